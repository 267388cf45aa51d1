/*
 * Drives the sign-in and sign-up screens through a routed render, with a fake auth API and a fake
 * user repository behind the real AuthNotifier. A test queues answers on the fake API, types and
 * presses as a user would, then checks the visible text, the current path and the requests sent.
 * The fakes and the container are module variables: they are rebuilt before each test, and the
 * container is disposed after it. Answers have to be queued before the press that sends the
 * request, because the screen posts as soon as its validation passes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { type StateContainer } from '@/core/state';
import { ApiError } from '@/data/services/api_service';
import { LocalStorageService } from '@/data/services/local_storage_service';
import { profileProvider, userRepositoryProvider } from '@/shared/providers/profile_provider';
import { aUser, signInAnswer } from '@/test/builders';
import { deferred } from '@/test/deferred';
import { FakeAuthApi, FakeUserRepository } from '@/test/fakes/account_fakes';
import { renderRouted } from '@/test/render_routed';

import { AUTH_MESSAGES } from '@/shared/providers/auth_messages';
import { AuthNotifier, authProvider } from '@/shared/providers/auth_provider';
import { VALIDATION_MESSAGES as M } from '../widgets/validation';
import { LoginScreen } from './login_screen';
import { RegisterScreen } from './register_screen';

/**
 * Shared by the helpers and the tests. The provider overrides close over `api` and `users`, so a
 * test that queues an answer on `api` changes what the rendered screen receives.
 */
let api: FakeAuthApi;
let users: FakeUserRepository;
let container: StateContainer | undefined;

// Storage is reset, initialised and then cleared before the fakes are created, so a session stored
// by one test cannot reach the next. New fakes also mean that `api.posts` counts the requests of
// the current test alone.
beforeEach(async () => {
  LocalStorageService.resetForTests();
  await LocalStorageService.init();
  await LocalStorageService.clear();
  api = new FakeAuthApi();
  users = new FakeUserRepository(aUser());
});
// The optional call covers a test that failed before its render returned and so left no container.
afterEach(() => container?.dispose());

/**
 * Without `from`, the screen is the first page and nothing lies below it. With `from`, that page
 * is rendered first and `url` is pushed on top, which gives Back something to return to.
 */
async function open(url: '/login' | '/register', from?: string) {
  const shown = await renderRouted(
    { login: LoginScreen, register: RegisterScreen },
    {
      initialUrl: from ?? url,
      overrides: [
        authProvider.overrideWith(() => new AuthNotifier(api)),
        userRepositoryProvider.overrideWith(() => users),
      ],
    },
  );
  // Kept for the disposal after the test and for reading providers directly.
  container = shown.container;
  // The push runs inside `act`, so the new screen has rendered before the test looks for its
  // inputs.
  if (from) await act(async () => router.push(url));
  return shown;
}

