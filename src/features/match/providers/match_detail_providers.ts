import { futureProvider } from '@/core/state';
import type { JsonObject } from '@/data/models/json_read';
import type { MatchModel } from '@/data/models/match_model';
import type { Scorecard } from '@/data/repositories/match_repository';
import { matchesRepositoryProvider } from '@/features/matches';

/** One match fetched on its own, for pages opened without the matches list. */
export const matchDetailProvider = futureProvider.family<MatchModel | null, string>(
  (ref, matchId) => ref.watch(matchesRepositoryProvider).getMatchDetails(matchId),
  { name: 'matchDetailProvider' },
);

export const liveScoreProvider = futureProvider.family<JsonObject | null, string>(
  (ref, matchId) => ref.watch(matchesRepositoryProvider).getLiveScore(matchId),
  { name: 'liveScoreProvider' },
);

export const scorecardProvider = futureProvider.family<Scorecard | null, string>(
  (ref, matchId) => ref.watch(matchesRepositoryProvider).getScorecard(matchId),
  { name: 'scorecardProvider' },
);

export const commentaryProvider = futureProvider.family<JsonObject | null, string>(
  (ref, matchId) => ref.watch(matchesRepositoryProvider).getCommentary(matchId),
  { name: 'commentaryProvider' },
);

/** Squads have no source of their own yet; they ride on the commentary operation. */
export const squadProvider = futureProvider.family<JsonObject | null, string>(
  (ref, matchId) => ref.watch(matchesRepositoryProvider).getCommentary(matchId),
  { name: 'squadProvider' },
);
