import { settings } from '@/core/config/settings';
import { type Kept, type KeptAnswers, KeptShelf } from '@/data/cache/kept_answers';
import { type OnlineSource, PollClock } from '@/data/cache/poll_clock';
import { isJsonObject, type JsonObject, ParseError, readRecords } from '@/data/models/json_read';
import { readLiveUpdate, type TimedLiveUpdate } from '@/data/models/live_map_model';
import { LiveScoreModel } from '@/data/models/live_score_model';
import { MatchModel } from '@/data/models/match_model';
import type { MatchOddsResponse } from '@/data/models/odds_model';
import type { PlayerModel } from '@/data/models/player_model';
import { ApiError, type ApiResponse, ApiService } from '@/data/services/api_service';
import { BroadcastStream, type ReadonlyBroadcastStream } from '@/data/services/broadcast_stream';
import { HOME_LIST_PATHS } from '@/data/services/early_answers';
import { asObject } from '@/data/services/json';
import { reportLiveDataAnswer } from '@/data/services/live_data_answers';

import { type Commentary, readCommentary } from '@/data/models/ball_model';
import type { Scorecard } from '@/data/models/scorecard_model';
import type { Squads } from '@/data/models/squads_model';

export type { InningsGroup, Scorecard } from '@/data/models/scorecard_model';
export { MAX_SOURCE_BALLS, readCommentary } from '@/data/models/ball_model';
export type { Commentary } from '@/data/models/ball_model';
export type { Squads } from '@/data/models/squads_model';

export type MatchRepositoryOptions = {
  baseUrl?: string;
  timeoutMs?: number;
  /** Where good answers are kept for a launch without a network; none by default. */
  kept?: KeptAnswers;
  /** Polls pause while it says offline; without it they never do. */
  network?: OnlineSource;
};

export { keptAge, type Kept } from '@/data/cache/kept_answers';

/**
 * How a caller wants a failure told. By default a failed list is an empty list and a failed record
 * none. With `reportFailure` the promise rejects instead (a 404 of one match is still none), so a
 * screen can keep what it showed and say that a refresh failed.
 */
export type ReadOptions = { reportFailure?: boolean };

/**
 * For the match page: its operations share one request of the match's resource until
 * `markStale`, and failures are reported. A refresh that fails while an earlier answer exists
 * gives that answer again and is told on `refreshFailures` instead.
 */
export type PageReadOptions = { forPage: true };

export type MatchReadOptions = ReadOptions | PageReadOptions;

/** The commentary source of a match: the recent balls its resource carries. */

/** A match the server says does not exist. */
export class MatchNotFound extends Error {
  constructor(readonly matchId: string) {
    super('Match not found');
    this.name = 'MatchNotFound';
  }
}

type ResourceEntry = {
  inflight: Promise<JsonObject> | null;
  /** The one request booked for after the running one, when marked stale meanwhile. */
  trailing: Promise<JsonObject> | null;
  /** The last answer, good or failed; reused until marked stale. */
  answer: Promise<JsonObject> | null;
  stale: boolean;
  /** Good answers, newest first, so a reader can fall back past one it cannot parse. */
  good: JsonObject[];
};

const arrivals = new WeakMap<object, number>();

/** When the answer a page read came from arrived (ms since the epoch); 0 when unknown. */
export function answeredAt(value: object): number {
  return arrivals.get(value) ?? 0;
}

/** Match pages kept per repository; the oldest goes first. */
const MAX_RESOURCES = 16;

const MATCHES = '/api/v1/matches';
const RECENT = `${MATCHES}/recent`;
const PLAYERS = '/api/v1/players';

/** The beat the day's lists (live, upcoming, recent) are kept fresh on, by every screen that shows them. */
export const DAY_LISTS = 'day lists';

/** The beat a match page keeps its match fresh on. */
export function matchBeat(id: string): string {
  return `match ${id}`;
}

/** A bare array, or an object's "data" array; an object without "data" is an empty list. */
function extractList(body: unknown): unknown[] {
  if (Array.isArray(body)) return body;
  if (isJsonObject(body)) {
    if (!('data' in body) || body.data === null || body.data === undefined) return [];
    if (!Array.isArray(body.data)) throw new ParseError('"data" should be an array');
    return body.data;
  }
  return [];
}

/** The "data" object when there is one, else the body itself; non-objects fail. */
function extractObject(body: unknown): JsonObject {
  const object = asObject(body);
  if (!object) throw new ParseError('the answer should be an object');
  return object;
}

/** As `extractObject`, but a "data" member of any other type fails the answer. */
function extractStrictObject(body: unknown): JsonObject {
  const object = extractObject(body);
  if (object === body && isJsonObject(body) && body.data !== undefined && body.data !== null) {
    throw new ParseError('"data" should be an object');
  }
  return object;
}

