import { settings } from '@/core/config/settings';
import {
  integerOf,
  isJsonObject,
  isPresent,
  type JsonObject,
  ParseError,
  readRecords,
} from '@/data/models/json_read';
import { LiveScoreModel } from '@/data/models/live_score_model';
import { MatchModel } from '@/data/models/match_model';
import { MatchOddsResponse } from '@/data/models/odds_model';
import { ApiError, type ApiResponse, ApiService } from '@/data/services/api_service';
import { BroadcastStream, type ReadonlyBroadcastStream } from '@/data/services/broadcast_stream';
import { HOME_LIST_PATHS } from '@/data/services/early_answers';
import { asObject } from '@/data/services/json';
import { reportLiveDataAnswer } from '@/data/services/live_data_answers';

import { readBall, readSquadEntry, readTeam, TEXT_CAPS, capText } from '@/data/models/live_readers';

export type InningsGroup = {
  teamName: string;
  batting: unknown[];
  bowling: unknown[];
};

/** A match's scorecard: the server's lists as sent, plus the innings grouping. */
export type Scorecard = {
  batting: unknown[];
  bowling: unknown[];
  scoreboards: unknown;
  runs: unknown;
  innings: InningsGroup[];
  localteam: JsonObject | null;
  visitorteam: JsonObject | null;
};

export type MatchRepositoryOptions = {
  baseUrl?: string;
  timeoutMs?: number;
};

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
export type Commentary = { balls: JsonObject[] };
/** The squads of a match: its two team maps and the players of both line-ups. */
export type Squads = { teams: JsonObject[]; squad: JsonObject[] };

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

  constructor({ baseUrl = settings.liveDataBaseUrl, timeoutMs }: MatchRepositoryOptions = {}) {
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

  /** Match ids whose page refresh failed while an earlier answer stayed shown. */
  readonly refreshFailures: ReadonlyBroadcastStream<string> = this.failures;

  getLiveMatches(options?: ReadOptions): Promise<MatchModel[]> {
    return this.getList(HOME_LIST_PATHS.live, options);
  }

  getUpcomingMatches(options?: ReadOptions): Promise<MatchModel[]> {
    return this.getList(HOME_LIST_PATHS.upcoming, options);
  }

  getRecentMatches(options?: ReadOptions): Promise<MatchModel[]> {
    return this.getList(`${MATCHES}/recent`, options);
  }

  getMatchDetails(id: string, options?: MatchReadOptions): Promise<MatchModel | null> {
    return this.readMatch(id, options, (source) => MatchModel.fromNodeJson(source));
  }

  async getMatchOdds(id: string, options?: ReadOptions): Promise<MatchOddsResponse | null> {
    try {
      const { data } = await this.api.get(`${matchPath(id)}/odds`);
      if (!isJsonObject(data)) throw new ParseError('the odds should be an object');
      return MatchOddsResponse.fromJson(data);
    } catch (error) {
      if (options?.reportFailure) throw error;
      return null;
    }
  }

  getScorecard(matchId: string, options?: MatchReadOptions): Promise<Scorecard | null> {
    return this.readMatch(matchId, options, readScorecard);
  }

  getLiveScore(matchId: string, options?: MatchReadOptions): Promise<JsonObject | null> {
    return this.readMatch(matchId, options, (source, body) => {
      if (body !== undefined) return extractStrictObject(body);
      return source;
    });
  }

  async getAllLiveScores(options?: ReadOptions): Promise<LiveScoreModel[]> {
    try {
      const { data } = await this.api.get(HOME_LIST_PATHS.live);
      return readRecords(extractList(data), (e) => LiveScoreModel.fromNodeJson(e));
    } catch (error) {
      if (options?.reportFailure) throw error;
      return [];
    }
  }

  /** The recent balls the match's own resource carries, oldest first. */
  getCommentary(matchId: string, options?: MatchReadOptions): Promise<JsonObject | null> {
    return this.readMatch(matchId, options, readCommentary);
  }

  /** Both line-ups from the match's own resource. */
  getSquads(matchId: string, options?: MatchReadOptions): Promise<JsonObject | null> {
    return this.readMatch(matchId, options, readSquads);
  }

  /** The next page read of this match asks the server again. */
  markStale(matchId: string): void {
    const entry = this.resources.get(matchId);
    if (entry) entry.stale = true;
  }

  private async readMatch<T>(
    id: string,
    options: MatchReadOptions | undefined,
    read: (source: JsonObject, body?: unknown) => T,
  ): Promise<T | null> {
    if (options && 'forPage' in options) return this.readForPage(id, read);
    try {
      const { data } = await this.api.get(matchPath(id));
      return read(extractObject(data), data);
    } catch (error) {
      if (options?.reportFailure) {
        if (isNotFound(error)) return null;
        throw error;
      }
      return null;
    }
  }

  private async readForPage<T>(
    id: string,
    read: (source: JsonObject, body?: unknown) => T,
  ): Promise<T | null> {
    const entry = this.entryOf(id);
    let body: JsonObject;
    try {
      body = await this.resourceOf(id, entry);
    } catch (error) {
      if (isNotFound(error)) return null;
      const earlier = entry.good[0];
      if (earlier === undefined) throw error;
      return read(extractObject(earlier), earlier);
    }
    try {
      return read(extractObject(body), body);
    } catch (error) {
      // This answer cannot be read; the one before it still can, and is still the match.
      const earlier = entry.good[1];
      if (earlier === undefined) throw error;
      return read(extractObject(earlier), earlier);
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
        arrivals.set(body, at);
        if (isJsonObject(body.data)) arrivals.set(body.data, at);
        entry.good = [body, ...entry.good.slice(0, 1)];
      },
      (error: unknown) => {
        if (entry.inflight === request) entry.inflight = null;
        if (!isNotFound(error) && entry.good.length > 0) this.failures.add(id);
      },
    );
    return request;
  }

  private async getList(path: string, options?: ReadOptions): Promise<MatchModel[]> {
    try {
      const { data } = await this.api.get(path);
      return readRecords(extractList(data), (e) => MatchModel.fromNodeJson(e));
    } catch (error) {
      if (options?.reportFailure) throw error;
      return [];
    }
  }
}

