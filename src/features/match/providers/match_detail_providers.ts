import { futureProvider } from '@/core/state';
import type { TimedLiveUpdate } from '@/data/models/live_map_model';
import type { MatchModel } from '@/data/models/match_model';
import type {
  Commentary,
  PageReadOptions,
  Scorecard,
  Squads,
} from '@/data/repositories/match_repository';
import { matchesRepositoryProvider } from '@/features/matches';

/**
 * Every provider here reads the match's one resource: a page's providers share one request per
 * refresh (the page marks the resource stale before it invalidates them), a 404 is none and any
 * other failure an error, unless an earlier answer can stand in for it. They go once no view
 * shows them: a match left is not kept, and its answers stay in the repository's page cache.
 */
const PAGE: PageReadOptions = { forPage: true };

/** One match fetched on its own, for pages opened without the matches list. */
export const matchDetailProvider = futureProvider.family<MatchModel | null, string>(
  (ref, matchId) => ref.watch(matchesRepositoryProvider).getMatchDetails(matchId, PAGE),
  { name: 'matchDetailProvider', autoDispose: true },
);

/** The match's live score as a record, with when its answer arrived; null when there is none. */
export const liveScoreProvider = futureProvider.family<TimedLiveUpdate | null, string>(
  (ref, matchId) => ref.watch(matchesRepositoryProvider).getLiveUpdate(matchId, PAGE),
  { name: 'liveScoreProvider', autoDispose: true },
);

export const scorecardProvider = futureProvider.family<Scorecard | null, string>(
  (ref, matchId) => ref.watch(matchesRepositoryProvider).getScorecard(matchId, PAGE),
  { name: 'scorecardProvider', autoDispose: true },
);

export const commentaryProvider = futureProvider.family<Commentary | null, string>(
  (ref, matchId) => ref.watch(matchesRepositoryProvider).getCommentary(matchId, PAGE),
  { name: 'commentaryProvider', autoDispose: true },
);

export const squadProvider = futureProvider.family<Squads | null, string>(
  (ref, matchId) => ref.watch(matchesRepositoryProvider).getSquads(matchId, PAGE),
  { name: 'squadProvider', autoDispose: true },
);
