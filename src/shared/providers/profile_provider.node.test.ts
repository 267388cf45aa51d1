/*
 * Runs ProfileNotifier with a real repository against a local HTTP fixture server. The stored
 * token decides whether a load finds anyone, and the route for /api/app/me decides what the server
 * says. Tests wait for the load begun by the constructor, then change storage or routes and check
 * which user the state still holds.
 */
import { UserRepository, USER_NOT_FOUND } from '@/data/repositories/user_repository';
import { ApiService } from '@/data/services/api_service';
import { LocalStorageService as Store } from '@/data/services/local_storage_service';
import { userJson } from '@/test/builders';
import { fixtureServerPerFile, freshLocalStore } from '@/test/servers/fixture_per_file';
import { waitUntil } from '@/test/servers/wait_until';

import { ProfileNotifier } from './profile_provider';

const server = fixtureServerPerFile();

beforeEach(async () => {
  server.route('/api/app/me', { json: userJson() });
  await freshLocalStore();
});

/**
 * The constructor sets isLoading before it returns, so the wait cannot pass before the first load
 * has begun.
 */
async function loaded(): Promise<ProfileNotifier> {
  const profile = new ProfileNotifier(
    new UserRepository(new ApiService({ baseUrl: server.url }), server.url),
  );
  await waitUntil(() => !profile.state.isLoading, 'the first load');
  return profile;
}

test('construction starts the first load', async () => {
  await Store.setUserToken('tok-1');
  const profile = await loaded();
  expect(profile.state.user?.name).toBe('Asha');
  // One request in total: building the notifier does not load twice.
  expect(server.requests).toHaveLength(1);
});

test('a load that finds nobody keeps the user already loaded', async () => {
  await Store.setUserToken('tok-1');
  const profile = await loaded();
  // Storage is emptied directly, not through a sign-out, so the loaded user is still in the state
  // when the next load finds nobody.
  await Store.clear();
  await profile.loadUser();
  expect(profile.state.user?.name).toBe('Asha');
});

test("after a sign-in the previous user's record is gone even when the new one cannot load", async () => {
  await Store.setUserToken('tok-1');
  const profile = await loaded();
  await Store.clear();
  await Store.setUserToken('tok-2');
  await Store.setUserId('');
  // The failing load cannot be what removes the user, since a failed load keeps the old one. The
  // reset before it does.
  server.route('/api/app/me', { status: 500, json: {} });
  await profile.loadSignedInUser();
  expect(profile.state.user).toBeUndefined();
});

test('a failed update is recorded and passed on', async () => {
  // No token is stored, so the first load finds nobody and the update is refused with
  // USER_NOT_FOUND.
  const profile = await loaded();
  await expect(profile.updateProfile({ name: 'Ravi' })).rejects.toThrow(USER_NOT_FOUND);
  expect(profile.state).toMatchObject({ isLoading: false, error: USER_NOT_FOUND });
});

test('an update puts the saved user in the state', async () => {
  await Store.setUserToken('tok-1');
  const profile = await loaded();
  // Routed for PATCH alone; the GET answer still says Asha, so the name Ravi can only come from
  // the update's own answer.
  server.route('/api/app/me', { json: userJson({ username: 'Ravi' }) }, 'PATCH');
  await profile.updateProfile({ name: 'Ravi' });
  expect(profile.state).toMatchObject({ isLoading: false, error: undefined });
  expect(profile.state.user?.name).toBe('Ravi');
});

// The profile goes only when the server confirms: 200 leaves no name, 500 leaves Asha.
test.each([
  ['confirmed', 200, undefined],
  ['refused', 500, 'Asha'],
])('a %s deletion leaves the profile %p', async (_name, status, name) => {
  await Store.setUserToken('tok-1');
  const profile = await loaded();
  server.route('/api/app/me', { status, json: {} }, 'DELETE');
  expect(await profile.deleteAccount()).toBe(status === 200);
  expect(profile.state.user?.name).toBe(name);
});

test('logout clears the device and the state', async () => {
  await Store.setUserToken('tok-1');
  const profile = await loaded();
  await profile.logout();
  expect(profile.state.user).toBeUndefined();
  expect(Store.getUserId()).toBeUndefined();
});
