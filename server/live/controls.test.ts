/*
 * Drives the fault controls of one running live server over real HTTP and sockets, and checks that
 * pushes, control answers and the match API tell the same story. The server is started once and
 * shared, so state carries from test to test: a match finished in one is no longer live in the
 * next. Tests therefore look up a live match when they need one, and those that change the pace,
 * go offline or set a fault undo it in a finally block. Expected extra matches are not hard-coded
 * but rebuilt from the seed and time the server was started with.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startTestStandIns } from '../shared/test_stand_ins';

import { buildCatalog, buildExtraMatches, EXTRA_FIRST_ID } from './catalog';
import type { LiveServerHandle } from './index';
import { recordingClient, until, type Recorder } from './test_socket';

type Json = Record<string, unknown>;

/**
 * One fixed instant goes both to the server and to the builders called directly below, which is
 * what lets their results be compared.
 */
const NOW = Date.parse('2025-06-14T15:20:00Z');
/**
 * Also gives the id range of the extra matches: from EXTRA_FIRST_ID up to, but not including,
 * EXTRA_FIRST_ID + 30.
 */
const EXTRA = 30;
let server: LiveServerHandle;

before(async () => {
  // The clock is stopped: matches move only when a test bowls, so counts are exact.
  ({ live: server } = await startTestStandIns({
    live: {
      seed: 5,
      ballIntervalMs: 0,
      now: () => NOW,
      extraMatches: { count: EXTRA, state: 'mixed' },
    },
  }));
});
after(async () => {
  await server.close();
});

/**
 * Takes only a 200 and names the path when it gets anything else; tests that expect a failure call
 * fetch or post directly.
 */
async function getJson(path: string): Promise<Json> {
  const res = await fetch(server.url + path);
  assert.equal(res.status, 200, path);
  return (await res.json()) as Json;
}

async function list(kind: 'live' | 'upcoming' | 'recent'): Promise<Json[]> {
  return (await getJson(`/api/v1/matches/${kind}`)).data as Json[];
}

async function detail(id: number): Promise<Json> {
  return (await getJson(`/api/v1/matches/${id}`)).data as Json;
}

/**
 * Hands back the raw response without checking the status, since many callers expect a 4xx.
 * JSON.stringify leaves out keys whose value is undefined.
 */
