/*
 * Plays NetInfo reports into a phone's network status and checks what comes out at the far end.
 * `watchDevice` turns each report into an online or offline event, or into none, the
 * `NetworkStatus` folds that into `isOnline` and `pollsPaused`, and a `PollClock` built on the
 * status holds its polls or lets them go. The fake NetInfo is shared by the tests, so it is reset
 * before each one and what a test started is stopped after it.
 */
import { PollClock } from '@/data/cache/poll_clock';
import { fakeNetInfo } from '@/test/fake_netinfo';

import { NetworkStatus } from './network_status';
import { watchDevice } from './network_status_device';

type Report = { isConnected: boolean | null; isInternetReachable: boolean | null };

const connected: Report = { isConnected: true, isInternetReachable: true };
const noConnection: Report = { isConnected: false, isInternetReachable: false };
/**
 * `null` means the internet is not checked yet: being connected is enough to count as online.
 */
const checking: Report = { isConnected: true, isInternetReachable: null };
const noInternet: Report = { isConnected: true, isInternetReachable: false };
/**
 * With neither field known the report is no word at all, so the status keeps what it had.
 */
const unknown: Report = { isConnected: null, isInternetReachable: null };

let stops: (() => void)[] = [];

beforeEach(() => fakeNetInfo().reset());
afterEach(() => {
  for (const stop of stops) stop();
  stops = [];
  jest.useRealTimers();
});

function watched(): NetworkStatus {
  const status = new NetworkStatus();
  stops.push(watchDevice(status));
  return status;
}

test.each<{
  name: string;
  reports: Report[];
  noAnswer?: boolean;
  online: boolean;
  paused: boolean;
}>([
  { name: 'no connection', reports: [noConnection], online: false, paused: true },
  { name: 'connected, internet not reached', reports: [noInternet], online: false, paused: true },
  {
    name: 'back after no connection',
    reports: [noConnection, connected],
    online: true,
    paused: false,
  },
  {
    name: 'back, the internet not checked yet',
    reports: [noConnection, checking],
    online: true,
    paused: false,
  },
  {
    name: 'an unknown state after no connection',
    reports: [noConnection, unknown],
    online: false,
    paused: true,
  },
  { name: 'an unknown state', reports: [unknown], online: true, paused: false },
  // The phone's word that it is connected does not outvote requests that got no answer.
  {
    name: 'still connected after no answer',
    reports: [connected, checking, connected],
    noAnswer: true,
    online: false,
    paused: false,
  },
])('the phone reports $name', ({ reports, noAnswer, online, paused }) => {
  const status = watched();
  // Comes before the reports, so an online event from any of them would set `isOnline` back to
  // true. None comes: the first "connected" is the phone's first word, and the later two repeat
  // it.
  if (noAnswer) status.reportNoAnswer();
  for (const report of reports) fakeNetInfo().report(report);
  expect({ online: status.isOnline, paused: status.pollsPaused }).toEqual({ online, paused });
});

test('a phone that starts without a connection counts as offline at once', () => {
  // Reported before anyone listens, so the status can learn of it only from the state NetInfo
  // hands a new listener.
  fakeNetInfo().report(noConnection);
  const status = watched();
  expect([status.isOnline, status.pollsPaused]).toEqual([false, true]);
});

test('while the phone is offline no poll asks anything; back online, everything shown is asked for at once', () => {
  jest.useFakeTimers();
  const status = watched();
  const clock = new PollClock(status);
  const asked: string[] = [];
  stops.push(clock.join('lists', 30_000, () => asked.push('home')));
  stops.push(clock.join('match 7', 20_000, () => asked.push('match')));

  fakeNetInfo().report(noConnection);
  // An answer does not outvote the phone's own word, so the polls must stay paused.
  status.reportAnswer();
  jest.advanceTimersByTime(120_000);
  expect(asked).toEqual([]);

  fakeNetInfo().report(checking);
  expect(asked).toEqual(['home', 'match']);
  asked.length = 0;
  // Only the 20 s poll is due by now; the 30 s one has 10 s left.
  jest.advanceTimersByTime(20_000);
  expect(asked).toEqual(['match']);
});

test('once stopped, the phone is no longer followed', () => {
  const status = watched();
  // Taken off the list as well as called, so `afterEach` does not stop it twice.
  stops.pop()?.();
  expect(fakeNetInfo().listeners).toBe(0);
  fakeNetInfo().report(noConnection);
  expect(status.pollsPaused).toBe(false);
});
