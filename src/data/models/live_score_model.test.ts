/*
 * Checks how one flat score record is built from match JSON in two shapes: maps with "localteam"
 * and "visitorteam", whose "runs" entries are joined to a side by team id, and maps with
 * "teamInfo", whose "score" entries are joined by innings label. Most cases are table rows that go
 * through fromNodeJson and compare just the members they name. Rows for the first shape start from
 * one shared fixture, copied before it is changed. The side batting links the groups, because it
 * decides whose overs the record carries. The last group feeds generated JSON and accepts a
 * ParseError just where the input is loosely typed.
 */
import * as fc from 'fast-check';

import { ParseError } from './json_read';
import { LiveScoreModel, oversFor, scoreFor, type LiveScoreFields } from './live_score_model';
import { liveListMatch, liveNodeMatch, memberSoupObject, parsed } from '@/test/json_arbitraries';

/**
 * The base for the rows below. Team 1's entry gives "250/8" and team 2's gives "101/3"; inning 2
 * is the higher, so team 2 is batting and the overs are its "21.4". Changing an id or an inning
 * here shifts the expected values of many rows that don't mention it.
 */
const nodeFixture = {
  id: 901,
  status: '2nd Innings',
  note: 'Australia need 150 runs',
  localteam: { id: 1, name: 'India', code: 'IND' },
  visitorteam: { id: 2, name: 'Australia', code: '' },
  runs: [
    { team_id: 1, inning: 1, score: 250, wickets: 8, overs: 50 },
    { team_id: 2, inning: 2, score: 101, wickets: 3, overs: '21.4' },
  ],
};

/**
 * The copy is shallow, so the shared fixture stays as it was, but a changed member replaces the
 * old one whole: a row that changes "localteam" has to repeat the id and code it wants to keep.
 */
function withChanges(base: Record<string, unknown>, changes: Record<string, unknown>) {
  const json: Record<string, unknown> = { ...base, ...changes };
  // The spread leaves a key with the value undefined in place, which JSON cannot carry and which
  // an "in" check would still see. Deleting it makes the member truly absent; null is kept, so "no
  // note" and "null note" stay two different cases.
  for (const key of Object.keys(changes)) if (changes[key] === undefined) delete json[key];
  return json;
}

