/** When the app's faces start loading. On phones they are packaged, so at once. */
export function whenFirstScreenIsIn(start: () => void): () => void {
  start();
  return () => undefined;
}
