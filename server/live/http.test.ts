/*
 * Checks the live-data server over real HTTP, and the catalogue builder and simulator directly.
 * One server, started with a fixed seed and a fixed time, serves all the HTTP tests, so whatever a
 * test changes on it must be undone before the next one runs. The small helpers fetch and unwrap
 * answers, and a shared shape check accepts an entry in either of the two JSON forms the server
 * sends. With an hour between ticks, matches hold still from one request to the next. The
 * determinism tests leave that server alone and build their own catalogues and simulators.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startTestStandIns } from '../shared/test_stand_ins';

import { buildCatalog } from './catalog';
import type { LiveServerHandle } from './index';
import { ballJson } from './render';
import { Simulator } from './simulator';

type Json = Record<string, unknown>;

/**
 * Given in UTC so that it is the same instant on every machine; catalogue start times and the
 * expectations about them are relative to it.
 */
const NOW = Date.parse('2025-06-14T15:20:00Z');
/**
 * Assigned in the before hook, so it may be read only inside test bodies. The loops that register
 * tests run earlier and use constants alone.
 */
let server: LiveServerHandle;

/**
 * Hands back the status unasserted so that the 404 tests can share it. The body is parsed whatever
 * the status, so an error answer that is not JSON rejects here.
 */
async function getJson(path: string): Promise<{ status: number; body: unknown }> {
  const res = await fetch(server.url + path);
  return { status: res.status, body: await res.json() };
}

/**
 * An empty array passes, so a caller that loops over the result needs its own length check for the
 * loop to prove anything.
 */
async function list(path: string): Promise<Json[]> {
  const { status, body } = await getJson(path);
  assert.equal(status, 200);
  const data = (body as { data?: unknown }).data;
  assert.ok(Array.isArray(data), `${path} answers {"data": [...]}`);
  return data as Json[];
}

function isNamed(entry: Json): boolean {
  // Either named-shape member is enough: an entry that lacks one of them still goes to the named
  // checks and fails there, instead of being measured as a node entry.
  return !('localteam' in entry) && ('teamInfo' in entry || 'matchState' in entry);
}

/** The members the app reads, with the JSON types it insists on. */
function assertMatchShape(entry: Json): void {
  if (isNamed(entry)) {
    assert.equal(typeof entry.venue, 'string');
    assert.equal(typeof entry.name, 'string');
    assert.equal(typeof entry.teams, 'string');
    assert.equal(typeof entry.dateTimeGMT, 'string');
    // Date.parse returns NaN for bad text rather than throwing, so the string check above would
    // not catch an unreadable date.
    assert.ok(!Number.isNaN(Date.parse(entry.dateTimeGMT as string)));
    assert.ok(Array.isArray(entry.teamInfo) && entry.teamInfo.length === 2);
    for (const t of entry.teamInfo as Json[]) {
      assert.equal(typeof t.name, 'string');
      assert.equal(typeof t.shortname, 'string');
      // The logo URL must be absolute. Its port is matched loosely because the server learns its
      // base URL only after it has begun listening.
      assert.match(t.img as string, /^http:\/\/127\.0\.0\.1:\d+\/static\/logos\/\w+\.svg$/);
    }
    assert.ok(Array.isArray(entry.score));
    assert.equal(typeof (entry.series as Json).name, 'string');
    assert.ok(['live', 'upcoming', 'completed'].includes(entry.matchState as string));
    return;
  }
  assert.equal(typeof entry.id, 'number');
  assert.equal(typeof entry.status, 'string');
  const venue = entry.venue as Json;
  assert.equal(typeof venue, 'object');
  assert.equal(typeof venue.name, 'string');
  assert.equal(typeof venue.city, 'string');
  assert.equal(typeof (entry.league as Json).name, 'string');
  // Node entries come in two key sets, camel case and snake case; here and below, ?? takes
  // whichever one is present.
  const start = entry.startingAt ?? entry.starting_at;
  assert.ok(!Number.isNaN(Date.parse(start as string)));
  // An empty string passes: only the type is fixed here, and the wording of results has its own
  // test.
  assert.equal(typeof (entry.note ?? entry.result), 'string');
  for (const side of ['localteam', 'visitorteam']) {
    const team = entry[side] as Json;
    assert.equal(typeof team.id, 'number');
    assert.equal(typeof team.name, 'string');
    assert.equal(typeof team.code, 'string');
    assert.match((team.imagePath ?? team.image_path) as string, /\/static\/logos\/\w+\.svg$/);
  }
  // includes compares strictly, so an id sent as the string "5" would not match the number 5.
  // Entries without runs skip the loop.
  const ids = [(entry.localteam as Json).id, (entry.visitorteam as Json).id];
  for (const run of entry.runs as Json[]) {
    assert.ok(
      ids.includes(run.team_id ?? run.teamId),
      'runs entries name a side by its numeric id',
    );
    assert.equal(typeof run.inning, 'number');
    assert.equal(typeof run.score, 'number');
  }
}

