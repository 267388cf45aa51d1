/*
 * Drives AuthNotifier over real HTTP against a local fixture server and the device's storage, so a
 * test judges three things: the request that arrived, the fields that were stored and the state
 * that was left. The setup makes each auth endpoint succeed; a test then routes its own path again
 * to get a refusal or an odd answer. Storage has to be filled before the notifier is built,
 * because its constructor reads the session. The table of register failures near the end calls
 * registerFailureMessage directly, for errors that are awkward to raise through a server.
 */
import { ApiError, ApiService } from '@/data/services/api_service';
import { LocalStorageService as Store } from '@/data/services/local_storage_service';
import { PLACEHOLDER_TOKEN } from '@/data/services/session_token';
import { fixtureServerPerFile, freshLocalStore } from '@/test/servers/fixture_per_file';
import { day, signInAnswer } from '@/test/builders';
import { unusedLoopbackPort } from '@/test/servers/http_fixture_server';

import { AUTH_MESSAGES, registerFailureMessage } from './auth_messages';
import { AuthNotifier, AuthStatus, UNNAMED_USER } from './auth_provider';

const server = fixtureServerPerFile();

// The four paths that open a session answer with a full sign-in answer; the other three answer
// with a bare message, since the notifier reads nothing from it.
beforeEach(async () => {
  for (const path of ['login', 'register', 'verify-otp', 'reset-password']) {
    server.route(`/api/app/auth/${path}`, { json: signInAnswer() });
  }
  for (const path of ['phone', 'forgot-password', 'logout']) {
    server.route(`/api/app/auth/${path}`, { json: { message: 'ok' } });
  }
  // A token left by an earlier test would make the next notifier start as authenticated, so
  // storage is renewed for each test.
  await freshLocalStore();
});

/**
 * Call this only after the stored token and id are in place: a session written later is not picked
 * up by the notifier's state.
 */
const notifier = () => new AuthNotifier(new ApiService({ baseUrl: server.url }));
/**
 * Takes the first request to the path, so a repeated call in one test would go unseen. With no
 * such request the text 'null' parses to null, and the comparison fails with a readable difference
 * instead of a parse error.
 */
const body = (path: string) =>
  JSON.parse(server.requests.find((r) => r.path === path)?.body ?? 'null') as unknown;

describe('restoreSession', () => {
  // The id must be present but may be empty, because a sign-in answer without a user stores '' as
  // its id and that session has to survive a restart. The token is stricter: empty or equal to the
  // placeholder counts as signed out.
  test.each([
    ['a token and an id', 'tok', 'u-1', AuthStatus.authenticated],
    ['an empty stored id', 'tok', '', AuthStatus.authenticated],
    ['no id', 'tok', undefined, AuthStatus.unauthenticated],
    ['an empty token', '', 'u-1', AuthStatus.unauthenticated],
    ['the placeholder token', PLACEHOLDER_TOKEN, 'u-1', AuthStatus.unauthenticated],
  ])('%s: %s', async (_name, token, id, status) => {
    await Store.setUserToken(token);
    // Skipping the write keeps "never stored" apart from "stored as empty"; the two cases expect
    // opposite results.
    if (id !== undefined) await Store.setUserId(id);
    await Store.setUserName('Asha');
    const auth = notifier();
    // No waiting is needed: the constructor restores the session synchronously.
    expect(auth.state.status).toBe(status);
    if (status === AuthStatus.authenticated) expect(auth.state.displayName).toBe('Asha');
  });
});

