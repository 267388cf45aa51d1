/*
 * Pins down how a StateContainer builds, caches, updates and disposes the instances behind
 * providers. Many of the builders count their calls or write to a log, so the tests can check how
 * often and in what order work happens as well as which values come out. Containers from
 * makeContainer are gathered in one module-level list and disposed after each test, which also
 * brings back real timers. Asynchronous cases often hold results back with deferred promises, and
 * wait with flush before asserting, because results arrive in promise callbacks.
 */
import { type Count, CounterNotifier } from '@/test/counter_notifier';

import { StateContainer, UNWATCHED_GRACE_MS } from './container';
import { ListenerErrors } from './errors';
import type { LoadState } from './load_state';
import {
  type Key,
  futureProvider,
  objectProvider,
  type Ref,
  stateProvider,
  valueProvider,
} from './providers';
import { deferred, type Deferred } from '@/test/deferred';

/** Lets every pending promise callback run. */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

const containers: StateContainer[] = [];
/**
 * Passes its arguments on to the constructor and registers the container for the clean-up hook, so
 * it is disposed even when an assertion fails halfway through a test.
 */
function makeContainer(...args: ConstructorParameters<typeof StateContainer>): StateContainer {
  const container = new StateContainer(...args);
  containers.push(container);
  return container;
}

afterEach(() => {
  // splice(0) empties the list while handing over its contents, so a container is not disposed
  // again after a later test. Disposal comes before the return to real timers, so a container used
  // under fake timers is disposed while they are still in place.
  for (const c of containers.splice(0)) c.dispose();
  jest.useRealTimers();
});

describe('building', () => {
  test('nothing is built before the first read, and the builder runs once per instance', () => {
    const build = jest.fn(() => ({ id: Symbol('repo') }));
    const repo = objectProvider(build);
    const container = makeContainer();
    expect(build).not.toHaveBeenCalled();
    expect(container.exists(repo)).toBe(false);
    const first = container.read(repo);
    expect(container.read(repo)).toBe(first);
    // Listening to an instance that already exists reuses it, so the build count stays at one.
    container.listen(repo, () => undefined);
    expect(build).toHaveBeenCalledTimes(1);
    expect(container.exists(repo)).toBe(true);
  });

  test('two containers hold separate instances', () => {
    const repo = objectProvider(() => ({}));
    expect(makeContainer().read(repo)).not.toBe(makeContainer().read(repo));
  });

  test('a provider depending on itself is reported instead of looping', () => {
    // Each provider of the cycle has to name the other, so the first one sits in an object that is
    // filled in afterwards. The builders look at a.p only when they run, and by then it is set.
    const a: { p?: ReturnType<typeof objectProvider<number>> } = {};
    const b = objectProvider((ref) => ref.watch(a.p!) + 1, { name: 'bProvider' });
    a.p = objectProvider((ref) => ref.watch(b) + 1, { name: 'aProvider' });
    expect(() => makeContainer().read(a.p!)).toThrow(/depends on itself/);
  });

  test('a failing object builder throws to the reader, cleans up and is retried on the next read', () => {
    const log: string[] = [];
    let fail = true;
    const dep = objectProvider(() => 'dep');
    // The dependency and the hook are registered before the throw, so the log shows that a
    // half-finished build is still cleaned up. The failure is not cached: exists answers false and
    // the next read calls the builder again.
    const flaky = objectProvider((ref) => {
      ref.watch(dep);
      ref.onDispose(() => log.push('hook'));
      if (fail) throw new Error('nope');
      return 'ok';
    });
    const container = makeContainer();
    expect(() => container.read(flaky)).toThrow('nope');
    expect(log).toEqual(['hook']);
    expect(container.exists(flaky)).toBe(false);
    fail = false;
    expect(container.read(flaky)).toBe('ok');
  });
});