const NODE_STATUS_WORDS: Record<string, string[]> = {
  live: ['1st Innings', '2nd Innings', '3rd Innings', '4th Innings', 'Innings Break'],
  upcoming: ['NS'],
  recent: ['Finished', 'Aban.'],
};
/**
 * Unlike the node words, the recent row has no abandoned state, so an abandoned match in the named
 * shape has to say completed to pass.
 */
const NAMED_STATE: Record<string, string[]> = {
  live: ['live'],
  upcoming: ['upcoming'],
  recent: ['completed'],
};

before(async () => {
  // A huge interval: these tests step the simulator themselves.
  ({ live: server } = await startTestStandIns({
    live: {
      seed: 11,
      ballIntervalMs: 3_600_000,
      now: () => NOW,
      log: () => {},
    },
  }));
});
// Closing also clears the tick interval, which would otherwise keep the process alive after the
// last test.
after(async () => {
  await server.close();
});

describe('match lists', () => {
  for (const kind of ['live', 'upcoming', 'recent'] as const) {
    test(`${kind} list holds only ${kind} matches, in both shapes`, async () => {
      const entries = await list(`/api/v1/matches/${kind}`);
      // The minimum keeps the loop below from passing on an empty list.
      assert.ok(entries.length >= (kind === 'live' ? 3 : 2));
      for (const entry of entries) {
        assertMatchShape(entry);
        if (isNamed(entry)) assert.ok(NAMED_STATE[kind]?.includes(entry.matchState as string));
        else
          assert.ok(
            NODE_STATUS_WORDS[kind]?.includes(entry.status as string),
            `${kind}: ${String(entry.status)}`,
          );
      }
    });
  }

  test('the catalogue shows up across the lists with both shapes and both key sets', async () => {
    const all = [
      ...(await list('/api/v1/matches/live')),
      ...(await list('/api/v1/matches/upcoming')),
      ...(await list('/api/v1/matches/recent')),
    ];
    // All 14 catalogue matches are expected across the three lists together; the abandoned one is
    // counted under recent.
    assert.equal(all.length, 14);
    assert.ok(all.filter(isNamed).length >= 2);
    assert.ok(all.some((e) => 'startingAt' in e) && all.some((e) => 'starting_at' in e));
    assert.ok(all.some((e) => e.status === 'Aban.' && (e.runs as unknown[]).length === 0));
  });

  test('recent matches carry a result note naming the winner before " won "', async () => {
    for (const entry of await list('/api/v1/matches/recent')) {
      if (entry.status === 'Aban.') continue;
      // The named shape has no separate note: its status member holds the result sentence.
      const note = (isNamed(entry) ? entry.status : (entry.note ?? entry.result)) as string;
      assert.match(note, /^.+ won by (an innings and )?\d+ (run|wicket)s?$|^Match (tied|drawn)$/);
      // Ties and draws have no winner to compare. For "A won by 5 wickets" the split yields "A",
      // which must equal matchWinner exactly.
      if (isNamed(entry) && note.includes(' won '))
        assert.equal(entry.matchWinner, note.split(' won ')[0]);
    }
  });

  test('upcoming matches are in start order and have no scores', async () => {
    const entries = await list('/api/v1/matches/upcoming');
    const starts = entries.map((e) =>
      Date.parse((e.startingAt ?? e.starting_at ?? e.dateTimeGMT) as string),
    );
    // The copy matters: sort works in place, so sorting starts itself would compare the array with
    // itself and pass in any order. The comparator is needed because the default sort compares as
    // text.
    assert.deepEqual(
      starts,
      [...starts].sort((a, b) => a - b),
    );
    for (const e of entries) assert.deepEqual(e.runs ?? e.score, []);
  });
});