/** Reads a record from the match's resource (and the whole answer); may wait for its reader. */
type Reader<T> = (source: JsonObject, body?: unknown) => T | Promise<T>;

type PageReaders = typeof import('./match_page_readers');

/** The page-only readers, fetched once on first use; a failed fetch is tried again next time. */
let pageReadersLoad: Promise<PageReaders> | null = null;

function pageReaders(): Promise<PageReaders> {
  pageReadersLoad ??= import('./match_page_readers').catch((error: unknown) => {
    pageReadersLoad = null;
    throw error;
  });
  return pageReadersLoad;
}

/**
 * A page-only reader: its module is asked for as the read starts, alongside the request. A module
 * that cannot be had fails the read as a record that cannot be read would.
 */
function later<T>(pick: (readers: PageReaders) => (source: JsonObject) => T): Reader<T> {
  const readers = pageReaders();
  // Told by the read that awaits it; a read that never gets an answer does not await it.
  readers.catch(() => undefined);
  return async (source) => pick(await readers)(source);
}

/**
 * Match ids go into the path as one segment, whatever they hold. "." and ".." cannot: URLs fold
 * them (encoded or not) into the parent path, which would fetch another resource.
 */
function matchPath(id: string): string {
  if (id === '.' || id === '..') throw new ParseError(`"${id}" is not a match id`);
  return `${MATCHES}/${encodeURIComponent(id)}`;
}

export class MatchRepository {
  private readonly api: Pick<ApiService, 'get'>;
  private readonly resources = new Map<string, ResourceEntry>();
  private readonly failures = new BroadcastStream<string>();
  private readonly clock: PollClock;
  private readonly kept: KeptShelf;
  /** The latest good answer of each list, by path, with its matches by id. */
  private readonly listed = new Map<string, { at: number; byId: Map<string, MatchModel> }>();
  /** Lists that answered before this may be wrong about a match's state. */
  private listsStaleSince = 0;

  constructor({
    baseUrl = settings.liveDataBaseUrl,
    timeoutMs,
    kept,
    network,
  }: MatchRepositoryOptions = {}) {
    this.kept = new KeptShelf(kept);
    this.clock = new PollClock(network);
    const api = new ApiService({ baseUrl, timeoutMs });
    // Every screen reads through this one repository: a path already asked for is not asked again
    // until its answer is in, so Home, the lists and the live scores share one request.
    const inflight = new Map<string, Promise<ApiResponse>>();
    const get: Pick<ApiService, 'get'>['get'] = async (...args) => {
      const response = await api.get(...args);
      // Every answer tells the live socket that its server is up again (it may have given up).
      reportLiveDataAnswer(baseUrl);
      return response;
    };
    this.api = {
      get: (path, ...rest) => {
        if (rest.length > 0) return get(path, ...rest);
        const running = inflight.get(path);
        if (running) return running;
        const request = get(path);
        inflight.set(path, request);
        const done = () => {
          if (inflight.get(path) === request) inflight.delete(path);
        };
        request.then(done, done);
        return request;
      },
    };
  }

  /**
   * Ticks `tick` every `intervalMs` (or sooner, when another screen keeping the same resource fresh
   * asks for less) in one beat with them, so their requests meet in flight. Returns the leave.
   */
  joinPolling(resource: string, intervalMs: number, tick: () => void): () => void {
    return this.clock.join(resource, intervalMs, tick);
  }

  /** Match ids whose page refresh failed while an earlier answer stayed shown. */
  readonly refreshFailures: ReadonlyBroadcastStream<string> = this.failures;

  getLiveMatches(options?: ReadOptions): Promise<MatchModel[]> {
    return this.getList(HOME_LIST_PATHS.live, options);
  }

  getUpcomingMatches(options?: ReadOptions): Promise<MatchModel[]> {
    return this.getList(HOME_LIST_PATHS.upcoming, options);
  }

  getRecentMatches(options?: ReadOptions): Promise<MatchModel[]> {
    return this.getList(RECENT, options);
  }

  getMatchDetails(id: string, options?: MatchReadOptions): Promise<MatchModel | null> {
    return this.readMatch(id, options, (source) => MatchModel.fromNodeJson(source));
  }

  async getMatchOdds(id: string, options?: ReadOptions): Promise<MatchOddsResponse | null> {
    try {
      const [{ data }, readers] = await Promise.all([
        this.api.get(`${matchPath(id)}/odds`),
        pageReaders(),
      ]);
      if (!isJsonObject(data)) throw new ParseError('the odds should be an object');
      return readers.MatchOddsResponse.fromJson(data);
    } catch (error) {
      if (options?.reportFailure) throw error;
      return null;
    }
  }

  getScorecard(matchId: string, options?: MatchReadOptions): Promise<Scorecard | null> {
    return this.readMatch(matchId, options, later((r) => r.readScorecard));
  }

