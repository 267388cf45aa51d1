import type { NewsModel } from '@/data/models/news_model';

import type { FeedCampaign } from './providers/feed_campaigns';

export type FeedPage =
  | { readonly kind: 'article'; readonly key: string; readonly article: NewsModel }
  | { readonly kind: 'ad'; readonly key: string; readonly campaign: FeedCampaign };

const ARTICLES_PER_AD = 3;

/**
 * The feed's pages: the articles in order, with the next campaign in rotation after every third
 * one (a campaign may be the last page). Without campaigns, the articles alone.
 */
export function buildPages(news: readonly NewsModel[], ads: readonly FeedCampaign[]): FeedPage[] {
  const pages: FeedPage[] = [];
  const seen = new Map<string, number>();
  let inserted = 0;
  news.forEach((article, index) => {
    // Keys follow the article, not its place, so a reload that shifts the list keeps each page.
    const repeat = seen.get(article.id) ?? 0;
    seen.set(article.id, repeat + 1);
    const key = repeat === 0 ? `article-${article.id}` : `article-${article.id}#${repeat}`;
    pages.push({ kind: 'article', key, article });
    if (ads.length > 0 && (index + 1) % ARTICLES_PER_AD === 0) {
      const campaign = ads[inserted % ads.length] as FeedCampaign;
      pages.push({ kind: 'ad', key: `ad-${campaign.id}-${inserted}`, campaign });
      inserted += 1;
    }
  });
  return pages;
}
