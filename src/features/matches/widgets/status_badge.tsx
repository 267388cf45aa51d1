import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { MatchStatus } from '@/data/models/match_model';

import { palette } from '@/frame/theme';

import { useFaces } from './matches_style';

const badges: Partial<Record<MatchStatus, { text: string; color: string; camera?: true }>> = {
  LIVE: { text: 'LIVE', color: palette.liveOrange, camera: true },
  COMPLETED: { text: 'END', color: palette.lightIcon },
  CANCELLED: { text: 'NO RESULT', color: palette.lightGrey },
};

/** A small label for live, finished and cancelled matches; nothing for the others. */
export function StatusBadge({ status }: { status: MatchStatus }) {
  const faces = useFaces();
  const badge = badges[status];
  if (!badge) return null;
  return (
    <View style={[styles.badge, { backgroundColor: badge.color }]} testID="status-badge">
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
