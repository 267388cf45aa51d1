/*
 * Pins down how the match model reads server JSON. The text helpers are tested first, then a
 * complete record of each of the two shapes, then tables in which every case changes a few members
 * of such a record and names the fields that must follow. Later blocks cover the choice of shape,
 * members of the wrong type, innings ownership, and equality with reuse of earlier instances. The
 * last block feeds generated JSON through the same entry points and checks rules that must hold
 * for whatever record comes out. Most records are read with a fixed clock, so a start time that
 * falls back to "now" can be compared exactly.
 */
import * as fc from 'fast-check';

import {
  abbreviate,
  computeRunsScore,
  formatScore,
  inningNamesTeam,
  inningOwner,
  mapNodeStatus,
  MatchModel,
  type MatchStatus,
  ParseError,
  parseNodeTeam,
  PredictionMetrics,
  TeamModel,
} from './match_model';
import { reuseEqualRecords } from './reuse_equal';
import {
  memberSoupObject,
  namedTeamsMatch,
  nodeMatch,
  parsed,
  runEntry,
} from '@/test/json_arbitraries';
import { team } from '@/test/builders';

/**
 * Months count from 0, so this is 1 June 2030. It lies far from the 2024 dates in the fixtures, so
 * a start time that fell back to the clock cannot be mistaken for one that was parsed.
 */
const NOW = new Date(Date.UTC(2030, 5, 1, 12, 0, 0));
const clock = () => NOW;
/**
 * Goes through fromNodeJson, which accepts both shapes; the named-teams cases below rely on that
 * too.
 */
const read = (json: Record<string, unknown>) => MatchModel.fromNodeJson(json, clock);

/**
 * The two teams spell the image member differently, "imagePath" here and "image_path" below, so
 * each full node record exercises both spellings.
 */
const india = { id: 1, name: 'India', code: 'IND', imagePath: 'https://img/ind.png' };
const australia = { id: 2, name: 'Australia', code: 'AUS', image_path: 'https://img/aus.png' };

// One word gives up to its first four characters: "Australia" is "AUST", "UAE" stays whole.
// Several words give their initials, at most four: "St Kitts and Nevis Patriots" has S, K, A, N, P
// and stops at "SKAN". Blank text gives "TBD", so the result is never empty in these rows.
describe('abbreviate', () => {
  test.each([
    ['Mumbai Indians', 'MI'],
    ['Royal Challengers Bangalore', 'RCB'],
    ['Australia', 'AUST'],
    ['St Kitts and Nevis Patriots', 'SKAN'],
    ['Chennai Super Kings', 'CSK'],
    ['UAE', 'UAE'],
    ['Oman', 'OMAN'],
    ['nz', 'NZ'],
    ['', 'TBD'],
    ['   ', 'TBD'],
    ['  new \t  zealand  ', 'NZ'],
    // Two words: single letters are kept.
    ['A Team', 'AT'],
    // Three or more words: one-letter words drop out.
    ['West Indies A', 'WI'],
    ['Trinbago Knight Riders of T', 'TKRO'],
    // No word long enough leaves no letter: the name's first three characters.
    ['a b c', 'A B'],
  ])('%p gives %p', (name, code) => {
    expect(abbreviate(name)).toBe(code);
  });
});

describe('mapNodeStatus', () => {
  // Text the function does not know becomes UPCOMING, not UNKNOWN, and so does empty text. Padding
  // is not removed, as " Finished " shows; a caller has to pass the word as it stands in the
  // table.
  const table: [string, MatchStatus][] = [
    ['NS', 'UPCOMING'],
    ['Postp.', 'UPCOMING'],
    ['Delayed', 'UPCOMING'],
    ['1st Innings', 'LIVE'],
    ['2nd Innings', 'LIVE'],
    ['3rd Innings', 'LIVE'],
    ['4th Innings', 'LIVE'],
    ['Innings Break', 'LIVE'],
    ['Int.', 'LIVE'],
    ['Stumps', 'LIVE'],
    ['Tea', 'LIVE'],
    ['Lunch', 'LIVE'],
    ['Dinner', 'LIVE'],
    ['Finished', 'COMPLETED'],
    ['Aban.', 'CANCELLED'],
    ['Cancl.', 'CANCELLED'],
    ['No Result', 'CANCELLED'],
    ['Rain break', 'LIVE'],
    ['Super Over innings', 'LIVE'],
    ['Scheduled', 'UPCOMING'],
    ['', 'UPCOMING'],
    // Only the exact words count: these are not in the table.
    ['Abandoned', 'UPCOMING'],
    ['Finished early', 'UPCOMING'],
    [' Finished ', 'UPCOMING'],
    ['Teatime', 'UPCOMING'],
  ];
  test.each(table)('%p is %p', (text, status) => {
    expect(mapNodeStatus(text)).toBe(status);
  });

  // Case is the one difference that is forgiven: the same word with spaces around it is UPCOMING
  // in the table above.
  test.each(['FINISHED', 'finished', 'fInIsHeD'])('case does not matter: %p', (text) => {
    expect(mapNodeStatus(text)).toBe('COMPLETED');
  });
});

