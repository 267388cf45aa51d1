/*
 * Runs followMatch against local socket and HTTP servers, with a StepClock for the folding window.
 * The tests follow a match, push scores and balls, then emit a marker and wait for it before
 * advancing the clock by 3000 ms. That order matters: advancing before the marker is in could
 * close the window ahead of events still on their way. Delivered alerts collect in a shared array
 * that is emptied before each test.
 */
import { liveSocketServiceProvider } from '@/core/providers/socket_provider';
import { StateContainer } from '@/core/state';
import type { LivePayload } from '@/data/services/live_socket_service';
import { LiveSocketService } from '@/data/services/live_socket_service';
import { MatchRepository } from '@/data/repositories/match_repository';
import { matchDetailSocketProvider } from '@/features/match/providers/match_detail_socket_provider';
import { refreshAfterReconnect } from '@/features/match/providers/match_refresh';
import { matchesRepositoryProvider } from '@/features/matches';
import { type HttpFixtureServer, startHttpFixtureServer } from '@/test/servers/http_fixture_server';
import { type SocketTestServer, startSocketTestServer } from '@/test/servers/socket_test_server';
import { waitUntil } from '@/test/servers/wait_until';
import { StepClock } from '@/test/step_clock';

import type { LiveAlert } from './alert_types';
import { followMatch } from './follow';

const MATCH = 1001;

/** The match's resource as the live-data server sends it: India 150/9, Bumrah and Siraj in. */
const RESOURCE = {
  id: MATCH,
  status: '1st Innings',
  localteam: { id: 1, name: 'India', code: 'IND' },
  visitorteam: { id: 2, name: 'Australia', code: 'AUS' },
  runs: [{ team_id: 1, inning: 1, score: 150, wickets: 9, overs: 19.3 }],
  batting: [
    {
      scoreboard: 'S1',
      team_id: 1,
      batsman: { fullname: 'Jasprit Bumrah' },
      score: 2,
      ball: 2,
      how_out: 'batting',
    },
    {
      scoreboard: 'S1',
      team_id: 1,
      batsman: { fullname: 'Mohammed Siraj' },
      score: 0,
      ball: 1,
      how_out: 'batting',
    },
  ],
  balls: [{ id: 200, innings: 1, over: '19.3', runs: '1', batsman: 'Jasprit Bumrah' }],
};

/** Virat Kohli in, with these runs and balls, as a batting entry of the resource. */
function kohli(runs: number, balls: number) {
  return {
    scoreboard: 'S1',
    team_id: 1,
    batsman: { fullname: 'Virat Kohli' },
    score: runs,
    ball: balls,
    how_out: 'batting',
  };
}

/**
 * Members are spread last, so a caller can replace any default, including the whole runs array.
 */
function score(wickets: number, overs: number, members: Record<string, unknown> = {}) {
  return {
    matchId: MATCH,
    id: MATCH,
    status: '1st Innings',
    note: 'India 150/9',
    localteam: { id: 1, name: 'India', code: 'IND' },
    visitorteam: { id: 2, name: 'Australia', code: 'AUS' },
    runs: [{ team_id: 1, inning: 1, score: 150, wickets, overs }],
    ...members,
  };
}

/**
 * Id 201 is not among the resource's balls, which hold 200, so this ball counts as new. The
 * figures ending the description, 2(3), come out in the alert as 2 (3).
 */
const LAST_WICKET = {
  matchId: MATCH,
  ball: {
    id: 201,
    innings: 1,
    over: '19.4',
    runs: 'W',
    batsman: 'Jasprit Bumrah',
    bowler: 'Mitchell Starc',
    description: 'Starc to Bumrah, OUT! Jasprit Bumrah c Smith b Starc 2(3)',
  },
};

/**
 * Tells the same wicket as LAST_WICKET through the total, 9 to 10 against the baseline, and ends
 * the innings as well.
 */
const ALL_OUT = score(10, 19.4, {
  status: 'Innings Break',
  note: 'Australia need 151 runs to win',
});

let socketServer: SocketTestServer;
let http: HttpFixtureServer;
let container: StateContainer;
let service: LiveSocketService;
let clock: StepClock;
let alerts: LiveAlert[];
let seen: LivePayload[];

