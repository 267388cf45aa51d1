/*
 * Runs ServerRemoteConfig against a local HTTP server that is started afresh for each test and
 * closed after it, so changed routes and counted requests do not carry over. The cases cover
 * lookups before and after a fetch, a rejected answer, and the fetch interval, which an injected
 * clock drives.
 */
import { startHttpFixtureServer, type HttpFixtureServer } from '@/test/servers/http_fixture_server';

import { ServerRemoteConfig } from './remote_config_server';

let server: HttpFixtureServer;

beforeEach(async () => {
  server = await startHttpFixtureServer({
    '/api/app/config': { json: { latest_version: '3.0.0', min_version: null } },
  });
});

afterEach(() => server.close());

const settings = (minimumFetchIntervalMs: number) => ({
  fetchTimeoutMs: 10_000,
  minimumFetchIntervalMs,
  defaults: { latest_version: '', min_version: '1.0.0', update_url: 'https://store.example' },
});

test('defaults until a fetch lands; then the served values, with null counting as absent', async () => {
  const remote = new ServerRemoteConfig(settings(0), { baseUrl: server.url });
  expect(remote.getString('latest_version')).toBe('');
  expect(remote.getString('unknown')).toBe('');

  await expect(remote.fetchAndActivate()).resolves.toBe(true);
  expect(remote.getString('latest_version')).toBe('3.0.0');
  expect(remote.getString('min_version')).toBe('1.0.0');
  expect(remote.getString('update_url')).toBe('https://store.example');
});

test('a failed fetch rejects and keeps the values of the last good one', async () => {
  const remote = new ServerRemoteConfig(settings(0), { baseUrl: server.url });
  await remote.fetchAndActivate();
  // The number 4 is not text, so reading the body throws before the stored values are replaced,
  // and 3.0.0 stays.
  server.route('/api/app/config', { json: { latest_version: 4 } });
  await expect(remote.fetchAndActivate()).rejects.toThrow('"latest_version" should be text');
  expect(remote.getString('latest_version')).toBe('3.0.0');
});

test('within the minimum fetch interval the values are kept without a request', async () => {
  let now = 1_000_000;
  const remote = new ServerRemoteConfig(settings(60_000), { baseUrl: server.url, now: () => now });
  await remote.fetchAndActivate();
  // 59,999 ms is below the 60,000 ms minimum, so no request goes out; one more millisecond reaches
  // it and the next call fetches.
  now += 59_999;
  await expect(remote.fetchAndActivate()).resolves.toBe(false);
  expect(server.requests).toHaveLength(1);
  now += 1;
  await expect(remote.fetchAndActivate()).resolves.toBe(true);
  expect(server.requests).toHaveLength(2);
});
