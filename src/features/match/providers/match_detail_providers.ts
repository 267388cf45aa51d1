import { type FutureProvider, futureProvider } from '@/core/state';
import type { TimedLiveUpdate } from '@/data/models/live_map_model';
import type { MatchModel } from '@/data/models/match_model';
import type {
  Commentary,
  MatchRepository,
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

/** Every view of one match's resource, so a refresh of the match reaches each of them. */
const views: ((matchId: string) => FutureProvider<unknown>)[] = [];

function matchView<T>(
  name: string,
  read: (repository: MatchRepository, matchId: string) => Promise<T>,
): (matchId: string) => FutureProvider<T> {
  const family = futureProvider.family<T, string>(
    (ref, matchId) => read(ref.watch(matchesRepositoryProvider), matchId),
    { name, autoDispose: true },
  );
  views.push(family);
  return family;
}

/** One match fetched on its own, for pages opened without the matches list. */
export const matchDetailProvider = matchView<MatchModel | null>('matchDetailProvider', (r, id) =>
  r.getMatchDetails(id, PAGE),
);

/** The match's live score as a record, with when its answer arrived; null when there is none. */
export const liveScoreProvider = matchView<TimedLiveUpdate | null>('liveScoreProvider', (r, id) =>
  r.getLiveUpdate(id, PAGE),
);

export const scorecardProvider = matchView<Scorecard | null>('scorecardProvider', (r, id) =>
  r.getScorecard(id, PAGE),
);

export const commentaryProvider = matchView<Commentary | null>('commentaryProvider', (r, id) =>
  r.getCommentary(id, PAGE),
);

export const squadProvider = matchView<Squads | null>('squadProvider', (r, id) =>
  r.getSquads(id, PAGE),
);

/** The views of a match's resource, `matchDetailProvider` first. */
export function matchViews(matchId: string): FutureProvider<unknown>[] {
  return views.map((family) => family(matchId));
}
