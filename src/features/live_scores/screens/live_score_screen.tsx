/*
 * Shows the live matches held by the provider as a list of cards and opens a match's page when its
 * card is pressed. State comes in through one watch, and requests for new data go out through the
 * notifier's refresh(). A pull, the web refresh button and the buttons shown in an empty list all
 * end in that call. With no matches, Body takes the place of the cards and reports loading,
 * failure or an empty list.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWatch } from '@/core/state';
import type { LiveScoreModel } from '@/data/models/live_score_model';
import { push } from '@/frame/router/navigation';
import { matchPagePath } from '@/frame/router/routes';
import { palette } from '@/frame/theme';
import { KeptView } from '@/shared/widgets/kept_age';
import { RefreshFailedLine } from '@/shared/widgets/refresh_failed_line';

import { liveScoresProvider } from '../providers/live_scores_provider';
import { LiveScoreAppBar } from '../widgets/live_score_app_bar';
import { Body } from '../widgets/live_scores_states';
import { ScoreCard } from '../widgets/score_card';

/**
 * Kept at module level so its identity stays the same across renders; ScoreCard compares onPress
 * by reference and would re-render each time with an inline function.
 */
function openMatch(match: LiveScoreModel): void {
  push(matchPagePath(match.id));
}

const renderCard: ListRenderItem<LiveScoreModel> = ({ item }) => (
  <ScoreCard match={item} onPress={openMatch} />
);

/** List keys: the match id, made unique should the server list an id twice. */
function keysOf(matches: readonly LiveScoreModel[]): string[] {
  const seen = new Map<string, number>();
  // The first use of an id keeps it bare and repeats get a counter: ids a, a, b give a, a#1, b.
  return matches.map((m) => {
    const n = seen.get(m.id) ?? 0;
    seen.set(m.id, n + 1);
    return n === 0 ? m.id : `${m.id}#${n}`;
  });
}

/** Every match the live-data server reports as live, kept current by polls and pushes. */
export function LiveScoreScreen() {
  const state = useWatch(liveScoresProvider);
  const notifier = useWatch(liveScoresProvider.notifier);
  const insets = useSafeAreaInsets();
  // Set by a pull alone, so other refreshes do not show the spinner.
  const [pulling, setPulling] = useState(false);

  const refresh = useCallback(() => void notifier.refresh(), [notifier]);
  const onPull = useCallback(async () => {
    setPulling(true);
    try {
      // Awaited so the spinner lasts as long as the request; the finally block clears it when the
      // refresh rejects too.
      await notifier.refresh();
    } finally {
      setPulling(false);
    }
  }, [notifier]);

  // Keys are matched to rows by index, so they must be rebuilt from the same array that the list
  // receives as data.
  const keys = useMemo(() => keysOf(state.matches), [state.matches]);
  const keyExtractor = useCallback(
    (item: LiveScoreModel, index: number) => keys[index] ?? item.id,
    [keys],
  );

  // The failure line needs matches on screen, since with an empty list Body already shows the
  // error.
  return (
    <KeptView at={state.keptAt} style={styles.page}>
      <StatusBar style="light" />
      <View style={[styles.top, { paddingTop: insets.top }]}>
        <LiveScoreAppBar
          lastUpdated={state.lastUpdated}
          isWsConnected={state.isWsConnected}
          onRefresh={Platform.OS === 'web' ? refresh : undefined}
        />
      </View>
      {state.error !== null && state.matches.length > 0 ? <RefreshFailedLine /> : null}
      <FlatList
        testID="live-scores-list"
        style={styles.list}
        data={state.matches}
        renderItem={renderCard}
        keyExtractor={keyExtractor}
        ListEmptyComponent={<Body state={state} onRefresh={refresh} />}
        contentContainerStyle={[
          styles.content,
          state.matches.length === 0 && styles.contentEmpty,
          { paddingBottom: 12 + insets.bottom },
        ]}
        refreshControl={
          <RefreshControl
            refreshing={pulling}
            onRefresh={onPull}
            colors={[palette.live]}
            tintColor={palette.live}
          />
        }
        initialNumToRender={8}
        windowSize={7}
      />
    </KeptView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightPageCool },
  top: { backgroundColor: palette.topBar },
  list: { flex: 1 },
  content: { paddingTop: 6 },
  contentEmpty: { flexGrow: 1 },
});
