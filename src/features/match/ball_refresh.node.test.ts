/*
 * Drives the ball watcher over a real HTTP server and a real socket server, both holding fixture
 * data. A ball emitted by the socket server reaches the service's ball stream, the watcher checks
 * it against the scorecard read from the container, and a wicket makes the repository fetch the
 * match again. Both servers start before the container is built, because its overrides read their
 * URLs. The test proves the result from two sides: the batters shown and the number of requests
 * made.
 */
import { liveSocketServiceProvider } from '@/core/providers/socket_provider';
import { StateContainer } from '@/core/state';
import { MatchRepository } from '@/data/repositories/match_repository';
import { LiveSocketService } from '@/data/services/live_socket_service';
import { matchesRepositoryProvider } from '@/features/matches';
import { startHttpFixtureServer, type HttpFixtureServer } from '@/test/servers/http_fixture_server';
import { type SocketTestServer, startSocketTestServer } from '@/test/servers/socket_test_server';
import { waitUntil } from '@/test/servers/wait_until';

import { watchBallsForRefresh } from './ball_refresh';
import { activeBatters, playerName, playersLists } from './players';
import { scorecardProvider } from './providers/match_detail_providers';
import { refreshMatch } from './providers/match_refresh';

const PATH = '/api/v1/matches/1001';

/** The match resource with these batters in the first innings. */
function resource(batting: { name: string; how_out: string }[]) {
  // Score and ball count are just the entry's place in the list; `how_out` is what tells a batter
  // at the crease ("batting") from one who is out.
  return {
    json: {
      data: {
        id: 1001,
        localteam: { id: 10, name: 'India', code: 'IND' },
        visitorteam: { id: 11, name: 'Australia', code: 'AUS' },
        batting: batting.map((b, i) => ({
          scoreboard: 'S1',
          team_id: 10,
          batsman: { fullname: b.name },
          score: i,
          ball: i + 1,
          how_out: b.how_out,
        })),
        bowling: [{ scoreboard: 'S1', team_id: 10, bowler: { fullname: 'Mitchell Starc' } }],
      },
    },
  };
}

let http: HttpFixtureServer;
let socketServer: SocketTestServer;
let container: StateContainer;

beforeEach(async () => {
  http = await startHttpFixtureServer({
    [PATH]: resource([
      { name: 'Rohit Sharma', how_out: 'batting' },
      { name: 'Shubman Gill', how_out: 'batting' },
    ]),
  });
  socketServer = await startSocketTestServer();
  container = new StateContainer({
    overrides: [
      matchesRepositoryProvider.overrideWith(() => new MatchRepository({ baseUrl: http.url })),
      liveSocketServiceProvider.overrideWith((ref) => {
        const own = new LiveSocketService({ serverUrl: socketServer.url, reconnectionDelayMs: 20 });
        own.connect();
        // Ties the socket's life to the container, so disposing the container in the teardown also
        // ends the connection.
        ref.onDispose(() => own.dispose());
        return own;
      }),
    ],
  });
});

afterEach(async () => {
  // The container goes first, so the client lets go before the servers it talks to are closed.
  container.dispose();
  await Promise.all([http.close(), socketServer.close()]);
});

const requests = () => http.requests.filter((r) => r.path === PATH).length;

function battersShown(): string[] {
  const card = container.read(scorecardProvider('1001')).value;
  return card ? activeBatters(playersLists(card).batting).map(playerName) : [];
}

test('a pushed wicket brings the new batter in with one request; a dot ball asks for nothing', async () => {
  const service = container.read(liveSocketServiceProvider);
  // No page is rendered here, so this empty listener stands in for one as the provider's
  // subscriber.
  const stopWatching = container.listen(scorecardProvider('1001'), () => {});
  const repository = container.read(matchesRepositoryProvider);
  const stop = watchBallsForRefresh({
    balls: service.ballUpdates,
    matchId: '1001',
    // Read anew for each ball, so a ball is judged against the scorecard of that moment and not
    // the one from the start.
    scorecard: () => container.read(scorecardProvider('1001')).value ?? null,
    refresh: () => refreshMatch(container, repository, '1001'),
  });
  try {
    // A ball emitted before the client has connected would reach nobody.
    await waitUntil(() => service.isConnected, 'the socket to connect');
    await waitUntil(() => battersShown().length === 2, 'the first scorecard');
    expect(requests()).toBe(1);

    // Swapped only after the first scorecard has arrived, so Kohli can come from a second fetch
    // alone.
    http.route(
      PATH,
      resource([
        { name: 'Rohit Sharma', how_out: 'c Smith b Starc' },
        { name: 'Shubman Gill', how_out: 'batting' },
        { name: 'Virat Kohli', how_out: 'batting' },
      ]),
    );
    const ball = { over: '4.2', batsman: 'Rohit Sharma', bowler: 'Mitchell Starc' };
    // Ball 4.2 is no wicket and no sixth ball, and the card has both its players in the middle, so
    // it gives no reason to fetch.
    socketServer.emit('match:ball', { matchId: 1001, ball: { ...ball, runs: '0' } });
    // Rohit is still batting on the shown card, so the label "W" alone triggers the refresh.
    socketServer.emit('match:ball', { matchId: 1001, ball: { ...ball, over: '4.3', runs: 'W' } });

    await waitUntil(() => battersShown().includes('Virat Kohli'), 'the new batter');
    expect(battersShown()).toEqual(['Shubman Gill', 'Virat Kohli']);
    // One request for the first load and one for the wicket.
    expect(requests()).toBe(2);
  } finally {
    stop();
    stopWatching();
  }
});
