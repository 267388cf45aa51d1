/*
 * Checks how raw feed maps become scorecard entries and innings groups. The first blocks put one
 * loose map at a time through `scorecardEntry` and look at single fields: which key wins, what
 * counts as missing, how names and ids are found. The later ones hand a whole match to
 * `readScorecard` and look at grouping, extras, totals, wickets and titles. The figure table
 * repeats the key order of `ENTRY_KEYS`, so moving a key there means moving it here too.
 */
import { scorecardEntry } from '@/test/builders';
import { readScorecard } from './scorecard_model';

import type { ScorecardEntry } from './scorecard_model';

/**
 * The three names and the dismissal are left out because they go missing as null or "", while the
 * checks on these fields expect undefined.
 */
type Figure = Exclude<
  keyof ScorecardEntry,
  'batterName' | 'bowlerName' | 'playerName' | 'dismissal'
>;

describe('readScorecardEntry figures', () => {
  // The names each figure is sent under, in the order they are tried.
  const NAMES: [Figure, string[]][] = [
    ['runs', ['score', 'runs']],
    ['balls', ['ball', 'balls']],
    ['fours', ['four_x', 'fours', '4s']],
    ['sixes', ['six_x', 'sixes', '6s']],
    ['strikeRate', ['rate', 'strike_rate', 'sr']],
    ['overs', ['overs', 'over', 'o']],
    ['maidens', ['medians', 'maidens', 'm']],
    ['conceded', ['runs', 'run', 'r']],
    ['wickets', ['wickets', 'wicket', 'w']],
    ['economy', ['rate', 'economy', 'eco']],
    ['creaseRuns', ['score', 'runs', 'r']],
    ['creaseBalls', ['ball', 'balls', 'b']],
  ];
  // One case per field and key, carrying just the keys tried after it. "fours" yields four_x with
  // [fours, 4s], then fours with [4s], then 4s with none. Earlier keys stay out since they would
  // rightly win.
  const cases = NAMES.flatMap(([field, keys]) =>
    keys.map((key, i) => ({ field, key, later: keys.slice(i + 1) })),
  );

  // The tested key holds 7 and each later one 99, so a swapped order shows up as '99'. The result
  // is text because figures are read as text even when sent as numbers.
  test.each(cases)('$field reads "$key" before the names after it', ({ field, key, later }) => {
    const members: Record<string, unknown> = { [key]: 7 };
    for (const other of later) members[other] = 99;
    expect(scorecardEntry(members)[field]).toBe('7');
  });

  // Sets the names of the other figures to 1, so a key wrongly added to a field gives '1' instead
  // of undefined. For runs, "r" stays in the map and must be ignored. A new feed name has to join
  // this list as well to be covered.
  test.each(NAMES)('%s reads no other name', (field, keys) => {
    const others = ['score', 'runs', 'run', 'r', 'ball', 'balls', 'b', 'four_x', 'fours', '4s']
      .concat(['six_x', 'sixes', '6s', 'rate', 'strike_rate', 'sr', 'overs', 'over', 'o'])
      .concat(['medians', 'maidens', 'm', 'wickets', 'wicket', 'w', 'economy', 'eco'])
      .filter((key) => !keys.includes(key));
    const members = Object.fromEntries(others.map((key) => [key, 1]));
    expect(scorecardEntry(members)[field]).toBeUndefined();
  });

  // Null and a map differ here: null lets the next name answer, while a map is present, ends the
  // search and then reads as missing, so the 3 under "runs" is not used. The cut text keeps 23
  // characters plus the ellipsis, 24 in all.
  test.each<[string, Record<string, unknown>, Partial<ScorecardEntry>]>([
    ['runs leave out the one-letter name', { r: 12 }, { runs: undefined, creaseRuns: '12' }],
    ['balls leave out the one-letter name', { b: 9 }, { balls: undefined, creaseBalls: '9' }],
    ['conceded runs take "runs" before "r"', { runs: 30, r: 4 }, { conceded: '30', runs: '30' }],
    ['"medians" is the maidens figure', { medians: 2, maidens: 5 }, { maidens: '2' }],
    ['null counts as missing, so the next name gives it', { score: null, runs: 3 }, { runs: '3' }],
    ['a map under a name is no figure', { score: { v: 1 }, runs: 3 }, { runs: undefined }],
    ['text figures are kept as sent', { rate: '99.50' }, { strikeRate: '99.50', economy: '99.50' }],
    ['a long text is cut to a label', { score: '1'.repeat(40) }, { runs: `${'1'.repeat(23)}…` }],
    ['true and false read as text', { wickets: false }, { wickets: 'false' }],
  ])('%s', (_, members, expected) => {
    expect(scorecardEntry(members)).toEqual(expect.objectContaining(expected));
  });
});

