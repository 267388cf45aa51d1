import { useCallback, useEffect, useRef, useState } from 'react';

import { liveSocketServiceProvider } from '@/core/providers/socket_provider';
import { type StateContainer, useContainer, useWatch } from '@/core/state';
import { readStatusChange } from '@/data/models/live_readers';
import type { MatchModel } from '@/data/models/match_model';
import { matchBeat, type MatchRepository } from '@/data/repositories/match_repository';
import { matchesRepositoryProvider } from '@/features/matches';
import { useShowNotice } from '@/shared/notices/notice_provider';

import { watchBallsForRefresh } from '../ball_refresh';
import { scorecardProvider } from './match_detail_providers';
import { countReconnections, refreshAfterReconnect } from './match_refresh';

export const LIVE_POLL_MS = 20_000;

/** Said when a refresh failed while the page keeps showing what it had. */
export const MATCH_REFRESH_FAILED = 'Could not refresh the match';

/** One notice per this long at most while the refreshes keep failing. */
const NOTICE_GAP_MS = 60_000;

/**
 * Refreshes the match every 20 s once it has been seen live. Started at most once per page, it
 * keeps running after the match ends, until unmount. While the match is not in the matches list
 * (the live list drops a match once it ends), the page's own fetch is refreshed too: it is then
 * the only source of the match's status, and a stale copy would keep it on its LIVE tab.
 * Returns a refresh to run at once, which the next periodic one then follows by a full period.
 */
export function useLivePolling(
  repository: MatchRepository,
  match: MatchModel | null,
  listed: boolean,
  refresh: (id: string, withDetail: boolean) => void,
): (id: string) => void {
  const isPolling = useRef(false);
  const leavePolling = useRef<(() => void) | null>(null);
  const isListed = useRef(listed);
  useEffect(() => {
    isListed.current = listed;
  }, [listed]);
  const liveId = match?.status === 'LIVE' ? match.id : null;

  const startTimer = useCallback(
    (id: string) => {
      leavePolling.current?.();
      leavePolling.current = repository.joinPolling(matchBeat(id), LIVE_POLL_MS, () =>
        refresh(id, !isListed.current),
      );
    },
    [repository, refresh],
  );

  useEffect(() => {
    if (liveId === null || isPolling.current) return;
    isPolling.current = true;
    startTimer(liveId);
  }, [liveId, startTimer]);

  useEffect(
    () => () => {
      leavePolling.current?.();
      leavePolling.current = null;
      isPolling.current = false;
    },
    [],
  );

  return useCallback(
    (id: string) => {
      refresh(id, !isListed.current);
      if (isPolling.current) startTimer(id);
    },
    [refresh, startTimer],
  );
}

/** The longest wait a timer takes at once; a later start is looked at again after it. */
const LONGEST_WAIT_MS = 2 ** 31 - 1;

/**
 * An upcoming match whose start has come is asked for once when its countdown reaches zero, then
 * on the match's beat, until the server says it is no longer upcoming: a missed status push does
 * not leave the page saying "Starting soon". Nothing is asked while the start is still ahead, and
 * a page opened after the start waits a beat, as it has just asked.
 */
export function useStartWatch(
  repository: MatchRepository,
  match: MatchModel | null,
  refresh: (id: string) => void,
): void {
  const upcoming = match?.status === 'UPCOMING' ? match : null;
  const id = upcoming?.id ?? null;
  const startMs = upcoming ? upcoming.startTime.getTime() : NaN;
  // Which start came while the page watched: a start put back later is waited for again.
  const key = id === null || Number.isNaN(startMs) ? null : `${id}@${startMs}`;
  const [startedFor, setStartedFor] = useState<string | null>(null);
  const started = key !== null && startedFor === key;

  useEffect(() => {
    if (id === null || key === null || started) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = (opened: boolean) => {
      const left = startMs - Date.now();
      if (left <= 0) {
        if (!opened) refresh(id);
        setStartedFor(key);
        return;
      }
      timer = setTimeout(() => wait(false), Math.min(left, LONGEST_WAIT_MS));
    };
    wait(true);
    return () => clearTimeout(timer);
  }, [id, key, startMs, started, refresh]);

  useEffect(() => {
    if (!started || id === null) return undefined;
    return repository.joinPolling(matchBeat(id), LIVE_POLL_MS, () => refresh(id));
  }, [started, id, repository, refresh]);
}

/**
 * A pushed ball that changes who is in the middle (a wicket, an over's end, a new batter or
 * bowler) refreshes the match at once, so the players area keeps up with the score.
 */
export function useBallRefresh(
  container: StateContainer,
  matchId: string,
  refreshNow: (id: string) => void,
): void {
  const service = useWatch(liveSocketServiceProvider);
  useEffect(
    () =>
      watchBallsForRefresh({
        balls: service.ballUpdates,
        matchId,
        scorecard: () => {
          const provider = scorecardProvider(matchId);
          return container.exists(provider) ? (container.read(provider).value ?? null) : null;
        },
        refresh: () => refreshNow(matchId),
      }),
    [service, container, matchId, refreshNow],
  );
}

/**
 * The selected tab, rebuilt whenever the live tab set comes or goes: a live match opens on LIVE,
 * and when it stops being live the three remaining tabs start again at SCORECARD.
 */
export function useTabSelection(isLive: boolean): [number, (index: number) => void] {
  const [tabs, setTabs] = useState({ areLive: false, index: 0 });
  let current = tabs;
  if (tabs.areLive !== isLive) {
    current = { areLive: isLive, index: 0 };
    // Adjusting state while rendering: React re-renders at once, before anything is shown.
    setTabs(current);
  }
  const select = useCallback((index: number) => setTabs({ areLive: isLive, index }), [isLive]);
  return [current.index, select];
}

/**
 * Socket events that concern this page: its match changing state (refresh at once, and let the
 * fresh answer rule the status over the lists until they catch up) and a reconnection after a drop
 * (pushes were missed: refresh).
 */
export function usePageEvents(matchId: string, refresh: (id: string) => void): boolean {
  const service = useWatch(liveSocketServiceProvider);
  const container = useContainer();
  const repository = useWatch(matchesRepositoryProvider);
  const [statusChanged, setStatusChanged] = useState(false);
  useEffect(() => {
    countReconnections(service);
    const stopStatus = service.statusChanges.listen((payload) => {
      if (readStatusChange(payload).matchId !== matchId) return;
      setStatusChanged(true);
      refresh(matchId);
    });
    // Shared with the alerts following the match: one request after each reconnection.
    const stopReconnect = service.reconnections.listen(() =>
      refreshAfterReconnect(container, repository, service, matchId),
    );
    return () => {
      stopStatus();
      stopReconnect();
    };
  }, [service, container, repository, matchId, refresh]);
  return statusChanged;
}

/** A red notice when a refresh failed and the page went on showing its earlier answer. */
export function useRefreshFailureNotice(repository: MatchRepository, matchId: string): void {
  const showNotice = useShowNotice();
  const lastShown = useRef(0);
  useEffect(
    () =>
      repository.refreshFailures.listen((id) => {
        if (id !== matchId) return;
        const now = Date.now();
        if (now - lastShown.current < NOTICE_GAP_MS) return;
        lastShown.current = now;
        showNotice(MATCH_REFRESH_FAILED, 'error');
      }),
    [repository, matchId, showNotice],
  );
}
