import { Platform } from 'react-native';

import { isTabRoot, normalizePath } from './routes';

/**
 * On the web, a tab root other than Home opened straight from the address bar gets "/" beneath it
 * in the browser's history, so the browser's back goes Home from there as the phone's back does.
 * Must run before the router reads the address bar. A reload keeps its entry's state, so the
 * history is changed only on a fresh visit.
 */
export function keepHomeBeneathTabRoot(win: Window | undefined = globalThis.window): void {
  if (win?.history === undefined || win.history.state !== null) return;
  const { pathname, search, hash } = win.location;
  if (normalizePath(pathname) === '/' || !isTabRoot(pathname)) return;
  win.history.replaceState(null, '', '/');
  win.history.pushState(null, '', pathname + search + hash);
}

if (Platform.OS === 'web') keepHomeBeneathTabRoot();
