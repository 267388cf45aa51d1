/*
 * Runs `MatchRepository` against a local HTTP server and checks both what each call makes of an
 * answer and which requests reached the server. Each test gets a new server and repository, so the
 * request log, the kept pages and the requests in flight do not carry over. A test routes a path
 * to a fixture, calls the repository and compares the result with the models' own readers or with
 * literal values. List and match calls give empty results on failure by default; page reads and
 * calls with `reportFailure` can reject instead.
 */
import * as fc from 'fast-check';

import { LiveScoreModel } from '@/data/models/live_score_model';
import { MatchModel } from '@/data/models/match_model';
import { MatchOddsResponse } from '@/data/models/odds_model';
import { readScorecardEntries } from '@/data/models/scorecard_model';
import {
  anyJson,
  liveNodeMatch,
  memberSoup,
  namedTeamsMatch,
  nodeMatch,
  oddsResponse,
  parsed,
  scorecardSource,
} from '@/test/json_arbitraries';
import {
  startHttpFixtureServer,
  unusedLoopbackPort,
  type FixtureAnswer,
  type HttpFixtureServer,
} from '@/test/servers/http_fixture_server';

import { waitUntil } from '@/test/servers/wait_until';
import { ballOf } from '@/test/builders';

import { MatchRepository } from './match_repository';

/** An innings the feed sends no extras, total or fall of wickets for. */
const NO_TOTALS = { extras: null, total: null, fallOfWickets: [] };

let server: HttpFixtureServer;
let repo: MatchRepository;

beforeEach(async () => {
  server = await startHttpFixtureServer();
  repo = new MatchRepository({ baseUrl: server.url });
});

afterEach(async () => {
  await server.close();
});

