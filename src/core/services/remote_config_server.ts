import { settings as appSettings } from '@/core/config/settings';
import { isJsonObject, ParseError } from '@/data/models/json_read';
import { ApiService } from '@/data/services/api_service';

import type { RemoteConfig, RemoteConfigSettings } from './remote_config';

export const CONFIG_PATH = '/api/app/config';

export type ServerRemoteConfigOptions = { baseUrl?: string; now?: () => number };

/**
 * Remote configuration from the main API's config endpoint: a JSON object of text values. An
 * answer that is not such an object, or holds a value that is not text, is a failed fetch.
 */
export class ServerRemoteConfig implements RemoteConfig {
  private readonly api: ApiService;
  private values: ReadonlyMap<string, string> = new Map();
  private fetchedAt: number | null = null;
  private readonly now: () => number;

  constructor(
    private readonly settings: RemoteConfigSettings,
    { baseUrl = appSettings.mainApiBaseUrl, now = Date.now }: ServerRemoteConfigOptions = {},
  ) {
    this.api = new ApiService({ baseUrl, timeoutMs: settings.fetchTimeoutMs });
    this.now = now;
  }

  async fetchAndActivate(): Promise<boolean> {
    const { minimumFetchIntervalMs } = this.settings;
    if (this.fetchedAt !== null && this.now() - this.fetchedAt < minimumFetchIntervalMs) {
      return false;
    }
    const { data } = await this.api.get(CONFIG_PATH);
    this.values = readValues(data);
    this.fetchedAt = this.now();
    return true;
  }

  getString(key: string): string {
    return this.values.get(key) ?? this.settings.defaults[key] ?? '';
  }
}

function readValues(body: unknown): Map<string, string> {
  if (!isJsonObject(body)) throw new ParseError('the config should be an object');
  const values = new Map<string, string>();
  for (const [key, value] of Object.entries(body)) {
    // JSON null counts as absent, as everywhere else the app reads JSON.
    if (value === null) continue;
    if (typeof value !== 'string') throw new ParseError(`"${key}" should be text`);
    values.set(key, value);
  }
  return values;
}
