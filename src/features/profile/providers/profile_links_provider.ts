import { settings } from '@/core/config/settings';
import { futureProvider, objectProvider } from '@/core/state';
import type { UserModel } from '@/data/models/user_model';
import { ApiService } from '@/data/services/api_service';
import { isJsonObject } from '@/data/services/json';
import { cachedUser } from '@/data/services/session';

/** The channel links the server names; each falls back to its setting when it names none. */
export class ProfileLinks {
  constructor(
    readonly instagramLink?: string,
    readonly telegramLink?: string,
    readonly rateAppLink?: string,
  ) {}

  get instagramUrl(): string {
    return this.instagramLink || settings.instagramUrl;
  }

  get telegramUrl(): string {
    return this.telegramLink || settings.telegramUrl;
  }

  get rateAppUrl(): string {
    return this.rateAppLink || settings.storeListingUrl;
  }
}

function trimmedText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new Error('A link is not text');
  return value.trim();
}

/** "/api/app/links", read once; any failure gives the empty record, so the settings answer. */
export async function fetchProfileLinks(api: ApiService): Promise<ProfileLinks> {
  try {
    const { data } = await api.get('/api/app/links');
    if (!isJsonObject(data)) return new ProfileLinks();
    return new ProfileLinks(
      trimmedText(data.instagram_link),
      trimmedText(data.telegram_link),
      trimmedText(data.rate_app_link),
    );
  } catch {
    return new ProfileLinks();
  }
}

/** Server for the profile page's links and legal texts; tests point it at a loopback server. */
export const profileApiProvider = objectProvider(() => new ApiService(), {
  name: 'profileApiProvider',
});

export const profileLinksProvider = futureProvider(
  (ref) => fetchProfileLinks(ref.watch(profileApiProvider)),
  { name: 'profileLinksProvider' },
);

/** The device's copy of the user, even without a stored id. */
export function fallbackUser(): UserModel {
  return cachedUser();
}
