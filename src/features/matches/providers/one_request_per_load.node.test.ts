/*
 * Runs the Matches and Home providers with real repositories against a local HTTP server and
 * counts the requests that reach it. Each test gets its own server and container, and both
 * repository providers point at that server; only the socket is a fake. Time is real here, so a
 * test waits for a condition and then for a quiet period before it compares the request log.
 */
import { liveSocketServiceProvider } from '@/core/providers/socket_provider';
import { StateContainer } from '@/core/state';
import { MatchRepository } from '@/data/repositories/match_repository';
import { homeProvider, matchRepositoryProvider } from '@/features/home/providers/home_provider';
import { startHttpFixtureServer, type HttpFixtureServer } from '@/test/servers/http_fixture_server';
import { waitUntil } from '@/test/servers/wait_until';

import { FakeLiveSocketService } from '@/test/fake_live_socket';

import { matchesProvider, matchesRepositoryProvider } from './matches_provider';

const live = [
  { id: 1, status: '1st Innings', localteam: { id: 10, name: 'India' }, visitorteam: { id: 11 } },
];
/**
 * One hour after the moment of the run, so the match lies ahead whenever the test is started.
 */
const upcoming = [
  { id: 2, status: 'NS', startingAt: new Date(Date.now() + 3600_000).toISOString() },
];

let server: HttpFixtureServer;
let container: StateContainer;
let statusChanges: FakeLiveSocketService['statusChanges'];

beforeEach(async () => {
  // The live list comes wrapped in `data` and the upcoming one as a bare array; the ids checked
  // below show that both shapes are read.
  server = await startHttpFixtureServer({
    '/api/v1/matches/live': { json: { data: live } },
    '/api/v1/matches/upcoming': { json: upcoming },
    '/api/v1/matches/recent': { json: [] },
  });
  const fake = new FakeLiveSocketService();
  statusChanges = fake.statusChanges;
  container = new StateContainer({
    overrides: [
      matchesRepositoryProvider.overrideWith(() => new MatchRepository({ baseUrl: server.url })),
      matchRepositoryProvider.overrideWith(() => new MatchRepository({ baseUrl: server.url })),
      liveSocketServiceProvider.overrideWith(() => fake),
    ],
  });
});

afterEach(async () => {
  // The providers stop before the server closes, so no refresh is sent to a closed port.
  container.dispose();
  await server.close();
});

const paths = () => server.requests.map((r) => `${r.method} ${r.path}`);
/** Long enough for a stray second request to have arrived on loopback. */
const quietPeriod = () => new Promise((resolve) => setTimeout(resolve, 150));

test('opening the Matches list and Home sends each list request once', async () => {
  // The matches provider disposes itself when unwatched, so the listeners keep both providers
  // alive for the whole test.
  const stopMatches = container.listen(matchesProvider, () => {});
  const stopHome = container.listen(homeProvider, () => {});
  await waitUntil(
    () => !container.read(matchesProvider).isLoading && container.read(homeProvider).hasLoaded,
    'both first loads',
  );
  // The loading flags can already be settled while a surplus request is still on its way, so they
  // alone would not prove a count.
  await quietPeriod();
  // One live request each (two holders, two repositories) and Home's one upcoming request.
  expect(paths().sort()).toEqual([
    'GET /api/v1/matches/live',
    'GET /api/v1/matches/live',
    'GET /api/v1/matches/upcoming',
  ]);
  // The server sends the number 1, and the model carries it as the text '1'.
  expect(container.read(matchesProvider).matches.map((m) => m.id)).toEqual(['1']);
  expect(container.read(homeProvider).upcomingMatches.map((m) => m.id)).toEqual(['2']);
  stopMatches();
  stopHome();
});

test('a tab change and a status change each cost exactly one request', async () => {
  const stop = container.listen(matchesProvider, () => {});
  await waitUntil(() => !container.read(matchesProvider).isLoading, 'first load');
  // Empties the log in place, which leaves the first load out of the counts below.
  server.requests.length = 0;

  container.read(matchesProvider.notifier).selectTab(1);
  await waitUntil(() => !container.read(matchesProvider).isLoading, 'upcoming load');
  statusChanges.add({ matchId: 1, status: 'Finished' });
  // Waits for the request before looking at `isLoading`, which may still be false from the
  // previous load until the event has been delivered.
  await waitUntil(() => server.requests.length === 2, 'the status-change reload');
  await waitUntil(() => !container.read(matchesProvider).isLoading, 'the reload');
  await quietPeriod();
  expect(paths()).toEqual(['GET /api/v1/matches/upcoming', 'GET /api/v1/matches/upcoming']);
  stop();
});