  getLiveScore(matchId: string, options?: MatchReadOptions): Promise<JsonObject | null> {
    return this.readMatch(matchId, options, (source, body) => {
      if (body !== undefined) return extractStrictObject(body);
      return source;
    });
  }

  /** The match's live score as a record, with when its answer arrived; null when it has none. */
  async getLiveUpdate(
    matchId: string,
    options?: MatchReadOptions,
  ): Promise<TimedLiveUpdate | null> {
    const answer = await this.getLiveScore(matchId, options);
    return answer ? { live: readLiveUpdate(answer), at: answeredAt(answer) } : null;
  }

  async getAllLiveScores(options?: ReadOptions): Promise<LiveScoreModel[]> {
    try {
      const { data } = await this.api.get(HOME_LIST_PATHS.live);
      const at = Date.now();
      const list = readScores(data);
      this.kept.keep(HOME_LIST_PATHS.live, data, at);
      return list;
    } catch (error) {
      if (options?.reportFailure) throw error;
      return [];
    }
  }

  /** The recent balls the match's own resource carries, oldest first. */
  getCommentary(matchId: string, options?: MatchReadOptions): Promise<Commentary | null> {
    return this.readMatch(matchId, options, readCommentary);
  }

  /** Both line-ups from the match's own resource. */
  getSquads(matchId: string, options?: MatchReadOptions): Promise<Squads | null> {
    return this.readMatch(matchId, options, later((r) => r.readSquads));
  }