// The line is runs, then "/" and wickets, then overs in brackets, with the last two left out when
// absent. Without a score there is no line at all, whatever else the entry holds.
describe('computeRunsScore', () => {
  // A numeric 20.0 is simply 20 in JavaScript, so the text rows are the ones that prove ".0" is
  // dropped; "10.0" must become "10" and not lose its other zero. A score or wicket count of 0 has
  // to show, so presence is what counts, not truthiness. Ids match only with the same type, and a
  // null id matches nothing, not even an entry whose id is null.
  test.each<[string, unknown[], unknown, string | null]>([
    [
      'score, wickets and overs',
      [{ team_id: 1, score: 145, wickets: 6, overs: 20.0 }],
      1,
      '145/6(20)',
    ],
    ['overs text "20.0"', [{ team_id: 1, score: 145, wickets: 6, overs: '20.0' }], 1, '145/6(20)'],
    ['no wickets', [{ team_id: 1, score: 88, overs: 12.3 }], 1, '88(12.3)'],
    [
      'unfinished over kept',
      [{ team_id: 1, score: 160, wickets: 3, overs: 19.4 }],
      1,
      '160/3(19.4)',
    ],
    ['score alone', [{ team_id: 1, score: 0 }], 1, '0'],
    ['no wickets fallen', [{ team_id: 1, score: 12, wickets: 0, overs: 1 }], 1, '12/0(1)'],
    ['overs "10.0"', [{ team_id: 1, score: 50, overs: '10.0' }], 1, '50(10)'],
    ['score as text', [{ team_id: 1, score: '201', wickets: '4' }], 1, '201/4'],
    ['no score', [{ team_id: 1, wickets: 3, overs: 5 }], 1, null],
    ['null score', [{ team_id: 1, score: null, wickets: 3 }], 1, null],
    ['no runs', [], 1, null],
    ['no team id', [{ score: 10 }], undefined, null],
    ['null team id', [{ team_id: null, score: 10 }], null, null],
    ['other team only', [{ team_id: 2, score: 10 }], 1, null],
    ['"teamId" when "team_id" is absent', [{ teamId: 1, score: 77 }], 1, '77'],
    ['"teamId" when "team_id" is null', [{ team_id: null, teamId: 1, score: 77 }], 1, '77'],
    ['"team_id" wins over "teamId"', [{ team_id: 2, teamId: 1, score: 77 }], 1, null],
    ['text id does not match a number', [{ team_id: '1', score: 77 }], 1, null],
    ['number id does not match a text', [{ team_id: 1, score: 77 }], '1', null],
    ['text ids match text', [{ team_id: 'a7', score: 77 }], 'a7', '77'],
  ])('%s', (_, runs, teamId, expected) => {
    expect(computeRunsScore(runs, teamId)).toBe(expected);
  });

  // The highest inning number is the latest, and only lower numbered innings of the same team go
  // in front of it. Innings 1 with 250 and 3 with 80 give "250 & 80", while the other team's 199
  // is left out. An entry without a whole number counts as 0: it can be the latest only if nothing
  // is numbered, and it is not shown as an earlier innings. Of two entries numbered 2, the first
  // one sent, 111, is used alone.
  test.each<[string, unknown[], string]>([
    [
      'an earlier innings comes before the latest',
      [
        { team_id: 1, inning: 1, score: 250 },
        { team_id: 2, inning: 2, score: 199 },
        { team_id: 1, inning: 3, score: 80 },
      ],
      '250 & 80',
    ],
    [
      'list order does not matter',
      [
        { team_id: 1, inning: 3, score: 80 },
        { team_id: 1, inning: 1, score: 250 },
      ],
      '250 & 80',
    ],
    [
      'an earlier innings all out is its runs alone; the latest keeps wickets and overs',
      [
        { team_id: 1, inning: 1, score: 273, wickets: 10, overs: 88.4 },
        { team_id: 2, inning: 2, score: 302, wickets: 10, overs: 89.2 },
        { team_id: 1, inning: 3, score: 6, wickets: 0, overs: 1.5 },
      ],
      '273 & 6/0(1.5)',
    ],
    [
      'an earlier innings closed with wickets in hand keeps them',
      [
        { team_id: 1, inning: 1, score: 350, wickets: 6, overs: 90 },
        { team_id: 1, inning: 3, score: 120, wickets: 10, overs: 40.2 },
      ],
      '350/6 & 120/10(40.2)',
    ],
    [
      'an unnumbered entry is not placed before the latest',
      [
        { team_id: 1, score: 5 },
        { team_id: 1, inning: 3, score: 80 },
      ],
      '80',
    ],
    [
      'a missing inning counts as 0',
      [
        { team_id: 1, score: 5 },
        { team_id: 1, inning: 1, score: 250 },
      ],
      '250',
    ],
    [
      'a non-integer inning counts as 0',
      [
        { team_id: 1, inning: 1, score: 250 },
        { team_id: 1, inning: 2.5, score: 9 },
        { team_id: 1, inning: '4', score: 8 },
      ],
      '250',
    ],
    [
      'equal innings keep list order',
      [
        { team_id: 1, inning: 2, score: 111 },
        { team_id: 1, inning: 2, score: 222 },
      ],
      '111',
    ],
  ])('%s', (_, runs, expected) => {
    // The team id is fixed at 1, so rows holding entries of team 2 also prove that those are
    // filtered out.
    expect(computeRunsScore(runs, 1)).toBe(expected);
  });

  // A missing score gives null, but a score of the wrong type is an error. In the first row the
  // bad entry follows a good one, so the list is checked to its end rather than up to the first
  // usable entry.
  test.each<[string, unknown[]]>([
    ['an entry that is not an object', [{ team_id: 1, score: 1 }, 5]],
    ['a score that is an object', [{ team_id: 1, score: { runs: 1 } }]],
    ['wickets that are a list', [{ team_id: 1, score: 1, wickets: [2] }]],
    ['overs that are an object', [{ team_id: 1, score: 1, overs: {} }]],
  ])('%s fails the record', (_, runs) => {
    // The call is wrapped in a function so that the matcher runs it and can catch the error.
    expect(() => computeRunsScore(runs, 1)).toThrow(ParseError);
  });
});

// The counterpart of computeRunsScore for a single named-teams entry, with runs, wickets and overs
// under "r", "w" and "o". Both must print alike, so the rules for ".0" and for zero wickets are
// repeated here.
describe('formatScore', () => {
  // Runs decide whether there is a line: wickets and overs without "r" give null, while "r" of 0
  // gives "0/0".
  test.each<[Record<string, unknown>, string | null]>([
    [{ r: 201, w: 4, o: 50.0 }, '201/4(50)'],
    [{ r: 201, w: 4, o: '50.0' }, '201/4(50)'],
    [{ r: 187, w: 10, o: 49.4 }, '187/10(49.4)'],
    [{ r: 150 }, '150'],
    [{ r: 150, o: 20 }, '150(20)'],
    [{ r: 0, w: 0 }, '0/0'],
    [{ r: '99', w: '1', o: '12.0' }, '99/1(12)'],
    [{ w: 4, o: 50 }, null],
    [{ r: null, w: 4 }, null],
    [{}, null],
  ])('%p gives %p', (entry, expected) => {
    expect(formatScore(entry)).toBe(expected);
  });

  // The second and third entries carry valid runs, so the failure must come from the wickets and
  // the overs themselves and not from a check on "r".
  test.each([{ r: {} }, { r: 1, w: [] }, { r: 1, o: { overs: 1 } }])(
    'a non-scalar member fails: %p',
    (entry) => {
      expect(() => formatScore(entry)).toThrow(ParseError);
    },
  );
});