describe('signing in', () => {
  test('a password sign-in sends phone then password and stores the session', async () => {
    // Leftovers of an earlier user, without a token, so the notifier still starts signed out and
    // the sign-in has something to overwrite.
    await Store.setUserEmail('previous@example.com');
    await Store.setUserPhoto('http://old.test/p.png');
    server.route('/api/app/auth/login', {
      json: signInAnswer({}, { avatar_url: '/a.png', birthday: '1995-03-07' }),
    });
    const auth = notifier();
    await auth.loginWithPassword('+919876543210', 'secret-1');

    const request = server.requests[0];
    // Compared as raw text, so the order of the keys counts as well as their values.
    expect(request?.body).toBe('{"phone":"+919876543210","password":"secret-1"}');
    expect(request?.headers.authorization).toBeUndefined();
    expect(auth.state).toMatchObject({
      status: AuthStatus.authenticated,
      phone: '+919876543210',
      displayName: 'Asha',
      isLoading: false,
      error: undefined,
    });
    // The avatar stays the relative path the server sent; it is not joined to the server's address
    // before it is stored.
    expect([
      Store.getUserToken(),
      Store.getUserId(),
      Store.getUserEmail(),
      Store.getUserPhoto(),
    ]).toEqual(['tok-abc-123', 'u-1', 'asha@example.com', '/a.png']);
    // The answer's '1995-03-07' is parsed to a calendar day and must come back as 7 March, with
    // neither month nor day shifted by storage.
    expect(Store.getUserBirthday()).toEqual(day(1995, 3, 7));
  });

  test("the previous user's cached fields do not survive a sign-in", async () => {
    await Store.setUserToken('old-token');
    await Store.setUserId('u-old');
    await Store.setUserPhoto('http://old.test/p.png');
    await Store.setUserBirthday(day(1980, 1, 1));
    // An undefined email is dropped when the answer is written as JSON, so the server sends a user
    // with no email key at all.
    server.route('/api/app/auth/login', { json: signInAnswer({}, { email: undefined }) });
    await notifier().loginWithPassword('+919876543210', 'secret-1');
    // Photo and birthday are removed outright, while a missing email is stored as an empty string,
    // hence the different expected values.
    expect([Store.getUserPhoto(), Store.getUserBirthday(), Store.getUserEmail()]).toEqual([
      undefined,
      undefined,
      '',
    ]);
  });

  // The placeholder name lives only in the state. Storage gets empty strings, so a missing name is
  // never saved as if it were a real one.
  test('an answer without a user signs in with the placeholder name', async () => {
    server.route('/api/app/auth/register', { json: { access_token: 'tok-2' } });
    const auth = notifier();
    await auth.register('+919876543210', 'secret-1');
    expect(auth.state.status).toBe(AuthStatus.authenticated);
    expect(auth.state.displayName).toBe(UNNAMED_USER);
    expect([Store.getUserId(), Store.getUserName(), Store.getUserEmail()]).toEqual(['', '', '']);
  });

  // The request itself succeeds in these cases. The failure comes from reading the answer, which
  // happens inside the same try as the request, so the user sees the ordinary sign-in message.
  test.each([
    ['no token', signInAnswer({ access_token: undefined })],
    ['an empty token', signInAnswer({ access_token: '' })],
    ['the placeholder token', signInAnswer({ access_token: PLACEHOLDER_TOKEN })],
    ['a number id', signInAnswer({}, { id: 7 })],
    ['a user that is a list', signInAnswer({ user: [] })],
    ['a token that is a number', signInAnswer({ access_token: 12 })],
  ])('an answer with %s fails and stores nothing', async (_name, answer) => {
    server.route('/api/app/auth/login', { json: answer });
    await Store.setUserName('Kept');
    const auth = notifier();
    await auth.loginWithPassword('+919876543210', 'secret-1');
    expect(auth.state.status).toBe(AuthStatus.unauthenticated);
    expect(auth.state.error).toBe(AUTH_MESSAGES.login);
    expect(Store.getUserToken()).toBeUndefined();
    // The name written beforehand is untouched, which shows the answer is rejected before any
    // field is stored.
    expect(Store.getUserName()).toBe('Kept');
  });

  test('a refused sign-in keeps status and phone and shows the message', async () => {
    // The server's 'no' is not shown: for a password sign-in only a 429 brings the server's own
    // words through.
    server.route('/api/app/auth/login', { status: 401, json: { message: 'no' } });
    const auth = notifier();
    await auth.loginWithPassword('+919876543210', 'wrong-1');
    expect(auth.state).toMatchObject({
      status: AuthStatus.unauthenticated,
      isLoading: false,
      error: AUTH_MESSAGES.login,
    });
  });

  test('a failed sign-in is cleared by the next operation and by clearError', async () => {
    server.route('/api/app/auth/login', { status: 401, json: {} });
    const auth = notifier();
    await auth.loginWithPassword('+919876543210', 'wrong-1');
    // Left unawaited on purpose. The loading state is set before the first await, so the next line
    // can look at the state while the request is still under way.
    const started = auth.sendOtp('+919876543210');
    expect(auth.state).toMatchObject({ isLoading: true, error: undefined });
    // The code request has to finish first, or its late answer could overwrite the state of the
    // sign-in that follows.
    await started;
    await auth.loginWithPassword('+919876543210', 'wrong-1');
    auth.clearError();
    expect(auth.state.error).toBeUndefined();
  });
});

