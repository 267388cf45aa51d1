/*
 * Covers the scorecard tab from its text helpers up to the finished screen. Row and wording
 * helpers are called directly; the layout is checked on the element tree from
 * `buildScorecardContent`, without rendering; the last groups render the tab with a fake
 * repository and read the texts in screen order. The cards for innings details go through
 * `readScorecard`, so those tests also depend on how it groups raw rows into innings.
 */
import { screen } from '@testing-library/react-native';
import { Children, isValidElement, type ReactElement, type ReactNode } from 'react';
import type { TestInstance } from 'test-renderer';

import { AdSlotWidget } from '@/shared/widgets/ad_slot_widget';
import { scorecardEntry, scorecardOf, type ScorecardParts } from '@/test/builders';
import { renderWithContainer } from '@/test/render_with_container';

import { FakeLiveSocketService } from '@/test/fake_live_socket';
import { FakeMatchRepository } from '@/test/fake_match_repository';
import { fixtureMatch, fixtureOdds, matchPageOverrides } from '@/test/match_page';
import { MatchOddsSection } from './match_odds_section';
import { readScorecard } from '@/data/models/scorecard_model';
import {
  battingRows,
  bowlingRows,
  buildScorecardContent,
  ColumnOdds,
  dismissalText,
  extrasText,
  fallOfWicketsText,
  inningsTitle,
  ScorecardTab,
  type ScorecardTabProps,
  totalText,
} from './scorecard_tab';
import { ScorecardTable } from './scorecard_table';
import { SectionHeader } from './section_header';

/**
 * One innings as the builder accepts it, taken from its parameter type so that the two stay in
 * step.
 */
type InningsParts = NonNullable<ScorecardParts['innings']>[number];

const scorecard = (innings: InningsParts[]) => scorecardOf({ innings });

/**
 * The two innings use different key names for the same figures on purpose: `score`, `ball` and
 * `medians` here, `runs`, `balls` and `m` in the next one.
 */
const india: InningsParts = {
  teamName: 'India',
  batting: [{ batsman: { fullname: 'Virat Kohli' }, score: 82, ball: 53, four_x: 6, six_x: 3 }],
  bowling: [{ bowler: 'Pat Cummins', overs: 4, medians: 0, runs: 30, wickets: 2, rate: 7.5 }],
};
const australia: InningsParts = {
  teamName: 'Australia',
  batting: [{ player: 'Steve Smith', runs: 40, balls: 31, sr: 129.03 }],
  bowling: [{ bowler: 'Jasprit Bumrah', o: 4, m: 1, r: 18, w: 3, eco: 4.5 }],
};

describe('table rows', () => {
  // Null counts as absent, so C's `score: null` becomes "-", while a zero is kept as "0". Five
  // items go in and three rows come out, because the text and the null are dropped.
  test('batting columns take the first present key, "-" when none; non-maps give no row', () => {
    expect(
      battingRows(
        scorecardOf({
          batting: [
            { batsman: 'A', score: 10, ball: 8, four_x: 1, six_x: 0, rate: 125 },
            'not a row',
            { player: 'B', runs: 0, balls: 3, fours: 0, sixes: 1, strike_rate: 0 },
            { batsman: 'C', '4s': 2, '6s': 3, sr: '99.5', score: null },
            null,
          ],
        }).batting,
      ),
    ).toEqual([
      ['A', '10', '8', '1', '0', '125'],
      ['B', '0', '3', '0', '1', '0'],
      ['C', '-', '-', '2', '3', '99.5'],
    ]);
  });

  // W has a name and no figures, yet still gets a full row, so each row has as many cells as there
  // are columns.
  test('bowling reads "medians" as the maidens column, then "maidens" and "m"', () => {
    expect(
      bowlingRows(
        scorecardOf({
          bowling: [
            { bowler: 'X', overs: 4, medians: 2, runs: 20, wickets: 1, rate: 5 },
            { bowler: 'Y', over: 3.2, maidens: 1, run: 25, wicket: 0, economy: 7.5 },
            { player: 'Z', o: 2, m: 0, r: 9, w: 2, eco: 4.5 },
            { bowler: 'W' },
          ],
        }).bowling,
      ),
    ).toEqual([
      ['X', '4', '2', '20', '1', '5'],
      ['Y', '3.2', '1', '25', '0', '7.5'],
      ['Z', '2', '0', '9', '2', '4.5'],
      ['W', '-', '-', '-', '-', '-'],
    ]);
  });
});

