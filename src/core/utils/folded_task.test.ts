/*
 * Drives FoldedTask with jobs that end only when the test settles them, so it can look at the task
 * in the middle of a run. The length of `runs` is the number of times the job has started.
 */
import { deferred, type Deferred } from '@/test/deferred';

import { FoldedTask } from './folded_task';

function startedTask() {
  const runs: Deferred<void>[] = [];
  const task = new FoldedTask(() => {
    const run = deferred<void>();
    runs.push(run);
    return run.promise;
  });
  return { task, runs };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the task has cleared its running
 * mark or started its trailing run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('a burst of requests during a run costs one trailing run, and every caller waits for it', async () => {
  const { task, runs } = startedTask();
  const first = task.request();
  const later = [task.request(), task.request(), task.request()];
  task.tick();
  expect(runs).toHaveLength(1);
  // One distinct promise means all three callers share the same booked run.
  expect(new Set(later).size).toBe(1);

  runs[0]?.resolve();
  await first;
  await flush();
  expect(runs).toHaveLength(2);
  let done = false;
  void later[0]?.then(() => {
    done = true;
  });
  await flush();
  // The trailing run has started but not ended, so its callers must still be waiting.
  expect(done).toBe(false);
  runs[1]?.resolve();
  await Promise.all(later);
  expect(runs).toHaveLength(2);
  expect(task.isRunning).toBe(false);
});

test('a tick starts a run only when none is under way', async () => {
  const { task, runs } = startedTask();
  task.tick();
  task.tick();
  expect(runs).toHaveLength(1);
  runs[0]?.resolve();
  await flush();
  task.tick();
  expect(runs).toHaveLength(2);
});

test('a run that throws does not wedge the task', async () => {
  let calls = 0;
  const task = new FoldedTask(() => {
    calls += 1;
    return Promise.reject(new Error('down'));
  });
  await task.request();
  await task.request();
  expect(calls).toBe(2);
});
