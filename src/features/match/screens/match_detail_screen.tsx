import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { liveSocketServiceProvider } from '@/core/providers/socket_provider';
import { type StateContainer, useContainer, useWatch } from '@/core/state';
import { readStatusChange } from '@/data/models/live_readers';
import type { MatchModel } from '@/data/models/match_model';
import { matchBeat, type MatchRepository } from '@/data/repositories/match_repository';
import { matchesProvider, matchesRepositoryProvider } from '@/features/matches';
import { canPop, go, pop } from '@/frame/router/navigation';
import { AppText, palette, RaisedButton } from '@/frame/theme';
import { useShowNotice } from '@/shared/notices/notice_provider';
import { AdSlotWidget } from '@/shared/widgets/ad_slot_widget';
import { AD_SLOTS } from '@/shared/widgets/ad_slots';
import { TitleBar } from '@/shared/widgets/title_bar';
import { ErrorDisplayWidget } from '@/shared/widgets/error_widget';

import { watchBallsForRefresh } from '../ball_refresh';
import { fresherLive, mergeLiveScoreIntoMatch } from '../live_merge';
import {
  liveScoreProvider,
  matchDetailProvider,
  scorecardProvider,
} from '../providers/match_detail_providers';
import { refreshMatch } from '../providers/match_refresh';
import { matchDetailSocketProvider } from '../providers/match_detail_socket_provider';
import { CommentaryTab } from '../widgets/commentary_tab';
import { BallAnnouncer } from '../widgets/ball_announcer';
import { LiveScoreBanner, ResultBanner } from '../widgets/live_score_banner';
import { LiveTab } from '../widgets/live_tab';
import { ScorecardTab } from '../widgets/scorecard_tab';
import { SquadsTab } from '../widgets/squads_tab';
import { TabLoading } from '../widgets/tab_status';

export const LIVE_POLL_MS = 20_000;

export type MatchTabTitle = 'LIVE' | 'SCORECARD' | 'COMMENTARY' | 'SQUADS';

export function buildTabs(isLive: boolean): MatchTabTitle[] {
  const rest: MatchTabTitle[] = ['SCORECARD', 'COMMENTARY', 'SQUADS'];
  return isLive ? ['LIVE', ...rest] : rest;
}

/** Back from a match page: to the page below, or to the matches tab when opened by a link. */
export function handleBack(): void {
  if (canPop()) pop();
  else go('/matches');
}

