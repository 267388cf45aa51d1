import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRead, useWatch } from '@/core/state';
import { palette, typeface, useAppTheme } from '@/frame/theme';
import { AdSlotWidget } from '@/shared/widgets/ad_slot_widget';
import { LoadingIndicator } from '@/shared/widgets/loading_indicator';

import { homeProvider, type HomeState } from '../providers/home_provider';
import { HomeAppBar } from '../widgets/home_app_bar';
import { LiveUpcomingToggle } from '../widgets/live_upcoming_toggle';
import { MatchCarousel } from '../widgets/match_carousel';
import { PredictionTipsSection } from '../widgets/prediction_tips_section';

const GREEN = palette.accentGreen;
// A browser cannot pull the list down, so the web gets a button in the app bar instead.
const CAN_PULL = Platform.OS !== 'web';

export function HomeScreen() {
  const insets = useSafeAreaInsets();
  const state = useWatch(homeProvider);
  const read = useRead();
  const [refreshing, setRefreshing] = useState(false);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await read(homeProvider.notifier).loadMatches();
    } finally {
      setRefreshing(false);
    }
  }, [read]);

  const onToggle = useCallback(
    (showLive: boolean) => read(homeProvider.notifier).toggleLiveUpcoming(showLive),
    [read],
  );

  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <View style={[styles.top, { paddingTop: insets.top }]}>
        <HomeAppBar onRefresh={CAN_PULL ? undefined : refresh} refreshing={refreshing} />
      </View>
      <ScrollView
        testID="home-list"
        contentContainerStyle={styles.content}
        refreshControl={
          CAN_PULL ? (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={refresh}
              colors={[GREEN]}
              tintColor={GREEN}
              progressBackgroundColor={palette.lightSurface}
            />
          ) : undefined
        }
      >
        <LiveUpcomingToggle showLive={state.showLive} onChange={onToggle} />
        <View style={styles.gap10} />
        <MatchesArea state={state} />
        <View style={styles.gap10} />
        <AdSlotWidget placement="home" position="top" height={90} />
        <View style={styles.gap12} />
        <AdSlotWidget placement="home" position="middle" height={90} />
        <View style={styles.gap12} />
        <PredictionTipsSection />
        <AdSlotWidget placement="home" position="bottom" height={90} />
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
}

/**
 * The spinner shows only until the first load has ended: a reload keeps the carousel where the
 * user left it instead of blanking it every 30 s.
 */
function MatchesArea({ state }: { state: HomeState }) {
  const { fontsLoaded } = useAppTheme();
  if (state.isLoading && !state.hasLoaded) {
    return (
      <View style={styles.loading}>
        <LoadingIndicator />
      </View>
    );
  }
  if (state.matches.length === 0) {
    return (
      <Text style={[styles.empty, typeface('inter', 'regular', fontsLoaded)]}>
        {state.showLive ? 'No live matches right now' : 'No upcoming matches today'}
      </Text>
    );
  }
  // A new key per side of the switch: the other list starts again at its first page.
  return <MatchCarousel key={state.showLive ? 'live' : 'upcoming'} matches={state.matches} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightPageCool },
  top: { backgroundColor: palette.lightPage },
  content: { flexGrow: 1 },
  gap10: { height: 10 },
  gap12: { height: 12 },
  end: { height: 80 },
  loading: { height: 100, paddingVertical: 32 },
  empty: {
    textAlign: 'center',
    color: palette.lightGrey,
    fontSize: 14,
    paddingVertical: 32,
    paddingHorizontal: 24,
  },
});
