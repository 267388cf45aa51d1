/*
 * Checks when ResourceCache asks for a key, whom it tells the answer and when it forgets the key.
 * The loader records each request with a promise that the test resolves itself, so requests can be
 * counted while one is still running. Polling intervals pass on fake time, and the last test adds
 * a network status that stops and restarts the polling.
 */
import { NetworkStatus } from '@/data/services/network_status';
import { FakeOnlineEvents } from '@/test/fake_online_events';
import { deferred, type Deferred } from '@/test/deferred';

import { ResourceCache } from './resource_cache';

let asked: { key: string; answer: Deferred<string> }[];
let cache: ResourceCache<string>;

beforeEach(() => {
  jest.useFakeTimers();
  asked = [];
  cache = new ResourceCache((key) => {
    const answer = deferred<string>();
    asked.push({ key, answer });
    return answer.promise;
  });
});

afterEach(() => {
  jest.useRealTimers();
});

const keys = () => asked.map((a) => a.key);

async function answerAll(value: string) {
  // Requests answered earlier are resolved again without effect, since a promise settles only
  // once.
  for (const { answer } of asked) answer.resolve(value);
  // Advancing by zero moves no timer forward but lets the promise callbacks run, so watchers have
  // been told before the test goes on.
  await jest.advanceTimersByTimeAsync(0);
}

test('watchers of one key that start together share one request and each get its answer', async () => {
  const told: string[] = [];
  cache.watch('7', 10_000, (v) => told.push(`a:${v}`));
  cache.watch('7', 60_000, (v) => told.push(`b:${v}`));
  expect(keys()).toEqual(['7']);
  await answerAll('odds');
  expect(told).toEqual(['a:odds', 'b:odds']);
  expect(cache.peek('7')).toEqual({ value: 'odds' });
});

test.each([
  { name: 'both watchers', leave: [], after60s: 6 },
  { name: 'only the 60 s watcher', leave: ['fast'], after60s: 1 },
  { name: 'no watcher', leave: ['fast', 'slow'], after60s: 0 },
])(
  'a key watched at 10 s and 60 s is polled at the shortest interval left: $name',
  async ({ leave, after60s }) => {
    const stop = {
      fast: cache.watch('7', 10_000, () => {}),
      slow: cache.watch('7', 60_000, () => {}),
    };
    // The first request is answered and left out of the count through `before`, so `after60s`
    // holds polls alone: six at 10 s, one at 60 s.
    await answerAll('first');
    for (const name of leave) stop[name as keyof typeof stop]();
    const before = asked.length;
    for (let s = 0; s < 6; s += 1) {
      await jest.advanceTimersByTimeAsync(10_000);
      // Each poll has to be answered before the next step, because a tick during a running request
      // is skipped and the count would stop at one.
      await answerAll('next');
    }
    expect(asked.length - before).toBe(after60s);
  },
);

test('a tick while the request runs is skipped, so a stalled server gets one request', async () => {
  cache.watch('7', 10_000, () => {});
  // Five intervals pass with the first request still unanswered, and none of them may ask again.
  await jest.advanceTimersByTimeAsync(50_000);
  expect(keys()).toEqual(['7']);
});

test('a key nobody watches any more is forgotten once its request answers, and its answer told to no one', async () => {
  const told: string[] = [];
  const stop = cache.watch('7', 10_000, (v) => told.push(v));
  stop();
  // The key outlives its last watcher while the request runs, which is what lets a new watcher
  // join that request.
  expect(cache.size).toBe(1);
  await answerAll('late');
  expect(told).toEqual([]);
  expect(cache.size).toBe(0);
});

test('watching again while the last request runs joins it instead of asking twice', async () => {
  const told: string[] = [];
  // The trailing call stops this watcher at once, leaving a running request that nobody watches.
  cache.watch('7', 60_000, () => {})();
  cache.watch('7', 10_000, (v) => told.push(v));
  expect(keys()).toEqual(['7']);
  await answerAll('odds');
  expect(told).toEqual(['odds']);
  // The poll follows the new watcher's 10 s, not the 60 s of the one that left.
  await jest.advanceTimersByTimeAsync(10_000);
  expect(keys()).toEqual(['7', '7']);
});

test('while the device is offline the timers ask nothing; back online, every polled key is asked for at once', async () => {
  const network = new NetworkStatus();
  const device = new FakeOnlineEvents();
  network.watchBrowser(device);
  const polled = new ResourceCache((key) => {
    const answer = deferred<string>();
    asked.push({ key, answer });
    return answer.promise;
  }, network);
  polled.watch('odds 1', 10_000, () => undefined);
  // With a null interval the key is asked for once and not polled, so it is missing from the
  // requests made on the return.
  polled.watch('odds 2', null, () => undefined);
  await answerAll('first');
  // The loader reads the variable on each call, so later requests land in this new array.
  asked = [];

  device.fire(false);
  await jest.advanceTimersByTimeAsync(60_000);
  expect(keys()).toEqual([]);

  device.fire(true);
  expect(keys()).toEqual(['odds 1']);
});
