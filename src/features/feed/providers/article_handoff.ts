import { valueProvider } from '@/core/state';
import type { NewsModel } from '@/data/models/news_model';

/**
 * Articles opened from the feed in this run, by id: the article view shows the one it was opened
 * with when a reload of the feed has since dropped it from the list.
 */
export const articleHandoffProvider = valueProvider<ReadonlyMap<string, NewsModel>>(
  () => new Map(),
  { name: 'articleHandoffProvider' },
);
