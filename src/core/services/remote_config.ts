import { firebaseConfigured } from './firebase';
import { FirebaseRemoteConfig } from './remote_config_firebase';
import { ServerRemoteConfig } from './remote_config_server';

/**
 * The little of a remote-configuration client the app uses. Values are text; a client is made
 * with its settings and defaults and keeps the values of its last successful fetch.
 */
export interface RemoteConfig {
  /** Fetches the current values and activates them; rejects when they cannot be fetched. */
  fetchAndActivate(): Promise<boolean>;
  /** The activated value of `key`, else its default, else "". */
  getString(key: string): string;
}

export type RemoteConfigSettings = {
  fetchTimeoutMs: number;
  /** A fetch within this long of the last good one keeps the values it has; 0 fetches every time. */
  minimumFetchIntervalMs: number;
  defaults: Readonly<Record<string, string>>;
};

/**
 * The client for this build: Firebase Remote Config where the deployment configures Firebase (the
 * JS SDK on the web, the native SDK in a phone build that carries the Google service files),
 * otherwise the main API's config endpoint (the stand-in server in development and tests).
 */
export function createRemoteConfig(settings: RemoteConfigSettings): RemoteConfig {
  return firebaseConfigured()
    ? new FirebaseRemoteConfig(settings)
    : new ServerRemoteConfig(settings);
}
