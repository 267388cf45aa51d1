import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalStorageService } from '@/data/services/local_storage_service';

import { type HttpFixtureServer, startHttpFixtureServer } from './http_fixture_server';

/**
 * For a test file: one fixture server for all its tests, stopped after the last, with its request
 * log emptied before each. The object stays the same; it is filled before the first test.
 */
export function fixtureServerPerFile(): HttpFixtureServer {
  // Filled in beforeAll, before any test or hook of the file can read it.
  const server = {} as HttpFixtureServer;
  beforeAll(async () => {
    Object.assign(server, await startHttpFixtureServer());
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
  });
  return server;
}

/** The local store as on a first start: nothing kept, read in again. */
export async function freshLocalStore(): Promise<void> {
  LocalStorageService.resetForTests();
  await AsyncStorage.clear();
  await LocalStorageService.init();
}