function post(path: string, body: unknown): Promise<Response> {
  return fetch(server.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

const client = (options?: { reconnect?: boolean }): Promise<Recorder> =>
  recordingClient(server.url, options);

/**
 * A missing id becomes NaN, which equals no number, so such an entry is not found by any lookup
 * here.
 */
const idOf = (entry: Json): number => Number(entry.id);

/** A live seeded match in the node shape, so "runs" and "status" read the same everywhere. */
async function liveNodeMatch(): Promise<number> {
  const live = await list('live');
  // The id bound keeps extra matches out of the bowl and finish tests; the list test further down
  // relies on each live extra still being live.
  const found = live.find((m) => 'localteam' in m && idOf(m) < EXTRA_FIRST_ID);
  assert.ok(found, 'a live node-shape match');
  return idOf(found);
}

describe('bowl control', () => {
  test('bowls exactly one ball, pushed with a send time and the same as HTTP answers', async () => {
    const id = await liveNodeMatch();
    const rec = await client();
    try {
      rec.socket.emit('subscribe:match', { matchId: id });
      rec.socket.emit('subscribe:live');
      await until(() => rec.events.some((e) => e.name === 'match:score_update'), 'the snapshot');
      // Read before the bowl as the base for the length check: 10 balls must become 11, while 36
      // must stay 36.
      const ballsBefore = ((await detail(id)).balls as Json[]).length;
      // Drops the snapshot pushes, so what is counted from here on was caused by the one bowl
      // request.
      rec.events.length = 0;

      // The route stamps sentAt with Date.now() and not with the injected clock, so the bounds
      // have to come from the real clock too.
      const before = Date.now();
      const res = await post('/__faults/bowl', { matchId: id });
      assert.equal(res.status, 200);
      const answer = (await res.json()) as { ball: Json; status: string; sentAt: number };
      // Pushes arrive on their own connection and may come later than the HTTP answer, so the
      // checks wait for them.
      await until(
        () => rec.events.some((e) => e.name === 'live:matches_update' && idOf(e.payload) === id),
        'the pushes of that ball',
      );

      const balls = rec.events.filter((e) => e.name === 'match:ball');
      assert.equal(balls.length, 1, 'one ball per request');
      const push = balls[0]?.payload as Json;
      assert.equal(push.matchId, id);
      assert.deepEqual(push.ball, answer.ball);
      assert.equal(push.sentAt, answer.sentAt, 'the answer tells when the push went out');
      assert.ok(answer.sentAt >= before && answer.sentAt <= Date.now());

      const now = await detail(id);
      const httpBalls = now.balls as Json[];
      // The detail keeps the last 36 balls; one more was bowled and nothing else moved.
      assert.equal(httpBalls.length, Math.min(36, ballsBefore + 1));
      assert.deepEqual(httpBalls.at(-1), answer.ball);
      const score = rec.events.find((e) => e.name === 'match:score_update')?.payload as Json;
      assert.deepEqual(score.runs, now.runs);
      assert.equal(score.note, now.note);
    } finally {
      rec.socket.close();
    }
  });

  test('with the clock stopped nothing moves between two bowls', async () => {
    const id = await liveNodeMatch();
    const first = (await (await post('/__faults/bowl', { matchId: id })).json()) as { ball: Json };
    const second = (await (await post('/__faults/bowl', { matchId: id })).json()) as { ball: Json };
    // Ball ids go up by one per ball, so a difference of exactly one proves that nothing was
    // bowled in between.
    assert.equal((second.ball.id as number) - (first.ball.id as number), 1);
    assert.deepEqual(((await detail(id)).balls as Json[]).at(-1), second.ball);
  });

  // Both routes share one lookup, so each body must fail alike on both. The text '1001' fails the
  // type check even though it looks like an id, while 999_999 passes it and fails only when the
  // match is looked up.
  for (const [body, status] of [
    [{}, 400],
    [{ matchId: '1001' }, 400],
    [{ matchId: 1.5 }, 400],
    [{ matchId: 999_999 }, 404],
  ] as const) {
    test(`answers ${status} for ${JSON.stringify(body)}`, async () => {
      assert.equal((await post('/__faults/bowl', body)).status, status);
      assert.equal((await post('/__faults/finish', body)).status, status);
    });
  }
});

describe('pace control', () => {
  test('starts the clock at the pace given, and 0 stops it again', async () => {
    const id = await liveNodeMatch();
    // Follows the id of the newest ball and not the length of the list, which stops growing once
    // it holds 36 balls.
    const lastBall = async () => ((await detail(id)).balls as Json[]).at(-1)?.id as number;
    const before = await lastBall();
    try {
      const res = await post('/__faults/pace', { ballMs: 20 });
      assert.equal(res.status, 200);
      assert.deepEqual(await res.json(), { ballMs: 20 });
      await until(async () => (await lastBall()) > before, 'a ball bowled by the clock');
    } finally {
      // Runs even when the wait fails: a clock left going would bowl during later tests and spoil
      // their exact comparisons.
      assert.equal((await post('/__faults/pace', { ballMs: 0 })).status, 200);
    }
  });

  // One case each for a missing, negative, fractional and textual value; 0 is not among them
  // because it is the valid way to stop.
  for (const body of [{}, { ballMs: -1 }, { ballMs: 1.5 }, { ballMs: '20' }]) {
    test(`answers 400 for ${JSON.stringify(body)}`, async () => {
      assert.equal((await post('/__faults/pace', body)).status, 400);
    });
  }
});

describe('finish control', () => {
  test('a live match ends at once: status change pushed, HTTP says finished from then on', async () => {
    const id = await liveNodeMatch();
    const rec = await client();
    try {
      rec.socket.emit('subscribe:match', { matchId: id });
      await until(() => rec.events.some((e) => e.name === 'match:score_update'), 'the snapshot');
      // Asked for once before, the list must still not answer from what it sent then.
      assert.ok(!(await list('recent')).some((m) => idOf(m) === id), 'not yet a result');
      const res = await post('/__faults/finish', { matchId: id });
      assert.equal(res.status, 200);
      const answer = (await res.json()) as { status: string; note: string };
      assert.equal(answer.status, 'COMPLETED');
      // The spaces around "won by" make the pattern ask for text on both sides, a winner and a
      // margin; a tie and a draw have fixed wording.
      assert.match(answer.note, / won by |Match tied|Match drawn/);

      await until(
        () => rec.events.some((e) => e.name === 'match:status_change'),
        'the status change',
      );
      const change = rec.events.find((e) => e.name === 'match:status_change')?.payload as Json;
      // An exact comparison, so any additional field would fail it. Unlike bowl, the finish route
      // publishes its events without a send time.
      assert.deepEqual(change, {
        matchId: id,
        from: 'LIVE',
        status: 'COMPLETED',
        note: answer.note,
      });
      // The subscription snapshot was recorded under the same event name, so the last update is
      // taken, not the first.
      const lastScore = rec.events.filter((e) => e.name === 'match:score_update').at(-1)
        ?.payload as Json;
      assert.equal(lastScore.status, 'Finished');

      assert.ok(!(await list('live')).some((m) => idOf(m) === id), 'gone from the live list');
      const recent = (await list('recent')).find((m) => idOf(m) === id);
      assert.equal(recent?.status, 'Finished');
      const now = await detail(id);
      assert.equal(now.status, 'Finished');
      assert.equal(now.live, false);
      assert.deepEqual(now.runs, lastScore.runs);
      const odds = await getJson(`/api/v1/matches/${id}/odds`);
      assert.deepEqual(odds.odds, [], 'a settled match has no prices');

      // The match is still found but is no longer LIVE, hence 409 and not the 404 of an unknown
      // id.
      assert.equal((await post('/__faults/finish', { matchId: id })).status, 409);
      assert.equal((await post('/__faults/bowl', { matchId: id })).status, 409);
    } finally {
      rec.socket.close();
    }
  });

  test('a named-teams match reads completed in its own shape', async () => {
    // The presence of teamInfo marks this shape, as localteam marks the other one.
    const named = (await list('live')).find((m) => 'teamInfo' in m && idOf(m) < EXTRA_FIRST_ID);
    assert.ok(named, 'a live named-teams match');
    const id = idOf(named);
    assert.equal((await post('/__faults/finish', { matchId: id })).status, 200);
    const now = await detail(id);
    assert.equal(now.matchState, 'completed');
    assert.equal(now.matchEnded, true);
  });
});

describe('offline control', () => {
  test('HTTP and new sockets fail while offline; both work again afterwards', async () => {
    // Reconnecting is switched on because the end of this test waits for the same client to come
    // back by itself.
    const rec = await client({ reconnect: true });
    try {
      // The listener is attached before the request goes out, because the route closes the sockets
      // before it answers and the event could otherwise be missed.
      const dropped = new Promise<string>((resolve) =>
        rec.socket.once('disconnect', (reason) => resolve(reason)),
      );
      const res = await post('/__faults/offline', { offline: true });
      assert.deepEqual(await res.json(), { offline: true });
      // This reason shows that the transport went away. After a disconnect ordered by the server,
      // a Socket.IO client would not reconnect on its own.
      assert.equal(await dropped, 'transport close');

      // fetch rejects with a TypeError when the connection fails; an error status such as 503
      // would resolve and fail this check.
      await assert.rejects(fetch(`${server.url}/api/v1/matches/live`), TypeError);
      // OPTIONS is tried separately so that a preflight request is known to be cut off as well.
      await assert.rejects(
        fetch(`${server.url}/api/v1/matches/live`, { method: 'OPTIONS' }),
        TypeError,
      );
      await assert.rejects(client(), 'a new socket is refused');
      assert.equal(rec.socket.connected, false);
      // The controls themselves stay reachable.
      assert.equal((await fetch(`${server.url}/__faults`)).status, 200);

      assert.equal((await post('/__faults/offline', { offline: false })).status, 200);
      assert.ok((await list('live')).length > 0);
      await until(() => rec.socket.connected, 'the dropped client to reconnect');
    } finally {
      rec.socket.close();
      // Repeats the switch back in case an assertion above threw first; otherwise the following
      // tests would find the server offline.
      await post('/__faults/offline', { offline: false });
    }
  });

  test('rejects a body without a boolean', async () => {
    assert.equal((await post('/__faults/offline', { offline: 'yes' })).status, 400);
  });

  for (const url of ['/__faults/bowl', '/__faults/finish', '/__faults/offline']) {
    test(`${url} refuses a peer off loopback`, async () => {
      // inject hands the request to Fastify without a network connection, which allows a peer
      // address to be made up. The payload has the fields of all three routes, yet the answer is
      // 403 because the peer is checked before the body is read.
      const res = await server.app.inject({
        method: 'POST',
        url,
        remoteAddress: '10.0.0.7',
        payload: { matchId: 1001, offline: true },
      });
      assert.equal(res.statusCode, 403);
    });
  }
});

describe('extra matches', () => {
  // Cuts the time off in the local time zone, so two instants compare equal when they fall on the
  // same local day.
  const localDay = (iso: string): string => new Date(iso).toDateString();

  test('are deterministic, on the local day of now, with ids apart from the catalogue', () => {
    const a = buildExtraMatches(5, NOW, 90, 'mixed');
    assert.deepEqual(buildExtraMatches(5, NOW, 90, 'mixed'), a);
    assert.notDeepEqual(buildExtraMatches(6, NOW, 90, 'mixed'), a);
    assert.equal(a.length, 90);
    const ids = new Set(a.map((m) => m.id));
    // A set drops duplicates, so a size of 90 means that all ids differ.
    assert.equal(ids.size, 90);
    for (const m of buildCatalog(5, NOW)) assert.ok(!ids.has(m.id));
    const counts = { live: 0, upcoming: 0, completed: 0, cancelled: 0 };
    for (const m of a) {
      counts[m.state] += 1;
      assert.notEqual(m.home.id, m.away.id);
      const start = Date.parse(m.startTime);
      if (m.state === 'upcoming') assert.ok(start > NOW, 'upcoming starts later');
      else assert.ok(start < NOW, `${m.state} started earlier`);
    }
    // The mixed state deals 90 matches out in equal thirds and makes none cancelled.
    assert.deepEqual(counts, { live: 30, upcoming: 30, completed: 30, cancelled: 0 });
    const today = new Date(NOW).toDateString();
    // Upcoming ones may only spill past midnight in the last minutes of the day.
    for (const m of a.filter((x) => x.state !== 'upcoming')) {
      assert.equal(localDay(m.startTime), today);
    }
  });

  test('a single state puts every one on the same list', () => {
    const all = buildExtraMatches(5, NOW, 40, 'completed');
    assert.ok(all.every((m) => m.state === 'completed'));
    assert.ok(all.some((m) => m.shape === 'named') && all.some((m) => m.shape === 'node'));
  });

  test('show up on the lists by state, and only there', async () => {
    // Leaves catalogue matches out by id range and sorts by number, so the order of the server's
    // list plays no part in the comparison.
    const extraIds = (entries: Json[]) =>
      entries
        .map(idOf)
        .filter((id) => id >= EXTRA_FIRST_ID && id < EXTRA_FIRST_ID + EXTRA)
        .sort((x, y) => x - y);
    // Same seed, time, count and state as the running server, so by the determinism checked above
    // these are the very matches it holds.
    const expected = buildExtraMatches(5, NOW, EXTRA, 'mixed');
    const byState = (state: string) =>
      expected
        .filter((m) => m.state === state)
        .map((m) => m.id)
        .sort((x, y) => x - y);
    assert.deepEqual(extraIds(await list('upcoming')), byState('upcoming'));
    assert.deepEqual(extraIds(await list('recent')), byState('completed'));
    // No test here finishes an extra match, so every live one is still live.
    assert.deepEqual(extraIds(await list('live')), byState('live'));
    for (const id of byState('completed')) {
      // Extra matches come in both shapes, so a plain "Finished" is accepted as well as a sentence
      // with the result.
      assert.match(String((await detail(id)).status ?? ''), /Finished|won by|tied|drawn/);
    }
  });
});

describe('emit control', () => {
  test('pushes the payload to every client as often as asked, nested and with long texts', async () => {
    const rec = await client();
    try {
      const res = await post('/__faults/emit', {
        event: 'match:ball',
        payload: { matchId: 1, ball: { description: '<long>', over: [] } },
        count: 3,
        nest: 2,
        longText: 50_000,
      });
      assert.equal(res.status, 200);
      await until(() => rec.events.filter((e) => e.name === 'match:ball').length === 3, 'three');
      const [first] = rec.events.filter((e) => e.name === 'match:ball');
      // The payload is expanded first and wrapped afterwards, so with nest at 2 the original sits
      // under two "nested" keys, its long text already filled in.
      const inner = ((first?.payload.nested as Json).nested as Json).ball as Json;
      assert.equal((inner.description as string).length, 50_000);
      assert.deepEqual(inner.over, []);
    } finally {
      rec.socket.close();
    }
  });

  test('refuses a body without an event or with counts out of range', async () => {
    // In turn: no event, a count below zero, and a nest of 10,000 where the route allows at most
    // 5,000.
    for (const body of [{}, { event: 'x', count: -1 }, { event: 'x', nest: 10_000 }]) {
      assert.equal((await post('/__faults/emit', body)).status, 400);
    }
  });
});

describe('entries fault', () => {
  // None of these is a usable match entry: a null, a bare number, and an object whose fields have
  // the wrong types.
  const bad = [null, 7, { id: 'x', venue: 5 }];

  test('puts the given entries ahead of a list answer, which keeps its own, until cleared', async () => {
    // With the clock stopped the list does not change by itself, so this copy serves for both the
    // comparison during the fault and the one after it.
    const own = await list('live');
    assert.ok(own.length > 0, 'a live match to keep');
    const set = await post('/__faults', {
      path: '/api/v1/matches/live',
      mode: 'entries',
      entries: bad,
    });
    assert.equal(set.status, 200);
    try {
      assert.deepEqual(await list('live'), [...bad, ...own]);
      assert.ok(
        (await list('upcoming')).every((e) => e !== null),
        'other lists stay as they are',
      );
    } finally {
      await fetch(`${server.url}/__faults`, { method: 'DELETE' });
    }
    assert.deepEqual(await list('live'), own);
  });

  test('refuses entries that are no list', async () => {
    // The undefined case is sent as a body without an entries key, and 'null' arrives as text, not
    // as a JSON null.
    for (const entries of [undefined, {}, 'null']) {
      const body = { path: '/api/v1/matches/live', mode: 'entries', entries };
      assert.equal((await post('/__faults', body)).status, 400);
    }
  });
});
