/*
 * Draws the match tab from one provider's state and sends the user's actions back through that
 * provider's notifier. While a search is on, the tabs, live banner and day row are left out and
 * the search results take the body's place; otherwise tab 0 adds the live banner and tabs 1 and 2
 * add the day chips. The whole state record also goes into ListRebuildContext, so a countdown chip
 * recomputes when that record is replaced, even where its memoised card skips the render.
 */
import { useFocusEffect } from 'expo-router';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWatch } from '@/core/state';
import { favouritesProvider } from '@/features/favourites';
import { palette } from '@/frame/theme/app_theme';
import { KeptAgeLine, KeptView } from '@/shared/widgets/kept_age';

import { matchesProvider } from '../providers/matches_provider';
import { ListRebuildContext } from '../widgets/countdown_chip';
import { DateSelector } from '../widgets/date_selector';
import { LiveScoresBanner } from '../widgets/live_scores_banner';
import { MatchesBody } from '../widgets/matches_body';
import { MatchSearchResults } from '../widgets/match_search_results';
import { MatchTabs } from '../widgets/match_tabs';
import { MatchesTopBar } from '../widgets/matches_top_bar';
import { TodayBanner } from '../widgets/today_banner';

/**
 * On the web the top bar gets a refresh handler, because the match list has no pull-to-refresh
 * there; elsewhere the handler stays undefined and pulling does the work.
 */
const isWeb = Platform.OS === 'web';

/** The MATCH tab: live matches, or one day's upcoming or completed matches. */
export function MatchesScreen() {
  const state = useWatch(matchesProvider);
  const notifier = useWatch(matchesProvider.notifier);
  const favourites = useWatch(favouritesProvider);
  const insets = useSafeAreaInsets();

  // The page is light: dark status bar icons while this tab is in front.
  useFocusEffect(
    useCallback(() => {
      // The callback needs a stable identity: a new one on each render would make the focus effect
      // clean up and run again each time.
      setStatusBarStyle('dark');
      return () => setStatusBarStyle('light');
    }, []),
  );

  // This one returns the promise, since the list's pull spinner waits for it to settle.
  const loadMatches = useCallback(() => notifier.loadMatches(), [notifier]);
  // The same load with its promise dropped, for press handlers that wait for nothing.
  const reload = useCallback(() => void notifier.loadMatches(), [notifier]);
  const selectTab = useCallback((tab: number) => notifier.selectTab(tab), [notifier]);
  const selectDate = useCallback((date: Date) => notifier.selectDate(date), [notifier]);
  const setForYou = useCallback((on: boolean) => notifier.setForYou(on), [notifier]);
  const search = useCallback((query: string) => notifier.search(query), [notifier]);
  const endSearch = useCallback(() => notifier.endSearch(), [notifier]);
  // 0 is the live tab; 1 and 2 share the day row, where 2 makes the chips run backwards from
  // today.
  const tab = state.selectedTab;
  // The search looks through every loaded day, so the tabs and days step aside meanwhile.
  const searching = state.isSearching;

  return (
    <KeptView at={state.keptAt} style={[styles.page, { paddingTop: insets.top }]}>
      <MatchesTopBar
        query={state.query}
        onSearch={search}
        onEndSearch={endSearch}
        onRefresh={isWeb ? reload : undefined}
      />
      {searching ? null : (
        <MatchTabs
          selectedTab={tab}
          onSelect={selectTab}
          liveCount={state.liveCount}
          forYou={state.forYou}
          onForYou={setForYou}
        />
      )}
      {!searching && tab === 0 ? <LiveScoresBanner liveCount={state.liveCount} /> : null}
      {!searching && (tab === 1 || tab === 2) ? (
        <>
          <DateSelector selectedDate={state.selectedDate} onSelect={selectDate} selectedTab={tab} />
          <TodayBanner selectedDate={state.selectedDate} />
        </>
      ) : null}
      <KeptAgeLine at={state.keptAt} tone="light" />
      <ListRebuildContext.Provider value={state}>
        {searching ? (
          <MatchSearchResults state={state} loadMatches={loadMatches} />
        ) : (
          <MatchesBody
            state={state}
            favourites={favourites}
            onRetry={reload}
            loadMatches={loadMatches}
          />
        )}
      </ListRebuildContext.Provider>
    </KeptView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightPage },
});
