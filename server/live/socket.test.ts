/*
 * Drives the live server end to end through real sockets and HTTP requests, with match time held
 * in a variable the tests advance. One server is shared by the three tests, which run in order:
 * each moves `clock` on by an hour and so brings its own matches to their start. Recorded socket
 * events are then compared with one another and with the HTTP answers. Reordering the tests, or
 * running a later one alone, changes which matches have started.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startTestStandIns } from '../shared/test_stand_ins';

import { TEAMS, type CatalogMatch, type CatalogTeam } from './catalog';
import type { LiveServerHandle } from './index';
import { recordingClient, until, type Recorder } from './test_socket';

type Json = Record<string, unknown>;

/**
 * Fails at once on an unknown code, so a typing slip in the fixtures does not surface later as a
 * missing team.
 */
const team = (code: string): CatalogTeam => {
  const t = TEAMS.find((x) => x.code === code);
  assert.ok(t);
  return t;
};

let clock = Date.parse('2025-06-14T15:20:00Z');
/**
 * The start time is fixed from `clock` at the moment of the call. The calls are made in `before`,
 * so offsets count from the initial time and not from later advances.
 */
const match = (
  id: number,
  home: string,
  away: string,
  state: CatalogMatch['state'],
  startOffsetMs: number,
  shape: CatalogMatch['shape'] = 'node',
): CatalogMatch => ({
  id,
  home: team(home),
  away: team(away),
  startTime: new Date(clock + startOffsetMs).toISOString(),
  state,
  format: 'T20',
  series: 'Premier T20 League 2025',
  venue: { name: 'Eden Gardens', city: 'Kolkata' },
  shape,
});

let server: LiveServerHandle;

before(async () => {
  // The outer parentheses are required: a statement that opens with a brace would be parsed as a
  // block, not as an assignment to `server`.
  ({ live: server } = await startTestStandIns({
    live: {
      seed: 4,
      ballIntervalMs: 5,
      // Passed as a function so that the server sees later changes to `clock`. Balls are still
      // paced in real time by `ballIntervalMs`, so moving the clock starts matches but does not
      // play them faster.
      now: () => clock,
      overs: { T20: 2 },
      pauses: { over: 0, innings: 2 },
      catalog: [
        // Everything starts on the test's clock, so no match can run ahead of its subscribers.
        match(1, 'MI', 'CSK', 'upcoming', 3_600_000),
        match(2, 'RCB', 'KKR', 'upcoming', 3_600_000, 'named'),
        match(3, 'DC', 'RR', 'upcoming', 7_200_000),
        match(4, 'SRH', 'PBKS', 'upcoming', 10_800_000),
      ],
    },
  }));
});
after(async () => {
  await server.close();
});

const client = (options?: { reconnect?: boolean }): Promise<Recorder> =>
  recordingClient(server.url, options);

/**
 * Compares ids strictly, so it finds just those payloads whose `matchId` is a number, and keeps
 * them in the order received.
 */
const ofMatch = (rec: Recorder, name: string, id: number) =>
  rec.events.filter((e) => e.name === name && e.payload.matchId === id).map((e) => e.payload);

