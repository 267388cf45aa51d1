import type { RemoteConfig, RemoteConfigSettings } from './remote_config';

/** The part of a Firebase Remote Config client both SDKs (web and phone) let us set. */
interface SdkClient {
  settings: { fetchTimeoutMillis?: number; minimumFetchIntervalMillis?: number };
  defaultConfig: Record<string, string | number | boolean>;
}

/** A client opened through one of the SDKs, with that SDK's reads bound to it. */
export interface OpenedSdkClient {
  client: SdkClient;
  getString(key: string): string;
  fetchAndActivate(): Promise<boolean>;
}

/**
 * Remote configuration through a Firebase SDK: each platform opens its own client, the settings,
 * defaults and reads are the same. The defaults answer until the first fetch has opened a client.
 */
export abstract class SdkRemoteConfig implements RemoteConfig {
  private read: ((key: string) => string) | null = null;

  constructor(private readonly settings: RemoteConfigSettings) {}

  protected abstract open(): Promise<OpenedSdkClient>;

  async fetchAndActivate(): Promise<boolean> {
    const opened = await this.open();
    opened.client.settings = {
      fetchTimeoutMillis: this.settings.fetchTimeoutMs,
      minimumFetchIntervalMillis: this.settings.minimumFetchIntervalMs,
    };
    opened.client.defaultConfig = { ...this.settings.defaults };
    this.read = (key) => opened.getString(key);
    return opened.fetchAndActivate();
  }

  getString(key: string): string {
    return this.read ? this.read(key) : (this.settings.defaults[key] ?? '');
  }
}
