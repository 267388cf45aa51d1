import { memo, useEffect, useState } from 'react';

import { useRead } from '@/core/state';
import type { MatchOddsResponse } from '@/data/models/odds_model';

import { matchOddsCacheProvider } from '../providers/odds_repository_provider';
import { OddsCard } from './odds_card';

export const LIVE_ODDS_REFRESH_MS = 10_000;
export const UPCOMING_ODDS_REFRESH_MS = 60_000;

/**
 * Odds of one match, asked for at once and then every `intervalMs` (never when null). Every view
 * of the same match shares one request and one timer, at the shortest interval a view asks for; a
 * new `phase` or `matchId` asks again at once. Answers replace each other in arrival order (a
 * failure gives null); answers arriving after unmount are dropped.
 */
export function usePolledOdds(
  matchId: string,
  intervalMs: number | null,
  phase: string,
): MatchOddsResponse | null {
  const read = useRead();
  const [cache] = useState(() => read(matchOddsCacheProvider));
  const [odds, setOdds] = useState<MatchOddsResponse | null>(
    () => cache.peek(matchId)?.value ?? null,
  );

  useEffect(
    () => cache.watch(matchId, intervalMs, setOdds),
    // The phase is in the list so that a new phase asks again, as a new interval does.
    [cache, matchId, intervalMs, phase],
  );

  return odds;
}

export interface MatchOddsSectionProps {
  matchId: string;
  isLive: boolean;
  isUpcoming: boolean;
}

/** The favourite and its back/lay rates, refreshed while the match is live or still to come. */
export const MatchOddsSection = memo(function MatchOddsSection({
  matchId,
  isLive,
  isUpcoming,
}: MatchOddsSectionProps) {
  const interval = isLive ? LIVE_ODDS_REFRESH_MS : isUpcoming ? UPCOMING_ODDS_REFRESH_MS : null;
  const odds = usePolledOdds(matchId, interval, `${isLive}/${isUpcoming}`);
  if (!odds?.hasOdds) return null;
  return <OddsCard odds={odds} live={isLive} />;
});
