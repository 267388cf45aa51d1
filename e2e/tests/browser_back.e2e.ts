/*
 * Walks through the app with taps and back steps and checks which page, tab or open layer each
 * step leaves. Nearly every step waits for an address and then for an element of the screen,
 * because the address can change before the screen is drawn. The paths cover tab roots, pushed
 * pages, the sign-in page, and a search and a sheet that close on back without a change of
 * address. Several tests end by leaving the app, which shows that no extra entry remains in the
 * history below Home.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  answerNoLiveMatches,
  closeBrowser,
  mainApiUrl,
  openApp,
  pageErrors,
  resetLiveFaults,
  testIdsWithPrefix,
} from '../harness';

after(closeBrowser);

const path = (page: Page) => new URL(page.url()).pathname;

/**
 * The expected path is passed in because a tab does not lead to one fixed place: MATCH opens
 * /matches when signed in and /login for a guest.
 */
async function tapTab(page: Page, label: string, expected: string): Promise<void> {
  await page.getByRole('tab', { name: label, exact: true }).click();
  await page.waitForURL((url) => url.pathname === expected);
}

/** The browser's own back button, then wait for the page it lands on. */
async function browserBack(page: Page, expected: string): Promise<void> {
  // One step back only. If an unwanted entry lay in between, the address would not become the
  // expected one and the wait would time out.
  await page.goBack();
  await page.waitForURL((url) => url.pathname === expected);
}

/**
 * Checks the selected tab as well as the list, so the tab bar has to agree with the screen after a
 * back step.
 */
async function homeShown(page: Page): Promise<void> {
  await page.getByTestId('home-list').waitFor();
  const home = page.getByRole('tab', { name: 'HOME', exact: true });
  assert.equal(await home.getAttribute('aria-selected'), 'true');
}

/** Back on Home leaves the app: the browser returns to the page it came from. */
async function backLeavesApp(page: Page): Promise<void> {
  // Has to be the last step of a test: the app's page is gone afterwards, which is why page errors
  // are read before it.
  await page.goBack();
  await page.waitForURL((url) => url.href === 'about:blank');
}

describe("the browser's back button follows the app's back", () => {
  test('a tab root goes back to Home, and Home leaves the app', async () => {
    const { context, page } = await openApp('/', { signedIn: true });
    try {
      await homeShown(page);
      await tapTab(page, 'MATCH', '/matches');
      await browserBack(page, '/');
      await homeShown(page);
      await tapTab(page, 'EXPERTS', '/experts');
      await tapTab(page, 'FEED', '/feed');
      await tapTab(page, 'PROFILE', '/profile');
      // Tab changes replace each other: one back from any tab root reaches Home.
      await browserBack(page, '/');
      await homeShown(page);
      assert.deepEqual(pageErrors(page), []);
      await backLeavesApp(page);
    } finally {
      await context.close();
    }
  });

  test('a pushed match page goes back to its tab, then Home', async () => {
    const { context, page } = await openApp('/', { signedIn: true });
    try {
      await homeShown(page);
      await tapTab(page, 'MATCH', '/matches');
      await page.locator('[data-testid^="match-card-"]').first().click();
      // The slash at the end matters: /matches alone does not match, so this waits for the page of
      // a single match.
      await page.waitForURL((url) => url.pathname.startsWith('/matches/'));
      await page.getByTestId('match-detail-screen').waitFor();
      await browserBack(page, '/matches');
      await page.getByTestId('matches-tab-0').waitFor();
      await browserBack(page, '/');
      await homeShown(page);
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });

  test('signed out, FEED goes back to Home', async () => {
    const { context, page } = await openApp('/');
    try {
      await homeShown(page);
      // FEED opens for a guest without the detour through /login that MATCH takes.
      await tapTab(page, 'FEED', '/feed');
      await browserBack(page, '/');
      await homeShown(page);
      assert.equal(path(page), '/');
    } finally {
      await context.close();
    }
  });

  test('a tab opened directly still has Home beneath it', async () => {
    const { context, page } = await openApp('/matches', { signedIn: true });
    try {
      await page.getByTestId('matches-tab-0').waitFor();
      // The test never visited Home, so the entry that back reaches here must have been put
      // beneath the tab by the app.
      await browserBack(page, '/');
      await homeShown(page);
    } finally {
      await context.close();
    }
  });
});

/** A new account on the main stand-in; its ten digits (India's +91 is the app's first choice). */
async function newAccount(password: string): Promise<string> {
  // An 8 and the last nine characters of the joined string make ten digits. That tail changes with
  // the clock, so later calls get another number: a string ending in 000123456 gives 8000123456.
  const digits = `8${`${process.pid}${Date.now()}`.slice(-9)}`;
  const res = await fetch(mainApiUrl('/api/app/auth/register'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: `+91${digits}`, password }),
  });
  // A refused registration stops the test here and not later as a puzzling failure to sign in. The
  // number is sent with +91 but returned without it, as the sign-in field is filled with the ten
  // digits alone.
  assert.equal(res.status, 201);
  return digits;
}