// The short name comes from the code, or from abbreviating the name when the code is missing or
// blank. Name and code are trimmed, and the id becomes text, empty when none was sent.
describe('parseNodeTeam', () => {
  // A missing team and an empty object differ: the first gives the shared placeholder, the second
  // a team with empty id and name whose short name is "TBD" because abbreviating an empty name
  // yields that.
  test.each<[string, Record<string, unknown> | undefined, TeamModel]>([
    ['missing', undefined, TeamModel.placeholder],
    ['full', india, new TeamModel('1', 'India', 'IND', 'https://img/ind.png')],
    [
      '"image_path" fallback',
      australia,
      new TeamModel('2', 'Australia', 'AUS', 'https://img/aus.png'),
    ],
    [
      '"imagePath" wins',
      { id: 3, name: 'X', code: 'X', imagePath: 'a', image_path: 'b' },
      new TeamModel('3', 'X', 'X', 'a'),
    ],
    [
      'no code: abbreviated name',
      { id: 9, name: 'Chennai Super Kings' },
      new TeamModel('9', 'Chennai Super Kings', 'CSK', null),
    ],
    [
      'blank code and padded name',
      { id: 'csk', name: '  Chennai Super Kings ', code: '  ' },
      new TeamModel('csk', 'Chennai Super Kings', 'CSK', null),
    ],
    ['padded code', { name: 'India', code: ' IND ' }, new TeamModel('', 'India', 'IND', null)],
    ['empty object', {}, new TeamModel('', '', 'TBD', null)],
  ])('%s', (_, json, team) => {
    expect(parseNodeTeam(json)).toEqual(team);
  });
});

/** A complete node-shape match; cases change one part of it. */
const nodeFixture = {
  id: 5521,
  localteam: india,
  visitorteam: australia,
  runs: [
    { team_id: 1, inning: 1, score: 250, wickets: 8, overs: 50.0 },
    { team_id: 2, inning: 2, score: 101, wickets: 3, overs: '21.4' },
  ],
  status: '2nd Innings',
  startingAt: '2024-03-07T14:00:00.000000Z',
  round: 'Final',
  league: { name: 'World Cup' },
  venue: { name: 'Wankhede Stadium', city: 'Mumbai' },
  note: 'Australia need 150 runs',
};

describe('node shape', () => {
  test('a full record', () => {
    // The stage label "Final" goes in front of both the match name, built from the team codes, and
    // the league name. Scores reach the teams by id, 1 for India and 2 for Australia. The start
    // time shows that a fraction of six digits is read, and the fan share of 50 appears although
    // the input holds no prediction.
    expect(read(nodeFixture)).toEqual(
      new MatchModel({
        id: '5521',
        name: 'Final · IND vs AUS',
        seriesName: 'Final · World Cup',
        startTime: new Date(Date.UTC(2024, 2, 7, 14, 0)),
        status: 'LIVE',
        team1: new TeamModel('1', 'India', 'IND', 'https://img/ind.png'),
        team2: new TeamModel('2', 'Australia', 'AUS', 'https://img/aus.png'),
        team1Score: '250/8(50)',
        team2Score: '101/3(21.4)',
        statusText: 'Australia need 150 runs',
        venue: 'Wankhede Stadium, Mumbai',
        prediction: new PredictionMetrics(50),
        matchWinner: null,
      }),
    );
  });

  // With no member that marks a shape, an empty object is read as the node shape. That is why the
  // name is "TBD vs TBD" and the status UPCOMING, where the named-teams shape would give an empty
  // name and UNKNOWN.
  test('an empty object takes every fallback', () => {
    expect(read({})).toEqual(
      new MatchModel({
        id: '',
        name: 'TBD vs TBD',
        seriesName: '',
        startTime: NOW,
        status: 'UPCOMING',
        team1: TeamModel.placeholder,
        team2: TeamModel.placeholder,
        team1Score: null,
        team2Score: null,
        statusText: null,
        venue: '',
        prediction: PredictionMetrics.defaults,
        matchWinner: null,
      }),
    );
  });

  // In `changes`, a value of undefined means that the member is to be removed from the fixture.
  // `expected` lists just the fields the case is about; the others are not compared.
  type Case = { name: string; changes: Record<string, unknown>; expected: Partial<MatchModel> };
  // The winner is the trimmed text before " won " in any case, and only for a finished match: "
  // Royal Challengers   WON by 8 runs" gives "Royal Challengers". "India won" has no space after
  // the word and so names nobody. A cancelled match loses its scores even though the fixture still
  // sends runs. The stage label always reaches the match name, but reaches the series only when
  // there is a league name to follow it.
  test.each<Case>([
    {
      name: 'finished with a winner',
      changes: { status: 'Finished', note: 'India won by 6 wickets' },
      expected: { status: 'COMPLETED', matchWinner: 'India', statusText: 'India won by 6 wickets' },
    },
    {
      name: 'a tie has no winner',
      changes: { status: 'Finished', note: 'Match tied' },
      expected: { status: 'COMPLETED', matchWinner: null },
    },
    {
      name: 'the winner is found in any case and trimmed',
      changes: { status: 'FINISHED', note: '  Royal Challengers   WON by 8 runs' },
      expected: { matchWinner: 'Royal Challengers' },
    },
    {
      name: '" won " at the very start names nobody',
      changes: { status: 'Finished', note: ' won by 8 runs' },
      expected: { matchWinner: null },
    },
    {
      name: '"won" without spaces around it names nobody',
      changes: { status: 'Finished', note: 'India won' },
      expected: { matchWinner: null },
    },
    {
      name: 'only a finished match has a winner',
      changes: { status: '2nd Innings', note: 'India won by 6 wickets' },
      expected: { status: 'LIVE', matchWinner: null },
    },
    {
      name: '"result" when "note" is absent',
      changes: { note: undefined, status: 'Finished', result: 'Australia won by 2 runs' },
      expected: { statusText: 'Australia won by 2 runs', matchWinner: 'Australia' },
    },
    {
      name: '"note" wins over "result"',
      changes: { note: 'Rain delay', result: 'Australia won by 2 runs' },
      expected: { statusText: 'Rain delay' },
    },
    {
      name: 'no note and no result',
      changes: { note: undefined, status: 'Finished' },
      expected: { statusText: null, matchWinner: null },
    },
    {
      name: 'abandoned: no scores although runs were sent',
      changes: { status: 'Aban.' },
      expected: { status: 'CANCELLED', team1Score: null, team2Score: null },
    },
    {
      name: 'no result: no scores',
      changes: { status: 'No result' },
      expected: { status: 'CANCELLED', team1Score: null, team2Score: null },
    },
    {
      name: 'rain break is live',
      changes: { status: 'Rain break' },
      expected: { status: 'LIVE', team1Score: '250/8(50)' },
    },
    {
      name: 'an unlisted word is upcoming',
      changes: { status: 'Scheduled' },
      expected: { status: 'UPCOMING' },
    },
    {
      name: 'no status reads as NS',
      changes: { status: undefined },
      expected: { status: 'UPCOMING' },
    },
    {
      name: 'no local team: placeholder and no score for it',
      changes: { localteam: undefined },
      expected: {
        team1: TeamModel.placeholder,
        name: 'Final · TBD vs AUS',
        team1Score: null,
        team2Score: '101/3(21.4)',
      },
    },
    {
      name: 'local team without id: no score for it',
      changes: { localteam: { name: 'India', code: 'IND' } },
      expected: { team1Score: null, team2Score: '101/3(21.4)' },
    },
    {
      name: 'empty runs: no scores',
      changes: { runs: [] },
      expected: { team1Score: null, team2Score: null },
    },
    {
      name: 'no runs: no scores',
      changes: { runs: undefined },
      expected: { team1Score: null, team2Score: null },
    },
    {
      name: 'team ids compared as sent: text "1" in runs is not team 1',
      changes: { runs: [{ team_id: '1', inning: 1, score: 250 }] },
      expected: { team1Score: null, team2Score: null },
    },
    {
      name: '"type" is the stage label when "round" is absent',
      changes: { round: undefined, type: 'T20I' },
      expected: { name: 'T20I · IND vs AUS', seriesName: 'T20I · World Cup' },
    },
    {
      name: '"round" wins over "type"',
      changes: { type: 'T20I' },
      expected: { name: 'Final · IND vs AUS' },
    },
    {
      name: 'no stage label',
      changes: { round: undefined },
      expected: { name: 'IND vs AUS', seriesName: 'World Cup' },
    },
    {
      name: 'a stage label without a league name stays out of the series',
      changes: { league: { name: '' } },
      expected: { name: 'Final · IND vs AUS', seriesName: '' },
    },
    {
      name: 'no league',
      changes: { league: undefined, round: undefined },
      expected: { seriesName: '' },
    },
    {
      name: 'venue without city',
      changes: { venue: { name: 'Eden Gardens', city: '' } },
      expected: { venue: 'Eden Gardens' },
    },
    {
      name: 'venue with city only',
      changes: { venue: { city: 'Kolkata' } },
      expected: { venue: ', Kolkata' },
    },
    {
      name: 'no venue',
      changes: { venue: undefined },
      expected: { venue: '' },
    },
    {
      name: 'text id',
      changes: { id: 'm-77' },
      expected: { id: 'm-77' },
    },
    {
      name: 'no id',
      changes: { id: undefined },
      expected: { id: '' },
    },
    {
      name: '"starting_at" when "startingAt" is absent',
      changes: { startingAt: undefined, starting_at: '2024-03-07T19:30:00+05:30' },
      expected: { startTime: new Date(Date.UTC(2024, 2, 7, 14, 0)) },
    },
    {
      name: 'an unparsable start is now',
      changes: { startingAt: 'TBC' },
      expected: { startTime: NOW },
    },
    {
      name: 'a start that is a number is now',
      changes: { startingAt: 1709820000 },
      expected: { startTime: NOW },
    },
    {
      name: 'no start is now',
      changes: { startingAt: undefined },
      expected: { startTime: NOW },
    },
  ])('$name', ({ changes, expected }) => {
    // The spread is shallow, so a change replaces a whole member: the case with only a city in
    // "venue" has no stadium name left over from the fixture.
    const json: Record<string, unknown> = { ...nodeFixture, ...changes };
    // JSON cannot carry undefined, and a key holding it would still count as present for an `in`
    // test. Deleting the key makes the input look like a real entry that lacks the member.
    for (const key of Object.keys(changes)) if (changes[key] === undefined) delete json[key];
    // Only the listed fields are compared, so a score that must be absent has to be written out as
    // null in the case.
    expect(read(json)).toMatchObject(expected);
  });

  test('without a clock an unparsable start is the current time', () => {
    // The real clock cannot be predicted, so the start time is bracketed between a reading taken
    // before the parse and one taken after it.
    const before = Date.now();
    const { startTime } = MatchModel.fromNodeJson({ startingAt: 'soon' });
    expect(startTime.getTime()).toBeGreaterThanOrEqual(before);
    expect(startTime.getTime()).toBeLessThanOrEqual(Date.now());
  });

  test('a team without a code gets its name abbreviated', () => {
    // Built without the fixture, so there is no stage label and the match name is the two short
    // names alone. The abbreviation must therefore reach the name as well as the team.
    const match = read({
      localteam: { id: 7, name: 'Chennai Super Kings' },
      visitorteam: australia,
    });
    expect(match.team1.shortName).toBe('CSK');
    expect(match.name).toBe('CSK vs AUS');
  });
});

