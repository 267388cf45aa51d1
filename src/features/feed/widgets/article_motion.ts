import { Platform } from 'react-native';

// The web has no native animation driver; an article's animations run in JS there.
export const useNativeDriver = Platform.OS !== 'web';
/** How long the like and unlike animations of an article take. */
export const SWITCH_MS = 200;