describe('families', () => {
  // Each row gives two keys and whether they must name the same member. Keys compare by content,
  // with type and order taken into account: two separate ['home', 'top'] arrays match, 3 and '3'
  // do not. The rows with commas rule out an identity made by plain joining, since ['a,b', 'c']
  // and ['a', 'b,c'] would both become 'a,b,c'.
  test.each<[string, Key, Key, boolean]>([
    ['equal strings', 'm1', 'm1', true],
    ['different strings', 'm1', 'm2', false],
    ['equal numbers', 3, 3, true],
    ['a number and its string', 3, '3', false],
    ['equal pairs (separate arrays)', ['home', 'top'], ['home', 'top'], true],
    ['pairs in another order', ['home', 'top'], ['top', 'home'], false],
    ['pair against its joined string', ['a', 'b'], 'a,b', false],
    ['pairs differing in one element', ['a', 'b'], ['a', 'c'], false],
    ['pair of string and number against two strings', ['a', 1], ['a', '1'], false],
    ['strings with separators', ['a,b', 'c'], ['a', 'b,c'], false],
  ])('%s -> same instance: %s', (_name, k1, k2, same) => {
    const build = jest.fn((_ref: Ref, key: Key) => ({ key }));
    const family = objectProvider.family(build);
    const container = makeContainer();
    // Equal keys yield the same provider object, not merely the same instance inside a container.
    expect(family(k1) === family(k2)).toBe(same);
    expect(container.read(family(k1)) === container.read(family(k2))).toBe(same);
    expect(build).toHaveBeenCalledTimes(same ? 1 : 2);
  });

  test('the builder receives the key; mutating the caller array afterwards changes nothing', () => {
    const family = objectProvider.family((_ref, key: readonly string[]) => key.join('/'));
    const key = ['a', 'b'];
    const member = family(key);
    // The array changes after the member is made but before its first build. The result 'a/b'
    // therefore shows that the member does not depend on the caller's array.
    key[1] = 'z';
    const container = makeContainer();
    expect(container.read(member)).toBe('a/b');
    expect(family(['a', 'b'])).toBe(member);
    expect(member.key).toEqual(['a', 'b']);
  });

  test('two listeners on one key cause one fetch; another key a second one', async () => {
    const fetch = jest.fn(async (id: string) => `match ${id}`);
    const matchDetail = futureProvider.family((_ref, id: string) => fetch(id));
    const container = makeContainer();
    const seenA: string[] = [];
    container.listen(matchDetail('m1'), (s) => seenA.push(String(s.value)));
    container.listen(matchDetail('m1'), () => undefined);
    // The builder runs synchronously when the first listener arrives, so the calls can be counted
    // before anything is awaited.
    expect(fetch).toHaveBeenCalledTimes(1);
    container.listen(matchDetail('m2'), () => undefined);
    expect(fetch.mock.calls).toEqual([['m1'], ['m2']]);
    await flush();
    expect(seenA).toEqual(['match m1']);
    expect(container.read(matchDetail('m2')).value).toBe('match m2');
  });

  test('keyed instances are independent: invalidating one key leaves the others', () => {
    const log: string[] = [];
    const family = stateProvider.family((ref, id: string) => {
      log.push(`build ${id}`);
      ref.onDispose(() => log.push(`dispose ${id}`));
      return new CounterNotifier();
    });
    const container = makeContainer();
    // This member is built first and incremented so that an unwanted reset would show: after 'a'
    // is invalidated, 'b' must still have the same notifier with n at 1, while 'a' starts again at
    // 0.
    const b = container.read(family('b').notifier);
    container.read(family('a').notifier).increment();
    b.increment();
    container.invalidate(family('a'));
    expect(log).toEqual(['build b', 'build a', 'dispose a']);
    // Nobody listens to 'a', so invalidation leaves it unbuilt until the last read of this test.
    expect(container.exists(family('a'))).toBe(false);
    expect(container.read(family('b'))).toEqual({ n: 1 });
    expect(container.read(family('b').notifier)).toBe(b);
    expect(container.read(family('a'))).toEqual({ n: 0 });
  });
});

