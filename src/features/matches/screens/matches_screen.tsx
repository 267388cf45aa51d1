import { useFocusEffect } from 'expo-router';
import { setStatusBarStyle } from 'expo-status-bar';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { Platform, RefreshControl, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWatch } from '@/core/state';
import { FavouritesSheet } from '@/features/experts';
import { palette } from '@/frame/theme/app_theme';
import { AdSlotWidget } from '@/shared/widgets/ad_slot_widget';
import { AD_SLOTS } from '@/shared/widgets/ad_slots';
import { EmptyState } from '@/shared/widgets/empty_state';
import { ErrorCardWidget } from '@/shared/widgets/error_widget';
import { KeptAgeLine, KeptView } from '@/shared/widgets/kept_age';
import { RefreshFailedLine } from '@/shared/widgets/refresh_failed_line';
import { LoadingIndicator } from '@/shared/widgets/loading_indicator';

import { matchesProvider, type MatchesState } from '../providers/matches_provider';
import { ListRebuildContext } from '../widgets/countdown_chip';
import { DateSelector } from '../widgets/date_selector';
import { LiveScoresBanner } from '../widgets/live_scores_banner';
import { MatchDetailCard } from '../widgets/match_detail_card';
import { type MatchListItem, matchListItems } from '../widgets/match_list_items';
import { MatchTabs } from '../widgets/match_tabs';
import { MatchesTopBar } from '../widgets/matches_top_bar';
import { TodayBanner } from '../widgets/today_banner';

const isWeb = Platform.OS === 'web';

/** The MATCH tab: live matches, or one day's upcoming or completed matches. */
export function MatchesScreen() {
  const state = useWatch(matchesProvider);
  const notifier = useWatch(matchesProvider.notifier);
  const insets = useSafeAreaInsets();

  // The page is light: dark status bar icons while this tab is in front.
  useFocusEffect(
    useCallback(() => {
      setStatusBarStyle('dark');
      return () => setStatusBarStyle('light');
    }, []),
  );

  const loadMatches = useCallback(() => notifier.loadMatches(), [notifier]);
  const reload = useCallback(() => void notifier.loadMatches(), [notifier]);
  const selectTab = useCallback((tab: number) => notifier.selectTab(tab), [notifier]);
  const selectDate = useCallback((date: Date) => notifier.selectDate(date), [notifier]);
  const tab = state.selectedTab;

  return (
    <KeptView at={state.keptAt} style={[styles.page, { paddingTop: insets.top }]}>
      <MatchesTopBar onRefresh={isWeb ? reload : undefined} />
      <MatchTabs selectedTab={tab} onSelect={selectTab} liveCount={state.liveCount} />
      {tab === 0 ? <LiveScoresBanner liveCount={state.liveCount} /> : null}
      {tab === 1 || tab === 2 ? (
        <>
          <DateSelector selectedDate={state.selectedDate} onSelect={selectDate} selectedTab={tab} />
          <TodayBanner selectedDate={state.selectedDate} />
        </>
      ) : null}
      <KeptAgeLine at={state.keptAt} tone="light" />
      <ListRebuildContext.Provider value={state}>
        <MatchesBody state={state} onRetry={reload} loadMatches={loadMatches} />
      </ListRebuildContext.Provider>
    </KeptView>
  );
}

type MatchesBodyProps = {
  state: MatchesState;
  onRetry: () => void;
  loadMatches: () => Promise<void>;
};

function MatchesBody({ state, onRetry, loadMatches }: MatchesBodyProps) {
  // A reload of the list already shown keeps it on screen, so it neither flashes nor loses its
  // scroll position; only a new tab or day waits behind the spinner.
  if (state.isLoading && !state.showsSelection) return <LoadingIndicator />;
  // A failed reload of the list shown keeps it, with a line that says so.
  if (state.error !== null && state.showsSelection && state.matches.length > 0) {
    return (
      <>
        <RefreshFailedLine />
        <MatchList matches={state.matches} loadMatches={loadMatches} />
      </>
    );
  }
  if (state.error !== null) {
    return <ErrorCardWidget message={state.error} onRetry={onRetry} />;
  }
  if (state.matches.length === 0) return <EmptyWithFavourites />;
  return <MatchList matches={state.matches} loadMatches={loadMatches} />;
}

/** The empty day, whose button opens the favourites sheet. */
function EmptyWithFavourites() {
  const [picking, setPicking] = useState(false);
  const close = useCallback(() => setPicking(false), []);
  return (
    <>
      <EmptyState onAddFavourites={() => setPicking(true)} />
      <FavouritesSheet visible={picking} onClose={close} />
    </>
  );
}

type MatchListProps = {
  matches: MatchesState['matches'];
  loadMatches: () => Promise<void>;
};

function MatchList({ matches, loadMatches }: MatchListProps) {
  const items = useMemo(() => matchListItems(matches), [matches]);
  const pulling = usePullToRefresh(loadMatches);

  return (
    <FlashList
      testID="matches-list"
      data={items}
      keyExtractor={keyOf}
      getItemType={typeOf}
      renderItem={renderItem}
      contentContainerStyle={styles.listContent}
      refreshControl={
        isWeb ? undefined : (
          <RefreshControl
            refreshing={pulling.refreshing}
            onRefresh={pulling.onRefresh}
            colors={[palette.lightAccent]}
            tintColor={palette.lightAccent}
            progressBackgroundColor={palette.lightSurface}
          />
        )
      }
    />
  );
}

/** The spinner of a pull stays up until that pull's own load has finished. */
function usePullToRefresh(loadMatches: () => Promise<void>) {
  const [pulls, setPulls] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onRefresh = useCallback(() => {
    setPulls((n) => n + 1);
    void loadMatches().finally(() => {
      if (mounted.current) setPulls((n) => n - 1);
    });
  }, [loadMatches]);
  return { refreshing: pulls > 0, onRefresh };
}

const keyOf = (item: MatchListItem) => item.key;
const typeOf = (item: MatchListItem) => item.kind;

const MatchListRow = memo(function MatchListRow({ item }: { item: MatchListItem }) {
  switch (item.kind) {
    case 'ad':
      return <AdSlotWidget {...AD_SLOTS.matches[item.position]} />;
    case 'match':
      return <MatchDetailCard match={item.match} />;
    case 'empty':
      return null;
  }
});

const renderItem: ListRenderItem<MatchListItem> = ({ item }) => <MatchListRow item={item} />;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightPage },
  listContent: { paddingBottom: 16 },
  // The shared error view draws light text, so it sits on a dark card on this light page.
});
