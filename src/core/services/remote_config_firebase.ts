/*
 * Serves remote values through the Firebase SDK. A fetch loads the app and the SDK together, sets
 * up the client and stores a reader over it; until then lookups answer from the defaults in the
 * settings.
 */
import { firebaseApp } from './firebase';
import type { RemoteConfig, RemoteConfigSettings } from './remote_config';

/** Remote configuration from Firebase. The SDK is loaded on the first fetch, never before. */
export class FirebaseRemoteConfig implements RemoteConfig {
  private read: ((key: string) => string) | null = null;

  constructor(private readonly settings: RemoteConfigSettings) {}

  async fetchAndActivate(): Promise<boolean> {
    const [app, sdk] = await Promise.all([firebaseApp(), import('./firebase_sdk')]);
    if (!(await sdk.isSupported())) throw new Error('Remote Config does not run in this browser');
    const client = sdk.getRemoteConfig(app);
    client.settings = {
      fetchTimeoutMillis: this.settings.fetchTimeoutMs,
      minimumFetchIntervalMillis: this.settings.minimumFetchIntervalMs,
    };
    client.defaultConfig = { ...this.settings.defaults };
    // Set before the fetch, so once set-up succeeds lookups go through the SDK even when the fetch
    // then rejects.
    this.read = (key) => sdk.getString(client, key);
    return sdk.fetchAndActivate(client);
  }

  getString(key: string): string {
    return this.read ? this.read(key) : (this.settings.defaults[key] ?? '');
  }
}
