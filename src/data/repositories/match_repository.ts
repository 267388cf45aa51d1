import { settings } from '@/core/config/settings';
import {
  integerOf,
  isJsonObject,
  isPresent,
  type JsonObject,
  ParseError,
} from '@/data/models/json_read';
import { LiveScoreModel } from '@/data/models/live_score_model';
import { MatchModel } from '@/data/models/match_model';
import { MatchOddsResponse } from '@/data/models/odds_model';
import { ApiService } from '@/data/services/api_service';
import { asObject } from '@/data/services/json';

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

function elementObjects(list: unknown[]): JsonObject[] {
  return list.map((element) => {
    if (!isJsonObject(element)) throw new ParseError('every element should be an object');
    return element;
  });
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
  private readonly api: ApiService;

  constructor({ baseUrl = settings.liveDataBaseUrl, timeoutMs }: MatchRepositoryOptions = {}) {
    this.api = new ApiService({ baseUrl, timeoutMs });
  }

  getLiveMatches(): Promise<MatchModel[]> {
    return this.getList(`${MATCHES}/live`);
  }

  getUpcomingMatches(): Promise<MatchModel[]> {
    return this.getList(`${MATCHES}/upcoming`);
  }

  getRecentMatches(): Promise<MatchModel[]> {
    return this.getList(`${MATCHES}/recent`);
  }

  async getMatchDetails(id: string): Promise<MatchModel | null> {
    try {
      const { data } = await this.api.get(matchPath(id));
      return MatchModel.fromNodeJson(extractObject(data));
    } catch {
      return null;
    }
  }

  async getMatchOdds(id: string): Promise<MatchOddsResponse | null> {
    try {
      const { data } = await this.api.get(`${matchPath(id)}/odds`);
      return isJsonObject(data) ? MatchOddsResponse.fromJson(data) : null;
    } catch {
      return null;
    }
  }

  async getScorecard(matchId: string): Promise<Scorecard | null> {
    try {
      const { data } = await this.api.get(matchPath(matchId));
      return readScorecard(extractObject(data));
    } catch {
      return null;
    }
  }

  async getLiveScore(matchId: string): Promise<JsonObject | null> {
    try {
      const { data } = await this.api.get(matchPath(matchId));
      return extractStrictObject(data);
    } catch {
      return null;
    }
  }

  async getAllLiveScores(): Promise<LiveScoreModel[]> {
    try {
      const { data } = await this.api.get(`${MATCHES}/live`);
      return elementObjects(extractList(data)).map((e) => LiveScoreModel.fromNodeJson(e));
    } catch {
      return [];
    }
  }

  /** No commentary source exists; the match page shows socket balls instead. */
  getCommentary(_matchId: string): Promise<JsonObject | null> {
    return Promise.resolve(null);
  }

  private async getList(path: string): Promise<MatchModel[]> {
    try {
      const { data } = await this.api.get(path);
      return elementObjects(extractList(data)).map((e) => MatchModel.fromNodeJson(e));
    } catch {
      return [];
    }
  }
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
    const name = team.name ?? team.code ?? '';
    names.set(id, String(name));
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
