import { Animated } from 'react-native';

export interface SpiedLoop {
  start: jest.SpyInstance;
  stop: jest.SpyInstance;
}

/**
 * Records every loop created through `Animated.loop` while letting it run for real, so a test can
 * tell which view started or stopped which clock. Restore with `jest.restoreAllMocks()`.
 */
export function spyOnLoops(): SpiedLoop[] {
  const loops: SpiedLoop[] = [];
  const realLoop = Animated.loop;
  jest.spyOn(Animated, 'loop').mockImplementation((...args) => {
    const loop = realLoop(...args);
    loops.push({ start: jest.spyOn(loop, 'start'), stop: jest.spyOn(loop, 'stop') });
    return loop;
  });
  return loops;
}
