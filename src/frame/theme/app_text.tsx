import { Text, type TextProps } from 'react-native';

import { textRoles, type TextRole } from './app_theme';
import type { FontWeightName, Typeface } from './fonts';
import { useAppTheme } from './theme_provider';

export interface AppTextProps extends TextProps {
  /** Text role of the theme; the default is the body text. */
  variant?: TextRole;
  color?: string;
  /** Draws the role in another weight of its face, e.g. a bold body text. */
  weight?: FontWeightName;
  /** Draws the role in the other typeface, e.g. a title in Inter. */
  face?: Typeface;
}

export function AppText({
  variant = 'bodyMedium',
  color,
  weight,
  face,
  style,
  ...rest
}: AppTextProps) {
  const theme = useAppTheme();
  const otherFace =
    weight !== undefined || face !== undefined
      ? theme.faces[face ?? textRoles[variant].face][weight ?? textRoles[variant].weight]
      : undefined;
  return (
    <Text
      allowFontScaling
      {...rest}
      style={[theme.text[variant], otherFace, color !== undefined && { color }, style]}
    />
  );
}
