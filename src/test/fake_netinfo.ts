/**
 * The in-memory stand-in for the phone's network state (@react-native-community/netinfo), put in
 * its place by jest_setup.ts. A test says what the device reports with `report`; listeners get the
 * state at once when they subscribe, as NetInfo does once it knows it.
 */
export type FakeNetState = {
  type: string;
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  details: null;
};

type Listener = (state: FakeNetState) => void;

export type FakeNetInfo = {
  /** The device reports a new state to every listener. */
  report(state: Partial<FakeNetState>): void;
  readonly listeners: number;
  reset(): void;
};

const ONLINE: FakeNetState = {
  type: 'wifi',
  isConnected: true,
  isInternetReachable: true,
  details: null,
};

export function fakeNetInfoModule() {
  const listeners = new Set<Listener>();
  let state: FakeNetState = { ...ONLINE };
  const fake: FakeNetInfo = {
    report(next) {
      state = { ...state, ...next };
      for (const listener of [...listeners]) listener({ ...state });
    },
    get listeners() {
      return listeners.size;
    },
    reset() {
      listeners.clear();
      state = { ...ONLINE };
    },
  };
  const netInfo = {
    addEventListener(listener: Listener) {
      listeners.add(listener);
      listener({ ...state });
      return () => {
        listeners.delete(listener);
      };
    },
    fetch: async () => ({ ...state }),
    refresh: async () => ({ ...state }),
    configure: () => undefined,
  };
  return { __esModule: true, default: netInfo, ...netInfo, fake };
}

/** The fake behind the module, for tests. */
export function fakeNetInfo(): FakeNetInfo {
  return jest.requireMock<{ fake: FakeNetInfo }>('@react-native-community/netinfo').fake;
}