describe('single match', () => {
  test('a live node match carries scorecard entries the app groups by innings', async () => {
    const { status, body } = await getJson('/api/v1/matches/1001');
    assert.equal(status, 200);
    const match = (body as { data: Json }).data;
    assertMatchShape(match);
    const batting = match.batting as Json[];
    const bowling = match.bowling as Json[];
    assert.ok(batting.length >= 2 && bowling.length >= 1);
    // Every bowling entry is compared with the side of the first batting card, which presumes that
    // only one side has batted so far in this match.
    const battingSide = (batting[0] as Json).team_id;
    for (const b of batting) {
      assert.equal(typeof b.scoreboard, 'string');
      assert.equal(typeof (b.batsman as Json).fullname, 'string');
      for (const key of ['score', 'ball', 'four_x', 'six_x', 'rate'])
        assert.equal(typeof b[key], 'number', key);
      assert.equal(typeof b.how_out, 'string');
    }
    // Two batters at the crease in the innings being played.
    const current = batting.filter(
      (b) => b.scoreboard === (batting[batting.length - 1] as Json).scoreboard,
    );
    // Relies on batting cards being listed in innings order, so that the last card names the
    // innings in progress. Dismissed batters carry another text in how_out.
    assert.equal(current.filter((b) => b.how_out === 'batting').length, 2);
    for (const b of bowling) {
      assert.equal(
        b.team_id,
        battingSide,
        'bowling entries file under the batting side of their innings',
      );
      for (const key of ['overs', 'medians', 'runs', 'wickets', 'rate'])
        assert.equal(typeof b[key], 'number', key);
      assert.ok(!('ball' in b) && !('balls' in b), 'a bowler must not read as runs(balls)');
    }
    const ball = (match.balls as Json[]).at(-1) as Json;
    // The last ball of an over reads "5.6" here, whereas oversText turns the same 36 legal balls
    // into "6".
    assert.match(ball.over as string, /^\d+\.[1-6]$/);
  });

  test('an alternate-key match uses the fallback names consistently', async () => {
    const match = ((await getJson('/api/v1/matches/1002')).body as { data: Json }).data;
    assert.ok(
      !('batting' in match) &&
        Array.isArray(match.battingScores) &&
        Array.isArray(match.bowlingScores),
    );
    const bat = (match.battingScores as Json[])[0] as Json;
    for (const key of [
      'innings',
      'teamId',
      'player',
      'runs',
      'balls',
      'fours',
      'sixes',
      'strike_rate',
      'howOut',
    ]) {
      // Only the presence of the key is tested, so a null value would pass.
      assert.ok(key in bat, key);
    }
    const bowl = (match.bowlingScores as Json[])[0] as Json;
    for (const key of [
      'innings',
      'teamId',
      'player',
      'over',
      'maidens',
      'run',
      'wicket',
      'economy',
    ]) {
      assert.ok(key in bowl, key);
    }
    assert.ok((match.runs as Json[]).every((r) => 'teamId' in r && !('team_id' in r)));
  });

  test('strike rates and economies come to two decimals, in both key sets', async () => {
    // Upcoming matches are left out because they have no figures yet.
    const ids = [
      ...(await list('/api/v1/matches/live')),
      ...(await list('/api/v1/matches/recent')),
    ].map((m) => String(m.id));
    const figures: { rate: number; exact: number }[] = [];
    for (const id of ids) {
      const match = ((await getJson(`/api/v1/matches/${id}`)).body as { data: Json }).data;
      // One of the two keys must exist even for an abandoned match, since looping over undefined
      // throws; an empty list is fine.
      for (const b of (match.batting ?? match.battingScores) as Json[]) {
        const [runs, balls] = [(b.score ?? b.runs) as number, (b.ball ?? b.balls) as number];
        // A batter yet to face a ball has no strike rate to compare, and dividing by zero would
        // give NaN or Infinity.
        if (balls > 0)
          figures.push({ rate: (b.rate ?? b.strike_rate) as number, exact: (runs / balls) * 100 });
      }
      for (const b of (match.bowling ?? match.bowlingScores) as Json[]) {
        const overs = (b.overs ?? b.over) as number;
        // The digit after the point counts balls, not tenths: 3.4 overs is 3 * 6 + 4 = 22 balls.
        // Rounding is needed because 3.4 % 1 comes out slightly below 0.4.
        const legalBalls = Math.floor(overs) * 6 + Math.round((overs % 1) * 10);
        const runs = (b.runs ?? b.run) as number;
        if (legalBalls > 0)
          figures.push({ rate: (b.rate ?? b.economy) as number, exact: runs / (legalBalls / 6) });
      }
    }
    // Without a figure that needs rounding, a server that never rounded would pass the checks
    // below.
    assert.ok(
      figures.some((f) => !Number.isInteger(f.exact * 100)),
      'some figure needs rounding',
    );
    for (const { rate, exact } of figures) {
      // Matches the number as it is written in JSON: 66.67 passes, 66.666 does not.
      assert.match(JSON.stringify(rate), /^\d+(\.\d{1,2})?$/, `${exact} sent as ${rate}`);
      // Two runs off three balls is 66.666..., sent as 66.67, which is off by about 0.0033. Half a
      // hundredth is the most that rounding can add; 1e-9 allows for floating-point error.
      assert.ok(Math.abs(rate - exact) <= 0.005 + 1e-9, `${exact} sent as ${rate}`);
    }
  });

  test('a named-teams match keeps a string venue and string id', async () => {
    const live = await list('/api/v1/matches/live');
    const named = live.find(isNamed);
    assert.ok(named);
    const { body } = await getJson(`/api/v1/matches/${String(named.id)}`);
    const match = (body as { data: Json }).data;
    assertMatchShape(match);
    assert.equal(typeof match.id, 'string');
  });

  // Catalogue ids start at 1001, so 999 is well formed but absent, while abc and 1e3 are not plain
  // digits.
  for (const path of [
    '/api/v1/matches/999',
    '/api/v1/matches/abc',
    '/api/v1/matches/999/odds',
    '/api/v1/matches/1e3',
  ]) {
    test(`unknown match ${path} answers 404 JSON`, async () => {
      const { status, body } = await getJson(path);
      assert.equal(status, 404);
      assert.equal(typeof (body as Json).message, 'string');
    });
  }
});