/** The direct children of the scrolling column, with fragments and arrays flattened. */
function columnOf(element: ReactElement): ReactElement[] {
  const out: ReactElement[] = [];
  // `Children.forEach` also walks nested arrays, which is how mapped innings arrive here.
  const visit = (node: ReactNode) =>
    Children.forEach(node, (child) => {
      // Leaves out texts and the null or false that a condition yields when its block is absent.
      if (isValidElement(child)) out.push(child);
    });
  visit((element.props as { children?: ReactNode }).children);
  return out;
}

/** A readable outline of the column: which block comes where. */
function outline(element: ReactElement): string[] {
  // Blocks are recognised by comparing the element's component, which needs no render. A block of
  // another kind adds nothing, so the outline fixes the order of the listed blocks only.
  return columnOf(element).flatMap((child) => {
    const props = child.props as Record<string, unknown>;
    if (child.type === ColumnOdds) return ['odds'];
    if (child.type === AdSlotWidget)
      return [`ad:${String(props.position)}:${String(props.height)}`];
    if (child.type === SectionHeader) return [`header:${String(props.title)}`];
    // The first column tells the two tables apart: "Batsman" or "Bowler".
    if (child.type === ScorecardTable) return [`table:${(props.columns as string[])[0]}`];
    return [];
  });
}

describe('buildScorecardContent layout', () => {
  const props: ScorecardTabProps = { matchId: '501', match: fixtureMatch() };

  // The ad stands between the innings, so it neither opens nor closes the list.
  test('per innings: header, batting, "Bowling" and its table; the middle ad between innings', () => {
    expect(outline(buildScorecardContent(scorecard([india, australia]), props))).toEqual([
      'odds',
      'header:India Innings',
      'table:Batsman',
      'header:Bowling',
      'table:Bowler',
      'ad:middle:80',
      'header:Australia Innings',
      'table:Batsman',
      'header:Bowling',
      'table:Bowler',
    ]);
  });

  test('a third innings adds a second copy of the middle ad; a group without bowling has no bowling table', () => {
    const third: InningsParts = { teamName: 'India', batting: [], bowling: [] };
    const shape = outline(buildScorecardContent(scorecard([india, australia, third]), props));
    // One ad fewer than there are innings: three innings, two ads.
    expect(shape.filter((s) => s === 'ad:middle:80')).toHaveLength(2);
    // The third innings has both lists empty. It keeps its batting table but loses the "Bowling"
    // header along with the table.
    expect(shape.slice(-3)).toEqual(['ad:middle:80', 'header:India Innings', 'table:Batsman']);
  });

  test('without innings: "Batting" always, then the ad and "Bowling" when there are bowlers', () => {
    // Only bowlers are sent, which shows that the batting header and table do not depend on there
    // being batters.
    const card = scorecardOf({ bowling: [{ bowler: 'X' }] });
    expect(outline(buildScorecardContent(card, props))).toEqual([
      'odds',
      'header:Batting',
      'table:Batsman',
      'ad:middle:80',
      'header:Bowling',
      'table:Bowler',
    ]);
    // With batters only, the ad goes as well as the bowling part.
    expect(
      outline(buildScorecardContent(scorecardOf({ batting: [{ batsman: 'A' }] }), props)),
    ).toEqual(['odds', 'header:Batting', 'table:Batsman']);
  });

  // An unknown status is treated like an upcoming match; a completed one is neither live nor
  // upcoming.
  test.each([
    ['LIVE', true, false],
    ['UPCOMING', false, true],
    ['UNKNOWN', false, true],
    ['COMPLETED', false, false],
  ] as const)('the odds section of a %s match', (status, isLive, isUpcoming) => {
    // Taking the first child also asserts that the odds lead the column.
    const [odds] = columnOf(
      buildScorecardContent(scorecard([india]), {
        matchId: '501',
        match: fixtureMatch({ status }),
      }),
    );
    expect(odds?.type).toBe(ColumnOdds);
    // `ColumnOdds` wraps the section as its only child, so the section's props can be read without
    // rendering.
    const section = (odds?.props as { children: ReactElement }).children;
    expect(section.type).toBe(MatchOddsSection);
    expect(section.props).toEqual({ matchId: '501', isLive, isUpcoming });
  });
});

