/*
 * Registers the public content endpoints and turns in-memory seed records into the JSON the app
 * receives. A handler asks the context for the current ContentState, works out which follower the
 * request speaks for, reads or changes the seed objects in place, and passes them through the JSON
 * builders. Follows and likes are tracked per follower inside ContentState, while the visible
 * counts live on the seed objects themselves. A count and its tracking set therefore have to
 * change together, and a change shows up in the next list request.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  HttpError,
  badRequest,
  bearerToken,
  compact,
  intParam,
  query,
  type JsonObject,
} from './http';
import { LINKS, PRIVACY_HTML, TERMS_HTML } from './seed/legal';
import type { AdSeed, ExpertSeed, NewsSeed, PickSeed, SeedData, TradeSeed } from './seed';

export type UpdateConfig = { latest_version: string; min_version: string; update_url: string };

/** Whose follows a request reads or changes: a signed-in user's id, or everyone without a token. */
export type Follower = string;
export const ANONYMOUS: Follower = '';

/** The seed plus what users change at run time (follows, likes). */
export class ContentState {
  /** Followed expert ids by follower; requests without a token share the anonymous set. */
  private readonly follows = new Map<Follower, Set<string>>();
  /** What each signed-in user has liked, as "pick:" or "news:" followed by the id. */
  private readonly likes = new Map<Follower, Set<string>>();
  readonly expertsById: Map<string, ExpertSeed>;
  readonly picksById: Map<string, PickSeed>;
  readonly newsById: Map<string, NewsSeed>;

  constructor(
    readonly data: SeedData,
    private readonly now: () => number,
  ) {
    // The maps hold the same objects as the arrays in data, not copies. A follower or like count
    // raised through a lookup by id is therefore what the sorted lists and feeds read afterwards.
    this.expertsById = new Map(data.experts.map((e) => [e.id, e]));
    this.picksById = new Map(data.picks.map((p) => [p.id, p]));
    this.newsById = new Map(data.news.map((n) => [n.id, n]));
  }

  /**
   * Returns the live set, created on first use even for a plain read, so callers add to it or
   * delete from it directly. Handing out a copy would lose every follow.
   */
  followed(by: Follower): Set<string> {
    let set = this.follows.get(by);
    if (!set) {
      set = new Set<string>();
      this.follows.set(by, set);
    }
    return set;
  }

  /**
   * Whether a like counts: once per signed-in user and thing liked. Visitors without a token
   * cannot be told apart, so each of their likes counts; the app sends one per device.
   */
  countLike(by: Follower, key: string): boolean {
    if (by === ANONYMOUS) return true;
    let set = this.likes.get(by);
    if (!set) {
      set = new Set<string>();
      this.likes.set(by, set);
    }
    if (set.has(key)) return false;
    set.add(key);
    return true;
  }

  /** Views keep climbing while the server runs, so refreshes show movement. */
  pickViews(pick: PickSeed): number {
    // A pick created 10 minutes ago with a viewsBase of 500 shows 500 + floor(10 / 3) = 503 views.
    // The lower bound of 0 keeps a creation time in the future from pulling the figure below its
    // base.
    const minutes = Math.max(0, Math.floor((this.now() - Date.parse(pick.createdAt)) / 60_000));
    return pick.viewsBase + Math.floor(minutes / 3);
  }

  /** Leaderboard order for a sort key; ranks are positions in the accuracy board. */
  sorted(sort: 'accuracy' | 'streak' | 'followers', period: number): ExpertSeed[] {
    // The period matters only for accuracy, and just two windows exist: 14 days uses the 7-day
    // figure, 90 days the 30-day one.
    const key = (e: ExpertSeed): number =>
      sort === 'streak'
        ? e.streak
        : sort === 'followers'
          ? e.followerCount
          : period >= 30
            ? e.accuracy30d
            : e.accuracy7d;
    // Sorting a copy leaves the seed order alone, since sort works in place. Equal scores fall
    // back to the lower numeric id, which keeps the order the same from one request to the next.
    return [...this.data.experts].sort((a, b) => key(b) - key(a) || Number(a.id) - Number(b.id));
  }
}

