/*
 * Runs the app's real route files under the real root view, with repositories and sign-in replaced
 * by fakes, and checks where navigation ends up. A test first puts the device's sign-in state in
 * storage, then opens an address, then moves by pressing tabs and buttons or by calling push and
 * go directly. Results are read from the router's pathname, its root stack and the page shown. The
 * access rule, the stack handling in navigation.ts and the tab bar's selection are thus tested
 * together, not one by one.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { liveSocketServiceProvider } from '@/core/providers/socket_provider';
import { LiveSocketService } from '@/data/services/live_socket_service';
import { LocalStorageService } from '@/data/services/local_storage_service';
import { newsRepositoryProvider } from '@/features/feed/providers/feed_provider';
import { pickMatchRepositoryProvider } from '@/features/experts/providers/expert_picks_providers';
import { expertsRepositoryProvider } from '@/features/experts/providers/experts_provider';
import { matchRepositoryProvider } from '@/features/home/providers/home_provider';
import { liveScoreRepoProvider } from '@/features/live_scores/providers/live_scores_provider';
import { oddsRepositoryFactoryProvider } from '@/features/match/providers/odds_repository_provider';
import { matchesRepositoryProvider } from '@/features/matches/providers/matches_provider';
import { AuthNotifier, authProvider } from '@/features/auth';
import { profileApiProvider, userRepositoryProvider } from '@/features/profile';
import { MyApp } from '@/frame/my_app';
import { expert } from '@/test/expert_builders';
import { FakeExpertRepository } from '@/test/fake_expert_repository';
import { signInAnswer } from '@/test/builders';
import { FakeAuthApi, FakeUserRepository } from '@/test/fakes/account_fakes';
import { FakeMatchRepository } from '@/test/fake_match_repository';
import { FakeNewsRepository } from '@/test/fake_news_repository';

import { go, push } from './navigation';

/**
 * Three cases: false leaves storage cleared, true stores a token and a user id, and '' is itself
 * stored as the token, still with a user id; the table below expects that last one to be sent to
 * sign-in. Call it before open, because the access rule reads the session's token when a path is
 * resolved.
 */
async function startSignedIn(signedIn: boolean | '') {
  LocalStorageService.resetForTests();
  await LocalStorageService.init();
  await LocalStorageService.clear();
  if (signedIn === '') await LocalStorageService.setUserToken('');
  else if (signedIn) await LocalStorageService.setUserToken('tok-1');
  // A signed-in device keeps the user id beside the token; start-up drops a token without one.
  if (signedIn !== false) await LocalStorageService.setUserId('u-1');
}

/** The sign-in endpoints, answering as each test tells them. */
let authApi = new FakeAuthApi();
// The authProvider override below is a function that reads this variable when it runs, so an app
// started in a test gets the fake made here, and answers set in one test do not reach the next.
beforeEach(() => {
  authApi = new FakeAuthApi();
});

// Every repository answers with nothing, at once: these tests are about routes, not data.
const offline = [
  // Never connected: the pages subscribe and unsubscribe without a server.
  liveSocketServiceProvider.overrideWith(() => new LiveSocketService()),
  matchesRepositoryProvider.overrideWith(() => new FakeMatchRepository()),
  matchRepositoryProvider.overrideWith(() => new FakeMatchRepository()),
  liveScoreRepoProvider.overrideWith(() => new FakeMatchRepository()),
  oddsRepositoryFactoryProvider.overrideWith(() => () => new FakeMatchRepository()),
  newsRepositoryProvider.overrideWith(() => new FakeNewsRepository()),
  // One expert, so an expert's page has someone to show.
  expertsRepositoryProvider.overrideWith(() => {
    const experts = new FakeExpertRepository();
    // The id goes with the /experts/42 row of the table, which expects the text "Expert 42".
    experts.answerWith([expert('42')]);
    return experts;
  }),
  pickMatchRepositoryProvider.overrideWith(() => new FakeMatchRepository()),
  authProvider.overrideWith(() => new AuthNotifier(authApi)),
  userRepositoryProvider.overrideWith(() => new FakeUserRepository()),
  profileApiProvider.overrideWith(() => new FakeAuthApi()),
];