describe('state holders', () => {
  test('watching yields the state; the container follows replacements', () => {
    const counter = stateProvider(() => new CounterNotifier());
    const container = makeContainer();
    const seen: Count[] = [];
    container.listen(counter, (s) => seen.push(s));
    const notifier = container.read(counter.notifier);
    notifier.increment();
    notifier.increment();
    // Subscribing does not report the state already present: { n: 0 } is missing, and the two
    // increments give one call each.
    expect(seen).toEqual([{ n: 1 }, { n: 2 }]);
    expect(container.read(counter)).toBe(notifier.state);
  });

  test('setting the very same object notifies nobody and rebuilds no dependent', () => {
    const counter = stateProvider(() => new CounterNotifier());
    const derivedBuild = jest.fn((ref: Ref) => ref.watch(counter).n * 2);
    const derived = objectProvider(derivedBuild);
    const container = makeContainer();
    const onState = jest.fn();
    const onDerived = jest.fn();
    container.listen(counter, onState);
    container.listen(derived, onDerived);
    // A change is judged by object identity here, so storing the identical object must stop at the
    // notifier and not reach the listener or the derived provider.
    container.read(counter.notifier).touch();
    expect(onState).not.toHaveBeenCalled();
    expect(derivedBuild).toHaveBeenCalledTimes(1);
    expect(onDerived).not.toHaveBeenCalled();

    // A new state object reruns the derived builder once, and its result 1 * 2 = 2 is what its
    // listener receives.
    container.read(counter.notifier).increment();
    expect(derivedBuild).toHaveBeenCalledTimes(2);
    expect(onDerived).toHaveBeenCalledWith(2);
  });

  test('a failing subscriber does not stop the others; the failures reach the code that set the state', () => {
    const counter = stateProvider(() => new CounterNotifier());
    const container = makeContainer();
    const e1 = new Error('view 1');
    const e2 = new Error('view 3');
    const calls: string[] = [];
    container.listen(counter, () => {
      calls.push('1');
      throw e1;
    });
    container.listen(counter, () => calls.push('2'));
    container.listen(counter, () => {
      calls.push('3');
      throw e2;
    });
    const notifier = container.read(counter.notifier);
    let caught: unknown;
    // The increment throws only after all three listeners have had their turn. Both failures come
    // back together in one ListenerErrors, in the order in which they were thrown, so the first
    // does not hide the second.
    try {
      notifier.increment();
    } catch (error) {
      caught = error;
    }
    expect(calls).toEqual(['1', '2', '3']);
    expect(caught).toBeInstanceOf(ListenerErrors);
    expect((caught as ListenerErrors).errors).toEqual([e1, e2]);
  });

  test('invalidate disposes the old notifier, builds a new one and tells the watchers', () => {
    const log: string[] = [];
    const counter = stateProvider(() => new CounterNotifier(log));
    const container = makeContainer();
    const seen: Count[] = [];
    const notifiers: CounterNotifier[] = [];
    container.listen(counter, (s) => seen.push(s));
    container.listen(counter.notifier, (n) => notifiers.push(n));
    const old = container.read(counter.notifier);
    old.increment();
    container.invalidate(counter);
    expect(log).toEqual(['notifier.dispose']);
    expect(old.disposed).toBe(true);
    const fresh = container.read(counter.notifier);
    expect(fresh).not.toBe(old);
    // The old notifier is missing here because subscribing reports nothing, and the increment
    // changed its state without replacing the notifier itself.
    expect(notifiers).toEqual([fresh]);
    // The second entry is the starting state of the fresh notifier: watchers learn of a rebuild in
    // the same way as of any other change.
    expect(seen).toEqual([{ n: 1 }, { n: 0 }]);
    // The old notifier no longer reaches the watchers.
    old.increment();
    expect(seen).toHaveLength(2);
  });
});

describe('value providers', () => {
  test('the controller replaces and updates the value and the watchers are told', () => {
    const messages = valueProvider<string[]>(() => []);
    const container = makeContainer();
    const seen: string[][] = [];
    container.listen(messages, (m) => seen.push(m));
    const controller = container.read(messages.notifier);
    controller.state = ['hi'];
    // update hands the current value to the function, stores the result and also returns it, so
    // the caller needs no second read.
    expect(controller.update((m) => [...m, 'there'])).toEqual(['hi', 'there']);
    expect(container.read(messages)).toEqual(['hi', 'there']);
    expect(seen).toEqual([['hi'], ['hi', 'there']]);
  });

  test('invalidate starts again from the initial value', () => {
    const busy = valueProvider(() => false);
    const container = makeContainer();
    container.read(busy.notifier).state = true;
    container.invalidate(busy);
    expect(container.read(busy)).toBe(false);
  });
});