describe('odds', () => {
  test('a live match has back, lay and totals markets that agree with each other', async () => {
    const { status, body } = await getJson('/api/v1/matches/1001/odds');
    assert.equal(status, 200);
    const odds = body as { match_id: unknown; odds: Json[] };
    assert.equal(odds.match_id, 1001);
    // A set, because several bookmakers may quote the same market.
    const markets = new Set(odds.odds.map((o) => o.market));
    assert.deepEqual([...markets].sort(), ['h2h', 'h2h_lay', 'totals']);
    const back = odds.odds.find((o) => o.market === 'h2h') as Json;
    const lay = odds.odds.find((o) => o.market === 'h2h_lay') as Json;
    for (const o of [back, lay]) {
      assert.equal(typeof o.team_1, 'string');
      // Decimal odds include the returned stake, so a price must be above 1.
      assert.ok((o.odds_team_1 as number) > 1 && (o.odds_team_2 as number) > 1);
    }
    // Back and lay are compared within one bookmaker, since prices from different ones need not be
    // ordered.
    const exchangeBack = odds.odds.find(
      (o) => o.market === 'h2h' && o.bookmaker === lay.bookmaker,
    ) as Json;
    assert.ok((lay.odds_team_1 as number) > (exchangeBack.odds_team_1 as number));
    assert.ok((lay.odds_team_2 as number) > (exchangeBack.odds_team_2 as number));
    const totals = odds.odds.find((o) => o.market === 'totals') as Json;
    assert.equal(typeof totals.point, 'number');
    // A half-run line, so that over and under never tie; its level is the odds tests' to check.
    assert.equal((totals.point as number) % 1, 0.5);
  });

  test('a finished match has no open prices; an upcoming one has pre-match prices', async () => {
    const recent = await list('/api/v1/matches/recent');
    const done = (await getJson(`/api/v1/matches/${String(recent[0]?.id)}/odds`)).body as {
      odds: Json[];
    };
    assert.deepEqual(done.odds, []);
    const upcoming = await list('/api/v1/matches/upcoming');
    const pre = (await getJson(`/api/v1/matches/${String(upcoming[0]?.id)}/odds`)).body as {
      odds: Json[];
    };
    assert.ok(pre.odds.some((o) => o.market === 'h2h'));
  });
});

