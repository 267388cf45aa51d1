/**
 * Registers the web export's service worker, which keeps the app shell for repeat visits and
 * offline launches. Only a production build has one: the dev server and the tests write none.
 * It is registered once the first screen is in, the browser is idle and the faces that start
 * then have loaded: its precaching fetches every bundle, and on a slow link it would hold back
 * whatever the page still waits for.
 */
import { whenFirstScreenIsIn } from './theme/font_start';

/** Written at the root of the export, so its scope is the whole app. */
export const SERVICE_WORKER_URL = '/sw.js';

function nextIdle(run: () => void): void {
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(run, { timeout: 2000 });
  } else {
    setTimeout(run, 0);
  }
}

export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    // Without a worker (an export made without it, a browser that refuses it) the app runs as
    // it always has, from the network.
    navigator.serviceWorker.register(SERVICE_WORKER_URL).catch(() => undefined);
  };
  // The faces ask for their files in the same idle moment as this; one idle later they are on
  // their way, and the document's font set is ready once they are in.
  whenFirstScreenIsIn(() =>
    nextIdle(() => {
      const faces = typeof document.fonts === 'object' ? document.fonts.ready : Promise.resolve();
      faces.then(register, register);
    }),
  );
}
