import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatMatchStartTime } from '@/core/utils/match_time';
import type { MatchModel } from '@/data/models/match_model';
import { palette, typeface, useAppTheme } from '@/frame/theme';
import { PredictionStrip } from '@/shared/widgets/prediction_strip';

import { TeamBubble } from './team_bubble';

export type CarouselCardProps = {
  match: MatchModel;
  onPress: (match: MatchModel) => void;
};

// The page height is fixed, so card texts grow only so far with the system text size.
const MAX_SCALE = 1.3;

function CarouselCardView({ match, onPress }: CarouselCardProps) {
  const { fontsLoaded } = useAppTheme();
  const bold = typeface('inter', 'bold', fontsLoaded);
  const regular = typeface('inter', 'regular', fontsLoaded);
  const isLive = match.status === 'LIVE';
  const hasScore = match.team1Score !== null || match.team2Score !== null;

  return (
    <Pressable
      testID={`carousel-card-${match.id}`}
      // No label of its own: the card is named by all it shows, its title first.
      accessibilityRole="button"
      onPress={() => onPress(match)}
      style={[styles.card, isLive ? styles.liveBorder : styles.plainBorder]}
    >
      <View>
        <View style={styles.titleRow}>
          <Text
            style={[styles.name, typeface('poppins', 'bold', fontsLoaded)]}
            numberOfLines={1}
            maxFontSizeMultiplier={MAX_SCALE}
          >
            {match.name}
          </Text>
          {isLive ? (
            <View style={styles.liveBadge}>
              <MaterialCommunityIcons name="video" size={10} color={palette.onAccent} />
              <Text style={[styles.liveText, bold]} maxFontSizeMultiplier={MAX_SCALE}>
                LIVE
              </Text>
            </View>
          ) : null}
        </View>
        <Text style={[styles.time, regular]} numberOfLines={1} maxFontSizeMultiplier={MAX_SCALE}>
          {formatMatchStartTime(match.startTime)}
        </Text>
      </View>

      <View style={styles.teamsRow}>
        <TeamBubble team={match.team1} />
        <View style={styles.middle}>
          {hasScore ? (
            <View style={styles.scoreRow}>
              {/* A side that has batted twice ("350/6 & 123/4(45.3)") takes a second line. */}
              <Text
                style={[styles.score, styles.scoreLeft, bold]}
                numberOfLines={2}
                maxFontSizeMultiplier={MAX_SCALE}
              >
                {match.team1Score ?? ''}
              </Text>
              <Text style={[styles.smallVs, regular]} maxFontSizeMultiplier={MAX_SCALE}>
                VS
              </Text>
              <Text
                style={[styles.score, styles.scoreRight, bold]}
                numberOfLines={2}
                maxFontSizeMultiplier={MAX_SCALE}
              >
                {match.team2Score ?? ''}
              </Text>
            </View>
          ) : (
            <Text style={[styles.bigVs, bold]} maxFontSizeMultiplier={MAX_SCALE}>
              VS
            </Text>
          )}
          <View style={styles.codesRow}>
            <Text style={[styles.code, bold]} numberOfLines={1} maxFontSizeMultiplier={MAX_SCALE}>
              {match.team1.shortName}
            </Text>
            <Text
              style={[styles.code, styles.codeRight, bold]}
              numberOfLines={1}
              maxFontSizeMultiplier={MAX_SCALE}
            >
              {match.team2.shortName}
            </Text>
          </View>
        </View>
        <TeamBubble team={match.team2} />
      </View>

      <PredictionStrip fanPercent={match.prediction.fanPercent} look="card" />
    </Pressable>
  );
}

/** One page of the Home carousel; an equal record on a reload does not draw it again. */
export const CarouselCard = memo(
  CarouselCardView,
  (prev, next) => prev.onPress === next.onPress && prev.match.equals(next.match),
);

const styles = StyleSheet.create({
  card: {
    flex: 1,
    marginHorizontal: 12,
    marginVertical: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 14,
    backgroundColor: palette.lightSurface,
    justifyContent: 'space-between',
    shadowColor: palette.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  liveBorder: { borderWidth: 1.5, borderColor: 'rgba(255, 107, 0, 0.6)' },
  plainBorder: { borderWidth: 1, borderColor: palette.lightBorder },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 14, color: palette.lightTitle },
  liveBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    backgroundColor: palette.liveOrange,
    borderRadius: 5,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  liveText: { fontSize: 10, color: palette.onAccent },
  time: { fontSize: 12, color: palette.lightTime, marginTop: 2 },
  teamsRow: { flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1, paddingHorizontal: 8, alignItems: 'stretch' },
  scoreRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  score: { flex: 1, fontSize: 15, color: palette.lightTitle },
  scoreLeft: { textAlign: 'right' },
  scoreRight: { textAlign: 'left' },
  smallVs: { fontSize: 11, color: palette.lightGrey, marginHorizontal: 8 },
  bigVs: { fontSize: 20, color: palette.lightHint, textAlign: 'center' },
  codesRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  code: { fontSize: 13, color: palette.lightCode },
  codeRight: { textAlign: 'right' },
});