beforeEach(async () => {
  socketServer = await startSocketTestServer();
  http = await startHttpFixtureServer({ [`/api/v1/matches/${MATCH}`]: { json: RESOURCE } });
  container = new StateContainer({
    overrides: [
      liveSocketServiceProvider.overrideWith((ref) => {
        const own = new LiveSocketService({ serverUrl: socketServer.url, reconnectionDelayMs: 20 });
        own.connect();
        ref.onDispose(() => own.dispose());
        return own;
      }),
      matchesRepositoryProvider.overrideWith(() => new MatchRepository({ baseUrl: http.url })),
    ],
  });
  service = container.read(liveSocketServiceProvider);
  // The server's pushes reach only clients already connected, so no test body starts before this.
  await waitUntil(() => service.isConnected, 'the client to connect');
  clock = new StepClock();
  alerts = [];
  seen = [];
  // Collects the payloads in which pushedAll looks for its marker; listening starts before a test
  // can emit one.
  service.scoreUpdates.listen((payload) => seen.push(payload));
});

afterEach(async () => {
  // The container goes first: its disposal runs the service's onDispose, closing the client before
  // the servers it talks to.
  container.dispose();
  await socketServer.close();
  await http.close();
});

/**
 * Looks through the events recorded so far, so true means sent at some time, not still in force.
 * Payloads are compared as JSON text, so key order counts.
 */
function clientSent(event: string, payload: unknown): boolean {
  return socketServer.connections.some((c) =>
    c.events.some(
      (e) => e.event === event && JSON.stringify(e.args[0]) === JSON.stringify(payload),
    ),
  );
}

/** Pushes arrive in order: once this marker is in, so is everything pushed before it. */
async function pushedAll(marker: string): Promise<void> {
  // The marker names match 9, so it reaches the score stream without being a score of the followed
  // match 1001.
  socketServer.emit('match:score_update', { matchId: 9, note: marker });
  await waitUntil(() => seen.some((p) => p.note === marker), `marker ${marker}`);
}

/** The match's resource as the follower gets it: the request it made, shared. */
async function matchLoaded(): Promise<void> {
  // Without this wait a push could be handled before the sides are known, and the alert's title
  // would begin with Live match.
  await container.read(matchesRepositoryProvider).getMatchDetails(String(MATCH), { forPage: true });
}

/**
 * Returns the stop function. The clock given here drives the folding window, so no alert is
 * delivered until a test advances it.
 */
function follow(): () => void {
  return followMatch(container, String(MATCH), (alert) => alerts.push(alert), {
    windowMs: 3000,
    clock,
  });
}

test('a wicket and the end of the innings pushed together are one alert, and none after stop', async () => {
  const stop = follow();
  await waitUntil(() => clientSent('subscribe:match', { matchId: MATCH }), 'the match subscribed');
  await matchLoaded();
  // Sets the baseline at 9 wickets, so the later 10 reads as one more wicket and not as a first
  // sight of the score.
  socketServer.emit('match:score_update', score(9, 19.3));
  await pushedAll('baseline in');

  // Ball and score tell the same wicket by two routes; the expected kinds hold wicket once.
  socketServer.emit('match:ball', LAST_WICKET);
  socketServer.emit('match:score_update', ALL_OUT);
  await pushedAll('all out in');
  clock.advance(3000);

  expect(alerts).toEqual([
    {
      matchId: String(MATCH),
      kinds: ['wicket', 'innings'],
      title: 'IND vs AUS · Wicket and end of innings',
      body:
        'Wicket and end of innings · Jasprit Bumrah c Smith b Starc 2 (3) · IND 150 all out (19.4 ov)' +
        ' · Australia need 151 runs to win',
    },
  ]);
  // The match record, its scorecard and its balls come from one request of its resource.
  expect(http.requests.map((r) => r.path)).toEqual([`/api/v1/matches/${MATCH}`]);

  stop();
  await waitUntil(
    () => clientSent('unsubscribe:match', { matchId: MATCH }),
    'the match let go once nothing follows it',
  );
  // A new id and innings 2 make this a different ball, so being a repeat cannot be the reason it
  // raises nothing.
  socketServer.emit('match:ball', {
    ...LAST_WICKET,
    ball: { ...LAST_WICKET.ball, id: 301, innings: 2 },
  });
  socketServer.emit(
    'match:score_update',
    score(10, 20, {
      runs: [
        { team_id: 1, inning: 1, score: 150, wickets: 10, overs: 19.4 },
        { team_id: 2, inning: 2, score: 0, wickets: 1, overs: 0.1 },
      ],
    }),
  );
  // The marker shows that the pushes arrived; without it the unchanged count could mean they were
  // still under way.
  await pushedAll('after stop');
  clock.advance(3000);
  expect(alerts).toHaveLength(1);
  expect(clock.pending).toBe(0);
});

