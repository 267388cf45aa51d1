/*
 * Runs the React hooks and StateScope against a real StateContainer, with components rendered by
 * React Native Testing Library. Most tests share a container that is made before each test and
 * disposed after it, so a test can change providers from outside while the mounted views watch
 * them. Asynchronous builders return deferred promises, which lets a test choose the moment a
 * result arrives. State changes, presses and settling go through act or the library's own helpers,
 * so the resulting renders and queued disposals are done before the assertions look at the screen.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { type ReactNode, StrictMode, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { CounterNotifier } from '@/test/counter_notifier';

import { StateContainer } from './container';
import { futureProvider, objectProvider, stateProvider, valueProvider } from './providers';
import { StateScope, useContainer, useRead, useWatch } from './react';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

/**
 * The Promise executor runs synchronously, so resolve is already assigned when the object is
 * returned; the definite assignment mark tells the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/** Lets pending promise callbacks (results, microtask disposals) run inside act. */
const settle = (): Promise<void> =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Replaced before each test. The scope wrapper reads this variable when it renders, so it picks up
 * the container of the running test.
 */
let container: StateContainer;
const scope = ({ children }: { children: ReactNode }) => (
  <StateScope container={container}>{children}</StateScope>
);

beforeEach(() => {
  container = new StateContainer();
});

afterEach(() => {
  container.dispose();
});

describe('useWatch', () => {
  test('two views on one keyed asynchronous provider cause one fetch; another key a second', async () => {
    // Gets one entry per builder run, so its length is the number of fetches.
    const fetches: string[] = [];
    const pending = new Map<string, Deferred<string>>();
    const matchDetail = futureProvider.family((_ref, id: string) => {
      fetches.push(id);
      const d = deferred<string>();
      pending.set(id, d);
      return d.promise;
    });
    function Title({ id, testID }: { id: string; testID: string }) {
      // The family returns the same provider object for equal keys, so calling it on each render
      // is fine, and both m1 titles watch one instance.
      const detail = useWatch(matchDetail(id));
      return (
        <Text testID={testID}>
          {detail.when({ data: (v) => v, error: () => 'error', loading: () => '...' })}
        </Text>
      );
    }
    await render(
      <StateScope container={container}>
        <Title id="m1" testID="a" />
        <Title id="m1" testID="b" />
        <Title id="m2" testID="c" />
      </StateScope>,
    );
    expect(screen.getByTestId('a')).toHaveTextContent('...');
    expect(fetches).toEqual(['m1', 'm2']);
    // The async act also flushes the promise callbacks, so the renders they cause are finished
    // before the checks below.
    await act(async () => {
      pending.get('m1')!.resolve('Match m1');
      pending.get('m2')!.resolve('Match m2');
    });
    expect(fetches).toEqual(['m1', 'm2']);
    expect(screen.getByTestId('a')).toHaveTextContent('Match m1');
    expect(screen.getByTestId('b')).toHaveTextContent('Match m1');
    expect(screen.getByTestId('c')).toHaveTextContent('Match m2');
  });

  test('a view re-renders only when the value it watches changes', async () => {
    const left = stateProvider(() => new CounterNotifier());
    const right = stateProvider(() => new CounterNotifier());
    // Raised in the component bodies, so the counts include renders that leave the text unchanged.
    const renders = { left: 0, right: 0 };
    function LeftView() {
      renders.left += 1;
      return <Text testID="left">{useWatch(left).n}</Text>;
    }
    function RightView() {
      renders.right += 1;
      return <Text testID="right">{useWatch(right).n}</Text>;
    }
    await render(
      <StateScope container={container}>
        <LeftView />
        <RightView />
      </StateScope>,
    );
    expect(renders).toEqual({ left: 1, right: 1 });

    await act(() => container.read(left.notifier).increment());
    expect(screen.getByTestId('left')).toHaveTextContent('1');
    expect(renders).toEqual({ left: 2, right: 1 });

    // The counts must stay as they were after the increment: touch may not cause a render in
    // either view.
    await act(() => container.read(left.notifier).touch());
    expect(renders).toEqual({ left: 2, right: 1 });

    await act(() => container.read(right.notifier).increment());
    expect(renders).toEqual({ left: 2, right: 2 });
  });

  test('a view watching the notifier is not re-rendered by state changes', async () => {
    const counter = stateProvider(() => new CounterNotifier());
    let renders = 0;
    function Buttons() {
      renders += 1;
      // This listenable yields the notifier object, which stays the same while its state is
      // replaced. Two presses therefore bring Value to 2 and leave Buttons at its first render.
      const notifier = useWatch(counter.notifier);
      return (
        <Pressable onPress={() => notifier.increment()}>
          <Text>more</Text>
        </Pressable>
      );
    }
    function Value() {
      return <Text testID="value">{useWatch(counter).n}</Text>;
    }
    await render(
      <StateScope container={container}>
        <Buttons />
        <Value />
      </StateScope>,
    );
    await fireEvent.press(screen.getByText('more'));
    await fireEvent.press(screen.getByText('more'));
    expect(screen.getByTestId('value')).toHaveTextContent('2');
    expect(renders).toBe(1);
  });

  test('pull-to-refresh keeps the old data on screen, marked, until the new result arrives', async () => {
    // One deferred per computation: index 0 is the first load and index 1 the refresh, so each can
    // be finished separately.
    const runs: Deferred<string>[] = [];
    const links = futureProvider(() => {
      const d = deferred<string>();
      runs.push(d);
      return d.promise;
    });
    let refreshed = false;
    function Links() {
      const state = useWatch(links);
      const scoped = useContainer();
      const text = state.when({ data: (v) => v, error: () => 'error', loading: () => 'loading' });
      return (
        <Pressable
          onPress={() => {
            // The flag flips only when the promise from refresh resolves; void marks that the
            // handler does not wait for it.
            void scoped.refresh(links).then(() => (refreshed = true));
          }}
        >
          <Text testID="links">{`${text}${state.isRecomputing ? ' (refreshing)' : ''}`}</Text>
        </Pressable>
      );
    }
    await render(<Links />, { wrapper: scope });
    await act(async () => runs[0]!.resolve('v1'));
    expect(screen.getByTestId('links')).toHaveTextContent('v1');

    await fireEvent.press(screen.getByTestId('links'));
    expect(screen.getByTestId('links')).toHaveTextContent('v1 (refreshing)');
    // Gives the refresh promise a chance to resolve too early, so the false below means it is
    // really waiting for the second run.
    await settle();
    expect(refreshed).toBe(false);

    await act(async () => runs[1]!.resolve('v2'));
    await settle();
    // Anchored at both ends, so a leftover refreshing mark would fail the match.
    expect(screen.getByTestId('links')).toHaveTextContent(/^v2$/);
    expect(refreshed).toBe(true);
  });

  test('a change of a dependency shows loading in the view, then the new data', async () => {
    const counter = stateProvider(() => new CounterNotifier());
    const runs: Deferred<string>[] = [];
    const picks = futureProvider((ref) => {
      // The returned value is not needed; the call creates the dependency that makes an increment
      // run this builder again.
      ref.watch(counter);
      const d = deferred<string>();
      runs.push(d);
      return d.promise;
    });
    function Picks() {
      const state = useWatch(picks);
      return (
        <Text testID="picks">
          {state.when({ data: (v) => v, error: () => 'error', loading: () => 'loading' })}
        </Text>
      );
    }
    await render(<Picks />, { wrapper: scope });
    await act(async () => runs[0]!.resolve('first'));
    expect(screen.getByTestId('picks')).toHaveTextContent('first');
    // Unlike a refresh, which keeps the old text with a mark, a changed dependency makes the view
    // show loading until the second run resolves.
    await act(() => container.read(counter.notifier).increment());
    expect(screen.getByTestId('picks')).toHaveTextContent('loading');
    await act(async () => runs[1]!.resolve('second'));
    expect(screen.getByTestId('picks')).toHaveTextContent('second');
  });

  test('a value provider controller drives the view', async () => {
    const messages = valueProvider<string[]>(() => []);
    function Chat() {
      const list = useWatch(messages);
      // The press handler below appends by building a new array. Pushing into the old one and
      // returning it would be the very same object to the setter, and the view would not be told.
      const read = useRead();
      return (
        <>
          <Text testID="count">{list.length}</Text>
          <Pressable onPress={() => read(messages.notifier).update((m) => [...m, 'hello'])}>
            <Text>send</Text>
          </Pressable>
        </>
      );
    }
    await render(<Chat />, { wrapper: scope });
    await fireEvent.press(screen.getByText('send'));
    await fireEvent.press(screen.getByText('send'));
    expect(screen.getByTestId('count')).toHaveTextContent('2');
    expect(container.read(messages)).toEqual(['hello', 'hello']);
  });
});

