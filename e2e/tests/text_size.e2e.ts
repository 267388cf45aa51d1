import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { chromium, type BrowserContext, type Locator, type Page } from 'playwright-core';

import {
  PHONE_VIEWPORT,
  TOKEN_STORAGE_KEY,
  USER_ID_STORAGE_KEY,
  answerNoLiveMatches,
  appFontsIn,
  appUrl,
  closeBrowser,
  eventually,
  findChromium,
  framesDrawn,
  isSelected,
  liveGet,
  liveList,
  mainApiUrl,
  mainControl,
  openApp,
  pageErrors,
  registerAccount,
  resetLiveFaults,
  resetMainFaults,
  scrollToEnd,
  testIdsWithPrefix,
} from '../harness';
import { type Json, idOf, isNamedEntry, liveMatches } from '../match_data';
import { textFaults } from '../text_fit';

/** Chromium's default font size, 16 px, set to twice that in the browser's own settings. */
const LARGE_FONT_PX = 32;

let profileDir = '';
let context: BrowserContext;
/**
 * One account serves the whole run: `openLarge` writes this token and id into storage, so a test
 * that ended the session or deleted the account would sign the later ones out.
 */
let signIn: { token: string; id: string };

/**
 * A phone-sized browser whose reader set the font size to 200 % in its settings, signed in. The
 * setting lives in the browser profile, so this browser is its own, not the shared one.
 */
before(async () => {
  // The random suffix gives each run a profile of its own, so two runs at once do not share
  // settings or storage.
  profileDir = mkdtempSync(join(tmpdir(), 'zorvana-text-size-'));
  // Chromium keeps the settings of its first profile in `Default/Preferences` under the user data
  // directory, so the folder has to exist before the file is written.
  mkdirSync(join(profileDir, 'Default'));
  // Written before the launch, because Chromium reads its preferences as it starts; a file put
  // there later would leave the text at the usual size.
  writeFileSync(
    join(profileDir, 'Default', 'Preferences'),
    JSON.stringify({ webkit: { webprefs: { default_font_size: LARGE_FONT_PX } } }),
  );
  // A persistent context is the way to start Chromium on a given profile directory. It owns its
  // browser, so closing the context ends that browser too.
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
  // `context` is still unset when the setup failed before or during the launch; the `?.` lets the
  // rest of the cleanup run even then.
  await context?.close();
  // The harness's shared browser is closed as well, since the first test opens a default-size page
  // through `openApp` to compare with.
  await closeBrowser();
  // Comes last, since a running browser still writes to its profile. `force` keeps an already
  // missing path from failing the cleanup.
  if (profileDir) rmSync(profileDir, { recursive: true, force: true });
});

