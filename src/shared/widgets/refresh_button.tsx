import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { palette } from '@/frame/theme';

export type RefreshButtonProps = {
  onPress: () => void;
  /** Icon colour, to suit a light or a dark bar. */
  color: string;
  /** A refresh is under way: a spinner in place of the icon, and no second press. */
  busy?: boolean;
  iconSize?: number;
};

/** The bar button that reloads a list where it cannot be pulled down (the web build). */
export function RefreshButton({ onPress, color, busy = false, iconSize = 24 }: RefreshButtonProps) {
  return (
    <Pressable
      testID="refresh-button"
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={palette.lightAccent} />
      ) : (
        <MaterialCommunityIcons name="refresh" size={iconSize} color={color} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
