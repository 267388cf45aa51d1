/*
 * Checks how `UserRepository` divides its work between the server and the device's copy of the
 * user. The repository talks to a local HTTP server, while `Store` holds the token and the cached
 * fields that decide which side answers. Tests therefore fill the store and set the routes first,
 * then call the repository, and last compare the result, the recorded requests and what the store
 * holds afterwards.
 */
import {
  UserRepository,
  SERVER_REFUSED_SAVE,
  USER_NOT_FOUND,
} from '@/data/repositories/user_repository';
import { ApiService } from '@/data/services/api_service';
import { LocalStorageService as Store } from '@/data/services/local_storage_service';
import { PLACEHOLDER_TOKEN } from '@/data/services/session_token';
import { fixtureServerPerFile, freshLocalStore } from '@/test/servers/fixture_per_file';
import { aUser, day, userJson } from '@/test/builders';

const server = fixtureServerPerFile();
let repo: UserRepository;

beforeEach(async () => {
  // `updateProfile` loads the current user before it saves, so the tests that change a profile
  // with a real token depend on this answer too.
  server.route('/api/app/me', { json: userJson() });
  await freshLocalStore();
  // The address is given twice: the service sends requests to it, and the repository completes
  // relative avatar paths with it.
  repo = new UserRepository(new ApiService({ baseUrl: server.url }), server.url);
});

/**
 * An undefined token is not written at all, while an empty one is, which keeps those two cases
 * apart. The id and name differ from the server's "u-1" and "Asha", so a result shows which side
 * it came from.
 */
async function storeUser(token: string | undefined, id = 'u-cached') {
  if (token !== undefined) await Store.setUserToken(token);
  await Store.setUserId(id);
  await Store.setUserName('Cached Name');
  await Store.setUserEmail('cached@example.com');
}

describe('getCurrentUser', () => {
  test('asks the server with the bearer token and caches the answer', async () => {
    await Store.setUserToken('tok-1');
    const user = await repo.getCurrentUser();
    expect(user?.equals(aUser())).toBe(true);
    expect(server.requests[0]?.headers.authorization).toBe('Bearer tok-1');
    expect(server.requests[0]?.headers.accept).toBe('application/json');
    expect([Store.getUserId(), Store.getUserName(), Store.getUserPhone()]).toEqual([
      'u-1',
      'Asha',
      '+919876543210',
    ]);
  });

  // The repository only compares the token with undefined, so `session.token()` has to turn all
  // three cases into undefined for the request to be skipped.
  test.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['the placeholder token', PLACEHOLDER_TOKEN],
  ])('with %s nothing is sent and the cached user answers', async (_name, token) => {
    await storeUser(token);
    const user = await repo.getCurrentUser();
    expect(server.requests).toHaveLength(0);
    expect(user?.name).toBe('Cached Name');
  });

  // The 500 rejects in the request, the list fails the object check in `acceptUser`; both land in
  // the same catch and go on to the cached user. A 401 would give null instead.
  test.each([
    ['a 500', { status: 500, json: {} }],
    ['a number id', { json: userJson({ id: 42 }) }],
    ['a list', { json: [userJson()] }],
  ])('%s falls back to the cached user', async (_name, answer) => {
    await storeUser('tok-1');
    server.route('/api/app/me', answer);
    expect((await repo.getCurrentUser())?.id).toBe('u-cached');
  });

  // A route for the user exists, but without a token it is not asked, and a cached user without an
  // id counts as none.
  test('nobody stored and no server: none', async () => {
    expect(await repo.getCurrentUser()).toBeNull();
  });

  test('an empty e-mail from the server leaves the stored one', async () => {
    await storeUser('tok-1');
    server.route('/api/app/me', { json: userJson({ email: '' }) });
    await repo.getCurrentUser();
    expect(Store.getUserEmail()).toBe('cached@example.com');
  });

  // Both spellings must end with exactly one slash between host and path.
  test.each([
    ['/uploads/a.png', '/uploads/a.png'],
    ['uploads/a.png', '/uploads/a.png'],
  ])('a server path %s becomes an address on the main API', async (path, joined) => {
    await Store.setUserToken('tok-1');
    server.route('/api/app/me', { json: userJson({ avatar_url: path }) });
    expect((await repo.getCurrentUser())?.avatarUrl).toBe(`${server.url}${joined}`);
  });

  test('an absolute avatar address stays as it is', async () => {
    await Store.setUserToken('tok-1');
    server.route('/api/app/me', { json: userJson({ avatar_url: 'https://cdn.test/a.png' }) });
    expect((await repo.getCurrentUser())?.avatarUrl).toBe('https://cdn.test/a.png');
  });
});