/** A page of the large-text browser, signed in, opened at `path`. */
async function openLarge(path: string): Promise<Page> {
  const page = await context.newPage();
  // An init script runs before the page's own scripts at each navigation, so it must be added
  // before `goto`. The later `goto` calls of a test therefore start signed in too.
  await page.addInitScript(
    (entries) => {
      // This function runs in the browser and cannot see the test's variables, which is why the
      // entries are handed over as an argument.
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

/** A page of the large-text browser, signed out, opened at `path`. */
async function openSignedOut(path: string): Promise<Page> {
  const page = await context.newPage();
  // The browser's storage is shared by its pages, and the others sign in.
  await page.addInitScript(
    (keys) => {
      // The keys go at each load of this page, not just the first, so every route a test visits
      // with it starts signed out.
      for (const key of keys) window.localStorage.removeItem(key);
    },
    [TOKEN_STORAGE_KEY, USER_ID_STORAGE_KEY],
  );
  await page.goto(appUrl(path));
  return page;
}

/** Waits until the screen is drawn in the app's faces with nothing still loading on it. */
async function settled(page: Page): Promise<void> {
  // Fonts come first: text measured in a fallback face has other widths and line breaks than the
  // app's own.
  await appFontsIn(page);
  await page.waitForFunction(
    () =>
      ![...document.querySelectorAll('[role="progressbar"], [aria-label="Loading"]')].some((el) => {
        // A label such as "Page 2 of 3" belongs to a position indicator, not to something loading.
        // It stays on the screen, so counting it would make this wait time out.
        if (/^Page \d+ of \d+$/.test(el.getAttribute('aria-label') ?? '')) return false;
        const r = el.getBoundingClientRect();
        // Only indicators with a size and at least partly inside the window's height count. In a
        // window 800 px high, a spinner whose top is at 900 does not hold up the check.
        return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
      }),
  );
  // What replaces the last loading indicator still has to be laid out and painted before it can be
  // measured.
  await framesDrawn(page);
}

/**
 * Takes the screen as it stands, scroll position included, so callers first bring it into the
 * state they want checked; `where` names that state in the failure.
 */
async function assertTextsFit(page: Page, where: string): Promise<void> {
  await settled(page);
  const faults = await textFaults(page);
  // Comparing a list of strings with an empty one makes a failure print every fault at once, each
  // with its kind, up to 80 characters of its text and the detail.
  assert.deepEqual(
    faults.map((f) => `${f.kind}: "${f.text.slice(0, 80)}" ${f.detail}`),
    [],
    `${where} at 200 % text`,
  );
}

/**
 * Checks the sheet or dialog just opened: once its modal has come in, as until its animation
 * ends it is no dialog yet and the checker would look at the page under it.
 */
async function assertSheetFits(page: Page, where: string): Promise<void> {
  // With several modals in the document, `last()` picks the one latest in document order. Callers
  // wait for the earlier sheet to be gone, or load a new page, so that the match is the sheet they
  // mean.
  await page.locator('[role="dialog"][aria-modal="true"]').last().waitFor();
  await assertTextsFit(page, where);
}

/** Scrolls the page's outermost scrolling box that holds `text` to its end and checks it. */
async function assertEndFits(page: Page, text: string, where: string): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so the pointer is first put on a text
  // inside the box that should scroll.
  await page.getByText(text, { exact: true }).first().hover();
  // The distance is meant to exceed any page's length; the browser stops the scroll at the end of
  // the box.
  await page.mouse.wheel(0, 100_000);
  await framesDrawn(page);
  await assertTextsFit(page, where);
}

/** Scrolls `control` into view as a reader would, and checks it is then wholly in the window. */
async function assertReachable(control: Locator, windowHeight: number): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  // The box is null when the control is not visible, and the assertion below then fails with
  // "null" in its message instead of throwing on a missing property.
  const box = await control.boundingBox();
  // The whole height has to fit, with no rounding allowance: in a window of 420, a control 48 high
  // passes at y = 372, as it ends at 420, and fails at 373.
  assert.ok(
    box && box.y >= 0 && box.y + box.height <= windowHeight,
    `${await control.getAttribute('aria-label')} within the window, was ${JSON.stringify(box)}`,
  );
}

/** The height of the first text on screen that reads `text`. */
function heightOfText(page: Page, text: string): Promise<number> {
  return page.evaluate((wanted) => {
    // The whole text has to match, and the first match in document order is measured. An absent
    // text gives 0 rather than an error, so a caller can poll this while the page is still
    // drawing.
    const el = [...document.querySelectorAll('div[dir="auto"]')].find(
      (e) => e.textContent === wanted,
    );
    return el ? el.getBoundingClientRect().height : 0;
  }, text);
}

describe('the app at the browser font size of 200 %', () => {
  test('text follows the setting at start and when it changes while open', async () => {
    // The same screen is opened twice: here in the browser with doubled text, below in the
    // harness's browser at the default size, which gives the height to compare with.
    const large = await openLarge('/profile');
    const { context: plain, page } = await openApp('/profile', { signedIn: true });
    try {
      const label = 'Rate The App';
      await large.getByText(label, { exact: true }).waitFor();
      await page.getByText(label, { exact: true }).waitFor();
      await appFontsIn(large);
      await appFontsIn(page);
      const normal = await heightOfText(page, label);
      // Guards the division below: a label that was not found measures 0, and the ratio would then
      // be infinite or not a number.
      assert.ok(normal > 0, 'the row is drawn at the default size');
      const ratio = (await heightOfText(large, label)) / normal;
      // The limit sits a little under 2 to leave room for rounding. A label 20 px high by default
      // has to be more than 36 px high here.
      assert.ok(ratio > 1.8, `twice as tall at 200 %, was ${ratio.toFixed(2)} times`);
      // The reader changes the setting with the app open: the root font size follows it.
      await page.evaluate((px) => {
        // Changing the root font size on the open default-size page stands in for the changed
        // setting, without a reload, so the app has to react while it runs.
        document.documentElement.style.fontSize = `${px}px`;
      }, LARGE_FONT_PX);
      // Still measured against the height taken before the change. It is polled, since the app may
      // redraw some time after the style is set.
      await eventually(
        async () => (await heightOfText(page, label)) > 1.8 * normal,
        'the row grows with the new setting',
      );
      assert.deepEqual(pageErrors(page), []);
    } finally {
      // `plain` is a context opened for this test alone and takes its page with it; of the
      // large-text browser only the page is closed, because the later tests need its context.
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
      // The end is checked apart from the top, so that rows the list draws only once it is
      // scrolled are looked at as well.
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
      // `first()` is needed because Playwright refuses to wait on a locator that matches several
      // elements, and the list may show more than one card.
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
        // A click returns before the app has necessarily switched; without this wait the check
        // could pass on the previous tab's texts.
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
      // Waiting for a text of the page's lower part keeps the check from running before that part
      // has been drawn.
      await page.getByText('Connect with Zorvana', { exact: true }).waitFor();
      await framesDrawn(page);
      await assertTextsFit(page, 'the end of Profile');
    } finally {
      await page.close();
    }
  });

  test('the sheets of MATCH: the calendar, the favourites sheet', async () => {
    // Set before the page opens, so that its first request for live matches already gets the empty
    // answer.
    await answerNoLiveMatches();
    const page = await openLarge('/matches');
    try {
      // With no match live, the calendar is on the other tabs.
      await page.getByTestId('matches-tab-1').click();
      await eventually(() => isSelected(page, 'matches-tab-1'), 'the upcoming tab');
      await page.getByRole('button', { name: 'Pick a date' }).click();
      await page.getByTestId('date-picker').waitFor();
      await assertSheetFits(page, 'the calendar');
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      // The calendar has to be out of the document first: while it is open it covers the tabs
      // pressed next, and `assertSheetFits` could take it for the favourites sheet.
      await page.getByTestId('date-picker').waitFor({ state: 'detached' });
      await page.getByTestId('matches-tab-0').click();
      await page.getByRole('button', { name: '+ Add My Favourites' }).click();
      await page.getByTestId('favourites-sheet').waitFor();
      await assertSheetFits(page, 'the favourites sheet');
    } finally {
      await page.close();
      // In the `finally`, so that a failure above does not leave the following tests without the
      // live matches they ask for.
      await resetLiveFaults();
    }
  });

  test('MATCH with For You on, and its search with results and with none', async () => {
    const page = await openLarge('/matches');
    try {
      const forYou = page.getByRole('button', { name: 'For You' });
      await forYou.click();
      await eventually(async () => (await forYou.getAttribute('aria-pressed')) === 'true', 'on');
      // Expected because the account is new and no test here saves a favourite; the favourites
      // sheet is opened earlier but nothing is chosen in it. A test that saved one before this
      // would make the wait time out.
      await page.getByText('No favourites yet', { exact: true }).waitFor();
      await assertTextsFit(page, 'MATCH for you');
      // For You is switched off again and seen to be off before the search, so that the filter
      // cannot empty the results.
      await forYou.click();
      await eventually(async () => (await forYou.getAttribute('aria-pressed')) === 'false', 'off');
      const search = page.getByRole('textbox', { name: /^Search/ });
      await search.fill('ind');
      // Cards are on the screen before the search too, so the results container is awaited first;
      // a card alone would not show that the search had taken effect.
      await page.getByTestId('match-search-results').waitFor();
      await page.locator('[data-testid^="match-card-"]').first().waitFor();
      await assertTextsFit(page, 'the search of MATCH');
      await search.fill('no team is called this');
      // `count()` answers at once without waiting, so it is polled until the cards of the previous
      // search have gone.
      await eventually(
        async () => (await page.locator('[data-testid^="match-card-"]').count()) === 0,
        'no result',
      );
      await assertTextsFit(page, 'a search of MATCH with no result');
    } finally {
      await page.close();
    }
  });

  test("sign-in's country picker, registration, OTP, password reset and onboarding", async () => {
    const page = await openSignedOut('/login');
    try {
      await page.getByRole('button', { name: /^Country code/ }).click();
      await page.getByTestId('country-sheet').waitFor();
      await assertSheetFits(page, 'the country picker');
      const screens: [string, string][] = [
        ['/register', 'register-screen'],
        ['/otp', 'otp-screen'],
        ['/forgot-password', 'forgot-password-screen'],
      ];
      for (const [path, id] of screens) {
        // A full load for each screen also clears away what the last one left open, beginning with
        // the country sheet, which is never closed by hand.
        await page.goto(appUrl(path));
        await page.getByTestId(id).waitFor();
        await assertTextsFit(page, path);
      }
      // The loop ended on the password reset, so the OTP screen is loaded again, this time to take
      // it past its first step.
      await page.goto(appUrl('/otp'));
      await page.getByLabel('Mobile number').fill('9876501234');
      await page.getByRole('button', { name: 'Send OTP', exact: true }).click();
      // The number is typed without a country code and shown with +91 in front, which tells that
      // the request went through and the second step is up.
      await page.getByText('sent to +919876501234').waitFor();
      await assertTextsFit(page, 'OTP with its code sent');
      await page.goto(appUrl('/onboarding'));
      await page.getByText('Ball-by-ball updates in real time').waitFor();
      // Two rounds cover three pages: check the first and press Next, check the second and press
      // Next. The last page offers Get Started and is checked after the loop.
      for (const step of ['the first', 'the second']) {
        await assertTextsFit(page, `${step} onboarding page`);
        await page.getByRole('button', { name: 'Next', exact: true }).click();
      }
      await page.getByRole('button', { name: 'Get Started', exact: true }).waitFor();
      await assertTextsFit(page, 'the last onboarding page');
    } finally {
      await page.close();
    }
  });

  test('Profile: the policy, edit profile, account settings, notifications and the confirmations', async () => {
    const page = await openLarge('/profile');
    try {
      await page.getByRole('button', { name: 'Privacy Policy' }).click();
      await page.getByTestId('policy-dialog').waitFor();
      await assertSheetFits(page, 'the policy dialog');
      await page.keyboard.press('Escape');
      await page.getByTestId('policy-dialog').waitFor({ state: 'detached' });
      // The confirmation is shown and checked but not accepted, as the later tests still need the
      // account's session; the next `goto` drops the dialog.
      await page.getByRole('button', { name: 'Logout', exact: true }).click();
      await page.getByTestId('confirm-dialog').waitFor();
      await assertSheetFits(page, 'the logout confirmation');

      await page.goto(appUrl('/profile/edit'));
      await page.getByRole('button', { name: 'Save Changes', exact: true }).waitFor();
      await assertTextsFit(page, 'edit profile');
      // The form is longer than the window may show at this text size, so its end gets a check of
      // its own; the Save Changes text only serves to place the pointer.
      await assertEndFits(page, 'Save Changes', 'the end of edit profile');
      await page.getByRole('button', { name: /^Birthday/ }).click();
      await page.getByTestId('birthday-picker').waitFor();
      await assertSheetFits(page, 'the birthday calendar');

      await page.goto(appUrl('/profile/settings'));
      await page.getByTestId('account-settings-screen').waitFor();
      await assertTextsFit(page, 'account settings');
      await page.getByRole('button', { name: 'Notifications' }).click();
      await page.getByTestId('notification-settings').waitFor();
      await assertSheetFits(page, 'the notification settings');
      await page.getByRole('button', { name: 'Done', exact: true }).click();
      await page.getByTestId('notification-settings').waitFor({ state: 'detached' });
      // As with the logout, the dialog is only looked at: accepting it would delete the account
      // the remaining tests sign in with.
      await page.getByRole('button', { name: 'Delete Account', exact: true }).click();
      await page.getByTestId('confirm-dialog').waitFor();
      await assertSheetFits(page, 'the delete confirmation');
    } finally {
      await page.close();
    }
  });

  test('in a short window, sheets taller than it scroll, and their controls can be reached', async () => {
    const page = await openLarge('/profile/settings');
    try {
      // Only the height shrinks; the width stays a phone's, so texts wrap as in the other tests
      // and the lack of height is the one thing added.
      await page.setViewportSize({ width: PHONE_VIEWPORT.width, height: 420 });
      await page.getByTestId('account-settings-screen').waitFor();
      await page.getByRole('button', { name: 'Notifications' }).click();
      await page.getByTestId('notification-settings').waitFor();
      // `all()` below returns what is there at that moment without waiting, so the sheet has to be
      // complete before its controls are collected.
      await settled(page);
      const controls = [
        page.getByRole('button', { name: 'Done', exact: true }),
        ...(await page.locator('[data-testid^="alert-switch-"]').all()),
      ];
      // Done is one of them, so at least two switches have to be found; otherwise the loop could
      // pass having looked at hardly anything.
      assert.ok(controls.length > 2, 'the sheet has its switches');
      for (const control of controls) await assertReachable(control, 420);
      await assertSheetFits(page, 'the notification settings in a short window');

      await page.goto(appUrl('/matches'));
      await page.getByTestId('matches-tab-1').click();
      await eventually(() => isSelected(page, 'matches-tab-1'), 'the upcoming tab');
      await page.getByRole('button', { name: 'Pick a date' }).click();
      await page.getByTestId('date-picker').waitFor();
      await settled(page);
      const days = await page.getByTestId('date-picker').getByRole('button').all();
      // The shortest month has 28 days, so a calendar that is empty or half drawn fails here
      // instead of passing through a loop with little in it.
      assert.ok(days.length > 28, 'the calendar has its days');
      for (const control of days) await assertReachable(control, 420);
      await assertSheetFits(page, 'the calendar in a short window');
    } finally {
      await page.close();
    }
  });

  test('support, its query form and the inbox', async () => {
    const page = await openLarge('/support');
    try {
      await page.getByRole('button', { name: 'App Issues', exact: true }).waitFor();
      await assertTextsFit(page, 'support');
      await page.getByRole('button', { name: 'App Issues', exact: true }).click();
      await page.getByRole('button', { name: 'Submit Ticket', exact: true }).waitFor();
      await assertTextsFit(page, 'the query form');
      await page.goto(appUrl('/inbox'));
      await page.getByTestId('inbox-screen').waitFor();
      await assertTextsFit(page, 'the inbox');
    } finally {
      await page.close();
    }
  });

  test('the assistant with an answer from the live scores', async () => {
    const [live] = await liveMatches();
    assert.ok(live, 'the stand-in has a live match');
    const page = await openLarge('/chatbot');
    try {
      await page.getByTestId('chat-input').fill(`score in ${shortNames(live).join(' v ')} now?`);
      await page.getByRole('button', { name: 'Send', exact: true }).click();
      // The last bubble is the newest answer; the locator is evaluated afresh at each use, so it
      // moves on to the reply when that arrives.
      const answer = page.getByTestId('ai-bubble').last();
      await answer.getByTestId('bubble-source').waitFor();
      await answer.getByRole('button', { name: 'Open match page' }).waitFor();
      await answer.scrollIntoViewIfNeeded();
      await assertTextsFit(page, 'the assistant');
    } finally {
      await page.close();
    }
  });

  test('a player page, an upcoming match page and the experts search', async () => {
    const [live] = await liveMatches();
    assert.ok(live, 'the stand-in has a live match');
    const detail = await liveGet<{ data: { lineup?: { id: number }[] } }>(
      `/api/v1/matches/${idOf(live)}`,
    );
    // The line-up is optional in the answer, so its absence is reported by the assertion below
    // rather than by opening a page for no player.
    const player = detail.data.lineup?.[0];
    assert.ok(player, 'the live match has a line-up');
    const [upcoming] = await liveList('upcoming');
    assert.ok(upcoming, 'the stand-in has an upcoming match');
    const page = await openLarge(`/player/${player.id}`);
    try {
      await page.getByTestId('recent-innings').first().waitFor();
      await assertTextsFit(page, 'a player page');
      await page.goto(appUrl(`/matches/${idOf(upcoming)}`));
      await page.getByTestId('upcoming-match-panel').waitFor();
      await assertTextsFit(page, 'an upcoming match page');
      await page.goto(appUrl('/experts/all'));
      await page.locator('[data-testid^="grid-card-"]').first().waitFor();
      await assertTextsFit(page, 'all experts');
      // The expert opened at the end is one the grid really shows, read before the search below
      // can change what is listed.
      const [id] = await testIdsWithPrefix(page, 'grid-card-');
      assert.ok(id, 'the grid shows an expert');
      await page.getByTestId('search-button').click();
      await page.getByTestId('search-input').fill('a');
      await assertTextsFit(page, 'the experts search');
      await page.goto(appUrl(`/experts/${id}`));
      await page.getByTestId('profile-header').waitFor();
      await assertTextsFit(page, "an expert's page");
    } finally {
      await page.close();
    }
  });

  test('the forced update', async () => {
    // Sent before the page opens, so the app already meets the raised minimum version on its first
    // load.
    await mainControl(
      '/__config',
      {
        latest_version: '9.1.0',
        min_version: '9.0.0',
        update_url: mainApiUrl('/promo/ad-home-top'),
      },
      'PATCH',
    );
    const page = await openLarge('/');
    try {
      await page.getByTestId('force-update-dialog').waitFor();
      await assertSheetFits(page, 'the forced update');
    } finally {
      await page.close();
      // The versions are put back even after a failure, since the forced dialog would otherwise
      // come up over the screens of any later test.
      await resetMainFaults();
    }
  });
});

/** The short names of a live entry's two teams, as the assistant is asked about them. */
function shortNames(m: Json): [string, string] {
  // Live entries come in two shapes. One lists its teams in `teamInfo`, so short names IND and AUS
  // give ['IND', 'AUS'], and a team missing from the list gives an empty name; the other holds
  // each team in a field of its own with a `code`.
  if (isNamedEntry(m)) {
    const info = (m.teamInfo as Json[]).map((t) => String(t.shortname));
    return [info[0] ?? '', info[1] ?? ''];
  }
  const code = (t: unknown) => String((t as Json).code);
  return [code(m.localteam), code(m.visitorteam)];
}
