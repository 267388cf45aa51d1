import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContainer, useWatch } from '@/core/state';
import type { MatchModel } from '@/data/models/match_model';
import { matchBeat } from '@/data/repositories/match_repository';
import { MatchBell } from '@/features/alerts';
import { matchesProvider, matchesRepositoryProvider } from '@/features/matches';
import { canPop, go, pop } from '@/frame/router/navigation';
import { palette } from '@/frame/theme';
import { AdSlotWidget } from '@/shared/widgets/ad_slot_widget';
import { AD_SLOTS } from '@/shared/widgets/ad_slots';
import { TitleBar } from '@/shared/widgets/title_bar';
import { ErrorDisplayWidget } from '@/shared/widgets/error_widget';

import { fresherLive, mergeLiveScoreIntoMatch } from '../live_merge';
import { liveScoreProvider, matchDetailProvider } from '../providers/match_detail_providers';
import {
  LIVE_POLL_MS,
  useBallRefresh,
  useLivePolling,
  usePageEvents,
  useRefreshFailureNotice,
  useStartWatch,
  useTabSelection,
} from '../providers/match_page_hooks';
import { refreshMatch } from '../providers/match_refresh';
import { matchDetailSocketProvider } from '../providers/match_detail_socket_provider';
import { BallAnnouncer } from '../widgets/ball_announcer';
import { LiveScoreBanner, ResultBanner } from '../widgets/live_score_banner';
import { NotFound } from '../widgets/match_not_found';
import { buildTabs, TabBar } from '../widgets/match_tab_bar';
import { TabPage } from '../widgets/match_tab_page';
import { TabLoading } from '../widgets/tab_status';
import { UpcomingMatchPanel } from '../widgets/upcoming_match_panel';

function hasBegun(match: MatchModel): boolean {
  return match.status === 'LIVE' || match.status === 'COMPLETED' || match.status === 'CANCELLED';
}

/** Back from a match page: to the page below, or to the matches tab when opened by a link. */
export function handleBack(): void {
  if (canPop()) pop();
  else go('/matches');
}

/** Said when the match cannot be loaded at all; the page retries it on its own too. */
export const MATCH_LOAD_FAILED = "Couldn't load this match";

export type MatchDetailScreenProps = { matchId: string };

/** The page of one match: live score banner, tabs and the 20 s refresh while it is live. */
export function MatchDetailScreen({ matchId }: MatchDetailScreenProps) {
  const container = useContainer();
  const insets = useSafeAreaInsets();
  const repository = useWatch(matchesRepositoryProvider);

  const { matches, keptAt: matchesKeptAt } = useWatch(matchesProvider);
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
  // A match does not go back to upcoming: its own answer that it has begun wins over the lists.
  const begun =
    listed?.status === 'UPCOMING' && detail.value && hasBegun(detail.value) ? detail.value : null;
  const found = fresh ?? begun ?? listed ?? detail.value ?? null;
  // A refresh that yields nothing does not take away the match the page was showing.
  const [shown, setShown] = useState<MatchModel | null>(null);
  if (found && found !== shown) setShown(found);
  const match = found ?? (shown?.id === matchId ? shown : null);
  const refreshNow = useLivePolling(repository, match, listed !== undefined, refresh);
  useStartWatch(repository, match, refresh);
  useBallRefresh(container, matchId, refreshNow);

  // Nothing to show and the load failed: the page tries again on the live refresh's schedule.
  const failedEmpty = match === null && detail.hasError;
  useEffect(() => {
    if (!failedEmpty) return undefined;
    return repository.joinPolling(matchBeat(matchId), LIVE_POLL_MS, () => refresh(matchId));
  }, [failedEmpty, matchId, refresh, repository]);

  // A match's own answer kept from long before the lists' fresh one would take their score back.
  const listedAt = listed ? repository.listedAt(matchId) : 0;
  const fetched = liveScore.value ?? { live: null, at: 0 };
  const live = fresherLive(
    { live: scoreUpdate, at: scoreUpdateAt },
    fetched.at >= listedAt - 2 * LIVE_POLL_MS ? fetched : { live: null, at: 0 },
  );
  const updatedAt = Math.max(
    scoreUpdateAt,
    fetched.at,
    listedAt,
    listed ? (matchesKeptAt ?? 0) : 0,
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
        {merged.status === 'UPCOMING' ? <UpcomingMatchPanel match={merged} /> : null}
        {merged.status === 'LIVE' ? (
          <LiveScoreBanner
            match={merged}
            note={note}
            updatedAt={updatedAt}
            refreshMs={LIVE_POLL_MS}
          />
        ) : null}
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
        after={merged ? <MatchBell match={merged} tone="dark" /> : null}
      />
      {merged ? <TabBar titles={titles} selected={selected} onSelect={select} /> : null}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  pages: { flex: 1 },
});
