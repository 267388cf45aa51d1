import { objectProvider } from '@/core/state';
import type { ExpertModel } from '@/data/models/expert_model';
import type { ExpertWithPick } from '@/data/models/expert_pick_model';
import type { MatchModel } from '@/data/models/match_model';
import type { MatchOddsResponse } from '@/data/models/odds_model';
import { keptAnswers } from '@/data/cache/kept_answers';
import { ExpertRepository } from '@/data/repositories/expert_repository';
import { liveDataRepositoryProvider } from '@/data/repositories/live_data_repository_provider';
import type { Kept, MatchRepository, Scorecard } from '@/data/repositories/match_repository';

import type { ChatSnapshot, MatchFacts } from '../answers/chat_snapshot';
import { type Need, neededFor } from '../answers/plan';

/** What the assistant reads of the live-data repository. */
export type ChatMatchSource = Pick<
  MatchRepository,
  | 'getLiveMatches'
  | 'getUpcomingMatches'
  | 'getRecentMatches'
  | 'getMatchDetails'
  | 'getScorecard'
  | 'getMatchOdds'
  | 'keptLiveMatches'
  | 'keptUpcomingMatches'
  | 'keptRecentMatches'
>;

/** What the assistant reads of the experts' repository. */
export type ChatExpertSource = Pick<
  ExpertRepository,
  'getTopExperts' | 'keptTopExperts' | 'getRecentPicks'
>;

/** How long an answer stands before a question asks for it again: the lists' own refresh. */
export const FRESH_MS = 30_000;
/** The experts' board changes slowly. */
export const EXPERTS_FRESH_MS = 5 * 60_000;

/** One resource as the assistant holds it: its last value, and when it was last asked for. */
class Held<T> {
  value: T | null = null;
  at = 0;
  /** When the last request went out, whatever came of it: a failure is not asked again at once. */
  triedAt = -Infinity;
  inflight: Promise<void> | null = null;

  /** Asks `load` unless an answer (or a failure) is fresh or a request is out; the request if any. */
  ensure(now: number, freshMs: number, load: () => Promise<T>, clock: () => number) {
    if (this.inflight) return this.inflight;
    if ((this.at > 0 && now - this.at < freshMs) || now - this.triedAt < freshMs) return null;
    this.triedAt = now;
    const request = load().then(
      (value) => {
        this.value = value;
        this.at = clock();
      },
      // A failure keeps what was held: an answer from older data beats none.
      () => undefined,
    );
    this.inflight = request.finally(() => {
      this.inflight = null;
    });
    return this.inflight;
  }

  /** Takes a kept answer that is newer than the one held. */
  offer(kept: Kept<T> | { value: T; at: number } | undefined | null): void {
    if (kept && kept.at > this.at) {
      this.value = kept.value;
      this.at = kept.at;
    }
  }
}

type MatchResource = { match: MatchModel | null; scorecard: Scorecard | null };

/** Match resources held at most; the oldest asked go first. */
const MAX_MATCHES = 12;

/**
 * The data the assistant answers from, gathered for each question: what the repositories kept
 * first (what the screens fetched lately), then at most one request of each resource a question
 * needs, shared by every question asked meanwhile, and not asked again while fresh.
 */
export class ChatData {
  private readonly live = new Held<MatchModel[]>();
  private readonly upcoming = new Held<MatchModel[]>();
  private readonly recent = new Held<MatchModel[]>();
  private readonly matches = new Map<string, Held<MatchResource>>();
  private readonly odds = new Map<string, Held<MatchOddsResponse | null>>();
  private readonly topExperts = new Held<ExpertModel[]>();
  private readonly predictionPicks = new Held<ExpertWithPick[]>();
  private readonly fantasyPicks = new Held<ExpertWithPick[]>();

  constructor(
    private readonly matchSource: ChatMatchSource,
    private readonly expertSource: ChatExpertSource,
    private readonly clock: () => number = Date.now,
  ) {}

  /** The data as it stands now. */
  snapshot(): ChatSnapshot {
    this.takeKept();
    const facts = new Map<string, MatchFacts>();
    const factsOf = (id: string) => facts.get(id) ?? {};
    for (const [id, held] of this.matches) {
      if (held.value) facts.set(id, { ...factsOf(id), ...held.value, matchAt: held.at });
    }
    for (const [id, held] of this.odds) {
      if (held.at > 0) facts.set(id, { ...factsOf(id), odds: held.value });
    }
    const lists = [this.live, this.upcoming, this.recent].filter((l) => l.value !== null);
    return {
      listsAt: lists.length > 0 ? Math.min(...lists.map((l) => l.at)) : null,
      live: this.live.value,
      upcoming: this.upcoming.value,
      recent: this.recent.value,
      facts,
      topExperts: this.topExperts.value,
      predictionPicks: this.predictionPicks.value,
      fantasyPicks: this.fantasyPicks.value,
    };
  }