/** A complete named-teams match; cases change one part of it. */
const namedFixture = {
  id: 'e1f2',
  name: 'India vs Australia, 3rd ODI',
  teams: 'India, Australia',
  teamInfo: [
    { name: 'Australia', shortname: 'AUS', img: 'https://img/aus.png' },
    { name: 'India', shortname: 'IND', img: 'https://img/ind.png' },
  ],
  score: [
    { inning: 'Australia Inning 1', r: 289, w: 7, o: 50.0 },
    { inning: 'India Inning 1', r: 201, w: 4, o: 38.2 },
  ],
  status: 'India need 89 runs',
  matchState: 'Live',
  dateTimeGMT: '2024-03-07T08:30:00Z',
  series: { name: 'Australia tour of India' },
  venue: 'Wankhede Stadium, Mumbai',
};

describe('named-teams shape', () => {
  test('a full record, teams in the order of "teams"', () => {
    // "teamInfo" and "score" list Australia first, but "teams" puts India first, and the expected
    // record follows "teams". Each score then finds its side through the name in "inning", so
    // 201/4 moves with India to the first place. Teams have no id of their own in this shape; the
    // short name serves as one.
    expect(read(namedFixture)).toEqual(
      new MatchModel({
        id: 'e1f2',
        name: 'India vs Australia, 3rd ODI',
        seriesName: 'Australia tour of India',
        startTime: new Date(Date.UTC(2024, 2, 7, 8, 30)),
        status: 'LIVE',
        team1: new TeamModel('IND', 'India', 'IND', 'https://img/ind.png'),
        team2: new TeamModel('AUS', 'Australia', 'AUS', 'https://img/aus.png'),
        team1Score: '201/4(38.2)',
        team2Score: '289/7(50)',
        statusText: 'India need 89 runs',
        venue: 'Wankhede Stadium, Mumbai',
        prediction: PredictionMetrics.defaults,
        matchWinner: null,
      }),
    );
  });

  test('fromJson reads the same record', () => {
    // Both entry points must agree on a named-teams record; the tests above reach it through
    // fromNodeJson.
    expect(MatchModel.fromJson(namedFixture, clock)).toEqual(read(namedFixture));
  });

  // The empty "teamInfo" is there to select the named-teams shape. Here the title is taken as
  // sent, so it is empty rather than built from the placeholders, and a missing match state is
  // UNKNOWN.
  test('an object with no members but "teamInfo" takes every fallback', () => {
    expect(read({ teamInfo: [] })).toEqual(
      new MatchModel({
        id: '',
        name: '',
        seriesName: '',
        startTime: NOW,
        status: 'UNKNOWN',
        team1: TeamModel.placeholder,
        team2: TeamModel.placeholder,
        team1Score: null,
        team2Score: null,
        statusText: null,
        venue: '',
        prediction: PredictionMetrics.defaults,
        matchWinner: null,
      }),
    );
  });

  // Follows the convention of the node cases: undefined in `changes` removes the member.
  type Case = { name: string; changes: Record<string, unknown>; expected: Partial<MatchModel> };
  // A cancelling phrase in "status" overrides "matchState". Cancelled and unknown matches show no
  // scores; an upcoming one keeps those sent. Names in "teams" are looked up in "teamInfo" after
  // trimming, the later of two equal names winning; a name not found falls back to the entry at
  // its position, so "Bharat" in first place gives Australia. Scores go by team name first, then
  // by position in the raw list, where [5, {r: 11}] gives 11 to the second team because the 5
  // still takes up the first place.
  test.each<Case>([
    {
      name: 'live with an abandoned note is cancelled, without scores',
      changes: { status: 'Match abandoned' },
      expected: { status: 'CANCELLED', team1Score: null, team2Score: null },
    },
    {
      name: 'a cancelled note',
      changes: { matchState: 'Completed', status: 'Match Cancelled due to rain' },
      expected: { status: 'CANCELLED', statusText: 'Match Cancelled due to rain' },
    },
    {
      name: 'no result',
      changes: { status: 'No Result' },
      expected: { status: 'CANCELLED' },
    },
    {
      name: 'upcoming',
      changes: { matchState: 'UPCOMING' },
      expected: { status: 'UPCOMING', team1Score: '201/4(38.2)' },
    },
    {
      name: 'completed with a winner as sent',
      changes: { matchState: 'completed', matchWinner: 'Australia', status: 'Australia won' },
      expected: { status: 'COMPLETED', matchWinner: 'Australia', statusText: 'Australia won' },
    },
    {
      name: 'no match state: unknown, without scores',
      changes: { matchState: undefined },
      expected: { status: 'UNKNOWN', team1Score: null, team2Score: null },
    },
    {
      name: 'an unrecognised match state: unknown',
      changes: { matchState: 'in progress' },
      expected: { status: 'UNKNOWN', team1Score: null },
    },
    {
      name: 'no status text',
      changes: { status: undefined },
      expected: { statusText: null, status: 'LIVE' },
    },
    {
      name: 'team names are matched after trimming',
      changes: {
        teams: ' Australia ,India ',
        teamInfo: [
          { name: ' India ', shortname: 'IND' },
          { name: 'Australia  ', shortname: 'AUS' },
        ],
      },
      expected: {
        team1: new TeamModel('AUS', 'Australia', 'AUS', null),
        team2: new TeamModel('IND', 'India', 'IND', null),
      },
    },
    {
      name: 'a later entry with the same name replaces an earlier one',
      changes: {
        teamInfo: [
          { name: 'India', shortname: 'OLD' },
          { name: 'Australia', shortname: 'AUS' },
          { name: 'India', shortname: 'IND' },
        ],
      },
      expected: { team1: new TeamModel('IND', 'India', 'IND', null) },
    },
    {
      name: 'names missing from "teamInfo" fall back to its position',
      changes: {
        teams: 'Bharat, Aus',
        teamInfo: [{ name: 'Australia', shortname: 'AUS' }, { name: 'India' }],
      },
      expected: {
        team1: new TeamModel('AUS', 'Australia', 'AUS', null),
        team2: new TeamModel('INDI', 'India', 'INDI', null),
      },
    },
    {
      name: 'no "teams": by position',
      changes: { teams: undefined },
      expected: {
        team1: new TeamModel('AUS', 'Australia', 'AUS', 'https://img/aus.png'),
        team2: new TeamModel('IND', 'India', 'IND', 'https://img/ind.png'),
        team1Score: '289/7(50)',
        team2Score: '201/4(38.2)',
      },
    },
    {
      name: 'one "teamInfo" entry: the second team is the placeholder',
      changes: { teams: 'India', teamInfo: [{ name: 'India', shortname: 'IND' }] },
      expected: { team2: TeamModel.placeholder },
    },
    {
      name: 'no "teamInfo": placeholders',
      changes: { teamInfo: undefined },
      expected: { team1: TeamModel.placeholder, team2: TeamModel.placeholder },
    },
    {
      name: 'a team entry that is not an object is the placeholder',
      changes: { teams: undefined, teamInfo: ['India', { name: 'Australia', shortname: 'AUS' }] },
      expected: {
        team1: TeamModel.placeholder,
        team2: new TeamModel('AUS', 'Australia', 'AUS', null),
      },
    },
    {
      name: 'an unnamed entry is not indexed but still counts by position',
      changes: { teams: 'X, Y', teamInfo: [{ shortname: 'ZZ' }, { name: 'Australia' }] },
      expected: {
        team1: new TeamModel('ZZ', '', 'ZZ', null),
        team2: new TeamModel('AUST', 'Australia', 'AUST', null),
      },
    },
    {
      name: 'no short name: abbreviated, and the id follows it',
      changes: { teams: 'Chennai Super Kings', teamInfo: [{ name: 'Chennai Super Kings' }] },
      expected: { team1: new TeamModel('CSK', 'Chennai Super Kings', 'CSK', null) },
    },
    {
      name: 'scores found by short name in any case',
      changes: {
        score: [
          { inning: 'ind 1st', r: 10 },
          { inning: 'AUS 1ST', r: 20 },
        ],
        teams: 'Australia, India',
      },
      expected: { team1Score: '20', team2Score: '10' },
    },
    {
      name: 'every innings of a side shows, in the order sent',
      changes: {
        score: [
          { inning: 'India Inning 1', r: 100, w: 10, o: 40 },
          { inning: 'India Inning 2', r: 200, w: 3, o: 51.2 },
        ],
      },
      expected: { team1Score: '100 & 200/3(51.2)' },
    },
    {
      name: 'scores without a matching inning go by position',
      changes: {
        score: [
          { inning: '1st', r: 11 },
          { inning: '2nd', r: 22 },
        ],
      },
      expected: { team1Score: '11', team2Score: '22' },
    },
    {
      name: 'one unmatched score entry: the second team has none',
      changes: { score: [{ r: 11, w: 1 }] },
      expected: { team1Score: '11/1', team2Score: null },
    },
    {
      name: 'score entries that are not objects are skipped when matching',
      changes: { score: [5, { inning: 'Australia Inning 1', r: 289 }, 'x'] },
      expected: { team2Score: '289' },
    },
    {
      name: 'the positional fallback counts entries that are not objects',
      changes: { score: [5, { inning: '1st', r: 11 }] },
      expected: { team1Score: null, team2Score: '11' },
    },
    {
      name: 'an entry without runs gives no score',
      changes: { score: [{ inning: 'India Inning 1', w: 2 }] },
      expected: { team1Score: null },
    },
    {
      name: 'no score list',
      changes: { score: undefined },
      expected: { team1Score: null, team2Score: null },
    },
    {
      name: 'a team with an empty name does not take the first entry by name',
      changes: {
        teams: undefined,
        teamInfo: [{ name: 'India', shortname: 'IND' }, { shortname: 'XY' }],
        score: [
          { inning: 'India Inning 1', r: 100 },
          { inning: 'Inning 2', r: 50 },
        ],
      },
      expected: { team1Score: '100', team2Score: '50' },
    },
    {
      name: '"date" when "dateTimeGMT" is absent',
      changes: { dateTimeGMT: undefined, date: '2024-03-07T19:30:00+05:30' },
      expected: { startTime: new Date(Date.UTC(2024, 2, 7, 14, 0)) },
    },
    {
      name: 'a date without zone is local time',
      changes: { dateTimeGMT: '2024-03-07T08:30:00' },
      expected: { startTime: new Date(2024, 2, 7, 8, 30) },
    },
    {
      name: 'an unparsable date is now',
      changes: { dateTimeGMT: '07/03/2024' },
      expected: { startTime: NOW },
    },
    {
      name: 'a series that is not an object gives no series name',
      changes: { series: 'Tour' },
      expected: { seriesName: '' },
    },
    {
      name: 'a series name that is not text gives no series name',
      changes: { series: { name: 5 } },
      expected: { seriesName: '' },
    },
    {
      name: 'a series without name',
      changes: { series: {} },
      expected: { seriesName: '' },
    },
    {
      name: 'numeric id',
      changes: { id: 99 },
      expected: { id: '99' },
    },
  ])('$name', ({ changes, expected }) => {
    // Spreading into a new object leaves the shared fixture untouched, so the cases do not depend
    // on their order.
    const json: Record<string, unknown> = { ...namedFixture, ...changes };
    // Removal matters for the fallbacks: "date" is read only when "dateTimeGMT" is absent, and
    // placeholders stand in only when "teamInfo" is.
    for (const key of Object.keys(changes)) if (changes[key] === undefined) delete json[key];
    expect(read(json)).toMatchObject(expected);
  });
});

