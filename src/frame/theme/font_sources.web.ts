import Inter_400Regular from './web_fonts/Inter_400Regular.woff2';
import Inter_600SemiBold from './web_fonts/Inter_600SemiBold.woff2';
import Inter_700Bold from './web_fonts/Inter_700Bold.woff2';
import Poppins_400Regular from './web_fonts/Poppins_400Regular.woff2';
import Poppins_600SemiBold from './web_fonts/Poppins_600SemiBold.woff2';
import Poppins_700Bold from './web_fonts/Poppins_700Bold.woff2';

/**
 * The same six faces, cut to the characters the app shows and packed as WOFF2 (written by
 * `npm run web-assets`): a tenth of the packaged TTFs. Each is the file's URL; text is drawn in
 * the system font until they arrive, then swaps.
 */
export const fontSources: Readonly<Record<string, string>> = {
  Poppins_400Regular,
  Poppins_600SemiBold,
  Poppins_700Bold,
  Inter_400Regular,
  Inter_600SemiBold,
  Inter_700Bold,
};
