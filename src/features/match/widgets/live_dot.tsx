import { memo } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { palette } from '@/frame/theme';

import { usePulse } from '@/shared/widgets/use_pulse';

/** The red marker next to a live favourite; fades between 0.3 and 1.0 each second. */
export const LiveDot = memo(function LiveDot() {
  const opacity = usePulse(0.3, 1.0, 1000);
  return <Animated.View testID="live-dot" style={[styles.dot, { opacity }]} />;
});

const styles = StyleSheet.create({
  dot: {
    width: 7,
    height: 7,
    borderRadius: 3.5,
    backgroundColor: palette.live,
    marginLeft: 6,
  },
});
