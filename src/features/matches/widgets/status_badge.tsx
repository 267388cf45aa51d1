import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { MatchStatus } from '@/data/models/match_model';

import { palette } from '@/frame/theme';

import { useIsKept } from '@/shared/widgets/kept_age';

import { useFaces } from './matches_style';

const fills = StyleSheet.create({
  live: { backgroundColor: palette.liveOrange },
  ended: { backgroundColor: palette.lightIcon },
  cancelled: { backgroundColor: palette.lightGrey },
});

const badges: Partial<Record<MatchStatus, { text: string; fill: ViewStyle; camera?: true }>> = {
  LIVE: { text: 'LIVE', fill: fills.live, camera: true },
  COMPLETED: { text: 'END', fill: fills.ended },
  CANCELLED: { text: 'NO RESULT', fill: fills.cancelled },
};

/** A small label for live, finished and cancelled matches; nothing for the others. */
export function StatusBadge({ status }: { status: MatchStatus }) {
  const faces = useFaces();
  const badge = badges[status];
  // A kept match's "live" may long be over.
  const kept = useIsKept();
  if (!badge || (kept && status === 'LIVE')) return null;
  return (
    <View style={[styles.badge, badge.fill]} testID="status-badge">
      {badge.camera ? (
        <MaterialCommunityIcons name="video" size={10} color={palette.onAccent} />
      ) : null}
      <Text allowFontScaling maxFontSizeMultiplier={1.5} style={[styles.text, faces.bold]}>
        {badge.text}
      </Text>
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
  text: { color: palette.onAccent, fontSize: 10 },
});
