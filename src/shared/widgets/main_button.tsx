/*
 * Draws a stretched button that is either ready, disabled or busy. Busy counts as disabled, so a
 * second press cannot start the action again while the caller keeps `busy` set. The button keeps
 * no state of its own.
 */
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { AppText, palette } from '@/frame/theme';

const MAIN_BUTTON_HEIGHT = 52;

export type MainButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Shows a spinner instead of the label and disables the button. */
  busy?: boolean;
  /** Fill while disabled (the edit page uses a pale green). */
  disabledColor?: string;
  /**
   * Applied last, so it overrides the button's own styles, the disabled and pressed looks
   * included.
   */
  style?: StyleProp<ViewStyle>;
};

/** Full-width green button of the accounts pages. */
export function MainButton({
  label,
  onPress,
  disabled,
  busy,
  disabledColor,
  style,
}: MainButtonProps) {
  // Both flags are optional; comparing with `true` turns undefined into a plain false for the
  // accessibility state.
  const off = disabled === true || busy === true;
  // The accessible name stays `label` while the spinner stands in for the text. When off, a given
  // `disabledColor` replaces the fill at full opacity; without one the green button fades to half.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy: busy === true }}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        off && (disabledColor ? { backgroundColor: disabledColor } : styles.buttonOff),
        pressed && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={palette.text} accessibilityLabel="Please wait" />
      ) : (
        <AppText preset="titleMedium" color={palette.text}>
          {label}
        </AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: MAIN_BUTTON_HEIGHT,
    borderRadius: 12,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  buttonOff: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
});
