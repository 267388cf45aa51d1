/*
 * Mounts and removes several placeholder cards and counts the starts and stops of their animation
 * loops, to show that no card shares a loop with another.
 */
import { render } from '@testing-library/react-native';
import { View } from 'react-native';

import { spyOnLoops } from '@/test/animation_spy';
import { SkeletonCard } from './skeleton_card';

afterEach(() => jest.restoreAllMocks());

function Cards({ ids }: { ids: string[] }) {
  return (
    <View>
      {ids.map((id) => (
        <SkeletonCard key={id} />
      ))}
    </View>
  );
}

describe('SkeletonCard', () => {
  test('each card runs its own clock; removing one stops only that one', async () => {
    const loops = spyOnLoops();
    // Added one at a time so the n-th loop belongs to the n-th card.
    const view = await render(<Cards ids={['a']} />);
    await view.rerender(<Cards ids={['a', 'b']} />);
    await view.rerender(<Cards ids={['a', 'b', 'c']} />);

    expect(loops).toHaveLength(3);
    for (const loop of loops) {
      expect(loop.start).toHaveBeenCalledTimes(1);
      expect(loop.stop).not.toHaveBeenCalled();
    }

    // Stable keys keep cards a and c mounted while b goes, so only the second loop is stopped and
    // no new one is created.
    await view.rerender(<Cards ids={['a', 'c']} />);

    expect(loops).toHaveLength(3);
    expect(loops.map((loop) => loop.stop.mock.calls.length)).toEqual([0, 1, 0]);

    await view.unmount();
    // The card removed earlier is not stopped a second time.
    expect(loops.map((loop) => loop.stop.mock.calls.length)).toEqual([1, 1, 1]);
  });
});
