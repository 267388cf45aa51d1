import { type TextStyle } from 'react-native';

import { palette } from '@/frame/theme/app_theme';
import { typeface } from '@/frame/theme/fonts';
import { useAppTheme } from '@/frame/theme/theme_provider';

/** The Matches tab draws a light page, unlike the rest of the app. */
export const matchesColors = {
  page: '#F2F2F2',
  card: '#FFFFFF',
  green: palette.accentGreen,
  darkGreen: '#2E7D32',
  lightGreen: '#DCF5DC',
  red: palette.liveRed,
  brightRed: palette.liveRedBright,
  orange: palette.liveOrange,
  grey: '#888888',
  text: '#1A1A1A',
  mutedText: '#757575',
  border: '#E8E8E8',
  chipBorder: '#E0E0E0',
} as const;

export type Faces = {
  regular: TextStyle;
  medium: TextStyle;
  bold: TextStyle;
};

/** Inter in the three weights these views use; the system font until the faces are loaded. */
export function useFaces(): Faces {
  const { fontsLoaded } = useAppTheme();
  return {
    regular: typeface('inter', 'regular', fontsLoaded),
    // The nearest packaged weight to a medium face.
    medium: typeface('inter', 'semibold', fontsLoaded),
    bold: typeface('inter', 'bold', fontsLoaded),
  };
}
