import { memo, useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { palette } from '@/frame/theme';

export const MAX_DOTS = 7;
const DOT_MS = 250;

/** How many dots are drawn and which one is lit: at most seven, the last one from page seven on. */
export function dotsFor(index: number, count: number): { dots: number; active: number } {
  const dots = Math.min(MAX_DOTS, Math.max(0, count));
  const active = Math.min(dots - 1, Math.max(0, index));
  return { dots, active };
}

export type ProgressDotsProps = { index: number; count: number };

function ProgressDotsView({ index, count }: ProgressDotsProps) {
  const { dots, active } = dotsFor(index, count);
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`Page ${index + 1} of ${count}`}
    >
      {Array.from({ length: dots }, (_, i) => (
        <Dot key={i} active={i === active} testID={i === active ? 'dot-active' : 'dot'} />
      ))}
    </View>
  );
}

function Dot({ active, testID }: { active: boolean; testID: string }) {
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: DOT_MS,
      // Width and colour are layout and paint properties: the native driver cannot move them.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [active, progress]);
  return (
    <Animated.View
      testID={testID}
      style={[
        styles.dot,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [6, 18] }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [palette.mediaDot, palette.mediaAction],
          }),
        },
      ]}
    />
  );
}

/** The page position along the top of every feed page. */
export const ProgressDots = memo(ProgressDotsView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { height: 4, borderRadius: 2 },
});
