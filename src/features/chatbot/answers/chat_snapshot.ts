import type { ExpertModel } from '@/data/models/expert_model';
import type { ExpertWithPick } from '@/data/models/expert_pick_model';
import type { MatchModel } from '@/data/models/match_model';
import type { MatchOddsResponse } from '@/data/models/odds_model';
import type { Scorecard } from '@/data/models/scorecard_model';

/** What the app holds about one match beyond the lists; undefined: not in (yet). */
export type MatchFacts = {
  /** The match as its own resource gave it: fresher scores than the lists. */
  readonly match?: MatchModel | null;
  /** When that resource was fetched (ms since the epoch). */
  readonly matchAt?: number;
  readonly scorecard?: Scorecard | null;
  readonly odds?: MatchOddsResponse | null;
};

/**
 * The data the assistant answers from, as it stood when the answer was due. A null member is data
 * that has not come (or could not be had); the answer then does without it.
 */
export type ChatSnapshot = {
  readonly live: readonly MatchModel[] | null;
  readonly upcoming: readonly MatchModel[] | null;
  readonly recent: readonly MatchModel[] | null;
  /** When the oldest of the lists held was fetched (ms since the epoch); null without lists. */
  readonly listsAt: number | null;
  readonly facts: ReadonlyMap<string, MatchFacts>;
  /** The week's podium of the experts' board. */
  readonly topExperts: readonly ExpertModel[] | null;
  readonly predictionPicks: readonly ExpertWithPick[] | null;
  readonly fantasyPicks: readonly ExpertWithPick[] | null;
};

export const EMPTY_SNAPSHOT: ChatSnapshot = {
  live: null,
  upcoming: null,
  recent: null,
  listsAt: null,
  facts: new Map(),
  topExperts: null,
  predictionPicks: null,
  fantasyPicks: null,
};

/** Every match the lists hold, once each: a live entry over an upcoming one over a recent one. */
export function allMatches(snapshot: ChatSnapshot): MatchModel[] {
  const seen = new Map<string, MatchModel>();
  for (const list of [snapshot.live, snapshot.upcoming, snapshot.recent]) {
    for (const m of list ?? []) if (!seen.has(m.id)) seen.set(m.id, m);
  }
  // The match's own resource, where it came, is the freshest word on it.
  return [...seen.values()].map((m) => snapshot.facts.get(m.id)?.match ?? m);
}
