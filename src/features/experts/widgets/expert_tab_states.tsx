import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText, palette, RaisedButton } from '@/frame/theme';

// The empty, failed and loading states shared by the tabs of an expert's page.

export function EmptyPicks({
  icon,
  text,
  color,
}: {
  icon: 'chart-bar' | 'trending-up' | 'account-outline';
  text: string;
  color: string;
}) {
  return (
    <View style={styles.centre}>
      <MaterialCommunityIcons name={icon} size={52} color={color} />
      <AppText preset="bodyLarge" style={styles.emptyText}>
        {text}
      </AppText>
    </View>
  );
}

/** An error with a way to try again, for a tab whose load failed. */
export function TabError({
  icon,
  text,
  color,
  onRetry,
}: {
  icon: 'chart-bar' | 'trending-up';
  text: string;
  color: string;
  onRetry: () => void;
}) {
  return (
    <View style={styles.centre} testID="tab-error">
      <EmptyPicks icon={icon} text={text} color={color} />
      <RaisedButton label="Retry" onPress={onRetry} style={styles.retry} />
    </View>
  );
}

export function TabSpinner({ color }: { color: string }) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={color} accessibilityLabel="Loading" />
    </View>
  );
}

export function Gap() {
  return <View style={styles.gap} />;
}

/** The padding of a tab's list. */
export const tabListStyles = StyleSheet.create({ listContent: { padding: 16 } });

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  emptyText: { color: palette.lightMutedText, textAlign: 'center' },
  retry: { marginTop: 4 },
  gap: { height: 12 },
});