describe('auto-dispose through views', () => {
  // Gives each test its own log, provider family and view tree, so the whole order from build to
  // disposal can be compared. Page and the Tab inside it watch the same key, which puts two
  // watchers on one instance that go away together.
  function setup() {
    const log: string[] = [];
    const socket = stateProvider.family(
      (ref, id: string) => {
        log.push(`build ${id}`);
        ref.onDispose(() => log.push('hook 1'));
        ref.onDispose(() => log.push('hook 2'));
        // The notifier writes to the same log, which places its disposal relative to the two
        // hooks.
        return new CounterNotifier(log);
      },
      { autoDispose: true },
    );
    function Page({ id }: { id: string }) {
      return (
        <>
          <Text testID="page">{useWatch(socket(id)).n}</Text>
          <Tab id={id} />
        </>
      );
    }
    function Tab({ id }: { id: string }) {
      return <Text testID="tab">{useWatch(socket(id)).n}</Text>;
    }
    function App() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <Pressable onPress={() => setOpen((o) => !o)}>
            <Text>toggle</Text>
          </Pressable>
          {open ? <Page id="m1" /> : null}
        </>
      );
    }
    return { log, socket, App };
  }

  test('the last watcher unmounting disposes the instance; a remount builds a fresh one', async () => {
    const { log, socket, App } = setup();
    await render(<App />, { wrapper: scope });
    // Kept for the identity check after the remount. Reading it here does not hold the instance
    // alive once the views are gone.
    const first = container.read(socket('m1').notifier);
    await act(() => first.increment());
    expect(screen.getByTestId('tab')).toHaveTextContent('1');

    await fireEvent.press(screen.getByText('toggle'));
    // Disposal is queued rather than done during the unmount, so it needs a turn before the log is
    // read.
    await settle();
    // Hooks run in registration order, and the notifier is disposed after them.
    expect(log).toEqual(['build m1', 'hook 1', 'hook 2', 'notifier.dispose']);
    expect(container.exists(socket('m1'))).toBe(false);

    await fireEvent.press(screen.getByText('toggle'));
    // The old instance had reached 1, so 0 shows that its state was not carried over.
    expect(screen.getByTestId('page')).toHaveTextContent('0');
    expect(container.read(socket('m1').notifier)).not.toBe(first);
    // Four entries from the first life plus one new build: Page and Tab again share a single
    // instance.
    expect(log).toHaveLength(5);
    expect(log[4]).toBe('build m1');
  });

  test('StrictMode double rendering and effect re-subscription build the instance once and keep it', async () => {
    const { log, socket, App } = setup();
    await render(
      <StrictMode>
        <StateScope container={container}>
          <App />
        </StateScope>
      </StrictMode>,
    );
    // In development StrictMode runs effects, cleans them up and runs them again, so for a moment
    // nobody may be subscribed. Settling lets any disposal queued in that gap take place; a log
    // with the lone build shows that the instance was kept.
    await settle();
    expect(log).toEqual(['build m1']);
    // Proves that the subscription left after the effect re-run is live, not only that the
    // instance still exists.
    await act(() => container.read(socket('m1').notifier).increment());
    expect(screen.getByTestId('page')).toHaveTextContent('1');

    // A real unmount must still dispose the instance, and only once.
    await fireEvent.press(screen.getByText('toggle'));
    await settle();
    expect(log).toEqual(['build m1', 'hook 1', 'hook 2', 'notifier.dispose']);
  });
});