describe('asynchronous providers', () => {
  test('start in loading and end in data', async () => {
    const d = deferred<number>();
    const answer = futureProvider(() => d.promise);
    const container = makeContainer();
    const seen: LoadState<number>[] = [];
    container.listen(answer, (s) => seen.push(s));
    expect(container.read(answer).isLoading).toBe(true);
    d.resolve(42);
    await flush();
    // The loading state was already there when the listener subscribed, so the arrival of 42 is
    // its only notification.
    expect(seen.map((s) => [s.kind, s.value, s.isRecomputing])).toEqual([['data', 42, false]]);
    // The future yields the plain value instead of a LoadState, and it can still be read after the
    // computation has finished.
    await expect(container.read(answer.future)).resolves.toBe(42);
  });

  test.each([
    [
      'a rejection',
      async () => {
        throw new Error('offline');
      },
    ],
    [
      'a synchronous throw',
      (() => {
        throw new Error('offline');
      }) as () => Promise<number>,
    ],
  ])(
    '%s of the builder becomes the error case with its cause, without retry',
    async (_name, build) => {
      const builder = jest.fn(build);
      const p = futureProvider(builder);
      const container = makeContainer();
      container.listen(p, () => undefined);
      // This holds for the synchronous throw as well: the read does not throw, it returns loading,
      // and the failure appears as state once the promise callbacks have run.
      expect(container.read(p).isLoading).toBe(true);
      await flush();
      const state = container.read(p);
      expect(state.hasError).toBe(true);
      expect((state.error as Error).message).toBe('offline');
      expect(state.stack).toContain('offline');
      // Gives an automatic retry another chance to show itself before the builder calls are
      // counted.
      await flush();
      expect(builder).toHaveBeenCalledTimes(1);
    },
  );

  test('the value object stays the same between changes', async () => {
    const p = futureProvider(async () => 1);
    const container = makeContainer();
    const loading = container.read(p);
    // Repeated reads hand out the identical LoadState until something changes, so callers can
    // compare by identity to detect a change.
    expect(container.read(p)).toBe(loading);
    await flush();
    const data = container.read(p);
    expect(data).not.toBe(loading);
    expect(container.read(p)).toBe(data);
  });

  test('invalidating an instance nobody watches does no work until it is read again', async () => {
    let calls = 0;
    const p = futureProvider(async () => ++calls);
    const container = makeContainer();
    container.read(p);
    await flush();
    expect(container.read(p).value).toBe(1);

    // Called twice on purpose: without a watcher, neither call may start a computation, so the
    // counter stays at 1.
    container.invalidate(p);
    container.invalidate(p);
    await flush();
    expect(calls).toBe(1);
    // The instance no longer exists, yet its last data is remembered. That is why the next read
    // starts from 1 marked as recomputing and not from plain loading.
    expect(container.exists(p)).toBe(false);

    // The next read recomputes over the previous data.
    const recomputing = container.read(p);
    expect(calls).toBe(2);
    expect([recomputing.kind, recomputing.value, recomputing.isRecomputing]).toEqual([
      'data',
      1,
      true,
    ]);
    await flush();
    expect(container.read(p).value).toBe(2);
  });

  test('invalidating something never built does nothing', () => {
    const build = jest.fn(async () => 1);
    const p = futureProvider(build);
    const container = makeContainer();
    // With no instance there is nothing to dispose, and invalidation must not build one just to
    // drop it.
    container.invalidate(p);
    expect(build).not.toHaveBeenCalled();
    expect(container.exists(p)).toBe(false);
  });

  test.each([
    ['data', (d: Deferred<string>) => d.resolve('old'), 'data'],
    ['error', (d: Deferred<string>) => d.reject(new Error('old failure')), 'error'],
  ] as const)(
    'refresh keeps the previous %s visible, marked recomputing, and resolves with the new result',
    async (_name, settleFirst, previousKind) => {
      // Each build adds one deferred: runs[0] is the first computation and runs[1] the one refresh
      // starts. The test can so settle them separately and look at the state in between.
      const runs: Deferred<string>[] = [];
      const p = futureProvider(() => {
        const d = deferred<string>();
        runs.push(d);
        return d.promise;
      });
      const container = makeContainer();
      const seen: LoadState<string>[] = [];
      container.listen(p, (s) => seen.push(s));
      settleFirst(runs[0]!);
      await flush();

      let settled = false;
      const refreshed = container.refresh(p).then((v) => {
        settled = true;
        return v;
      });
      const during = container.read(p);
      expect(during.kind).toBe(previousKind);
      expect(during.isRecomputing).toBe(true);
      // when goes by the kind and not by the recomputing mark, so a view built on it keeps showing
      // the previous data or error instead of falling back to its loading branch.
      expect(
        during.when({ data: () => 'data', error: () => 'error', loading: () => 'loading' }),
      ).toBe(previousKind);
      // runs[1] is still open, so this flush shows that refresh does not resolve early with the
      // previous result.
      await flush();
      expect(settled).toBe(false);

      runs[1]!.resolve('new');
      await expect(refreshed).resolves.toBe('new');
      // The start of a refresh is itself a change that listeners hear about: first the settled
      // result, then the same kind marked as recomputing, then the new data without the mark.
      expect(seen.map((s) => [s.kind, s.isRecomputing])).toEqual([
        [previousKind, false],
        [previousKind, true],
        ['data', false],
      ]);
      expect(container.read(p).value).toBe('new');
    },
  );

  test('refresh rejects with the failure of the new computation', async () => {
    let call = 0;
    const p = futureProvider(async () => {
      call += 1;
      if (call > 1) throw new Error('second failed');
      return 'first';
    });
    const container = makeContainer();
    container.listen(p, () => undefined);
    await flush();
    await expect(container.refresh(p)).rejects.toThrow('second failed');
    // The failure goes both ways: it rejects the promise of the refresh caller and becomes the
    // state that watchers see, in place of 'first'.
    expect(container.read(p).hasError).toBe(true);
  });

  test('refresh of an unread provider computes it once', async () => {
    const build = jest.fn(async () => 'v');
    const p = futureProvider(build);
    const container = makeContainer();
    // The build that creates the instance counts as the refresh. Building first and recomputing
    // afterwards would call the builder twice.
    await expect(container.refresh(p)).resolves.toBe('v');
    expect(build).toHaveBeenCalledTimes(1);
  });

  test('a superseded computation never overwrites the newer result', async () => {
    const runs: Deferred<string>[] = [];
    const p = futureProvider(() => {
      const d = deferred<string>();
      runs.push(d);
      return d.promise;
    });
    const container = makeContainer();
    const seen: (string | undefined)[] = [];
    container.listen(p, (s) => seen.push(s.value));
    // The listener makes invalidation start the second computation at once, so runs[1] exists
    // while runs[0] is still unsettled.
    container.invalidate(p);
    runs[1]!.resolve('newer');
    await flush();
    // The outdated result arrives last. It has to be dropped, or watchers would go from 'newer'
    // back to 'older'.
    runs[0]!.resolve('older');
    await flush();
    expect(container.read(p).value).toBe('newer');
    expect(seen).toEqual(['newer']);
  });

  test('a change of a watched dependency recomputes and shows loading meanwhile', async () => {
    const log: string[] = [];
    const counter = stateProvider(() => new CounterNotifier());
    const runs: Deferred<string>[] = [];
    const p = futureProvider((ref) => {
      const n = ref.watch(counter).n;
      log.push(`build ${n}`);
      ref.onDispose(() => log.push(`dispose ${n}`));
      const d = deferred<string>();
      runs.push(d);
      return d.promise;
    });
    const container = makeContainer();
    const seen: string[] = [];
    container.listen(p, (s) =>
      seen.push(`${s.kind}${s.isRecomputing ? '*' : ''}:${s.value ?? ''}`),
    );
    runs[0]!.resolve('zero');
    await flush();

    container.read(counter.notifier).increment();
    // The hooks of the old build run before the new build starts, so a builder can release what it
    // holds before taking it again.
    expect(log).toEqual(['build 0', 'dispose 0', 'build 1']);
    expect(container.read(p).isLoading).toBe(true);
    runs[1]!.resolve('one');
    await flush();
    // Unlike a refresh, a changed dependency does not keep the old data on show: the middle entry
    // is plain loading, without value or star, since 'zero' was computed for a count of 0.
    expect(seen).toEqual(['data:zero', 'loading:', 'data:one']);
  });

  test('a listener failing when a result arrives goes to onUncaughtError', async () => {
    const uncaught: unknown[] = [];
    const p = futureProvider(async () => 1);
    const container = makeContainer({ onUncaughtError: (e) => uncaught.push(e) });
    const failure = new Error('render failed');
    const other = jest.fn();
    container.listen(p, () => {
      throw failure;
    });
    container.listen(p, other);
    // The result arrives in a promise callback, where no caller that set the state could catch the
    // error. It goes to the handler instead, still wrapped in ListenerErrors, and the other
    // listener runs all the same.
    await flush();
    expect(other).toHaveBeenCalled();
    expect(uncaught).toHaveLength(1);
    expect((uncaught[0] as ListenerErrors).errors).toEqual([failure]);
  });
});

