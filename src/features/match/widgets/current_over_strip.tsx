import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CommentaryBall } from '@/data/models/ball_model';
import { parseInteger } from '@/data/models/json_read';
import { capText } from '@/data/models/live_readers';
import { AppText, cardStyle, palette } from '@/frame/theme';

import { BallChip } from './ball_chip';

/** The whole-over part of an over text: "5.3" is 5, "12" is 12, anything unreadable 0. */
export function parseOverInt(text: string): number {
  const dot = text.indexOf('.');
  return parseInteger(dot >= 0 ? text.slice(0, dot) : text) ?? 0;
}

export function overOf(ball: CommentaryBall): number {
  return parseOverInt(ball.stripOver ?? '');
}

/** What a ball chip reads before styling: runs, else run, else score, else 0. */
export function ballRunsLabel(ball: CommentaryBall): string {
  const runs = ball.label;
  // A chip holds a few characters; anything longer is no ball's label.
  return runs === undefined ? '0' : capText(runs, 3);
}

/** Chips of one over at most: six balls and a generous run of extras. */
export const MAX_CHIPS = 12;

export interface CurrentOver {
  /** Over number as shown in the header (one-based). */
  number: number;
  labels: string[];
}

/** The over of the last ball and the chip labels of every ball bowled in it. */
export function currentOverBalls(balls: readonly CommentaryBall[]): CurrentOver | null {
  const last = balls[balls.length - 1];
  if (!last) return null;
  const current = overOf(last);
  return {
    number: current + 1,
    labels: balls
      .filter((ball) => overOf(ball) === current)
      .slice(-MAX_CHIPS)
      .map(ballRunsLabel),
  };
}

export interface CurrentOverStripProps {
  balls: readonly CommentaryBall[];
}

export const CurrentOverStrip = memo(function CurrentOverStrip({ balls }: CurrentOverStripProps) {
  const over = currentOverBalls(balls);
  if (!over) {
    return (
      <View testID="current-over-strip" style={[styles.card, styles.empty]}>
        <MaterialCommunityIcons name="cricket" size={22} color={palette.mutedText} />
        <AppText style={styles.emptyText}>Live over data will appear here</AppText>
      </View>
    );
  }
  return (
    <View testID="current-over-strip" style={styles.card}>
      <View style={styles.header}>
        <View style={styles.bar} />
        <AppText weight="bold" style={styles.title}>{`Over ${over.number}`}</AppText>
      </View>
      <View style={styles.chips}>
        {over.labels.map((label, index) => (
          // Balls of an over never reorder, so the position is a stable key.
          <BallChip key={index} label={label} />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    ...cardStyle,
    padding: 14,
    marginHorizontal: 16,
    marginTop: 12,
    marginBottom: 6,
  },
  empty: { flexDirection: 'row', alignItems: 'center' },
  emptyText: { color: palette.mutedText, marginLeft: 10, flexShrink: 1 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  bar: { width: 4, height: 16, borderRadius: 2, backgroundColor: palette.accent, marginRight: 8 },
  title: { color: palette.text, fontSize: 15 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
});
