import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import type { TextStyle } from 'react-native';

import { fontSources } from './font_sources';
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
 * Starts loading Poppins and Inter and tells whether they are ready. It never holds the first
 * screen back: callers render at once with the system font and switch when this turns true.
 * A failed load leaves it false for the run, so the system font simply stays.
 */
export function useAppFonts(): boolean {
  const [loaded, setLoaded] = useState(() => Object.keys(fontSources).every((f) => isLoaded(f)));
  useEffect(() => {
    let mounted = true;
    const cancel = whenFirstScreenIsIn(() => {
      loadAsync(fontSources).then(
        () => {
          if (mounted) setLoaded(true);
        },
        () => undefined,
      );
    });
    return () => {
      mounted = false;
      cancel();
    };
  }, []);
  return loaded;
}