/** The app's real route files, with the root layout given the offline providers. */
function appRoutes(): Record<string, unknown> {
  // From src/frame/router this leads to src/app, the folder the router takes its routes from.
  const root = join(__dirname, '../../app');
  const routes: Record<string, unknown> = {};
  // Goes down into subfolders and turns each .ts or .tsx file into a route, so a helper or test
  // file placed under the app folder would be loaded as a page too.
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name)) {
        // The route name is the path below the app folder without its extension:
        // (tabs)/_layout.tsx becomes "(tabs)/_layout". Only the root layout is named exactly
        // "_layout", so only that one is swapped for MyApp with the fakes, and nested layouts load
        // as they are.
        const name = relative(root, path).replace(/\.tsx?$/, '');
        // Route modules are loaded by path, as the router itself does.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        routes[name] = name === '_layout' ? () => <MyApp overrides={offline} /> : require(path);
      }
    }
  };
  walk(root);
  return routes;
}

/**
 * Set by open and read by pathname and rootStack, which therefore work only after a test has
 * opened an address.
 */
let rendered: ReturnType<typeof renderRouter>;

/** The router's own render result carries the pathname; awaiting it finishes the first render. */
async function open(url: string) {
  rendered = renderRouter(appRoutes() as Parameters<typeof renderRouter>[0], { initialUrl: url });
  await rendered;
}

const pathname = () => rendered.getPathname();
/** Routes of the root stack: the tab frame plus any pushed pages. */
const rootStack = () => rendered.getRouterState()?.routes[0]?.state?.routes ?? [];

// A row holds the address opened, the sign-in state, the path expected in the end, and what the
// page shows: a text, or a testId. A signed-in user is sent Home from /login and /register, but
// /otp still opens.
describe('opening a path directly', () => {
  test.each([
    ['/matches', false, '/login', 'Sign in or Join'],
    ['/matches/123', false, '/login', 'Sign in or Join'],
    ['/experts/all', false, '/login', 'Sign in or Join'],
    ['/matches', '', '/login', 'Sign in or Join'],
    ['/feed', false, '/feed', 'No articles yet.'],
    ['/feed/301', false, '/feed/301', 'This article is no longer available.'],
    ['/profile', false, '/profile', 'My Profile'],
    ['/login', true, '/', { testId: 'home-list' }],
    ['/register', true, '/', { testId: 'home-list' }],
    ['/otp', true, '/otp', 'Verify Phone'],
    ['/experts/all', true, '/experts/all', 'All Experts'],
    ['/experts/42', true, '/experts/42', 'Expert 42'],
    ['/matches/123', true, '/matches/123', { testId: 'match-detail-screen' }],
  ] as const)('%s (signed in: %p) shows %s', async (url, signedIn, path, shown) => {
    await startSignedIn(signedIn);
    await open(url);
    // Looks for one or more matches, since findByText fails when the same text appears twice on a
    // page.
    if (typeof shown === 'string') expect(await screen.findAllByText(shown)).not.toHaveLength(0);
    else expect(await screen.findByTestId(shown.testId)).toBeTruthy();
    // Read after the page has appeared, so a redirect on the way has finished by then.
    expect(pathname()).toBe(path);
  });

  test('an unknown path shows the not-found page', async () => {
    await startSignedIn(true);
    await open('/nowhere/at/all');
    expect(await screen.findByText('Page not found')).toBeTruthy();
  });
});

