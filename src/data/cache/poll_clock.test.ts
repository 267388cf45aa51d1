/*
 * Drives PollClock on fake time and records the name of each member as it is ticked, so both the
 * moment and the order of ticks can be checked. The first tests give the clock no network, leaving
 * only joins, leaves and elapsed time to matter. The later ones connect it to a NetworkStatus,
 * which the test moves with device events and with reports of answered or unanswered requests.
 */
import { NetworkStatus } from '@/data/services/network_status';
import { FakeOnlineEvents } from '@/test/fake_online_events';

import { PollClock } from './poll_clock';

// Must come before any `join`, which starts its interval with the `setInterval` in place at that
// moment.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function counter() {
  // The tick callbacks hold on to this very array, so tests empty it with `length = 0` instead of
  // replacing it.
  const ticks: string[] = [];
  return { ticks, tick: (name: string) => () => ticks.push(name) };
}

test('members of one resource tick together at the shortest interval, and a resource left has no timer', () => {
  const clock = new PollClock();
  const { ticks, tick } = counter();
  const leaveHome = clock.join('lists', 30_000, tick('home'));
  const leaveScores = clock.join('lists', 20_000, tick('scores'));
  jest.advanceTimersByTime(20_000);
  expect(ticks).toEqual(['home', 'scores']);

  // The shortest interval goes from 20 s to 30 s, which starts a new timer now: the next tick
  // comes a full 30 s after this leave, not 30 s after the first join.
  leaveScores();
  ticks.length = 0;
  jest.advanceTimersByTime(29_999);
  expect(ticks).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(ticks).toEqual(['home']);

  leaveHome();
  // The second call finds its member already gone and does nothing.
  leaveHome();
  expect(clock.size).toBe(0);
  expect(jest.getTimerCount()).toBe(0);
});

test('resources keep separate beats', () => {
  const clock = new PollClock();
  const { ticks, tick } = counter();
  clock.join('lists', 30_000, tick('lists'));
  clock.join('match:7', 20_000, tick('match'));
  jest.advanceTimersByTime(60_000);
  expect(ticks.filter((t) => t === 'lists')).toHaveLength(2);
  expect(ticks.filter((t) => t === 'match')).toHaveLength(3);
});

test('rejoining alone starts a full period again', () => {
  const clock = new PollClock();
  const { ticks, tick } = counter();
  let leave = clock.join('match:7', 20_000, tick('page'));
  jest.advanceTimersByTime(15_000);
  // The last member leaving discards the beat with its 15 s of progress, so the rejoin below ticks
  // after 20 s of its own, not after the remaining 5 s.
  leave();
  leave = clock.join('match:7', 20_000, tick('page'));
  jest.advanceTimersByTime(15_000);
  expect(ticks).toEqual([]);
  jest.advanceTimersByTime(5_000);
  expect(ticks).toEqual(['page']);
  leave();
});

/** A network status that follows the test's own online and offline events. */
function watchedNetwork(): { network: NetworkStatus; device: FakeOnlineEvents } {
  const network = new NetworkStatus();
  const device = new FakeOnlineEvents();
  network.watchBrowser(device);
  return { network, device };
}

test('while the device is offline no beat ticks; once back, every resource ticks at once and keeps its beat', () => {
  const { network, device } = watchedNetwork();
  const clock = new PollClock(network);
  const { ticks, tick } = counter();
  clock.join('lists', 30_000, tick('home'));
  clock.join('match 7', 20_000, tick('match'));

  device.fire(false);
  // An answer cannot outvote the device: it stays paused.
  network.reportAnswer();
  jest.advanceTimersByTime(120_000);
  expect(ticks).toEqual([]);
  expect(jest.getTimerCount()).toBe(0);

  // Joining during a pause registers the member but starts no timer; it gets its first tick when
  // the network is back.
  clock.join('match 8', 20_000, tick('other match'));
  expect(jest.getTimerCount()).toBe(0);

  device.fire(true);
  expect(ticks).toEqual(['home', 'match', 'other match']);
  ticks.length = 0;
  // Timers start afresh on the return, so after 20 s the two 20 s resources are due and the 30 s
  // one is not.
  jest.advanceTimersByTime(20_000);
  expect(ticks).toEqual(['match', 'other match']);
});

test('after requests without an answer the beats go on, and the first answer ticks them all at once', () => {
  const { network } = watchedNetwork();
  const clock = new PollClock(network);
  const { ticks, tick } = counter();
  clock.join('lists', 30_000, tick('home'));
  clock.join('match 7', 20_000, tick('match'));

  network.reportNoAnswer();
  jest.advanceTimersByTime(20_000);
  expect(ticks).toEqual(['match']);

  ticks.length = 0;
  // Polls were never paused here, so the running timers stay as they are; this is one extra tick
  // for each resource on top of its beat.
  network.reportAnswer();
  expect(ticks).toEqual(['home', 'match']);
});
