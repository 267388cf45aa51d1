/*
 * Draws a player's recent innings as a card of rows, or a card with a short notice when there are
 * none. The texts come from the player figure helpers; a row lays them out and joins them into one
 * label for screen readers.
 */
import { StyleSheet, View } from 'react-native';

import type { RecentInnings } from '@/data/models/player_model';
import { AppText, cardStyle, palette } from '@/frame/theme';

import { opponentText, recentBattingText, recentBowlingText } from '../player_figures';

function RecentRow({ innings }: { innings: RecentInnings }) {
  const opponent = opponentText(innings);
  const batting = recentBattingText(innings);
  const bowling = recentBowlingText(innings);
  // A null text is dropped before joining, so no stray comma is read out: with bowling the label
  // is "vs Pakistan, 33* (21), 2/28 (3 ov)", without it "vs Pakistan, 33* (21)".
  const label = [opponent, batting, bowling].filter((t) => t !== null).join(', ');
  return (
    <View testID="recent-innings" style={styles.row} accessible accessibilityLabel={label}>
      <AppText preset="bodyLarge" numberOfLines={1} style={styles.opponent}>
        {opponent}
      </AppText>
      <AppText preset="bodyStrong" color={palette.text} style={styles.figure}>
        {batting}
      </AppText>
      {bowling !== null ? (
        <AppText preset="bodyMedium" color={palette.mutedText} style={styles.figure}>
          {bowling}
        </AppText>
      ) : null}
    </View>
  );
}

/** The player's last innings, newest first, one line each. */
export function RecentInningsList({ recent }: { recent: readonly RecentInnings[] }) {
  // An empty list would otherwise leave a bare card with only its padding.
  if (recent.length === 0) {
    return (
      <View style={styles.card}>
        <AppText preset="bodyMedium" color={palette.mutedText} style={styles.none}>
          No recent innings
        </AppText>
      </View>
    );
  }
  return (
    <View style={styles.card}>
      {recent.map((innings, i) => (
        // The list is the server's, in its order, and never reorders while shown.
        <RecentRow key={i} innings={innings} />
      ))}
    </View>
  );
}

/**
 * The opponent takes the width left over by the figures, so a long name is cut to one line instead
 * of pushing them out of the row.
 */
const styles = StyleSheet.create({
  card: { ...cardStyle, paddingHorizontal: 14, paddingVertical: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.tableRule,
  },
  opponent: { flex: 1, color: palette.text },
  figure: { textAlign: 'right' },
  none: { paddingVertical: 12, textAlign: 'center' },
});