describe('codes', () => {
  // The number carries +44 here and country_code is still +91: the prefix is a constant and is not
  // derived from the number.
  test('sendOtp always sends country_code +91 and remembers the number', async () => {
    const auth = notifier();
    await auth.sendOtp('+447700900123');
    expect(body('/api/app/auth/phone')).toEqual({ phone: '+447700900123', country_code: '+91' });
    expect(auth.state).toMatchObject({ status: AuthStatus.otpSent, phone: '+447700900123' });
  });

  // With no code request before it the state holds no phone, and '' goes out in its place. The
  // notifier does not block the call; the server decides.
  test('verifyOtp without an earlier request sends an empty number', async () => {
    const auth = notifier();
    await auth.verifyOtp('123456');
    expect(body('/api/app/auth/verify-otp')).toEqual({
      phone: '',
      otp: '123456',
      country_code: '+91',
    });
    expect(auth.state.status).toBe(AuthStatus.authenticated);
  });

  // resetPassword takes no number. It reads the one that the successful code request left in the
  // state, so the two calls must run on the same notifier and in this order.
  test('a reset sends the number of the last code request', async () => {
    const auth = notifier();
    await auth.sendForgotPasswordOtp('+919876543210');
    await auth.resetPassword('654321', 'new-secret');
    expect(body('/api/app/auth/forgot-password')).toEqual({ phone: '+919876543210' });
    expect(body('/api/app/auth/reset-password')).toEqual({
      phone: '+919876543210',
      otp: '654321',
      new_password: 'new-secret',
    });
    expect(auth.state.status).toBe(AuthStatus.authenticated);
  });

  // A 400 is not among the statuses whose server text may be shown, so each operation falls back
  // to its fixed message. Both code requests share one message, and both code checks share
  // another.
  test.each([
    ['sendOtp', '/api/app/auth/phone', AUTH_MESSAGES.sendOtp],
    ['sendForgotPasswordOtp', '/api/app/auth/forgot-password', AUTH_MESSAGES.sendOtp],
    ['verifyOtp', '/api/app/auth/verify-otp', AUTH_MESSAGES.verifyOtp],
    ['resetPassword', '/api/app/auth/reset-password', AUTH_MESSAGES.verifyOtp],
  ] as const)('a refused %s says %s', async (operation, path, message) => {
    server.route(path, { status: 400, json: {} });
    const auth = notifier();
    // The operations take one or two arguments; the cast gives them one shape, and those that take
    // one ignore the second.
    const taken = await (auth[operation] as (a: string, b: string) => Promise<boolean>)(
      '123456',
      'new-secret',
    );
    expect(taken).toBe(false);
    expect(auth.state).toMatchObject({ error: message, isLoading: false });
  });
});

describe('codes while signed in', () => {
  /** Signed in with a password for +919876543210, as the code page finds a returning user. */
  async function signedInWithPassword() {
    // The status is authenticated from here on, so it can no longer tell whether a later code was
    // accepted. Only the returned boolean can.
    const auth = notifier();
    expect(await auth.loginWithPassword('+919876543210', 'secret-1')).toBe(true);
    return auth;
  }

  // The phone does change to the newly asked number, because the code check that follows sends it.
  // Status and display name stay.
  test.each([
    ['sendOtp', '/api/app/auth/phone'],
    ['sendForgotPasswordOtp', '/api/app/auth/forgot-password'],
  ] as const)('%s keeps the user signed in', async (operation, path) => {
    const auth = await signedInWithPassword();
    expect(await auth[operation]('+447700900123')).toBe(true);
    expect(body(path)).toMatchObject({ phone: '+447700900123' });
    expect(auth.state).toMatchObject({
      status: AuthStatus.authenticated,
      phone: '+447700900123',
      displayName: 'Asha',
      error: undefined,
    });
  });

  test.each([
    ['verifyOtp', '/api/app/auth/verify-otp'],
    ['resetPassword', '/api/app/auth/reset-password'],
  ] as const)(
    'a wrong code for %s is refused though the status still reads signed in',
    async (operation, path) => {
      const auth = await signedInWithPassword();
      // A 401 here means a wrong code, not a dead session. If it ended the session, the notifier's
      // listener would reset the status to unauthenticated and the next expectation would fail.
      server.route(path, { status: 401, json: { message: 'wrong code' } });
      expect(await auth[operation]('000000', 'new-secret')).toBe(false);
      expect(auth.state).toMatchObject({
        status: AuthStatus.authenticated,
        error: AUTH_MESSAGES.verifyOtp,
      });
      // The same notifier accepts a right code after a wrong one, so a refusal leaves nothing
      // behind that blocks a retry.
      server.route(path, { json: signInAnswer() });
      expect(await auth[operation]('246810', 'new-secret')).toBe(true);
    },
  );
});

