import { useWindowDimensions } from 'react-native';

/**
 * How much larger than the app's sizes the reader asked text to be. On a phone this is the
 * system font scale, which `Text` applies itself (`allowFontScaling`); layouts read it to switch
 * to a taller arrangement where a row would run out of room.
 */
export function useTextScale(): number {
  return useWindowDimensions().fontScale;
}

/**
 * The factor `AppText` multiplies its sizes by itself: none on a phone, where the system scales
 * every text on its own.
 */
export function useOwnTextScale(): number {
  return 1;
}

/** From this text scale on, rows that run out of room take a taller arrangement. */
export const LARGE_TEXT_SCALE = 1.3;

/** Whether the reader asked for text large enough that crowded rows should stack. */
export function useLargeText(): boolean {
  return useTextScale() >= LARGE_TEXT_SCALE;
}
