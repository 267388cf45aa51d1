import {
  Pressable,
  Text,
  type PressableStateCallbackType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { typeface } from './fonts';
import { useAppTheme } from './theme_provider';

export interface RaisedButtonProps {
  label: string;
  onPress?: () => void;
  /** Read out instead of the label when the label alone says too little. */
  accessibilityLabel?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const pressedFeedback = ({ pressed }: PressableStateCallbackType) => pressed && { opacity: 0.8 };

/** Filled brand-green button. */
export function RaisedButton({
  label,
  onPress,
  accessibilityLabel,
  disabled = false,
  style,
  labelStyle,
  testID,
}: RaisedButtonProps) {
  const { raisedButton } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={(state) => [
        raisedButton.container,
        disabled && { opacity: 0.5 },
        pressedFeedback(state),
        style,
      ]}
    >
      <Text allowFontScaling style={[raisedButton.label, labelStyle]}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface OutlinedButtonProps extends RaisedButtonProps {
  /** Border and label colour. */
  color?: string;
  borderRadius?: number;
}

/** Transparent button with a coloured border and label. */
export function OutlinedButton({
  label,
  onPress,
  accessibilityLabel,
  disabled = false,
  style,
  labelStyle,
  testID,
  color,
  borderRadius = 8,
}: OutlinedButtonProps) {
  const theme = useAppTheme();
  const tint = color ?? theme.palette.primary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={(state) => [
        {
          borderWidth: 1,
          borderColor: tint,
          borderRadius,
          paddingHorizontal: 24,
          paddingVertical: 10,
          alignItems: 'center',
          justifyContent: 'center',
        },
        disabled && { opacity: 0.5 },
        pressedFeedback(state),
        style,
      ]}
    >
      <Text
        allowFontScaling
        style={[
          { ...typeface('poppins', 'semibold', theme.fontsLoaded), fontSize: 14, color: tint },
          labelStyle,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}
