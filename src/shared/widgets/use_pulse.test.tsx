/*
 * Switches the pulse on and off through a small host component and checks both the loops it
 * creates and the value it leaves behind.
 */
import { render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Animated } from 'react-native';

import { spyOnLoops } from '@/test/animation_spy';
import { usePulse } from './use_pulse';

afterEach(() => jest.restoreAllMocks());

// The test renderer does not redraw animated styles, so the value is read through its listener.
let lastValue: number | undefined;

/**
 * The listener is added after the hook's own effect has run on mount, so it misses the starting
 * value but hears each later switch.
 */
function Pulse({ on }: { on?: boolean }) {
  const opacity = usePulse(0.2, 0.9, 500, on);
  useEffect(() => {
    const id = opacity.addListener(({ value }) => {
      lastValue = value;
    });
    return () => opacity.removeListener(id);
  }, [opacity]);
  return <Animated.View style={{ opacity }} />;
}

/**
 * Counts a loop as running once it has been started and not yet stopped.
 */
const running = (loops: ReturnType<typeof spyOnLoops>) =>
  loops.filter((l) => l.start.mock.calls.length > 0 && l.stop.mock.calls.length === 0);

describe('usePulse', () => {
  beforeEach(() => {
    lastValue = undefined;
  });

  test('switched off, it stops its loop and rests at the upper value; on again, it restarts', async () => {
    const loops = spyOnLoops();
    const view = await render(<Pulse />);
    expect(running(loops)).toHaveLength(1);

    await view.rerender(<Pulse on={false} />);
    // Still the first loop: switching off creates none.
    expect(loops).toHaveLength(1);
    expect(loops[0]?.stop).toHaveBeenCalledTimes(1);
    expect(running(loops)).toHaveLength(0);
    expect(lastValue).toBe(0.9);

    await view.rerender(<Pulse on />);
    expect(loops).toHaveLength(2);
    expect(running(loops)).toHaveLength(1);
    // The restart begins from the lower value again, not from the 0.9 it rested at.
    expect(lastValue).toBe(0.2);
  });

  test('a view that starts switched off never starts a loop', async () => {
    const loops = spyOnLoops();
    await render(<Pulse on={false} />);
    expect(loops).toHaveLength(0);
  });
});
