import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

// The web has no native animation driver; asking for it there only logs a warning.
const useNativeDriver = Platform.OS !== 'web';

/**
 * An opacity that swings from `from` to `to` in `halfCycleMs` and back while `on` and the calling
 * view is mounted. Switched off, the loop stops and the value rests at `to`. Every caller gets its
 * own value and its own loop.
 */
export function usePulse(from: number, to: number, halfCycleMs: number, on = true): Animated.Value {
  const [value] = useState(() => new Animated.Value(on ? from : to));

  useEffect(() => {
    if (!on) {
      value.setValue(to);
      return undefined;
    }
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
  }, [value, from, to, halfCycleMs, on]);

  return value;
}
