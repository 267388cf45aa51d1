import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MatchModel } from '@/data/models/match_model';
import { AppText, palette } from '@/frame/theme';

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
      <AppText variant="labelSmall" weight="bold" style={styles.live}>
        LIVE
      </AppText>
      {note ? (
        <AppText variant="labelSmall" style={styles.note}>
          {note}
        </AppText>
      ) : null}
      <View testID="live-score-line" style={styles.scores}>
        <AppText variant="bodyLarge" weight="bold" style={styles.team}>
          {team1}
        </AppText>
        <AppText variant="bodyMedium" style={styles.vs}>
          vs
        </AppText>
        <AppText variant="bodyLarge" weight="bold" style={styles.team}>
          {team2}
        </AppText>
      </View>
      {match.statusText ? (
        <AppText
          variant="labelSmall"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={styles.status}
          testID="live-score-status"
        >
          {match.statusText}
        </AppText>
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
  live: { color: palette.primary, fontSize: 11, letterSpacing: 1 },
  note: { color: palette.mutedText, fontSize: 12, marginTop: 2 },
  scores: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginTop: 4,
    gap: 10,
  },
  team: { color: palette.text, fontSize: 16 },
  vs: { color: palette.mutedText, fontSize: 13 },
  status: { color: palette.mutedText, fontSize: 12, marginTop: 4 },
});
