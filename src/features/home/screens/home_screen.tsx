import { useFocusEffect } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { lazy, Suspense, useCallback, useDeferredValue, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContainer, useRead, useWatch } from '@/core/state';
import { refreshExpertsLists } from '@/features/experts';
import { palette } from '@/frame/theme';
import { KeptAgeLine, KeptScope } from '@/shared/widgets/kept_age';

import { homeProvider } from '../providers/home_provider';
import { BelowMatches } from '../widgets/home_below_matches';
import { MatchesArea } from '../widgets/home_matches_area';
import { HomeAppBar } from '../widgets/home_app_bar';
import { LiveUpcomingToggle } from '../widgets/live_upcoming_toggle';

/**
 * The update check and its notices come with the second pass, in a bundle of their own on the
 * web: the check answers after the first paint anyway, and a notice shows once it has.
 */
const updatePrompts = () => import('../widgets/home_update_prompts');
const SoftUpdate = lazy(() => updatePrompts().then((m) => ({ default: m.SoftUpdate })));
const ForcedUpdate = lazy(() => updatePrompts().then((m) => ({ default: m.ForcedUpdate })));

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
  // The sections under the top ad come in a second, interruptible pass: the first one has little
  // more than the carousel to draw, so its cards reach a slow phone's screen sooner.
  const drawBelow = useDeferredValue(true, false);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await read(homeProvider.notifier).loadMatches();
      // The experts, their picks and the update information are asked for again once the matches
      // are in; the gesture does not wait for their answers.
      // Without the experts' code (offline) the blocks keep what they show and their own retry.
      refreshExpertsLists(container).catch(() => undefined);
      // Before the notices' code is in no check was made; theirs, still to come, is a fresh one.
      updatePrompts().then((m) => m.recheckUpdate(container), () => undefined);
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
        {drawBelow && (
          <Suspense fallback={null}>
            <SoftUpdate key={visit} />
          </Suspense>
        )}
        <LiveUpcomingToggle showLive={state.showLive} onChange={onToggle} />
        <View style={styles.gap10} />
        <KeptAgeLine at={state.keptAt} tone="light" />
        <KeptScope at={state.keptAt}>
          <MatchesArea state={state} onRetry={retry} />
        </KeptScope>
        <BelowMatches rest={drawBelow} />
      </ScrollView>
      {drawBelow && (
        <Suspense fallback={null}>
          <ForcedUpdate />
        </Suspense>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightPageCool },
  top: { backgroundColor: palette.lightPage },
  content: { flexGrow: 1 },
  gap10: { height: 10 },
});