describe('updateProfile', () => {
  test('sends name, e-mail, avatar and the day, never the phone', async () => {
    await Store.setUserToken('tok-1');
    server.route('/api/app/me', { json: userJson({ username: 'Ravi' }) }, 'PATCH');
    const saved = await repo.updateProfile({
      name: 'Ravi',
      email: 'ravi@example.com',
      phoneNumber: '+911234567',
      avatarUrl: 'http://x.test/a.png',
      birthday: day(2001, 1, 1),
    });
    // Found by method, not by position: the GET that loads the current user comes before the
    // PATCH.
    const patch = server.requests.find((r) => r.method === 'PATCH');
    expect(JSON.parse(patch?.body ?? '{}')).toEqual({
      username: 'Ravi',
      email: 'ravi@example.com',
      avatar_url: 'http://x.test/a.png',
      birthday: '2001-01-01',
    });
    expect(patch?.headers.authorization).toBe('Bearer tok-1');
    expect(saved.name).toBe('Ravi');
    expect(Store.getUserName()).toBe('Ravi');
  });

  test('left-out fields are not sent', async () => {
    await Store.setUserToken('tok-1');
    await repo.updateProfile({ name: 'Ravi' });
    const patch = server.requests.find((r) => r.method === 'PATCH');
    expect(JSON.parse(patch?.body ?? '{}')).toEqual({ username: 'Ravi' });
  });

  test('a refused save fails and keeps the device copy as it was', async () => {
    await storeUser('tok-1');
    server.route('/api/app/me', { status: 500, json: {} }, 'PATCH');
    await expect(repo.updateProfile({ name: 'Ravi' })).rejects.toThrow(SERVER_REFUSED_SAVE);
    // "Asha", not "Cached Name": the load before the save had already copied the server's user to
    // the device. What must not appear is "Ravi", since nothing is stored from a refused PATCH.
    expect(Store.getUserName()).toBe('Asha');
  });

  test('with the placeholder token the change is saved on the device only', async () => {
    await storeUser(PLACEHOLDER_TOKEN);
    const saved = await repo.updateProfile({
      name: 'Ravi',
      phoneNumber: '+911234567',
      birthday: day(1995, 3, 7),
    });
    expect(server.requests).toHaveLength(0);
    expect(
      saved.equals(
        aUser({
          id: 'u-cached',
          name: 'Ravi',
          email: 'cached@example.com',
          phoneNumber: '+911234567',
          birthday: day(1995, 3, 7),
        }),
      ),
    ).toBe(true);
    // The returned user is built by `copyWith` from the one loaded earlier, so it would look right
    // even if a write were missing; the store is checked separately.
    expect([Store.getUserName(), Store.getUserPhone()]).toEqual(['Ravi', '+911234567']);
    expect(Store.getUserBirthday()).toEqual(day(1995, 3, 7));
  });

  // Each row gives the token, the fields changed in the PATCH answer, the body expected on the
  // wire and the address left at the end. In the first row `undefined` drops the key from the
  // JSON, so the user reads with an empty e-mail and the stored one is cleared explicitly. In the
  // second the answer still has an address, so that step is skipped. The third sends nothing and
  // writes the empty text straight to the device.
  const SENT = { username: 'Asha', email: '' };
  test.each([
    ['the server removes it', 'tok-1', { email: undefined }, SENT, ''],
    ['the server keeps it', 'tok-1', {}, SENT, 'asha@example.com'],
    ['only the device has it', PLACEHOLDER_TOKEN, {}, undefined, ''],
  ])('an emptied e-mail when %s', async (_name, token, answer, sent, left) => {
    await storeUser(token);
    await Store.setUserEmail('asha@example.com');
    server.route('/api/app/me', { json: userJson(answer) }, 'PATCH');

    const saved = await repo.updateProfile({ name: 'Asha', email: '' });

    expect(saved.email).toBe(left);
    expect(Store.getUserEmail()).toBe(left);
    const patch = server.requests.find((r) => r.method === 'PATCH');
    expect(patch ? JSON.parse(patch.body) : undefined).toEqual(sent);
  });

  // With neither token nor cached id, the call fails before anything is sent or written.
  test('nobody to change: "User not found"', async () => {
    await expect(repo.updateProfile({ name: 'Ravi' })).rejects.toThrow(USER_NOT_FOUND);
  });
});

describe('deleteAccount', () => {
  // A 401 counts as deleted, because the session is gone on the server anyway; other failures
  // return false before `session.end()`.
  test.each([
    ['the server confirms', { json: { message: 'Account deleted' } }, true],
    ['the session is already unknown (401)', { status: 401, json: {} }, true],
    ['the server fails', { status: 500, json: {} }, false],
  ])('%s: %p', async (_name, answer, deleted) => {
    await storeUser('tok-1');
    server.route('/api/app/me', answer, 'DELETE');
    expect(await repo.deleteAccount()).toBe(deleted);
    // The first request is the DELETE itself: unlike `updateProfile`, `deleteAccount` does not
    // load the user beforehand.
    expect(server.requests[0]?.headers.authorization).toBe('Bearer tok-1');
    expect(Store.getUserToken()).toBe(deleted ? undefined : 'tok-1');
  });

  test('with the placeholder token nothing is sent and the device is cleared', async () => {
    await storeUser(PLACEHOLDER_TOKEN);
    expect(await repo.deleteAccount()).toBe(true);
    expect(server.requests).toHaveLength(0);
    expect(Store.getUserId()).toBeUndefined();
  });
});