describe('readScorecardEntry names', () => {
  // Expected names are in the order batter, bowler, player. Unlike a figure, a name search goes on
  // past a map that gives nothing, which is why `{}` under "batsman" still ends at 'Eve'.
  test.each<[string, Record<string, unknown>, [string | null, string | null, string | null]]>([
    ['text under each name', { batsman: 'A', bowler: 'B', player: 'C' }, ['A', 'B', 'A']],
    ['"player" stands in for both', { player: 'C' }, ['C', 'C', 'C']],
    [
      'a player map: full name first',
      { batsman: { fullname: 'A B', name: 'AB' } },
      ['A B', null, 'A B'],
    ],
    [
      'short name, then first name',
      { bowler: { short_name: 'CS', firstname: 'C' } },
      [null, 'CS', 'CS'],
    ],
    [
      'an empty map gives way to the next name',
      { batsman: {}, player: 'Eve' },
      ['Eve', 'Eve', 'Eve'],
    ],
    ['empty text gives way too', { batsman: '', player: { name: 'Fay' } }, ['Fay', 'Fay', 'Fay']],
    ['a number is no name', { batsman: 7, bowler: ['x'] }, [null, null, null]],
  ])('%s', (_, members, [batterName, bowlerName, playerName]) => {
    expect(scorecardEntry(members)).toEqual(
      expect.objectContaining({ batterName, bowlerName, playerName }),
    );
  });
});

describe('readScorecardEntry dismissal', () => {
  // The JSON text matters because an empty dismissal means the batter is still in, and `fallOf`
  // would then drop the wicket.
  test.each<[string, Record<string, unknown>, string]>([
    ['"how_out" first', { how_out: 'b Starc', howOut: 'x', dismissal: 'y' }, 'b Starc'],
    ['"howOut" next', { howOut: 'lbw', dismissal: 'y' }, 'lbw'],
    ['"dismissal" last', { dismissal: 'run out' }, 'run out'],
    ['none said', {}, ''],
    ['a map is kept as its JSON text, never as not out', { how_out: { by: 'c' } }, '{"by":"c"}'],
  ])('%s', (_, members, dismissal) => {
    expect(scorecardEntry(members).dismissal).toBe(dismissal);
  });
});

describe('an innings’ extras, total and fall of wickets', () => {
  // Rohit is listed before Gill though his wicket fell later, at 61 against 12, so list order
  // alone cannot pass. Kohli and Pant are still in, yet carry a fow_score of 0 that must not
  // become a wicket.
  const source = {
    localteam: { id: 1, name: 'India' },
    visitorteam: { id: 2, name: 'Australia' },
    batting: [
      {
        scoreboard: 'S1',
        team_id: 1,
        batsman: 'Rohit',
        score: 40,
        how_out: 'c Smith b Starc',
        fow_score: 61,
        fow_balls: 8.2,
      },
      {
        scoreboard: 'S1',
        team_id: 1,
        batsman: 'Gill',
        score: 7,
        how_out: 'b Cummins',
        fow_score: 12,
        fow_balls: 2.1,
      },
      {
        scoreboard: 'S1',
        team_id: 1,
        batsman: 'Kohli',
        score: 50,
        how_out: 'not out',
        fow_score: 0,
      },
      { scoreboard: 'S1', team_id: 1, batsman: 'Pant', score: 3, fow_score: 0 },
      {
        scoreboard: 'S2',
        team_id: 2,
        batsman: 'Head',
        score: 1,
        how_out: 'lbw b Bumrah',
        fow_score: 'n/a',
      },
    ],
    bowling: [{ scoreboard: 'S2', team_id: 1, bowler: 'Bumrah', wickets: 1 }],
    scoreboards: [
      {
        scoreboard: 'S1',
        team_id: 1,
        type: 'extra',
        wide: 4,
        noball_runs: 1,
        bye: 0,
        leg_bye: 2,
        penalty: -5,
      },
      { scoreboard: 'S1', team_id: 1, type: 'total', total: 108, wickets: 2, overs: 12.3 },
      { scoreboard: 'S9', team_id: 1, type: 'total', total: 999 },
      'not an entry',
    ],
  };

  test('are read per innings, wickets in the order they fell and numbered', () => {
    // Groups keep the order in which they first appear, with batting read before bowling, so these
    // two are S1 for India and S2 for Australia.
    const [first, second] = readScorecard(source).innings;
    expect(first?.teamName).toBe('India');
    // The penalty of -5 counts as 0 and does not lower the sum: 0 + 2 + 4 + 1 + 0 = 7.
    expect(first?.extras).toEqual({
      byes: 0,
      legByes: 2,
      wides: 4,
      noBalls: 1,
      penalty: 0,
      total: 7,
    });
    // The 999 of S9 belongs to an innings nobody batted or bowled in, so it is dropped and makes
    // no group of its own.
    expect(first?.total).toEqual({ runs: '108', wickets: '2', overs: '12.3' });
    // Wicket numbers are given only after sorting by score, so 12 becomes wicket 1 and 61 wicket
    // 2.
    expect(first?.fallOfWickets).toEqual([
      { wicket: 1, score: 12, overs: '2.1', batterName: 'Gill' },
      { wicket: 2, score: 61, overs: '8.2', batterName: 'Rohit' },
    ]);
    // Australia's innings has a wicket the feed does not place, and no extras or total.
    expect(second).toMatchObject({
      teamName: 'Australia',
      extras: null,
      total: null,
      fallOfWickets: [],
    });
  });

  test('a scoreboards member that is not a list leaves the innings without extras or total', () => {
    // A wrong type is tolerated for this member alone among the lists: batting or bowling that is
    // not a list throws. The wickets survive because they come from the batting entries.
    const [first] = readScorecard({ ...source, scoreboards: { type: 'extra', wide: 4 } }).innings;
    expect(first).toMatchObject({ extras: null, total: null });
    expect(first?.fallOfWickets).toHaveLength(2);
  });
});

