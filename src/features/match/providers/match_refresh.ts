import type { StateContainer } from '@/core/state';
import type { MatchRepository } from '@/data/repositories/match_repository';

import { matchDetailProvider, matchViews } from './match_detail_providers';

/**
 * Asks the server for the match again: one request of its resource serves every view of it.
 * Watchers keep the previous answers while it runs, and a request still under way is not
 * repeated. Without `withDetail` the match record itself is left as it is (the lists carry it).
 */
export function refreshMatch(
  container: StateContainer,
  repository: MatchRepository,
  id: string,
  withDetail = true,
): void {
  repository.markStale(id);
  const detail = matchDetailProvider(id);
  for (const view of matchViews(id)) {
    if (withDetail || view !== detail) container.invalidate(view);
  }
}
