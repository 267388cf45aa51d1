/*
 * Pins down how raw scorecard entries become the names and figures of the players section, then
 * renders the section itself. The helper tests feed entries with the server's varying keys through
 * the builders and compare plain text, so the precedence between keys is fixed case by case. The
 * render tests then check which players are picked and that a card with nobody in it disappears.
 */
import { render, screen, within } from '@testing-library/react-native';

import { scorecardEntry, scorecardOf } from '@/test/builders';

import { activeBatters, currentBowler, playerName, playersLists, playerStatText } from '../players';

import { PlayersSection } from './players_section';

import { palette } from '@/frame/theme';

/** An entry's members as the server sends them. */
type Members = Record<string, unknown>;

// A map is searched as `fullname`, `name`, `short_name`, `firstname`, and an empty text counts as
// missing at each step. A number is accepted inside a map (18 gives "18") but not as the whole
// `batsman` member, where 7 leads on to "Unknown".
describe('playerName', () => {
  test.each<[string, Members, string]>([
    [
      'a batsman map with a full name',
      { batsman: { fullname: 'Virat Kohli', name: 'V Kohli' } },
      'Virat Kohli',
    ],
    [
      'name when there is no full name',
      { batsman: { name: 'V Kohli', short_name: 'VK' } },
      'V Kohli',
    ],
    ['short_name next', { bowler: { short_name: 'JB', firstname: 'Jasprit' } }, 'JB'],
    ['firstname last', { bowler: { firstname: 'Jasprit' } }, 'Jasprit'],
    ['a numeric name as text', { player: { name: 18 } }, '18'],
    [
      'an empty batsman map falls through to the player text',
      { batsman: {}, player: 'R Sharma' },
      'R Sharma',
    ],
    [
      'an empty full name falls through to the next key',
      { batsman: { fullname: '' }, bowler: 'Bumrah' },
      'Bumrah',
    ],
    [
      'an empty full name gives way to the name in the same map',
      { batsman: { fullname: '', name: 'S Gill' }, bowler: 'Bumrah' },
      'S Gill',
    ],
    ['batsman text first', { batsman: 'Gill', bowler: 'Starc', player: 'X' }, 'Gill'],
    ['bowler text before player', { bowler: 'Starc', player: 'X' }, 'Starc'],
    ['empty texts', { batsman: '', bowler: '', player: '' }, 'Unknown'],
    ['numbers are not names', { batsman: 7, player: ['A'] }, 'Unknown'],
    ['nothing at all', {}, 'Unknown'],
  ])('%s', (_, entry, name) => {
    expect(playerName(scorecardEntry(entry))).toBe(name);
  });
});

// Runs and balls are needed together for the batting form, overs and wickets together for the
// bowling form. So `runs: 22` without balls is passed over and gives "4 ov  3w", and overs alone
// give an empty text. Zero is a value, not a gap: `r: 0, b: 1` reads "0(1)". Figures sent as text
// keep their digits, as "9.00" does.
describe('playerStatText', () => {
  test.each<[string, Members, string]>([
    ['runs and balls', { score: 34, ball: 21 }, '34(21)'],
    ['the other runs and balls keys', { runs: 5, balls: 9 }, '5(9)'],
    ['the short keys', { r: 0, b: 1 }, '0(1)'],
    ['score before runs, ball before balls', { score: 12, runs: 99, ball: 8, balls: 99 }, '12(8)'],
    ['a bowler with economy', { overs: 3.2, wickets: 1, rate: 7.5 }, '3.2 ov  1w  eco: 7.5'],
    ['a bowler without economy', { over: 4, wicket: 0 }, '4 ov  0w'],
    ['a bowler with the short keys', { o: '2.0', w: 2, eco: '9.00' }, '2.0 ov  2w  eco: 9.00'],
    [
      'economy key order',
      { overs: 1, wickets: 0, rate: 6, economy: 7, eco: 8 },
      '1 ov  0w  eco: 6',
    ],
    [
      'runs and balls win over bowling figures',
      { runs: 10, balls: 6, overs: 1, wickets: 1 },
      '10(6)',
    ],
    [
      'runs without balls falls back to bowling figures',
      { runs: 22, overs: 4, wickets: 3 },
      '4 ov  3w',
    ],
    ['overs without wickets', { overs: 4, rate: 8 }, ''],
    ['nothing', { batsman: 'A' }, ''],
    ['null members count as missing', { score: null, ball: 3, overs: null, wickets: 1 }, ''],
  ])('%s', (_, entry, text) => {
    expect(playerStatText(scorecardEntry(entry))).toBe(text);
  });
});