/** Every call sends exactly this one GET, without query or token. */
function expectOneRequest(url: string) {
  // The whole log is compared, not just its last entry, so an extra request fails the test as well
  // as a wrong path.
  expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${url}`]);
  expect(server.requests[0]?.headers.authorization).toBeUndefined();
}

const india = { id: 1, name: 'India', code: 'IND' };
const australia = { id: 2, name: 'Australia', code: 'AUS' };
/**
 * The shape with `localteam` and `visitorteam`. Its id is a number here and comes back from the
 * model as the text '101'.
 */
const nodeA = {
  id: 101,
  localteam: india,
  visitorteam: australia,
  runs: [{ team_id: 1, inning: 1, score: 145, wickets: 6, overs: 20.0 }],
  status: '1st Innings',
  startingAt: '2024-03-07T14:00:00Z',
  venue: { name: 'Eden Gardens', city: 'Kolkata' },
};
const nodeB = {
  id: 102,
  localteam: australia,
  visitorteam: india,
  status: 'NS',
  startingAt: '2024-03-08T14:00:00Z',
};
/**
 * The other shape a match can arrive in: a text id and the sides by name in `teamInfo`, with no
 * `localteam` or `visitorteam`. Lists mix both shapes.
 */
const namedC = {
  id: 'c3',
  name: 'Oman vs Nepal',
  teams: 'Oman, Nepal',
  teamInfo: [{ name: 'Oman' }, { name: 'Nepal' }],
  matchState: 'Upcoming',
  dateTimeGMT: '2024-03-09T10:00:00Z',
};
/**
 * A `venue` that is text instead of an object makes the whole match unreadable, not only its
 * venue.
 */
const malformed = { ...nodeA, venue: 'Eden Gardens' };

const json = (body: unknown, status = 200): FixtureAnswer => ({ status, json: body });

describe('match lists', () => {
  const operations = [
    ['getLiveMatches', '/api/v1/matches/live', (r: MatchRepository) => r.getLiveMatches()],
    [
      'getUpcomingMatches',
      '/api/v1/matches/upcoming',
      (r: MatchRepository) => r.getUpcomingMatches(),
    ],
    ['getRecentMatches', '/api/v1/matches/recent', (r: MatchRepository) => r.getRecentMatches()],
  ] as const;

  // Built with the model's own reader, so the cases check which entries are kept and in what
  // order, not how a single match is read.
  const expected = [nodeA, nodeB, namedC].map((m) => MatchModel.fromNodeJson(m));

  type Case = [string, FixtureAnswer, MatchModel[]];
  // A list counts when it is the body itself or sits under "data"; other bodies give an empty
  // result. A bad entry costs only itself: in the malformed case four entries are sent and three
  // come back, still in order.
  const cases: Case[] = [
    ['a bare array', json([nodeA, nodeB, namedC]), expected],
    ['a "data" array', json({ data: [nodeA, nodeB, namedC], total: 3 }), expected],
    ['an empty array', json([]), []],
    ['an object without "data"', json({ matches: [nodeA] }), []],
    ['a null "data"', json({ data: null }), []],
    ['a "data" object', json({ data: nodeA }), []],
    ['a "data" text', json({ data: 'none' }), []],
    ['a number among the matches', json([nodeA, 5, nodeB, namedC]), expected],
    ['null among the matches', json([null, nodeA, nodeB, namedC]), expected],
    ['a nested list among the matches', json([nodeA, [nodeA], nodeB, namedC]), expected],
    ['a malformed match among them', json([nodeA, nodeB, malformed, namedC]), expected],
    ['a "data" list of bad entries', json({ data: [malformed, 'x', null] }), []],
    ['a JSON text body', json('nodeA'), []],
    ['a JSON null body', json(null), []],
    ['a plain-text body', { text: '[{"id": 1}]' }, []],
    ['a 404 with a list', json([nodeA], 404), []],
    ['a 500 with a list', json([nodeA], 500), []],
  ];

  // The 17 cases run for each of the three operations, 51 tests in all, so the lists cannot drift
  // apart in how they treat a bad answer.
  describe.each(operations)('%s', (_, path, call) => {
    test.each(cases)('%s', async (__, answer, matches) => {
      server.route(path, answer);

      const result = await call(repo);

      expect(result).toEqual(matches);
      expectOneRequest(path);
    });
  });

  test('the three lists read their own paths', async () => {
    // Each path holds a different match, so a call that read a neighbour's path would show the
    // wrong id.
    server.route('/api/v1/matches/live', json([nodeA]));
    server.route('/api/v1/matches/upcoming', json([nodeB]));
    server.route('/api/v1/matches/recent', json({ data: [namedC] }));

    const [live, upcoming, recent] = await Promise.all([
      repo.getLiveMatches(),
      repo.getUpcomingMatches(),
      repo.getRecentMatches(),
    ]);

    expect(live.map((m) => m.id)).toEqual(['101']);
    expect(upcoming.map((m) => m.id)).toEqual(['102']);
    expect(recent.map((m) => m.id)).toEqual(['c3']);
  });

  test('no caching: each call asks again and sees the new answer', async () => {
    server.route('/api/v1/matches/live', json([nodeA]));
    expect(await repo.getLiveMatches()).toHaveLength(1);
    // The first call has finished by now, so there is no request in flight to join. A kept answer
    // would show as a length of 1 below.
    server.route('/api/v1/matches/live', json([nodeA, nodeB]));
    expect(await repo.getLiveMatches()).toHaveLength(2);
    expect(server.requests).toHaveLength(2);
  });
});

describe('getMatchDetails', () => {
  const path = '/api/v1/matches/101';
  const match = MatchModel.fromNodeJson(nodeA);

  // "data" is unwrapped only when it is an object. An array or null there is ignored and the body
  // itself is read as the match, while a malformed match inside "data" gives none.
  test.each<[string, FixtureAnswer, MatchModel | null]>([
    ['a bare match', json(nodeA), match],
    ['a "data" match', json({ data: nodeA }), match],
    ['a named-teams match in "data"', json({ data: namedC }), MatchModel.fromNodeJson(namedC)],
    ['a "data" member that is not an object is ignored', json({ ...nodeA, data: [1, 2] }), match],
    ['a null "data" is ignored', json({ ...nodeA, data: null }), match],
    ['an array body', json([nodeA]), null],
    ['a JSON text body', json('101'), null],
    ['a plain-text body', { text: JSON.stringify(nodeA) }, null],
    ['a malformed match', json(malformed), null],
    ['a malformed match in "data"', json({ data: malformed }), null],
    ['a 404', json(nodeA, 404), null],
    ['a 500', json({ data: nodeA }, 500), null],
  ])('%s', async (_, answer, expected) => {
    server.route(path, answer);

    const result = await repo.getMatchDetails('101');

    // A null expectation has no `equals` to call, so it is checked apart. In the other branch a
    // null result yields undefined, which also fails `toBe(true)`.
    if (expected === null) expect(result).toBeNull();
    else expect(result?.equals(expected)).toBe(true);
    expectOneRequest(path);
  });

  test('an unrouted id answers 404 and gives none', async () => {
    expect(await repo.getMatchDetails('missing')).toBeNull();
    expectOneRequest('/api/v1/matches/missing');
  });
});

describe('getMatchOdds', () => {
  const path = '/api/v1/matches/101/odds';
  const odds = {
    match_id: 101,
    odds: [
      {
        bookmaker: 'A',
        market: 'h2h',
        team_1: 'India',
        team_2: 'Australia',
        odds_team_1: 1.9,
        odds_team_2: 1.95,
      },
      { bookmaker: 'B', market: 'totals', odds_team_1: 1.8, odds_team_2: 2, point: '320.5' },
    ],
  };

  test('an odds object', async () => {
    server.route(path, json(odds));

    const result = await repo.getMatchOdds('101');

    expect(result).toBeInstanceOf(MatchOddsResponse);
    expect(result?.equals(MatchOddsResponse.fromJson(odds))).toBe(true);
    // The fixture sends `point` as the text '320.5' and the model gives it as a number.
    expect(result?.totalsOdds[0]?.point).toBe(320.5);
    expectOneRequest(path);
  });

  test('a bookmaker entry that cannot be read is left out, the others stay', async () => {
    // Three of the five entries cannot be read: null, one whose bookmaker is a number, and a bare
    // 7. The result has to equal the one read from the two good entries alone.
    server.route(path, json({ ...odds, odds: [null, { bookmaker: 3 }, 7, ...odds.odds] }));

    const result = await repo.getMatchOdds('101');

    expect(result?.equals(MatchOddsResponse.fromJson(odds))).toBe(true);
  });

  test('an object is read as it is, without unwrapping "data"', async () => {
    server.route(path, json({ data: odds }));

    const result = await repo.getMatchOdds('101');

    // The outer object has neither `match_id` nor `odds` of its own, so it reads as a response
    // with id 0 and no odds, not as null. The match resource differs, since its "data" is
    // unwrapped.
    expect(result?.matchId).toBe(0);
    expect(result?.hasOdds).toBe(false);
  });

  // A missing `match_id` is tolerated and becomes 0, but one of the wrong type spoils the whole
  // response.
  test.each<[string, FixtureAnswer]>([
    ['an array body', json([odds])],
    ['a JSON number body', json(1.9)],
    ['a plain-text body', { text: JSON.stringify(odds) }],
    ['a "match_id" that is text', json({ ...odds, match_id: '101' })],
    ['a 404', json(odds, 404)],
    ['a 500', json(odds, 500)],
  ])('%s gives none', async (_, answer) => {
    server.route(path, answer);

    expect(await repo.getMatchOdds('101')).toBeNull();
    expectOneRequest(path);
  });
});

describe('getScorecard', () => {
  // The scorecard has no path of its own: it is read from the match resource, the one
  // `getMatchDetails` asks for.
  const path = '/api/v1/matches/77';
  const india10 = { id: 10, name: 'India', code: 'IND' };
  const australia20 = { id: 20, name: 'Australia' };
  // `extra` is spread last, so a test can replace the player or the runs as well as add a
  // scoreboard and a team.
  const bat = (extra: Record<string, unknown>) => ({ player: 'p', runs: 1, ...extra });
  const read = readScorecardEntries;

  async function scorecardFor(body: unknown) {
    server.route(path, json(body));
    const result = await repo.getScorecard('77');
    expectOneRequest(path);
    return result;
  }

  test('a "data" scorecard and a bare one give the same map', async () => {
    const source = {
      localteam: india10,
      visitorteam: australia20,
      batting: [bat({ scoreboard: 'S1', team_id: 10 })],
      bowling: [bat({ scoreboard: 'S1', team_id: 20 })],
      scoreboards: [{ type: 'total' }],
      runs: [{ team_id: 10, score: 100 }],
    };
    const bare = await scorecardFor(source);
    // The helper expects exactly one request in the log, so the first call's entry has to go
    // before the second call.
    server.requests.length = 0;
    const wrapped = await scorecardFor({ data: source });

    expect(bare).not.toBeNull();
    expect(wrapped).toEqual(bare);
    const batting = readScorecardEntries(source.batting);
    const bowling = readScorecardEntries(source.bowling);
    // Batting and bowling share scoreboard S1 but belong to different teams, so they form two
    // innings, each with one empty list. The 100 in `runs` does not become a total: both innings
    // keep null.
    expect(bare).toEqual({
      batting,
      bowling,
      innings: [
        { teamName: 'India', batting, bowling: [], ...NO_TOTALS },
        { teamName: 'Australia', batting: [], bowling, ...NO_TOTALS },
      ],
      multiInnings: false,
    });
  });

  test('a "data" member that is not an object leaves the body as the scorecard', async () => {
    const batting = [bat({ scoreboard: 'S1', team_id: 10 })];
    const card = await scorecardFor({ localteam: india10, batting, data: [1] });
    expect(card?.innings).toEqual([
      { teamName: 'India', batting: readScorecardEntries(batting), bowling: [], ...NO_TOTALS },
    ]);
  });

  test('team names from the local team, and "Team " + id when nobody has that id', async () => {
    // Entries a and b share scoreboard S1 and team 10, so they form one innings in their sent
    // order. Entry c has another scoreboard and an id that neither side carries, hence 'Team 11'.
    const batting = [
      bat({ scoreboard: 'S1', team_id: 10, player: 'a' }),
      bat({ scoreboard: 'S1', team_id: 10, player: 'b' }),
      bat({ scoreboard: 'S2', team_id: 11, player: 'c' }),
    ];
    const card = await scorecardFor({ localteam: india10, batting });

    const [a, b, c] = readScorecardEntries(batting);
    expect(card?.innings).toEqual([
      { teamName: 'India', batting: [a, b], bowling: [], ...NO_TOTALS },
      { teamName: 'Team 11', batting: [c], bowling: [], ...NO_TOTALS },
    ]);
  });

  test('an entry without innings and team falls in "S1|Innings"', async () => {
    const batting = [bat({}), bat({ player: 'x' })];
    const card = await scorecardFor({ batting });

    // Both entries get the same fallback key and so land in one innings. With no team id to put
    // after "Team ", the innings is named plainly 'Innings'.
    expect(card?.innings).toEqual([
      { teamName: 'Innings', batting: read(batting), bowling: [], ...NO_TOTALS },
    ]);
  });

  test('bowling joins a batting group only with the same team id, new groups come last', async () => {
    const batting = [
      bat({ scoreboard: 'S1', team_id: 10 }),
      bat({ scoreboard: 'S2', team_id: 20 }),
    ];
    const bowling = [
      bat({ scoreboard: 'S1', team_id: 20, player: 'bowler A' }),
      bat({ scoreboard: 'S2', team_id: 20, player: 'bowler B' }),
      bat({ scoreboard: 'S1', team_id: 10, player: 'bowler C' }),
    ];
    const card = await scorecardFor({
      localteam: india10,
      visitorteam: australia20,
      batting,
      bowling,
    });

    // Bowler C matches S1 with team 10 and joins India's innings; bowler B matches S2 with team
    // 20. Bowler A has S1 with team 20, which no batting group has, so a third innings opens for
    // him. It comes after the batting ones although he is first in the bowling list, and so
    // Australia appears twice.
    expect(card?.innings).toEqual([
      { teamName: 'India', batting: read([batting[0]]), bowling: read([bowling[2]]), ...NO_TOTALS },
      {
        teamName: 'Australia',
        batting: read([batting[1]]),
        bowling: read([bowling[1]]),
        ...NO_TOTALS,
      },
      { teamName: 'Australia', batting: [], bowling: read([bowling[0]]), ...NO_TOTALS },
    ]);
  });

  test('innings labels: "scoreboard", else "innings", else "inning"; "teamId" for the team', async () => {
    const batting = [
      bat({ innings: 2, teamId: 10 }),
      bat({ inning: 2, team_id: 10 }),
      bat({ scoreboard: 'S1', innings: 2, teamId: 20 }),
    ];
    const card = await scorecardFor({ localteam: india10, visitorteam: australia20, batting });

    // The first two entries give innings 2 under different member names and the team under
    // different spellings, yet they have to meet in one group.
    expect(card?.innings).toEqual([
      { teamName: 'India', batting: read([batting[0], batting[1]]), bowling: [], ...NO_TOTALS },
      { teamName: 'Australia', batting: read([batting[2]]), bowling: [], ...NO_TOTALS },
    ]);
  });

  test('"battingScores" and "bowlingScores" when the plain lists are missing', async () => {
    const battingScores = [bat({ scoreboard: 'S1', team_id: 10 })];
    const bowlingScores = [bat({ scoreboard: 'S1', team_id: 10, player: 'b' })];
    const card = await scorecardFor({ localteam: india10, battingScores, bowlingScores });

    expect(card?.batting).toEqual(read(battingScores));
    expect(card?.bowling).toEqual(read(bowlingScores));
    // The alternative lists are grouped by the same rule: both entries have S1 and team 10, so
    // batting and bowling end in one innings.
    expect(card?.innings).toEqual([
      {
        teamName: 'India',
        batting: read(battingScores),
        bowling: read(bowlingScores),
        ...NO_TOTALS,
      },
    ]);
  });

  test('"batting" wins over "battingScores"', async () => {
    const batting = [bat({ player: 'plain' })];
    const card = await scorecardFor({ batting, battingScores: [bat({ player: 'other' })] });
    expect(card?.batting).toEqual(read(batting));
  });

  test('team names fall back to the code, then to ""', async () => {
    const card = await scorecardFor({
      localteam: { id: 10, code: 'IND' },
      visitorteam: { id: 20 },
      batting: [bat({ team_id: 10 }), bat({ team_id: 20 })],
    });
    // The visiting side is found by its id 20 but has neither name nor code, so its name is empty.
    // 'Team 20' would appear only if no side had that id.
    expect(card?.innings.map((g) => g.teamName)).toEqual(['IND', '']);
  });

  test('a team id sent as text in an entry never finds a name', async () => {
    const card = await scorecardFor({ localteam: india10, batting: [bat({ team_id: '10' })] });
    // Ids are matched without conversion, so the text '10' does not find India's numeric 10. The
    // fallback label merely happens to show the same digits.
    expect(card?.innings.map((g) => g.teamName)).toEqual(['Team 10']);
  });

  test('entries that are not maps are left out of the lists and join no group', async () => {
    const batting = [5, bat({ team_id: 10 }), 'x', null];
    const card = await scorecardFor({ localteam: india10, batting });
    // Only the second of the four entries is an object. The others vanish from the flat list as
    // well as from the innings.
    expect(card?.batting).toEqual(read([batting[1]]));
    expect(card?.innings).toEqual([
      { teamName: 'India', batting: read([batting[1]]), bowling: [], ...NO_TOTALS },
    ]);
  });

  test('an empty scorecard', async () => {
    expect(await scorecardFor({})).toEqual({
      batting: [],
      bowling: [],
      innings: [],
      multiInnings: false,
    });
  });

  // A wrong type in a team or in place of a list costs the whole scorecard, whereas a bad entry
  // inside a list costs only that entry. Team ids have to be integers: '10' and 10.5 both give
  // none.
  test.each<[string, unknown]>([
    ['a local team id as text', { localteam: { id: '10', name: 'India' }, batting: [] }],
    ['a visitor team id that is not an integer', { visitorteam: { id: 10.5 } }],
    ['a team id that is an object', { data: { localteam: { id: { v: 10 } } } }],
    ['a local team that is not an object', { localteam: 'India' }],
    ['a batting member that is not a list', { batting: { player: 'x' } }],
    ['a bowlingScores member that is not a list', { bowlingScores: 'none' }],
    ['an array body', [{ batting: [] }]],
    ['a JSON text body', 'scorecard'],
  ])('%s gives none', async (_, body) => {
    expect(await scorecardFor(body)).toBeNull();
  });

  test.each([404, 500])('a %d gives none', async (status) => {
    // Nothing in this body is unreadable, so the null has to come from the status.
    server.route(path, json({ batting: [] }, status));
    expect(await repo.getScorecard('77')).toBeNull();
    expectOneRequest(path);
  });
});

describe('getLiveScore', () => {
  const path = '/api/v1/matches/101';

  // The record comes back as it was sent, not as a model. A null "data" leaves the body as the
  // record, but an array, number or text there gives none. That is stricter than
  // `getMatchDetails`, which ignores an array in "data" and reads the body.
  test.each<[string, FixtureAnswer, unknown]>([
    ['a bare object', json(nodeA), nodeA],
    ['a "data" object', json({ data: nodeA, ok: true }), nodeA],
    ['a null "data"', json({ id: 1, data: null }), { id: 1, data: null }],
    ['a "data" array', json({ data: [nodeA] }), null],
    ['a "data" number', json({ data: 5, id: 1 }), null],
    ['a "data" text', json({ data: 'x' }), null],
    ['an array body', json([nodeA]), null],
    ['a plain-text body', { text: '{}' }, null],
    ['a 404', json(nodeA, 404), null],
    ['a 500', json(nodeA, 500), null],
  ])('%s', async (_, answer, expected) => {
    server.route(path, answer);

    expect(await repo.getLiveScore('101')).toEqual(expected);
    expectOneRequest(path);
  });
});

describe('getLiveUpdate', () => {
  const path = '/api/v1/matches/101';

  test('a page read gives the record of the answer, with when it arrived', async () => {
    server.route(path, json({ data: nodeA }));
    // Taken before the call, so it is a lower bound for the arrival time, which the test cannot
    // know exactly.
    const before = Date.now();
    const read = await repo.getLiveUpdate('101', { forPage: true });
    expect(read?.live).toMatchObject({ id: 101, localTeamId: 1, status: '1st Innings' });
    expect(read?.live?.runs.map((e) => e?.runs)).toEqual(['145']);
    expect(read?.at).toBeGreaterThanOrEqual(before);
  });

  test('no answer is no record', async () => {
    server.route(path, json(nodeA, 404));
    // A 404 says that there is no such match, so even a page read gives null here instead of
    // rejecting.
    expect(await repo.getLiveUpdate('101', { forPage: true })).toBeNull();
  });
});

describe('getAllLiveScores', () => {
  // The same path `getLiveMatches` reads. Both operations can therefore be served by one request,
  // each reading the answer with its own model.
  const path = '/api/v1/matches/live';
  const live1 = {
    id: 1,
    status: '2nd Innings',
    localteam: { id: 1, name: 'India', code: 'IND' },
    visitorteam: { id: 2, name: 'Australia', code: 'AUS' },
    runs: [{ team_id: 2, inning: 2, score: 101, wickets: 3, overs: 21.4 }],
  };
  const list2 = {
    id: 2,
    name: 'A v B',
    matchState: 'Live',
    teamInfo: [{ name: 'A' }, { name: 'B' }],
  };
  const expected = [live1, list2].map((m) => LiveScoreModel.fromNodeJson(m));

  // Two cases put a broken copy beside the good entries, one with a number as its name and one
  // with a number inside `runs`. The copy is dropped whole and the good pair stays.
  test.each<[string, FixtureAnswer, LiveScoreModel[]]>([
    ['a bare array', json([live1, list2]), expected],
    ['a "data" array', json({ data: [live1, list2] }), expected],
    ['a malformed entry among them', json([live1, { ...list2, name: 5 }, list2]), expected],
    [
      'an entry whose "runs" holds a number',
      json([{ ...live1, runs: [1] }, live1, list2]),
      expected,
    ],
    ['a number and null among them', json([3, live1, null, list2]), expected],
    ['an object without "data"', json({ live: [live1] }), []],
    ['a 404', json([live1], 404), []],
    ['a plain-text body', { text: 'down' }, []],
  ])('%s', async (_, answer, scores) => {
    server.route(path, answer);

    expect(await repo.getAllLiveScores()).toEqual(scores);
    expectOneRequest(path);
  });

  test('keeps the server order', async () => {
    // The ids are sent as 2 then 1, so sorting by id would be noticed.
    server.route(path, json([list2, live1]));
    expect((await repo.getAllLiveScores()).map((s) => s.id)).toEqual(['2', '1']);
  });
});

describe('commentary and squads from the match resource', () => {
  // Besides good entries, the balls and the line-up each end in something that is not an object,
  // and the second ball has unreadable runs and a very long description.
  const resource = {
    id: 101,
    localteam: { id: 10, name: 'India', code: 'IND' },
    visitorteam: { id: 11, name: 'Australia', code: 'AUS' },
    balls: [
      { id: 1, over: '0.1', ball_number: 1, runs: '4', description: 'Four' },
      { id: 2, over: '0.2', ball_number: 2, runs: { bad: 1 }, description: 'x'.repeat(5000) },
      7,
    ],
    lineup: [
      { fullname: 'Rohit', team_id: 10 },
      { fullname: 'Smith', team_id: 11 },
      'not a player',
    ],
  };

  test('getCommentary gives the resource balls, read; getSquads both teams and line-ups', async () => {
    server.route('/api/v1/matches/101', json({ data: resource }));
    const commentary = await repo.getCommentary('101');
    // The bare 7 is left out. The second ball stays but loses its `runs`, and its 5000 characters
    // are cut to 599 plus an ellipsis, 600 in all.
    expect(commentary?.balls).toEqual([
      ballOf({ id: 1, over: '0.1', ball_number: 1, runs: '4', description: 'Four' }),
      ballOf({ id: 2, over: '0.2', ball_number: 2, description: `${'x'.repeat(599)}…` }),
    ]);
    const squads = await repo.getSquads('101');
    // The teams keep only their ids here, and each player carries a list of team ids that ties him
    // to one of them. The text entry in the line-up is skipped.
    expect(squads).toEqual({
      teams: [{ id: 10 }, { id: 11 }],
      squad: [
        { name: 'Rohit', teamIds: [10] },
        { name: 'Smith', teamIds: [11] },
      ],
    });
  });

  test('a page: one request serves every operation until marked stale', async () => {
    server.route('/api/v1/matches/101', json({ data: resource }));
    const page = { forPage: true } as const;
    const all = () =>
      Promise.all([
        repo.getMatchDetails('101', page),
        repo.getLiveScore('101', page),
        repo.getScorecard('101', page),
        repo.getCommentary('101', page),
        repo.getSquads('101', page),
      ]);
    const [match, live, card, commentary, squads] = await all();
    expect(match?.team1.name).toBe('India');
    expect(live).toEqual(resource);
    // The resource has no batting or bowling, so the card is read successfully but holds no
    // innings.
    expect(card?.innings.map((group) => group.teamName)).toEqual([]);
    expect(commentary?.balls).toHaveLength(2);
    expect(squads?.squad).toHaveLength(2);
    // The first five reads shared a request in flight; these five are served from the kept answer.
    // Ten reads, one request.
    await all();
    expectOneRequest('/api/v1/matches/101');

    repo.markStale('101');
    // The mark alone sends nothing. The next reads bring the answer up to date, and all five share
    // that one new request.
    await all();
    expect(server.requests).toHaveLength(2);
  });

  test('a page: marked stale while a request runs, the match is asked for once more after it', async () => {
    server.route('/api/v1/matches/101', json({ data: resource }));
    const page = { forPage: true } as const;
    const first = repo.getMatchDetails('101', page);
    // The first request is already on its way, so its answer may be older than the change that
    // caused the mark and cannot clear it. Marking twice still leads to one further request, which
    // makes two in all.
    repo.markStale('101');
    repo.markStale('101');
    const during = [repo.getLiveScore('101', page), repo.getCommentary('101', page)];
    await Promise.all([first, ...during]);
    expect(server.requests).toHaveLength(2);
    // The second answer has cleared the mark, so this read is served from the page and the count
    // stays at two.
    await repo.getScorecard('101', page);
    expect(server.requests).toHaveLength(2);
  });

  test('a page: a 404 is none, asked once; another failure rejects until an answer exists', async () => {
    const page = { forPage: true } as const;
    // The 404 is kept as the page's answer: the next read gives null too without asking again.
    expect(await repo.getMatchDetails('99999', page)).toBeNull();
    expect(await repo.getLiveScore('99999', page)).toBeNull();
    expectOneRequest('/api/v1/matches/99999');

    server.route('/api/v1/matches/5', { status: 500, json: {} });
    // A 500 says nothing about the match, and there is no earlier answer to fall back on, so the
    // page read rejects. The same failure without `forPage` gives null on the line after.
    await expect(repo.getMatchDetails('5', page)).rejects.toThrow('500');
    expect(await repo.getMatchDetails('5')).toBeNull();
  });

  test('a page: a failed refresh gives the earlier answer and is told once per request', async () => {
    const page = { forPage: true } as const;
    server.route('/api/v1/matches/101', json({ data: resource }));
    expect((await repo.getMatchDetails('101', page))?.id).toBe('101');
    const failures: string[] = [];
    repo.refreshFailures.listen((id) => failures.push(id));

    // A refresh can fail by its status or by its body: the second fault answers 200 with JSON that
    // breaks off. Both have to leave the earlier answer in use.
    for (const fault of [
      { status: 503, json: {} },
      { status: 200, text: '{"data": [' },
    ]) {
      server.route('/api/v1/matches/101', fault as FixtureAnswer);
      repo.markStale('101');
      // Two reads share one failing request, so each round should tell one failure and not two.
      const [match, commentary] = await Promise.all([
        repo.getMatchDetails('101', page),
        repo.getCommentary('101', page),
      ]);
      expect(match?.team1.name).toBe('India');
      expect(commentary?.balls).toHaveLength(2);
    }
    // The reads can resolve before the failure has been told, so the count is waited for rather
    // than checked at once.
    await waitUntil(() => failures.length === 2, 'two failures told');
    // Four reads over two failed requests give two notices, each carrying the match id.
    expect(failures).toEqual(['101', '101']);
  });

  test('a list for a caller that wants failures told rejects instead of being empty', async () => {
    server.route('/api/v1/matches/live', { status: 500, json: {} });
    expect(await repo.getLiveMatches()).toEqual([]);
    await expect(repo.getLiveMatches({ reportFailure: true })).rejects.toThrow('500');
    // This answer has status 200 but no list in it, which counts as a failure when failures are to
    // be told. The `data: []` further down does hold a list, an empty one, so it resolves.
    server.route('/api/v1/matches/live', json({ data: 1 }));
    await expect(repo.getAllLiveScores({ reportFailure: true })).rejects.toThrow();
    server.route('/api/v1/matches/live', json({ data: [] }));
    expect(await repo.getLiveMatches({ reportFailure: true })).toEqual([]);
  });
});

describe('match ids in paths', () => {
  // The last member of each row is what follows the id in the path; only the odds have a path of
  // their own below the match.
  const byId = [
    ['getMatchDetails', (r: MatchRepository, id: string) => r.getMatchDetails(id), ''],
    ['getMatchOdds', (r: MatchRepository, id: string) => r.getMatchOdds(id), '/odds'],
    ['getScorecard', (r: MatchRepository, id: string) => r.getScorecard(id), ''],
    ['getLiveScore', (r: MatchRepository, id: string) => r.getLiveScore(id), ''],
  ] as const;

  // Each pair is an id and the path segment it has to become. The percent sign is escaped too:
  // '%41' sent unchanged would mean 'A' to a server. In '../odds' the dots stay, but the escaped
  // slash keeps the id from climbing to another path.
  const ids: [string, string][] = [
    ['5521', '5521'],
    ['m-77_x', 'm-77_x'],
    ['a/b', 'a%2Fb'],
    ['x?y=1', 'x%3Fy%3D1'],
    ['a#b', 'a%23b'],
    ['../odds', '..%2Fodds'],
    [' 12 ', '%2012%20'],
    ['%41', '%2541'],
    ['ü', '%C3%BC'],
  ];

  describe.each(byId)('%s', (_, call, suffix) => {
    test.each(ids)('id %p is one path segment', async (id, segment) => {
      const result = await call(repo, id);

      // Nothing is routed, so every answer is a 404.
      expect(result).toBeNull();
      expectOneRequest(`/api/v1/matches/${segment}${suffix}`);
      // With 'x?y=1' an unescaped question mark would move y=1 out of the path and into the query.
      expect(server.requests[0]?.query.toString()).toBe('');
    });

    test.each(['.', '..'])('id %p sends nothing and gives none', async (id) => {
      // Escaping does not help with these two ids, because dots are left as they are and URL
      // parsing removes such segments: /api/v1/matches/../odds becomes /api/v1/odds. The four
      // routes are where the shortened paths would land, so a request that was sent would find an
      // answer and not a 404.
      server.route('/api/v1/', json(nodeA));
      server.route('/api/v1/odds', json({ match_id: 1 }));
      server.route('/api/v1/matches/', json(nodeA));
      server.route('/api/v1/matches/odds', json({ match_id: 1 }));

      expect(await call(repo, id)).toBeNull();
      expect(server.requests).toEqual([]);
    });
  });

  test('a routed id with a slash reaches its own resource', async () => {
    // The route is given in its escaped form. The id in the result is the record's own 101, not
    // the 'a/b' that was asked for.
    server.route('/api/v1/matches/a%2Fb', json(nodeA));
    expect((await repo.getMatchDetails('a/b'))?.id).toBe('101');
  });
});

describe('transport failures', () => {
  test('a server that never answers: empty results after the time-out', async () => {
    // A short time-out keeps the test quick, and because the calls below run together their waits
    // overlap instead of adding up.
    const slow = new MatchRepository({ baseUrl: server.url, timeoutMs: 150 });
    server.route('/api/v1/matches/live', { neverAnswer: true });
    server.route('/api/v1/matches/9', { neverAnswer: true });
    server.route('/api/v1/matches/9/odds', { neverAnswer: true });

    const results = await Promise.all([
      slow.getLiveMatches(),
      slow.getMatchDetails('9'),
      slow.getMatchOdds('9'),
      slow.getScorecard('9'),
      slow.getLiveScore('9'),
      slow.getAllLiveScores(),
    ]);

    expect(results).toEqual([[], null, null, null, null, []]);
  });

  test('nothing listening: empty results', async () => {
    // Here the connection itself fails, with no response or time-out involved; the results have to
    // be just as empty.
    const port = await unusedLoopbackPort();
    const offline = new MatchRepository({ baseUrl: `http://127.0.0.1:${port}` });

    const results = await Promise.all([
      offline.getUpcomingMatches(),
      offline.getRecentMatches(),
      offline.getMatchDetails('9'),
      offline.getMatchOdds('9'),
      offline.getScorecard('9'),
      offline.getLiveScore('9'),
      offline.getAllLiveScores(),
    ]);

    expect(results).toEqual([[], [], null, null, null, null, []]);
  });
});

