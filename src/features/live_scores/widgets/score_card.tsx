import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import type { LiveScoreModel, LiveStatus } from '@/data/models/live_score_model';
import { lightCardStyle, palette, typeface, useAppTheme } from '@/frame/theme';
import { usePulse } from '@/shared/widgets/use_pulse';

import { abbr } from '../providers/live_scores_provider';

const LIVE_RED = palette.liveRedBright;
const PULSE_MS = 900;
const PULSE_LOW = 0.45;
const PULSE_HIGH = 1.0;

/**
 * The live badge's opacity. The loop runs only for a card that was first shown for a live match,
 * and only while that match is still live.
 */
function useLivePulse(isLive: boolean): Animated.Value {
  const [createdLive] = useState(isLive);
  return usePulse(PULSE_LOW, PULSE_HIGH, PULSE_MS, createdLive && isLive);
}

const BADGES: Record<LiveStatus, { label: string; background: string; color: string }> = {
  live: { label: 'LIVE', background: LIVE_RED, color: palette.onAccent },
  finished: { label: 'FINISHED', background: palette.lightOutline, color: palette.lightTextIdle },
  upcoming: { label: 'UPCOMING', background: palette.upcomingBlue, color: palette.onAccent },
};

export function StatusBadge({ status, pulse }: { status: LiveStatus; pulse: Animated.Value }) {
  const { fontsLoaded } = useAppTheme();
  const badge = BADGES[status] ?? BADGES.upcoming;
  return (
    <Animated.View
      style={[
        styles.badge,
        { backgroundColor: badge.background },
        status === 'live' && { opacity: pulse },
      ]}
    >
      <Text
        maxFontSizeMultiplier={1.5}
        style={[styles.badgeText, typeface('inter', 'bold', fontsLoaded), { color: badge.color }]}
      >
        {badge.label}
      </Text>
    </Animated.View>
  );
}

export interface TeamRowProps {
  name: string;
  score: string | null;
  overs: string | null;
  highlighted: boolean;
  /** Prefix of the score texts' test ids. */
  testID: string;
}

export function TeamRow({ name, score, overs, highlighted, testID }: TeamRowProps) {
  const { fontsLoaded } = useAppTheme();
  const bold = typeface('inter', 'bold', fontsLoaded);
  const regular = typeface('inter', 'regular', fontsLoaded);
  return (
    <View style={[styles.teamRow, highlighted && styles.teamRowHighlighted]}>
      <View style={[styles.circle, highlighted ? styles.circleOn : styles.circleOff]}>
        <Text
          maxFontSizeMultiplier={1.2}
          style={[
            styles.circleText,
            bold,
            { color: highlighted ? palette.onAccent : palette.lightMutedText },
          ]}
        >
          {abbr(name)}
        </Text>
      </View>
      <Text
        numberOfLines={1}
        style={[styles.teamName, highlighted ? bold : regular, highlighted && styles.darkText]}
      >
        {name}
      </Text>
      {score === null ? (
        <Text testID={`${testID}-score`} style={[styles.noScore, regular]}>
          —
        </Text>
      ) : (
        <View style={styles.scoreBox}>
          <Text
            testID={`${testID}-score`}
            style={[
              styles.score,
              bold,
              { color: highlighted ? palette.lightText : palette.lightMutedText },
            ]}
          >
            {score}
          </Text>
          {overs !== null ? (
            <Text testID={`${testID}-overs`} style={[styles.overs, regular]}>
              ({overs} ov)
            </Text>
          ) : null}
        </View>
      )}
    </View>
  );
}

export interface ScoreCardProps {
  match: LiveScoreModel;
  onPress: (match: LiveScoreModel) => void;
}

function ScoreCardView({ match, onPress }: ScoreCardProps) {
  const { fontsLoaded } = useAppTheme();
  const pulse = useLivePulse(match.status === 'live');
  const side = match.battingSide;
  const title = match.title ?? `${match.team1Name} vs ${match.team2Name}`;
  const id = `score-card-${match.id}`;
  // Without an id there is no match page to open.
  const canOpen = match.id !== '';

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
        <StatusBadge status={match.status} pulse={pulse} />
        <View style={styles.headerText}>
          <Text
            numberOfLines={1}
            style={[styles.title, typeface('inter', 'semibold', fontsLoaded)]}
          >
            {title}
          </Text>
          {match.note !== null && match.note !== '' ? (
            <Text
              numberOfLines={1}
              style={[styles.note, typeface('inter', 'regular', fontsLoaded)]}
            >
              {match.note}
            </Text>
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
  title: { fontSize: 13, color: palette.lightText },
  note: { fontSize: 11, color: palette.lightMutedText, marginTop: 1 },
  badge: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { fontSize: 10, letterSpacing: 0.5 },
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
  circleOff: { backgroundColor: palette.crestFillIdle },
  circleText: { fontSize: 11 },
  teamName: { flex: 1, marginLeft: 10, fontSize: 14, color: palette.lightTextIdle },
  darkText: { color: palette.lightText },
  scoreBox: { flexDirection: 'row', alignItems: 'baseline', marginLeft: 8 },
  score: { fontSize: 15 },
  overs: { fontSize: 11, color: palette.lightHint, marginLeft: 4 },
  noScore: { fontSize: 15, color: palette.lightOutlineStrong, marginLeft: 8 },
});
