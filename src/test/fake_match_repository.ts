import type { JsonObject } from '@/data/models/json_read';
import type { LiveScoreModel } from '@/data/models/live_score_model';
import type { MatchModel } from '@/data/models/match_model';
import type { MatchOddsResponse } from '@/data/models/odds_model';
import {
  type Commentary,
  MatchRepository,
  type Scorecard,
  type Squads,
} from '@/data/repositories/match_repository';
import { deferred, type Deferred } from '@/test/deferred';

/** What each call of the repository answers with. */
export type MatchAnswers = {
  live: MatchModel[];
  upcoming: MatchModel[];
  recent: MatchModel[];
  details: MatchModel | null;
  odds: MatchOddsResponse | null;
  scorecard: Scorecard | null;
  liveScore: JsonObject | null;
  allLiveScores: LiveScoreModel[];
  commentary: Commentary | null;
  /**
   * Unset (null), squads load and fail as the commentary does (both come from one match
   * resource) and have none when the commentary has an answer.
   */
  squads: Squads | null;
};

export type MatchCall = keyof MatchAnswers;

type ListCall = 'live' | 'upcoming' | 'recent';

/** A value to answer with at once, or a function run on every call (a held or failing answer). */
export type Script<T> = T | (() => Promise<T>);

/** One call the repository got; it settles by itself unless held. */
export type FakeRequest<K extends MatchCall = MatchCall> = {
  kind: K;
  /** The match id asked for; '' for the lists. */
  id: string;
  settled: boolean;
  // Method forms, so a request of one kind is also a request of any kind.
  resolve(value: MatchAnswers[K]): void;
  reject(error: unknown): void;
};

/** A script that fails every call with `error`. */
export function failing<T>(error: unknown): () => Promise<T> {
  return () => Promise.reject(error);
}

type Scripts = { [K in MatchCall]: Script<MatchAnswers[K]> };

const empty = (): Scripts => ({
  live: [],
  upcoming: [],
  recent: [],
  details: null,
  odds: null,
  scorecard: null,
  liveScore: null,
  allLiveScores: [],
  commentary: null,
  squads: null,
});

/**
 * The live-data repository without a server: every call is recorded and answered from `answers`
 * (nothing by default), from a queue set with `answerInTurn`, or, while held, only when the test
 * settles it.
 */
export class FakeMatchRepository extends MatchRepository {
  readonly requests: FakeRequest[] = [];
  readonly answers = empty();
  /** True holds every call; a list holds only those kinds. */
  hold: boolean | readonly MatchCall[] = false;
  /** The next call of any kind fails with this, once. */
  failNext: Error | null = null;
  private readonly turns = new Map<MatchCall, { script: Script<unknown>; stays: boolean }[]>();
  /** The last answer of each list, as the real one keeps its list answers. */
  private readonly listedAnswers = new Map<ListCall, MatchModel[]>();

  constructor({ hold = false }: { hold?: boolean | readonly MatchCall[] } = {}) {
    // Nothing goes out: every call is answered here.
    super({ baseUrl: 'http://127.0.0.1:9' });
    this.hold = hold;
  }

  /** Answers the lists with fresh copies of these records on every call, as a reload brings them. */
  answerCopies(lists: Partial<Record<ListCall, MatchModel[]>>): void {
    for (const [kind, list] of Object.entries(lists) as [ListCall, MatchModel[]][]) {
      this.answers[kind] = () => Promise.resolve(list.map((m) => m.copyWith({})));
    }
  }

  /** The next calls of `kind` take these in order; each one used stays the answer until the next. */
  answerInTurn<K extends MatchCall>(kind: K, ...scripts: Script<MatchAnswers[K]>[]): this {
    this.queueOf(kind).push(...scripts.map((script) => ({ script, stays: true })));
    return this;
  }

  /** The next call of `kind` waits until the test settles what this returns; later ones do not. */
  holdNext<K extends MatchCall>(kind: K): Deferred<MatchAnswers[K]> {
    const held = deferred<MatchAnswers[K]>();
    this.queueOf(kind).unshift({ script: () => held.promise, stays: false });
    return held;
  }