// Either node team member decides for the node shape, even next to members of the other shape.
// Without one, "teamInfo", "matchState" or "dateTimeGMT" selects the named-teams shape, and an
// object with none of these is a node record again.
describe('shape detection', () => {
  // "name" is the title only in the named-teams shape; the node shape builds it from the teams.
  test.each<[string, Record<string, unknown>, 'named' | 'node']>([
    ['only "teamInfo"', { teamInfo: [] }, 'named'],
    ['only "matchState"', { matchState: 'live' }, 'named'],
    ['only "dateTimeGMT"', { dateTimeGMT: '2024-03-07T08:30:00Z' }, 'named'],
    ['"localteam" and "teamInfo"', { localteam: india, teamInfo: [] }, 'node'],
    ['"visitorteam" and "matchState"', { visitorteam: australia, matchState: 'live' }, 'node'],
    ['a null "localteam" still marks the node shape', { localteam: null, teamInfo: [] }, 'node'],
    ['neither kind of member', { status: 'NS' }, 'node'],
    ['"date" alone is not enough', { date: '2024-03-07' }, 'node'],
  ])('%s is read as the %s shape', (_, json, shape) => {
    // The title is added to every input, so the shape shows in whether it survives: the node shape
    // ignores it and gives a name such as "TBD vs TBD".
    const match = read({ name: 'Title', ...json });
    expect(match.name === 'Title' ? 'named' : 'node').toBe(shape);
  });
});