  /**
   * A player's page. Null when the server knows no such player; any other failure, a bad record
   * among them, rejects, so the page can offer to try again.
   */
  async getPlayer(id: string): Promise<PlayerModel | null> {
    // "." and ".." would fold into the parent path and fetch another resource.
    if (id.trim() === '' || id === '.' || id === '..') return null;
    try {
      const [{ data }, readers] = await Promise.all([
        this.api.get(`${PLAYERS}/${encodeURIComponent(id)}`),
        pageReaders(),
      ]);
      return readers.readPlayer(data);
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  /** The next page read of this match asks the server again. */
  markStale(matchId: string): void {
    const entry = this.resources.get(matchId);
    if (entry) entry.stale = true;
  }

  private async readMatch<T>(
    id: string,
    options: MatchReadOptions | undefined,
    read: Reader<T>,
  ): Promise<T | null> {
    if (options && 'forPage' in options) return this.readForPage(id, read);
    try {
      const { data } = await this.api.get(matchPath(id));
      return await read(extractObject(data), data);
    } catch (error) {
      if (options?.reportFailure) {
        if (isNotFound(error)) return null;
        throw error;
      }
      return null;
    }
  }

  private async readForPage<T>(id: string, read: Reader<T>): Promise<T | null> {
    const entry = this.entryOf(id);
    let body: JsonObject;
    try {
      body = await this.resourceOf(id, entry);
    } catch (error) {
      if (isNotFound(error)) return null;
      const earlier = entry.good[0] ?? this.keptResource(id);
      if (earlier === undefined) throw error;
      return await read(extractObject(earlier), earlier);
    }
    try {
      return await read(extractObject(body), body);
    } catch (error) {
      // This answer cannot be read; the one before it still can, and is still the match.
      const earlier = entry.good[1];
      if (earlier === undefined) throw error;
      return await read(extractObject(earlier), earlier);
    }
  }

  private entryOf(id: string): ResourceEntry {
    let entry = this.resources.get(id);
    if (!entry) {
      entry = { inflight: null, trailing: null, answer: null, stale: false, good: [] };
      this.resources.set(id, entry);
      if (this.resources.size > MAX_RESOURCES) {
        const oldest = this.resources.keys().next().value;
        if (oldest !== undefined) this.resources.delete(oldest);
      }
    }
    return entry;
  }

  /**
   * One request per refresh, whichever operations ask for the match meanwhile. Marked stale while
   * a request runs, the match is asked for once more after it, never twice at once.
   */
  private resourceOf(id: string, entry: ResourceEntry): Promise<JsonObject> {
    if (entry.inflight) {
      if (entry.stale && !entry.trailing) {
        entry.stale = false;
        const settled = entry.inflight.then(
          () => undefined,
          () => undefined,
        );
        const trailing = settled.then(() => {
          entry.trailing = null;
          return this.requestResource(id, entry);
        });
        entry.trailing = trailing;
        entry.answer = trailing;
      }
      return entry.trailing ?? entry.inflight;
    }
    if (entry.answer && !entry.stale) return entry.answer;
    entry.stale = false;
    return this.requestResource(id, entry);
  }

  private requestResource(id: string, entry: ResourceEntry): Promise<JsonObject> {
    const request = (async () => {
      const { data } = await this.api.get(matchPath(id));
      if (!isJsonObject(data)) throw new ParseError('the answer should be an object');
      return data;
    })();
    entry.inflight = request;
    entry.answer = request;
    request.then(
      (body) => {
        if (entry.inflight === request) entry.inflight = null;
        const at = Date.now();
        markArrival(body, at);
        entry.good = [body, ...entry.good.slice(0, 1)];
        this.kept.keep(matchPath(id), body, at);
      },
      (error: unknown) => {
        if (entry.inflight === request) entry.inflight = null;
        if (!isNotFound(error) && entry.good.length > 0) this.failures.add(id);
      },
    );
    return request;
  }

  /**
   * A match as a list answered within `maxAgeMs` carries it (the newest such answer), so a view
   * that only needs the record need not ask for the match on its own.
   */
  listedMatch(id: string, maxAgeMs: number): MatchModel | undefined {
    let found: { at: number; match: MatchModel } | undefined;
    const since = Math.max(Date.now() - maxAgeMs, this.listsStaleSince);
    for (const { at, byId } of this.listed.values()) {
      const match = byId.get(id);
      if (match && at >= since && (!found || at > found.at)) found = { at, match };
    }
    return found?.match;
  }

  /**
   * Every match the day lists have brought this run (live, upcoming, recent), each once, as its
   * newest answer has it; a list not asked for yet gives what was kept of it from an earlier run.
   * For looking through what is loaded without asking the server again.
   */
  listedMatches(): MatchModel[] {
    const lists: { at: number; matches: Iterable<MatchModel> }[] = [];
    for (const path of [HOME_LIST_PATHS.live, HOME_LIST_PATHS.upcoming, RECENT]) {
      const listed = this.listed.get(path);
      if (listed) {
        lists.push({ at: listed.at, matches: listed.byId.values() });
        continue;
      }
      const kept = this.kept.read(path, readMatches);
      if (kept) lists.push({ at: kept.at, matches: kept.value });
    }
    const byId = new Map<string, { at: number; match: MatchModel }>();
    for (const { at, matches } of lists) {
      for (const match of matches) {
        const seen = byId.get(match.id);
        if (!seen || at > seen.at) byId.set(match.id, { at, match });
      }
    }
    return [...byId.values()].map((entry) => entry.match);
  }

  /**
   * A match changed state (the socket said so): the lists answered so far no longer vouch for
   * any match's state, until they answer again.
   */
  markListsStale(): void {
    this.listsStaleSince = Date.now() + 1;
  }

  /** The live list as kept from an earlier fetch, if it can still be read. */
  keptLiveMatches(): Kept<MatchModel[]> | undefined {
    return this.kept.read(HOME_LIST_PATHS.live, readMatches);
  }

  keptUpcomingMatches(): Kept<MatchModel[]> | undefined {
    return this.kept.read(HOME_LIST_PATHS.upcoming, readMatches);
  }

  keptRecentMatches(): Kept<MatchModel[]> | undefined {
    return this.kept.read(RECENT, readMatches);
  }

  /** The live scores as kept from an earlier fetch of the live list. */
  keptLiveScores(): Kept<LiveScoreModel[]> | undefined {
    return this.kept.read(HOME_LIST_PATHS.live, readScores);
  }

  /** When the newest list answer of this run that carries the match was fetched; 0 when none. */
  listedAt(id: string): number {
    let at = 0;
    for (const list of this.listed.values()) if (list.byId.has(id) && list.at > at) at = list.at;
    return at;
  }

  /** The match's resource as kept from an earlier run, marked with when it was fetched. */
  private keptResource(id: string): JsonObject | undefined {
    const answer = this.kept.get(matchPath(id));
    if (!answer || !isJsonObject(answer.body)) return undefined;
    markArrival(answer.body, answer.at);
    return answer.body;
  }

  private async getList(path: string, options?: ReadOptions): Promise<MatchModel[]> {
    try {
      // Stamped when asked: an answer to a question asked before a match changed state is old news.
      const askedAt = Date.now();
      const { data } = await this.api.get(path);
      const list = readMatches(data);
      this.listed.set(path, { at: askedAt, byId: new Map(list.map((m) => [m.id, m])) });
      this.kept.keep(path, data, Date.now());
      return list;
    } catch (error) {
      if (options?.reportFailure) throw error;
      return [];
    }
  }
}

function readMatches(body: unknown): MatchModel[] {
  return readRecords(extractList(body), (e) => MatchModel.fromNodeJson(e));
}

function readScores(body: unknown): LiveScoreModel[] {
  return readRecords(extractList(body), (e) => LiveScoreModel.fromNodeJson(e));
}

function markArrival(body: JsonObject, at: number): void {
  arrivals.set(body, at);
  if (isJsonObject(body.data)) arrivals.set(body.data, at);
}

function isNotFound(error: unknown): boolean {
  return error instanceof ApiError && error.statusCode === 404;
}
