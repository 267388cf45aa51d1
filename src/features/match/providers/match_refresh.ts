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

type Reconnections = { readonly reconnections: { listen(listener: () => void): () => void } };

/** Reconnections of each socket counted from when first asked; the count's listener goes first. */
const rounds = new WeakMap<Reconnections, { round: number }>();
/** The reconnection each match was last asked for afresh after, per repository. */
const refreshedAfter = new WeakMap<MatchRepository, Map<string, number>>();

/**
 * Starts counting the socket's reconnections, so that `staleAfterReconnect` knows one from the
 * next. Called before listening to them, so the count is up to date when a listener runs.
 */
export function countReconnections(service: Reconnections): void {
  if (rounds.has(service)) return;
  const count = { round: 0 };
  rounds.set(service, count);
  service.reconnections.listen(() => {
    count.round += 1;
  });
}

/**
 * After a reconnection the match's next read asks the server again, once, however many of its
 * readers (the page, the alerts following it) heard of the reconnection.
 */
export function staleAfterReconnect(
  repository: MatchRepository,
  service: Reconnections,
  id: string,
): void {
  const round = rounds.get(service)?.round ?? 0;
  let byId = refreshedAfter.get(repository);
  if (!byId) {
    byId = new Map();
    refreshedAfter.set(repository, byId);
  }
  if ((byId.get(id) ?? -1) >= round) return;
  byId.set(id, round);
  repository.markStale(id);
}

/** The page's views of the match after a reconnection, asked for afresh with its other readers. */
export function refreshAfterReconnect(
  container: StateContainer,
  repository: MatchRepository,
  service: Reconnections,
  id: string,
): void {
  staleAfterReconnect(repository, service, id);
  for (const view of matchViews(id)) container.invalidate(view);
}
