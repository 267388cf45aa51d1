/*
 * Checks the order of feed pages and the uniqueness of their keys, using generated articles and
 * campaigns reduced to short ids.
 */
import { newsArticle } from '@/test/news_builders';

import { buildPages } from './build_pages';
import type { FeedCampaign } from './providers/feed_campaigns';

/**
 * Ids count from "1", so they double as positions in the expected lists and cannot be confused
 * with the lettered campaigns.
 */
const articles = (n: number) => Array.from({ length: n }, (_, i) => newsArticle(String(i + 1)));
const campaign = (id: string): FeedCampaign => ({
  id,
  title: id,
  imageUrl: `${id}.png`,
  targetUrl: null,
});

/** Pages as "1", "2" for articles and the campaign id for sponsored pages. */
function shape(news: number, ads: string[]): string[] {
  return buildPages(articles(news), ads.map(campaign)).map((p) =>
    p.kind === 'article' ? p.article.id : p.campaign.id,
  );
}

describe('buildPages', () => {
  test.each<[number, string[], string[]]>([
    [7, ['A', 'B'], ['1', '2', '3', 'A', '4', '5', '6', 'B', '7']],
    [6, ['A'], ['1', '2', '3', 'A', '4', '5', '6', 'A']],
    [3, ['A'], ['1', '2', '3', 'A']],
    [2, ['A', 'B', 'C', 'D', 'E'], ['1', '2']],
    [
      12,
      ['A', 'B'],
      ['1', '2', '3', 'A', '4', '5', '6', 'B', '7', '8', '9', 'A', '10', '11', '12', 'B'],
    ],
    [4, [], ['1', '2', '3', '4']],
    [0, ['A'], []],
  ])('%i articles and campaigns %j', (news, ads, expected) => {
    expect(shape(news, ads)).toEqual(expected);
  });

  test('every page has its own key, a campaign shown twice and a repeated article included', () => {
    // The second article "1" gets the key article-1#1, and campaign A appears after the third and
    // sixth articles as ad-A-0 and ad-A-1, which makes nine distinct keys.
    const news = [...articles(6), newsArticle('1')];
    const keys = buildPages(news, [campaign('A')]).map((p) => p.key);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
