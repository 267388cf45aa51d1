import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type StateContainer, useContainer, useWatch } from '@/core/state';
import type { JsonObject } from '@/data/models/json_read';
import type { MatchModel } from '@/data/models/match_model';
import { matchesProvider } from '@/features/matches';
import { canPop, go, pop } from '@/frame/router/navigation';
import { AppText, palette, RaisedButton } from '@/frame/theme';
import { AdSlotWidget } from '@/shared/widgets/ad_slot_widget';
import { AD_SLOTS } from '@/shared/widgets/ad_slots';
import { BackTitleBar } from '@/shared/widgets/back_title_bar';

import { mergeLiveScoreIntoMatch } from '../live_merge';
import {
  commentaryProvider,
  liveScoreProvider,
  matchDetailProvider,
  scorecardProvider,
} from '../providers/match_detail_providers';
import { matchDetailSocketProvider } from '../providers/match_detail_socket_provider';
import { CommentaryTab } from '../widgets/commentary_tab';
import { LiveScoreBanner } from '../widgets/live_score_banner';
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

function failureMessage(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  if (typeof error === 'string' && error !== '') return error;
  return 'Match not found';
}

/**
 * Refreshes the live score, scorecard and commentary every 20 s once the match has been seen
 * live. Started at most once per page, it keeps running after the match ends, until unmount.
 * While the match is not in the matches list (the live list drops a match once it ends), the
 * page's own fetch is refreshed too: it is then the only source of the match's status, and a
 * stale copy would keep a finished match on its LIVE tab.
 */
function useLivePolling(
  match: MatchModel | null,
  listed: boolean,
  container: StateContainer,
): void {
  const isPolling = useRef(false);
  const pollTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const isListed = useRef(listed);
  useEffect(() => {
    isListed.current = listed;
  }, [listed]);
  const liveId = match?.status === 'LIVE' ? match.id : null;

  useEffect(() => {
    if (liveId === null || isPolling.current) return;
    isPolling.current = true;
    if (pollTimer.current !== null) clearInterval(pollTimer.current);
    pollTimer.current = setInterval(() => {
      // Watchers keep the previous answers on screen while the new ones load.
      container.invalidate(liveScoreProvider(liveId));
      container.invalidate(scorecardProvider(liveId));
      container.invalidate(commentaryProvider(liveId));
      if (!isListed.current) container.invalidate(matchDetailProvider(liveId));
    }, LIVE_POLL_MS);
  }, [liveId, container]);

  useEffect(
    () => () => {
      if (pollTimer.current !== null) clearInterval(pollTimer.current);
      pollTimer.current = null;
      isPolling.current = false;
    },
    [],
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

/** The page of one match: live score banner, tabs and the 20 s refresh while it is live. */
export function MatchDetailScreen({ matchId }: MatchDetailScreenProps) {
  const container = useContainer();
  const insets = useSafeAreaInsets();

  const { matches } = useWatch(matchesProvider);
  const detail = useWatch(matchDetailProvider(matchId));
  const liveScore = useWatch(liveScoreProvider(matchId));
  const { scoreUpdate } = useWatch(matchDetailSocketProvider(matchId));

  // A match already in the lists is shown at once; the single fetch covers links from elsewhere.
  const listed = useMemo(() => matches.find((m) => m.id === matchId), [matches, matchId]);
  const match = listed ?? detail.value ?? null;
  useLivePolling(match, listed !== undefined, container);

  const live: JsonObject | null = scoreUpdate ?? liveScore.value ?? null;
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
    const note = live && typeof live.note === 'string' ? live.note : null;
    const title = titles[selected] ?? titles[0] ?? 'SCORECARD';
    body = (
      <>
        <AdSlotWidget {...AD_SLOTS.match_detail.top} />
        {merged.status === 'LIVE' ? <LiveScoreBanner match={merged} note={note} /> : null}
        <View style={styles.pages}>
          <TabPage key={title} title={title} matchId={matchId} match={merged} />
        </View>
        <AdSlotWidget {...AD_SLOTS.match_detail.bottom} />
      </>
    );
  } else if (detail.hasError) {
    body = <NotFound message={failureMessage(detail.error)} />;
  } else if (detail.hasValue) {
    body = <NotFound message="Match not found" />;
  } else {
    body = <TabLoading />;
  }

  return (
    <View testID="match-detail-screen" style={[styles.page, { paddingTop: insets.top }]}>
      <BackTitleBar title={merged ? merged.seriesName : 'Match Detail'} onBack={handleBack} />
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
