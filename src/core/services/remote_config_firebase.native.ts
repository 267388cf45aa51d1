import { phoneFirebase } from './firebase.native';
import type { RemoteConfig, RemoteConfigSettings } from './remote_config';

/** Remote configuration from Firebase through the native SDK of a development or store build. */
export class FirebaseRemoteConfig implements RemoteConfig {
  private read: ((key: string) => string) | null = null;

  constructor(private readonly settings: RemoteConfigSettings) {}

  async fetchAndActivate(): Promise<boolean> {
    const { app, remoteConfig: sdk } = await phoneFirebase();
    const client = sdk.getRemoteConfig(app);
    client.settings = {
      fetchTimeoutMillis: this.settings.fetchTimeoutMs,
      minimumFetchIntervalMillis: this.settings.minimumFetchIntervalMs,
    };
    client.defaultConfig = { ...this.settings.defaults };
    this.read = (key) => sdk.getString(client, key);
    return sdk.fetchAndActivate(client);
  }

  getString(key: string): string {
    return this.read ? this.read(key) : (this.settings.defaults[key] ?? '');
  }
}
