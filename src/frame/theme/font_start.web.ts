/**
 * When the app's faces start loading in a browser: once the page has loaded and the browser is
 * next idle. Text is drawn in the system font until then, so nothing waits for them, while
 * asked for at once they took the connections and bandwidth that the first screen's own bundle
 * and data were waiting for.
 */
export function whenFirstScreenIsIn(start: () => void): () => void {
  let cancelled = false;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (!cancelled) start();
  };
  const afterLoad = () => {
    if (typeof window.requestIdleCallback === 'function') {
      idle = window.requestIdleCallback(run, { timeout: 1000 });
    } else {
      timer = setTimeout(run, 0);
    }
  };
  if (document.readyState === 'complete') afterLoad();
  else window.addEventListener('load', afterLoad, { once: true });
  return () => {
    cancelled = true;
    window.removeEventListener('load', afterLoad);
    if (idle !== undefined) window.cancelIdleCallback(idle);
    if (timer !== undefined) clearTimeout(timer);
  };
}