// A member of the wrong type normally fails the whole record instead of being replaced by a
// fallback. The second table lists the members that are read leniently, and the third shows that
// null is no type error but the same as leaving the member out.
describe('members of the wrong JSON type', () => {
  // Each row holds what is needed for the bad member to be reached. The named rows carry
  // "teamInfo" or "matchState" to select their shape, the bad "runs" entry comes with a team that
  // has an id, and "type" and "result" are tested without "round" and "note", which would be taken
  // first.
  test.each<[string, Record<string, unknown>]>([
    ['node "localteam" as text', { localteam: 'India' }],
    ['node "visitorteam" as a list', { visitorteam: [australia] }],
    ['node "runs" as an object', { runs: { team_id: 1 } }],
    ['node "runs" entry as a number', { localteam: india, runs: [3] }],
    ['node "status" as a number', { status: 1 }],
    ['node "round" as a number', { round: 3 }],
    ['node "type" as a number without "round"', { type: 20 }],
    ['node "league" as text', { league: 'IPL' }],
    ['node league "name" as a number', { league: { name: 1 } }],
    ['node "venue" as text', { venue: 'Wankhede' }],
    ['node venue "city" as a list', { venue: { name: 'W', city: ['Mumbai'] } }],
    ['node "note" as a number', { note: 1 }],
    ['node "result" as an object without "note"', { result: { text: 'x' } }],
    ['node team "name" as a number', { localteam: { id: 1, name: 7 } }],
    ['node team "code" as a list', { visitorteam: { id: 2, code: ['AUS'] } }],
    ['node team "imagePath" as a number', { localteam: { imagePath: 1 } }],
    ['node team "image_path" as an object', { localteam: { image_path: {} } }],
    ['named "name" as a number', { teamInfo: [], name: 3 }],
    ['named "teams" as a list', { teamInfo: [], teams: ['India', 'Australia'] }],
    ['named "teamInfo" as an object', { teamInfo: { name: 'India' } }],
    ['named team "name" as a number', { teamInfo: [{ name: 1 }] }],
    ['named team "shortname" as a number', { teamInfo: [{ name: 'India', shortname: 1 }] }],
    ['named team "img" as an object', { teamInfo: [{ name: 'India', img: {} }] }],
    ['named "score" as an object', { teamInfo: [], score: { r: 1 } }],
    ['named score "inning" as a number', { teamInfo: [], score: [{ inning: 1, r: 1 }] }],
    ['named score "r" as an object', { teamInfo: [], score: [{ inning: 'x', r: {} }] }],
    ['named "status" as a number', { matchState: 'live', status: 1 }],
    ['named "matchState" as a boolean', { teamInfo: [], matchState: true }],
    ['named "venue" as an object', { teamInfo: [], venue: { name: 'Wankhede' } }],
    ['named "matchWinner" as a number', { teamInfo: [], matchWinner: 1 }],
  ])('%s fails the record', (_, json) => {
    expect(() => read(json)).toThrow(ParseError);
  });

  // These inputs must still give a record. A start time that is not text falls back to the clock,
  // a "series" that is not an object gives an empty series name, and a bad "runs" entry goes
  // unnoticed while no team has an id to look up. Compare the row above where the same entry fails
  // once India is the local team.
  test.each<[string, Record<string, unknown>]>([
    ['node "id" as an object', { id: { v: 1 } }],
    ['node "startingAt" as a number', { startingAt: 5 }],
    ['node runs not examined when no team has an id', { runs: [3] }],
    ['named "series" as text', { teamInfo: [], series: 'x' }],
    ['named "dateTimeGMT" as a number', { dateTimeGMT: 1 }],
    ['named "score" entry that is not an object', { teamInfo: [], score: [1, 'x', null] }],
    ['named "teamInfo" entry that is not an object', { teamInfo: [1, null, 'India'] }],
  ])('%s is accepted', (_, json) => {
    // Checks only that a record comes back; what the lenient members turn into is covered by the
    // tables for each shape.
    expect(read(json)).toBeInstanceOf(MatchModel);
  });

  // A null member hands over to its second spelling or substitute just as a missing one does: null
  // "note" with "result" of "R" gives the status text "R". Only the choice of shape differs, since
  // there a null "localteam" still counts as present.
  test.each<[string, Record<string, unknown>, Partial<MatchModel>]>([
    ['node "status"', { status: null }, { status: 'UPCOMING' }],
    ['node "note"', { note: null, result: 'R' }, { statusText: 'R' }],
    ['node "round"', { round: null, type: 'T20' }, { name: 'T20 · TBD vs TBD' }],
    [
      'node "startingAt"',
      { startingAt: null, starting_at: '2024-03-07T14:00:00Z' },
      { startTime: new Date(Date.UTC(2024, 2, 7, 14)) },
    ],
    ['node "venue"', { venue: null }, { venue: '' }],
    ['node "visitorteam"', { visitorteam: null }, { team2: TeamModel.placeholder }],
    ['node "runs"', { localteam: india, runs: null }, { team1Score: null }],
    [
      'node team "code"',
      { localteam: { name: 'Mumbai Indians', code: null } },
      { name: 'MI vs TBD' },
    ],
    ['named "matchState"', { teamInfo: [], matchState: null }, { status: 'UNKNOWN' }],
    [
      'named "dateTimeGMT"',
      { teamInfo: [], dateTimeGMT: null, date: '2024-03-07T14:00:00Z' },
      { startTime: new Date(Date.UTC(2024, 2, 7, 14)) },
    ],
    ['named "venue"', { teamInfo: [], venue: null }, { venue: '' }],
    ['named "matchWinner"', { teamInfo: [], matchWinner: null }, { matchWinner: null }],
  ])('JSON null counts as absent: %s', (_, json, expected) => {
    expect(read(json)).toMatchObject(expected);
  });
});