/**
 * Rank comes from the caller because it depends on the list being built and is not stored on the
 * expert. The follower decides only is_followed; follower_count is the same for everyone.
 */
export function expertJson(
  state: ContentState,
  e: ExpertSeed,
  rank: number,
  by: Follower = ANONYMOUS,
): JsonObject {
  return {
    id: e.id,
    display_name: e.displayName,
    avatar_url: e.avatar,
    bio: e.bio,
    formats: e.formats,
    accuracy_7d: e.accuracy7d,
    accuracy_30d: e.accuracy30d,
    streak: e.streak,
    follower_count: e.followerCount,
    view_count: e.viewCount,
    rank,
    is_verified: e.isVerified,
    is_followed: state.followed(by).has(e.id),
    status: 'active',
    type: e.type,
  };
}

/**
 * Likes are stored on the pick, but views are worked out from the clock at each call, so two
 * answers for the same pick can differ without any write.
 */
export function pickJson(state: ContentState, p: PickSeed): JsonObject {
  return {
    id: p.id,
    expert_id: p.expertId,
    match_id: p.matchId,
    type: p.type,
    predicted_winner: p.predictedWinner,
    analysis_text: p.analysisText,
    likes_count: p.likesCount,
    views_count: state.pickViews(p),
    created_at: p.createdAt,
    fantasy_players: p.fantasyPlayers,
    captain_id: p.captainId,
    vice_captain_id: p.viceCaptainId,
  };
}

function tradeJson(t: TradeSeed): JsonObject {
  return { id: t.id, analysis: t.analysis, status: t.status, created_at: t.createdAt };
}

function newsJson(n: NewsSeed): JsonObject {
  return compact({
    id: n.id,
    title: n.title,
    body_html: n.bodyHtml,
    hero_image_url: n.heroImage,
    published_at: n.publishedAt,
    likes_count: n.likesCount,
    views_count: n.viewsCount,
    author: n.author,
    tags: n.tags,
  });
}

export function adJson(a: AdSeed, absolute: (path: string) => string): JsonObject {
  // The path follows from the id and media kind alone: a video ad with id ad-home-middle gives
  // /media/ads/ad-home-middle.mp4, and an image ad gets .svg.
  const media = a.media === 'video' ? `/media/ads/${a.id}.mp4` : `/media/ads/${a.id}.svg`;
  return compact({
    id: a.id,
    title: a.title,
    image_url: absolute(media),
    target_url: a.targetUrl,
    placement: a.placement,
    position: a.position,
    media_type: a.media,
  });
}

const SORTS = new Set(['accuracy', 'streak', 'followers']);
export const NEWS_PAGE_SIZE = 20;

export type ContentContext = {
  /**
   * A function rather than a value, because routes are registered before the server listens, while
   * the seed may need the port for its absolute URLs. Call it inside handlers, not during
   * registration.
   */
  state: () => ContentState;
  log: (line: string) => void;
  absolute: (path: string) => string;
  /**
   * Shared by reference with the PATCH /__config handler, which writes into this same object.
   * Copying it at registration would freeze the values served.
   */
  config: UpdateConfig;
  /** Articles per page; grows with filler articles so the app's one page holds them all. */
  newsPageSize?: number;
  /** The user id of a bearer token, or undefined when the token is unknown or expired. */
  userForToken?: (token: string) => string | undefined;
};