  /**
   * Picks another part of the app already holds (the screens' recent picks), of unknown age: an
   * answer may use them while its own request is out, but they never stand in for that request.
   */
  offerPredictionPicks(picks: readonly ExpertWithPick[]): void {
    if (this.predictionPicks.value === null)
      this.predictionPicks.offer({ value: [...picks], at: 1 });
  }

  /**
   * Fetches what `question` needs and is not held fresh, in rounds: the lists first, then what
   * they tell the question is about. Never rejects; resolves once nothing more is to be had.
   */
  async gather(question: string, previous: string | null = null): Promise<void> {
    for (let round = 0; round < 3; round++) {
      const now = this.clock();
      const needs = neededFor(question, this.snapshot(), new Date(now), previous);
      const requests = needs
        .map((need) => this.ensure(need, now))
        .filter((r): r is Promise<void> => r !== null);
      if (requests.length === 0) return;
      await Promise.all(requests);
    }
  }

  private takeKept(): void {
    this.live.offer(this.matchSource.keptLiveMatches());
    this.upcoming.offer(this.matchSource.keptUpcomingMatches());
    this.recent.offer(this.matchSource.keptRecentMatches());
    this.topExperts.offer(this.expertSource.keptTopExperts());
  }

  private ensure(need: Need, now: number): Promise<void> | null {
    const m = this.matchSource;
    const e = this.expertSource;
    const report = { reportFailure: true };
    const clock = this.clock;
    switch (need.kind) {
      case 'lists': {
        const lists = [
          this.live.ensure(now, FRESH_MS, () => m.getLiveMatches(report), clock),
          this.upcoming.ensure(now, FRESH_MS, () => m.getUpcomingMatches(report), clock),
          this.recent.ensure(now, FRESH_MS, () => m.getRecentMatches(report), clock),
        ].filter((r) => r !== null);
        return lists.length > 0 ? Promise.all(lists).then(() => undefined) : null;
      }
      case 'match':
        return this.heldMatch(need.id).ensure(
          now,
          FRESH_MS,
          async () => {
            // Both read the one resource of the match: the repository sends one request for them.
            const [match, scorecard] = await Promise.all([
              m.getMatchDetails(need.id, report),
              m.getScorecard(need.id, report),
            ]);
            return { match, scorecard };
          },
          clock,
        );
      case 'odds':
        return this.heldOdds(need.id).ensure(
          now,
          FRESH_MS,
          () => m.getMatchOdds(need.id, report),
          clock,
        );
      case 'topExperts':
        return this.topExperts.ensure(now, EXPERTS_FRESH_MS, () => e.getTopExperts(), clock);
      case 'predictionPicks':
        return this.predictionPicks.ensure(
          now,
          FRESH_MS,
          () => e.getRecentPicks('PREDICTION'),
          clock,
        );
      case 'fantasyPicks':
        return this.fantasyPicks.ensure(now, FRESH_MS, () => e.getRecentPicks('FANTASY'), clock);
    }
  }

  private heldMatch(id: string): Held<MatchResource> {
    return heldIn(this.matches, id);
  }

  private heldOdds(id: string): Held<MatchOddsResponse | null> {
    return heldIn(this.odds, id);
  }
}

function heldIn<T>(map: Map<string, Held<T>>, id: string): Held<T> {
  let held = map.get(id);
  if (!held) {
    held = new Held<T>();
    map.set(id, held);
    if (map.size > MAX_MATCHES) {
      const oldest = map.keys().next().value;
      if (oldest !== undefined) map.delete(oldest);
    }
  }
  return held;
}

/**
 * The assistant's data, kept for the run of the app like the conversation. The experts' answers
 * it reads first are the ones the experts' screens kept on the device.
 */
export const chatDataProvider = objectProvider(
  (ref) =>
    new ChatData(ref.read(liveDataRepositoryProvider), new ExpertRepository({ kept: keptAnswers })),
  { name: 'chatDataProvider' },
);
