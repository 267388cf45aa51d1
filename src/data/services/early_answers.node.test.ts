/*
 * Checks how answers requested by the page script reach the app's HTTP layer. The script's text
 * runs in a separate VM context with this process's global object as its window, and the
 * repository or ApiService then looks for the answers there. The server's request log shows which
 * answers were reused and which were asked for again. The global entry outlives a test unless it
 * is deleted, so it is removed after each one.
 */
import { runInNewContext } from 'node:vm';

import { MatchRepository } from '@/data/repositories/match_repository';
import { deferred } from '@/test/deferred';
import { startHttpFixtureServer, type HttpFixtureServer } from '@/test/servers/http_fixture_server';
import { waitUntil } from '@/test/servers/wait_until';

import { ApiService } from './api_service';
import {
  EARLY_ANSWERS_FRESH_MS,
  EARLY_ANSWERS_KEY,
  earlyHomeListsScript,
  HOME_LIST_PATHS,
  homeListUrls,
} from './early_answers';

let server: HttpFixtureServer;
const scope = globalThis as Record<string, unknown>;

beforeEach(async () => {
  server = await startHttpFixtureServer();
});

afterEach(async () => {
  delete scope[EARLY_ANSWERS_KEY];
  await server.close();
});

/**
 * Runs the page script as a browser would at `pathname`, leaving its answers on this global.
 * Returns the URLs it has fetched so far, as it calls fetch.
 */
function runPageScript(pathname: string): string[] {
  const fetched: string[] = [];
  // The slash added here is stripped by joinUrl, so the script stores its answers under the same
  // URLs that the app builds from the bare server URL. takeEarlyAnswer finds an answer by exact
  // text only.
  runInNewContext(earlyHomeListsScript(`${server.url}/`), {
    fetch: (url: string, init: RequestInit) => {
      fetched.push(url);
      return fetch(url, init);
    },
    location: { pathname },
    window: globalThis,
    Date,
  });
  return fetched;
}

const paths = () => server.requests.map((r) => r.path);

describe("Home's lists asked for by the page before the app starts", () => {
  test('the live list first, the upcoming one once it is in; the app takes both answers', async () => {
    // The live route waits for this promise, which holds the test at the point between the two
    // requests.
    const liveAnswered = deferred<void>();
    server.route(HOME_LIST_PATHS.live, { json: { data: [] }, after: liveAnswered.promise });
    server.route(HOME_LIST_PATHS.upcoming, { json: { data: [] } });
    const fetched = runPageScript('/');
    const urls = homeListUrls(server.url);
    // The upcoming list can only be asked for from the live answer's callback.
    expect(fetched).toEqual([urls.live]);
    await waitUntil(() => server.requests.length === 1, 'the live list asked for');
    liveAnswered.resolve();
    await waitUntil(() => server.requests.length === 2, 'the upcoming list asked for');
    expect(fetched).toEqual([urls.live, urls.upcoming]);

    // Asked again now, the server would fail: the app must be reading the early answers.
    server.route(HOME_LIST_PATHS.live, { status: 500, json: {} });
    server.route(HOME_LIST_PATHS.upcoming, { status: 500, json: {} });
    const repository = new MatchRepository({ baseUrl: server.url });
    const report = { reportFailure: true };
    await expect(repository.getLiveMatches(report)).resolves.toEqual([]);
    await expect(repository.getUpcomingMatches(report)).resolves.toEqual([]);
    expect(server.requests).toHaveLength(2);

    // Each answer serves once.
    await expect(repository.getLiveMatches(report)).rejects.toThrow();
    // The third request is the app's own: the live entry was deleted when it was handed out, so
    // the repeated read went to the server and met the 500.
    expect(paths()).toEqual([HOME_LIST_PATHS.live, HOME_LIST_PATHS.upcoming, HOME_LIST_PATHS.live]);
  });

  test('after a failed live list the upcoming one is left to the app, which asks itself', async () => {
    server.route(HOME_LIST_PATHS.live, { status: 503, json: {} });
    runPageScript('/');
    const repository = new MatchRepository({ baseUrl: server.url });
    const report = { reportFailure: true };
    // fetch resolves for a 503 too, so the live entry stays in place and the app receives the
    // failure from it. Only the upcoming entry is removed by the script.
    await expect(repository.getLiveMatches(report)).rejects.toThrow();

    server.route(HOME_LIST_PATHS.live, { json: { data: [] } });
    server.route(HOME_LIST_PATHS.upcoming, { json: { data: [] } });
    await expect(repository.getLiveMatches(report)).resolves.toEqual([]);
    await expect(repository.getUpcomingMatches(report)).resolves.toEqual([]);
    // The first request came from the page, the other two from the app, once the used live entry
    // and the removed upcoming entry were gone.
    expect(paths()).toEqual([HOME_LIST_PATHS.live, HOME_LIST_PATHS.live, HOME_LIST_PATHS.upcoming]);
  });

  // The script strips trailing slashes before it compares, so "/profile/" becomes "/profile",
  // still not the empty path that stands for Home. It returns before it sets the global entry.
  test.each(['/matches', '/matches/12', '/profile/'])('a visit to %s asks for nothing', (path) => {
    expect(runPageScript(path)).toEqual([]);
    expect(scope[EARLY_ANSWERS_KEY]).toBeUndefined();
  });

  test('a stale answer, or one for a request with another method, is not taken', async () => {
    server.route(HOME_LIST_PATHS.live, { json: { data: [] } });
    const early = (body: string) => Promise.resolve(new Response(body));
    const { live } = homeListUrls(server.url);
    // With a limit of 10,000 ms this store is at least 10,001 ms old. The URL matches, so age
    // alone rules the answer out.
    scope[EARLY_ANSWERS_KEY] = {
      startedAt: Date.now() - EARLY_ANSWERS_FRESH_MS - 1,
      answers: { [live]: early('{"data":"stale"}') },
    };
    await expect(
      new ApiService({ baseUrl: server.url }).get(HOME_LIST_PATHS.live),
    ).resolves.toEqual({ statusCode: 200, data: { data: [] } });

    // This answer is fresh and its URL matches; it stays unused because the HTTP client looks for
    // early answers on GET only.
    scope[EARLY_ANSWERS_KEY] = { startedAt: Date.now(), answers: { [live]: early('{}') } };
    await new ApiService({ baseUrl: server.url }).post(HOME_LIST_PATHS.live, {});
    expect(server.requests.map((r) => r.method)).toEqual(['GET', 'POST']);
  });
});