describe('transport', () => {
  test('preflight and answers allow any origin', async () => {
    const pre = await fetch(`${server.url}/api/v1/matches/live`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    assert.equal(pre.status, 204);
    assert.equal(pre.headers.get('access-control-allow-origin'), '*');
    // Browsers do not let a wildcard cover Authorization, so it has to be listed by name.
    assert.match(pre.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    const res = await fetch(`${server.url}/api/v1/matches/live`);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
  });

  test('team logos are SVG in the team colour', async () => {
    const res = await fetch(`${server.url}/static/logos/MI.svg`);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /image\/svg\+xml/);
    // [\s\S]* also crosses line breaks, which a dot would not; the colour must come before the
    // team code.
    assert.match(await res.text(), /#004BA0[\s\S]*>MI</);
    assert.equal((await fetch(`${server.url}/static/logos/NOPE.svg`)).status, 404);
  });

  for (const url of ['/__faults/drop-sockets', '/__faults/push', '/__faults/clock', '/__faults']) {
    test(`${url} refuses a peer off loopback`, async () => {
      // inject runs the request in process with a made-up peer address; a fetch from this machine
      // would arrive over loopback. The one payload carries fields for all four routes.
      const res = await server.app.inject({
        method: 'POST',
        url,
        remoteAddress: '192.168.1.20',
        payload: { paused: true, advanceMs: 1, path: '/x', mode: 'status', status: 500 },
      });
      assert.equal(res.statusCode, 403);
    });
  }

  test('the shared HTTP faults apply to match routes', async () => {
    const set = await fetch(`${server.url}/__faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/api/v1/matches/live', mode: 'status', status: 503 }),
    });
    assert.equal(set.status, 200);
    assert.equal((await fetch(`${server.url}/api/v1/matches/live`)).status, 503);
    // The fault lives on the shared server, so it has to be removed before later requests to this
    // route.
    await fetch(`${server.url}/__faults`, { method: 'DELETE' });
    assert.equal((await fetch(`${server.url}/api/v1/matches/live`)).status, 200);
  });
});

describe('determinism', () => {
  test('same seed and day give the same catalogue; another seed a different one', () => {
    // The second time is the last millisecond of the same minute, here NOW + 59,999, so the
    // catalogue may depend on the minute but not on anything finer.
    assert.deepEqual(buildCatalog(5, NOW), buildCatalog(5, NOW + 60_000 - (NOW % 60_000) - 1));
    const ids = buildCatalog(5, NOW).map((m) => m.id);
    assert.deepEqual(
      ids,
      Array.from({ length: 14 }, (_, i) => 1001 + i),
    );
    const teams = (seed: number) =>
      buildCatalog(seed, NOW).map((m) => `${m.home.code}-${m.away.code}`);
    assert.notDeepEqual(teams(5), teams(6));
  });

  test('the catalogue has the mix of states the app needs', () => {
    const catalog = buildCatalog(5, NOW);
    const count = (state: string) => catalog.filter((m) => m.state === state).length;
    assert.ok(count('live') >= 3 && count('upcoming') >= 3 && count('completed') >= 2);
    assert.equal(count('cancelled'), 1);
    assert.ok(catalog.filter((m) => m.shape === 'named').length >= 2);
    const soon = catalog.filter(
      (m) => m.state === 'upcoming' && Date.parse(m.startTime) - NOW <= 5 * 60_000,
    );
    // every is true for an empty list, hence the length check. The next match must start between
    // two and five minutes from now.
    assert.ok(soon.length >= 1 && soon.every((m) => Date.parse(m.startTime) >= NOW + 2 * 60_000));
    for (const m of catalog.filter((m) => m.state === 'live'))
      assert.ok(Date.parse(m.startTime) < NOW);
    // Simulator helpers such as otherTeam and newInnings tell the sides apart by id alone.
    for (const m of catalog) assert.notEqual(m.home.id, m.away.id);
  });

  test('whatever the hour, today has a finished match and one still to come', () => {
    for (const hour of [0, 3, 12, 20, 21, 23]) {
      // Built in local time, with months counted from zero, to agree with toDateString, which
      // compares local days. At 23:50 the later match has to fit between 23:54 and midnight.
      const now = new Date(2026, 11, 19, hour, hour === 23 ? 50 : 10).getTime();
      const sameDay = (iso: string) =>
        new Date(iso).toDateString() === new Date(now).toDateString();
      const catalog = buildCatalog(5, now);
      assert.ok(
        catalog.some(
          (m) => m.state === 'completed' && sameDay(m.startTime) && Date.parse(m.startTime) <= now,
        ),
        `a completed match today at ${hour}h`,
      );
      assert.ok(
        // Beyond the match that starts within minutes and soon turns live.
        catalog.some(
          (m) =>
            m.state === 'upcoming' &&
            sameDay(m.startTime) &&
            Date.parse(m.startTime) > now + 4 * 60_000,
        ),
        `an upcoming match later today at ${hour}h`,
      );
    }
  });

  test('same seed gives the same first balls, another seed different ones', () => {
    const firstBalls = (seed: number) => {
      // The catalogue seed stays at 3, so any difference comes from the simulator's seed. Each
      // call needs a new simulator, because ticking moves its matches on.
      const sim = new Simulator({ seed, now: () => NOW, catalog: buildCatalog(3, NOW) });
      const out: unknown[] = [];
      for (let i = 0; i < 40; i++) {
        for (const e of sim.tick()) if (e.type === 'ball') out.push(ballJson(e.match, e.ball));
      }
      return out;
    };
    const a = firstBalls(21);
    // Two empty lists would be equal, so this makes sure that enough balls were bowled for the
    // comparison to mean something.
    assert.ok(a.length >= 100);
    assert.deepEqual(a, firstBalls(21));
    assert.notDeepEqual(a, firstBalls(22));
  });
});