// The full name or the short name has to occur somewhere in the text. The innings text is given in
// lower case while the team's names are not, so the function has to fold the names and the caller
// the text.
describe('inningNamesTeam', () => {
  test.each<[string, TeamModel, boolean]>([
    ['india inning 1', new TeamModel('IND', 'India', 'IND', null), true],
    ['ind 1st', new TeamModel('IND', 'India', 'IND', null), true],
    ['australia inning 1', new TeamModel('IND', 'India', 'IND', null), false],
    // An empty name is contained in every text; it must not claim every innings.
    ['australia inning 1', new TeamModel('XY', '', 'XY', null), false],
  ])('%p names %p: %p', (inning, team, names) => {
    expect(inningNamesTeam(inning, team)).toBe(names);
  });
});

// Decides between the teams when the text may fit both. It returns the side's number, not the
// team, so the same text gives another answer when the teams swap places.
describe('inningOwner', () => {
  const ind = team('IND', { name: 'India' });
  const wi = team('WI', { name: 'West Indies' });
  // Contains the whole name of the first team, so a plain search for "india" would hand this
  // side's innings to India.
  const indA = team('INDA', { name: 'India A' });
  // "west indies" also contains "ind", India's short name, yet must go to the West Indies. "india
  // a inning 1" fits both names from its first letter, and the longer one wins. In "india v west
  // indies" the team mentioned first wins, here India as side 2, although the other name is longer
  // and belongs to side 1.
  test.each<[string, TeamModel, TeamModel, 1 | 2 | null]>([
    ['west indies inning 1', ind, wi, 2],
    ['india inning 2', ind, wi, 1],
    ['india a inning 1', ind, indA, 2],
    ['india v west indies', wi, ind, 2],
    ['wi 2nd', ind, wi, 2],
    ['1st innings', ind, wi, null],
  ])('%p', (inning, team1, team2, owner) => {
    expect(inningOwner(inning, team1, team2)).toBe(owner);
  });
});

