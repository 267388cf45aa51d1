import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MatchModel } from '@/data/models/match_model';
import { palette } from '@/frame/theme';

export type LiveScoreBannerProps = {
  match: MatchModel;
  /** The live map's note, shown above the scores. */
  note: string | null;
};

/** The live strip of the match page: both score lines and the status text. */
export const LiveScoreBanner = memo(function LiveScoreBanner({
  match,
  note,
}: LiveScoreBannerProps) {
  const team1 = `${match.team1.shortName} ${match.team1Score ?? '-'}`;
  const team2 = `${match.team2.shortName} ${match.team2Score ?? '-'}`;
  return (
    <View testID="live-score-banner" style={styles.banner}>
      <Text allowFontScaling style={styles.live}>
        LIVE
      </Text>
      {note ? (
        <Text allowFontScaling style={styles.note}>
          {note}
        </Text>
      ) : null}
      <View testID="live-score-line" style={styles.scores}>
        <Text allowFontScaling style={styles.team}>
          {team1}
        </Text>
        <Text allowFontScaling style={styles.vs}>
          vs
        </Text>
        <Text allowFontScaling style={styles.team}>
          {team2}
        </Text>
      </View>
      {match.statusText ? (
        <Text
          allowFontScaling
          numberOfLines={2}
          ellipsizeMode="tail"
          style={styles.status}
          testID="live-score-status"
        >
          {match.statusText}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  banner: {
    width: '100%',
    backgroundColor: palette.surface,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  live: { color: palette.primary, fontSize: 11, fontWeight: '700', letterSpacing: 1 },
  note: { color: palette.mutedText, fontSize: 12, marginTop: 2 },
  scores: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginTop: 4,
    gap: 10,
  },
  team: { color: palette.text, fontSize: 16, fontWeight: '700' },
  vs: { color: palette.mutedText, fontSize: 13 },
  status: { color: palette.mutedText, fontSize: 12, marginTop: 4 },
});
