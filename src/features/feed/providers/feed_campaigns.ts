import { useWatch } from '@/core/state';
import { type AdCampaignModel, isVideo } from '@/data/models/ad_campaign_model';
import { adsProvider } from '@/shared/providers/ads_provider';

/** What a sponsored page needs of an ad campaign. */
export type FeedCampaign = Pick<AdCampaignModel, 'id' | 'title' | 'imageUrl' | 'targetUrl'>;

/** Media that is a video by its address: the page shows a poster, it never plays it. */
export const isVideoUrl = isVideo;

const NONE: readonly FeedCampaign[] = [];

/**
 * The campaigns the feed interleaves: every campaign of the "feed" placement, whatever its
 * position; none while they load or when they failed.
 */
export function useFeedCampaigns(): readonly FeedCampaign[] {
  return useWatch(adsProvider('feed')).value ?? NONE;
}
