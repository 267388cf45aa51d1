import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

// The web has no native animation driver; asking for it there only logs a warning.
const useNativeDriver = Platform.OS !== 'web';

/**
 * An opacity that swings from `from` to `to` in `halfCycleMs` and back, for as long as the
 * calling view is mounted. Every caller gets its own value and its own loop.
 */
export function usePulse(from: number, to: number, halfCycleMs: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(from));

  useEffect(() => {
    value.setValue(from);
    const swing = (toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: halfCycleMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      });
    const loop = Animated.loop(Animated.sequence([swing(to), swing(from)]));
    loop.start();
    return () => loop.stop();
  }, [value, from, to, halfCycleMs]);

  return value;
}
