import { useEffect, useState } from 'react';
import { Platform, type TextStyle } from 'react-native';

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

/** Each face's ascent, descent and line gap, in ems, as its font files give them. */
const FACE_METRICS: Readonly<Record<Typeface, readonly number[]>> = {
  poppins: [1050 / 1000, 350 / 1000, 100 / 1000],
  inter: [1984 / 2048, 494 / 2048, 0],
};

/**
 * A face's own line height at `size`, as a browser lays out `line-height: normal` in it: each
 * metric rounded to whole pixels. Given explicitly on the web, it keeps every line box as tall in
 * the system font drawn until the faces arrive as in the faces themselves, so nothing moves when
 * they do.
 */
export function faceLineHeight(face: Typeface, size: number): number {
  return FACE_METRICS[face].reduce((sum, metric) => sum + Math.round(metric * size), 0);
}

/** Whether text takes its face's line height explicitly (see faceLineHeight). */
export const EXPLICIT_LINE_HEIGHTS = Platform.OS === 'web';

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
