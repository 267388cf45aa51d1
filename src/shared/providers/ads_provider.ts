import { futureProvider, LoadState, objectProvider } from '@/core/state';
import type { AdCampaignModel } from '@/data/models/ad_campaign_model';
import { AdsRepository } from '@/data/repositories/ads_repository';
import { isOpenableUrl } from '@/shared/links/open_external_url';

/** Built at launch to ask for Home's ads early, and handed to the first container that asks. */
let launched: AdsRepository | undefined;

/**
 * Asks for `placement`'s campaigns as the app launches, through the repository the app will use,
 * so the answer travels while the app still starts.
 */
export function startAdsHeadStart(placement: string, build = () => new AdsRepository()): void {
  launched ??= build();
  launched.startEarly(placement);
}

/** The one app-wide ads repository, made on first use. */
export const adsRepo = objectProvider(
  () => {
    const repository = launched ?? new AdsRepository();
    launched = undefined;
    return repository;
  },
  { name: 'adsRepo' },
);

/** Only campaigns on http(s): the app fetches media from nowhere else. */
const shown = (ads: readonly AdCampaignModel[]) => ads.filter((ad) => isOpenableUrl(ad.imageUrl));

/**
 * The campaigns of one placement. Fetched once per run, when the placement's first slot is shown;
 * every slot of the placement shares that fetch and its answer. A campaign whose creative is not
 * on http(s) is left out: the app fetches media from nowhere else.
 */
export const adsProvider = futureProvider.family<readonly AdCampaignModel[], string>(
  async (ref, placement) => shown(await ref.watch(adsRepo).getAds(placement)),
  { name: 'adsProvider' },
);

export type AdSlotKey = readonly [placement: string, position: string];

/** The campaign of one slot: the first of its placement at its position, or none. */
export const adsForSlotProvider = objectProvider.family<
  LoadState<AdCampaignModel | null>,
  AdSlotKey
>(
  (ref, [placement, position]) => {
    const load = ref.watch(adsProvider(placement));
    // The fetch's own answer comes a moment later, the same list: meanwhile the launch's is drawn.
    const early = load.hasValue ? undefined : ref.watch(adsRepo).answeredEarly(placement);
    return (early ? LoadState.data(shown(early)) : load).mapData(
      (ads) => ads.find((ad) => ad.position === position) ?? null,
    );
  },
  { name: 'adsForSlotProvider' },
);
