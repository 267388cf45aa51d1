import { settings } from '@/core/config/settings';
import { isLower, parseVersion } from '@/core/utils/versions';
import { isOpenableUrl, openExternalUrl } from '@/shared/links/open_external_url';

import { appVersion } from './app_version';
import { createRemoteConfig, type RemoteConfig, type RemoteConfigSettings } from './remote_config';

export { isLower, parseVersion };

export type UpdateStatus = 'none' | 'soft' | 'force';

/** The verdict of one update check. */
export class AppUpdateInfo {
  static readonly none = new AppUpdateInfo('none', '', '');

  constructor(
    readonly status: UpdateStatus,
    /** The remote latest version for soft and force, "" for none. */
    readonly latestVersion: string,
    /** Where to update, "" for none. */
    readonly updateUrl: string,
  ) {}
}

export const LATEST_VERSION_KEY = 'latest_version';
export const MIN_VERSION_KEY = 'min_version';
export const UPDATE_URL_KEY = 'update_url';

/** The client settings and defaults of every check; every check fetches. */
export function updateConfigSettings(
  storeListingUrl = settings.storeListingUrl,
): RemoteConfigSettings {
  return {
    fetchTimeoutMs: 10_000,
    minimumFetchIntervalMs: 0,
    defaults: {
      [LATEST_VERSION_KEY]: '',
      [MIN_VERSION_KEY]: '',
      [UPDATE_URL_KEY]: storeListingUrl,
    },
  };
}

export type UpdateCheckSources = {
  remoteConfig: RemoteConfig;
  /** The app's own version name. */
  ownVersion: () => string;
  storeListingUrl: string;
};

export class AppUpdateService {
  /**
   * Compares the app's version with the remote latest and minimum versions. Never fails: anything
   * that goes wrong (no network, a time-out, a value that is not text) means no update notice.
   */
  static async check(sources: Partial<UpdateCheckSources> = {}): Promise<AppUpdateInfo> {
    const storeListingUrl = sources.storeListingUrl ?? settings.storeListingUrl;
    try {
      const remote =
        sources.remoteConfig ?? createRemoteConfig(updateConfigSettings(storeListingUrl));
      await remote.fetchAndActivate();
      const latest = remote.getString(LATEST_VERSION_KEY);
      const minimum = remote.getString(MIN_VERSION_KEY);
      const remoteUrl = remote.getString(UPDATE_URL_KEY);
      // An empty address, or one the app would refuse to open, falls back to the store listing.
      const url = remoteUrl !== '' && isOpenableUrl(remoteUrl) ? remoteUrl : storeListingUrl;
      if (latest === '') return AppUpdateInfo.none;
      const own = (sources.ownVersion ?? appVersion)();
      // Without its own version the app cannot judge, and must not demand an update.
      if (own === '') return AppUpdateInfo.none;
      if (isLower(own, minimum)) return new AppUpdateInfo('force', latest, url);
      if (isLower(own, latest)) return new AppUpdateInfo('soft', latest, url);
      return AppUpdateInfo.none;
    } catch {
      return AppUpdateInfo.none;
    }
  }
}

/** Opens the update page through the safe opener; false when it was refused or failed. */
export function openStore(url: string): Promise<boolean> {
  return openExternalUrl(url);
}
