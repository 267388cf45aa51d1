/*
 * Runs sequences of request outcomes and browser events through a fresh `NetworkStatus` and
 * compares where it ends up, along with how often its subscribers were called. The call count
 * matters because a step that changes neither value must stay silent.
 */
import { FakeOnlineEvents } from '@/test/fake_online_events';

import { NetworkStatus } from './network_status';

type Step = 'no answer' | 'answer' | 'device offline' | 'device online';

function follow(steps: readonly Step[]): { online: boolean; paused: boolean; changes: number } {
  const status = new NetworkStatus();
  const device = new FakeOnlineEvents();
  status.watchBrowser(device);
  let changes = 0;
  status.subscribe(() => (changes += 1));
  for (const step of steps) {
    if (step === 'no answer') status.reportNoAnswer();
    else if (step === 'answer') status.reportAnswer();
    else device.fire(step === 'device online');
  }
  return { online: status.isOnline, paused: status.pollsPaused, changes };
}

// A change in either value is one call, even when `isOnline` stays the same. In the last row the
// pair of online and paused goes from true/false to false/false, false/true and true/false: three
// calls, though `isOnline` turned only twice.
test.each<{ steps: Step[]; online: boolean; paused: boolean; changes: number }>([
  { steps: [], online: true, paused: false, changes: 0 },
  { steps: ['no answer'], online: false, paused: false, changes: 1 },
  { steps: ['no answer', 'no answer'], online: false, paused: false, changes: 1 },
  { steps: ['no answer', 'answer'], online: true, paused: false, changes: 2 },
  { steps: ['device offline'], online: false, paused: true, changes: 1 },
  { steps: ['device offline', 'answer'], online: false, paused: true, changes: 1 },
  { steps: ['device offline', 'device online'], online: true, paused: false, changes: 2 },
  {
    steps: ['no answer', 'device offline', 'device online'],
    online: true,
    paused: false,
    changes: 3,
  },
])('after $steps: online $online, polls paused $paused', ({ steps, ...expected }) => {
  expect(follow(steps)).toEqual(expected);
});

test('a browser that already says it is offline counts at once', () => {
  const status = new NetworkStatus();
  const device = new FakeOnlineEvents();
  // Set before `watchBrowser` and with no event fired, so the status must read the flag itself.
  device.navigator.onLine = false;
  status.watchBrowser(device);
  expect([status.isOnline, status.pollsPaused]).toEqual([false, true]);
});