describe('arbitrary answers', () => {
  // Generated matches and arbitrary JSON share one pool, so a single list can hold readable and
  // unreadable entries side by side.
  const elements = fc.oneof(
    parsed(nodeMatch('typed')),
    parsed(nodeMatch('loose')),
    parsed(namedTeamsMatch('typed')),
    parsed(liveNodeMatch('typed')),
    anyJson,
  );
  const list = fc.array(elements, { maxLength: 4 });
  // The same body goes to every path, so each operation also meets shapes made for another one,
  // such as an odds response where a match list is expected.
  const body = fc.oneof(
    list,
    list.map((data) => ({ data })),
    parsed(nodeMatch('typed')).map((data) => ({ data })),
    parsed(nodeMatch('loose')),
    parsed(oddsResponse('typed')),
    parsed(oddsResponse('loose')),
    parsed(scorecardSource('typed')),
    parsed(scorecardSource('loose')).map((data) => ({ data })),
    memberSoup,
    anyJson,
  );
  // JSON with status 200 has 6 of the total weight of 8, so about three answers in four get past
  // the status check and exercise the readers. The rest vary the status or send plain text.
  const answer: fc.Arbitrary<FixtureAnswer> = fc.oneof(
    { weight: 6, arbitrary: body.map((b) => json(b)) },
    fc.tuple(body, fc.constantFrom(201, 204, 404, 500)).map(([b, status]) => json(b, status)),
    fc.string().map((text) => ({ text })),
  );

  /** The list an answer carries, if any: what a non-empty result must match one to one. */
  function listIn(fixture: FixtureAnswer): unknown[] | undefined {
    // A fixture without a status counts as 200. A 204 is let through as well: the list only sets
    // an upper limit, so an empty result still passes.
    if (!('json' in fixture) || (fixture.status ?? 200) >= 300) return undefined;
    const sent = fixture.json;
    if (Array.isArray(sent)) return sent;
    if (typeof sent === 'object' && sent !== null && 'data' in sent && Array.isArray(sent.data)) {
      return sent.data;
    }
    return undefined;
  }

  test('every operation resolves to its empty result or a valid record, with one request per path asked for at once', async () => {
    await fc.assert(
      fc.asyncProperty(answer, async (fixture) => {
        for (const path of ['live', 'upcoming', 'recent', '7', '7/odds']) {
          server.route(`/api/v1/matches/${path}`, fixture);
        }
        // `beforeEach` runs once for the test, not for each generated answer, so all 50 runs use
        // one server and repository. Without this reset the log would also hold the requests of
        // earlier runs.
        server.requests.length = 0;

        const lists = await Promise.all([
          repo.getLiveMatches(),
          repo.getUpcomingMatches(),
          repo.getRecentMatches(),
        ]);
        const [details, odds, scorecard, liveScore, allLive, commentary] = await Promise.all([
          repo.getMatchDetails('7'),
          repo.getMatchOdds('7'),
          repo.getScorecard('7'),
          repo.getLiveScore('7'),
          repo.getAllLiveScores(),
          repo.getCommentary('7'),
        ]);

        // When the answer carries no list, the limit below falls to 0 and each list result has to
        // be empty.
        const sent = listIn(fixture);
        for (const matches of lists) {
          matches.forEach((m) => expect(m).toBeInstanceOf(MatchModel));
          // Unreadable entries are left out; nothing is ever made up.
          expect(matches.length).toBeLessThanOrEqual(sent?.length ?? 0);
        }
        allLive.forEach((s) => expect(s).toBeInstanceOf(LiveScoreModel));
        expect(allLive.length).toBeLessThanOrEqual(sent?.length ?? 0);
        if (details !== null) expect(details).toBeInstanceOf(MatchModel);
        if (odds !== null) expect(odds).toBeInstanceOf(MatchOddsResponse);
        if (scorecard !== null) {
          expect(Array.isArray(scorecard.batting)).toBe(true);
          expect(Array.isArray(scorecard.bowling)).toBe(true);
          expect(Array.isArray(scorecard.innings)).toBe(true);
        }
        if (liveScore !== null) expect(typeof liveScore).toBe('object');
        if (commentary !== null) expect(Array.isArray(commentary.balls)).toBe(true);

        // The match's four reads share one request of its resource; the live list asked again
        // after its first answer is a request of its own.
        expect(server.requests.map((r) => r.path).sort()).toEqual(
          ['live', 'live', 'recent', 'upcoming', '7', '7/odds']
            .map((p) => `/api/v1/matches/${p}`)
            .sort(),
        );
        for (const request of server.requests) {
          expect(request.headers.authorization).toBeUndefined();
        }
      }),
      { numRuns: 50 },
    );
  });
});

