/*
 * Checks the odds card on its own, with no fetching: first the two functions that choose the
 * favourite and its price, then what the card draws for given entries, how its live dot is
 * animated, and how a long name behaves at large text.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, Dimensions } from 'react-native';

import { palette } from '@/frame/theme';
import { spyOnLoops } from '@/test/animation_spy';

import { favouritePrice, favouriteSide, OddsCard } from './odds_card';
import { bookmaker, oddsOf } from '@/test/builders';

// Puts Animated.timing and other spied functions back, so one test's recorded calls don't reach
// the next.
afterEach(() => jest.restoreAllMocks());

describe('favouritePrice and favouriteSide', () => {
  // Team 1 wins whenever it is under 2.0, even at 1.9 against 1.5. Failing that, team 2 wins if it
  // is under 2.0, and otherwise the lower price does, with a tie going to team 1. The const
  // assertion keeps each odds row a tuple, so names and prices keep their own types.
  test.each([
    { odds: ['A', 1.6, 'B', 2.4], price: 1.6, side: 'A', why: 'team 1 under 2.0' },
    { odds: ['A', 2.1, 'B', 1.75], price: 1.75, side: 'B', why: 'only team 2 under 2.0' },
    { odds: ['A', 1.9, 'B', 1.5], price: 1.9, side: 'A', why: 'both under 2.0: team 1 first' },
    { odds: ['A', 2.2, 'B', 2.2], price: 2.2, side: 'A', why: 'a tie above 2.0' },
    { odds: ['A', 3.5, 'B', 2.6], price: 2.6, side: 'B', why: 'both above 2.0: the shorter' },
    { odds: ['A', 2.0, 'B', 2.0], price: 2.0, side: 'A', why: '2.0 itself is not under 2.0' },
    { odds: ['A', 2.0, 'B', 1.99], price: 1.99, side: 'B', why: 'just under 2.0 wins' },
    { odds: ['A', 0, 'B', 0], price: 0, side: 'A', why: 'unreadable prices read 0' },
  ] as const)('$why', ({ odds: [team1, odds1, team2, odds2], price, side }) => {
    const entry = bookmaker({ team1, oddsTeam1: odds1, team2, oddsTeam2: odds2 });
    expect(favouritePrice(entry)).toBe(price);
    expect(favouriteSide(entry)).toBe(side);
  });
});

function chipText(text: string) {
  return screen.getByText(text);
}

describe('OddsCard', () => {
  test('shows the back favourite with a green chip and the lay rate in orange', async () => {
    await render(
      <OddsCard
        odds={oddsOf(['h2h', 'A', 1.6, 'B', 2.4], ['h2h_lay', 'A', 1.62, 'B', 2.44])}
        live={false}
      />,
    );
    expect(screen.getByTestId('odds-card')).toBeOnTheScreen();
    expect(screen.getByText('A')).toBeOnTheScreen();
    expect(screen.queryByText('B')).toBeNull();
    expect(chipText('60')).toHaveStyle({ color: palette.accent, fontWeight: '700' });
    expect(chipText('62')).toHaveStyle({ color: palette.lay });
    expect(screen.getAllByTestId('odds-chip')).toHaveLength(2);
  });

  // The lay entry comes first in the list, so this also shows that entries are picked by market
  // and not by position. The name is X from the back entry, while the orange 40 is the lay entry's
  // own favourite price, Y at 1.4.
  test('the side comes from the back entry even when the lay entry favours the other', async () => {
    await render(
      <OddsCard
        odds={oddsOf(['h2h_lay', 'X', 2.5, 'Y', 1.4], ['h2h', 'X', 1.5, 'Y', 2.8])}
        live={false}
      />,
    );
    expect(screen.getByText('X')).toBeOnTheScreen();
    expect(chipText('50')).toHaveStyle({ color: palette.accent });
    expect(chipText('40')).toHaveStyle({ color: palette.lay });
  });

  test('uses the first back and the first lay entry of several', async () => {
    await render(
      <OddsCard
        odds={oddsOf(
          ['h2h', 'A', 2.1, 'B', 1.75],
          ['h2h', 'C', 1.11, 'D', 5],
          ['h2h_lay', 'A', 2.2, 'B', 1.8],
          ['h2h_lay', 'C', 1.33, 'D', 5],
        )}
        live={false}
      />,
    );
    expect(screen.getByText('B')).toBeOnTheScreen();
    expect(screen.getByText('75')).toBeOnTheScreen();
    expect(screen.getByText('80')).toBeOnTheScreen();
    // 11 would come from the second back entry, C at 1.11, if a later entry replaced the first.
    expect(screen.queryByText('11')).toBeNull();
  });

  test('with only a lay entry shows its favourite and only the orange chip', async () => {
    await render(<OddsCard odds={oddsOf(['h2h_lay', 'A', 2.3, 'B', 1.85])} live={false} />);
    expect(screen.getByText('B')).toBeOnTheScreen();
    expect(chipText('85')).toHaveStyle({ color: palette.lay });
    expect(screen.getAllByTestId('odds-chip')).toHaveLength(1);
  });

  // Market names are matched exactly, so H2H in capitals doesn't count as h2h.
  test.each([
    ['only totals', oddsOf(['totals', 'Over', 1.9, 'Under', 1.9, 160.5])],
    ['a market in other letter case', oddsOf(['H2H', 'A', 1.5, 'B', 2.5])],
    ['no entries at all', oddsOf()],
  ])('with %s draws nothing', async (_, odds) => {
    await render(<OddsCard odds={odds} live />);
    expect(screen.queryByTestId('odds-card')).toBeNull();
    // The card renders null, not an empty container that could still take up space.
    expect(screen.toJSON()).toBeNull();
  });

  test('a live card pulses a dot beside the side name; a card before the start has none', async () => {
    // Both spies must be in place before the first render, to show that a card that isn't live
    // starts no loop.
    const loops = spyOnLoops();
    const timing = jest.spyOn(Animated, 'timing');
    const odds = oddsOf(['h2h', 'A', 1.6, 'B', 2.4]);
    const view = await render(<OddsCard odds={odds} live={false} />);
    expect(screen.queryByTestId('live-dot')).toBeNull();
    expect(loops).toHaveLength(0);

    // Same odds, only live changes, so the loop that starts comes from that prop alone.
    await view.rerender(<OddsCard odds={odds} live />);
    expect(screen.getByTestId('live-dot')).toHaveStyle({
      backgroundColor: palette.live,
      width: 7,
    });
    expect(loops).toHaveLength(1);
    expect(loops[0]?.start).toHaveBeenCalledTimes(1);
    // Up to full opacity in one second and back down to 0.3 in the next.
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [1, 1000],
      [0.3, 1000],
    ]);

    await view.unmount();
    // Without this stop the loop would go on running after the card is gone.
    expect(loops[0]?.stop).toHaveBeenCalledTimes(1);
  });

  test.each([
    [1, 'stays on one line', 1],
    [2, 'wraps in full at large text', undefined],
  ])('at a font scale of %p a long side name %s', async (fontScale, _how, lines) => {
    // Dimensions is global and restoreAllMocks doesn't reset it, so the original window is kept
    // here and put back in the finally block even when an assertion fails.
    const window = Dimensions.get('window');
    try {
      await act(() => Dimensions.set({ window: { ...window, fontScale } }));
      const name = 'Royal Challengers of a Very Long City Name Indeed';
      await render(<OddsCard odds={oddsOf(['h2h', name, 1.6, 'B', 2.4])} live={false} />);
      expect(screen.getByText(name).props.numberOfLines).toBe(lines);
    } finally {
      await act(() => Dimensions.set({ window }));
    }
  });
});
