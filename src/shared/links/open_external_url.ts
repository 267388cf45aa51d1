import { Linking } from 'react-native';

import { httpHost, settings } from '@/core/config/settings';

/** Store links from our own settings may use a store's own scheme (market:, itms-apps:). */
function isStoreLink(url: string): boolean {
  return [settings.storeListingUrl, settings.playStoreUrl, settings.appStoreUrl].includes(url);
}

// Browsers drop tabs and newlines inside a URL ("java\nscript:"), so any such character refuses it.
const UNSAFE_CHARACTER = /[\s\u0000-\u001f\u007f\\]/;

/**
 * Whether a URL from a server or a setting may be opened: http(s) with a host, or exactly one of
 * the store links the app's settings name. Everything else (javascript:, data:, file:, intent:,
 * text that is no URL) is refused. The web answers "can open" for any URL, so the rule is ours.
 */
export function isOpenableUrl(url: string | null | undefined): url is string {
  if (typeof url !== 'string' || url.length === 0) return false;
  if (isStoreLink(url)) return true;
  if (UNSAFE_CHARACTER.test(url)) return false;
  return httpHost(url) !== null;
}

/** Opens an outside link with the platform's handler; false when refused or when opening fails. */
export async function openExternalUrl(url: string | null | undefined): Promise<boolean> {
  if (!isOpenableUrl(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
