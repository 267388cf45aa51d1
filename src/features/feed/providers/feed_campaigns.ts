import { futureProvider, useWatch } from '@/core/state';
import { isJsonObject, type JsonObject, optString } from '@/data/models/json_read';
import { ApiService } from '@/data/services/api_service';

/** What a sponsored page needs of an ad campaign. */
export interface FeedCampaign {
  readonly id: string;
  readonly title: string;
  readonly imageUrl: string;
  readonly targetUrl: string | null;
}

/** Media that is a video by its address: the page shows a poster, it never plays it. */
export function isVideoUrl(url: string): boolean {
  return /\.(mp4|webm|mov|avi)$/.test(url.toLowerCase());
}

function required(json: JsonObject, key: string): string {
  const value = optString(json, key);
  if (value === undefined) throw new Error(`"${key}" is missing`);
  return value;
}

/** The "feed" placement's campaigns in server order; any failure leaves the feed without them. */
async function fetchFeedCampaigns(api: ApiService): Promise<FeedCampaign[]> {
  try {
    const { data } = await api.get('/api/app/ads/', { queryParameters: { placement: 'feed' } });
    if (!isJsonObject(data)) return [];
    const ads = data.ads;
    if (!Array.isArray(ads)) return [];
    return ads.map((ad) => {
      if (!isJsonObject(ad)) throw new Error('a campaign should be an object');
      return {
        id: required(ad, 'id'),
        title: required(ad, 'title'),
        imageUrl: required(ad, 'image_url'),
        targetUrl: optString(ad, 'target_url') ?? null,
      };
    });
  } catch {
    return [];
  }
}

/** Fetched once per run, on the feed's first display. */
export const feedCampaignsProvider = futureProvider(() => fetchFeedCampaigns(new ApiService()), {
  name: 'feedCampaignsProvider',
});

const NONE: readonly FeedCampaign[] = [];

/** The campaigns the feed interleaves; none while they load or when they failed. */
export function useFeedCampaigns(): readonly FeedCampaign[] {
  return useWatch(feedCampaignsProvider).value ?? NONE;
}
