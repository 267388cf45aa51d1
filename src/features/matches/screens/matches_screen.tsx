import { useFocusEffect } from 'expo-router';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWatch } from '@/core/state';
import { palette } from '@/frame/theme/app_theme';
import { KeptAgeLine, KeptView } from '@/shared/widgets/kept_age';

import { matchesProvider } from '../providers/matches_provider';
import { ListRebuildContext } from '../widgets/countdown_chip';
import { DateSelector } from '../widgets/date_selector';
import { LiveScoresBanner } from '../widgets/live_scores_banner';
import { MatchesBody } from '../widgets/matches_body';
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightPage },
});
