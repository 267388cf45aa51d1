/*
 * Drives LiveScoresNotifier through a real MatchRepository and a real LiveSocketService, each
 * talking to a test server started afresh for every test. The list arrives over HTTP, and the
 * socket server then pushes single matches or drops the client, so the tests cover how both
 * sources meet in one state. Timing is real, so each step waits on a condition. A test that pushes
 * must first wait for the first fetch and for the subscription, or the push could be lost or
 * overwritten.
 */
import { MatchRepository } from '@/data/repositories/match_repository';
import { LiveSocketService } from '@/data/services/live_socket_service';
import {
  type HttpFixtureServer,
  startHttpFixtureServer,
  unusedLoopbackPort,
} from '@/test/servers/http_fixture_server';
import { type SocketTestServer, startSocketTestServer } from '@/test/servers/socket_test_server';
import { waitUntil } from '@/test/servers/wait_until';

import { LiveScoresNotifier } from './live_scores_provider';

const LIVE_PATH = '/api/v1/matches/live';

/**
 * Team ids derive from the match id, so match 2 has teams 21 and 22, and each runs entry finds its
 * side by team_id. With visitorRuns 81 the second side reads "81/2" at 12.3 overs.
 */
function nodeMatch(id: number, visitorRuns: number, status = '2nd Innings') {
  return {
    id,
    status,
    note: `Match ${id}`,
    localteam: { id: id * 10 + 1, name: `Home ${id}`, code: `H${id}` },
    visitorteam: { id: id * 10 + 2, name: `Away ${id}`, code: `A${id}` },
    runs: [
      { team_id: id * 10 + 1, inning: 1, score: 180, wickets: 6, overs: 20 },
      { team_id: id * 10 + 2, inning: 2, score: visitorRuns, wickets: 2, overs: 12.3 },
    ],
  };
}

let http: HttpFixtureServer;
let socket: SocketTestServer;
/**
 * False once a test has closed the socket server itself, so that afterEach does not close it a
 * second time.
 */
let socketOpen: boolean;
const cleanups: (() => void)[] = [];

function startNotifier(baseUrl: string): {
  notifier: LiveScoresNotifier;
  service: LiveSocketService;
} {
  const service = new LiveSocketService({ serverUrl: socket.url, reconnectionDelayMs: 20 });
  service.connect();
  const notifier = new LiveScoresNotifier(new MatchRepository({ baseUrl }), service);
  notifier.start();
  // Cleanups run in this order: the notifier lets go of its listeners before the service they hang
  // on is disposed.
  cleanups.push(
    () => notifier.dispose(),
    () => service.dispose(),
  );
  return { notifier, service };
}

/** Waits until the server has the client's "subscribe:live", so a broadcast reaches it. */
async function subscribed(service: LiveSocketService): Promise<void> {
  await waitUntil(() => service.isConnected, 'the socket to connect');
  // An open client socket does not prove that the server has handled the subscription. Requiring
  // `connected` on the same entry also rules out a subscription left by a connection that has
  // since dropped.
  await waitUntil(
    () =>
      socket.connections.some(
        (c) => c.connected && c.events.some((e) => e.event === 'subscribe:live'),
      ),
    'subscribe:live',
  );
}

beforeEach(async () => {
  http = await startHttpFixtureServer({
    [LIVE_PATH]: { json: { data: [nodeMatch(1, 40), nodeMatch(2, 75), nodeMatch(3, 12)] } },
  });
  socket = await startSocketTestServer();
  socketOpen = true;
});

afterEach(async () => {
  for (const cleanup of cleanups.splice(0)) cleanup();
  await http.close();
  if (socketOpen) await socket.close();
});

test('a pushed "live:matches_update" changes its entry in place', async () => {
  const { notifier, service } = startNotifier(http.url);
  await waitUntil(() => notifier.state.matches.length === 3, 'the first fetch');
  await subscribed(service);
  const before = notifier.state.matches;
  expect(before.map((m) => m.team2Score)).toEqual(['40/2', '75/2', '12/2']);

  socket.emit('live:matches_update', nodeMatch(2, 81));
  await waitUntil(() => notifier.state.matches[1]?.team2Score === '81/2', 'the pushed score');

  const after = notifier.state.matches;
  expect(after.map((m) => m.id)).toEqual(['1', '2', '3']);
  expect(after[1]).toMatchObject({ title: 'H2 vs A2', overs: '12.3', status: 'live' });
  // Identity, not equality: the push copies the array and swaps only index 1, so the neighbours
  // must be the same objects.
  expect(after[0]).toBe(before[0]);
  expect(after[2]).toBe(before[2]);
  expect(notifier.state.isWsConnected).toBe(true);
  // One request in total shows that the new score came from the push and not from another fetch.
  expect(http.requests.filter((r) => r.path === LIVE_PATH)).toHaveLength(1);
});

test('a push for an unlisted match is appended; unreadable pushes change nothing', async () => {
  const { notifier, service } = startNotifier(http.url);
  await waitUntil(() => notifier.state.matches.length === 3, 'the first fetch');
  await subscribed(service);

  // Both unreadable pushes go out ahead of the good one, so once match 4 is in the list they have
  // been handled too. Had either been applied, match 1 would read "99/2" instead of "40/2".
  socket.emit('live:matches_update', [nodeMatch(1, 99)]);
  socket.emit('live:matches_update', { ...nodeMatch(1, 99), note: 7 });
  socket.emit('live:matches_update', nodeMatch(4, 5, 'Finished'));
  await waitUntil(() => notifier.state.matches.length === 4, 'the new match');

  expect(notifier.state.matches.map((m) => [m.id, m.team2Score, m.status])).toEqual([
    ['1', '40/2', 'live'],
    ['2', '75/2', 'live'],
    ['3', '12/2', 'live'],
    ['4', '5/2', 'finished'],
  ]);
});

test('with the live-data server down the list is empty with an error, and the socket state shows', async () => {
  const { notifier, service } = startNotifier(`http://127.0.0.1:${await unusedLoopbackPort()}`);
  expect(notifier.state.isLoading).toBe(true);
  await waitUntil(() => !notifier.state.isLoading, 'the failed fetch');
  expect(notifier.state.matches).toEqual([]);
  expect(notifier.state.error).toMatch(/ECONNREFUSED/);

  await subscribed(service);
  // The refresh fails again, yet the failure path also reads the socket's state, so the flag is
  // right even without a list.
  await notifier.refresh();
  expect(notifier.state.isWsConnected).toBe(true);

  socketOpen = false;
  await socket.close();
  await waitUntil(() => !service.isConnected, 'the socket to drop');
  await notifier.refresh();
  expect(notifier.state.isWsConnected).toBe(false);
});

test('a drop takes the Real-time chip away at once, and a reconnection fetches the list again', async () => {
  http.route(LIVE_PATH, { json: { data: [nodeMatch(1, 40)] } });
  const { notifier, service } = startNotifier(http.url);
  await subscribed(service);
  await waitUntil(() => notifier.state.isWsConnected, 'the chip');
  await waitUntil(() => notifier.state.matches.length === 1, 'the first fetch');
  // Counted only after the first fetch is in, so that exactly one more request means the fetch
  // made on reconnecting.
  const fetches = http.requests.length;

  socket.dropConnections();
  await waitUntil(() => !notifier.state.isWsConnected, 'the chip to go without a fetch');
  await waitUntil(() => http.requests.length === fetches + 1, 'the fetch after reconnecting');
  await waitUntil(() => notifier.state.isWsConnected, 'the chip back');
});