describe('node shape', () => {
  test('the full example', () => {
    // The expected record gives no batting side. The constructor then falls back to 2 because team
    // 2 has a score, and the side read from the innings has to agree with that.
    expect(LiveScoreModel.fromNodeJson(nodeFixture)).toEqual(
      new LiveScoreModel({
        id: '901',
        title: 'IND vs Australia',
        team1Name: 'India',
        team2Name: 'Australia',
        team1Score: '250/8',
        team2Score: '101/3',
        overs: '21.4',
        status: 'live',
        note: 'Australia need 150 runs',
      }),
    );
  });

  type Case = {
    name: string;
    changes: Record<string, unknown>;
    expected: Partial<LiveScoreFields>;
  };
  // Finished is matched whatever its case, and a status that is neither finished nor upcoming,
  // even a missing one, reads as live. In the row with three innings, inning 3 is the highest and
  // belongs to team 1, so its two scores are joined as "250/8 & 45/1" and the overs are "9.2", not
  // the 48.1 of inning 2. Overs of 6.0 sent as a number are just 6 in JavaScript and print as "6";
  // sent as text they keep the ".0".
  test.each<Case>([
    { name: 'Finished', changes: { status: 'Finished' }, expected: { status: 'finished' } },
    { name: 'FINISHED', changes: { status: 'FINISHED' }, expected: { status: 'finished' } },
    { name: 'NS', changes: { status: 'NS' }, expected: { status: 'upcoming' } },
    { name: 'Postp.', changes: { status: 'Postp.' }, expected: { status: 'upcoming' } },
    { name: 'Delayed', changes: { status: 'Delayed' }, expected: { status: 'upcoming' } },
    { name: 'no status key', changes: { status: undefined }, expected: { status: 'live' } },
    { name: 'empty status', changes: { status: '' }, expected: { status: 'live' } },
    { name: 'Aban. is live here', changes: { status: 'Aban.' }, expected: { status: 'live' } },
    { name: 'Stumps', changes: { status: 'Stumps' }, expected: { status: 'live' } },
    {
      name: 'a side that batted twice shows both innings, the overs of the one under way',
      changes: {
        runs: [
          { team_id: 1, inning: 1, score: 250, wickets: 8, overs: 50 },
          { team_id: 2, inning: 2, score: 260, wickets: 10, overs: 48.1 },
          { team_id: 1, inning: 3, score: 45, wickets: 1, overs: 9.2 },
        ],
      },
      expected: {
        team1Score: '250/8 & 45/1',
        team2Score: '260/10',
        overs: '9.2',
        battingSide: 1,
      },
    },
    {
      name: 'text team ids do not match number ids',
      changes: {
        runs: [
          { team_id: '1', inning: 1, score: 250 },
          { team_id: '2', inning: 2, score: 101 },
        ],
      },
      expected: { team1Score: null, team2Score: null, overs: null },
    },
    {
      name: '"teamId" when "team_id" is missing',
      changes: { runs: [{ teamId: 1, inning: 1, score: 12, wickets: 0, overs: 3 }] },
      expected: { team1Score: '12/0', team2Score: null, overs: '3' },
    },
    {
      name: 'score 0 without wickets',
      changes: { runs: [{ team_id: 1, inning: 1, score: 0 }] },
      expected: { team1Score: '0' },
    },
    {
      name: 'an entry without score has no score line but keeps its overs',
      changes: { runs: [{ team_id: 2, inning: 1, wickets: 2, overs: 4.5 }] },
      expected: { team2Score: null, overs: '4.5' },
    },
    {
      name: 'overs of the local team when the visitor has none',
      changes: { runs: [{ team_id: 1, inning: 1, score: 40, overs: 6.0 }] },
      expected: { overs: '6', team2Score: null },
    },
    {
      name: 'overs as text keep ".0"',
      changes: { runs: [{ team_id: 1, inning: 1, score: 40, overs: '6.0' }] },
      expected: { overs: '6.0' },
    },
    {
      name: 'no runs',
      changes: { runs: undefined },
      expected: { team1Score: null, team2Score: null, overs: null },
    },
    {
      name: 'only a visitor team',
      changes: { localteam: undefined },
      expected: {
        team1Name: 'TBD',
        title: 'TBD vs Australia',
        team1Score: null,
        team2Score: '101/3',
      },
    },
    {
      name: 'a local team without id has no score',
      changes: { localteam: { name: 'India', code: 'IND' } },
      expected: { team1Score: null, team1Name: 'India' },
    },
    {
      name: 'a team without name',
      changes: { localteam: { id: 1, code: 'IND' } },
      expected: { team1Name: 'TBD', title: 'IND vs Australia' },
    },
    {
      name: 'codes on both sides',
      changes: { visitorteam: { id: 2, name: 'Australia', code: 'AUS' } },
      expected: { title: 'IND vs AUS' },
    },
    { name: 'no id', changes: { id: undefined }, expected: { id: '' } },
    { name: 'text id', changes: { id: 'abc' }, expected: { id: 'abc' } },
    { name: 'no note', changes: { note: undefined }, expected: { note: null } },
    { name: 'null note', changes: { note: null }, expected: { note: null } },
  ])('$name', ({ changes, expected }) => {
    // Compares the named members alone, so a row does not notice a side effect on another member;
    // the full example above is what pins the whole record.
    expect(LiveScoreModel.fromNodeJson(withChanges(nodeFixture, changes))).toMatchObject(expected);
  });

  // The presence of the team keys picks the shape, not their values. Read as the list shape, a map
  // without a name would have a null title instead of "TBD vs TBD".
  test('a null team still marks the node shape', () => {
    const live = LiveScoreModel.fromNodeJson({
      localteam: null,
      visitorteam: null,
      status: '1st Innings',
    });
    expect(live).toMatchObject({ title: 'TBD vs TBD', status: 'live' });
  });

  // A member of the wrong type rejects the whole record, while an absent one only leaves a gap.
  // One bad "runs" element is enough, even after a valid one.
  test.each<[string, Record<string, unknown>]>([
    ['team "name" as a number', { localteam: { id: 1, name: 5 } }],
    ['team "code" as a list', { visitorteam: { id: 2, code: ['AUS'] } }],
    ['"note" as a number', { note: 3 }],
    ['"status" as a number', { status: 2 }],
    ['"localteam" as text', { localteam: 'India' }],
    ['"runs" as an object', { runs: {} }],
    ['a "runs" element that is not a map', { runs: [nodeFixture.runs[0], 'x'] }],
  ])('%s fails the record', (_, changes) => {
    // The call is wrapped in a function so that expect can run it and catch the error; called
    // directly, it would throw before expect was reached.
    expect(() => LiveScoreModel.fromNodeJson(withChanges(nodeFixture, changes))).toThrow(
      ParseError,
    );
  });
});

