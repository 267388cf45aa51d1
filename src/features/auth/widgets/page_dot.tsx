/*
 * Draws one indicator dot that animates between a small circle and a wider pill as active changes.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { palette } from '@/frame/theme';

/** A dot of the page indicator; the current page's dot stretches. */
export function Dot({ active }: { active: boolean }) {
  // The lazy initialiser keeps one animated value across renders. It starts at the dot's current
  // state, so nothing visibly moves on mount.
  const [grow] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // The native driver cannot animate width, so this must run on the JavaScript side.
    Animated.timing(grow, {
      toValue: active ? 1 : 0,
      duration: 250,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [active, grow]);
  return (
    <Animated.View
      style={[
        styles.dot,
        {
          width: grow.interpolate({ inputRange: [0, 1], outputRange: [8, 20] }),
          backgroundColor: active ? palette.accent : palette.outline,
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  dot: { height: 8, borderRadius: 4 },
});
