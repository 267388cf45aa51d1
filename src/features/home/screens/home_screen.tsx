import { useFocusEffect } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { memo, useCallback, useDeferredValue, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appUpdateProvider } from '@/core/providers/app_update_provider';
import { type AppUpdateInfo, openStore } from '@/core/services/app_update_service';
import { useContainer, useRead, useWatch } from '@/core/state';
import {
  categorizedExpertPicksProvider,
  expertsProvider,
  ExpertsSection,
  HomeExpertPicksSection,
} from '@/features/experts';
import { AppText, palette } from '@/frame/theme';
import { AdSlotWidget } from '@/shared/widgets/ad_slot_widget';
import { AD_SLOTS } from '@/shared/widgets/ad_slots';
import { ErrorCardWidget } from '@/shared/widgets/error_widget';
import { LoadingIndicator } from '@/shared/widgets/loading_indicator';
import { KeptAgeLine, KeptScope } from '@/shared/widgets/kept_age';
import { RefreshFailedLine } from '@/shared/widgets/refresh_failed_line';

import { homeProvider, type HomeState } from '../providers/home_provider';
import { ForceUpdateDialog } from '../widgets/force_update_dialog';
import { HomeAppBar } from '../widgets/home_app_bar';
import { LiveUpcomingToggle } from '../widgets/live_upcoming_toggle';
import { MatchCarousel } from '../widgets/match_carousel';
import { PredictionTipsSection } from '../widgets/prediction_tips_section';
import { UpdateBanner } from '../widgets/update_banner';

export const MATCHES_FAILED_TEXT = "Couldn't load matches";
// A browser cannot pull the list down, so the web gets a button in the app bar instead.
const CAN_PULL = Platform.OS !== 'web';

export type HomeScreenProps = {
  /** Counts the times Home was left; a new visit shows a closed update banner again. */
  visit?: number;
};

/** Home as the tab shows it: the screen, told each time the user comes back to it. */
export function HomeRoute() {
  const [visit, setVisit] = useState(0);
  useFocusEffect(useCallback(() => () => setVisit((n) => n + 1), []));
  return <HomeScreen visit={visit} />;
}

export function HomeScreen({ visit = 0 }: HomeScreenProps) {
  const insets = useSafeAreaInsets();
  const state = useWatch(homeProvider);
  const read = useRead();
  const container = useContainer();
  const [refreshing, setRefreshing] = useState(false);
  // The sections under the carousel come in a second, interruptible pass: the first one has only
  // the carousel to draw, so its cards reach a slow phone's screen sooner.
  const drawBelow = useDeferredValue(true, false);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await read(homeProvider.notifier).loadMatches();
      // The experts, their picks and the update information are asked for again once the matches
      // are in; the gesture does not wait for their answers.
      void read(expertsProvider.notifier).loadExperts();
      container.invalidate(categorizedExpertPicksProvider);
      container.invalidate(appUpdateProvider);
    } finally {
      setRefreshing(false);
    }
  }, [read, container]);

  const retry = useCallback(() => void read(homeProvider.notifier).loadMatches(), [read]);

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
              colors={[palette.lightAccent]}
              tintColor={palette.lightAccent}
              progressBackgroundColor={palette.lightSurface}
            />
          ) : undefined
        }
      >
        <SoftUpdate key={visit} />
        <LiveUpcomingToggle showLive={state.showLive} onChange={onToggle} />
        <View style={styles.gap10} />
        <KeptAgeLine at={state.keptAt} tone="light" />
        <KeptScope at={state.keptAt}>
          <MatchesArea state={state} onRetry={retry} />
        </KeptScope>
        {drawBelow ? <BelowMatches /> : null}
      </ScrollView>
      <ForcedUpdate />
    </View>
  );
}

/**
 * Everything under the carousel. It watches its own providers, so Home's loads and toggles do
 * not redraw it.
 */
const BelowMatches = memo(function BelowMatches() {
  return (
    <>
      <View style={styles.gap12} />
      <ExpertsSection />
      <View style={styles.gap8} />
      <HomeExpertPicksSection />
      <View style={styles.gap10} />
      <AdSlotWidget {...AD_SLOTS.home.top} />
      <View style={styles.gap12} />
      <AdSlotWidget {...AD_SLOTS.home.middle} />
      <View style={styles.gap12} />
      <PredictionTipsSection />
      <AdSlotWidget {...AD_SLOTS.home.bottom} />
      <View style={styles.end} />
    </>
  );
});

/** The latest answer of the update check; a re-check keeps the previous one until it lands. */
function useUpdateInfo(): AppUpdateInfo | undefined {
  return useWatch(appUpdateProvider).value;
}

const openUpdatePage = (info: AppUpdateInfo) => void openStore(info.updateUrl);

/** The offer of a newer version; once closed it stays closed until Home is opened again. */
function SoftUpdate() {
  const info = useUpdateInfo();
  const [dismissed, setDismissed] = useState(false);
  const dismiss = useCallback(() => setDismissed(true), []);
  if (dismissed || info?.status !== 'soft') return null;
  return (
    <UpdateBanner
      version={info.latestVersion}
      onUpdate={() => openUpdatePage(info)}
      onDismiss={dismiss}
    />
  );
}

/** The demand to update, opened at most once while Home is shown, and never closed. */
function ForcedUpdate() {
  const info = useUpdateInfo();
  const [shown, setShown] = useState<AppUpdateInfo | null>(null);
  // Kept from the first forced answer on: a later check cannot take the dialog away.
  if (shown === null && info?.status === 'force') setShown(info);
  if (shown === null) return null;
  return <ForceUpdateDialog info={shown} onUpdate={() => openUpdatePage(shown)} />;
}

/**
 * The spinner shows only until the first load has ended: a reload keeps the carousel where the
 * user left it instead of blanking it every 30 s.
 */
function MatchesArea({ state, onRetry }: { state: HomeState; onRetry: () => void }) {
  if (state.isLoading && !state.hasLoaded) {
    return (
      <View style={styles.loading}>
        <LoadingIndicator />
      </View>
    );
  }
  // Nothing has answered yet: that is a failure to say, not an empty day.
  if (state.failed && !state.hasAnswer) {
    return <ErrorCardWidget message={MATCHES_FAILED_TEXT} onRetry={onRetry} />;
  }
  const failedLine = state.failed ? <RefreshFailedLine /> : null;
  if (state.matches.length === 0) {
    return (
      <>
        {failedLine}
        <AppText preset="bodyLarge" style={styles.empty}>
          {state.showLive ? 'No live matches right now' : 'No upcoming matches today'}
        </AppText>
      </>
    );
  }
  return (
    <>
      {failedLine}
      {/* A new key per side of the switch: the other list starts again at its first page. */}
      <MatchCarousel key={state.showLive ? 'live' : 'upcoming'} matches={state.matches} />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightPageCool },
  top: { backgroundColor: palette.lightPage },
  content: { flexGrow: 1 },
  gap8: { height: 8 },
  gap10: { height: 10 },
  gap12: { height: 12 },
  end: { height: 80 },
  loading: { height: 100, paddingVertical: 32 },
  empty: {
    textAlign: 'center',
    color: palette.lightIdle,
    paddingVertical: 32,
    paddingHorizontal: 24,
  },
});
