import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useRead, useWatch } from '@/core/state';
import { push } from '@/frame/router/navigation';
import { AppText, OutlinedButton, palette } from '@/frame/theme';

import { EXPERTS_LOAD_FAILED, expertsProvider } from '../providers/experts_provider';
import { ExpertPodium } from './expert_podium';
import { AskAiCard, ExpertsSectionFrame } from './home_section_parts';

/**
 * The experts block of Home: the podium and the way to the assistant. The assistant card stays
 * whatever the leaderboard did, since it is the only way into the chat; a failed load puts a
 * retry where the podium would be.
 */
export function ExpertsSection() {
  const state = useWatch(expertsProvider);
  const read = useRead();
  const follow = useCallback(
    (id: string) => void read(expertsProvider.notifier).toggleFollow(id),
    [read],
  );
  const retry = useCallback(() => void read(expertsProvider.notifier).loadExperts(), [read]);
  let top = null;
  // Home's podium is the fresh one: a kept podium stays on the Experts tab, under its age.
  if (state.topExperts.length > 0 && state.keptAt === null) {
    top = (
      <ExpertPodium topExperts={state.topExperts} expertType={state.expertType} onFollow={follow} />
    );
  } else if (state.error !== null) {
    top = <ExpertsRetry busy={state.isLoading} onRetry={retry} />;
  }
  return (
    <ExpertsSectionFrame testID="home-experts-section">
      {top === null ? null : <ExpertsHeader />}
      {top}
      <AskAiCard onPress={() => push('/chatbot')} />
    </ExpertsSectionFrame>
  );
}

function ExpertsHeader() {
  return (
    <View style={styles.header}>
      <AppText preset="listTitle" style={styles.title}>
        Experts
      </AppText>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="View all experts"
        hitSlop={8}
        onPress={() => push('/experts/all')}
      >
        <AppText preset="linkLabel" style={styles.link}>
          View all ›
        </AppText>
      </Pressable>
    </View>
  );
}

/** Where the podium would be after a failed load: says so, and loads again on demand. */
function ExpertsRetry({ busy, onRetry }: { busy: boolean; onRetry: () => void }) {
  return (
    <View style={styles.failed} testID="home-experts-failed">
      <MaterialIcons name="error-outline" size={28} color={palette.lightHint} />
      <AppText preset="bodyLarge" style={styles.failedText}>
        {EXPERTS_LOAD_FAILED}
      </AppText>
      {busy ? (
        <ActivityIndicator color={palette.prediction} accessibilityLabel="Loading" />
      ) : (
        <OutlinedButton
          testID="home-experts-retry"
          label="Retry"
          accessibilityLabel="Retry loading experts"
          color={palette.prediction}
          onPress={onRetry}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  title: { color: palette.lightMutedText },
  link: { color: palette.prediction },
  failed: {
    alignItems: 'center',
    gap: 10,
    paddingVertical: 20,
    paddingHorizontal: 16,
    marginTop: 4,
    borderRadius: 12,
    backgroundColor: palette.lightSurface,
    borderWidth: 1,
    borderColor: palette.lightDivider,
  },
  failedText: { color: palette.lightMutedText, textAlign: 'center' },
});