/** Visible texts and marked blocks in screen order. */
function screenOrder(): string[] {
  const out: string[] = [];
  // Visits a node before its children and the children in order, which gives the texts from top to
  // bottom.
  const visit = (node: TestInstance | string) => {
    if (typeof node === 'string') {
      out.push(node);
      return;
    }
    // The marker goes in ahead of the card's own texts, so a test can place the card without
    // knowing what it shows.
    if (node.props.testID === 'odds-card') out.push('[odds card]');
    node.children.forEach(visit);
  };
  // Does nothing when there is no root element, and the result is then an empty list.
  if (screen.root) visit(screen.root);
  return out;
}

describe('ScorecardTab', () => {
  let repository: FakeMatchRepository;

  // A fresh repository per test keeps one test's scorecard from answering in the next. Tests set
  // their answer on it before calling `renderTab`.
  beforeEach(() => {
    repository = new FakeMatchRepository();
  });

  async function renderTab(props: Partial<ScorecardTabProps> = {}) {
    // The given props are spread last, so a test can replace the default match.
    return renderWithContainer(<ScorecardTab matchId="501" match={fixtureMatch()} {...props} />, {
      overrides: matchPageOverrides({
        repository,
        socket: new FakeLiveSocketService(),
        odds: fixtureOdds(),
      }),
    });
  }

  test('two innings in order: odds card, India then Australia, each with its bowling', async () => {
    repository.answers.scorecard = scorecard([india, australia]);
    await renderTab();
    // The second innings is awaited so that the order is read from the loaded card and not from a
    // loading state.
    await screen.findByText('Australia Innings');
    // Keeps only the landmarks; figures and column titles would make the expected list long and
    // brittle. "Bowling" is kept at both of its places.
    const order = screenOrder().filter((t) =>
      [
        '[odds card]',
        'India Innings',
        'Australia Innings',
        'Bowling',
        'Virat Kohli',
        'Steve Smith',
        'Pat Cummins',
        'Jasprit Bumrah',
      ].includes(t),
    );
    expect(order).toEqual([
      '[odds card]',
      'India Innings',
      'Virat Kohli',
      'Bowling',
      'Pat Cummins',
      'Australia Innings',
      'Steve Smith',
      'Bowling',
      'Jasprit Bumrah',
    ]);
  });

  test('"medians" 2 shows 2 under M', async () => {
    repository.answers.scorecard = scorecard([
      { teamName: 'India', batting: [], bowling: [{ bowler: 'Kuldeep', overs: 10, medians: 2 }] },
    ]);
    await renderTab();
    await screen.findByText('Kuldeep');
    const order = screenOrder();
    // Each cell is one text, so a table row is a run of six texts that starts at its first cell.
    const header = order.indexOf('Bowler');
    const row = order.indexOf('Kuldeep');
    expect(order.slice(header, header + 6)).toEqual(['Bowler', 'O', 'M', 'R', 'W', 'Eco']);
    // Overs and "medians" fill O and M; runs, wickets and economy were not sent and show dashes.
    expect(order.slice(row, row + 6)).toEqual(['Kuldeep', '10', '2', '-', '-', '-']);
  });

  test('an empty batting list shows a single row of dashes', async () => {
    repository.answers.scorecard = scorecard([{ teamName: 'India', batting: [], bowling: [] }]);
    await renderTab();
    await screen.findByText('India Innings');
    const order = screenOrder();
    const header = order.indexOf('Batsman');
    // Twelve texts: the six column titles and one dash below each.
    expect(order.slice(header, header + 12)).toEqual([
      'Batsman',
      'R',
      'B',
      '4s',
      '6s',
      'SR',
      '-',
      '-',
      '-',
      '-',
      '-',
      '-',
    ]);
    // Nothing may follow the dashes, so an empty bowling list adds neither a header nor a table.
    expect(order).toHaveLength(header + 12);
  });

  test('an upcoming match without a scorecard: odds card, then "Match hasn\'t started yet." first of two lines', async () => {
    repository.answers.scorecard = null;
    await renderTab({ match: fixtureMatch({ status: 'UPCOMING' }) });
    // Matched by its start only, because both lines are one text with a line break in it; the full
    // wording is compared next.
    const text = await screen.findByText(/^Match hasn't started yet\./);
    expect(text.props.children).toBe(
      "Match hasn't started yet.\nScorecard will appear here once it begins.",
    );
    expect(screenOrder()).toEqual(expect.arrayContaining(['[odds card]', 'IND vs AUS']));
    // Compares positions, since other texts may stand between the card and the teams.
    expect(screenOrder().indexOf('[odds card]')).toBeLessThan(screenOrder().indexOf('IND vs AUS'));
  });

  // Two ways to the same message: no scorecard at all, and a scorecard whose lists are all empty.
  // The second holds even for a live match.
  test.each([
    ['a completed match without a scorecard', null, 'COMPLETED'],
    ['a scorecard with nothing in it', scorecard([]), 'LIVE'],
  ] as const)('%s says the data is not available', async (_label, card, status) => {
    repository.answers.scorecard = card;
    await renderTab({ match: fixtureMatch({ status }) });
    expect(await screen.findByText('Scorecard data is not available.')).toBeTruthy();
  });
});

describe('ScorecardTable', () => {
  // The dashes follow the number of columns: two columns with no rows give two.
  test.each([
    [
      'one row per data row',
      [
        ['x', '1'],
        ['y', '2'],
      ],
      ['Name', 'A', 'x', '1', 'y', '2'],
    ],
    ['no rows give one row of dashes', [], ['Name', 'A', '-', '-']],
  ])('%s', async (_label, rows, shown) => {
    await renderWithContainer(<ScorecardTable columns={['Name', 'A']} rows={rows} />);
    expect(screenOrder()).toEqual(shown);
  });
});

/** A match resource as the node shape sends it: India (10) against Australia (11). */
function cardOf(members: Record<string, unknown>) {
  // `members` is spread last, so a test could also replace the teams. The ids matter: rows refer
  // to a side by `team_id` 10 or 11.
  return readScorecard({
    localteam: { id: 10, name: 'India' },
    visitorteam: { id: 11, name: 'Australia' },
    ...members,
  });
}

describe('innings details', () => {
  // A real dismissal is passed on as sent. "batting", an empty text and "-" all read "not out", so
  // a batter still in does not get a blank line.
  test.each([
    ['c Smith b Starc', 'c Smith b Starc'],
    ['b Starc', 'b Starc'],
    ['lbw b Starc', 'lbw b Starc'],
    ['run out (Smith)', 'run out (Smith)'],
    ['st Carey b Zampa', 'st Carey b Zampa'],
    ['not out', 'not out'],
    ['batting', 'not out'],
    ['', 'not out'],
    ['-', 'not out'],
  ])('dismissal "%s" reads "%s"', (howOut, shown) => {
    expect(dismissalText(scorecardEntry({ batsman: 'A', how_out: howOut }))).toBe(shown);
  });

  // The number in front is the sum of the kinds: 1 + 3 + 6 + 2 = 12, and with the penalty 4 + 1 +
  // 2 + 1 + 5 = 13. The four usual kinds are listed even at zero; "p" appears only when a penalty
  // was sent.
  test.each<[string, Record<string, unknown>, string]>([
    [
      'each kind, by its first name',
      { bye: 1, leg_bye: 3, wide: 6, noball_runs: 2 },
      'Extras 12 (b 1, lb 3, w 6, nb 2)',
    ],
    [
      'the other names, and a penalty when there is one',
      { byes: 4, legByes: 1, wides: 2, noBalls: 1, penalty: 5 },
      'Extras 13 (b 4, lb 1, w 2, nb 1, p 5)',
    ],
    ['kinds not sent count none', { wide: 3 }, 'Extras 3 (b 0, lb 0, w 3, nb 0)'],
  ])('extras: %s', (_, kinds, shown) => {
    // The extras row has the same scoreboard and team id as the batting row, and its figures are
    // then read from that innings.
    const card = cardOf({
      batting: [{ scoreboard: 'S1', team_id: 10, batsman: 'A' }],
      scoreboards: [{ type: 'extra', scoreboard: 'S1', team_id: 10, ...kinds }],
    });
    const extras = card.innings[0]?.extras;
    expect(extras && extrasText(extras)).toBe(shown);
  });

  // The digit after the point counts balls, not tenths. So 19.2 overs are 116 balls and 143 * 6 /
  // 116 gives 7.40; 12.3 overs are 75 balls and 88 * 6 / 75 gives 7.04. "6.7" cannot be overs, as
  // an over has six balls, so it is shown without a rate. Ten wickets read "all out" in place of
  // "/10".
  test.each<[string, Record<string, unknown>, string | null]>([
    [
      'runs, wickets, whole overs',
      { total: 187, wickets: 6, overs: 20 },
      'Total 187/6 (20 ov, RR 9.35)',
    ],
    [
      'all out part-way through an over',
      { total: 143, wickets: 10, overs: 19.2 },
      'Total 143 all out (19.2 ov, RR 7.40)',
    ],
    ['no wickets sent', { total: 88, overs: 12.3 }, 'Total 88 (12.3 ov, RR 7.04)'],
    ['no overs sent: no rate', { total: 50, wickets: 1 }, 'Total 50/1'],
    ['no ball bowled yet: no rate', { total: 0, wickets: 0, overs: 0 }, 'Total 0/0 (0 ov)'],
    [
      'overs that are not overs: no rate',
      { total: 40, wickets: 2, overs: '6.7' },
      'Total 40/2 (6.7 ov)',
    ],
    ['no runs: no total line', { wickets: 3, overs: 10 }, null],
  ])('total: %s', (_, members, shown) => {
    const card = cardOf({
      batting: [{ scoreboard: 'S1', team_id: 10, batsman: 'A' }],
      scoreboards: [{ type: 'total', scoreboard: 'S1', team_id: 10, ...members }],
    });
    const total = card.innings[0]?.total;
    // The last case expects exactly null; `toBe` would accept neither undefined nor an empty text.
    expect(total && totalText(total)).toBe(shown);
  });

  // Kohli is listed first but fell at 57, after Sharma at 24, so the numbering must not follow the
  // list. Gill is not out and takes no number.
  test('fall of wickets in the order they fell, whatever the batting order', () => {
    // `fow_balls` holds overs, such as 3.2. When they are undefined the key is left out
    // altogether, like a member that was not sent.
    const out = (name: string, score: number, overs: number | undefined) => ({
      scoreboard: 'S1',
      team_id: 10,
      batsman: { fullname: name },
      how_out: 'b Starc',
      fow_score: score,
      ...(overs === undefined ? {} : { fow_balls: overs }),
    });
    const card = cardOf({
      batting: [
        out('Virat Kohli', 57, 8.1),
        out('Rohit Sharma', 24, 3.2),
        { scoreboard: 'S1', team_id: 10, batsman: 'Shubman Gill', how_out: 'not out' },
        out('Rishabh Pant', 60, undefined),
      ],
    });
    // Pant has a score but no overs: he still takes number 3, and only the overs part is missing
    // from his brackets.
    expect(fallOfWicketsText(card.innings[0]?.fallOfWickets ?? [])).toBe(
      '1-24 (Rohit Sharma, 3.2 ov), 2-57 (Virat Kohli, 8.1 ov), 3-60 (Rishabh Pant)',
    );
  });

  // Turns pairs of scoreboard and team id into one batter each, the least that gives the card an
  // innings for that side.
  const innings = (...sides: [string, number][]) =>
    sides.map(([board, team]) => ({ scoreboard: board, team_id: team, batsman: 'A' }));

  // Numbers count per side, not per match: S3 is the third innings but Australia's second. The
  // format decides whether numbers are used, so even a Test with a single innings has "1st".
  test.each<[string, Record<string, unknown>, string[]]>([
    [
      "a Test into its third innings numbers each side's innings",
      { format: 'Test', batting: innings(['S1', 11], ['S2', 10], ['S3', 11]) },
      ['Australia 1st Innings', 'India 1st Innings', 'Australia 2nd Innings'],
    ],
    [
      'a Test in its first innings already numbers it',
      { format: 'Test', batting: innings(['S1', 10]) },
      ['India 1st Innings'],
    ],
    [
      "a T20 keeps the side's name alone",
      { format: 'T20', batting: innings(['S1', 10], ['S2', 11]) },
      ['India Innings', 'Australia Innings'],
    ],
  ])('innings titles: %s', (_, members, titles) => {
    const card = cardOf(members);
    // The title needs the whole card and a position, because the number depends on the innings
    // before it.
    expect(card.innings.map((_group, i) => inningsTitle(card, i))).toEqual(titles);
  });
});

describe('ScorecardTab innings details on screen', () => {
  // Follows one innings through reader, helpers and tab together, where the tests above take the
  // pieces singly.
  test('under each batter the dismissal; under the table extras, total and fall of wickets, then the bowling', async () => {
    const repository = new FakeMatchRepository();
    // One batter is out and one still in, so both kinds of line under a name appear. Extras come
    // to 3 + 1 = 4, and 54 runs in 6 overs to a rate of 9.00.
    repository.answers.scorecard = cardOf({
      format: 'Test',
      batting: [
        {
          scoreboard: 'S1',
          team_id: 10,
          batsman: 'Rohit Sharma',
          score: 20,
          how_out: 'c Smith b Starc',
          fow_score: 24,
          fow_balls: 3.2,
        },
        { scoreboard: 'S1', team_id: 10, batsman: 'Shubman Gill', score: 30, how_out: 'batting' },
      ],
      bowling: [{ scoreboard: 'S1', team_id: 10, bowler: 'Mitchell Starc', overs: 4 }],
      scoreboards: [
        { type: 'total', scoreboard: 'S1', team_id: 10, total: 54, wickets: 1, overs: 6 },
        { type: 'extra', scoreboard: 'S1', team_id: 10, wide: 3, noball_runs: 1 },
      ],
    });
    await renderWithContainer(<ScorecardTab matchId="501" match={fixtureMatch()} />, {
      overrides: matchPageOverrides({ repository, socket: new FakeLiveSocketService() }),
    });
    await screen.findByText('India 1st Innings');
    const order = screenOrder();
    // Cuts off whatever stands above the innings, so the odds area has no say in this test.
    const from = order.indexOf('India 1st Innings');
    // Drops texts that are only digits or a single dash, which removes the table figures and
    // leaves names, titles and the detail lines. "Extras 4 (...)" stays because it is more than a
    // number.
    const shown = order.slice(from).filter((t) => !/^\d+$|^-$/.test(t));
    expect(shown).toEqual([
      'India 1st Innings',
      'Batsman',
      'R',
      'B',
      '4s',
      '6s',
      'SR',
      'Rohit Sharma',
      'c Smith b Starc',
      'Shubman Gill',
      'not out',
      'Extras 4 (b 0, lb 0, w 3, nb 1)',
      'Total 54/1 (6 ov, RR 9.00)',
      'Fall of wickets',
      '1-24 (Rohit Sharma, 3.2 ov)',
      'Bowling',
      'Bowler',
      'O',
      'M',
      'R',
      'W',
      'Eco',
      'Mitchell Starc',
    ]);
  });
});
