/*
 * Draws one match as a pressable card: title and start time on top, the two teams around their
 * scores or a large VS in the middle, and the prediction strip below. The exported component wraps
 * the drawing in memo and skips a redraw when the match is equal by value and the press handler is
 * the same function. Whether the data is kept comes from a hook inside the card, so that
 * comparison does not cover it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatMatchStartTime } from '@/core/dates';
import type { MatchModel } from '@/data/models/match_model';
import { AppText, palette, translucent } from '@/frame/theme';
import { useIsKept } from '@/shared/widgets/kept_age';
import { PredictionStrip } from '@/shared/widgets/prediction_strip';

import { TeamBubble } from './team_bubble';

export type CarouselCardProps = {
  /**
   * Compared with equals, not by identity, so a field the card draws must take part in that
   * comparison; otherwise a change to it would not reach the screen.
   */
  match: MatchModel;
  /**
   * Compared by identity. A parent that makes a new function on each render makes every card draw
   * again, so pass a stable one.
   */
  onPress: (match: MatchModel) => void;
};

// The page height is fixed, so card texts grow only so far with the system text size.
const MAX_SCALE = 1.3;

/**
 * Calls formatMatchStartTime once per render, and the redraw test counts those calls to count
 * renders. A second call here would not break the card but would change what that count means.
 */
function CarouselCardView({ match, onPress }: CarouselCardProps) {
  // A kept match's "live" may long be over.
  const kept = useIsKept();
  // Decides both the border and the badge. A match with status LIVE under kept data gets the plain
  // border and no badge, while its scores still show.
  const isLive = match.status === 'LIVE' && !kept;
  // Tests for null, so an empty string still counts as a score. With "12/1(2.1)" against null the
  // score row is drawn, with an empty text on the second side.
  const hasScore = match.team1Score !== null || match.team2Score !== null;

  // The three blocks, title, teams and strip, are spread over the card's height. In the score row
  // a missing score is drawn as an empty text instead of being left out: both sides share the
  // width equally, and dropping one would push the small VS off centre.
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
          <AppText
            preset="cardName"
            style={styles.name}
            numberOfLines={1}
            maxFontSizeMultiplier={MAX_SCALE}
          >
            {match.name}
          </AppText>
          {isLive ? (
            <View style={styles.liveBadge}>
              <MaterialCommunityIcons name="video" size={10} color={palette.onFill} />
              <AppText
                preset="badgeLabel"
                style={styles.liveText}
                maxFontSizeMultiplier={MAX_SCALE}
              >
                LIVE
              </AppText>
            </View>
          ) : null}
        </View>
        <AppText
          preset="labelSmall"
          style={styles.time}
          numberOfLines={1}
          maxFontSizeMultiplier={MAX_SCALE}
        >
          {formatMatchStartTime(match.startTime)}
        </AppText>
      </View>

      <View style={styles.teamsRow}>
        <TeamBubble team={match.team1} />
        <View style={styles.middle}>
          {hasScore ? (
            <View style={styles.scoreRow}>
              {/* A side that has batted twice ("350/6 & 123/4(45.3)") takes a second line. */}
              <AppText
                preset="figure"
                style={[styles.score, styles.scoreLeft]}
                numberOfLines={2}
                maxFontSizeMultiplier={MAX_SCALE}
              >
                {match.team1Score ?? ''}
              </AppText>
              <AppText preset="caption" style={styles.smallVs} maxFontSizeMultiplier={MAX_SCALE}>
                VS
              </AppText>
              <AppText
                preset="figure"
                style={[styles.score, styles.scoreRight]}
                numberOfLines={2}
                maxFontSizeMultiplier={MAX_SCALE}
              >
                {match.team2Score ?? ''}
              </AppText>
            </View>
          ) : (
            <AppText
              preset="headlineMedium"
              face="inter"
              style={styles.bigVs}
              maxFontSizeMultiplier={MAX_SCALE}
            >
              VS
            </AppText>
          )}
          <View style={styles.codesRow}>
            <AppText
              preset="emphasis"
              style={styles.code}
              numberOfLines={1}
              maxFontSizeMultiplier={MAX_SCALE}
            >
              {match.team1.shortName}
            </AppText>
            <AppText
              preset="emphasis"
              style={[styles.code, styles.codeRight]}
              numberOfLines={1}
              maxFontSizeMultiplier={MAX_SCALE}
            >
              {match.team2.shortName}
            </AppText>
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

/**
 * The card fills its page through flex, and space-between shares out the height left over. The
 * shadow properties serve iOS and elevation serves Android, so a change to the card's depth needs
 * both. The two scores have equal flex and are aligned towards each other, which keeps them close
 * to the VS between them. The title takes the free width of its row, so a long name is cut short
 * before it can push out the badge.
 */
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
  liveBorder: { borderWidth: 1.5, borderColor: translucent(palette.liveOutline, 0.6) },
  plainBorder: { borderWidth: 1, borderColor: palette.lightBorder },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, color: palette.lightTitle },
  liveBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    backgroundColor: palette.liveOutline,
    borderRadius: 5,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  liveText: { color: palette.onFill },
  time: { color: palette.lightCaption, marginTop: 2 },
  teamsRow: { flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1, paddingHorizontal: 8, alignItems: 'stretch' },
  scoreRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  score: { flex: 1, color: palette.lightTitle },
  scoreLeft: { textAlign: 'right' },
  scoreRight: { textAlign: 'left' },
  smallVs: { color: palette.lightIdle, marginHorizontal: 8 },
  bigVs: { color: palette.lightHint, textAlign: 'center' },
  codesRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  code: { color: palette.lightCode },
  codeRight: { textAlign: 'right' },
});