// Batters who are not out keep their order and at most the last two are returned. The first of the
// three dismissal keys that is present decides, even when a later one says otherwise.
describe('activeBatters', () => {
  // With no dismissal member at all the batter counts as not out, so the plain `bat('A')` is at
  // the crease.
  const bat = (name: string, member: Members = {}): Members => ({ batsman: name, ...member });

  // In the mixed case A is bowled and B to E are all in, so the cut to two leaves D and E. Case is
  // ignored but surrounding spaces are not: "BATTING" is in, " batting " is out.
  test.each<[string, unknown[], string[]]>([
    ['two not out', [bat('A'), bat('B')], ['A', 'B']],
    ['three not out: the last two', [bat('A'), bat('B'), bat('C')], ['B', 'C']],
    [
      'a caught batter is excluded',
      [bat('A'), bat('B', { how_out: 'c Smith b Starc' }), bat('C')],
      ['A', 'C'],
    ],
    [
      'empty, "-" and any "batting" count as not out',
      [
        bat('A', { how_out: 'b Starc' }),
        bat('B', { how_out: '-' }),
        bat('C', { howOut: 'Batting' }),
        bat('D', { dismissal: 'BATTING' }),
        bat('E', { how_out: '' }),
      ],
      ['D', 'E'],
    ],
    [
      'how_out is looked at before howOut and dismissal',
      [
        bat('A', { how_out: 'batting', dismissal: 'lbw' }),
        bat('B', { howOut: 'run out', dismissal: '' }),
      ],
      ['A'],
    ],
    ['entries that are not maps are skipped', [bat('A'), 'B', 3, null, [bat('C')]], ['A']],
    ['not out is " batting " only when exact', [bat('A', { how_out: ' batting ' })], []],
    [
      '"not out" is still in',
      [bat('A', { how_out: 'b Starc' }), bat('B', { how_out: 'Not out' })],
      ['B'],
    ],
    ['nobody', [], []],
  ])('%s', (_, batting, names) => {
    // Raw lists pass through `scorecardOf` first, as `activeBatters` works on entries already
    // read; names are compared because they are the shortest way to tell entries apart.
    expect(activeBatters(scorecardOf({ batting }).batting).map(playerName)).toEqual(names);
  });
});

// The answer is a list of one or none, not a nullable entry. Trailing items that are not maps are
// skipped, so `[A, 'B', null]` still gives A.
describe('currentBowler', () => {
  test.each<[string, unknown[], string[]]>([
    ['the last bowler', [{ bowler: 'A' }, { bowler: 'B' }], ['B']],
    ['the last entry that is a map', [{ bowler: 'A' }, 'B', null], ['A']],
    ['none', ['A', 7], []],
    ['empty', [], []],
  ])('%s', (_, bowling, names) => {
    expect(currentBowler(scorecardOf({ bowling }).bowling).map(playerName)).toEqual(names);
  });
});

// The lists come from one place only, either the last innings or the whole card, and are not
// merged.
describe('playersLists', () => {
  const lateBat = [{ batsman: 'late' }];
  // The sizes tell the sources apart: in the second case 4 batters would mean the whole card, 3
  // the first innings, and 1 is the last innings.
  test.each<[string, Parameters<typeof scorecardOf>[0], number, number]>([
    [
      'the whole card when there are no innings',
      { innings: [], batting: [{}, {}], bowling: [{}] },
      2,
      1,
    ],
    [
      'the last innings when there are some',
      {
        innings: [
          { teamName: 'A', batting: [{}, {}, {}], bowling: [] },
          { teamName: 'B', batting: lateBat, bowling: [{}, {}] },
        ],
        batting: [{}, {}, {}, {}],
      },
      1,
      2,
    ],
  ])('%s', (_, card, batting, bowling) => {
    const lists = playersLists(scorecardOf(card));
    expect(lists.batting).toHaveLength(batting);
    expect(lists.bowling).toHaveLength(bowling);
  });
});