describe('the side batting', () => {
  const england = { id: 23, name: 'England', code: 'ENG' };
  const southAfrica = { id: 24, name: 'South Africa', code: 'SA' };
  type Case = {
    name: string;
    json: Record<string, unknown>;
    /**
     * The place in the JSON, not the batting order: 1 is "localteam" or the first "teamInfo"
     * entry, 2 the other.
     */
    side: 1 | 2;
    overs: string | null;
  };
  // The rows show an order of precedence. A named batting team wins if it plays in the match: id
  // 24 gives side 2 though only team 23 has an entry, and the overs are then null, not borrowed
  // from the other side's 50. An unknown id such as 99 is passed over. Next comes the highest
  // inning number, so inning 3 of team 23 gives side 1. Without numbers, the second team bats once
  // it has a score. In the list shape the name can be a short one: "SA" picks "1.4" although an
  // England innings comes later.
  test.each<Case>([
    {
      name: 'the first-listed team chasing',
      json: {
        localteam: england,
        visitorteam: southAfrica,
        runs: [
          { team_id: 24, inning: 1, score: 296, wickets: 9, overs: 50 },
          { team_id: 23, inning: 2, score: 221, wickets: 7, overs: 41.3 },
        ],
      },
      side: 1,
      overs: '41.3',
    },
    {
      name: "a Test's third innings by the side that batted first",
      json: {
        localteam: england,
        visitorteam: southAfrica,
        runs: [
          { team_id: 23, inning: 1, score: 310, wickets: 10, overs: 95.1 },
          { team_id: 24, inning: 2, score: 280, wickets: 10, overs: 88 },
          { team_id: 23, inning: 3, score: 14, wickets: 0, overs: 4 },
        ],
      },
      side: 1,
      overs: '4',
    },
    {
      name: 'the team the entry names, before its first ball',
      json: {
        localteam: england,
        visitorteam: southAfrica,
        batting_team_id: 24,
        runs: [{ team_id: 23, inning: 1, score: 296, wickets: 9, overs: 50 }],
      },
      side: 2,
      overs: null,
    },
    {
      name: '"battingTeamId" as well',
      json: {
        localteam: england,
        visitorteam: southAfrica,
        battingTeamId: 23,
        runs: [
          { team_id: 23, inning: 1, score: 100, wickets: 2, overs: 20 },
          { team_id: 24, inning: 1, score: 90, wickets: 1, overs: 18 },
        ],
      },
      side: 1,
      overs: '20',
    },
    {
      name: 'a named team that plays neither side leaves it to the innings',
      json: {
        localteam: england,
        visitorteam: southAfrica,
        batting_team_id: 99,
        runs: [{ team_id: 23, inning: 1, score: 40, wickets: 0, overs: 6 }],
      },
      side: 1,
      overs: '6',
    },
    {
      name: 'unnumbered innings: the second team once it has a score',
      json: {
        localteam: england,
        visitorteam: southAfrica,
        runs: [
          { team_id: 24, score: 296, wickets: 9, overs: 50 },
          { team_id: 23, score: 221, wickets: 7, overs: 41.3 },
        ],
      },
      side: 2,
      overs: '50',
    },
    {
      name: 'list shape: the team the entry names',
      json: {
        teamInfo: [
          { name: 'England', shortname: 'ENG' },
          { name: 'South Africa', shortname: 'SA' },
        ],
        battingTeam: 'SA',
        score: [
          { inning: 'England Inning 1', r: 160, w: 10, o: 19.2 },
          { inning: 'South Africa Inning 1', r: 12, w: 0, o: 1.4 },
          { inning: 'England Inning 2', r: 3, w: 0, o: 0.5 },
        ],
      },
      side: 2,
      overs: '1.4',
    },
  ])('$name', ({ json, side, overs }) => {
    const record = LiveScoreModel.fromNodeJson(json);
    expect([record.battingSide, record.overs]).toEqual([side, overs]);
  });
});

