import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useCallback, useMemo, useState } from 'react';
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
import { AppText, OutlinedButton, palette, RaisedButton } from '@/frame/theme';
import { KeptView } from '@/shared/widgets/kept_age';
import { RefreshFailedLine } from '@/shared/widgets/refresh_failed_line';
import { SkeletonCard } from '@/shared/widgets/skeleton_card';

import { liveScoresProvider, type LiveScoresState } from '../providers/live_scores_provider';
import { LiveScoreAppBar } from '../widgets/live_score_app_bar';
import { ScoreCard } from '../widgets/score_card';

const SKELETONS = [0, 1, 2, 3];

function openMatch(match: LiveScoreModel): void {
  push(matchPagePath(match.id));
}

const renderCard: ListRenderItem<LiveScoreModel> = ({ item }) => (
  <ScoreCard match={item} onPress={openMatch} />
);

/** List keys: the match id, made unique should the server list an id twice. */
function keysOf(matches: readonly LiveScoreModel[]): string[] {
  const seen = new Map<string, number>();
  return matches.map((m) => {
    const n = seen.get(m.id) ?? 0;
    seen.set(m.id, n + 1);
    return n === 0 ? m.id : `${m.id}#${n}`;
  });
}

function MessageView({
  icon,
  title,
  body,
  action,
}: {
  icon: 'wifi-off' | 'cricket';
  title: string;
  body: string;
  action: ReactNode;
}) {
  return (
    <View style={styles.message}>
      <MaterialCommunityIcons name={icon} size={56} color={palette.lightHint} />
      <AppText preset="sheetTitle" style={styles.messageTitle}>
        {title}
      </AppText>
      <AppText preset="bodyMedium" style={styles.messageBody}>
        {body}
      </AppText>
      {action}
    </View>
  );
}

function ErrorState({ onRetry }: { onRetry: () => void }) {
  return (
    <MessageView
      icon="wifi-off"
      title="Couldn't load scores"
      body="Check your connection and try again."
      action={
        <RaisedButton
          label="Try Again"
          onPress={onRetry}
          style={styles.redButton}
          labelStyle={styles.redButtonLabel}
        />
      }
    />
  );
}

function EmptyState({ onRefresh }: { onRefresh: () => void }) {
  return (
    <MessageView
      icon="cricket"
      title="No live matches right now"
      body="Pull down to refresh or check back when a match is in progress."
      action={
        <OutlinedButton
          label="Refresh"
          color={palette.live}
          borderRadius={20}
          onPress={onRefresh}
          style={styles.actionButton}
        />
      }
    />
  );
}

function Body({ state, onRefresh }: { state: LiveScoresState; onRefresh: () => void }) {
  if (state.isLoading) {
    return (
      <View>
        {SKELETONS.map((i) => (
          <SkeletonCard key={i} />
        ))}
      </View>
    );
  }
  if (state.error !== null) return <ErrorState onRetry={onRefresh} />;
  return <EmptyState onRefresh={onRefresh} />;
}

/** Every match the live-data server reports as live, kept current by polls and pushes. */
export function LiveScoreScreen() {
  const state = useWatch(liveScoresProvider);
  const notifier = useWatch(liveScoresProvider.notifier);
  const insets = useSafeAreaInsets();
  const [pulling, setPulling] = useState(false);

  const refresh = useCallback(() => void notifier.refresh(), [notifier]);
  const onPull = useCallback(async () => {
    setPulling(true);
    try {
      await notifier.refresh();
    } finally {
      setPulling(false);
    }
  }, [notifier]);

  const keys = useMemo(() => keysOf(state.matches), [state.matches]);
  const keyExtractor = useCallback(
    (item: LiveScoreModel, index: number) => keys[index] ?? item.id,
    [keys],
  );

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
  message: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 48,
  },
  messageTitle: { marginTop: 16, color: palette.lightText, textAlign: 'center' },
  messageBody: { marginTop: 8, color: palette.lightMutedText, textAlign: 'center' },
  actionButton: { marginTop: 24 },
  redButton: { marginTop: 24, backgroundColor: palette.live, borderRadius: 20 },
  redButtonLabel: { color: palette.onFill },
});
