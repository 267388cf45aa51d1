/*
 * Covers the frame around the screens: which tab is selected, and which paths open without signing
 * in. Apart from the first test, which only looks at Home, the tests go to a path by tab or
 * address and check where the app ends up. Tests of a redirect wait for the address to change,
 * while those of open paths wait for the tab bar and then read the address once.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { closeBrowser, openApp, pageErrors, snapshot } from '../harness';

after(closeBrowser);

const TABS = ['HOME', 'MATCH', 'EXPERTS', 'FEED', 'PROFILE'] as const;

/**
 * Returns a list rather than one label, so that no selected tab, or two at once, shows up as a
 * failed comparison.
 */
async function selectedTab(page: import('playwright-core').Page): Promise<string[]> {
  const selected: string[] = [];
  for (const label of TABS) {
    const tab = page.getByRole('tab', { name: label, exact: true });
    if ((await tab.getAttribute('aria-selected')) === 'true') selected.push(label);
  }
  return selected;
}

describe('the tab frame', () => {
  test('opens on Home with HOME selected', async () => {
    const { context, page } = await openApp('/');
    try {
      await page.getByRole('tab', { name: 'HOME', exact: true }).waitFor();
      assert.deepEqual(await selectedTab(page), ['HOME']);
      await snapshot(page, 'home');
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });

  test('signed out, FEED and PROFILE open; MATCH and EXPERTS land on sign-in', async () => {
    const { context, page } = await openApp('/');
    try {
      // The third value is the tab expected to be selected afterwards; null marks the rows that
      // end on sign-in, where its text is awaited instead.
      for (const [label, expectedPath, expectedTab] of [
        ['FEED', '/feed', 'FEED'],
        ['PROFILE', '/profile', 'PROFILE'],
        ['HOME', '/', 'HOME'],
        ['MATCH', '/login', null],
        ['EXPERTS', '/login', null],
      ] as const) {
        // A row that ended on sign-in must not be the starting point of the next: after MATCH the
        // home page is loaded again before EXPERTS is tapped.
        if (new URL(page.url()).pathname === '/login')
          await page.goto(new URL('/', page.url()).toString());
        await page.getByRole('tab', { name: label, exact: true }).click();
        await page.waitForURL((url) => url.pathname === expectedPath);
        if (expectedTab) {
          assert.deepEqual(await selectedTab(page), [expectedTab], `after tapping ${label}`);
        } else {
          await page.getByText('Sign in').first().waitFor();
        }
      }
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });
});

describe('access rule', () => {
  // Registers one test per path, each in a fresh context, so no sign-in or earlier address carries
  // over. '/matches/1001' covers a path below a closed one.
  for (const path of ['/matches', '/matches/1001', '/experts/all', '/live-scores', '/chatbot']) {
    test(`signed out, opening ${path} lands on sign-in`, async () => {
      const { context, page } = await openApp(path);
      try {
        await page.waitForURL((url) => url.pathname === '/login');
        await page.getByText('Sign in').first().waitFor();
      } finally {
        await context.close();
      }
    });
  }

  for (const path of ['/feed', '/profile']) {
    test(`signed out, ${path} opens`, async () => {
      const { context, page } = await openApp(path);
      try {
        // The tab bar shows that the app has started; only then does the address tell whether it
        // stayed on the path.
        await page.getByRole('tab', { name: 'HOME', exact: true }).waitFor();
        assert.equal(new URL(page.url()).pathname, path);
      } finally {
        await context.close();
      }
    });
  }

  // Opened signed out as well: an unknown path gets its own page.
  test('an unknown path shows the not-found page', async () => {
    const { context, page } = await openApp('/no-such-page');
    try {
      await page.getByText('Page not found').waitFor();
    } finally {
      await context.close();
    }
  });
});