describe('scoreFor and oversFor', () => {
  // The last two entries share team 12 and inning 3. The expected "187/4 & 20/0" and "3.0" hold
  // only if the first of them is kept, so a repeated inning neither replaces the earlier figures
  // nor adds a third score.
  const runs = [
    { team_id: 12, inning: 1, score: 187, wickets: 4, overs: 18.3 },
    { teamId: 13, inning: 2, score: 90 },
    { team_id: 12, inning: 3, score: 20, wickets: 0, overs: '3.0' },
    { team_id: 12, inning: 3, score: 99, wickets: 9 },
  ];

  // Ids are compared by value and type, so the text "12" finds nothing. Team 13 is found through
  // "teamId", and without wickets its score has no slash.
  test.each<[unknown, string | null, string | null]>([
    [12, '187/4 & 20/0', '3.0'],
    [13, '90', null],
    ['12', null, null],
    [14, null, null],
    [null, null, null],
    [undefined, null, null],
  ])('team %p: score %p, overs %p', (teamId, score, overs) => {
    expect(scoreFor(runs, teamId)).toBe(score);
    expect(oversFor(runs, teamId)).toBe(overs);
  });

  test('nothing for an empty runs list', () => {
    expect(scoreFor([], 12)).toBeNull();
    expect(oversFor([], 12)).toBeNull();
  });

  test('a non-integer or missing inning counts as 0', () => {
    // The text "5", the missing inning and 0.5 all rank as 0, below the real inning 1, so the
    // result is "3" alone and the other scores are not joined to it. Converting "5" to a number
    // would make the first entry win.
    const entries = [
      { team_id: 1, inning: '5', score: 1 },
      { team_id: 1, score: 2 },
      { team_id: 1, inning: 1, score: 3, overs: 0.4 },
      { team_id: 1, inning: 0.5, score: 4 },
    ];
    expect(scoreFor(entries, 1)).toBe('3');
    expect(oversFor(entries, 1)).toBe('0.4');
  });
});

