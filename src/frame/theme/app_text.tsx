import { Text, type TextProps } from 'react-native';

import type { TextRole } from './app_theme';
import { useAppTheme } from './theme_provider';

export interface AppTextProps extends TextProps {
  /** Text role of the theme; the default is the body text. */
  variant?: TextRole;
  color?: string;
}

export function AppText({ variant = 'bodyMedium', color, style, ...rest }: AppTextProps) {
  const theme = useAppTheme();
  return (
    <Text
      allowFontScaling
      {...rest}
      style={[theme.text[variant], color !== undefined && { color }, style]}
    />
  );
}
