import { type TextStyle } from 'react-native';

import { useAppTheme } from '@/frame/theme/theme_provider';

export type Faces = {
  regular: TextStyle;
  medium: TextStyle;
  bold: TextStyle;
};

/** Inter in the three weights these views use; the system font until the faces are loaded. */
export function useFaces(): Faces {
  const { faces } = useAppTheme();
  // Semibold is the nearest packaged weight to a medium face.
  return { regular: faces.inter.regular, medium: faces.inter.semibold, bold: faces.inter.bold };
}
