import { isLoaded, loadAsync } from 'expo-font';

import { fontSources } from './font_sources';

/** Whether the app's six faces are registered already (on phones they are packaged). */
export function facesAreIn(): boolean {
  return Object.keys(fontSources).every((family) => isLoaded(family));
}

/** Loads the six faces; rejects when any of them fails. */
export function loadFaces(): Promise<void> {
  return loadAsync(fontSources);
}