describe("a guest's tap on a tab that needs an account", () => {
  test('sign-in opens over Home: back returns there, and signing in goes on to MATCH', async () => {
    const password = 'yorker-1983';
    const digits = await newAccount(password);
    const { context, page } = await openApp('/');
    try {
      await homeShown(page);
      await tapTab(page, 'MATCH', '/login');
      await page.getByRole('button', { name: 'Sign In', exact: true }).waitFor();
      await browserBack(page, '/');
      await homeShown(page);

      // The second visit to the sign-in page starts from Home again, after the first was left with
      // back, so both ways out of it are tried in one history.
      await tapTab(page, 'MATCH', '/login');
      await page.getByLabel('Mobile number').fill(digits);
      await page.getByLabel('Password', { exact: true }).fill(password);
      await page.getByRole('button', { name: 'Sign In', exact: true }).click();
      // Signing in has to lead to the tab the guest first tapped, not simply to Home.
      await page.waitForURL((url) => url.pathname === '/matches');
      await page.getByTestId('matches-tab-0').waitFor();
      const match = page.getByRole('tab', { name: 'MATCH', exact: true });
      assert.equal(await match.getAttribute('aria-selected'), 'true');

      // The sign-in page is gone from the history: back leads Home, and Home leaves the app.
      await browserBack(page, '/');
      await homeShown(page);
      assert.deepEqual(pageErrors(page), []);
      await backLeavesApp(page);
    } finally {
      await context.close();
    }
  });
});

describe("the browser's back button closes what is open over a page", () => {
  /** The all-experts page, pushed from the EXPERTS tab. */
  async function openAllExperts(page: Page): Promise<void> {
    // The View All button is looked for on the page as it stands, so the EXPERTS tab must already
    // be shown.
    await page.getByRole('button', { name: 'View All', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/experts/all');
    await page.getByTestId('experts-grid').waitFor();
  }

  test('the experts search closes first; a result opened from it goes back to the grid', async () => {
    const { context, page } = await openApp('/experts', { signedIn: true });
    try {
      await page.getByTestId('expert-podium').waitFor();
      await openAllExperts(page);
      await page.getByTestId('search-button').click();
      await page.getByTestId('expert-search').waitFor();
      // Closing the search keeps the address, so there is no new URL to wait for. The test waits
      // for the search to leave the DOM and then checks that the path is still /experts/all.
      await page.goBack();
      await page.getByTestId('expert-search').waitFor({ state: 'detached' });
      assert.equal(path(page), '/experts/all');
      await page.getByTestId('experts-grid').waitFor();
      await browserBack(page, '/experts');
      await page.getByTestId('expert-podium').waitFor();

      // A result closes the search, then opens the page: back leads to the grid, not to nothing.
      await openAllExperts(page);
      await page.getByTestId('search-button').click();
      await page.getByTestId('expert-search').waitFor();
      // The part of the test id after the prefix is the expert's id, which also gives the address
      // the result should open.
      const [first] = await testIdsWithPrefix(page, 'search-result-');
      assert.ok(first, 'a search result');
      await page.getByTestId(`search-result-${first}`).click();
      await page.waitForURL((url) => url.pathname === `/experts/${first}`);
      await browserBack(page, '/experts/all');
      await page.getByTestId('experts-grid').waitFor();
      // Back from the expert's page must show the bare grid; a search entry left in the history
      // could bring the search up again.
      assert.equal(await page.getByTestId('expert-search').count(), 0);
      await browserBack(page, '/experts');
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });

  test('the favourites sheet closes, and the next back leaves the tab as usual', async () => {
    // Set before the app opens, so that the MATCH tab loads with no live matches when the test
    // looks for the favourites button.
    await answerNoLiveMatches();
    const { context, page } = await openApp('/', { signedIn: true });
    try {
      await homeShown(page);
      await tapTab(page, 'MATCH', '/matches');
      await page.getByRole('button', { name: '+ Add My Favourites' }).click();
      await page.getByTestId('favourites-sheet').waitFor();
      await page.goBack();
      await page.getByTestId('favourites-sheet').waitFor({ state: 'detached' });
      assert.equal(path(page), '/matches');

      // Closed by its own button, the sheet takes its history entry with it.
      await page.getByRole('button', { name: '+ Add My Favourites' }).click();
      await page.getByTestId('favourites-sheet').waitFor();
      await page.getByTestId('favourites-save').click();
      await page.getByTestId('favourites-sheet').waitFor({ state: 'detached' });
      // If the entry added for the sheet were still in the history, this back would stay on
      // /matches and the wait for Home would time out.
      await browserBack(page, '/');
      await homeShown(page);
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
      // No hook in these suites clears the live faults, so the test does it itself, also when it
      // fails.
      await resetLiveFaults();
    }
  });
});

describe('a guest opening a page that needs an account by its address', () => {
  /** The page's own Back button, then wait for Home's address. */
  async function appBack(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/');
  }

  // Each case pairs an address with the element that proves its page is shown and with the way to
  // go back, so one test body covers the app's own button and the browser's.
  const cases = [
    {
      address: '/profile/edit',
      shown: 'edit-profile-screen',
      back: "the page's Back",
      goBack: appBack,
    },
    {
      address: '/experts/all',
      shown: 'experts-grid',
      back: "the browser's back",
      goBack: (page: Page) => browserBack(page, '/'),
    },
  ];

  for (const { address, shown, back, goBack } of cases) {
    test(`${address}: after signing in, ${back} goes Home`, async () => {
      const password = 'googly-2011';
      const digits = await newAccount(password);
      const { context, page } = await openApp(address);
      try {
        // The app sends the guest to /login first. After signing in, the wait below expects the
        // address that was asked for at the start.
        await page.waitForURL((url) => url.pathname === '/login');
        await page.getByLabel('Mobile number').fill(digits);
        await page.getByLabel('Password', { exact: true }).fill(password);
        await page.getByRole('button', { name: 'Sign In', exact: true }).click();
        await page.waitForURL((url) => url.pathname === address);
        await page.getByTestId(shown).waitFor();

        await goBack(page);
        await homeShown(page);
        assert.deepEqual(pageErrors(page), []);
        // Home is the first page left: the sign-in page is not in the history either.
        await backLeavesApp(page);
      } finally {
        await context.close();
      }
    });
  }
});
