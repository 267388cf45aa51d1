/*
 * Draws the app's filled and outlined buttons through one private frame. Each public button works
 * out a container style and a base label style from the current theme and hands them, with the
 * caller's props, to the frame. The frame adds the pressable behaviour and scales the label, so a
 * change to pressing, disabling or accessibility belongs there and reaches both buttons.
 */
import {
  Pressable,
  Text,
  type PressableStateCallbackType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { scaleTextStyle } from './app_text';
import { typeface } from './fonts';
import { useAppTheme, useOwnTextScaleOfTheme } from './theme_provider';

export interface RaisedButtonProps {
  label: string;
  onPress?: () => void;
  /** Read out instead of the label when the label alone says too little. */
  accessibilityLabel?: string;
  disabled?: boolean;
  /**
   * Applied last on the container, so it wins over the theme's look and also over the opacity of
   * the disabled and pressed states.
   */
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * Gives `false` when not pressed, which a React Native style array ignores.
 */
const pressedFeedback = ({ pressed }: PressableStateCallbackType) => pressed && { opacity: 0.8 };

type ButtonFrameProps = RaisedButtonProps & {
  containerStyle: StyleProp<ViewStyle>;
  baseLabelStyle: StyleProp<TextStyle>;
};

/** What every themed button shares: role, label, disabled look and press feedback. */
function ButtonFrame({
  label,
  onPress,
  accessibilityLabel,
  disabled = false,
  style,
  labelStyle,
  testID,
  containerStyle,
  baseLabelStyle,
}: ButtonFrameProps) {
  // Multiplies the merged label style, so a size set in `labelStyle` grows too: 14 at a factor of
  // 1.5 is drawn at 21.
  const textScale = useOwnTextScaleOfTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={(state) => [
        containerStyle,
        disabled && { opacity: 0.5 },
        pressedFeedback(state),
        style,
      ]}
    >
      <Text allowFontScaling style={scaleTextStyle([baseLabelStyle, labelStyle], textScale)}>
        {label}
      </Text>
    </Pressable>
  );
}

/** Filled brand-green button. */
export function RaisedButton(props: RaisedButtonProps) {
  const { raisedButton } = useAppTheme();
  return (
    <ButtonFrame
      {...props}
      containerStyle={raisedButton.container}
      baseLabelStyle={raisedButton.label}
    />
  );
}

export interface OutlinedButtonProps extends RaisedButtonProps {
  /** Border and label colour. */
  color?: string;
  borderRadius?: number;
}

/** Transparent button with a coloured border and label. */
export function OutlinedButton({ color, borderRadius = 8, ...props }: OutlinedButtonProps) {
  const theme = useAppTheme();
  // Colours border and label alike; a colour in `labelStyle` then changes the label alone.
  const tint = color ?? theme.palette.accent;
  return (
    <ButtonFrame
      {...props}
      containerStyle={{
        borderWidth: 1,
        borderColor: tint,
        borderRadius,
        paddingHorizontal: 24,
        paddingVertical: 10,
        alignItems: 'center',
        justifyContent: 'center',
      }}
      baseLabelStyle={{
        ...typeface('poppins', 'semibold', theme.fontsLoaded),
        fontSize: 14,
        color: tint,
      }}
    />
  );
}
