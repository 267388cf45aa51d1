/*
 * Checks how SerialRefresher spaces out its runs, using a refresh function whose promises the test
 * ends by hand. Each started run is added to a list, so the list's length tells how many refreshes
 * have begun.
 */
import { deferred, type Deferred } from '@/test/deferred';

import { SerialRefresher } from './expert_picks_providers';

describe('SerialRefresher', () => {
  let runs: Deferred<void>[];
  let refresher: SerialRefresher;

  beforeEach(() => {
    runs = [];
    refresher = new SerialRefresher(() => {
      const run = deferred<void>();
      runs.push(run);
      return run.promise;
    });
  });

  const settle = async (index: number, fail = false) => {
    // Ends the run with that index, either way; an index that was never started is ignored.
    if (fail) runs[index]?.reject(new Error('down'));
    else runs[index]?.resolve();
    // Let the refresher see the outcome and decide on its next run.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  test('a burst while one refresh runs is folded into one more run', async () => {
    refresher.request();
    refresher.request();
    refresher.request();
    expect(runs).toHaveLength(1);
    // The second and third requests came during run 0, so its end starts one run, not two.
    await settle(0);
    expect(runs).toHaveLength(2);
    await settle(1);
    expect(runs).toHaveLength(2);
    refresher.request();
    expect(runs).toHaveLength(3);
  });

  test('a failed refresh does not stop later ones', async () => {
    refresher.request();
    refresher.request();
    await settle(0, true);
    expect(runs).toHaveLength(2);
  });

  test('nothing runs after stop, not even a folded request', async () => {
    refresher.request();
    refresher.request();
    refresher.stop();
    await settle(0);
    // Covers both cases: the request folded before the stop and a new one made after it.
    refresher.request();
    expect(runs).toHaveLength(1);
  });
});