test('a subscribed match plays out ball by ball to a result; others stay silent', async () => {
  const a = await client();
  const b = await client();
  try {
    // Malformed subscriptions are ignored and the connection keeps working.
    for (const bad of ['1', null, [], { matchId: '1' }, { matchId: 1.5 }, { id: 1 }])
      a.socket.emit('subscribe:match', bad);
    a.socket.emit('subscribe:match', { matchId: 1 });
    b.socket.emit('subscribe:match', { matchId: 2 });
    b.socket.emit('subscribe:live');
    // The subscriptions are sent without waiting for a reply, so this gives the server time to
    // handle them before the clock moves and the first ball is bowled.
    await new Promise((r) => setTimeout(r, 30));
    // Reaches the start of matches 1 and 2 exactly; matches 3 and 4 are still one and two hours
    // off.
    clock += 3_600_000;

    const finished = (rec: Recorder, id: number) =>
      rec.events.some(
        (e) =>
          e.name === 'match:status_change' &&
          e.payload.matchId === id &&
          e.payload.status === 'COMPLETED',
      );
    await until(() => finished(a, 1) && finished(b, 2), 'both matches to finish');

    const balls = ofMatch(a, 'match:ball', 1).map((p) => p.ball as Json);
    // Two overs a side make at most 24 legal balls, and a successful chase or a side bowled out
    // can end the match with fewer.
    assert.ok(balls.length >= 20, `saw ${balls.length} balls`);
    assert.equal(
      ofMatch(a, 'match:ball', 2).length,
      0,
      'no balls of a match the client did not subscribe',
    );
    assert.equal(ofMatch(b, 'match:ball', 1).length, 0);
    assert.ok(ofMatch(b, 'match:ball', 2).length >= 20);

    // Numbering, totals and wickets stay consistent within each innings.
    const innings = [...new Set(balls.map((x) => x.innings))];
    // The set keeps first-seen order, so this also shows that the first innings was pushed before
    // the second.
    assert.deepEqual(innings, [1, 2]);
    for (const n of innings) {
      const inn = balls.filter((x) => x.innings === n);
      let lastRuns = -1;
      let lastLegal = 0;
      let wickets = 0;
      for (const ball of inn) {
        // A score of 23/1 splits into 23 runs and 1 wicket.
        const [runs, w] = String(ball.innings_score).split('/').map(Number) as [number, number];
        assert.ok(runs >= lastRuns, 'total never goes down');
        if (ball.is_wicket === true) wickets += 1;
        assert.equal(w, wickets, 'wicket count matches wicket balls');
        const [over, inOver] = String(ball.over).split('.').map(Number) as [number, number];
        assert.ok(inOver >= 1 && inOver <= 6);
        // Turns the over notation into a running count: 0.6 is ball 6 and 1.1 is 1 * 6 + 1 = ball
        // 7, so the count has no gap between overs.
        const legal = over * 6 + inOver;
        // An extra carries the number of the ball still to come.
        assert.equal(legal, lastLegal + 1, 'balls advance one legal delivery at a time');
        // After an extra the count stays put, so an extra shown as 0.4 is correctly followed by
        // another 0.4.
        if (ball.extra_type === null) lastLegal = legal;
        assert.ok(over <= 1, 'two-over innings');
        lastRuns = runs;
      }
    }

    const scores = ofMatch(a, 'match:score_update', 1);
    const last = scores.at(-1) as Json;
    // Score updates carry the match phase here, `Finished`, whereas the status change event
    // awaited above carries `COMPLETED`.
    assert.equal(last.status, 'Finished');
    assert.match(
      last.note as string,
      /^(Mumbai Indians|Chennai Super Kings) won by \d+ (run|wicket)s?$|^Match tied$/,
    );

    // HTTP agrees with the last push.
    const res = await fetch(`${server.url}/api/v1/matches/1`);
    const detail = ((await res.json()) as { data: Json }).data;
    assert.equal(detail.status, 'Finished');
    assert.equal(detail.note, last.note);
    assert.deepEqual(detail.runs, last.runs);
    const recent = (
      (await (await fetch(`${server.url}/api/v1/matches/recent`)).json()) as { data: Json[] }
    ).data;
    // Ids are turned into strings because the named-teams match uses a string id and the other a
    // number. Sorting leaves the order of the list out of the check.
    assert.deepEqual(recent.map((m) => String(m.id)).sort(), ['1', '2']);

    // The named-teams match pushes its own shape to the live list.
    const liveUpdates = b.events
      .filter((e) => e.name === 'live:matches_update')
      .map((e) => e.payload);
    assert.ok(
      liveUpdates.some(
        (p) => p.id === '2' && typeof p.venue === 'string' && Array.isArray(p.teamInfo),
      ),
    );
    assert.ok(
      liveUpdates.some((p) => p.id === 1 && typeof p.venue === 'object' && Array.isArray(p.runs)),
    );
    assert.ok(
      !a.events.some((e) => e.name === 'live:matches_update'),
      'live list pushes only to subscribe:live',
    );
  } finally {
    // Closing in `finally` matters beyond this test: a socket left open after a failure would be
    // counted in the dropped total that the last test checks.
    a.socket.close();
    b.socket.close();
  }
});

