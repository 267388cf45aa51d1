/**
 * Figures for the state container's hot paths: keyed lookups, notifications to many watchers,
 * and asynchronous refreshes. Prints numbers only; nothing here passes or fails.
 *
 *   npm run bench
 */
import { performance } from 'node:perf_hooks';

import {
  futureProvider,
  objectProvider,
  ObservableState,
  StateContainer,
  stateProvider,
} from '@/core/state';

class Counter extends ObservableState<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }
  bump(): void {
    // Replaces the state object instead of changing `n` in place, so each bump assigns a new
    // reference.
    this.state = { n: this.state.n + 1 };
  }
}

/**
 * The rate scales operations per millisecond to a second: 10,000 operations in 20 ms print as
 * 500,000 ops/s.
 */
function report(name: string, operations: number, ms: number): void {
  const perSecond = Math.round((operations / ms) * 1000).toLocaleString('en-US');
  console.log(
    `${name.padEnd(52)} ${ms.toFixed(1).padStart(8)} ms  ${perSecond.padStart(12)} ops/s`,
  );
}

/**
 * `body` runs twice and only the second run is timed, so it must be repeatable. It must also be
 * synchronous, since a returned promise would not be awaited.
 */
function time(name: string, operations: number, body: () => void): void {
  body(); // warm-up
  const start = performance.now();
  body();
  report(name, operations, performance.now() - start);
}

const KEYS = 10_000;
const byId = objectProvider.family((_ref, id: string) => ({ id }));
const byPair = objectProvider.family((_ref, key: readonly [string, string]) => key.join('/'));

time(`build and read ${KEYS} string keys`, KEYS, () => {
  const c = new StateContainer();
  for (let i = 0; i < KEYS; i++) c.read(byId(`m${i}`));
  c.dispose();
});

{
  const c = new StateContainer();
  for (let i = 0; i < KEYS; i++) c.read(byId(`m${i}`));
  // The container is filled before timing starts, so the cost of first building the keys stays out
  // of this figure.
  time(`read ${KEYS} string keys again (live instances)`, KEYS, () => {
    for (let i = 0; i < KEYS; i++) c.read(byId(`m${i}`));
  });
  c.dispose();
}

time(`build and read ${KEYS} pair keys`, KEYS, () => {
  const c = new StateContainer();
  for (let i = 0; i < KEYS; i++) c.read(byPair(['home', `slot${i}`]));
  c.dispose();
});

const WATCHERS = 1_000;
const UPDATES = 1_000;
const counter = stateProvider(() => new Counter());
// Operations count watcher calls, not bumps: 1,000 updates × 1,000 watchers = 1,000,000.
time(`${UPDATES} state updates to ${WATCHERS} watchers`, UPDATES * WATCHERS, () => {
  const c = new StateContainer();
  let seen = 0;
  const stops = Array.from({ length: WATCHERS }, () => c.listen(counter, () => seen++));
  const notifier = c.read(counter.notifier);
  for (let i = 0; i < UPDATES; i++) notifier.bump();
  for (const stop of stops) stop();
  c.dispose();
  // `seen` starts at zero in each run, so the total matches only if each bump reaches each watcher
  // once, before the watchers are stopped.
  if (seen !== UPDATES * WATCHERS) throw new Error(`expected every watcher told, saw ${seen}`);
});

async function refreshes(): Promise<void> {
  const ROUNDS = 5_000;
  let n = 0;
  const fetchOnce = futureProvider(async () => ++n);
  const c = new StateContainer();
  const stop = c.listen(fetchOnce, () => undefined);
  // Waits for the first value before the clock starts, leaving the initial fetch out of the
  // figure.
  await c.read(fetchOnce.future);
  const start = performance.now();
  // Awaiting inside the loop runs the refreshes one after another, never overlapping.
  for (let i = 0; i < ROUNDS; i++) await c.refresh(fetchOnce);
  report(
    `${ROUNDS} refreshes of a watched asynchronous provider`,
    ROUNDS,
    performance.now() - start,
  );
  stop();
  c.dispose();
}

void refreshes();
