/*
 * Checks how TotalsRow words its line and which entry it draws. The text helper is tested alone
 * with plain numbers, then the component is rendered with one, two or no entries.
 */
import { render, screen, within } from '@testing-library/react-native';

import { palette } from '@/frame/theme';
import { bookmaker } from '@/test/builders';

import { TotalsRow, totalsLineText } from './totals_row';

/**
 * The point has no default, so each test states its line, while the prices can be left out when
 * they don't matter.
 */
const totals = (point: number | null, over = 1.85, under = 1.95) =>
  bookmaker({
    market: 'totals',
    team1: 'Over',
    team2: 'Under',
    oddsTeam1: over,
    oddsTeam2: under,
    point,
  });

describe('totalsLineText', () => {
  // Zero is a real line and must not be mistaken for a missing one; null alone gives the dash.
  test.each([
    [86.0, '86'],
    [85.5, '85.5'],
    [0, '0'],
    [160.25, '160.25'],
    [null, '—'],
  ])('%p reads %j', (point, text) => {
    expect(totalsLineText(point)).toBe(text);
  });
});

describe('TotalsRow', () => {
  test('shows the line of the first entry and its Over and Under prices', async () => {
    // The two entries differ in line and prices, so drawing the wrong one would fail. The chips
    // are expected to show 1.85 as "85" and 1.95 as "95".
    await render(<TotalsRow totals={[totals(86.0, 1.85, 1.95), totals(90.5, 1.5, 2.5)]} />);
    const card = screen.getByTestId('totals-row');
    expect(within(card).getByText('10 Ov Runs')).toBeOnTheScreen();
    expect(within(card).getByText('Line: 86')).toBeOnTheScreen();
    expect(within(card).getByText('85')).toHaveStyle({ color: palette.accent });
    expect(within(card).getByText('95')).toHaveStyle({ color: palette.lay });
    expect(within(card).getByText('Over')).toHaveStyle({ color: palette.mutedText });
    expect(within(card).getByText('Under')).toBeOnTheScreen();
    expect(screen.queryByText('Line: 90.5')).toBeNull();
  });

  test.each([
    [85.5, 'Line: 85.5'],
    [null, 'Line: —'],
  ])('a point of %p shows %j', async (point, line) => {
    await render(<TotalsRow totals={[totals(point)]} />);
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  test('no entries show nothing', async () => {
    await render(<TotalsRow totals={[]} />);
    // A null tree proves that nothing was drawn, not even an empty card.
    expect(screen.toJSON()).toBeNull();
  });
});
