/*
 * Draws a card-shaped placeholder with one bar above two rows of bars, all fading together. Screen
 * readers meet the card as a single "Loading" element instead of a set of empty shapes.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { lightCardStyle, palette } from '@/frame/theme';

import { usePulse } from './use_pulse';

/** A white placeholder card whose grey bars fade in and out while content loads. */
export function SkeletonCard() {
  // One value drives every bar, which keeps them in step. A full swing takes 2200 ms, 1100 each
  // way.
  const opacity = usePulse(0.4, 1.0, 1100);
  // The style carries an animated value, so it must go on an Animated.View; a plain View cannot
  // follow it.
  const bar = (width: number, height: number) => [styles.bar, { width, height, opacity }];

  return (
    <View
      style={styles.card}
      accessible
      accessibilityLabel="Loading"
      accessibilityRole="progressbar"
    >
      <Animated.View style={bar(60, 14)} />
      <View style={[styles.row, styles.firstRow]}>
        <Animated.View style={bar(32, 32)} />
        <Animated.View style={[bar(120, 14), styles.afterSquare]} />
        <View style={styles.flex} />
        <Animated.View style={bar(60, 18)} />
      </View>
      <View style={[styles.row, styles.secondRow]}>
        <Animated.View style={bar(32, 32)} />
        <Animated.View style={[bar(100, 14), styles.afterSquare]} />
        <View style={styles.flex} />
        <Animated.View style={bar(20, 18)} />
      </View>
    </View>
  );
}

/**
 * The empty flex view takes up the free width and pushes the last bar of its row to the right
 * edge.
 */
const styles = StyleSheet.create({
  card: {
    ...lightCardStyle,
    padding: 14,
  },
  bar: { backgroundColor: palette.lightOutline, borderRadius: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  firstRow: { marginTop: 14 },
  secondRow: { marginTop: 10 },
  afterSquare: { marginLeft: 10 },
  flex: { flex: 1 },
});
