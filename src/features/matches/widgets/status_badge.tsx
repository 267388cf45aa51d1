/*
 * Turns a match status into a small coloured label, or into nothing. The status is looked up in a
 * table of text, fill and an optional camera icon, and a match shown from kept data loses its live
 * label.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { MatchStatus } from '@/data/models/match_model';

import { AppText, palette } from '@/frame/theme';

import { useIsKept } from '@/shared/widgets/kept_age';

/**
 * Has to stand above the badges table, which reads these fills as the module loads.
 */
const fills = StyleSheet.create({
  live: { backgroundColor: palette.liveOutline },
  ended: { backgroundColor: palette.lightIcon },
  cancelled: { backgroundColor: palette.lightIdle },
});

/**
 * Partial, because a status without an entry, such as UPCOMING, means no badge.
 */
const badges: Partial<Record<MatchStatus, { text: string; fill: ViewStyle; camera?: true }>> = {
  LIVE: { text: 'LIVE', fill: fills.live, camera: true },
  COMPLETED: { text: 'END', fill: fills.ended },
  CANCELLED: { text: 'NO RESULT', fill: fills.cancelled },
};

/** A small label for live, finished and cancelled matches; nothing for the others. */
export function StatusBadge({ status }: { status: MatchStatus }) {
  const badge = badges[status];
  // A kept match's "live" may long be over.
  const kept = useIsKept();
  // Returns after useIsKept, since hooks must run on every render. END and NO RESULT still show on
  // kept matches.
  if (!badge || (kept && status === 'LIVE')) return null;
  return (
    <View style={[styles.badge, badge.fill]} testID="status-badge">
      {badge.camera ? (
        <MaterialCommunityIcons name="video" size={10} color={palette.onFill} />
      ) : null}
      <AppText preset="badgeLabel" maxFontSizeMultiplier={1.5} style={styles.text}>
        {badge.text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderRadius: 5,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  text: { color: palette.onFill },
});
