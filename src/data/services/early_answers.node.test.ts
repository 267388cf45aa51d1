/*
 * Runs the generated page script in a separate VM context and then lets the app's own repositories
 * and HTTP layer find what it left on the global object. The fixture server's request log is the
 * main evidence: an unchanged count after a repository call means the early answer was used, one
 * more means the app asked itself. Routes are changed between the script's run and the app's call
 * so that the two sources give different results. A route may therefore only be changed once the
 * script's request has arrived.
 */
import { runInNewContext } from 'node:vm';

import { AdsRepository } from '@/data/repositories/ads_repository';
import { MatchRepository } from '@/data/repositories/match_repository';
import { campaign, campaignJson } from '@/test/ad_campaigns';
import { deferred } from '@/test/deferred';
import { startHttpFixtureServer, type HttpFixtureServer } from '@/test/servers/http_fixture_server';
import { waitUntil } from '@/test/servers/wait_until';

import { ApiService } from './api_service';
import {
  EARLY_ANSWERS_FRESH_MS,
  EARLY_ANSWERS_KEY,
  HOME_ADS,
  HOME_LIST_PATHS,
  homeAdsUrl,
  homeListUrls,
} from './early_answers';
import { earlyHomeListsScript } from './early_answers_script';

let server: HttpFixtureServer;
const scope = globalThis as Record<string, unknown>;

beforeEach(async () => {
  server = await startHttpFixtureServer();
});

afterEach(async () => {
  // The answers sit on the process's global object, which outlasts a test. One left behind would
  // break the tests that expect the key to be undefined.
  delete scope[EARLY_ANSWERS_KEY];
  await server.close();
});

/**
 * Runs the page script as a browser would at `pathname`, leaving its answers on this global.
 * Returns the URLs it has fetched so far, as it calls fetch.
 */
function runPageScript(pathname: string): string[] {
  const fetched: string[] = [];
  // The script sees only the names handed in here. Its window is this test's own global, so the
  // answers land where the HTTP layer looks for them. The base URL gets a trailing slash on
  // purpose: joinUrl drops it, and the script's URLs must equal those the app builds from the bare
  // address, as answers are looked up by exact URL.
  runInNewContext(earlyHomeListsScript(`${server.url}/`), {
    fetch: (url: string, init: RequestInit) => {
      fetched.push(url);
      return fetch(url, init);
    },
    location: { pathname },
    window: globalThis,
    Date,
  });
  // This is the array the fetch wrapper pushes to, so it goes on growing after the return.
  return fetched;
}

const paths = () => server.requests.map((r) => r.path);

describe("Home's lists asked for by the page before the app starts", () => {
  test('the live list first, the upcoming one once it is in; the app takes both answers', async () => {
    const liveAnswered = deferred<void>();
    // Holding the live answer back makes the order visible: until it is released, a second request
    // would mean the script did not wait.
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
    // Still the script's two requests, so both lists came from its answers.
    expect(server.requests).toHaveLength(2);

    // Each answer serves once.
    await expect(repository.getLiveMatches(report)).rejects.toThrow();
    // The third entry is the repository's own request: taking the live answer removed it from the
    // store, so the last call went out and met the 500.
    expect(paths()).toEqual([HOME_LIST_PATHS.live, HOME_LIST_PATHS.upcoming, HOME_LIST_PATHS.live]);
  });

  test('after a failed live list the upcoming one is left to the app, which asks itself', async () => {
    server.route(HOME_LIST_PATHS.live, { status: 503, json: {} });
    runPageScript('/');
    const repository = new MatchRepository({ baseUrl: server.url });
    const report = { reportFailure: true };
    // The early 503 is taken as this call's answer, so it fails without a request of its own. That
    // is why the log below shows two live requests and not three.
    await expect(repository.getLiveMatches(report)).rejects.toThrow();

    server.route(HOME_LIST_PATHS.live, { json: { data: [] } });
    server.route(HOME_LIST_PATHS.upcoming, { json: { data: [] } });
    await expect(repository.getLiveMatches(report)).resolves.toEqual([]);
    await expect(repository.getUpcomingMatches(report)).resolves.toEqual([]);
    expect(paths()).toEqual([HOME_LIST_PATHS.live, HOME_LIST_PATHS.live, HOME_LIST_PATHS.upcoming]);
  });

  test.each(['/matches', '/matches/12', '/profile/'])('a visit to %s asks for nothing', (path) => {
    expect(runPageScript(path)).toEqual([]);
    // The script returns before it creates its store, so the key is not even set to an empty one.
    expect(scope[EARLY_ANSWERS_KEY]).toBeUndefined();
  });

  test('a stale answer, or one for a request with another method, is not taken', async () => {
    server.route(HOME_LIST_PATHS.live, { json: { data: [] } });
    const early = (body: string) => Promise.resolve(new Response(body));
    const { live } = homeListUrls(server.url);
    // At least 10,001 ms old, just past the limit; an age of exactly 10,000 ms would still count
    // as fresh.
    scope[EARLY_ANSWERS_KEY] = {
      startedAt: Date.now() - EARLY_ANSWERS_FRESH_MS - 1,
      answers: { [live]: early('{"data":"stale"}') },
    };
    await expect(
      new ApiService({ baseUrl: server.url }).get(HOME_LIST_PATHS.live),
    ).resolves.toEqual({ statusCode: 200, data: { data: [] } });

    // Fresh and under the same URL, so only the method can keep the POST from taking it.
    scope[EARLY_ANSWERS_KEY] = { startedAt: Date.now(), answers: { [live]: early('{}') } };
    await new ApiService({ baseUrl: server.url }).post(HOME_LIST_PATHS.live, {});
    expect(server.requests.map((r) => r.method)).toEqual(['GET', 'POST']);
  });
});

