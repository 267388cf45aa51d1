/**
 * Registers the web export's service worker, which keeps the app shell for repeat visits and
 * offline launches. Only a production build has one: the dev server and the tests write none.
 * It is registered once the first screen is in and the browser is idle, so that its precaching
 * does not take the bandwidth the first screen's bundles and data are waiting for.
 */
import { whenFirstScreenIsIn } from './theme/font_start';

/** Written at the root of the export, so its scope is the whole app. */
export const SERVICE_WORKER_URL = '/sw.js';

export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  whenFirstScreenIsIn(() => {
    // Without a worker (an export made without it, a browser that refuses it) the app runs as
    // it always has, from the network.
    navigator.serviceWorker.register(SERVICE_WORKER_URL).catch(() => undefined);
  });
}
