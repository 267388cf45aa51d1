/*
 * Drives the app by key presses alone and checks that focus lands where a keyboard user expects.
 * `tabTo` presses Tab repeatedly and reads `focused` after each press, so the tests steer by test
 * id or accessible name and never click. Each test opens its own context and closes it in
 * `finally`, so a failed assertion still releases it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { answerNoLiveMatches, eventually, openApp, pageErrors } from '../harness';
import { playsLiveMatches } from '../live_suite';

playsLiveMatches();

type Focused = { testId: string; name: string; ring: boolean };

/** What the keyboard is on: its test id, its name, and whether it shows a focus ring. */
function focused(page: Page): Promise<Focused | null> {
  return page.evaluate(() => {
    const el = document.activeElement;
    // With nothing focused the body is the active element, so it counts as no control. A focused
    // SVG element is not an `HTMLElement` and gives null too.
    if (!(el instanceof HTMLElement) || el === document.body) return null;
    const style = getComputedStyle(el);
    // The ring is read from the computed outline only; a control that marks focus with a shadow or
    // border would count as having none.
    return {
      testId: el.getAttribute('data-testid') ?? '',
      name: el.getAttribute('aria-label') ?? el.innerText.trim(),
      ring: style.outlineStyle !== 'none' && style.outlineWidth !== '0px',
    };
  });
}

/**
 * Presses Tab until the keyboard is on a control `wanted` picks, checking on the way that each
 * control it passes shows the focus ring. Fails after `limit` presses.
 */
async function tabTo(
  page: Page,
  wanted: (f: Focused) => boolean,
  what: string,
  limit = 80,
): Promise<Focused> {
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    // Focus can leave the page's controls, for example after the last one. Such a press is skipped
    // but still uses up one of the `limit`.
    if (!now) continue;
    // This comes before the `wanted` check so that the control being looked for must show its ring
    // too.
    assert.ok(now.ring, `the focus ring shows on ${now.testId || now.name}`);
    if (wanted(now)) return now;
  }
  throw new Error(`Tab never reached ${what}`);
}

describe('the keyboard alone', () => {
  test('goes from Home to a match page and back, each control showing where it is', async () => {
    const { context, page } = await openApp('/', { signedIn: true });
    try {
      await page.locator('[data-testid^="carousel-card-"]').first().waitFor();
      const card = await tabTo(page, (f) => f.testId.startsWith('carousel-card-'), 'a match card');
      // The rest of the test id is the match id: `carousel-card-123` gives `123`, which the URL
      // check below expects.
      const id = card.testId.slice('carousel-card-'.length);
      await page.keyboard.press('Enter');
      await page.waitForURL((url) => url.pathname === `/matches/${id}`);
      await page.getByTestId('match-detail-screen').waitFor();

      await tabTo(page, (f) => f.name === 'Back', 'the back button');
      await page.keyboard.press('Enter');
      await page.waitForURL((url) => url.pathname === '/');
      await page.locator('[data-testid^="carousel-card-"]').first().waitFor();
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });

  test('opens a sheet, is taken into it, closes it with Escape and is back where it was', async () => {
    await answerNoLiveMatches();
    const { context, page } = await openApp('/matches', { signedIn: true });
    try {
      const opener = '+ Add My Favourites';
      await page.getByRole('button', { name: opener }).waitFor();
      await tabTo(page, (f) => f.name === opener, 'the favourites button');
      await page.keyboard.press('Space');
      await page.getByTestId('favourites-sheet').waitFor();
      // Focus may move after the sheet appears, so this polls. It climbs to the dialog and then
      // looks down for the sheet, which also accepts focus on the dialog itself.
      await eventually(
        () =>
          page.evaluate(
            () =>
              document.activeElement
                ?.closest('[role="dialog"]')
                ?.querySelector('[data-testid="favourites-sheet"]') != null,
          ),
        'the keyboard to be in the sheet',
      );
      await page.keyboard.press('Escape');
      await page.getByTestId('favourites-sheet').waitFor({ state: 'detached' });
      // The sheet leaving the DOM does not prove that focus has returned, hence a second poll.
      await eventually(
        async () => (await focused(page))?.name === opener,
        'the keyboard back on the favourites button',
      );
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });
});