describe('list shape', () => {
  test('scores of a live named-teams match go to their teams by innings label, overs to the side batting', () => {
    // Australia, listed first, bats second: the last innings is theirs.
    const record = LiveScoreModel.fromNodeJson({
      id: '3001',
      matchState: 'live',
      teamInfo: [
        { name: 'Australia', shortname: 'AUS' },
        { name: 'England', shortname: 'ENG' },
      ],
      score: [
        { inning: 'England Inning 1', r: 170, w: 6, o: 20 },
        { inning: 'Australia Inning 1', r: 125, w: 7, o: 18 },
      ],
    });
    // England's entry comes first but belongs to team 2; pairing by position would hand Australia
    // the "170/6".
    expect([record.team1Score, record.team2Score, record.overs, record.battingSide]).toEqual([
      '125/7',
      '170/6',
      '18',
      1,
    ]);
    const early = LiveScoreModel.fromNodeJson({
      teamInfo: [{ name: 'Australia' }, { name: 'England' }],
      score: [{ inning: 'Australia Inning 1', r: 12, o: 2.3 }],
    });
    expect([early.team1Score, early.team2Score, early.overs]).toEqual(['12', null, '2.3']);
  });

  test('texts are cut to what a card lays out', () => {
    // The team key makes this the first shape, despite the group it sits in. The bounds equal
    // TEXT_CAPS.name and TEXT_CAPS.note. They are checked with length, which counts UTF-16 units,
    // and that matches a count of characters for plain letters like these; capText counts code
    // points, so 79 emoji plus the ellipsis could reach a length of 159.
    const record = LiveScoreModel.fromNodeJson({
      localteam: { id: 1, name: 'x'.repeat(1_000_000) },
      note: 'n'.repeat(10_000),
    });
    expect(record.team1Name.length).toBeLessThanOrEqual(80);
    expect(record.note?.length).toBeLessThanOrEqual(240);
  });

  test('the example', () => {
    expect(
      LiveScoreModel.fromNodeJson({
        id: 55,
        name: 'A v B',
        matchState: 'Completed',
        teamInfo: [{ name: 'A' }],
      }),
    ).toEqual(
      new LiveScoreModel({
        id: '55',
        title: 'A v B',
        team1Name: 'A',
        team2Name: 'TBD',
        team1Score: null,
        team2Score: null,
        overs: null,
        status: 'finished',
        note: null,
      }),
    );
  });

  type Case = { name: string; json: Record<string, unknown>; expected: Partial<LiveScoreFields> };
  // An unknown state reads as upcoming here, the opposite of the first shape, where it reads as
  // live. "status" stands in when "matchState" is missing or null, and becomes the note either
  // way. A list holding "live" is not unwrapped, so it counts as unknown too.
  test.each<Case>([
    { name: 'live', json: { matchState: 'LIVE' }, expected: { status: 'live' } },
    { name: 'finished', json: { matchState: 'finished' }, expected: { status: 'finished' } },
    { name: 'upcoming', json: { matchState: 'Upcoming' }, expected: { status: 'upcoming' } },
    { name: 'in progress', json: { matchState: 'in progress' }, expected: { status: 'upcoming' } },
    {
      name: '"status" when "matchState" is missing, also kept as note',
      json: { status: 'Live' },
      expected: { status: 'live', note: 'Live' },
    },
    {
      name: '"matchState" wins over "status"',
      json: { matchState: 'upcoming', status: 'completed' },
      expected: { status: 'upcoming', note: 'completed' },
    },
    {
      name: 'a null "matchState" counts as missing',
      json: { matchState: null, status: 'Completed' },
      expected: { status: 'finished' },
    },
    { name: 'neither', json: {}, expected: { status: 'upcoming', title: null, id: '' } },
    {
      name: 'a "matchState" that is not text is read as text',
      json: { matchState: ['live'] },
      expected: { status: 'upcoming' },
    },
    {
      name: 'two teams',
      json: { teamInfo: [{ name: 'India' }, { name: 'Australia' }, { name: 'Extra' }] },
      expected: { team1Name: 'India', team2Name: 'Australia' },
    },
    {
      name: 'a team without name',
      json: { teamInfo: [{}, { name: 'Australia' }] },
      expected: { team1Name: 'TBD', team2Name: 'Australia' },
    },
    {
      name: 'no team list',
      json: { name: 'X' },
      expected: { team1Name: 'TBD', team2Name: 'TBD', title: 'X' },
    },
  ])('$name', ({ json, expected }) => {
    expect(LiveScoreModel.fromNodeJson(json)).toMatchObject(expected);
  });

  // Types are checked past the two teams that are shown: a well-formed third team is ignored, but
  // a third one whose name is an object fails the record.
  test.each<[string, Record<string, unknown>]>([
    ['"name" as a number', { name: 7 }],
    ['"status" as a number', { status: 1 }],
    ['a team "name" as a number', { teamInfo: [{ name: 1 }] }],
    ['a team "name" beyond the second as an object', { teamInfo: [{}, {}, { name: {} }] }],
    ['a team entry that is not a map', { teamInfo: ['India'] }],
    ['"teamInfo" as an object', { teamInfo: { name: 'India' } }],
  ])('%s fails the record', (_, json) => {
    expect(() => LiveScoreModel.fromNodeJson(json)).toThrow(ParseError);
  });
});