/**
 * Finds the input by its accessibility label and replaces its whole text. Callers await it, so the
 * new value is in the screen's state before the next press reads it.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

describe('sign-in', () => {
  test('validates only when pressed, then signs in, loads the profile and goes Home', async () => {
    const { pathname } = await open('/login');
    await type('Mobile number', '123456');
    // Six digits are too few, yet no message may show while typing: the validators run in the
    // press handler, not on change.
    expect(screen.queryByText(M.phone)).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(screen.getByText(M.phone)).toBeTruthy();
    expect(screen.getByText(M.password)).toBeTruthy();
    // Invalid input has to stop before the request, so nothing has been posted yet.
    expect(api.posts).toHaveLength(0);

    api.answer('/api/app/auth/login', { data: signInAnswer() });
    // Spaces around both values are deliberate. The number joins the +91 dial code as '+919876543'
    // and the password is sent as 'secret-1', while the spaces are dropped.
    await type('Mobile number', ' 9876543 ');
    await type('Password', '  secret-1 ');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));

    expect(await screen.findByText('Home page')).toBeTruthy();
    expect(pathname()).toBe('/');
    // Comparing the whole list checks the body and also that exactly one login request was sent.
    expect(api.sent('/api/app/auth/login')).toEqual([
      { phone: '+919876543', password: 'secret-1' },
    ]);
    // The name comes from the fake repository's user, which shows that signing in also loaded the
    // profile.
    expect(container?.read(profileProvider).user?.name).toBe('Asha');
  });

  test('a wrong password shows the message and stays; two quick presses send once', async () => {
    // The answer stays pending until the test rejects it, which keeps the notifier loading while
    // the second press arrives.
    const held = deferred<never>();
    api.answer('/api/app/auth/login', { held: held.promise });
    const { pathname } = await open('/login');
    await type('Mobile number', '9876543210');
    await type('Password', 'wrong-pw');
    const button = screen.getByRole('button', { name: 'Sign In' });
    await fireEvent.press(button);
    await fireEvent.press(button);
    // The second press adds no request, since sign-in gives up while the first one is still
    // loading.
    expect(api.posts).toHaveLength(1);

    // Rejecting inside `act` lets the notifier store its error and the screen render it. The user
    // then sees the fixed sign-in message rather than the status text of the ApiError.
    await act(async () => held.reject(new ApiError('Request failed with status code 401')));
    expect(await screen.findByText(AUTH_MESSAGES.login)).toBeTruthy();
    expect(pathname()).toBe('/login');
  });

  test('the picker marks USA alone, and the choice sets the dial code', async () => {
    // A failing answer is enough here, as the test is about the number in the request and not
    // about what follows it.
    api.answer('/api/app/auth/login', {
      error: new ApiError('Request failed with status code 401'),
    });
    await open('/login');
    // The pattern fixes only the start of the label, so the test does not depend on the text after
    // the dial code.
    await fireEvent.press(screen.getByRole('button', { name: /^Country code \+91/ }));
    const sheet = screen.getByTestId('country-sheet');
    // Sign-in offers 14 countries, one more than sign-up, and the Czech Republic is among them.
    expect(within(sheet).getAllByRole('button')).toHaveLength(14);
    expect(within(sheet).getByRole('button', { name: 'Czech Republic +420' })).toBeTruthy();
    await fireEvent.press(within(sheet).getByRole('button', { name: 'USA +1' }));

    await fireEvent.press(screen.getByRole('button', { name: /^Country code \+1, USA/ }));
    // The sheet is opened a second time and its selected rows are gathered. Comparing the full
    // list of labels fails if a second row is marked too, which a check of the USA row alone would
    // miss.
    const selected = within(screen.getByTestId('country-sheet'))
      .getAllByRole('button')
      .filter((row) => row.props.accessibilityState?.selected);
    expect(selected.map((row) => row.props.accessibilityLabel)).toEqual(['USA +1']);
    await fireEvent.press(screen.getByRole('button', { name: 'Close the country list' }));

    await type('Mobile number', '2025550123');
    await type('Password', 'secret-1');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    // The new dial code replaces +91 in front of the typed digits: +1 and 2025550123 give
    // '+12025550123'.
    expect(api.sent('/api/app/auth/login')).toEqual([
      { phone: '+12025550123', password: 'secret-1' },
    ]);
  });

  test('the legal links open the built-in texts', async () => {
    await open('/login');
    await fireEvent.press(screen.getByRole('link', { name: 'Policy' }));
    expect(screen.getByText(/1\. Information We Collect/)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Close Policy' }));
    await fireEvent.press(screen.getByRole('link', { name: 'Agreement' }));
    // The search is limited to the dialog because the page behind it has a link with the same
    // text.
    expect(within(screen.getByTestId('policy-dialog')).getByText('Agreement')).toBeTruthy();
  });

  // Sign-in is the first page here, so there is nothing to pop and Back has to navigate to '/'
  // instead.
  test('back leads Home when sign-in was reached with nothing below it', async () => {
    const { pathname } = await open('/login');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(pathname()).toBe('/');
  });

  // Profile is rendered first and sign-in pushed over it, so Back pops to Profile rather than
  // going Home.
  test('back returns to the page below when there is one', async () => {
    const { pathname } = await open('/login', '/profile');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(pathname()).toBe('/profile');
  });
});

describe('sign-up', () => {
  // Both rounds use the same mounted screen, with the inputs overwritten between them. The first
  // breaks three rules at once: six digits, a five-character password and an empty confirmation.
  // The second has a long enough number and password, so the differing confirmation is what
  // remains.
  test('each rule shows its message under its input', async () => {
    await open('/register');
    for (const [number, password, confirmation, messages] of [
      ['123456', '12345', '', [M.phone, M.password, M.confirmEmpty]],
      ['1234567', 'secret-1', 'secret-2', [M.confirmMismatch]],
    ] as const) {
      await type('Mobile number', number);
      await type('Password', password);
      await type('Confirm Password', confirmation);
      await fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
      for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    }
    expect(api.posts).toHaveLength(0);
  });

  test('offers 13 countries without the Czech Republic', async () => {
    await open('/register');
    await fireEvent.press(screen.getByRole('button', { name: /^Country code/ }));
    // Labels are read from the rows themselves, so both the count and the missing entry are
    // checked on the same list.
    const rows = within(screen.getByTestId('country-sheet')).getAllByRole('button');
    expect(rows).toHaveLength(13);
    expect(rows.map((r) => r.props.accessibilityLabel)).not.toContain('Czech Republic +420');
  });

  // Two answers are queued for the same address and used in order: the first press gets the 409,
  // the second gets a sign-in.
  test('a duplicate number shows its message; a new one signs in', async () => {
    api.answer(
      '/api/app/auth/register',
      {
        error: new ApiError('Request failed with status code 409', {
          response: { statusCode: 409, data: {} },
        }),
      },
      { data: signInAnswer() },
    );
    const { pathname } = await open('/register');
    await type('Mobile number', '9876543210');
    await type('Password', 'secret-1');
    // The leading space must not count as a mismatch, otherwise the form would never reach the
    // 409.
    await type('Confirm Password', ' secret-1');
    await fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
    expect(await screen.findByText(AUTH_MESSAGES.registerExists)).toBeTruthy();

    // Nothing is typed again: the form keeps its values after a refusal, so pressing once more
    // sends the same account.
    await fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
    expect(await screen.findByText('Home page')).toBeTruthy();
    expect(pathname()).toBe('/');
  });

  // Both screens read their error from the same auth provider, so a failed sign-in would show up
  // under the sign-up form if it were not cleared on the way.
  test('an error left by sign-in is not shown on sign-up', async () => {
    api.answer('/api/app/auth/login', {
      error: new ApiError('Request failed with status code 401'),
    });
    await open('/login');
    await type('Mobile number', '9876543210');
    await type('Password', 'secret-1');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByText(AUTH_MESSAGES.login)).toBeTruthy();

    await fireEvent.press(screen.getByRole('link', { name: 'Register' }));
    // Waiting for the sign-up heading first makes sure the absence check looks at the new page and
    // not at the one being left.
    expect(await screen.findByText('Join Zorvana')).toBeTruthy();
    expect(screen.queryByText(AUTH_MESSAGES.login)).toBeNull();
  });
});

describe('the page first asked for', () => {
  /** Sign-in opened over Home by a visitor who asked for `asked`, as the tab bar does. */
  async function openAsked(asked: string) {
    // The two match pages are plain stubs, enough to tell by text and path where sign-in ended up.
    const shown = await renderRouted(
      {
        login: LoginScreen,
        register: RegisterScreen,
        matches: () => <Text>Matches page</Text>,
        'matches/[id]': () => <Text>Match page</Text>,
      },
      {
        initialUrl: '/',
        overrides: [
          authProvider.overrideWith(() => new AuthNotifier(api)),
          userRepositoryProvider.overrideWith(() => users),
        ],
      },
    );
    container = shown.container;
    // Encoding keeps the slashes and other special characters of `asked` inside the single `next`
    // value.
    await act(async () => router.push(`/login?next=${encodeURIComponent(asked)}`));
    return shown;
  }

  // Queues a successful answer, then fills in and submits the form. It expects the sign-in screen
  // to be showing already.
  async function signIn() {
    api.answer('/api/app/auth/login', { data: signInAnswer() });
    await type('Mobile number', '9876543210');
    await type('Password', 'secret-1');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
  }

  // Rows hold a description, the address asked for, the text expected and the path expected. The
  // two match addresses are kept. Addresses that name another host end at Home, including the
  // backslash form, since URL parsers may read a backslash as a slash. '/register' is a page of
  // the app, but a signed-in user has no use for it, so it ends at Home as well.
  test.each([
    ['a tab', '/matches', 'Matches page', '/matches'],
    ['a match page', '/matches/1001', 'Match page', '/matches/1001'],
    ['another site', 'https://evil.example/x', 'Home page', '/'],
    ['a host-relative address', '//evil.example/x', 'Home page', '/'],
    ['a backslashed host', '/\\evil.example', 'Home page', '/'],
    ['a sign-in page', '/register', 'Home page', '/'],
  ])('asked for %s (%s), sign-in goes on to %s', async (_kind, asked, page, path) => {
    const { pathname } = await openAsked(asked);
    await signIn();
    expect(await screen.findByText(page)).toBeTruthy();
    expect(pathname()).toBe(path);
  });

  // Switching to sign-up has to carry the destination along, so that registering ends on Matches
  // just as signing in would.
  test('the page asked for survives a detour through sign-up', async () => {
    const { pathname } = await openAsked('/matches');
    await fireEvent.press(screen.getByRole('link', { name: 'Register' }));
    expect(await screen.findByText('Join Zorvana')).toBeTruthy();
    api.answer('/api/app/auth/register', { data: signInAnswer() });
    await type('Mobile number', '9876543210');
    await type('Password', 'secret-1');
    await type('Confirm Password', 'secret-1');
    await fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
    expect(await screen.findByText('Matches page')).toBeTruthy();
    expect(pathname()).toBe('/matches');
  });

  // Back abandons the destination: it pops to Home, where the visitor came from, and not to the
  // Matches page that was asked for.
  test('back from sign-in returns to the page beneath it', async () => {
    const { pathname } = await openAsked('/matches');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Home page')).toBeTruthy();
    expect(pathname()).toBe('/');
  });
});