describe('readScorecardEntry player id', () => {
  // An id beside the entry beats the one inside a player map, so 2101 wins over 9. Numbers come
  // back as text.
  test.each<[string, Record<string, unknown>, string | null]>([
    ['beside the entry', { player_id: 2101, batsman: { id: 9, fullname: 'A' } }, '2101'],
    ['the other name beside it', { playerId: 'p-7', player: 'A' }, 'p-7'],
    ['inside the batter map', { batsman: { id: 2105, fullname: 'A' } }, '2105'],
    ['inside the bowler map', { bowler: { id: 2208, fullname: 'B' } }, '2208'],
    ['an empty id is none', { player_id: '', player: { name: 'C' } }, null],
    ['a map for an id is none', { player_id: { v: 1 }, bowler: 'D' }, null],
    ['none given', { batsman: 'E' }, null],
  ])('%s', (_, members, id) => {
    expect(scorecardEntry(members).playerId).toBe(id);
  });
});

describe('a scorecard of two innings a side', () => {
  // Grouping needs just the innings and the team id, so names and figures are left out.
  const bat = (innings: string, teamId: number) => ({ scoreboard: innings, team_id: teamId });
  const teams = {
    localteam: { id: 10, name: 'India' },
    visitorteam: { id: 11, name: 'Australia' },
  };

  // Either the format says "test" in any letter case, even with nobody in yet, or a side name
  // repeats: India, Australia, India is three innings but two names.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['a Test by its format', { format: 'Test', batting: [bat('S1', 10)] }, true],
    ['a Test by its match type', { matchType: 'test', batting: [] }, true],
    ['a side that bats twice', { batting: [bat('S1', 10), bat('S2', 11), bat('S3', 10)] }, true],
    ['a T20 with both sides in', { format: 'T20', batting: [bat('S1', 10), bat('S2', 11)] }, false],
    ['no format and one innings', { batting: [bat('S1', 10)] }, false],
  ])('%s', (_, members, multi) => {
    expect(readScorecard({ ...teams, ...members }).multiInnings).toBe(multi);
  });
});

describe('innings titles in the feed shape that lists its sides under "teamInfo"', () => {
  // A side without a text name never enters the name map, so its title falls back to the id.
  it.each([
    ['a side named in teamInfo', [{ id: 21, name: 'India' }], 'India'],
    ['a side whose name is not text keeps its id', [{ id: 21, name: 7 }], 'Team 21'],
    ['teamInfo that is not a list names nobody', { id: 21, name: 'India' }, 'Team 21'],
  ])('%s', (_, teamInfo, title) => {
    // This shape spells the members battingScores, innings and teamId where the other has batting,
    // scoreboard and team_id.
    const source = {
      teamInfo,
      battingScores: [{ innings: 'S1', teamId: 21, player: { name: 'Lyon' }, runs: 4 }],
    };
    expect(readScorecard(source).innings.map((g) => g.teamName)).toEqual([title]);
  });
});
