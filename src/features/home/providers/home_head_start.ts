import { Platform } from 'react-native';

import { settingsProblem } from '@/core/config/settings';
import { startLiveDataHeadStart } from '@/data/repositories/live_data_repository_provider';
import { normalizePath } from '@/frame/router/routes';

/**
 * Asks for Home's lists as the app launches. A cold start spends about a second evaluating and
 * drawing before Home asks by itself; this lets the answers travel meanwhile. A web visit asks
 * only when it opens at Home, whose lists its page script has already asked for.
 */
export function startHomeHeadStart(
  win: Window | undefined = globalThis.window,
  start: () => unknown = startLiveDataHeadStart,
  os: string = Platform.OS,
): void {
  if (settingsProblem !== null) return;
  if (os === 'web') {
    if (win?.location === undefined || normalizePath(win.location.pathname) !== '/') return;
  }
  start();
}
