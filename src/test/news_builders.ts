import { NewsModel } from '@/data/models/news_model';

/** An article with plain defaults; `changes` replaces any field. */
export function newsArticle(
  id: string,
  changes: Partial<ConstructorParameters<typeof NewsModel>[0]> = {},
): NewsModel {
  return new NewsModel({
    id,
    title: `Article ${id}`,
    bodyHtml: `<p>Body of ${id}</p>`,
    heroImageUrl: null,
    publishedAt: { instant: new Date(Date.UTC(2024, 1, 5, 15, 7)), offsetMinutes: 0 },
    likesCount: 10,
    viewsCount: 100,
    author: 'Desk',
    tags: ['T20'],
    ...changes,
  });
}

/** The JSON the main API sends for an article; `changes` adds or replaces members. */
export function newsJson(
  id: string,
  changes: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id,
    title: `Article ${id}`,
    body_html: `<p>Body of ${id}</p>`,
    published_at: '2024-02-05T15:07:00Z',
    likes_count: 10,
    views_count: 100,
    tags: ['T20'],
    ...changes,
  };
}