export function registerContentRoutes(app: FastifyInstance, ctx: ContentContext): void {
  const { log } = ctx;

  // Ranks start at 1 and come from the 7-day accuracy board across all expert types, whatever
  // filter the request carries.
  function rankOf(state: ContentState): Map<string, number> {
    return new Map(state.sorted('accuracy', 7).map((e, i) => [e.id, i + 1]));
  }

  /** A valid token's user; no token reads as everyone; an unknown token is refused for changes. */
  function follower(request: FastifyRequest, strict: boolean): Follower {
    const token = bearerToken(request);
    if (!token) return ANONYMOUS;
    const user = ctx.userForToken?.(token);
    if (user !== undefined) return user;
    // Reads with an unknown token fall back to the anonymous view, but a change must stop here.
    // Otherwise a follow sent with an expired token would land in the shared anonymous set.
    if (strict) throw new HttpError(401, 'Not signed in');
    return ANONYMOUS;
  }

  function expert(state: ContentState, id: string): ExpertSeed {
    const e = state.expertsById.get(id);
    if (!e) throw new HttpError(404, 'Expert not found');
    return e;
  }

  app.get('/api/app/experts', async (request) => {
    const state = ctx.state();
    const q = query(request);
    const sort = q.sort ?? 'accuracy';
    // This check is what makes the cast in the sorted call below valid.
    if (!SORTS.has(sort)) throw badRequest('"sort" must be accuracy, streak or followers');
    const period = intParam(q.period, 'period', 7, 1, 365);
    const type = q.type;
    if (type !== undefined && type !== 'prediction' && type !== 'fantasy')
      throw badRequest('"type" must be prediction or fantasy');
    const list = state
      .sorted(sort as 'accuracy' | 'streak' | 'followers', period)
      .filter((e) => type === undefined || e.type === type);
    const by = follower(request, false);
    // Positions are counted after the type filter, so the returned list is numbered from 1 without
    // gaps.
    const items = list.map((e, i) => expertJson(state, e, i + 1, by));
    return { items, total: items.length, sort, period };
  });

  app.get('/api/app/experts/picks/recent', async (request) => {
    const state = ctx.state();
    const q = query(request);
    const type = q.type;
    if (type !== undefined && type !== 'prediction' && type !== 'fantasy')
      throw badRequest('"type" must be prediction or fantasy');
    const limit = intParam(q.limit, 'limit', 100, 1, 1000);
    // Computed once per request, so the board is not sorted again for each pick.
    const ranks = rankOf(state);
    const by = follower(request, false);
    // The limit applies after filtering and sorting, so it counts matching picks, newest first.
    // The copy protects the shared array from the in-place sort.
    return [...state.data.picks]
      .filter((p) => type === undefined || p.type === type)
      .sort(
        (a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt) || Number(a.id) - Number(b.id),
      )
      .slice(0, limit)
      .map((p) => {
        // The cast relies on each pick naming an expert in the seed; a missing one would throw
        // when its id is read below.
        const e = state.expertsById.get(p.expertId) as ExpertSeed;
        return {
          expert: expertJson(state, e, ranks.get(e.id) ?? 0, by),
          pick: pickJson(state, p),
        };
      });
  });

  app.get<{ Params: { id: string } }>('/api/app/experts/:id/picks', async (request) => {
    const state = ctx.state();
    const e = expert(state, request.params.id);
    // No copy is needed before sorting here, because filter already returns a new array.
    const picks = state.data.picks
      .filter((p) => p.expertId === e.id)
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt))
      .map((p) => pickJson(state, p));
    return { expert_id: e.id, picks };
  });

  app.get<{ Params: { id: string } }>('/api/app/experts/:id/live-trading', async (request) => {
    const state = ctx.state();
    const e = expert(state, request.params.id);
    return state.data.trades.filter((t) => t.expertId === e.id).map(tradeJson);
  });

  // Follows belong to the token's user; without a token they go to one shared set. Repeating a
  // follow or unfollow does not move the count twice.
  app.post<{ Params: { id: string } }>('/api/app/experts/:id/follow', async (request) => {
    const state = ctx.state();
    const followed = state.followed(follower(request, true));
    const e = expert(state, request.params.id);
    // Membership guards the count. If an expert has 100 followers and two signed-in users follow,
    // it reaches 102, and a repeat by either leaves it there. Visitors without a token add at most
    // one between them.
    if (!followed.has(e.id)) {
      followed.add(e.id);
      e.followerCount += 1;
      log(`followed expert ${e.id} (${e.followerCount} followers)`);
    }
    return { id: e.id, is_followed: true, follower_count: e.followerCount };
  });

  app.post<{ Params: { id: string } }>('/api/app/experts/:id/unfollow', async (request) => {
    const state = ctx.state();
    const followed = state.followed(follower(request, true));
    const e = expert(state, request.params.id);
    // Set.delete returns true only when the id was present, so unfollowing an expert who was not
    // followed leaves the count alone and still answers normally.
    if (followed.delete(e.id)) {
      e.followerCount = Math.max(0, e.followerCount - 1);
      log(`unfollowed expert ${e.id} (${e.followerCount} followers)`);
    }
    return { id: e.id, is_followed: false, follower_count: e.followerCount };
  });

  app.post<{ Params: { id: string } }>('/api/app/experts/picks/:id/like', async (request) => {
    const state = ctx.state();
    const by = follower(request, true);
    const pick = state.picksById.get(request.params.id);
    if (!pick) throw new HttpError(404, 'Pick not found');
    // The prefix keeps a pick and an article with the same id apart in the user's one set of
    // likes. A repeated like is not an error; it returns the unchanged count.
    if (state.countLike(by, `pick:${pick.id}`)) pick.likesCount += 1;
    return { id: pick.id, likes_count: pick.likesCount };
  });

  app.get('/api/app/news', async (request) => {
    const state = ctx.state();
    const page = intParam(query(request).page, 'page', 1, 1, 10_000);
    const size = ctx.newsPageSize ?? NEWS_PAGE_SIZE;
    const all = [...state.data.news].sort(
      (a, b) => Date.parse(b.publishedAt) - Date.parse(a.publishedAt),
    );
    // With 45 articles and a size of 20, page 2 takes indexes 20 to 39, page 3 the last 5, and
    // page 4 is an empty list with total still 45.
    const items = all.slice((page - 1) * size, page * size).map(newsJson);
    return { items, page, page_size: size, total: all.length };
  });

  app.post<{ Params: { id: string } }>('/api/app/news/:id/like', async (request) => {
    const state = ctx.state();
    const by = follower(request, true);
    const item = state.newsById.get(request.params.id);
    if (!item) throw new HttpError(404, 'Article not found');
    if (state.countLike(by, `news:${item.id}`)) item.likesCount += 1;
    return { id: item.id, likes_count: item.likesCount };
  });

  const ads = async (request: FastifyRequest): Promise<JsonObject> => {
    const placement = query(request).placement;
    // Only the shape is checked, so a well-formed placement that no ad uses gives an empty list
    // rather than an error.
    if (placement !== undefined && !/^[a-z_]{1,40}$/.test(placement))
      throw badRequest('"placement" is not a placement name');
    const list = ctx
      .state()
      .data.ads.filter((a) => placement === undefined || a.placement === placement)
      .map((a) => adJson(a, ctx.absolute));
    return { ads: list };
  };
  // Fastify treats a trailing slash as a different route by default, so both spellings are
  // registered.
  app.get('/api/app/ads/', ads);
  app.get('/api/app/ads', ads);

  app.get('/api/app/links', async () => ({ ...LINKS }));

  // Both paths of each document answer, the admin one first in the app's order.
  for (const path of ['/api/admin/settings/privacy', '/api/app/privacy-policy']) {
    app.get(path, async () => ({ title: 'Privacy Policy', content: PRIVACY_HTML }));
  }
  for (const path of ['/api/admin/settings/terms', '/api/app/terms-of-service']) {
    app.get(path, async () => ({ title: 'Terms of Service', content: TERMS_HTML }));
  }

  // Spread at request time, so the answer carries the latest values written through PATCH
  // /__config.
  app.get('/api/app/config', async () => ({ ...ctx.config }));
}
