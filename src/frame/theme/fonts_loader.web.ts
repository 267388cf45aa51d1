// Named in full: type-checking knows no platform files and would take the phones' list.
import { fontSources } from './font_sources.web';
import { fontFaceIsIn, loadFontFace } from './fonts_face';

/** Whether the app's six faces are in the page already. */
export function facesAreIn(): boolean {
  return Object.keys(fontSources).every(fontFaceIsIn);
}

/** Loads the six faces with the browser's own font API; rejects when any of them fails. */
export async function loadFaces(): Promise<void> {
  await Promise.all(Object.entries(fontSources).map(([family, url]) => loadFontFace(family, url)));
}
