/*
 * Turns the server's JSON for one expert into an immutable model that can be compared by value.
 * `fromJson` checks the types, fills in defaults and makes the avatar a loadable URL before it
 * calls the constructor, which copies the fields unchecked. After that, changes go through
 * `copyWith`, which builds a new model from `fields()` and leaves the old one as it was.
 */
import {
  firstPresent,
  type JsonObject,
  optArray,
  optBoolean,
  optInteger,
  optNumber,
  optString,
  ParseError,
  textOf,
} from './json_read';

/**
 * The plain data behind the model, taken by the constructor and returned by `fields()`. A new
 * member also has to be added to `equals` by hand: the compiler does not notice when a comparison
 * is left out there.
 */
export type ExpertFields = {
  id: string;
  displayName: string;
  /**
   * Already joined with the API address when the model comes from `fromJson`; null means there is
   * no avatar.
   */
  avatarUrl: string | null;
  bio: string | null;
  formats: readonly string[];
  accuracy7d: number;
  accuracy30d: number;
  streak: number;
  followerCount: number;
  viewCount: number;
  /**
   * 0 when the server sends no rank.
   */
  rank: number;
  isVerified: boolean;
  isFollowed: boolean;
  status: string;
  type: string;
};

/**
 * A server avatar value as a URL to load: absolute http(s) values stay, anything else is a path
 * on the main API, joined with exactly one "/" between them. Empty or absent gives none.
 */
export function resolveAvatarUrl(raw: string | null | undefined, baseUrl: string): string | null {
  if (raw === null || raw === undefined || raw === '') return null;
  if (/^https?:\/\//.test(raw)) return raw;
  const base = baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl;
  if (raw.startsWith('/')) return `${base}${raw}`;
  return `${base}/${raw}`;
}

/** One tipster of the leaderboard. */
export class ExpertModel implements ExpertFields {
  readonly id: string;
  readonly displayName: string;
  readonly avatarUrl: string | null;
  readonly bio: string | null;
  readonly formats: readonly string[];
  readonly accuracy7d: number;
  readonly accuracy30d: number;
  readonly streak: number;
  readonly followerCount: number;
  readonly viewCount: number;
  readonly rank: number;
  readonly isVerified: boolean;
  readonly isFollowed: boolean;
  readonly status: string;
  readonly type: string;

  constructor(fields: ExpertFields) {
    this.id = fields.id;
    this.displayName = fields.displayName;
    this.avatarUrl = fields.avatarUrl;
    this.bio = fields.bio;
    this.formats = fields.formats;
    this.accuracy7d = fields.accuracy7d;
    this.accuracy30d = fields.accuracy30d;
    this.streak = fields.streak;
    this.followerCount = fields.followerCount;
    this.viewCount = fields.viewCount;
    this.rank = fields.rank;
    this.isVerified = fields.isVerified;
    this.isFollowed = fields.isFollowed;
    this.status = fields.status;
    this.type = fields.type;
  }

  /** Stands in where an expert is looked up and not found. */
  static readonly empty = new ExpertModel({
    id: '',
    displayName: '',
    avatarUrl: null,
    bio: null,
    formats: [],
    accuracy7d: 0,
    accuracy30d: 0,
    streak: 0,
    followerCount: 0,
    viewCount: 0,
    rank: 0,
    isVerified: false,
    isFollowed: false,
    status: 'active',
    type: 'prediction',
  });

  /** Reads one expert; a missing id or a member of the wrong JSON type throws `ParseError`. */
  static fromJson(json: JsonObject, baseUrl: string): ExpertModel {
    const id = optString(json, 'id');
    // Only an absent id is refused; an empty text passes as an id.
    if (id === undefined) throw new ParseError('an expert needs an "id"');
    const name = firstPresent(json, 'display_name', 'displayName');
    // The name is looked up under two keys without a type check, unlike the members read through
    // the typed `opt` readers, so the check is made here.
    if (name !== undefined && typeof name !== 'string') {
      throw new ParseError('"display_name" should be text');
    }
    // The defaults use `??`, so a 0, false or empty text from the server is kept and only a
    // missing value is replaced. They must stay equal to those in `empty`.
    return new ExpertModel({
      id,
      displayName: name ?? '',
      avatarUrl: resolveAvatarUrl(optString(json, 'avatar_url'), baseUrl),
      bio: optString(json, 'bio') ?? null,
      formats: (optArray(json, 'formats') ?? []).map(textOf),
      accuracy7d: optNumber(json, 'accuracy_7d') ?? 0,
      accuracy30d: optNumber(json, 'accuracy_30d') ?? 0,
      streak: optInteger(json, 'streak') ?? 0,
      followerCount: optInteger(json, 'follower_count') ?? 0,
      viewCount: optInteger(json, 'view_count') ?? 0,
      rank: optInteger(json, 'rank') ?? 0,
      isVerified: optBoolean(json, 'is_verified') ?? false,
      isFollowed: optBoolean(json, 'is_followed') ?? false,
      status: optString(json, 'status') ?? 'active',
      type: optString(json, 'type') ?? 'prediction',
    });
  }

  /** Only the follow mark can change on the device. */
  copyWith({ isFollowed = this.isFollowed }: { isFollowed?: boolean } = {}): ExpertModel {
    // Returning the same object when nothing changes lets a comparison by identity see that there
    // is no change.
    if (isFollowed === this.isFollowed) return this;
    return new ExpertModel({ ...this.fields(), isFollowed });
  }

  /**
   * A fresh plain object on each call, but `formats` is the model's own array and not a copy.
   */
  fields(): ExpertFields {
    return {
      id: this.id,
      displayName: this.displayName,
      avatarUrl: this.avatarUrl,
      bio: this.bio,
      formats: this.formats,
      accuracy7d: this.accuracy7d,
      accuracy30d: this.accuracy30d,
      streak: this.streak,
      followerCount: this.followerCount,
      viewCount: this.viewCount,
      rank: this.rank,
      isVerified: this.isVerified,
      isFollowed: this.isFollowed,
      status: this.status,
      type: this.type,
    };
  }

  /**
   * Compares by value, with identity as a shortcut. The formats need the length check first,
   * because `every` looks only at this model's entries: ["T20"] would otherwise equal ["T20",
   * "ODI"]. Their order counts too.
   */
  equals(other: ExpertModel): boolean {
    return (
      this === other ||
      (this.id === other.id &&
        this.displayName === other.displayName &&
        this.avatarUrl === other.avatarUrl &&
        this.bio === other.bio &&
        this.formats.length === other.formats.length &&
        this.formats.every((f, i) => f === other.formats[i]) &&
        this.accuracy7d === other.accuracy7d &&
        this.accuracy30d === other.accuracy30d &&
        this.streak === other.streak &&
        this.followerCount === other.followerCount &&
        this.viewCount === other.viewCount &&
        this.rank === other.rank &&
        this.isVerified === other.isVerified &&
        this.isFollowed === other.isFollowed &&
        this.status === other.status &&
        this.type === other.type)
    );
  }
}