/** Said when the match cannot be loaded at all; the page retries it on its own too. */
export const MATCH_LOAD_FAILED = "Couldn't load this match";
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
function useLivePolling(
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

/**
 * A pushed ball that changes who is in the middle (a wicket, an over's end, a new batter or
 * bowler) refreshes the match at once, so the players area keeps up with the score.
 */
function useBallRefresh(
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
function useTabSelection(isLive: boolean): [number, (index: number) => void] {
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

type TabBarProps = {
  titles: readonly MatchTabTitle[];
  selected: number;
  onSelect: (index: number) => void;
};

const TabBar = memo(function TabBar({ titles, selected, onSelect }: TabBarProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.tabBar}
      contentContainerStyle={styles.tabBarContent}
      accessibilityRole="tablist"
    >
      {titles.map((title, i) => {
        const isSelected = i === selected;
        return (
          <Pressable
            key={title}
            testID={`detail-tab-${title}`}
            accessibilityRole="tab"
            accessibilityLabel={title}
            aria-selected={isSelected}
            onPress={() => onSelect(i)}
            style={styles.tab}
          >
            <AppText
              variant="bodyLarge"
              weight="bold"
              style={[styles.tabLabel, { color: isSelected ? palette.primary : palette.mutedText }]}
            >
              {title}
            </AppText>
            <View style={[styles.indicator, isSelected && styles.indicatorSelected]} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

function TabPage({
  title,
  matchId,
  match,
}: {
  title: MatchTabTitle;
  matchId: string;
  match: MatchModel;
}) {
  switch (title) {
    case 'LIVE':
      return <LiveTab matchId={matchId} />;
    case 'SCORECARD':
      return <ScorecardTab matchId={matchId} match={match} />;
    case 'COMMENTARY':
      return <CommentaryTab matchId={matchId} />;
    case 'SQUADS':
      return <SquadsTab matchId={matchId} match={match} />;
  }
}

function NotFound({ message }: { message: string }) {
  return (
    <View style={styles.centre}>
      <AppText variant="bodyLarge" style={styles.message}>
        {message}
      </AppText>
      <RaisedButton label="Back to Matches" onPress={() => go('/matches')} />
    </View>
  );
}

export type MatchDetailScreenProps = { matchId: string };

/**
 * Socket events that concern this page: its match changing state (refresh at once, and let the
 * fresh answer rule the status over the lists until they catch up) and a reconnection after a drop
 * (pushes were missed: refresh).
 */
function usePageEvents(matchId: string, refresh: (id: string) => void): boolean {
  const service = useWatch(liveSocketServiceProvider);
  const [statusChanged, setStatusChanged] = useState(false);
  useEffect(() => {
    const stopStatus = service.statusChanges.listen((payload) => {
      if (readStatusChange(payload).matchId !== matchId) return;
      setStatusChanged(true);
      refresh(matchId);
    });
    const stopReconnect = service.reconnections.listen(() => refresh(matchId));
    return () => {
      stopStatus();
      stopReconnect();
    };
  }, [service, matchId, refresh]);
  return statusChanged;
}

/** A red notice when a refresh failed and the page went on showing its earlier answer. */
function useRefreshFailureNotice(repository: MatchRepository, matchId: string): void {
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

/** The page of one match: live score banner, tabs and the 20 s refresh while it is live. */
export function MatchDetailScreen({ matchId }: MatchDetailScreenProps) {
  const container = useContainer();
  const insets = useSafeAreaInsets();
  const repository = useWatch(matchesRepositoryProvider);

  const { matches } = useWatch(matchesProvider);
  const detail = useWatch(matchDetailProvider(matchId));
  const liveScore = useWatch(liveScoreProvider(matchId));
  const { scoreUpdate, scoreUpdateAt } = useWatch(matchDetailSocketProvider(matchId));

  const refresh = useCallback(
    (id: string, withDetail = true) => refreshMatch(container, repository, id, withDetail),
    [container, repository],
  );
  const statusChanged = usePageEvents(matchId, refresh);
  useRefreshFailureNotice(repository, matchId);

  // A match already in the lists is shown at once; the single fetch covers links from elsewhere.
  // Once the server has said the match changed state, its fresh answer wins over the lists,
  // which may still carry it as live.
  const listed = useMemo(() => matches.find((m) => m.id === matchId), [matches, matchId]);
  // The lists dropped the match (a live one ends and leaves the live list): ask for it at once
  // rather than show the lists' last copy until the next refresh.
  const isListed = listed !== undefined;
  const wasListed = useRef(isListed);
  useEffect(() => {
    if (wasListed.current && !isListed) refresh(matchId);
    wasListed.current = isListed;
  }, [isListed, matchId, refresh]);
  const fresh = statusChanged && detail.value && !detail.isRecomputing ? detail.value : null;
  const found = fresh ?? listed ?? detail.value ?? null;
  // A refresh that yields nothing does not take away the match the page was showing.
  const [shown, setShown] = useState<MatchModel | null>(null);
  if (found && found !== shown) setShown(found);
  const match = found ?? (shown?.id === matchId ? shown : null);
  const refreshNow = useLivePolling(repository, match, listed !== undefined, refresh);
  useBallRefresh(container, matchId, refreshNow);

  // Nothing to show and the load failed: the page tries again on the live refresh's schedule.
  const failedEmpty = match === null && detail.hasError;
  useEffect(() => {
    if (!failedEmpty) return undefined;
    return repository.joinPolling(matchBeat(matchId), LIVE_POLL_MS, () => refresh(matchId));
  }, [failedEmpty, matchId, refresh, repository]);

  const live = fresherLive(
    { live: scoreUpdate, at: scoreUpdateAt },
    liveScore.value ?? { live: null, at: 0 },
  );
  const merged = useMemo(() => mergeLiveScoreIntoMatch(match, live), [match, live]);
  const isLive = merged?.status === 'LIVE' || match?.status === 'LIVE';
  const titles = useMemo(() => buildTabs(isLive), [isLive]);
  const [selected, select] = useTabSelection(isLive);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      handleBack();
      return true;
    });
    return () => subscription.remove();
  }, []);

  let body;
  if (merged) {
    const note = live?.note ?? null;
    const title = titles[selected] ?? titles[0] ?? 'SCORECARD';
    body = (
      <>
        <AdSlotWidget {...AD_SLOTS.match_detail.top} />
        {merged.status === 'LIVE' ? <LiveScoreBanner match={merged} note={note} /> : null}
        {merged.status === 'LIVE' ? <BallAnnouncer matchId={matchId} /> : null}
        {merged.status === 'COMPLETED' ? (
          // The live map's status of an ended match is its phase ("Finished"); the result is its
          // note, else the match's own text.
          <ResultBanner match={merged} note={note ?? match?.statusText ?? null} />
        ) : null}
        <View style={styles.pages}>
          <TabPage key={title} title={title} matchId={matchId} match={merged} />
        </View>
        <AdSlotWidget {...AD_SLOTS.match_detail.bottom} />
      </>
    );
  } else if (detail.hasError) {
    body = <ErrorDisplayWidget message={MATCH_LOAD_FAILED} onRetry={() => refresh(matchId)} />;
  } else if (detail.hasValue) {
    body = <NotFound message="Match not found" />;
  } else {
    body = <TabLoading />;
  }

  return (
    <View testID="match-detail-screen" style={[styles.page, { paddingTop: insets.top }]}>
      <TitleBar
        variant="page"
        title={merged ? merged.seriesName : 'Match Detail'}
        onBack={handleBack}
      />
      {merged ? <TabBar titles={titles} selected={selected} onSelect={select} /> : null}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  tabBar: {
    flexGrow: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.outline,
  },
  // Four labels fit a phone's width; larger text scrolls.
  tabBarContent: { flexGrow: 1, paddingHorizontal: 4 },
  tab: { flexGrow: 1, paddingHorizontal: 8, paddingTop: 12, alignItems: 'center' },
  tabLabel: { fontSize: 14, letterSpacing: 0.5 },
  indicator: { height: 3, alignSelf: 'stretch', marginTop: 10, borderRadius: 2 },
  indicatorSelected: { backgroundColor: palette.primary },
  pages: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { color: palette.text, fontSize: 16, textAlign: 'center' },
});
