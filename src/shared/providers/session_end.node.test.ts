/*
 * Checks when an answer from the server ends the sign-in on the device. Each test starts signed in
 * with `tok-1`, overrides a route of the fixture server, and sends a request through a real
 * repository, notifier or `ApiService`. A 401 to the token in use must clear the session and raise
 * a notice, while the other failures here leave the session alone. `session`, `Store` and
 * `AsyncStorage` outlive a single test, so the setup resets them each time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ExpertRepository } from '@/data/repositories/expert_repository';
import { NewsRepository } from '@/data/repositories/news_repository';
import { UserRepository } from '@/data/repositories/user_repository';
import { ApiService } from '@/data/services/api_service';
import { LocalStorageService as Store } from '@/data/services/local_storage_service';
import { SESSION_ENDED_MESSAGE, session } from '@/data/services/session';
import { ProfileNotifier } from './profile_provider';
import { redirectFor } from '@/frame/router/routes';
import { NoticeNotifier } from '@/shared/notices/notice_provider';
import { noticeWhenSessionEnds } from '@/shared/notices/session_ended_notice';
import { aUser, userJson } from '@/test/builders';
import { deferred } from '@/test/deferred';
import { fixtureServerPerFile } from '@/test/servers/fixture_per_file';
import { waitUntil } from '@/test/servers/wait_until';

import { AuthNotifier, AuthStatus } from './auth_provider';

const server = fixtureServerPerFile();
let notices: NoticeNotifier;
let stopNotices: () => void;

beforeEach(async () => {
  server.route('/api/app/me', { json: userJson() });
  server.route('/api/app/experts', { json: { items: [] } });
  server.route('/api/app/news/n-1/like', { json: {} }, 'POST');
  // Old state goes before `session.load()`, so a token kept by an earlier test cannot be read back
  // in. `session.start` then stores Asha, the cached user that later tests look for.
  Store.resetForTests();
  await AsyncStorage.clear();
  await session.load();
  await session.start({ token: 'tok-1', user: aUser({ name: 'Asha' }) });
  // Favourites stand for data that must outlive the session: the 401 tests expect them to stay
  // while the user's name goes.
  await Store.setFavourites(['India']);
  notices = new NoticeNotifier();
  stopNotices = noticeWhenSessionEnds(notices);
});
afterEach(() => {
  stopNotices();
  notices.dispose();
});

const api = () => new ApiService({ baseUrl: server.url });
/**
 * Both holders of the token are asked, so a sign-out that clears just one of them does not pass.
 */
const signedOut = () => session.token() === undefined && Store.getUserToken() === undefined;

// Every request that carries the token, whichever server resource it is for.
const requests: [string, string, string | undefined, () => Promise<unknown>][] = [
  [
    'the user',
    '/api/app/me',
    undefined,
    () => new UserRepository(api(), server.url).getCurrentUser(),
  ],
  [
    'the leaderboard',
    '/api/app/experts',
    undefined,
    () => new ExpertRepository({ baseUrl: server.url }).getExperts(7, 'ACCURACY'),
  ],
  [
    'a like',
    '/api/app/news/n-1/like',
    'POST',
    () => new NewsRepository({ baseUrl: server.url }).likeNews('n-1'),
  ],
];

describe('a 401 to a request carrying the token', () => {
  test.each(requests)(
    'on %s signs the device out with the notice',
    async (_n, path, method, call) => {
      // Replaces the successful answer from `beforeEach`; an undefined `method` leaves the choice
      // to the fixture's default.
      server.route(path, { status: 401, json: { message: 'Invalid or expired token' } }, method);
      // Created before the request, so the notifier starts as authenticated and has to follow the
      // session's end by itself.
      const auth = new AuthNotifier(api());
      expect(auth.state.status).toBe(AuthStatus.authenticated);

      // Whether the call rejects or resolves is not the point here, so a rejection is swallowed
      // and the checks look at the session instead.
      await call().catch(() => undefined);

      await waitUntil(() => notices.state !== null, 'the notice');
      // Shows that the 401 answered a request with the token; without it the test would not cover
      // the case it names.
      expect(server.requests.at(-1)?.headers.authorization).toBe('Bearer tok-1');
      expect(signedOut()).toBe(true);
      expect(auth.state.status).toBe(AuthStatus.unauthenticated);
      expect(redirectFor('/matches', session.token())).toBe('/login');
      expect(notices.state).toMatchObject({ message: SESSION_ENDED_MESSAGE, kind: 'error' });
      expect(Store.getUserName()).toBeUndefined();
      expect(Store.getFavourites()).toEqual(['India']);
      auth.dispose();
    },
  );

  test('on the user answers no user rather than the cached copy, and the profile forgets it', async () => {
    server.route('/api/app/me', { status: 401, json: {} });
    const profile = new ProfileNotifier(new UserRepository(api(), server.url));
    // The test never asks for a load, so it waits for the one the notifier begins on its own.
    await waitUntil(() => !profile.state.isLoading, 'the profile load');
    expect(profile.state.user).toBeUndefined();
    expect(signedOut()).toBe(true);
    profile.dispose();
  });
});

describe('no sign-out', () => {
  test.each([
    ['a server failure keeps the cached user', { status: 500, json: {} }],
    ['a refusal other than 401', { status: 403, json: {} }],
  ])('%s', async (_name, answer) => {
    // The body holds no user, so the name `Asha` below can come only from the copy stored at
    // sign-in.
    server.route('/api/app/me', answer);
    const user = await new UserRepository(api(), server.url).getCurrentUser();
    expect(user?.name).toBe('Asha');
    expect(session.token()).toBe('tok-1');
    expect(notices.state).toBeNull();
  });

  test('a 401 to a request without the token (a wrong password) signs no one out', async () => {
    server.route('/api/app/auth/login', { status: 401, json: { message: 'no' } }, 'POST');
    // The device still holds `tok-1` while this is sent, so a 401 status alone must not end the
    // session.
    await api()
      .post('/api/app/auth/login', { data: { phone: '1', password: 'x' } })
      .catch(() => undefined);
    expect(session.token()).toBe('tok-1');
    expect(notices.state).toBeNull();
  });

  test("a sign-out the server answers with 401 is the user's own, with no notice", async () => {
    server.route('/api/app/auth/logout', { status: 401, json: {} }, 'POST');
    const auth = new AuthNotifier(api());
    await auth.logout();
    // The logout request carries the token too, yet its 401 must not raise the notice, because the
    // user asked to leave.
    expect(server.requests.at(-1)?.headers.authorization).toBe('Bearer tok-1');
    expect(signedOut()).toBe(true);
    expect(notices.state).toBeNull();
    auth.dispose();
  });

  test('a 401 about a token replaced by a newer sign-in leaves the new one signed in', async () => {
    const held = deferred<void>();
    server.route('/api/app/me', { status: 401, json: {}, after: held.promise });
    const pending = new UserRepository(api(), server.url).getCurrentUser();
    // The request must be out before the next sign-in; otherwise it could carry `tok-2`, and the
    // 401 would then be about the current token.
    await waitUntil(() => server.requests.length === 1, 'the request with the old token');
    await session.start({ token: 'tok-2', user: aUser({ id: 'u-2' }) });
    // Only now does the 401 for `tok-1` arrive, with `tok-2` already in place.
    held.resolve();
    await pending;
    expect(session.token()).toBe('tok-2');
    expect(notices.state).toBeNull();
  });
});
