import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText, palette } from '@/frame/theme';
import { BetaBadge } from '@/shared/widgets/beta_badge';
import { labelOffWeb } from '@/shared/a11y/label_off_web';

/**
 * What Home's experts blocks show before their data is in. Small and with no data of their own,
 * so Home can draw them while the blocks themselves are still on their way: nothing under them
 * moves when the blocks arrive.
 */

/** The experts block's frame, around the podium and the assistant card. */
export function ExpertsSectionFrame({ testID, children }: { testID?: string; children: ReactNode }) {
  return (
    <View style={styles.section} testID={testID}>
      {children}
    </View>
  );
}

/** The predictions block while its picks load. */
export function PicksLoading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator color={palette.prediction} accessibilityLabel="Loading predictions" />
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
  loading: { paddingVertical: 32, alignItems: 'center' },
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
});
