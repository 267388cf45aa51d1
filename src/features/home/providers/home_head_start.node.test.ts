/*
 * Runs Home's early loading against a real local HTTP server and counts the requests it receives.
 * Each case makes the early ask, by the app alone or after the page script, then builds the app's
 * container and reads Home from it. The server's request log shows whether a list was fetched
 * twice, and the ids read from Home show that the early answers reached it.
 */
import { runInNewContext } from 'node:vm';

import { liveSocketServiceProvider } from '@/core/providers/socket_provider';
import { StateContainer } from '@/core/state';
import { startLiveDataHeadStart } from '@/data/repositories/live_data_repository_provider';
import { MatchRepository } from '@/data/repositories/match_repository';
import { EARLY_ANSWERS_KEY, HOME_LIST_PATHS } from '@/data/services/early_answers';
import { earlyHomeListsScript } from '@/data/services/early_answers_script';
import { FakeLiveSocketService } from '@/test/fake_live_socket';
import { startHttpFixtureServer, type HttpFixtureServer } from '@/test/servers/http_fixture_server';
import { waitUntil } from '@/test/servers/wait_until';

import { homeProvider } from './home_provider';

/**
 * The server sends this list wrapped in a data field and the upcoming one as a bare array, so both
 * shapes are read. The numeric ids come out of Home as strings.
 */
const live = [
  { id: 1, status: '1st Innings', localteam: { id: 10, name: 'India' }, visitorteam: { id: 11 } },
];
/**
 * Starts one hour from now (3,600,000 ms), so the match is still ahead whenever the test runs.
 */
const upcoming = [
  { id: 2, status: 'NS', startingAt: new Date(Date.now() + 3600_000).toISOString() },
];

const scope = globalThis as Record<string, unknown>;
let server: HttpFixtureServer;
let container: StateContainer | undefined;

beforeEach(async () => {
  server = await startHttpFixtureServer({
    [HOME_LIST_PATHS.live]: { json: { data: live } },
    [HOME_LIST_PATHS.upcoming]: { json: upcoming },
  });
});

afterEach(async () => {
  container?.dispose();
  container = undefined;
  // The page script's answers live on the global object, which outlasts a test. Left there, they
  // could be picked up by the next case.
  delete scope[EARLY_ANSWERS_KEY];
  await server.close();
});

const paths = () => server.requests.map((r) => `${r.method} ${r.path}`);
const once = ['GET /api/v1/matches/live', 'GET /api/v1/matches/upcoming'];

/** The page script of a web visit to Home, run as a browser runs it before any bundle. */
function runPageScript(): void {
  // The script sees just the globals listed here. Its window is this test's own global object, so
  // what it stores there is visible to the app code that runs next.
  runInNewContext(earlyHomeListsScript(`${server.url}/`), {
    fetch,
    location: { pathname: '/' },
    window: globalThis,
    Date,
  });
}

test.each([
  { name: 'a phone launch', page: false },
  { name: 'a web visit whose page script asked first', page: true },
])(
  "with $name Home's first lists are asked for once, through the app's repository",
  async ({ page }) => {
    if (page) {
      runPageScript();
      // Waits for both requests to reach the server, not for their answers, so the app may take
      // over while the script's fetches are still under way.
      await waitUntil(() => server.requests.length === 2, 'the page script asking for both lists');
    }
    await startLiveDataHeadStart(() => new MatchRepository({ baseUrl: server.url }));
    expect(paths()).toEqual(once);

    // The app's container, which builds the live-data repository itself.
    const app = new StateContainer({
      overrides: [liveSocketServiceProvider.overrideWith(() => new FakeLiveSocketService())],
    });
    // Kept in the outer variable so that afterEach disposes it even when an expectation below
    // fails.
    container = app;
    // Home's first draw already has the lists.
    const first = app.read(homeProvider);
    expect(first.liveMatches.map((m) => m.id)).toEqual(['1']);
    expect(first.upcomingMatches.map((m) => m.id)).toEqual(['2']);
    app.listen(homeProvider, () => undefined);
    // The next load follows the first; any second asking of the first lists would come before it.
    await app.read(homeProvider.notifier).loadMatches();
    // Four requests in all: the early pair, then one pair for this explicit load.
    expect(paths()).toEqual([...once, ...once]);
  },
);