describe('dependencies', () => {
  test('a dependent is disposed and rebuilt when what it watched changes; read creates no dependency', () => {
    const log: string[] = [];
    const counter = stateProvider(() => new CounterNotifier());
    const other = stateProvider(() => new CounterNotifier());
    const label = objectProvider((ref) => {
      const n = ref.watch(counter).n;
      // Because this is a read and not a watch, incrementing the other counter causes no rebuild.
      // Its new value is picked up only when the watched counter forces one, which gives 'build
      // 1/1'.
      const o = ref.read(other).n;
      log.push(`build ${n}/${o}`);
      ref.onDispose(() => log.push(`dispose ${n}`));
      return `count ${n}/${o}`;
    });
    const container = makeContainer();
    const seen: string[] = [];
    container.listen(label, (v) => seen.push(v));
    container.read(other.notifier).increment();
    expect(log).toEqual(['build 0/0']);
    container.read(counter.notifier).increment();
    expect(log).toEqual(['build 0/0', 'dispose 0', 'build 1/1']);
    expect(seen).toEqual(['count 1/1']);
  });

  test('an unwatched dependent is rebuilt only when next read', () => {
    const counter = stateProvider(() => new CounterNotifier());
    const build = jest.fn((ref: Ref) => ref.watch(counter).n);
    const derived = objectProvider(build);
    const container = makeContainer();
    expect(container.read(derived)).toBe(0);
    // The first increment already drops the unwatched instance and the second finds nothing to
    // rebuild. Two changes so cost a single build, made by the next read, which sees 2.
    container.read(counter.notifier).increment();
    container.read(counter.notifier).increment();
    expect(build).toHaveBeenCalledTimes(1);
    expect(container.exists(derived)).toBe(false);
    expect(container.read(derived)).toBe(2);
    expect(build).toHaveBeenCalledTimes(2);
  });

  test('watching .notifier follows rebuilds of the notifier, not its state changes', () => {
    const counter = stateProvider(() => new CounterNotifier());
    const build = jest.fn((ref: Ref) => ref.watch(counter.notifier));
    const holder = objectProvider(build);
    const container = makeContainer();
    container.listen(holder, () => undefined);
    // Changes the state but keeps the notifier object, so the holder must stay as it is. The
    // invalidation below replaces the notifier and must rebuild the holder.
    container.read(counter.notifier).increment();
    expect(build).toHaveBeenCalledTimes(1);
    container.invalidate(counter);
    expect(build).toHaveBeenCalledTimes(2);
    expect(container.read(holder)).toBe(container.read(counter.notifier));
  });

  test('an object derived from an asynchronous provider follows its LoadState', async () => {
    const ads = futureProvider.family(async (_ref, placement: string) => [
      `${placement}-1`,
      `${placement}-2`,
    ]);
    // The slot ['home', '2'] watches ads('home') and picks the entry ending in '2', which is
    // 'home-2'. mapData works on the data case, so while the ads are loading the slot is loading
    // too.
    const adForSlot = objectProvider.family((ref, key: readonly [string, string]) =>
      ref.watch(ads(key[0])).mapData((list) => list.find((ad) => ad.endsWith(key[1]))),
    );
    const container = makeContainer();
    const seen: LoadState<string | undefined>[] = [];
    container.listen(adForSlot(['home', '2']), (s) => seen.push(s));
    expect(container.read(adForSlot(['home', '2'])).isLoading).toBe(true);
    await flush();
    expect(seen.map((s) => s.value)).toEqual(['home-2']);
  });

  test('a builder that watches after its instance was disposed gets the value without a dependency', async () => {
    const counter = stateProvider(() => new CounterNotifier());
    const gate = deferred<void>();
    const late: string[] = [];
    const builds = jest.fn();
    const p = futureProvider(async (ref) => {
      builds();
      await gate.promise;
      // By now the instance has been invalidated. The builder still gets the current value and can
      // finish normally, but its later result belongs to no living instance.
      const n = ref.watch(counter).n;
      ref.onDispose(() => late.push('late hook'));
      return n;
    });
    const container = makeContainer();
    container.read(p);
    container.invalidate(p);
    gate.resolve();
    await flush();
    // A hook registered after disposal still runs; no later disposal of this instance would come
    // to call it.
    expect(late).toEqual(['late hook']);
    container.read(counter.notifier).increment();
    expect(builds).toHaveBeenCalledTimes(1);
  });
});

