import { type TextStyle } from 'react-native';

import { typeface } from '@/frame/theme/fonts';
import { useAppTheme } from '@/frame/theme/theme_provider';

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