function isNotFound(error: unknown): boolean {
  return error instanceof ApiError && error.statusCode === 404;
}

/** The resource's "balls" as commentary entries; unreadable entries are left out. */
export function readCommentary(source: JsonObject): Commentary {
  const raw = source.balls ?? source.commentary;
  const list = Array.isArray(raw) ? raw : [];
  const balls: JsonObject[] = [];
  for (const entry of list.slice(-MAX_SOURCE_BALLS)) {
    const ball = readBall(entry);
    if (ball) balls.push(ball);
  }
  return { balls };
}

/** Balls kept from one answer of the resource. */
export const MAX_SOURCE_BALLS = 360;
/** Players kept from one answer: two sides with their reserves. */
const MAX_SQUAD = 60;

/**
 * The two team maps (local and visitor, else the named teams in order) and the line-ups ("squad",
 * else "lineup"), so the squads tab can place each player with his side.
 */
export function readSquads(source: JsonObject): Squads {
  const node = [source.localteam, source.visitorteam].map(readTeam);
  const named = Array.isArray(source.teamInfo) ? source.teamInfo.slice(0, 2).map(readTeam) : [];
  const pick = node.every((t) => t !== null) ? node : named.length === 2 ? named : [];
  const teams = pick.filter((t): t is JsonObject => t !== null);
  const raw = source.squad ?? source.lineup;
  const squad = (Array.isArray(raw) ? raw.slice(0, MAX_SQUAD) : [])
    .map(readSquadEntry)
    .filter((p): p is JsonObject => p !== null);
  return { teams: teams.length === 2 ? teams : [], squad };
}

function listMember(source: JsonObject, ...keys: string[]): unknown[] {
  for (const key of keys) {
    const value = source[key];
    if (value === undefined || value === null) continue;
    if (!Array.isArray(value)) throw new ParseError(`"${key}" should be a list`);
    return value;
  }
  return [];
}

function teamObject(source: JsonObject, key: string): JsonObject | null {
  const value = source[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new ParseError(`"${key}" should be an object`);
  return value;
}

export function readScorecard(source: JsonObject): Scorecard {
  const names = new Map<number, string>();
  const localteam = teamObject(source, 'localteam');
  const visitorteam = teamObject(source, 'visitorteam');
  for (const team of [localteam, visitorteam]) {
    if (!team || !isPresent(team.id)) continue;
    const id = integerOf(team.id);
    if (id === undefined) throw new ParseError('a team id should be an integer');
    // A name that is not text is no name: the side is then known by its code, or not at all.
    const name = [team.name, team.code].find((v) => typeof v === 'string' || typeof v === 'number');
    names.set(id, capText(name === undefined ? '' : String(name), TEXT_CAPS.name));
  }
  const batting = listMember(source, 'batting', 'battingScores');
  const bowling = listMember(source, 'bowling', 'bowlingScores');
  return {
    batting,
    bowling,
    scoreboards: source.scoreboards ?? [],
    runs: source.runs ?? [],
    innings: groupByInnings(batting, bowling, names),
    localteam,
    visitorteam,
  };
}

function labelOf(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

export function groupByInnings(
  batting: readonly unknown[],
  bowling: readonly unknown[],
  names: ReadonlyMap<number, string>,
): InningsGroup[] {
  const groups = new Map<string, InningsGroup>();
  const add = (entry: unknown, side: 'batting' | 'bowling') => {
    if (!isJsonObject(entry)) return;
    const innings = entry.scoreboard ?? entry.innings ?? entry.inning ?? 'S1';
    const teamId = entry.team_id ?? entry.teamId;
    let team: string;
    if (teamId === undefined || teamId === null) team = 'Innings';
    else if (typeof teamId === 'number' && names.has(teamId)) team = names.get(teamId) ?? '';
    else team = `Team ${labelOf(teamId)}`;
    const key = `${labelOf(innings)}|${team}`;
    let group = groups.get(key);
    if (!group) {
      group = { teamName: key.slice(key.lastIndexOf('|') + 1), batting: [], bowling: [] };
      groups.set(key, group);
    }
    group[side].push(entry);
  };
  batting.forEach((e) => add(e, 'batting'));
  bowling.forEach((e) => add(e, 'bowling'));
  return [...groups.values()];
}