  count(kind?: MatchCall): number {
    return this.requests.filter((r) => kind === undefined || r.kind === kind).length;
  }

  /** The kinds of the calls made, in order. */
  kinds(): MatchCall[] {
    return this.requests.map((r) => r.kind);
  }

  /** Every call of `kind`, oldest first. */
  requestsOf<K extends MatchCall>(kind: K): FakeRequest<K>[] {
    return this.requests.filter((r) => r.kind === kind) as FakeRequest<K>[];
  }

  /** Calls still waiting for an answer, oldest first. */
  pending(kind?: MatchCall): FakeRequest[] {
    return this.requests.filter((r) => !r.settled && (kind === undefined || r.kind === kind));
  }

  override getLiveMatches(): Promise<MatchModel[]> {
    return this.list('live');
  }

  override getUpcomingMatches(): Promise<MatchModel[]> {
    return this.list('upcoming');
  }

  override getRecentMatches(): Promise<MatchModel[]> {
    return this.list('recent');
  }

  /** Every match the lists answered with so far, each once. */
  override listedMatches(): MatchModel[] {
    const byId = new Map<string, MatchModel>();
    for (const list of this.listedAnswers.values()) for (const m of list) byId.set(m.id, m);
    return [...byId.values()];
  }

  /** The call's own promise, so callers see its answer no later than before. */
  private list(kind: ListCall): Promise<MatchModel[]> {
    const answer = this.call(kind, '');
    answer.then(
      (list) => this.listedAnswers.set(kind, list),
      () => undefined,
    );
    return answer;
  }

  override getMatchDetails(id: string): Promise<MatchModel | null> {
    return this.call('details', id);
  }

  override getMatchOdds(id: string): Promise<MatchOddsResponse | null> {
    return this.call('odds', id);
  }

  override getScorecard(matchId: string): Promise<Scorecard | null> {
    return this.call('scorecard', matchId);
  }

  override getLiveScore(matchId: string): Promise<JsonObject | null> {
    return this.call('liveScore', matchId);
  }

  override getAllLiveScores(): Promise<LiveScoreModel[]> {
    return this.call('allLiveScores', '');
  }

  override getCommentary(matchId: string): Promise<Commentary | null> {
    return this.call('commentary', matchId);
  }

  override getSquads(matchId: string): Promise<Squads | null> {
    return this.call('squads', matchId);
  }

  private isHeld(kind: MatchCall): boolean {
    return this.hold === true || (Array.isArray(this.hold) && this.hold.includes(kind));
  }

  private queueOf(kind: MatchCall): { script: Script<unknown>; stays: boolean }[] {
    let queue = this.turns.get(kind);
    if (!queue) {
      queue = [];
      this.turns.set(kind, queue);
    }
    return queue;
  }

  private script<K extends MatchCall>(kind: K): Script<MatchAnswers[K]> {
    const queued = this.turns.get(kind)?.shift();
    if (!queued && kind === 'squads' && this.answers.squads === null) {
      const commentary = this.script('commentary');
      return (typeof commentary === 'function' ? commentary : null) as Script<MatchAnswers[K]>;
    }
    if (!queued) return this.answers[kind];
    const script = queued.script as Script<MatchAnswers[K]>;
    if (queued.stays) (this.answers as Record<K, Script<MatchAnswers[K]>>)[kind] = script;
    return script;
  }

  private call<K extends MatchCall>(kind: K, id: string): Promise<MatchAnswers[K]> {
    return new Promise<MatchAnswers[K]>((resolve, reject) => {
      const request: FakeRequest<K> = {
        kind,
        id,
        settled: false,
        resolve: (value) => {
          request.settled = true;
          resolve(value);
        },
        reject: (error) => {
          request.settled = true;
          reject(error);
        },
      };
      this.requests.push(request);
      if (this.failNext) {
        const error = this.failNext;
        this.failNext = null;
        request.reject(error);
      } else if (!this.isHeld(kind)) {
        const script = this.script(kind);
        if (typeof script === 'function') script().then(request.resolve, request.reject);
        else request.resolve(Array.isArray(script) ? (script.slice() as MatchAnswers[K]) : script);
      }
    });
  }
}
