import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useRead, useWatch } from '@/core/state';
import { push } from '@/frame/router/navigation';
import { OutlinedButton } from '@/frame/theme';
import { BetaBadge } from '@/shared/widgets/beta_badge';
import { labelOffWeb } from '@/shared/a11y/label_off_web';

import { EXPERTS_LOAD_FAILED, expertsProvider } from '../providers/experts_provider';
import { ExpertPodium } from './expert_podium';
import { expertColors, useExpertFaces } from './expert_style';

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
  if (state.topExperts.length > 0) {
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
  const faces = useExpertFaces();
  return (
    <View style={styles.header}>
      <Text allowFontScaling style={[styles.title, faces.semibold]}>
        Experts
      </Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="View all experts"
        hitSlop={8}
        onPress={() => push('/experts/all')}
      >
        <Text allowFontScaling style={[styles.link, faces.semibold]}>
          View all ›
        </Text>
      </Pressable>
    </View>
  );
}

/** Where the podium would be after a failed load: says so, and loads again on demand. */
function ExpertsRetry({ busy, onRetry }: { busy: boolean; onRetry: () => void }) {
  const faces = useExpertFaces();
  return (
    <View style={styles.failed} testID="home-experts-failed">
      <MaterialIcons name="error-outline" size={28} color={expertColors.faint} />
      <Text allowFontScaling style={[styles.failedText, faces.regular]}>
        {EXPERTS_LOAD_FAILED}
      </Text>
      {busy ? (
        <ActivityIndicator color={expertColors.green} accessibilityLabel="Loading" />
      ) : (
        <OutlinedButton
          testID="home-experts-retry"
          label="Retry"
          accessibilityLabel="Retry loading experts"
          color={expertColors.green}
          onPress={onRetry}
        />
      )}
    </View>
  );
}

/** The card that opens the assistant chat. */
export function AskAiCard({ onPress }: { onPress: () => void }) {
  const faces = useExpertFaces();
  return (
    <Pressable
      testID="ask-ai-card"
      accessibilityRole="button"
      accessibilityLabel={labelOffWeb('Ask AI')}
      onPress={onPress}
      style={styles.card}
    >
      <View style={styles.robot}>
        <MaterialCommunityIcons name="robot" size={22} color={expertColors.white} />
      </View>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <MaterialCommunityIcons name="lightning-bolt" size={16} color={expertColors.green} />
          <Text allowFontScaling style={[styles.cardTitle, faces.title]}>
            Ask AI
          </Text>
          <BetaBadge />
        </View>
        <View style={styles.search}>
          <MaterialCommunityIcons name="magnify" size={16} color={expertColors.faint} />
          <Text allowFontScaling numberOfLines={1} style={[styles.hint, faces.regular]}>
            Accessing Fantasy Tips
          </Text>
        </View>
      </View>
      <MaterialCommunityIcons name="help-circle-outline" size={22} color={expertColors.faint} />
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
  title: { fontSize: 15, color: expertColors.muted },
  link: { fontSize: 13, color: expertColors.green },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    marginTop: 8,
    borderRadius: 12,
    backgroundColor: expertColors.card,
    borderWidth: 1,
    borderColor: expertColors.border,
  },
  robot: {
    width: 40,
    height: 40,
    borderRadius: 8,
    backgroundColor: expertColors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardTitle: { fontSize: 15, color: expertColors.text },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: expertColors.chip,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  hint: { flex: 1, fontSize: 12, color: expertColors.faint },
  failed: {
    alignItems: 'center',
    gap: 10,
    paddingVertical: 20,
    paddingHorizontal: 16,
    marginTop: 4,
    borderRadius: 12,
    backgroundColor: expertColors.card,
    borderWidth: 1,
    borderColor: expertColors.border,
  },
  failedText: { fontSize: 14, color: expertColors.muted, textAlign: 'center' },
});
