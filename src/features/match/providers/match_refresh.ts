import type { StateContainer } from '@/core/state';
import type { MatchRepository } from '@/data/repositories/match_repository';

import {
  commentaryProvider,
  liveScoreProvider,
  matchDetailProvider,
  scorecardProvider,
  squadProvider,
} from './match_detail_providers';

/**
 * Asks the server for the match again: one request of its resource serves the match, its live
 * score, scorecard, commentary and squads. Watchers keep the previous answers while it runs, and
 * a request still under way is not repeated.
 */
export function refreshMatch(
  container: StateContainer,
  repository: MatchRepository,
  id: string,
  withDetail = true,
): void {
  repository.markStale(id);
  if (withDetail) container.invalidate(matchDetailProvider(id));
  container.invalidate(liveScoreProvider(id));
  container.invalidate(scorecardProvider(id));
  container.invalidate(commentaryProvider(id));
  container.invalidate(squadProvider(id));
}