test('an upcoming match starts when its time comes, and unsubscribing stops its balls', async () => {
  const a = await client();
  try {
    a.socket.emit('subscribe:match', { matchId: 3 });
    // The clock is an hour short of this match's start, so real time passing must not produce a
    // ball.
    await new Promise((r) => setTimeout(r, 50));
    assert.equal(ofMatch(a, 'match:ball', 3).length, 0, 'nothing is bowled before the start');
    clock += 3_600_000;
    await until(
      () => ofMatch(a, 'match:status_change', 3).some((p) => p.status === 'LIVE'),
      'the start',
    );
    await until(() => ofMatch(a, 'match:ball', 3).length >= 3, 'first balls');
    a.socket.emit('unsubscribe:match', { matchId: 3 });
    // Lets the unsubscribe reach the server and pushes already on their way arrive before the
    // count is taken.
    await new Promise((r) => setTimeout(r, 50));
    const seen = ofMatch(a, 'match:ball', 3).length;
    // At 5 ms a ball this leaves room for about twenty more, enough for a subscription still in
    // force to show up as a higher count.
    await new Promise((r) => setTimeout(r, 100));
    assert.equal(ofMatch(a, 'match:ball', 3).length, seen);
    // Status changes still reach every client.
    await until(
      () => ofMatch(a, 'match:status_change', 3).some((p) => p.status === 'COMPLETED'),
      'the end',
    );
  } finally {
    a.socket.close();
  }
});

test('fault controls pause pushes and drop sockets', async () => {
  // Reconnection is requested here because the end of the test waits for the same socket to
  // connect again.
  const a = await client({ reconnect: true });
  try {
    const post = (path: string, body: unknown) =>
      fetch(`${server.url}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    assert.equal((await post('/__faults/push', { paused: 'yes' })).status, 400);
    assert.equal((await post('/__faults/push', { paused: true })).status, 200);
    a.socket.emit('subscribe:live');
    a.socket.emit('subscribe:match', { matchId: 4 });
    // The third hour added in this file, which brings match 4 to its start; it relies on the two
    // earlier tests having added theirs.
    clock += 3_600_000;
    // Reads the ball count over HTTP, which shows progress in the simulator even while nothing is
    // sent to sockets.
    const ballsOverHttp = async () =>
      (
        ((await (await fetch(`${server.url}/api/v1/matches/4`)).json()) as { data: Json }).data
          .balls as unknown[]
      ).length;
    await new Promise((r) => setTimeout(r, 100));
    assert.ok((await ballsOverHttp()) > 0, 'the simulator keeps playing while pushes are paused');
    assert.equal(a.events.length, 0, 'no pushes while paused');
    assert.equal((await post('/__faults/push', { paused: false })).status, 200);
    await until(() => ofMatch(a, 'match:ball', 4).length > 0, 'pushes to resume');

    // The listener is attached before the request, since the disconnect may arrive before the HTTP
    // response does.
    const gone = new Promise<string>((resolve) =>
      a.socket.once('disconnect', (reason) => resolve(reason)),
    );
    const res = await post('/__faults/drop-sockets', {});
    // Exactly one, because the earlier tests have closed their own clients.
    assert.deepEqual(await res.json(), { dropped: 1 });
    // A dropped transport, not a kick: the client is free to come back.
    assert.equal(await gone, 'transport close');
    // Attached after the disconnect has been seen, so only a new connection can resolve it.
    await new Promise<void>((resolve) => a.socket.once('connect', () => resolve()));
    assert.equal(a.socket.connected, true);
  } finally {
    a.socket.close();
  }
});
