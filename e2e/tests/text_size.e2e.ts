import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import {
  PHONE_VIEWPORT,
  TOKEN_STORAGE_KEY,
  USER_ID_STORAGE_KEY,
  appFontsIn,
  appUrl,
  closeBrowser,
  eventually,
  findChromium,
  framesDrawn,
  liveList,
  openApp,
  pageErrors,
  registerAccount,
  scrollToEnd,
} from '../harness';
import { idOf } from '../match_data';
import { textFaults } from '../text_fit';

/** Chromium's default font size, 16 px, set to twice that in the browser's own settings. */
const LARGE_FONT_PX = 32;

let profileDir = '';
let context: BrowserContext;
let signIn: { token: string; id: string };

/**
 * A phone-sized browser whose reader set the font size to 200 % in its settings, signed in. The
 * setting lives in the browser profile, so this browser is its own, not the shared one.
 */
before(async () => {
  profileDir = mkdtempSync(join(tmpdir(), 'zorvana-text-size-'));
  mkdirSync(join(profileDir, 'Default'));
  writeFileSync(
    join(profileDir, 'Default', 'Preferences'),
    JSON.stringify({ webkit: { webprefs: { default_font_size: LARGE_FONT_PX } } }),
  );
  context = await chromium.launchPersistentContext(profileDir, {
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  signIn = await registerAccount();
});

after(async () => {
  await context?.close();
  await closeBrowser();
  if (profileDir) rmSync(profileDir, { recursive: true, force: true });
});

/** A page of the large-text browser, signed in, opened at `path`. */
async function openLarge(path: string): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript(
    (entries) => {
      for (const [key, value] of entries) window.localStorage.setItem(key, value);
    },
    [
      [TOKEN_STORAGE_KEY, signIn.token],
      [USER_ID_STORAGE_KEY, signIn.id],
    ] as [string, string][],
  );
  await page.goto(appUrl(path));
  return page;
}

/** Waits until the screen is drawn in the app's faces with nothing still loading on it. */
async function settled(page: Page): Promise<void> {
  await appFontsIn(page);
  await page.waitForFunction(
    () =>
      ![...document.querySelectorAll('[role="progressbar"], [aria-label="Loading"]')].some((el) => {
        if (/^Page \d+ of \d+$/.test(el.getAttribute('aria-label') ?? '')) return false;
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
      }),
  );
  await framesDrawn(page);
}

async function assertTextsFit(page: Page, where: string): Promise<void> {
  await settled(page);
  const faults = await textFaults(page);
  assert.deepEqual(
    faults.map((f) => `${f.kind}: "${f.text.slice(0, 80)}" ${f.detail}`),
    [],
    `${where} at 200 % text`,
  );
}

/** The height of the first text on screen that reads `text`. */
function heightOfText(page: Page, text: string): Promise<number> {
  return page.evaluate((wanted) => {
    const el = [...document.querySelectorAll('div[dir="auto"]')].find(
      (e) => e.textContent === wanted,
    );
    return el ? el.getBoundingClientRect().height : 0;
  }, text);
}

describe('the app at the browser font size of 200 %', () => {
  test('text follows the setting at start and when it changes while open', async () => {
    const large = await openLarge('/profile');
    const { context: plain, page } = await openApp('/profile', { signedIn: true });
    try {
      const label = 'Rate The App';
      await large.getByText(label, { exact: true }).waitFor();
      await page.getByText(label, { exact: true }).waitFor();
      await appFontsIn(large);
      await appFontsIn(page);
      const normal = await heightOfText(page, label);
      assert.ok(normal > 0, 'the row is drawn at the default size');
      const ratio = (await heightOfText(large, label)) / normal;
      assert.ok(ratio > 1.8, `twice as tall at 200 %, was ${ratio.toFixed(2)} times`);
      // The reader changes the setting with the app open: the root font size follows it.
      await page.evaluate((px) => {
        document.documentElement.style.fontSize = `${px}px`;
      }, LARGE_FONT_PX);
      await eventually(
        async () => (await heightOfText(page, label)) > 1.8 * normal,
        'the row grows with the new setting',
      );
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await plain.close();
      await large.close();
    }
  });

  test('sign-in', async () => {
    const page = await context.newPage();
    try {
      // Signed out: the browser's storage is shared by its pages, and the others sign in.
      await page.addInitScript(
        (keys) => {
          for (const key of keys) window.localStorage.removeItem(key);
        },
        [TOKEN_STORAGE_KEY, USER_ID_STORAGE_KEY],
      );
      await page.goto(appUrl('/login'));
      await page.getByRole('button', { name: 'Sign In', exact: true }).waitFor();
      await assertTextsFit(page, 'sign-in');
    } finally {
      await page.close();
    }
  });

  test('Home, top and end', async () => {
    const page = await openLarge('/');
    try {
      await page.getByTestId('home-list').waitFor();
      await page.getByTestId('tab-HOME').waitFor();
      await assertTextsFit(page, 'Home');
      await scrollToEnd(page, 'home-list');
      await assertTextsFit(page, 'the end of Home');
    } finally {
      await page.close();
    }
  });

  test('MATCH and the live scores', async () => {
    const page = await openLarge('/matches');
    try {
      await page.getByTestId('matches-tab-0').waitFor();
      await page.locator('[data-testid^="match-card-"]').first().waitFor();
      await assertTextsFit(page, 'MATCH');
      await page.goto(appUrl('/live-scores'));
      await page.locator('[data-testid^="score-card-"]').first().waitFor();
      await assertTextsFit(page, 'the live scores');
    } finally {
      await page.close();
    }
  });

  test('a live match page, each tab', async () => {
    const [live] = await liveList('live');
    assert.ok(live, 'the stand-in has a live match');
    const page = await openLarge(`/matches/${idOf(live)}`);
    try {
      await page.getByTestId('live-score-banner').waitFor();
      for (const tab of ['LIVE', 'SCORECARD', 'COMMENTARY', 'SQUADS']) {
        await page.getByTestId(`detail-tab-${tab}`).click();
        await eventually(
          async () =>
            (await page.getByTestId(`detail-tab-${tab}`).getAttribute('aria-selected')) === 'true',
          `the ${tab} tab`,
        );
        await assertTextsFit(page, `the match page's ${tab} tab`);
      }
    } finally {
      await page.close();
    }
  });

  test('EXPERTS and FEED', async () => {
    const page = await openLarge('/experts');
    try {
      await page.getByTestId('expert-podium').waitFor();
      await assertTextsFit(page, 'EXPERTS');
      await page.goto(appUrl('/feed'));
      await page.getByTestId('feed-title').first().waitFor();
      await assertTextsFit(page, 'FEED');
    } finally {
      await page.close();
    }
  });

  test('Profile, top and end', async () => {
    const page = await openLarge('/profile');
    try {
      await page.getByTestId('logged-in-card').waitFor();
      await assertTextsFit(page, 'Profile');
      await page.getByText('Rate The App', { exact: true }).hover();
      await page.mouse.wheel(0, 100_000);
      await page.getByText('Connect with Zorvana', { exact: true }).waitFor();
      await framesDrawn(page);
      await assertTextsFit(page, 'the end of Profile');
    } finally {
      await page.close();
    }
  });
});
