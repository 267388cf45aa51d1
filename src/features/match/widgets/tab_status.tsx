import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText, palette } from '@/frame/theme';

/** The green ring shown while a tab's (or the page's) data is on its way. */
export function TabLoading() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={palette.accent} size="large" accessibilityLabel="Loading" />
    </View>
  );
}

/** The grey line a tab shows when its source failed. */
export function TabUnavailable({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <AppText preset="bodyLarge" style={styles.text}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: palette.mutedText, fontSize: 14, textAlign: 'center' },
});
