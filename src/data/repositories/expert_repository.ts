import { settings } from '@/core/config/settings';
import { type Kept, type KeptAnswers, KeptShelf } from '@/data/cache/kept_answers';
import { ExpertModel } from '@/data/models/expert_model';
import { ExpertPickModel, ExpertWithPick, LiveTrade } from '@/data/models/expert_pick_model';
import { isJsonObject, ParseError, readRecords } from '@/data/models/json_read';
import { ApiService, type RequestOptions } from '@/data/services/api_service';
import { session } from '@/data/services/session';

/** Sort codes of the leaderboard filters. */
export type ExpertFilterType = 'ACCURACY' | 'STREAK' | 'PROFIT_RATE' | 'SKILL_SCORE';

export type ExpertRepositoryOptions = {
  baseUrl?: string;
  timeoutMs?: number;
  /** The sign-in token to send, when there is one; the device store by default. */
  token?: () => string | undefined;
  /** Where good answers are kept for a launch without a network; none by default. */
  kept?: KeptAnswers;
};

const EXPERTS = '/api/app/experts';
export const RECENT_PICKS_LIMIT = 1000;
/** The podium's key among the kept answers. */
const PODIUM = `${EXPERTS}?podium`;

function boardKey(period: number, filterType: string): string {
  return `${EXPERTS}?sort=${sortKeyFor(filterType)}&period=${period}`;
}

/** The server's sort key for a filter code. */
export function sortKeyFor(filterType: string): 'accuracy' | 'streak' | 'followers' {
  if (filterType === 'STREAK') return 'streak';
  if (filterType === 'SKILL_SCORE') return 'followers';
  return 'accuracy';
}

/**
 * An id as one path segment, whatever it holds. "." and ".." cannot be one: URLs fold them
 * (encoded or not) into the parent path, which would reach another resource.
 */
function segment(id: string): string {
  if (id === '' || id === '.' || id === '..') throw new ParseError(`"${id}" is not an id`);
  return encodeURIComponent(id);
}

/** The body's "items" (absent or null: none). */
function items(body: unknown): unknown[] {
  if (!isJsonObject(body)) throw new ParseError('the leaderboard should be an object');
  const list = body.items;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new ParseError('"items" should be a list');
  return list;
}

/**
 * The expert endpoints of the main API. Reads reject when the answer cannot be had or read, so
 * screens can tell a failure from an empty answer; actions resolve to whether the server agreed.
 * Requests carry the sign-in token when there is one: follows belong to the signed-in user.
 */
export class ExpertRepository {
  private readonly api: ApiService;
  private readonly baseUrl: string;
  private readonly token: () => string | undefined;
  private readonly kept: KeptShelf;

  constructor({
    baseUrl = settings.mainApiBaseUrl,
    timeoutMs,
    token = () => session.token(),
    kept,
  }: ExpertRepositoryOptions = {}) {
    this.api = new ApiService({ baseUrl, timeoutMs });
    this.baseUrl = baseUrl;
    this.token = token;
    this.kept = new KeptShelf(kept);
  }

  /** The leaderboard for a period and sort filter, in server order. */
  async getExperts(period: number, filterType: string): Promise<ExpertModel[]> {
    const sent = this.token();
    const { data } = await this.api.get(EXPERTS, {
      queryParameters: { sort: sortKeyFor(filterType), period },
      options: this.auth(sent),
    });
    const at = Date.now();
    const board = this.readBoard(data);
    this.keep(boardKey(period, filterType), data, at, sent);
    return board;
  }

  /** The leaderboard as kept from an earlier fetch of the same filters, if it can be read. */
  keptExperts(period: number, filterType: string): Kept<ExpertModel[]> | undefined {
    return this.kept.read(boardKey(period, filterType), (data) => this.readBoard(data));
  }

  /** The podium as kept from an earlier fetch, if it can be read. */
  keptTopExperts(): Kept<ExpertModel[]> | undefined {
    return this.kept.read(PODIUM, (data) => this.readPodium(data));
  }

  private readBoard(data: unknown): ExpertModel[] {
    return readRecords(items(data), (e) => ExpertModel.fromJson(e, this.baseUrl));
  }

  private readPodium(data: unknown): ExpertModel[] {
    return readRecords(items(data), (e) => ExpertModel.fromJson(e, this.baseUrl), 3);
  }

  /** The podium: the first three readable experts of the 7-day board; later ones are not read. */
  async getTopExperts(): Promise<ExpertModel[]> {
    const sent = this.token();
    const { data } = await this.api.get(EXPERTS, {
      queryParameters: { sort: 'accuracy', period: 7 },
      options: this.auth(sent),
    });
    const at = Date.now();
    const podium = this.readPodium(data);
    this.keep(PODIUM, data, at, sent);
    return podium;
  }

  async getExpertPicks(expertId: string): Promise<ExpertPickModel[]> {
    const { data } = await this.api.get(`${EXPERTS}/${segment(expertId)}/picks`, {
      options: this.auth(),
    });
    if (!isJsonObject(data)) throw new ParseError('the picks answer should be an object');
    const picks = data.picks;
    if (picks === undefined || picks === null) return [];
    if (!Array.isArray(picks)) throw new ParseError('"picks" should be a list');
    return readRecords(picks, (p) => ExpertPickModel.fromJson(p));
  }

  /** The latest picks of every expert, with their authors; null counts as none. */
  async getRecentPicks(expertType: string): Promise<ExpertWithPick[]> {
    const { data } = await this.api.get(`${EXPERTS}/picks/recent`, {
      queryParameters: { type: expertType.toLowerCase(), limit: RECENT_PICKS_LIMIT },
      options: this.auth(),
    });
    if (data === null) return [];
    if (!Array.isArray(data)) throw new ParseError('recent picks should be a list');
    return readRecords(data, (e) => ExpertWithPick.fromJson(e, this.baseUrl));
  }

  async getLiveTrades(expertId: string): Promise<LiveTrade[]> {
    const { data } = await this.api.get(`${EXPERTS}/${segment(expertId)}/live-trading`, {
      options: this.auth(),
    });
    if (!Array.isArray(data)) throw new ParseError('live trading should be a list');
    return readRecords(data, (e) => LiveTrade.fromJson(e));
  }

  followExpert(expertId: string): Promise<boolean> {
    return this.action(() => `${EXPERTS}/${segment(expertId)}/follow`);
  }

  unfollowExpert(expertId: string): Promise<boolean> {
    return this.action(() => `${EXPERTS}/${segment(expertId)}/unfollow`);
  }

  likePick(pickId: string): Promise<boolean> {
    return this.action(() => `${EXPERTS}/picks/${segment(pickId)}/like`);
  }

  private async action(path: () => string): Promise<boolean> {
    try {
      await this.api.post(path(), { options: this.auth() });
      return true;
    } catch {
      return false;
    }
  }

  private auth(token = this.token()): RequestOptions | undefined {
    return token ? { headers: { Authorization: `Bearer ${token}` } } : undefined;
  }

  /**
   * A list fetched with a token carries that user's follows: it is kept as theirs, to go at
   * sign-out, and not at all when the session it was asked for has ended meanwhile.
   */
  private keep(key: string, data: unknown, at: number, sent: string | undefined): void {
    if (sent !== this.token()) return;
    this.kept.keep(key, data, at, { account: sent !== undefined });
  }
}
