import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { test } from 'node:test';

import { startTestStandIns } from './test_stand_ins';

test('starts both stand-ins on their own loopback ports and stops them', async () => {
  const { live, main, close } = await startTestStandIns({ live: { ballIntervalMs: 0 }, main: {} });
  assert.notEqual(live.port, main.port);
  for (const url of [live.url, main.url]) assert.match(url, /^http:\/\/127\.0\.0\.1:\d+$/);
  assert.equal((await fetch(`${live.url}/api/v1/matches/live`)).status, 200);
  assert.equal((await fetch(`${main.url}/api/app/config`)).status, 200);
  assert.ok(live.logs.some((line) => line.startsWith(`live-data server on ${live.url}`)));

  await close();
  // `fetch` rejects only when no response arrives; an error status would still resolve, so this
  // proves the ports are closed.
  for (const url of [live.url, main.url]) await assert.rejects(fetch(`${url}/`));
});

test('stops the live stand-in again when the main one cannot start', async () => {
  // Occupying a port makes the main server's start fail after the live one is up.
  const taken = createServer();
  await new Promise<void>((ok) => taken.listen(0, '127.0.0.1', ok));
  const port = (taken.address() as AddressInfo).port;
  const lines: string[] = [];
  try {
    await assert.rejects(
      startTestStandIns({ live: { ballIntervalMs: 0, log: (l) => lines.push(l) }, main: { port } }),
    );
    // The rejected call returns no handle, so the live URL is recovered from its log.
    const liveUrl = /live-data server on (\S+)/.exec(lines.join('\n'))?.[1];
    assert.ok(liveUrl, 'the live stand-in had started');
    await assert.rejects(fetch(`${liveUrl}/api/v1/matches/live`));
  } finally {
    taken.close();
  }
});
