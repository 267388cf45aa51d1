/*
 * Renders a pressable label with the link role. The optional `disabled` flag blocks presses, is
 * passed to accessibility as a strict boolean so that undefined counts as enabled, and halves the
 * text's opacity. The semibold face depends on the theme's `fontsLoaded`.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppText, palette, typeface, useAppTheme } from '@/frame/theme';

/** Text link in the brand green. */
export function TextLink({
  label,
  onPress,
  disabled,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  const { fontsLoaded } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      accessibilityState={{ disabled: disabled === true }}
      disabled={disabled}
      hitSlop={6}
      onPress={onPress}
    >
      <AppText
        preset="bodyLarge"
        color={palette.accent}
        style={[typeface('inter', 'semibold', fontsLoaded), disabled && styles.linkOff]}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  linkOff: { opacity: 0.5 },
});
