/*
 * Drives the update check end to end: a local HTTP server answers the configuration request,
 * ServerRemoteConfig fetches it, and AppUpdateService turns the values into a verdict of none,
 * soft or force. A table fixes the version rules, and a second group requires failures to end in
 * the empty verdict instead of an exception. The last group goes through the providers to show
 * when a result is reused and when a new request is made. Each test has its own server, so request
 * counts start at zero.
 */
import { appUpdateProvider, remoteConfigProvider } from '@/core/providers/app_update_provider';
import { StateContainer } from '@/core/state';
import {
  type FixtureAnswer,
  type HttpFixtureServer,
  startHttpFixtureServer,
  unusedLoopbackPort,
} from '@/test/servers/http_fixture_server';

import { AppUpdateInfo, AppUpdateService, updateConfigSettings } from './app_update_service';
import { ServerRemoteConfig } from './remote_config_server';

/**
 * Two distinct addresses, so an expected verdict shows whether the configured page or the fallback
 * was chosen.
 */
const STORE = 'https://store.example/zorvana';
const UPDATE_PAGE = 'https://zorvana.example/get';

let server: HttpFixtureServer;

beforeEach(async () => {
  server = await startHttpFixtureServer();
});

// Returns the result of `close()`, so Jest can wait for the shutdown before the next test.
afterEach(() => server.close());

/**
 * STORE also goes into the client's own settings, which is where the provider test gets its
 * fallback address.
 */
function remoteAt(baseUrl: string, fetchTimeoutMs = 10_000) {
  return new ServerRemoteConfig({ ...updateConfigSettings(STORE), fetchTimeoutMs }, { baseUrl });
}

/**
 * The default for `remote` is evaluated on each call, so it picks up the server that `beforeEach`
 * has just started and nothing is cached between checks.
 */
function check(ownVersion: string, remote = remoteAt(server.url)) {
  return AppUpdateService.check({
    remoteConfig: remote,
    ownVersion: () => ownVersion,
    storeListingUrl: STORE,
  });
}

const answer = (config: Record<string, unknown>): FixtureAnswer => ({ json: config });

describe('the verdict', () => {
  const config = (latest: string, min = '', url = UPDATE_PAGE) => ({
    latest_version: latest,
    min_version: min,
    update_url: url,
  });
  // The minimum is exclusive: with 1.2.5 required, 1.2.0 is forced, while 1.2.5 itself gets only
  // the soft prompt for 1.3.0. An empty latest version ends the check even when the minimum is
  // 9.9.9.
  test.each<[string, string, Record<string, unknown>, AppUpdateInfo]>([
    [
      'a newer latest: soft',
      '1.2.0',
      config('1.3.0'),
      new AppUpdateInfo('soft', '1.3.0', UPDATE_PAGE),
    ],
    [
      'below the minimum: force',
      '1.2.0',
      config('1.3.0', '1.2.5'),
      new AppUpdateInfo('force', '1.3.0', UPDATE_PAGE),
    ],
    ['on the latest: none', '1.3.0', config('1.3.0'), AppUpdateInfo.none],
    ['missing positions count as 0', '1.3', config('1.3.0'), AppUpdateInfo.none],
    ['an empty latest stops before the minimum', '1.2.0', config('', '9.9.9'), AppUpdateInfo.none],
    [
      'the minimum itself is allowed',
      '1.2.5',
      config('1.3.0', '1.2.5'),
      new AppUpdateInfo('soft', '1.3.0', UPDATE_PAGE),
    ],
    [
      'an empty update_url: the store listing',
      '1.2.0',
      config('1.3.0', '', ''),
      new AppUpdateInfo('soft', '1.3.0', STORE),
    ],
    [
      'no update_url at all: the store listing',
      '1.2.0',
      { latest_version: '1.3.0' },
      new AppUpdateInfo('soft', '1.3.0', STORE),
    ],
    [
      'an update_url the app would not open: the store listing',
      '1.2.0',
      config('1.3.0', '', 'javascript:alert(1)'),
      new AppUpdateInfo('soft', '1.3.0', STORE),
    ],
    ['a newer app than the latest: none', '2.0.47', config('2.0.46'), AppUpdateInfo.none],
  ])('%s', async (_name, own, remote, expected) => {
    server.route('/api/app/config', answer(remote));
    expect(await check(own)).toEqual(expected);
  });

  test('without its own version the app demands nothing', async () => {
    // Any known version below 1.2.5 would be forced by this answer, so `none` here comes from the
    // empty own version.
    server.route('/api/app/config', answer(config('1.3.0', '1.2.5')));
    expect(await check('')).toEqual(AppUpdateInfo.none);
  });
});

describe('every failure is the empty answer', () => {
  test.each<[string, FixtureAnswer]>([
    ['a failed request', { status: 500, json: { message: 'down' } }],
    ['a body that is no object', { json: ['9.0.0'] }],
    ['a version that is not text', { json: { latest_version: 9, min_version: '' } }],
    ['a minimum that is not text', { json: { latest_version: '9.0.0', min_version: ['9'] } }],
    ['an address that is not text', { json: { latest_version: '9.0.0', update_url: { a: 1 } } }],
    [
      'malformed JSON',
      { text: '{"latest_version": "9.0', headers: { 'Content-Type': 'application/json' } },
    ],
  ])('%s', async (_name, reply) => {
    server.route('/api/app/config', reply);
    expect(await check('1.0.0')).toEqual(AppUpdateInfo.none);
    // Shows that the empty verdict followed a real request, and that the failure was not retried.
    expect(server.requests).toHaveLength(1);
  });

  test('no server listening', async () => {
    const remote = remoteAt(`http://127.0.0.1:${await unusedLoopbackPort()}`);
    expect(await check('1.0.0', remote)).toEqual(AppUpdateInfo.none);
  });

  test('a server that never answers, once the fetch time-out passes', async () => {
    server.route('/api/app/config', { neverAnswer: true });
    // The 100 ms limit replaces the helper's 10 seconds, so the test ends soon after the time-out.
    expect(await check('1.0.0', remoteAt(server.url, 100))).toEqual(AppUpdateInfo.none);
  });
});

describe('appUpdateProvider', () => {
  test('checks once, and again with a fetch of its own on every refresh', async () => {
    server.route('/api/app/config', answer({ latest_version: '9.0.0' }));
    // Only the remote client is overridden; the update provider itself runs as in the app, with
    // its own version lookup.
    const container = new StateContainer({
      overrides: [remoteConfigProvider.overrideWith(() => remoteAt(server.url))],
    });
    try {
      const first = await container.read(appUpdateProvider.future);
      expect(first.status).toBe('soft');
      // A second read must reuse the finished check, so the request count stays at 1.
      await container.read(appUpdateProvider.future);
      expect(server.requests).toHaveLength(1);

      // Raising the minimum to 9.0.0 turns the verdict from soft to force, so a stale cached
      // answer would be noticed.
      server.route('/api/app/config', answer({ latest_version: '9.0.0', min_version: '9.0.0' }));
      const second = await container.refresh(appUpdateProvider);
      // The answer has no update_url and the provider passes no store address, so STORE comes from
      // the remote client's settings.
      expect(second).toEqual(new AppUpdateInfo('force', '9.0.0', STORE));
      expect(server.requests.map((r) => r.path)).toEqual(['/api/app/config', '/api/app/config']);
    } finally {
      // In `finally`, so a failed expectation does not leave the container alive.
      container.dispose();
    }
  });
});