/** The page script with Home's ads, run at "/"; the links it adds to the page's head land in `links`. */
function runPageScriptWithAds(): { fetched: string[]; links: Record<string, string>[] } {
  const fetched: string[] = [];
  const links: Record<string, string>[] = [];
  // The second argument adds the ads part to the script. One fixture server plays both the
  // live-data server and the main API.
  runInNewContext(earlyHomeListsScript(`${server.url}/`, server.url), {
    fetch: (url: string, init: RequestInit) => {
      fetched.push(url);
      return fetch(url, init);
    },
    location: { pathname: '/' },
    window: globalThis,
    document: {
      // The script only assigns rel, as and href, so a plain object can stand for the link
      // element.
      createElement: () => ({}),
      head: { appendChild: (link: Record<string, string>) => links.push({ ...link }) },
    },
    Date,
  });
  return { fetched, links };
}

const adsRequests = () => server.requests.filter((r) => r.path === HOME_ADS.path);

describe("Home's ads asked for by the page before the app starts", () => {
  test('the ads repository takes the early answer; the top image is fetched early', async () => {
    server.route(HOME_LIST_PATHS.live, { json: { data: [] } });
    server.route(HOME_ADS.path, {
      json: { ads: [campaignJson('m', { position: 'middle' }), campaignJson('t')] },
    });
    const { fetched, links } = runPageScriptWithAds();
    // The ads request does not wait for the live list, so its URL is there as soon as the script
    // has run.
    expect(fetched).toContain(homeAdsUrl(server.url));
    await waitUntil(() => links.length > 0, 'the top image preloaded');
    // Campaign m is first in the list, but its position is middle, so the script's loop passes
    // over it and links the image of t.
    expect(links).toEqual([{ rel: 'preload', as: 'image', href: 'https://ads.example/t.png' }]);

    // Asked again now, the server would fail: the repository must be reading the early answer.
    server.route(HOME_ADS.path, { status: 500, json: {} });
    await expect(new AdsRepository({ baseUrl: server.url }).getAds('home')).resolves.toEqual([
      campaign('m', { position: 'middle' }),
      campaign('t'),
    ]);
    expect(adsRequests()).toHaveLength(1);
    expect(adsRequests()[0]?.query.get('placement')).toBe(HOME_ADS.placement);
  });

  test.each([
    ['a failed status', { status: 503, json: { ads: [campaignJson('t')] } }],
    ['a body that is not an object', { json: [campaignJson('t')] }],
    ['a body that is not JSON', { text: '<html>busy</html>' }],
  ] as const)(
    'an early answer with %s is left: the repository asks once itself',
    async (_, bad) => {
      server.route(HOME_ADS.path, bad);
      const { links } = runPageScriptWithAds();
      // The bad answer must be on its way before the route changes, or the script could receive
      // the good one.
      await waitUntil(() => adsRequests().length === 1, 'the early ads asked for');

      server.route(HOME_ADS.path, { json: { ads: [campaignJson('good')] } });
      await expect(new AdsRepository({ baseUrl: server.url }).getAds('home')).resolves.toEqual([
        campaign('good'),
      ]);
      // One request from the page and one from the repository, which does not settle for the bad
      // early answer.
      expect(adsRequests()).toHaveLength(2);
      // Each bad answer stops the script elsewhere: the 503 at its ok check, the bare list for
      // want of an ads member, and the HTML when parsing rejects, which the final catch absorbs.
      expect(links).toEqual([]);
    },
  );

  test('without a fresh early answer a failed request is not asked again', async () => {
    server.route(HOME_ADS.path, { status: 503, json: {} });
    const repository = new AdsRepository({ baseUrl: server.url });
    await expect(repository.getAds('home')).resolves.toEqual([]);
    expect(adsRequests()).toHaveLength(1);

    // An early answer that is present but stale must not earn a second try: the repository's own
    // request gets the 503 and the total goes from one to two, not three.
    scope[EARLY_ANSWERS_KEY] = {
      startedAt: Date.now() - EARLY_ANSWERS_FRESH_MS - 1,
      answers: { [homeAdsUrl(server.url)]: Promise.resolve(new Response('{}', { status: 500 })) },
    };
    await expect(repository.getAds('home')).resolves.toEqual([]);
    expect(adsRequests()).toHaveLength(2);
  });

  // A video ends the script's search, whereas an address off http(s) only moves it on: x is
  // skipped and y gets the link. The undefined position is lost in JSON, so the script falls back
  // to top.
  test.each([
    [
      'a video at the top has its poster drawn: nothing to fetch',
      [campaignJson('v', { image_url: 'https://ads.example/v.mp4' })],
      [],
    ],
    [
      'a creative off http(s) is skipped for the next top one',
      [campaignJson('x', { image_url: 'data:image/png;base64,AAAA' }), campaignJson('y')],
      ['https://ads.example/y.png'],
    ],
    [
      'a campaign without a position is a top one',
      [campaignJson('p', { position: undefined })],
      ['https://ads.example/p.png'],
    ],
  ])('which image is fetched early: %s', async (_, ads, images) => {
    server.route(HOME_ADS.path, { json: { ads } });
    const { links } = runPageScriptWithAds();
    const answer = (scope[EARLY_ANSWERS_KEY] as { answers: Record<string, Promise<Response>> })
      ?.answers[homeAdsUrl(server.url)];
    // The link goes in once the answer's body is read; reading it here too waits for that.
    await (await answer)?.clone().json();
    // With no image expected this passes at once, so the body read above is what gives a wrong
    // link time to appear.
    await waitUntil(() => links.length === images.length, 'the early image links');
    expect(links.map((link) => link.href)).toEqual(images);
  });
});