describe('shared requests', () => {
  test('screens asking for the live list while it is on its way share one request; the next ask after its answer asks again', async () => {
    let release: () => void = () => {};
    // A promise runs its callback at once, so `release` is already the real resolver before the
    // route is set up.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.route('/api/v1/matches/live', { json: [nodeA], after: held });
    const asked = Promise.all([
      repo.getLiveMatches(),
      repo.getAllLiveScores(),
      repo.getLiveMatches(),
    ]);
    // By now all three calls have been made and a request has reached the server. Releasing the
    // answer only then ensures that they overlap.
    await waitUntil(() => server.requests.length === 1);
    release();
    const [home, scores, lists] = await asked;
    expect(home.map((m) => m.id)).toEqual(['101']);
    expect(lists).toEqual(home);
    expect(scores.map((s) => s.id)).toEqual(['101']);
    expect(server.requests).toHaveLength(1);

    // Sharing ends with the answer: nothing is in flight any more, so this call sends the second
    // request.
    await repo.getLiveMatches();
    expect(server.requests).toHaveLength(2);
  });

  test('a failed request is not kept: the next ask tries again', async () => {
    server.route('/api/v1/matches/7/odds', { status: 500, json: {} });
    await expect(repo.getMatchOdds('7', { reportFailure: true })).rejects.toThrow();
    // The route changes only after the first ask has rejected. If the failure were remembered, the
    // second ask would never see the good answer.
    server.route('/api/v1/matches/7/odds', { json: { match_id: 7, odds: [] } });
    await expect(repo.getMatchOdds('7')).resolves.toBeInstanceOf(MatchOddsResponse);
    expect(server.requests).toHaveLength(2);
  });
});

