/*
 * Checks the phone path of remote configuration from start-up to the update verdict. Each test
 * chooses whether the native modules are linked and which Firebase apps exist, runs
 * `initializeFirebase`, then reads the provider through a `StateContainer` or runs a whole update
 * check. The replaced SDK packages and the tests share one mutable object, `mockFirebase`, which
 * is reset before each test. Whether Firebase is configured is module state that outlives a test,
 * so link state and apps must be set before `initializeFirebase` is called.
 */
import { TurboModuleRegistry } from 'react-native';

import { settings } from '@/core/config/settings';
import { remoteConfigProvider } from '@/core/providers/app_update_provider';
import { StateContainer } from '@/core/state';

import { AppUpdateInfo, AppUpdateService, updateConfigSettings } from './app_update_service';
import { firebaseConfigured, initializeFirebase } from './firebase.native';
import { FirebaseRemoteConfig } from './remote_config_firebase.native';
import { ServerRemoteConfig } from './remote_config_server';

// The native Firebase SDKs cannot run under Jest: their JS packages are replaced by a small
// Remote Config that serves what the test puts in `mockFirebase`.
type FakeClient = {
  settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number } | null;
  defaultConfig: Record<string, string>;
  active: Record<string, string>;
};
/**
 * Jest hoists the `jest.mock` calls above the imports and lets their factories use an outer
 * variable only if its name starts with `mock`, so keep that prefix.
 */
const mockFirebase = {
  loaded: false,
  apps: [] as { name: string }[],
  remote: {} as Record<string, string>,
  fetchFails: false,
  clients: [] as FakeClient[],
};

// The factory runs on the first import and its result is then cached, so `loaded` turns true at
// the first load only, not at each later import.
jest.mock('@react-native-firebase/app', () => {
  mockFirebase.loaded = true;
  return { getApps: () => mockFirebase.apps };
});

jest.mock('@react-native-firebase/remote-config', () => {
  mockFirebase.loaded = true;
  return {
    getRemoteConfig: () => {
      const client: FakeClient = { settings: null, defaultConfig: {}, active: {} };
      mockFirebase.clients.push(client);
      return client;
    },
    fetchAndActivate: async (client: FakeClient) => {
      if (mockFirebase.fetchFails) throw new Error('[remoteConfig/failure] offline');
      // Copied only after the failure check, so a failed fetch leaves `active` empty and reads
      // fall through to the defaults.
      client.active = { ...mockFirebase.remote };
      return true;
    },
    getString: (client: FakeClient, key: string) =>
      client.active[key] ?? client.defaultConfig[key] ?? '',
  };
});

// The provider's client takes its update_url default from the setting, as the app's does.
const STORE = settings.storeListingUrl;

/** A build that links the native Firebase modules (a development or store build) or not (Expo Go). */
function linkNativeFirebase(linked: boolean) {
  jest
    .spyOn(TurboModuleRegistry, 'get')
    .mockImplementation((name) =>
      linked && name.startsWith('NativeRNFBTurbo') ? ({} as never) : null,
    );
}

/** The update check as Home runs it, with the remote configuration the app builds at start. */
async function checkAsHome(ownVersion: string): Promise<AppUpdateInfo> {
  const container = new StateContainer();
  try {
    // The `await` matters: without it `finally` would dispose the container while the check was
    // still running.
    return await AppUpdateService.check({
      remoteConfig: container.read(remoteConfigProvider),
      ownVersion: () => ownVersion,
      storeListingUrl: STORE,
    });
  } finally {
    container.dispose();
  }
}

beforeEach(() => {
  Object.assign(mockFirebase, { loaded: false, apps: [], remote: {}, fetchFails: false });
  mockFirebase.clients = [];
});
afterEach(() => jest.restoreAllMocks());

describe('a phone build without Firebase', () => {
  test('in Expo Go the Firebase packages are never loaded, and the main API is asked', async () => {
    linkNativeFirebase(false);
    await initializeFirebase(null);
    expect(firebaseConfigured()).toBe(false);
    expect(new StateContainer().read(remoteConfigProvider)).toBeInstanceOf(ServerRemoteConfig);
    expect(mockFirebase.loaded).toBe(false);
  });

  test('a build that links Firebase but names no project asks the main API', async () => {
    // Linked modules let the packages load, but `getApps()` returns an empty list, so loading
    // rejects and `initializeFirebase` records false.
    linkNativeFirebase(true);
    await initializeFirebase(null);
    expect(firebaseConfigured()).toBe(false);
    expect(new StateContainer().read(remoteConfigProvider)).toBeInstanceOf(ServerRemoteConfig);
  });
});

describe('a phone build with Firebase', () => {
  // Runs after the outer `beforeEach`, which has just emptied `apps`.
  beforeEach(async () => {
    linkNativeFirebase(true);
    mockFirebase.apps = [{ name: '[DEFAULT]' }];
    await initializeFirebase(null);
  });

  test('start-up finds the project and the update check reads Remote Config', async () => {
    expect(firebaseConfigured()).toBe(true);
    expect(new StateContainer().read(remoteConfigProvider)).toBeInstanceOf(FirebaseRemoteConfig);
  });

  // The app's own version is 1.2.0 throughout. The first case sends no `update_url`, so the read
  // falls back to the client's default, `STORE`; in the second, 1.2.0 is below the minimum 1.2.5.
  test.each<[string, Record<string, string>, AppUpdateInfo]>([
    [
      'a newer latest: soft, to the store listing',
      { latest_version: '1.3.0' },
      new AppUpdateInfo('soft', '1.3.0', STORE),
    ],
    [
      'below the minimum: force, to the given page',
      { latest_version: '1.3.0', min_version: '1.2.5', update_url: 'https://zorvana.example/get' },
      new AppUpdateInfo('force', '1.3.0', 'https://zorvana.example/get'),
    ],
    ['on the latest: none', { latest_version: '1.2.0' }, AppUpdateInfo.none],
  ])('%s', async (_case, remote, verdict) => {
    mockFirebase.remote = remote;
    await expect(checkAsHome('1.2.0')).resolves.toEqual(verdict);
  });

  test('every check fetches within 10 s, with the keys and their defaults', async () => {
    await checkAsHome('1.2.0');
    // Matching the whole array also proves that one check opens exactly one client.
    expect(mockFirebase.clients).toEqual([
      expect.objectContaining({
        settings: { fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 0 },
        defaultConfig: updateConfigSettings().defaults,
      }),
    ]);
  });

  test('a fetch that fails shows no notice', async () => {
    // 9.0.0 would call for a notice if it were read, so `none` can only come from the failed
    // fetch.
    mockFirebase.remote = { latest_version: '9.0.0' };
    mockFirebase.fetchFails = true;
    await expect(checkAsHome('1.2.0')).resolves.toEqual(AppUpdateInfo.none);
  });
});