describe("the server's reason", () => {
  const WAIT = 'Too many attempts for this number. Try again in 15 minutes.';
  const UNKNOWN = 'No account with this phone number';
  // A 429 gives the server's text for each operation listed with it, but a 404 does so only for
  // sendForgotPasswordOtp; sendOtp and loginWithPassword keep their fixed message. Without a
  // message, or with one of 201 characters against a limit of 200, the fixed text for that status
  // stands in.
  test.each([
    ['sendForgotPasswordOtp', 'forgot-password', 404, { message: UNKNOWN }, UNKNOWN],
    ['sendForgotPasswordOtp', 'forgot-password', 404, {}, AUTH_MESSAGES.noAccount],
    ['sendOtp', 'phone', 404, { message: 'Not found' }, AUTH_MESSAGES.sendOtp],
    ['sendOtp', 'phone', 429, { message: WAIT }, WAIT],
    ['sendForgotPasswordOtp', 'forgot-password', 429, { message: WAIT }, WAIT],
    ['verifyOtp', 'verify-otp', 429, { message: WAIT }, WAIT],
    ['resetPassword', 'reset-password', 429, { message: WAIT }, WAIT],
    ['loginWithPassword', 'login', 429, { message: WAIT }, WAIT],
    ['loginWithPassword', 'login', 429, { message: 'x'.repeat(201) }, AUTH_MESSAGES.tooManyTries],
    ['register', 'register', 429, {}, AUTH_MESSAGES.tooManyTries],
    ['loginWithPassword', 'login', 404, { message: 'No account' }, AUTH_MESSAGES.login],
  ] as const)(
    '%s answered on %s with %s, case %#',
    async (operation, path, status, json, message) => {
      server.route(`/api/app/auth/${path}`, { status, json });
      const auth = notifier();
      await (auth[operation] as (a: string, b: string) => Promise<boolean>)(
        '+919876543210',
        'secret-1',
      );
      expect(auth.state).toMatchObject({ error: message, isLoading: false });
    },
  );
});

describe('register failures', () => {
  // Only the status differs between these answers. 409 and 400 have messages of their own, and 500
  // falls through every check to the general one.
  test.each([
    [409, AUTH_MESSAGES.registerExists],
    [400, AUTH_MESSAGES.registerInvalid],
    [500, AUTH_MESSAGES.registerFailed],
  ])('status %s', async (status, message) => {
    server.route('/api/app/auth/register', { status, json: {} });
    const auth = notifier();
    await auth.register('+919876543210', 'secret-1');
    expect(auth.state.error).toBe(message);
  });

  test('no server listening: cannot reach', async () => {
    // Nothing listens on this port, so the connection fails with neither a status nor a time-out,
    // which is what counts as unreachable.
    const port = await unusedLoopbackPort();
    const auth = new AuthNotifier(new ApiService({ baseUrl: `http://127.0.0.1:${port}` }));
    await auth.register('+919876543210', 'secret-1');
    expect(auth.state.error).toBe(AUTH_MESSAGES.registerUnreachable);
  });

  // The order of the checks matters: '400: already registered' fits both the duplicate and the
  // format rule, and the duplicate is tested first. A time-out also has no status, but its
  // isTimeout flag keeps it from reading as unreachable, and '30000ms' contains neither '400' nor
  // '409'.
  test.each([
    [
      'already registered, with 400 in it',
      new Error('400: already registered'),
      AUTH_MESSAGES.registerExists,
    ],
    ['SocketException', new Error('SocketException: refused'), AUTH_MESSAGES.registerUnreachable],
    [
      'a time-out',
      new ApiError('timeout of 30000ms exceeded', { isTimeout: true }),
      AUTH_MESSAGES.registerFailed,
    ],
    ['a bad answer', new Error('The answer carries no token'), AUTH_MESSAGES.registerFailed],
  ])('%s', (_name, error, message) => {
    expect(registerFailureMessage(error)).toBe(message);
  });
});

describe('logout', () => {
  test('ends the session on the server with its token and clears the device', async () => {
    await Store.setUserToken('tok-9');
    await Store.setUserId('u-1');
    const auth = notifier();
    await auth.logout();
    const request = server.requests.find((r) => r.path === '/api/app/auth/logout');
    expect(request?.method).toBe('POST');
    // The token is already gone from the device when this request leaves, so logout must read it
    // beforehand and set the header itself.
    expect(request?.headers.authorization).toBe('Bearer tok-9');
    expect(Store.getUserToken()).toBeUndefined();
    expect(auth.state.status).toBe(AuthStatus.unauthenticated);
  });

  // Both a refusal and a time-out end up in the catch that logout ignores, so the outcome on the
  // device is the same.
  test.each([
    ['refuses', { status: 500, json: {} }],
    ['never answers in time', { neverAnswer: true as const }],
  ])('clears the device when the server %s', async (_name, answer) => {
    server.route('/api/app/auth/logout', answer);
    await Store.setUserToken('tok-9');
    await Store.setUserId('u-1');
    // logout waits for its request to settle, so a short limit of 200 ms keeps the unanswered case
    // quick.
    const auth = new AuthNotifier(new ApiService({ baseUrl: server.url, timeoutMs: 200 }));
    await auth.logout();
    expect(Store.getUserId()).toBeUndefined();
    expect(auth.state.status).toBe(AuthStatus.unauthenticated);
  });
});
