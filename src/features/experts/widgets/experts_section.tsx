import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useRead, useWatch } from '@/core/state';
import { push } from '@/frame/router/navigation';
import { AppText, OutlinedButton, palette } from '@/frame/theme';
import { BetaBadge } from '@/shared/widgets/beta_badge';
import { labelOffWeb } from '@/shared/a11y/label_off_web';

import { EXPERTS_LOAD_FAILED, expertsProvider } from '../providers/experts_provider';
import { ExpertPodium } from './expert_podium';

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
    <View style={styles.section} testID="home-experts-section">
      {top === null ? null : <ExpertsHeader />}
      {top}
      <AskAiCard onPress={() => push('/chatbot')} />
    </View>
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

/** The card that opens the assistant chat. */
export function AskAiCard({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="ask-ai-card"
      accessibilityRole="button"
      accessibilityLabel={labelOffWeb('Ask AI')}
      onPress={onPress}
      style={styles.card}
    >
      <View style={styles.robot}>
        <MaterialCommunityIcons name="robot" size={22} color={palette.lightSurface} />
      </View>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <MaterialCommunityIcons name="lightning-bolt" size={16} color={palette.prediction} />
          <AppText preset="cardTitle" style={styles.cardTitle}>
            Ask AI
          </AppText>
          <BetaBadge />
        </View>
        <View style={styles.search}>
          <MaterialCommunityIcons name="magnify" size={16} color={palette.lightHint} />
          <AppText preset="labelSmall" numberOfLines={1} style={styles.hint}>
            Accessing Fantasy Tips
          </AppText>
        </View>
      </View>
      <MaterialCommunityIcons name="help-circle-outline" size={22} color={palette.lightHint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  section: { marginHorizontal: 12, gap: 4 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  title: { color: palette.lightMutedText },
  link: { color: palette.prediction },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    marginTop: 8,
    borderRadius: 12,
    backgroundColor: palette.lightSurface,
    borderWidth: 1,
    borderColor: palette.lightDivider,
  },
  robot: {
    width: 40,
    height: 40,
    borderRadius: 8,
    backgroundColor: palette.prediction,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardTitle: { color: palette.lightText },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: palette.lightChip,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  hint: { flex: 1, color: palette.lightHint },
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