test('the match stays subscribed after its page closes while it is followed', async () => {
  let pageBalls = 0;
  const page = container.listen(matchDetailSocketProvider(String(MATCH)), (state) => {
    pageBalls = state.balls.length;
  });
  await waitUntil(() => clientSent('subscribe:match', { matchId: MATCH }), 'the page subscribed');
  // A wicket the page had before following began is not told.
  socketServer.emit('match:ball', { ...LAST_WICKET, ball: { ...LAST_WICKET.ball, id: 150 } });
  // The page must hold the earlier wicket before following begins, or ball 150 could arrive as a
  // fresh one and raise an alert.
  await waitUntil(() => pageBalls === 1, 'the page to have the earlier wicket');
  const stop = follow();
  // Ends the page's listening while the follower still needs the match, so the subscription has to
  // outlive the page.
  page();
  await matchLoaded();
  socketServer.emit('match:score_update', score(9, 19.3));
  await pushedAll('page closed');
  // Anything sent after the page let go would come before this on the same connection.
  service.subscribeMatch(2002);
  await waitUntil(() => clientSent('subscribe:match', { matchId: 2002 }), 'a later emit');
  expect(clientSent('unsubscribe:match', { matchId: MATCH })).toBe(false);

  socketServer.emit('match:ball', LAST_WICKET);
  await pushedAll('wicket in');
  clock.advance(3000);
  expect(alerts.map((a) => a.title)).toEqual(['IND vs AUS · Wicket']);
  stop();
});

test('the result raises its alert and following stops by itself', async () => {
  // Nothing here calls the stop function, so the unsubscribe awaited at the end has to come from
  // the follower itself.
  follow();
  await matchLoaded();
  await waitUntil(() => clientSent('subscribe:match', { matchId: MATCH }), 'the match subscribed');
  socketServer.emit('match:score_update', score(9, 19.3));
  await pushedAll('baseline in');
  socketServer.emit('match:status_change', { matchId: MATCH, from: 'LIVE', status: 'COMPLETED' });
  // Wickets stay at 9, so the result is the one event to tell. The note supplies its text, Match
  // tied.
  socketServer.emit('match:score_update', score(9, 20, { status: 'Finished', note: 'Match tied' }));
  await pushedAll('result in');
  clock.advance(3000);
  expect(alerts.map((a) => [a.kinds, a.body])).toEqual([
    [['result'], 'Match tied · IND 150/9 (20 ov)'],
  ]);
  await waitUntil(() => clientSent('unsubscribe:match', { matchId: MATCH }), 'the match let go');
});

test('garbage pushes for the match raise nothing and break nothing', async () => {
  const stop = follow();
  await waitUntil(() => clientSent('subscribe:match', { matchId: MATCH }), 'the match subscribed');
  socketServer.emit('match:score_update', score(9, 19.3));
  await pushedAll('baseline in');
  // Wrong types first, then negative overs and a wicket count in words, then nine innings entries
  // at 10 wickets, which would look like falls of wickets if taken as play.
  for (const payload of [
    { matchId: MATCH, runs: 'x', localteam: [], status: 7 },
    { matchId: MATCH, runs: [{ team_id: 1, inning: 1, score: {}, wickets: 'ten', overs: -1 }] },
    {
      matchId: MATCH,
      runs: Array.from({ length: 9 }, (_, i) => ({ team_id: 1, inning: i, score: 1, wickets: 10 })),
    },
  ]) {
    socketServer.emit('match:score_update', payload);
  }
  socketServer.emit('match:ball', { matchId: MATCH, ball: { id: 'x', innings: 99, runs: 'W' } });
  socketServer.emit('match:ball', { matchId: MATCH, ball: [1, 2] });
  await pushedAll('garbage in');
  clock.advance(3000);
  expect(alerts).toEqual([]);

  // A valid ball afterwards shows that following carries on after the bad payloads.
  socketServer.emit('match:ball', LAST_WICKET);
  await pushedAll('a real wicket');
  clock.advance(3000);
  expect(alerts.map((a) => a.kinds)).toEqual([['wicket']]);
  stop();
});