describe('equality and reuse', () => {
  // Read while the block is being set up and not inside a test, because the table of changes below
  // already needs its start time when the tests are registered.
  const base = read(nodeFixture);

  test('equal fields are equal records, whatever the instance', () => {
    // The trip through JSON text copies the nested objects too, so nothing is shared with the
    // first input and equality has to come from the values.
    const again = read(JSON.parse(JSON.stringify(nodeFixture)) as Record<string, unknown>);
    // Makes sure that two instances are compared; without it the next check could pass on identity
    // alone.
    expect(again).not.toBe(base);
    expect(again.equals(base)).toBe(true);
  });

  // Each row changes one field by as little as possible: a single millisecond in the start time,
  // or only the image of the second team. Nested teams, predictions and dates must therefore be
  // compared by value and in full.
  test.each<[string, Partial<MatchModel>]>([
    ['score', { team1Score: '251/8(50)' }],
    ['status text', { statusText: 'x' }],
    ['start time', { startTime: new Date(base.startTime.getTime() + 1) }],
    ['team', { team2: new TeamModel('2', 'Australia', 'AUS', null) }],
    ['prediction', { prediction: new PredictionMetrics(51) }],
    ['winner', { matchWinner: 'India' }],
  ])('a different %s makes a different record', (_, change) => {
    expect(base.copyWith(change).equals(base)).toBe(false);
  });

  test('copyWith keeps the other fields', () => {
    const changed = base.copyWith({ status: 'COMPLETED' });
    // Compares the plain fields, so the changed status is the one difference allowed and a field
    // dropped in copying would show up.
    expect(changed.fields()).toEqual({ ...base.fields(), status: 'COMPLETED' });
  });

  test('reuseEqualRecords keeps earlier instances of unchanged records', () => {
    // The two records differ in their id alone, so mixing them up would be caught by the identity
    // checks below.
    const a = read({ ...nodeFixture, id: 'a' });
    const b = read({ ...nodeFixture, id: 'b' });
    const previous = [a, b];

    // When nothing changed, the earlier array itself comes back and not merely an array of the
    // earlier records. Code that compares lists by identity can then tell that there is nothing to
    // update.
    expect(reuseEqualRecords(previous, [a.copyWith({}), b.copyWith({})])).toBe(previous);

    const changedB = b.copyWith({ team2Score: '102/3(21.5)' });
    // The new list has the opposite order and one changed score. The result must follow the new
    // order, take the changed record as it is, and put the earlier instance in place of the equal
    // one, so records are not paired by position.
    const merged = reuseEqualRecords(previous, [changedB, a.copyWith({})]);
    expect(merged).toHaveLength(2);
    expect(merged[0]).toBe(changedB);
    expect(merged[1]).toBe(a);

    const fresh = [a.copyWith({})];
    // With no earlier records there is nothing to reuse, and the new list is returned without a
    // copy.
    expect(reuseEqualRecords([], fresh)).toBe(fresh);
    // A record missing from the new list disappears from the result; earlier records are not
    // carried over.
    expect(reuseEqualRecords(previous, [a.copyWith({})])).toEqual([a]);
  });
});

// Loose input may be refused, but only with a ParseError. Input whose members all have their
// proper types must be accepted, so those properties read it without catching anything.
describe('arbitrary JSON', () => {
  const STATUSES = ['UPCOMING', 'LIVE', 'COMPLETED', 'CANCELLED', 'UNKNOWN'];

  /** The record, or undefined after a ParseError; any other failure fails the property. */
  function readOrParseError(parse: () => MatchModel): MatchModel | undefined {
    try {
      return parse();
    } catch (error) {
      // Throwing again hands the failure to fast-check, which then reports the input and shrinks
      // it to a smaller one.
      if (!(error instanceof ParseError)) throw error;
      return undefined;
    }
  }

  // Holds the rules that apply to each record regardless of its shape, so the properties below can
  // share it. A rule that is true of one shape only belongs in that shape's property.
  function checkRecord(match: MatchModel) {
    expect(match).toBeInstanceOf(MatchModel);
    expect(STATUSES).toContain(match.status);
    // An invalid Date is still a Date and would pass a type check; its time is NaN. This proves
    // that text which cannot be parsed fell back to the clock.
    expect(Number.isNaN(match.startTime.getTime())).toBe(false);
    for (const team of [match.team1, match.team2]) {
      // A short name is always there to show, since abbreviating a blank name gives "TBD". The
      // full name may be empty but never has spaces around it.
      expect(team.shortName).not.toBe('');
      expect(team.name).toBe(team.name.trim());
    }
    // Scores may have been sent with a cancelled match, and generated input can contain them, but
    // the record must not show them.
    if (match.status === 'CANCELLED') {
      expect([match.team1Score, match.team2Score]).toEqual([null, null]);
    }
    // Neither shape's full record takes a prediction from its input, so the even share of 50 has
    // to remain.
    expect(match.prediction.fanPercent).toBe(50);
  }

  test.each([
    ['objects of known member names', memberSoupObject],
    ['loosely typed node-shape objects', parsed(nodeMatch('loose'))],
    ['loosely typed named-teams objects', parsed(namedTeamsMatch('loose'))],
  ])('fromNodeJson and fromJson give a record or a ParseError for %s', (_, arb) => {
    fc.assert(
      fc.property(arb, (json) => {
        // Each generated object goes through both entry points, so either one may meet an object
        // meant for the other shape.
        for (const parse of [() => read(json), () => MatchModel.fromJson(json, clock)]) {
          const match = readOrParseError(parse);
          // A refused input ends here: undefined stands for a ParseError, which is a permitted
          // outcome in this property.
          if (match) checkRecord(match);
        }
      }),
      { numRuns: 300 },
    );
  });

  test('node-shape objects with every member of its own type always parse', () => {
    fc.assert(
      fc.property(parsed(nodeMatch('typed')), (json) => {
        // Called without readOrParseError, so a ParseError would fail the property here.
        const match = read(json);
        checkRecord(match);
        // Only a finished match names a winner, and the note names it first.
        if (match.matchWinner !== null) {
          expect(match.status).toBe('COMPLETED');
          // The winner is cut from the note and trimmed, so the note has to be trimmed as well
          // before its start is compared. If the status text were null, the expression would give
          // undefined and the check would fail.
          expect(match.statusText?.trim().startsWith(match.matchWinner)).toBe(true);
        }
      }),
      { numRuns: 300 },
    );
  });

  test('named-teams objects with every member of its own type always parse', () => {
    fc.assert(
      fc.property(parsed(namedTeamsMatch('typed')), (json) => {
        // Uses fromJson, while the node property above uses fromNodeJson, so each entry point is
        // held to accepting well typed input of a shape.
        const match = MatchModel.fromJson(json, clock);
        checkRecord(match);
        // An unknown match state hides the scores too, in addition to the cancelled case that
        // checkRecord covers.
        if (match.status === 'UNKNOWN') {
          expect([match.team1Score, match.team2Score]).toEqual([null, null]);
        }
        for (const team of [match.team1, match.team2]) {
          // In this shape the id is the short name. The placeholder is left out because its id is
          // not taken from a short name that was sent.
          if (!team.equals(TeamModel.placeholder)) expect(team.id).toBe(team.shortName);
        }
      }),
      { numRuns: 300 },
    );
  });

  test('computeRunsScore gives text or none for any typed runs list', () => {
    fc.assert(
      fc.property(
        fc.array(parsed(runEntry('typed')), { maxLength: 6 }),
        fc.constantFrom(1, 2, '1', null),
        (runs, teamId) => {
          const score = computeRunsScore(runs, teamId);
          // Works out separately which entries belong to the team: "team_id" unless it is missing
          // or null, then "teamId", compared without conversion. The number 1 and the text "1" are
          // both tried as ids, so a loose comparison would be noticed.
          const matching = runs.filter(
            (r) =>
              (r.team_id !== undefined && r.team_id !== null ? r.team_id : r.teamId) === teamId,
          );
          // Only this direction can be asserted. A team that has entries may still get null, for
          // instance when its latest innings has no score.
          if (matching.length === 0) expect(score).toBeNull();
        },
      ),
    );
  });
});