describe('the tab frame', () => {
  // Typed as unknown so that includes accepts whatever type a tab's label prop has.
  const shellTabs: readonly unknown[] = ['HOME', 'MATCH', 'EXPERTS', 'FEED', 'PROFILE'];
  // Screens have tab rows of their own (the Matches list tabs); only the shell's count here.
  const selectedTabs = () =>
    screen
      .getAllByRole('tab', { selected: true })
      .map((tab) => tab.props.accessibilityLabel)
      .filter((label) => shellTabs.includes(label));

  test('tapping a tab selects it; signed out, MATCH lands on sign-in', async () => {
    await startSignedIn(false);
    await open('/');
    expect(selectedTabs()).toEqual(['HOME']);

    await fireEvent.press(screen.getByRole('tab', { name: 'FEED' }));
    expect(pathname()).toBe('/feed');
    expect(selectedTabs()).toEqual(['FEED']);

    // The press calls go, which finds the path refused and pushes the sign-in page instead of
    // changing tab.
    await fireEvent.press(screen.getByRole('tab', { name: 'MATCH' }));
    expect(pathname()).toBe('/login');
  });

  test('signed in, every tab opens and shows itself selected', async () => {
    await startSignedIn(true);
    await open('/');
    // HOME comes last because the app starts there: pressed first, it would pass without anything
    // having moved.
    for (const [label, path] of [
      ['MATCH', '/matches'],
      ['EXPERTS', '/experts'],
      ['PROFILE', '/profile'],
      ['HOME', '/'],
    ] as const) {
      await fireEvent.press(screen.getByRole('tab', { name: label }));
      expect(pathname()).toBe(path);
      expect(selectedTabs()).toEqual([label]);
    }
  });

  test('a pushed page can go back; go replaces the stack', async () => {
    await startSignedIn(true);
    await open('/');
    // Called from outside the app's own event handlers, so act is needed to let the router's
    // updates reach the screen before the next line reads them.
    await act(async () => push('/matches/7'));
    expect(pathname()).toBe('/matches/7');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(pathname()).toBe('/');

    await act(async () => push('/matches/8'));
    // The tab frame and the match page. This shows there is a page for go to remove; without it
    // the length of one below would prove nothing.
    expect(rootStack()).toHaveLength(2);
    // With a page to dismiss, go takes the dismissAll and replace path, not the web-only change
    // between tabs.
    await act(async () => go('/experts'));
    expect(pathname()).toBe('/experts');
    expect(selectedTabs()).toEqual(['EXPERTS']);
    // The match page is gone: only the tab frame is left on the root stack.
    expect(rootStack()).toHaveLength(1);
  });

  /** Fills in the sign-in page shown and presses Sign In, with the server taking it. */
  async function signInHere() {
    // The answer is set before the press, because the press is what sends the request.
    authApi.answer('/api/app/auth/login', { data: signInAnswer() });
    await fireEvent.changeText(screen.getByLabelText('Mobile number'), '9876543210');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'secret-1');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
  }

  test('signed out, MATCH puts sign-in over Home, and signing in goes on to MATCH', async () => {
    await startSignedIn(false);
    await open('/');
    await fireEvent.press(screen.getByRole('tab', { name: 'MATCH' }));
    expect(pathname()).toBe('/login');
    // Home stays beneath the sign-in page.
    expect(rootStack().map((route) => route.name)).toEqual(['(tabs)', 'login']);

    await signInHere();
    expect(await screen.findByTestId('matches-tab-0')).toBeTruthy();
    expect(pathname()).toBe('/matches');
    expect(selectedTabs()).toEqual(['MATCH']);
    // Sign-in lay on top of Home here, so it is dismissed and /matches is reached as a tab change,
    // which adds no page to the root stack.
    expect(rootStack()).toHaveLength(1);
  });

  test('signed out, a match page opened by its address comes back after sign-in', async () => {
    await startSignedIn(false);
    // Sign-in is the first page in this case, with nothing beneath to dismiss. Home therefore
    // takes its place and /matches/123 is pushed on top, which gives the two routes checked below.
    await open('/matches/123');
    expect(await screen.findAllByText('Sign in or Join')).not.toHaveLength(0);
    await signInHere();
    expect(await screen.findByTestId('match-detail-screen')).toBeTruthy();
    expect(pathname()).toBe('/matches/123');
    // Home lies beneath, as when the page is opened from Home: back goes there.
    expect(rootStack().map((route) => route.name)).toEqual(['(tabs)', 'matches/[id]']);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(pathname()).toBe('/');
    expect(await screen.findByTestId('home-list')).toBeTruthy();
  });

  test('signed out, pushing a match page from Home lands on sign-in', async () => {
    await startSignedIn(false);
    await open('/');
    // push applies the same access rule as go before it navigates, so the match page itself is not
    // opened first.
    await act(async () => push('/matches/123'));
    expect(pathname()).toBe('/login');
  });
});
