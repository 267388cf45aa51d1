import { Text, type TextProps } from 'react-native';

import { textPresets, type TextPreset } from './app_theme';
import type { FontWeightName, Typeface } from './fonts';
import { useAppTheme } from './theme_provider';

export interface AppTextProps extends TextProps {
  /** Face, size, weight and line height of the text; the default is the body text. */
  preset?: TextPreset;
  color?: string;
  /** Draws the preset in another weight of its face, e.g. a bold body text. */
  weight?: FontWeightName;
  /** Draws the preset in the other typeface, e.g. a title in Inter. */
  face?: Typeface;
}

export function AppText({
  preset = 'bodyMedium',
  color,
  weight,
  face,
  style,
  ...rest
}: AppTextProps) {
  const theme = useAppTheme();
  const otherFace =
    weight !== undefined || face !== undefined
      ? theme.faces[face ?? textPresets[preset].face][weight ?? textPresets[preset].weight]
      : undefined;
  return (
    <Text
      allowFontScaling
      {...rest}
      style={[theme.text[preset], otherFace, color !== undefined && { color }, style]}
    />
  );
}
