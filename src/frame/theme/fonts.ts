import { useEffect, useState } from 'react';
import type { TextStyle } from 'react-native';

import { facesAreIn, loadFaces } from './fonts_loader';
import { whenFirstScreenIsIn } from './font_start';

export type Typeface = 'poppins' | 'inter';
export type FontWeightName = 'regular' | 'semibold' | 'bold';

/** Family names under which the packaged faces are registered; one family per weight. */
export const fontFamilies: Readonly<Record<Typeface, Readonly<Record<FontWeightName, string>>>> = {
  poppins: {
    regular: 'Poppins_400Regular',
    semibold: 'Poppins_600SemiBold',
    bold: 'Poppins_700Bold',
  },
  inter: {
    regular: 'Inter_400Regular',
    semibold: 'Inter_600SemiBold',
    bold: 'Inter_700Bold',
  },
};

const numericWeights: Readonly<Record<FontWeightName, TextStyle['fontWeight']>> = {
  regular: '400',
  semibold: '600',
  bold: '700',
};

/**
 * The family and weight to draw a face with. Until the packaged faces are loaded this is the
 * system font at the asked weight. Once loaded, the weight lives in the family itself: adding a
 * `fontWeight` on top makes browsers synthesise a second bold and can make Android drop the face.
 */
export function typeface(
  face: Typeface,
  weight: FontWeightName,
  fontsLoaded: boolean,
): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  if (!fontsLoaded) return { fontWeight: numericWeights[weight] };
  return { fontFamily: fontFamilies[face][weight] };
}

/**
 * Starts loading Poppins and Inter once the first screen is in (at once on phones) and calls
 * `onIn` when all six are ready; a failed load never calls it. Returns a cancel.
 */
export function whenAppFacesAreIn(onIn: () => void): () => void {
  let live = true;
  const cancel = whenFirstScreenIsIn(() => {
    loadFaces().then(
      () => {
        if (live) onIn();
      },
      () => undefined,
    );
  });
  return () => {
    live = false;
    cancel();
  };
}

/**
 * Whether Poppins and Inter are ready. It never holds the first screen back: callers render at
 * once with the system font and switch when this turns true. A failed load leaves it false for
 * the run, so the system font simply stays.
 */
export function useAppFonts(): boolean {
  const [loaded, setLoaded] = useState(facesAreIn);
  useEffect(() => whenAppFacesAreIn(() => setLoaded(true)), []);
  return loaded;
}