describe('disposal', () => {
  test('hooks run in registration order, then the notifier is disposed', () => {
    const log: string[] = [];
    const p = stateProvider((ref) => {
      ref.onDispose(() => log.push('hook 1'));
      ref.onDispose(() => log.push('hook 2'));
      return new CounterNotifier(log);
    });
    const container = makeContainer();
    container.read(p);
    container.invalidate(p);
    // The notifier goes last, so the hooks run before it is disposed.
    expect(log).toEqual(['hook 1', 'hook 2', 'notifier.dispose']);
  });

  test('failing hooks do not stop the others and are reported together', () => {
    const log: string[] = [];
    const e1 = new Error('hook 1');
    const p = stateProvider((ref) => {
      // The failing hook is registered first, so the log entries of the second hook and the
      // notifier show that clean-up went on after the failure.
      ref.onDispose(() => {
        throw e1;
      });
      ref.onDispose(() => log.push('hook 2'));
      return new CounterNotifier(log);
    });
    const container = makeContainer();
    container.read(p);
    let caught: unknown;
    try {
      container.invalidate(p);
    } catch (error) {
      caught = error;
    }
    expect(log).toEqual(['hook 2', 'notifier.dispose']);
    // invalidate throws once the clean-up is complete, and even a single failure comes in the
    // errors list.
    expect((caught as ListenerErrors).errors).toEqual([e1]);
  });

  test('disposing the container disposes dependents before what they depend on', () => {
    const log: string[] = [];
    const socket = objectProvider((ref) => {
      ref.onDispose(() => log.push('socket'));
      return {};
    });
    const matches = stateProvider((ref) => {
      ref.watch(socket);
      ref.onDispose(() => log.push('matches'));
      return new CounterNotifier();
    });
    // Made without makeContainer because the test disposes the container itself and checks the
    // order in which that happens.
    const container = new StateContainer();
    container.read(matches);
    container.dispose();
    // The notifier's provider watches the socket and is therefore disposed first, so its hooks run
    // before those of the socket it depends on.
    expect(log).toEqual(['matches', 'socket']);
    expect(() => container.read(matches)).toThrow(/disposed/);
    // A second disposal must not throw.
    container.dispose();
  });
});

