import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '@/frame/theme';

/** A green spinner centred in the space it is given. */
export function LoadingIndicator() {
  return (
    <View style={styles.root}>
      <ActivityIndicator size="large" color={palette.spinner} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