test('a batter reaching fifty, counted from a fresh scorecard and the balls pushed since', async () => {
  // An earlier visit left an answer from when Kohli had 30.
  http.route(`/api/v1/matches/${MATCH}`, { json: { ...RESOURCE, batting: [kohli(30, 20)] } });
  // Puts the 30 (20) answer in the repository before following. If the follower counted from it,
  // the later two runs would give 32 and no fifty.
  await container.read(matchesRepositoryProvider).getScorecard(String(MATCH), { forPage: true });
  http.route(`/api/v1/matches/${MATCH}`, {
    json: {
      ...RESOURCE,
      runs: [{ team_id: 1, inning: 1, score: 120, wickets: 3, overs: 14.1 }],
      batting: [kohli(48, 30)],
      balls: [{ id: 200, innings: 1, over: '14.1', runs: '4', batsman: 'Virat Kohli' }],
    },
  });
  const stop = follow();
  await waitUntil(() => clientSent('subscribe:match', { matchId: MATCH }), 'the match subscribed');
  socketServer.emit(
    'match:score_update',
    score(3, 14.1, { runs: [{ team_id: 1, inning: 1, score: 120, wickets: 3, overs: 14.1 }] }),
  );
  // The same answer the follower waits for: one request, shared.
  await container.read(matchesRepositoryProvider).getScorecard(String(MATCH), { forPage: true });
  // The ball the scorecard already counts, pushed late, is not counted again.
  socketServer.emit('match:ball', {
    matchId: MATCH,
    ball: { id: 200, innings: 1, over: '14.1', runs: '4', batsman: 'Virat Kohli' },
  });
  await pushedAll('old ball in');
  clock.advance(3000);
  // Counted twice, the four would take Kohli from 48 to 52 and raise a fifty here, so the empty
  // list shows that ball 200 was left out.
  expect(alerts).toEqual([]);

  socketServer.emit('match:ball', {
    matchId: MATCH,
    ball: { id: 201, innings: 1, over: '14.2', runs: '2', batsman: 'Virat Kohli' },
  });
  socketServer.emit(
    'match:score_update',
    score(3, 14.2, { runs: [{ team_id: 1, inning: 1, score: 122, wickets: 3, overs: 14.2 }] }),
  );
  await pushedAll('fifty in');
  clock.advance(3000);
  // 48 + 2 = 50 runs off 30 + 1 = 31 balls; the score line comes from the push with 122/3.
  expect(alerts.map((a) => [a.title, a.body])).toEqual([
    ['IND vs AUS · Fifty', 'Virat Kohli 50 (31) · IND 122/3 (14.2 ov)'],
  ]);
  // One request for the earlier visit and one for the follower; the second getScorecard adds none.
  expect(http.requests).toHaveLength(2);
  stop();
});

test('after the socket drops and comes back, batters count from a fresh scorecard asked for once with the page', async () => {
  const at = (runs: number, overs: number) => [
    { team_id: 1, inning: 1, score: runs, wickets: 3, overs },
  ];
  http.route(`/api/v1/matches/${MATCH}`, {
    json: { ...RESOURCE, runs: at(100, 12), batting: [kohli(30, 20)], balls: [] },
  });
  const repository = container.read(matchesRepositoryProvider);
  const stop = follow();
  await waitUntil(() => clientSent('subscribe:match', { matchId: MATCH }), 'the match subscribed');
  await repository.getScorecard(String(MATCH), { forPage: true });
  const before = http.requests.length;

  // The match's page hears of the reconnection too, and reads the match as it would.
  const pageReads: Promise<unknown>[] = [];
  // This listener plays the page's part: refresh, then read. The read is kept so that the test can
  // await it.
  service.reconnections.listen(() => {
    refreshAfterReconnect(container, repository, service, String(MATCH));
    pageReads.push(repository.getScorecard(String(MATCH), { forPage: true }));
  });

  // Balls bowled while the socket was down take Kohli to 48; nobody pushes them again.
  http.route(`/api/v1/matches/${MATCH}`, {
    json: {
      ...RESOURCE,
      runs: at(120, 14.1),
      batting: [kohli(48, 30)],
      balls: [{ id: 300, innings: 1, over: '14.1', runs: '4', batsman: 'Virat Kohli' }],
    },
  });
  // The route is changed before the drop, so a read made after the connection returns gets the 48
  // (30) answer.
  socketServer.dropConnections();
  await waitUntil(() => pageReads.length === 1, 'the reconnection heard');
  // Ball 301 has to wait for the fresh scorecard and for the connection, or it could be lost or
  // counted from the old base.
  await Promise.all(pageReads);
  await waitUntil(() => service.isConnected, 'the client to connect again');

  socketServer.emit('match:ball', {
    matchId: MATCH,
    ball: { id: 301, innings: 1, over: '14.2', runs: '2', batsman: 'Virat Kohli' },
  });
  socketServer.emit('match:score_update', score(3, 14.2, { runs: at(122, 14.2) }));
  await pushedAll('after the drop');
  clock.advance(3000);
  // From the fresh 48 (30) the two runs make 50 (31). From the old 30 (20) they would make 32, and
  // no alert would come.
  expect(alerts.map((a) => a.body)).toEqual(['Virat Kohli 50 (31) · IND 122/3 (14.2 ov)']);
  // The page and the follower both need the match after the drop, and share one request.
  expect(http.requests.length - before).toBe(1);
  stop();
});