describe('auto-dispose', () => {
  // Makes a keyed, auto-disposing state provider. The builder, its hook and the notifier all write
  // to the same log, so the tests can check the whole life of an instance in order.
  function socketFamily(log: string[]) {
    return stateProvider.family(
      (ref, id: string) => {
        log.push(`build ${id}`);
        ref.onDispose(() => log.push(`hook ${id}`));
        return new CounterNotifier(log);
      },
      { autoDispose: true },
    );
  }

  test('the last listener leaving disposes the instance; the next watch builds afresh', async () => {
    const log: string[] = [];
    const family = socketFamily(log);
    const container = makeContainer();
    const stop1 = container.listen(family('m1'), () => undefined);
    const stop2 = container.listen(family('m1'), () => undefined);
    // Reading the notifier adds no listener, so holding on to this reference does not keep the
    // instance from being disposed.
    const first = container.read(family('m1').notifier);
    stop1();
    // Disposal does not happen within the stop call, so the test has to wait before it can tell.
    // One listener is left, and the instance must still be there.
    await flush();
    expect(container.exists(family('m1'))).toBe(true);
    stop2();
    // Calling the same stop function again must have no effect; the log below shows a single
    // disposal.
    stop2();
    await flush();
    expect(log).toEqual(['build m1', 'hook m1', 'notifier.dispose']);
    expect(first.disposed).toBe(true);
    expect(container.exists(family('m1'))).toBe(false);

    container.listen(family('m1'), () => undefined);
    expect(container.read(family('m1').notifier)).not.toBe(first);
    // Three entries came from the first life of the instance; the fourth is the second 'build m1'.
    expect(log).toHaveLength(4);
  });

  test('leaving and coming back in the same tick keeps the instance', async () => {
    const log: string[] = [];
    const family = socketFamily(log);
    const container = makeContainer();
    const stop = container.listen(family('m1'), () => undefined);
    const notifier = container.read(family('m1').notifier);
    // Losing the last listener only schedules the disposal. The listener added right afterwards
    // arrives before it happens, so a caller that swaps one subscription for another keeps its
    // notifier and state.
    stop();
    container.listen(family('m1'), () => undefined);
    await flush();
    expect(log).toEqual(['build m1']);
    expect(container.read(family('m1').notifier)).toBe(notifier);
  });

  test('a dependent instance keeps it alive; it goes when the dependent goes', async () => {
    const log: string[] = [];
    const family = socketFamily(log);
    // Nobody listens to 'm1' directly. The watch inside this provider is what keeps it alive, so
    // it lives as long as the view does.
    const view = objectProvider((ref) => ref.watch(family('m1')).n, { autoDispose: true });
    const container = makeContainer();
    const stop = container.listen(view, () => undefined);
    await flush();
    expect(container.exists(family('m1'))).toBe(true);
    stop();
    // One flush is enough for both: once the view is gone, 'm1' has no watcher left and goes too.
    await flush();
    expect(container.exists(view)).toBe(false);
    expect(container.exists(family('m1'))).toBe(false);
    expect(log).toEqual(['build m1', 'hook m1', 'notifier.dispose']);
  });

  test('an instance only read is kept for a grace period, then disposed', () => {
    // The fake clock must be in place before the read, because the read starts the grace period.
    // The test can then stop exactly one millisecond before its end, where the instance still
    // exists, and step onto it.
    jest.useFakeTimers();
    const log: string[] = [];
    const family = socketFamily(log);
    const container = makeContainer();
    container.read(family('m1'));
    jest.advanceTimersByTime(UNWATCHED_GRACE_MS - 1);
    expect(container.exists(family('m1'))).toBe(true);
    jest.advanceTimersByTime(1);
    expect(container.exists(family('m1'))).toBe(false);
    expect(log).toEqual(['build m1', 'hook m1', 'notifier.dispose']);
  });

  test('a listener arriving within the grace period keeps the instance read earlier', async () => {
    jest.useFakeTimers();
    const log: string[] = [];
    const family = socketFamily(log);
    const container = makeContainer();
    container.read(family('m1'));
    container.listen(family('m1'), () => undefined);
    // Goes well past the grace period, so a disposal still pending from the earlier read would
    // have happened by now.
    jest.advanceTimersByTime(UNWATCHED_GRACE_MS * 2);
    // flush would hang here, because its setTimeout is faked and nothing advances it. Awaiting a
    // resolved promise lets callbacks that are already queued run.
    await Promise.resolve();
    expect(log).toEqual(['build m1']);
  });

  test('instances without auto-dispose outlive their listeners', async () => {
    const p = stateProvider(() => new CounterNotifier());
    const container = makeContainer();
    // The trailing call invokes the returned stop function at once, so the listener comes and goes
    // in one statement.
    container.listen(p, () => undefined)();
    await flush();
    expect(container.exists(p)).toBe(true);
  });
});

