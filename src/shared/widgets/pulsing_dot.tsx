import { Animated, StyleSheet } from 'react-native';

import { palette } from '@/frame/theme';

import { usePulse } from './use_pulse';

/** The small red live marker that pulses while it is shown. */
export function PulsingDot() {
  const opacity = usePulse(0.3, 1.0, 800);
  return <Animated.View style={[styles.dot, { opacity }]} />;
}

const styles = StyleSheet.create({
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.live },
});