describe('getPlayer', () => {
  test('asks for the player by id, one path segment whatever it holds', async () => {
    // The slash becomes %2F and the space %20, so the id stays one segment. The record's
    // `fullname` is what the player's `name` is read from.
    server.route('/api/v1/players/a%2Fb%20c', { json: { data: { id: 'a/b c', fullname: 'A B' } } });
    await expect(repo.getPlayer('a/b c')).resolves.toMatchObject({ id: 'a/b c', name: 'A B' });
    expectOneRequest('/api/v1/players/a%2Fb%20c');
  });

  // The dot ids would be dropped from the URL, and an empty one would leave no segment at all. A
  // blank id is turned away as well, although it could be escaped.
  test.each(['.', '..', '', ' '])('the id "%s" is no player, and nothing is asked', async (id) => {
    await expect(repo.getPlayer(id)).resolves.toBeNull();
    expect(server.requests).toEqual([]);
  });

  test('a 404 is no such player', async () => {
    server.route('/api/v1/players/5', json({ message: 'Player not found' }, 404));
    await expect(repo.getPlayer('5')).resolves.toBeNull();
  });

  // Null is reserved for a player that does not exist, so other failures reject even without
  // `reportFailure`, unlike the match calls. The second case answers 200, but its `career` is text
  // and the record cannot be read.
  test.each<[string, FixtureAnswer]>([
    ['another failure', json({ message: 'down' }, 503)],
    ['a record that cannot be read', json({ data: { id: 1, career: 'x' } })],
  ])('%s rejects, so the page can offer to try again', async (_, answer) => {
    server.route('/api/v1/players/5', answer);
    await expect(repo.getPlayer('5')).rejects.toThrow();
  });
});