describe('equality and the batting side', () => {
  // Parsed while the tests are being collected, and shared by the group, so the tests must build
  // changed records from it rather than write to it.
  const base = LiveScoreModel.fromNodeJson(nodeFixture);

  test('equal fields, equal records', () => {
    expect(base.equals(LiveScoreModel.fromNodeJson({ ...nodeFixture }))).toBe(true);
  });

  // Each row changes a single member to a value the fixture's record does not have, so a member
  // left out of equals fails its own row. The batting side is 1 here because the base has 2. A new
  // field needs a row of its own.
  test.each<Partial<LiveScoreFields>>([
    { id: 'x' },
    { title: null },
    { team1Name: 'X' },
    { team2Name: 'Y' },
    { team1Score: '1' },
    { team2Score: null },
    { overs: '1' },
    { status: 'finished' },
    { note: null },
    { battingSide: 1 },
  ])('a change in %p makes a different record', (change) => {
    // The spread copies own properties only, so this works as long as the record keeps its fields
    // as such; prototype getters would be lost, and the records would differ for the wrong reason.
    expect(base.equals(new LiveScoreModel({ ...base, ...change }))).toBe(false);
  });

  test('without a batting side given, the second team bats once it has a score', () => {
    // An explicit undefined overrides the 2 spread from the base and counts as not given. The
    // second check, with no score for team 2, shows that the side is worked out again and not
    // carried over.
    expect(new LiveScoreModel({ ...base, battingSide: undefined }).battingSide).toBe(2);
    expect(
      new LiveScoreModel({ ...base, team2Score: null, battingSide: undefined }).battingSide,
    ).toBe(1);
  });
});

describe('arbitrary JSON', () => {
  function readOrParseError(json: Record<string, unknown>): LiveScoreModel | undefined {
    try {
      return LiveScoreModel.fromNodeJson(json);
    } catch (error) {
      // ParseError is the one accepted way to refuse input. Anything else, such as a TypeError
      // from reading a member of null, is thrown on so that the property fails.
      if (!(error instanceof ParseError)) throw error;
      return undefined;
    }
  }

  function checkRecord(live: LiveScoreModel) {
    expect(live).toBeInstanceOf(LiveScoreModel);
    expect(['live', 'finished', 'upcoming']).toContain(live.status);
    expect(typeof live.team1Name).toBe('string');
    expect(typeof live.team2Name).toBe('string');
  }

  test.each([
    ['objects of known member names', memberSoupObject],
    ['loosely typed node-shape objects', parsed(liveNodeMatch('loose'))],
    ['loosely typed list-shape objects', parsed(liveListMatch('loose'))],
  ])('fromNodeJson gives a record or a ParseError for %s', (_, arb) => {
    // A property passes unless its function throws, so a refused input counts as a pass. The 300
    // runs replace fast-check's default of 100.
    fc.assert(
      fc.property(arb, (json) => {
        const live = readOrParseError(json);
        if (live) checkRecord(live);
      }),
      { numRuns: 300 },
    );
  });

  test.each([
    ['node-shape', parsed(liveNodeMatch('typed'))],
    ['list-shape', parsed(liveListMatch('typed'))],
  ])('%s objects with every member of its own type always parse', (_, arb) => {
    fc.assert(
      fc.property(arb, (json) => {
        // Called without the catching helper on purpose: for well-typed input even a ParseError is
        // a failure.
        const live = LiveScoreModel.fromNodeJson(json);
        checkRecord(live);
        // Tests for the keys, not their values, since a null team still selects the first shape.
        // The three nulls hold for what this list generator yields, not for the list shape as
        // such: the named-teams test above gets scores from one.
        if (!('localteam' in json) && !('visitorteam' in json)) {
          expect([live.team1Score, live.team2Score, live.overs]).toEqual([null, null, null]);
        }
      }),
      { numRuns: 300 },
    );
  });
});
