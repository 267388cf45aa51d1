import { futureProvider, type LoadState, objectProvider } from '@/core/state';
import type { AdCampaignModel } from '@/data/models/ad_campaign_model';
import { AdsRepository } from '@/data/repositories/ads_repository';
import { isOpenableUrl } from '@/shared/links/open_external_url';

/** The one app-wide ads repository, made on first use. */
export const adsRepo = objectProvider(() => new AdsRepository(), { name: 'adsRepo' });

/**
 * The campaigns of one placement. Fetched once per run, when the placement's first slot is shown;
 * every slot of the placement shares that fetch and its answer. A campaign whose creative is not
 * on http(s) is left out: the app fetches media from nowhere else.
 */
export const adsProvider = futureProvider.family<readonly AdCampaignModel[], string>(
  async (ref, placement) =>
    (await ref.watch(adsRepo).getAds(placement)).filter((ad) => isOpenableUrl(ad.imageUrl)),
  { name: 'adsProvider' },
);

export type AdSlotKey = readonly [placement: string, position: string];

/** The campaign of one slot: the first of its placement at its position, or none. */
export const adsForSlotProvider = objectProvider.family<
  LoadState<AdCampaignModel | null>,
  AdSlotKey
>(
  (ref, [placement, position]) =>
    ref
      .watch(adsProvider(placement))
      .mapData((ads) => ads.find((ad) => ad.position === position) ?? null),
  { name: 'adsForSlotProvider' },
);
