/*
 * Checks how a page index and a page count become a number of dots and one lit dot, first in the
 * pure function, then in the rendered row, where the testID marks the lit dot.
 */
import { screen } from '@testing-library/react-native';

import { renderWithContainer } from '@/test/render_with_container';

import { dotsFor, ProgressDots } from './progress_dots';

describe('ProgressDots', () => {
  // Page 15 of 20 lights min(6, 15) = 6; an empty feed gives min(-1, 0) = -1, so nothing is lit.
  test.each([
    [0, 1, { dots: 1, active: 0 }],
    [2, 5, { dots: 5, active: 2 }],
    [6, 20, { dots: 7, active: 6 }],
    [15, 20, { dots: 7, active: 6 }],
    [0, 0, { dots: 0, active: -1 }],
  ])('page %i of %i', (index, count, expected) => {
    expect(dotsFor(index, count)).toEqual(expected);
  });

  test('with 20 pages draws seven dots, the last lit from page seven on', async () => {
    await renderWithContainer(<ProgressDots index={9} count={20} />);
    expect(screen.getAllByTestId(/^dot/)).toHaveLength(7);
    expect(screen.getAllByTestId(/^dot/).map((d) => d.props.testID)).toEqual([
      'dot',
      'dot',
      'dot',
      'dot',
      'dot',
      'dot',
      'dot-active',
    ]);
  });
});
