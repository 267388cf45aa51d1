/*
 * Pins down when a notifier's `onStart` hook runs: on the first listener rather than on a read,
 * once per instance, and not after disposal.
 */
import { StateContainer } from './container';
import { ObservableState } from './observable_state';
import { stateProvider } from './providers';

/** Counts how often it was started, as a notifier with a timer would start it. */
class Counter extends ObservableState<number> {
  starts = 0;

  constructor() {
    super(0);
  }

  protected override onStart(): void {
    this.starts += 1;
  }
}

/**
 * Shared by the tests, while the `Counter` it builds belongs to a container, so a new container
 * per test starts the count from 0.
 */
const counter = stateProvider(() => new Counter(), { name: 'counter' });

let container: StateContainer;

beforeEach(() => {
  container = new StateContainer();
});

afterEach(() => {
  container.dispose();
});

test('building a notifier by reading it, as a render does, starts nothing', () => {
  expect(container.read(counter.notifier).starts).toBe(0);
});

test('the first listener starts the notifier, later listeners do not start it again', () => {
  container.listen(counter, () => {});
  // A repeated `start()` returns early on `isStarted`, which keeps the count at 1.
  container.listen(counter, () => {});
  expect(container.read(counter.notifier).starts).toBe(1);
});

test('a notifier rebuilt for its listeners starts at once', () => {
  container.listen(counter, () => {});
  const first = container.read(counter.notifier);
  // No `listen` follows, so the rebuilt notifier's 1 must come from the subscription made before.
  container.invalidate(counter);
  const rebuilt = container.read(counter.notifier);
  expect(rebuilt).not.toBe(first);
  expect(rebuilt.starts).toBe(1);
});

test('a disposed notifier does not start', () => {
  const notifier = new Counter();
  notifier.dispose();
  notifier.start();
  expect(notifier.starts).toBe(0);
});
