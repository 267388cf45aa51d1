/*
 * Gathers the start data of the main API in one object. The match catalogue is built first because
 * the experts, picks and trades are made from it; news and ads do not depend on it or on each
 * other.
 */
import { buildCatalog, type CatalogMatch } from '../../live/catalog';
import { buildAds, type AdSeed } from './ads';
import { buildExperts, type ExpertSeed, type PickSeed, type TradeSeed } from './experts';
import { buildNews, type NewsSeed } from './news';

export type SeedData = {
  catalog: CatalogMatch[];
  experts: ExpertSeed[];
  picks: PickSeed[];
  trades: TradeSeed[];
  news: NewsSeed[];
  ads: AdSeed[];
};

/** Everything the main API serves at start, as a pure function of (seed, now, base URL). */
export function buildSeed(
  seed: number,
  now: number,
  baseUrl: string,
  { extraNews = 0 }: { extraNews?: number } = {},
): SeedData {
  const catalog = buildCatalog(seed, now);
  // Takes the same catalogue object that is returned below, so both sides work from one set of
  // matches.
  const { experts, picks, trades } = buildExperts(seed, now, catalog, baseUrl);
  return {
    catalog,
    experts,
    picks,
    trades,
    news: buildNews(seed, now, baseUrl, extraNews),
    ads: buildAds(baseUrl),
  };
}

export type { AdSeed, ExpertSeed, NewsSeed, PickSeed, TradeSeed };
