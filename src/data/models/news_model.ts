import { settings } from '@/core/config/settings';
import type { ZonedDateTime } from '@/core/utils/date_formatter';
import { decodeEntities, replaceTags } from '@/core/utils/html_text';

import {
  isPresent,
  type JsonObject,
  optArray,
  optNumber,
  optString,
  parseZonedIsoDateTime,
  textOf,
} from './json_read';

type NewsFields = {
  id: string;
  title: string;
  bodyHtml: string;
  heroImageUrl: string | null;
  /** Null when the server sent no usable time: the article then shows no date at all. */
  publishedAt: ZonedDateTime | null;
  likesCount: number;
  viewsCount: number;
  author: string | null;
  tags: readonly string[];
};

const SUMMARY_LENGTH = 120;

function count(json: JsonObject, key: string): number {
  const value = optNumber(json, key);
  return value === undefined || !Number.isFinite(value) ? 0 : Math.trunc(value);
}

function publishedAtOf(value: unknown): ZonedDateTime | null {
  if (!isPresent(value) || typeof value !== 'string') return null;
  return parseZonedIsoDateTime(value) ?? null;
}

function sameTime(a: ZonedDateTime | null, b: ZonedDateTime | null): boolean {
  if (a === null || b === null) return a === b;
  return a.instant.getTime() === b.instant.getTime() && a.offsetMinutes === b.offsetMinutes;
}

/** One news article of the main API. */
export class NewsModel implements NewsFields {
  readonly id: string;
  readonly title: string;
  readonly bodyHtml: string;
  readonly heroImageUrl: string | null;
  readonly publishedAt: ZonedDateTime | null;
  readonly likesCount: number;
  readonly viewsCount: number;
  readonly author: string | null;
  readonly tags: readonly string[];
  private summary: string | undefined;

  constructor(fields: NewsFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.bodyHtml = fields.bodyHtml;
    this.heroImageUrl = fields.heroImageUrl;
    this.publishedAt = fields.publishedAt;
    this.likesCount = fields.likesCount;
    this.viewsCount = fields.viewsCount;
    this.author = fields.author;
    this.tags = fields.tags;
  }

  /** Fails (ParseError) on a member of the wrong type; a missing member takes its fallback. */
  static fromJson(json: JsonObject): NewsModel {
    return new NewsModel({
      id: optString(json, 'id') ?? '',
      title: optString(json, 'title') ?? '',
      bodyHtml: optString(json, 'body_html') ?? '',
      heroImageUrl: optString(json, 'hero_image_url') ?? null,
      publishedAt: publishedAtOf(json.published_at),
      likesCount: count(json, 'likes_count'),
      viewsCount: count(json, 'views_count'),
      author: optString(json, 'author') ?? null,
      tags: (optArray(json, 'tags') ?? []).map(textOf),
    });
  }

  /** The body as one line of plain text, cut to 120 characters, for the feed and for sharing. */
  get content(): string {
    this.summary ??= summarise(this.bodyHtml);
    return this.summary;
  }

  /** The hero image as an absolute address, or null when there is none. */
  get imageUrl(): string | null {
    return resolveImageUrl(this.heroImageUrl, settings.mainApiBaseUrl);
  }

  copyWith({ likesCount }: { likesCount?: number }): NewsModel {
    return new NewsModel({ ...this.fields(), likesCount: likesCount ?? this.likesCount });
  }

  /** Author and tags are left out: they never change what the feed shows for the same article. */
  equals(other: NewsModel): boolean {
    return (
      this.id === other.id &&
      this.title === other.title &&
      this.bodyHtml === other.bodyHtml &&
      this.heroImageUrl === other.heroImageUrl &&
      sameTime(this.publishedAt, other.publishedAt) &&
      this.likesCount === other.likesCount &&
      this.viewsCount === other.viewsCount
    );
  }

  private fields(): NewsFields {
    return {
      id: this.id,
      title: this.title,
      bodyHtml: this.bodyHtml,
      heroImageUrl: this.heroImageUrl,
      publishedAt: this.publishedAt,
      likesCount: this.likesCount,
      viewsCount: this.viewsCount,
      author: this.author,
      tags: this.tags,
    };
  }
}

/**
 * Tags become spaces, then character references are decoded once, so the summary reads as the
 * article does; white space is folded and the text cut to 120 characters (never inside a pair of
 * surrogates).
 */
export function summarise(html: string): string {
  const text = decodeEntities(replaceTags(html, 0, () => ' '))
    .replace(/\s+/g, ' ')
    .trim();
  if (text.length <= SUMMARY_LENGTH) return text;
  const cut = isHighSurrogate(text.charCodeAt(SUMMARY_LENGTH - 1))
    ? SUMMARY_LENGTH - 1
    : SUMMARY_LENGTH;
  return `${text.slice(0, cut)}...`;
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

export function resolveImageUrl(path: string | null, baseUrl: string): string | null {
  if (path === null || path === '') return null;
  if (path.startsWith('http')) return path;
  const base = baseUrl.replace(/\/+$/, '');
  return path.startsWith('/') ? `${base}${path}` : `${base}/${path}`;
}
