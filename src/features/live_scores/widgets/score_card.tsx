/*
 * Draws one match as a pressable card: a header with status badge, title and note above a row for
 * each team. ScoreCardView works out which side is batting and hands each TeamRow its score,
 * highlight and overs, while StatusBadge receives the opacity value made by useLivePulse. A card
 * in a kept list hides its live badge and stops the pulse, because old data cannot vouch for a
 * match still being played. The exported ScoreCard wraps this in memo, so unchanged matches cost
 * no render when the list updates.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import type { LiveScoreModel, LiveStatus } from '@/data/models/live_score_model';
import { AppText, lightCardStyle, palette, useLargeText } from '@/frame/theme';
import { useIsKept } from '@/shared/widgets/kept_age';
import { usePulse } from '@/shared/widgets/use_pulse';

import { abbr } from '../providers/live_scores_provider';

const PULSE_MS = 900;
const PULSE_LOW = 0.45;
const PULSE_HIGH = 1.0;

/**
 * The live badge's opacity. The loop runs only for a card that was first shown for a live match,
 * and only while that match is still live.
 */
function useLivePulse(isLive: boolean): Animated.Value {
  // useState keeps the value from the first render, so later changes of isLive do not alter
  // createdLive while the card stays mounted.
  const [createdLive] = useState(isLive);
  // Both must hold: a match live at first and then finished stops pulsing, and one that first
  // appeared as upcoming does not start when it goes live.
  return usePulse(PULSE_LOW, PULSE_HIGH, PULSE_MS, createdLive && isLive);
}

const BADGES: Record<LiveStatus, { label: string; background: string; color: string }> = {
  live: { label: 'LIVE', background: palette.live, color: palette.onFill },
  finished: { label: 'FINISHED', background: palette.lightOutline, color: palette.lightTextIdle },
  upcoming: { label: 'UPCOMING', background: palette.upcoming, color: palette.onFill },
};

export function StatusBadge({ status, pulse }: { status: LiveStatus; pulse: Animated.Value }) {
  // The type allows three statuses, but a value outside them at run time would find no entry; it
  // is drawn as UPCOMING instead of failing on badge.background.
  const badge = BADGES[status] ?? BADGES.upcoming;
  // The pulse is applied to a live badge alone, so the other badges stay at full opacity whatever
  // the animated value is.
  return (
    <Animated.View
      style={[
        styles.badge,
        { backgroundColor: badge.background },
        status === 'live' && { opacity: pulse },
      ]}
    >
      <AppText
        preset="badgeLabel"
        maxFontSizeMultiplier={1.5}
        style={[styles.badgeText, { color: badge.color }]}
      >
        {badge.label}
      </AppText>
    </Animated.View>
  );
}

export interface TeamRowProps {
  name: string;
  /**
   * Null means no score yet and is drawn as a dash.
   */
  score: string | null;
  /**
   * Shown in brackets after the score, so 15.3 becomes (15.3 ov); ignored when the score is null.
   */
  overs: string | null;
  /**
   * True for the batting side: tinted row, dark circle and stronger text.
   */
  highlighted: boolean;
  /** Prefix of the score texts' test ids. */
  testID: string;
}

export function TeamRow({ name, score, overs, highlighted, testID }: TeamRowProps) {
  // Large text: the whole name, and the score on a line of its own when both do not fit.
  const large = useLargeText();
  // In the style arrays later entries win, so the large-text styles must come last to override the
  // normal margins and flex values.
  return (
    <View
      style={[styles.teamRow, highlighted && styles.teamRowHighlighted, large && styles.wrapRow]}
    >
      <View style={[styles.circle, highlighted ? styles.circleOn : styles.circleOff]}>
        <AppText
          preset="chipLabel"
          maxFontSizeMultiplier={1.2}
          style={{ color: highlighted ? palette.onFill : palette.lightMutedText }}
        >
          {abbr(name)}
        </AppText>
      </View>
      <AppText
        preset={highlighted ? 'bodyStrong' : 'bodyLarge'}
        numberOfLines={large ? undefined : 1}
        style={[styles.teamName, highlighted && styles.darkText, large && styles.wrapName]}
      >
        {name}
      </AppText>
      {score === null ? (
        <AppText
          preset="figure"
          weight="regular"
          testID={`${testID}-score`}
          style={[styles.noScore, large && styles.wrapScore]}
        >
          —
        </AppText>
      ) : (
        <View style={[styles.scoreBox, large && styles.wrapScore]}>
          <AppText
            preset="figure"
            testID={`${testID}-score`}
            style={{ color: highlighted ? palette.lightText : palette.lightMutedText }}
          >
            {score}
          </AppText>
          {overs !== null ? (
            <AppText preset="caption" testID={`${testID}-overs`} style={styles.overs}>
              ({overs} ov)
            </AppText>
          ) : null}
        </View>
      )}
    </View>
  );
}