// From here on the section is rendered, so the picks made by the helpers are checked together with
// the layout.
describe('PlayersSection', () => {
  test('shows the batters at the crease and the current bowler with their figures', async () => {
    await render(
      <PlayersSection
        scorecard={scorecardOf({
          innings: [
            {
              teamName: 'India',
              batting: [
                {
                  batsman: { fullname: 'Out Early' },
                  how_out: 'c Smith b Starc',
                  score: 2,
                  ball: 5,
                },
                { batsman: { fullname: 'Long Stay' }, how_out: '', score: 34, ball: 21 },
                { batsman: { fullname: 'New Bat' }, how_out: 'batting', score: 1, ball: 2 },
              ],
              bowling: [
                { bowler: { name: 'First Change' }, overs: 2, wickets: 0, rate: 6 },
                { bowler: { name: 'Last Over' }, overs: 3.2, wickets: 1, rate: 7.5 },
              ],
            },
          ],
        })}
      />,
    );
    // Queries are scoped to one card with `within`, so a name in the wrong card would not satisfy
    // them.
    const crease = screen.getByTestId('players-batting');
    expect(within(crease).getByText('At the crease')).toBeOnTheScreen();
    const rows = within(crease).getAllByTestId('player-row');
    // `/./u` matches each text with at least one character, which gives a row's name and figures
    // in order. An extra row, or a row with a stray text, breaks the equality.
    expect(
      rows.map((row) =>
        within(row)
          .getAllByText(/./u)
          .map((text) => text.props.children),
      ),
    ).toEqual([
      ['Long Stay', '34(21)'],
      ['New Bat', '1(2)'],
    ]);
    expect(within(crease).getByText('34(21)')).toHaveStyle({ color: palette.mutedText });
    expect(within(crease).getByText('Long Stay')).toHaveStyle({ color: palette.text });
    // He is in the data but was caught, so he must not appear anywhere on the screen, not just
    // outside this card.
    expect(screen.queryByText('Out Early')).toBeNull();

    const bowling = screen.getByTestId('players-bowling');
    expect(within(bowling).getByText('Bowling')).toBeOnTheScreen();
    expect(within(bowling).getByText('Last Over')).toBeOnTheScreen();
    expect(within(bowling).getByText('3.2 ov  1w  eco: 7.5')).toBeOnTheScreen();
    // Two bowlers were sent; only the last one is current.
    expect(screen.queryByText('First Change')).toBeNull();
  });

  // The two cards are independent: the only batter is out, which removes his card, while the
  // bowler's stays.
  test('a card whose list comes out empty is left out', async () => {
    await render(
      <PlayersSection
        scorecard={scorecardOf({
          batting: [{ batsman: 'Gone', how_out: 'lbw' }],
          bowling: [{ bowler: 'Only One', overs: 1, wickets: 0 }],
        })}
      />,
    );
    expect(screen.queryByTestId('players-batting')).toBeNull();
    expect(screen.queryByText('At the crease')).toBeNull();
    expect(screen.getByText('Only One')).toBeOnTheScreen();
    expect(screen.getByText('1 ov  0w')).toBeOnTheScreen();
  });

  // In the third case the last innings has no lists. The batter on the whole card must not stand
  // in for it, since having innings at all rules the whole card out.
  test.each([
    ['no lists', {}],
    ['empty lists', { batting: [], bowling: [] }],
    ['a last innings with nobody in it', { innings: [{ teamName: 'A' }], batting: [{}] }],
    ['only entries that are not maps', { batting: ['A', 1], bowling: [null] }],
  ])('with %s shows nothing', async (_, parts) => {
    await render(<PlayersSection scorecard={scorecardOf(parts)} />);
    // A null tree, not merely missing texts: an empty wrapper would fail here.
    expect(screen.toJSON()).toBeNull();
  });
});
