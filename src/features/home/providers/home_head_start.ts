import { Platform } from 'react-native';

import { settingsProblem } from '@/core/config/settings';
import { startLiveDataHeadStart } from '@/data/repositories/live_data_repository_provider';
import { HOME_ADS } from '@/data/services/early_answers';
import { normalizePath } from '@/frame/router/routes';
import { startAdsHeadStart } from '@/shared/providers/ads_provider';

/** Home's lists and its ads, asked for through the repositories the app will use. */
function startHomeRequests(): void {
  void startLiveDataHeadStart();
  startAdsHeadStart(HOME_ADS.placement);
}

/**
 * Asks for Home's lists and ads as the app launches. A cold start spends about a second evaluating and
 * drawing before Home asks by itself; this lets the answers travel meanwhile. A web visit asks
 * only when it opens at Home, whose lists its page script has already asked for.
 */
export function startHomeHeadStart(
  win: Window | undefined = globalThis.window,
  start: () => unknown = startHomeRequests,
  os: string = Platform.OS,
): void {
  if (settingsProblem !== null) return;
  if (os === 'web') {
    if (win?.location === undefined || normalizePath(win.location.pathname) !== '/') return;
  }
  start();
}
