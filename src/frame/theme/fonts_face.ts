/**
 * One font face loaded through the browser's own font API, for the web build only. Each family
 * is asked for once, however many callers wait for it; a failed load is forgotten so a later
 * caller tries again, and in the meantime text stays in whatever font it had.
 */
const faces = new Map<string, Promise<void>>();
const loadedFamilies = new Set<string>();

export function fontFaceIsIn(family: string): boolean {
  return loadedFamilies.has(family);
}

export function loadFontFace(family: string, url: string): Promise<void> {
  const known = faces.get(family);
  if (known) return known;
  const loading = (async () => {
    if (typeof FontFace !== 'function' || typeof document === 'undefined' || !document.fonts) {
      throw new Error('this browser cannot load fonts');
    }
    const face = new FontFace(family, `url("${url}")`, { display: 'swap' });
    document.fonts.add(face);
    try {
      await face.load();
    } catch (error) {
      document.fonts.delete(face);
      throw error;
    }
    loadedFamilies.add(family);
  })();
  faces.set(family, loading);
  loading.catch(() => faces.delete(family));
  return loading;
}
