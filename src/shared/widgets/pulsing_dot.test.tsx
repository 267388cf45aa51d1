/*
 * Ties the dot's animation to its lifetime: one loop starts on mount and is stopped on unmount.
 */
import { render } from '@testing-library/react-native';

import { spyOnLoops } from '@/test/animation_spy';
import { PulsingDot } from './pulsing_dot';

afterEach(() => jest.restoreAllMocks());

test('PulsingDot starts its animation when shown and stops it when removed', async () => {
  // The spy must be in place before rendering, or the loop goes unrecorded.
  const loops = spyOnLoops();
  const view = await render(<PulsingDot />);

  expect(loops).toHaveLength(1);
  const [loop] = loops;
  expect(loop?.start).toHaveBeenCalledTimes(1);
  expect(loop?.stop).not.toHaveBeenCalled();

  await view.unmount();
  expect(loop?.stop).toHaveBeenCalledTimes(1);
});
