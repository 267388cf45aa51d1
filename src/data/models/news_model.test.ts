/*
 * Checks NewsModel from raw JSON to what a screen reads: fromJson with its fallbacks and type
 * failures, the plain-text content, the resolved imageUrl, and equals with copyWith. JSON cases go
 * through fromJson, while the others start from a ready article and override only the member under
 * test. Wrongly typed members must raise ParseError, but an unusable publish time must give null.
 */
import { settings } from '@/core/config/settings';
import { newsArticle, newsJson } from '@/test/news_builders';

import { ParseError } from './json_read';
import { NewsModel, resolveImageUrl } from './news_model';

describe('NewsModel.fromJson', () => {
  test('reads every member', () => {
    const article = NewsModel.fromJson(
      newsJson('7', {
        hero_image_url: 'https://cdn.example/a.jpg',
        author: 'Aditi',
        likes_count: 12.7,
        views_count: 99.9,
        tags: ['t20', 5, true],
        published_at: '2024-02-05T20:37:00+05:30',
      }),
    );
    // Counts are truncated, not rounded, so 12.7 gives 12 and 99.9 gives 99. Tags that are not
    // text are converted, so 5 becomes '5' and true becomes 'true'.
    expect(article).toMatchObject({
      id: '7',
      title: 'Article 7',
      heroImageUrl: 'https://cdn.example/a.jpg',
      author: 'Aditi',
      likesCount: 12,
      viewsCount: 99,
      tags: ['t20', '5', 'true'],
    });
    // 20:37 at +05:30 is 15:07 UTC. The offset is kept beside the instant as 5 * 60 + 30 = 330
    // minutes, so the sender's local time can still be shown.
    expect(article.publishedAt?.instant.toISOString()).toBe('2024-02-05T15:07:00.000Z');
    expect(article.publishedAt?.offsetMinutes).toBe(330);
  });

  test('missing members take their fallbacks, and no usable time gives no date', () => {
    const bare = NewsModel.fromJson({});
    expect(bare).toMatchObject({
      id: '',
      title: '',
      bodyHtml: '',
      heroImageUrl: null,
      publishedAt: null,
      likesCount: 0,
      viewsCount: 0,
      author: null,
      tags: [],
    });
    // The time is the one lenient member: text that does not parse, month 13 and even a number
    // give null instead of failing the record.
    for (const published_at of ['yesterday', '2024-13-01T00:00:00Z', 42, null]) {
      expect(NewsModel.fromJson(newsJson('1', { published_at })).publishedAt).toBeNull();
    }
  });

  test.each([
    ['id', 5],
    ['title', ['x']],
    ['body_html', {}],
    ['hero_image_url', 1],
    ['author', false],
    ['likes_count', '12'],
    ['views_count', true],
    ['tags', 't20'],
  ])('a %s of the wrong type fails the record', (key, value) => {
    expect(() => NewsModel.fromJson(newsJson('1', { [key]: value }))).toThrow(ParseError);
  });
});

describe('content', () => {
  // Tags are replaced before references are decoded, so an escaped &lt;b&gt; survives as visible
  // text. Decoding happens once: &amp;lt; stops at &lt; and does not go on to become a bracket.
  test.each([
    ['<p>One</p>\n<p>Two  <b>three</b></p>', 'One Two three'],
    ['  <h2>Result</h2>\n\n\t<p>India&amp;co</p> ', 'Result India&co'],
    [
      '<p>&quot;Unreal,&quot; said Australia&#39;s captain&nbsp;&hellip;</p>',
      '"Unreal," said Australia\'s captain …',
    ],
    ['&amp;lt;b&amp;gt; stays &lt;b&gt;<>x', '&lt;b&gt; stays <b> x'],
    ['', ''],
  ])('%j reads %j', (bodyHtml, content) => {
    expect(newsArticle('1', { bodyHtml }).content).toBe(content);
  });

  test('unclosed tags of any length are read in one pass and kept as text', () => {
    // A scan that searched to the end again from each bracket would take quadratic time on this
    // input.
    const brackets = '<'.repeat(400_000);
    expect(newsArticle('1', { bodyHtml: `${brackets}>tail` }).content).toBe('tail');
    // With no closing bracket nothing is a tag, so 'a ' and 118 brackets fill the 120 characters.
    expect(newsArticle('1', { bodyHtml: `a ${brackets}` }).content).toBe(`a ${'<'.repeat(118)}...`);
  });

  test('is cut to 120 characters and "..." past that', () => {
    expect(newsArticle('1', { bodyHtml: 'a'.repeat(120) }).content).toBe('a'.repeat(120));
    expect(newsArticle('1', { bodyHtml: `<p>${'b'.repeat(121)}</p>` }).content).toBe(
      `${'b'.repeat(120)}...`,
    );
    // An emoji across the cut is left out whole rather than split in half.
    expect(newsArticle('1', { bodyHtml: `${'c'.repeat(119)}😀 more` }).content).toBe(
      `${'c'.repeat(119)}...`,
    );
  });
});

describe('imageUrl', () => {
  const base = settings.mainApiBaseUrl;
  test.each([
    ['uploads/a.jpg', `${base}/uploads/a.jpg`],
    ['/uploads/a.jpg', `${base}/uploads/a.jpg`],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['', null],
    [null, null],
  ])('%p gives %p', (heroImageUrl, expected) => {
    expect(newsArticle('1', { heroImageUrl }).imageUrl).toBe(expected);
  });

  test('a base address ending in a slash does not double it', () => {
    expect(resolveImageUrl('/a.jpg', 'https://api.example/')).toBe('https://api.example/a.jpg');
  });
});

describe('equality and copyWith', () => {
  test('author and tags do not count; the like count does', () => {
    const article = newsArticle('1');
    expect(article.equals(newsArticle('1', { author: 'Other', tags: [] }))).toBe(true);
    expect(article.equals(article.copyWith({ likesCount: 11 }))).toBe(false);
    // A null time equals only another null time.
    expect(article.equals(newsArticle('1', { publishedAt: null }))).toBe(false);
    const copy = article.copyWith({ likesCount: 11 });
    expect(copy).toMatchObject({ id: '1', title: article.title, likesCount: 11, tags: ['T20'] });
  });
});
