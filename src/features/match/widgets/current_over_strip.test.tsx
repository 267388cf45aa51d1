/*
 * Checks the strip that shows the over in progress, from the text helpers up to the rendered
 * chips. Tables of cases cover how an over is read from text, how the last ball in the list picks
 * the over and its labels, and how a label turns into shown text and a colour. The render tests
 * then pass the same kind of ball records through the component and read the chips back from the
 * screen. Balls are built from loose field sets, so missing and oddly typed fields are covered
 * too.
 */
import { render, screen, within } from '@testing-library/react-native';

import { palette, translucent } from '@/frame/theme';
import { ballOf } from '@/test/builders';

import { ballColour, ballLabel } from './ball_chip';
import { currentOverBalls, CurrentOverStrip, parseOverInt } from './current_over_strip';

describe('parseOverInt', () => {
  // The text is cut at its first dot, so "3.2.1" gives 3 and "7." gives 7. ".5" leaves nothing
  // before the dot and "x.4" leaves no number, so both fall back to 0. A minus sign survives.
  test.each([
    ['5.3', 5],
    ['12', 12],
    ['0.1', 0],
    ['19.6', 19],
    ['', 0],
    ['abc', 0],
    ['.5', 0],
    ['7.', 7],
    ['3.2.1', 3],
    ['x.4', 0],
    ['-2.1', -2],
  ])('%j gives %d', (text, over) => {
    expect(parseOverInt(text)).toBe(over);
  });
});

describe('currentOverBalls', () => {
  // The last ball decides the over and the header counts from one: a last ball at 5.2 is in over 5
  // and shows as 6, and the ball at 4.6 drops out. A null `over` marks the case where no result is
  // expected at all.
  test.each<{
    name: string;
    balls: Record<string, unknown>[];
    over: number | null;
    labels?: string[];
  }>([
    { name: 'no balls', balls: [], over: null },
    {
      name: 'balls at 4.6, 5.1 and 5.2',
      balls: [
        { over: 4.6, runs: 1 },
        { over: 5.1, runs: 4 },
        { over: 5.2, runs: 0 },
      ],
      over: 6,
      labels: ['4', '0'],
    },
    {
      name: 'over_number when over is missing, and over texts',
      balls: [{ over_number: '2.1', runs: 6 }, { over: '2.2', run: 2 }, { over_number: 3 }],
      over: 4,
      labels: ['0'],
    },
    {
      name: 'a last ball without any over counts as over 0, with the unreadable ones',
      balls: [
        { over: 0.2, runs: 1 },
        { over: 1.1, runs: 2 },
        { over: 'n/a', runs: 3 },
        { runs: 'W' },
      ],
      over: 1,
      labels: ['1', '3', 'W'],
    },
    {
      name: 'runs, else run, else score, else 0',
      balls: [
        { over: 1.1, runs: 2, run: 9, score: 9 },
        { over: 1.2, run: 'w', score: 9 },
        { over: 1.3, score: 6 },
        { over: 1.4 },
        { over: 1.5, runs: null, run: 3 },
      ],
      over: 2,
      labels: ['2', 'w', '6', '0', '3'],
    },
    {
      name: 'only balls of the current over, in list order, even when an earlier over comes back',
      balls: [
        { over: 7.1, runs: 1 },
        { over: 6.6, runs: 4 },
        { over: 7.2, runs: 2 },
      ],
      over: 8,
      labels: ['1', '2'],
    },
  ])('$name', ({ balls, over, labels }) => {
    const current = currentOverBalls(balls.map(ballOf));
    if (over === null) {
      expect(current).toBeNull();
    } else {
      expect(current).toEqual({ number: over, labels });
    }
  });
});

describe('ball chip label and colour', () => {
  // Wickets match in either case, and a zero becomes a dot while keeping the grey of ordinary
  // runs. A label that is already a dot passes through unchanged.
  test.each([
    ['W', 'W', palette.live],
    ['w', 'W', palette.live],
    ['6', '6', palette.accent],
    ['4', '4', palette.four],
    ['0', '•', palette.mutedText],
    ['1', '1', palette.mutedText],
    ['3', '3', palette.mutedText],
    ['nb', 'NB', palette.mutedText],
    ['•', '•', palette.mutedText],
  ])('%j reads %j in %s', (label, shown, colour) => {
    expect(ballLabel(label)).toBe(shown);
    expect(ballColour(label)).toBe(colour);
  });
});

/**
 * Throws when there are no chips, so an empty strip has to be checked with a query instead.
 */
function chipTexts(): string[] {
  return screen
    .getAllByTestId('ball-chip')
    .map((chip) => String(within(chip).getByText(/./u).props.children));
}

describe('CurrentOverStrip', () => {
  test('with no balls asks the user to wait for live data', async () => {
    await render(<CurrentOverStrip balls={[]} />);
    expect(screen.getByTestId('current-over-strip')).toBeOnTheScreen();
    expect(screen.getByText('Live over data will appear here')).toBeOnTheScreen();
    expect(screen.queryByTestId('ball-chip')).toBeNull();
    expect(screen.queryByText(/^Over /u)).toBeNull();
  });

  test('balls at 4.6, 5.1 and 5.2 show Over 6 with two chips', async () => {
    await render(
      <CurrentOverStrip
        balls={[
          { over: 4.6, runs: 6 },
          { over: 5.1, runs: 1 },
          { over: 5.2, runs: 2 },
        ].map(ballOf)}
      />,
    );
    expect(screen.getByText('Over 6')).toBeOnTheScreen();
    expect(chipTexts()).toEqual(['1', '2']);
    expect(screen.queryByText('Live over data will appear here')).toBeNull();
  });

  // The missing over reads as 0, which pulls in the ball at 0.1 and leaves out the one at 1.1,
  // though that came later.
  test('a last ball without an over shows Over 1 and only the balls of over 0', async () => {
    await render(
      <CurrentOverStrip
        balls={[{ over: 0.1, runs: 4 }, { over: 1.1, runs: 6 }, { runs: 1 }].map(ballOf)}
      />,
    );
    expect(screen.getByText('Over 1')).toBeOnTheScreen();
    expect(chipTexts()).toEqual(['4', '1']);
  });

  test('wickets read W in red, a dot ball reads • in grey, boundaries have their colours', async () => {
    await render(
      <CurrentOverStrip
        balls={[
          { over: 3.1, runs: 'w' },
          { over: 3.2, runs: 'W' },
          { over: 3.3, runs: 0 },
          { over: 3.4, runs: 4 },
          { over: 3.5, runs: 6 },
        ].map(ballOf)}
      />,
    );
    const chips = screen.getAllByTestId('ball-chip');
    expect(chipTexts()).toEqual(['W', 'W', '•', '4', '6']);
    const colours = [palette.live, palette.live, palette.mutedText, palette.four, palette.accent];
    chips.forEach((chip, index) => {
      // The text check above has already fixed the count at five, so the empty fallback just
      // satisfies the index type.
      const colour = colours[index] ?? '';
      expect(within(chip).getByText(/./u)).toHaveStyle({ color: colour });
      // Filled at 12 % and ringed at 40 % of the same colour.
      expect(chip).toHaveStyle({
        backgroundColor: translucent(colour, 0.12),
        borderColor: translucent(colour, 0.4),
        width: 32,
        height: 32,
        borderRadius: 16,
      });
    });
  });
});
