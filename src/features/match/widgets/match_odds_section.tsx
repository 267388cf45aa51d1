import { memo, useEffect, useRef, useState } from 'react';

import { useRead } from '@/core/state';
import type { MatchOddsResponse } from '@/data/models/odds_model';

import { oddsRepositoryFactoryProvider } from '../providers/odds_repository_provider';
import { OddsCard } from './odds_card';

export const LIVE_ODDS_REFRESH_MS = 10_000;
export const UPCOMING_ODDS_REFRESH_MS = 60_000;

/**
 * Odds of one match from a repository of the calling view's own, fetched at once and then every
 * `intervalMs` (never when null), skipping a tick while the previous request runs. A new `phase`
 * stops the timer, fetches and starts it again; a
 * new `matchId` alone does neither, the next fetch simply asks for it. Answers replace each other
 * in arrival order (a failure gives null); answers arriving after unmount are dropped.
 */
export function usePolledOdds(
  matchId: string,
  intervalMs: number | null,
  phase: string,
): MatchOddsResponse | null {
  const read = useRead();
  const [repo] = useState(() => read(oddsRepositoryFactoryProvider)());
  const [odds, setOdds] = useState<MatchOddsResponse | null>(null);
  const idRef = useRef(matchId);
  const mounted = useRef(false);

  useEffect(() => {
    idRef.current = matchId;
  }, [matchId]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // A tick while the previous request still runs is skipped: a stalled server never piles up
    // requests.
    let busy = false;
    const fetch = () => {
      if (busy) return;
      busy = true;
      repo.getMatchOdds(idRef.current).then(
        (answer) => {
          busy = false;
          if (mounted.current) setOdds(answer);
        },
        () => {
          busy = false;
          if (mounted.current) setOdds(null);
        },
      );
    };
    fetch();
    if (intervalMs === null) return undefined;
    const timer = setInterval(fetch, intervalMs);
    return () => clearInterval(timer);
  }, [repo, intervalMs, phase]);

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