export interface ScoreCardProps {
  match: LiveScoreModel;
  /**
   * Compared by reference in the memo check, so pass a function that is stable between renders.
   */
  onPress: (match: LiveScoreModel) => void;
}

function ScoreCardView({ match, onPress }: ScoreCardProps) {
  // A kept list's "live" may long be over: no badge, no pulse until an answer says so.
  const kept = useIsKept();
  // Called on each render even when the badge is left out, since hooks may not be skipped.
  const pulse = useLivePulse(match.status === 'live' && !kept);
  // The match has one overs value, and it belongs to the side batting: with side 2, team 2 gets
  // the overs and highlight while team 1 gets null. Any value other than 1 or 2 leaves both rows
  // plain.
  const side = match.battingSide;
  // The team names step in when the title is null or undefined; an empty string is kept as it is.
  const title = match.title ?? `${match.team1Name} vs ${match.team2Name}`;
  // Root of the card's test ids: match 7 gives score-card-7, then score-card-7-team1 and
  // score-card-7-team1-score.
  const id = `score-card-${match.id}`;
  // Without an id there is no match page to open.
  const canOpen = match.id !== '';
  const large = useLargeText();

  // Only a live badge is dropped for a kept list; finished and upcoming ones stay, and the header
  // text widens into the free space.
  return (
    <Pressable
      testID={id}
      // No label of its own: the card is named by all it shows, in the order shown.
      accessibilityRole="button"
      accessibilityState={{ disabled: !canOpen }}
      disabled={!canOpen}
      onPress={() => onPress(match)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.header}>
        {kept && match.status === 'live' ? null : (
          <StatusBadge status={match.status} pulse={pulse} />
        )}
        <View style={styles.headerText}>
          <AppText preset="linkLabel" numberOfLines={large ? undefined : 1} style={styles.title}>
            {title}
          </AppText>
          {match.note !== null && match.note !== '' ? (
            <AppText preset="caption" numberOfLines={large ? undefined : 1} style={styles.note}>
              {match.note}
            </AppText>
          ) : null}
        </View>
        <MaterialCommunityIcons name="chevron-right" size={20} color={palette.lightHint} />
      </View>
      <View style={styles.body}>
        <TeamRow
          name={match.team1Name}
          score={match.team1Score}
          overs={side === 1 ? match.overs : null}
          highlighted={side === 1}
          testID={`${id}-team1`}
        />
        <TeamRow
          name={match.team2Name}
          score={match.team2Score}
          overs={side === 2 ? match.overs : null}
          highlighted={side === 2}
          testID={`${id}-team2`}
        />
      </View>
    </Pressable>
  );
}

/** One match of the live list; an equal record (by value) does not re-render it. */
export const ScoreCard = memo(
  ScoreCardView,
  (before, after) => before.onPress === after.onPress && before.match.equals(after.match),
);

/**
 * With large text the row may wrap, and wrapScore's automatic left margin pushes the score to the
 * right edge even on its own line. That margin replaces the usual 8, so its left padding keeps the
 * gap to the name.
 */
const styles = StyleSheet.create({
  card: {
    ...lightCardStyle,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.lightHeader,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  headerText: { flex: 1, marginHorizontal: 10 },
  title: { color: palette.lightText },
  note: { color: palette.lightMutedText, marginTop: 1 },
  badge: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { letterSpacing: 0.5 },
  body: { paddingHorizontal: 8, paddingVertical: 8 },
  teamRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingVertical: 6,
    borderRadius: 8,
  },
  teamRowHighlighted: { backgroundColor: palette.lightHighlight },
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleOn: { backgroundColor: palette.lightText },
  circleOff: { backgroundColor: palette.lightPlaceholderDim },
  teamName: { flex: 1, marginLeft: 10, color: palette.lightTextIdle },
  darkText: { color: palette.lightText },
  scoreBox: { flexDirection: 'row', alignItems: 'baseline', marginLeft: 8 },
  overs: { color: palette.lightHint, marginLeft: 4 },
  noScore: { color: palette.lightOutlineStrong, marginLeft: 8 },
  wrapRow: { flexWrap: 'wrap' },
  wrapName: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  wrapScore: { marginLeft: 'auto', paddingLeft: 8 },
});