describe('overrides', () => {
  test('a provider override replaces its builder; others keep theirs', () => {
    const repo = objectProvider(() => 'real repo');
    const other = objectProvider(() => 'other');
    const container = makeContainer({ overrides: [repo.overrideWith(() => 'fixture repo')] });
    expect(container.read(repo)).toBe('fixture repo');
    expect(container.read(other)).toBe('other');
    // Overrides belong to the container they were given to; the provider itself is unchanged, and
    // a container without them builds the real one.
    expect(makeContainer().read(repo)).toBe('real repo');
  });

  test('a family override serves every key; a member override wins for its key', async () => {
    const detail = futureProvider.family(async (_ref, id: string) => `real ${id}`);
    // The member override is listed before the family override, so it wins for 'm2' by being the
    // more specific one and not by coming last.
    const container = makeContainer({
      overrides: [
        detail('m2').overrideWith(async () => 'just m2'),
        detail.overrideWith(async (_ref, id) => `fixture ${id}`),
      ],
    });
    container.read(detail('m1'));
    container.read(detail('m2'));
    // The replacements are asynchronous builders like the originals, so their values are there
    // only after the promise callbacks have run.
    await flush();
    expect(container.read(detail('m1')).value).toBe('fixture m1');
    expect(container.read(detail('m2')).value).toBe('just m2');
  });

  test('state holder and value overrides yield the replacement', () => {
    const counter = stateProvider(() => new CounterNotifier());
    const flag = valueProvider(() => false);
    const seeded = new CounterNotifier();
    // Incremented before the container sees it, so { n: 1 } below shows that the replacement is
    // taken with the state it has.
    seeded.increment();
    const container = makeContainer({
      overrides: [counter.overrideWith(() => seeded), flag.overrideWith(() => true)],
    });
    expect(container.read(counter.notifier)).toBe(seeded);
    expect(container.read(counter)).toEqual({ n: 1 });
    expect(container.read(flag)).toBe(true);
    // The override supplies only the initial value. The controller works on it as usual, and true
    // becomes false.
    container.read(flag.notifier).update((v) => !v);
    expect(container.read(flag)).toBe(false);
  });
});
