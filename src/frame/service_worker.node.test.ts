import { registerServiceWorker, SERVICE_WORKER_URL } from './service_worker.web';

type Idle = () => void;

/** A page that has loaded, whose idle callbacks wait for the test to run them. */
function stubPage(withWorkers: boolean, register: jest.Mock) {
  const idle: Idle[] = [];
  const scope = globalThis as Record<string, unknown>;
  scope.document = { readyState: 'complete' };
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
  return idle;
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
  it('a production build registers it once the page has loaded and the browser is idle', () => {
    process.env.NODE_ENV = 'production';
    const register = jest.fn(() => Promise.resolve());
    const idle = stubPage(true, register);
    registerServiceWorker();
    expect(register).not.toHaveBeenCalled();
    idle.forEach((run) => run());
    expect(register.mock.calls).toEqual([[SERVICE_WORKER_URL]]);
  });

  it.each(['development', 'test'] as const)('a %s build registers none', (env) => {
    process.env.NODE_ENV = env;
    const register = jest.fn(() => Promise.resolve());
    const idle = stubPage(true, register);
    registerServiceWorker();
    idle.forEach((run) => run());
    expect(idle).toEqual([]);
    expect(register).not.toHaveBeenCalled();
  });

  it('a browser without workers, or one that refuses it, runs the app as before', async () => {
    process.env.NODE_ENV = 'production';
    stubPage(false, jest.fn());
    expect(() => registerServiceWorker()).not.toThrow();
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      const refused = jest.fn(() => Promise.reject(new Error('refused')));
      const idle = stubPage(true, refused);
      registerServiceWorker();
      idle.forEach((run) => run());
      expect(refused).toHaveBeenCalledTimes(1);
      // Node reports a rejection nobody handled once the current turn is over.
      await new Promise((turn) => setImmediate(turn));
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
