/*
 * Checks when the web build registers its service worker, with fake browser globals in place of a
 * page. stubPage puts a document, window and navigator on globalThis and returns the queue of idle
 * callbacks; idleUntilQuiet drains that queue, and the tests look at the register mock between
 * steps. The stub and NODE_ENV must be set before registerServiceWorker runs, because it reads
 * both at once. afterEach restores what the tests changed.
 */
import { registerServiceWorker, SERVICE_WORKER_URL } from './service_worker.web';

type Idle = () => void;

/** A page that has loaded, whose idle callbacks wait for the test to run them. */
function stubPage(withWorkers: boolean, register: jest.Mock, facesIn = Promise.resolve()) {
  const idle: Idle[] = [];
  const scope = globalThis as Record<string, unknown>;
  scope.document = { readyState: 'complete', fonts: { ready: facesIn } };
  scope.window = {
    requestIdleCallback: (run: Idle) => idle.push(run),
    cancelIdleCallback: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  };
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: withWorkers ? { serviceWorker: { register } } : {},
  });
  // The same array the stub pushes to, so callbacks asked for later still appear in it.
  return idle;
}

/** Runs the idle callbacks as the browser would, those they ask for too, and lets promises settle. */
async function idleUntilQuiet(idle: Idle[]): Promise<void> {
  while (idle.length > 0) {
    idle.shift()?.();
    await Promise.resolve();
  }
  // setImmediate fires after pending promise reactions, so a register call chained on the faces'
  // promise has happened by the time this returns.
  await new Promise((turn) => setImmediate(turn));
}

const originalEnv = process.env.NODE_ENV;
const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

afterEach(() => {
  process.env.NODE_ENV = originalEnv;
  const scope = globalThis as Record<string, unknown>;
  delete scope.document;
  delete scope.window;
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
  else delete scope.navigator;
});

describe('registering the service worker', () => {
  it('a production build registers it once the page is idle and its faces are in', async () => {
    process.env.NODE_ENV = 'production';
    const register = jest.fn(() => Promise.resolve());
    let facesLoaded = () => undefined as void;
    const idle = stubPage(
      true,
      register,
      new Promise<void>((resolve) => {
        facesLoaded = resolve;
      }),
    );
    registerServiceWorker();
    expect(register).not.toHaveBeenCalled();
    await idleUntilQuiet(idle);
    // The idle queue is empty by now; only the unresolved faces hold registration back.
    expect(register).not.toHaveBeenCalled();
    facesLoaded();
    await idleUntilQuiet(idle);
    expect(register.mock.calls).toEqual([[SERVICE_WORKER_URL]]);
  });

  it.each(['development', 'test'] as const)('a %s build registers none', async (env) => {
    process.env.NODE_ENV = env;
    const register = jest.fn(() => Promise.resolve());
    const idle = stubPage(true, register);
    registerServiceWorker();
    // An empty queue shows that the call returned before asking for any idle time.
    expect(idle).toEqual([]);
    await idleUntilQuiet(idle);
    expect(register).not.toHaveBeenCalled();
  });

  it('a browser without workers, or one that refuses it, runs the app as before', async () => {
    process.env.NODE_ENV = 'production';
    // The empty navigator has no serviceWorker key, so registration stops at that check.
    stubPage(false, jest.fn());
    expect(() => registerServiceWorker()).not.toThrow();
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      const refused = jest.fn(() => Promise.reject(new Error('refused')));
      const idle = stubPage(true, refused);
      registerServiceWorker();
      // Node reports a rejection nobody handled once the current turn is over.
      await idleUntilQuiet(idle);
      // Without this call the empty list below would prove nothing about a refusal.
      expect(refused).toHaveBeenCalledTimes(1);
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