describe('useRead', () => {
  test('returns a stable function that does not subscribe', async () => {
    const counter = stateProvider(() => new CounterNotifier());
    let renders = 0;
    const { result, rerender } = await renderHook(
      () => {
        renders += 1;
        return useRead();
      },
      { wrapper: scope },
    );
    const first = result.current;
    // This read is made through the hook's function, so if it subscribed the component, the
    // increment below would raise the render count.
    expect(first(counter)).toEqual({ n: 0 });
    await act(() => container.read(counter.notifier).increment());
    expect(renders).toBe(1);
    // Forces a second render, since the increment caused none, to compare the function's identity
    // across renders.
    await rerender({});
    expect(result.current).toBe(first);
    // The function from the hook looks the value up at call time, so it gives 1 although it was
    // created when the counter stood at 0.
    expect(result.current(counter)).toEqual({ n: 1 });
  });
});

describe('StateScope', () => {
  test('overrides replace builders in the scope it makes, which is disposed on unmount', async () => {
    const log: string[] = [];
    const repo = objectProvider(() => 'real');
    const holder = stateProvider((ref) => {
      ref.onDispose(() => log.push('disposed'));
      return new CounterNotifier();
    });
    // The scope makes its container itself, so the view has to hand it out for the check after
    // unmounting.
    let seen: StateContainer | undefined;
    function View() {
      seen = useContainer();
      // Watched only to get holder built, which registers its dispose hook. The provider is not
      // autoDispose, so the log entry comes from the scope disposing its container.
      useWatch(holder);
      return <Text testID="repo">{useWatch(repo)}</Text>;
    }
    const { unmount } = await render(
      <StateScope overrides={[repo.overrideWith(() => 'fixture')]}>
        <View />
      </StateScope>,
    );
    expect(screen.getByTestId('repo')).toHaveTextContent('fixture');
    await unmount();
    // Leaves room for a disposal that follows the unmount instead of happening within it.
    await settle();
    expect(log).toEqual(['disposed']);
    expect(seen?.disposed).toBe(true);
  });

  test('its own container survives StrictMode effect re-runs', async () => {
    let seen: StateContainer | undefined;
    function View() {
      seen = useContainer();
      return <Text>ok</Text>;
    }
    await render(
      <StrictMode>
        <StateScope>
          <View />
        </StateScope>
      </StrictMode>,
    );
    await settle();
    // An undefined seen would fail here too, so this also shows that the view was rendered.
    expect(seen?.disposed).toBe(false);
    // The afterEach hook disposes only the shared container, which this scope does not use, so its
    // own one is disposed here.
    seen?.dispose();
  });

  test('a hook outside any scope fails with a clear message', async () => {
    const p = objectProvider(() => 1);
    // React reports errors thrown while rendering through console.error; the mock keeps this
    // expected one out of the test output.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await expect(renderHook(() => useWatch(p))).rejects.toThrow(/StateScope/);
    } finally {
      // Restored in finally so that a failed expectation does not leave console.error silenced for
      // later tests.
      spy.mockRestore();
    }
  });
});
