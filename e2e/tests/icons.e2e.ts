/*
 * Checks in the browser that icons are drawn with their real glyphs. The expected character comes
 * from the packaged glyph map on disk, so it does not depend on what the app itself has loaded.
 * Each test brings up a page that should show a certain icon, waits for a part of it to appear and
 * hands the icon's name to expectDrawn, which looks for the glyph among the page's texts and then
 * for icons that came out as "?".
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appFontsIn,
  closeBrowser,
  eventually,
  mainControl,
  mainGet,
  openApp,
  pageErrors,
  resetMainFaults,
  testIdsWithPrefix,
} from '../harness';

after(closeBrowser);
// This hook runs after a failed test too, so the empty live-trading answer set below does not
// carry over to the next one.
afterEach(resetMainFaults);

/** The packaged glyph map: where each icon of the family really is. */
const FULL_MAP = JSON.parse(
  readFileSync(
    join(
      __dirname,
      '../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
    ),
    'utf8',
  ),
) as Record<string, number>;

function glyphOf(name: string): string {
  const point = FULL_MAP[name];
  assert.ok(point !== undefined, `${name} is an icon of the family`);
  // fromCodePoint also handles points above 0xFFFF, where fromCharCode would cut the number:
  // 0xF0001 becomes one character made of two code units.
  return String.fromCodePoint(point);
}

/** Leaf elements whose whole text is `text`. */
function leavesWithText(page: Page, text: string): Promise<number> {
  // The callback runs inside the page and cannot see this scope, so the text goes in as an
  // argument. Counting only childless elements leaves out the parents, whose textContent can be
  // the same.
  return page.evaluate(
    (t) =>
      [...document.querySelectorAll('body *')].filter(
        (el) => el.childElementCount === 0 && el.textContent === t,
      ).length,
    text,
  );
}

/** Waits for the icon to be drawn by its glyph, then checks that no icon is drawn as "?". */
async function expectDrawn(page: Page, name: string): Promise<void> {
  const glyph = glyphOf(name);
  await eventually(async () => (await leavesWithText(page, glyph)) > 0, `the ${name} icon`);
  // The font test tells an icon's "?" from a question mark in ordinary text.
  const unknown = await page.evaluate(
    () =>
      [...document.querySelectorAll('body *')].filter(
        (el) =>
          el.childElementCount === 0 &&
          el.textContent === '?' &&
          /material/i.test(getComputedStyle(el).fontFamily),
      ).length,
  );
  assert.equal(unknown, 0, 'no icon drawn as "?"');
}

type Expert = { id: string };

describe('icons on the web', () => {
  test('the missing article page draws its back arrow and its icon', async () => {
    const { context, page } = await openApp('/feed/no-such-article');
    try {
      await page.getByTestId('news-detail-back').waitFor();
      await expectDrawn(page, 'arrow-left');
      await expectDrawn(page, 'newspaper-remove');
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });

  test('the sign-in page draws the country code arrow', async () => {
    const { context, page } = await openApp('/login');
    try {
      await page.getByRole('button', { name: /^Country code/ }).waitFor();
      await expectDrawn(page, 'chevron-down');
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });

  test('an empty LIVE TRADING tab draws its icon', async () => {
    const [expert] = (await mainGet<{ items: Expert[] }>('/api/app/experts?sort=accuracy&period=7'))
      .items;
    assert.ok(expert, 'an expert on the board');
    // Set before the page opens, so that its first load of the tab already gets the empty list.
    await mainControl('/__faults', {
      path: `/api/app/experts/${expert.id}/live-trading`,
      mode: 'json',
      body: [],
    });
    const { context, page } = await openApp(`/experts/${expert.id}`, { signedIn: true });
    try {
      await page.getByTestId('expert-tab-1').click();
      await page.getByText('No live trading signals yet').waitFor();
      await expectDrawn(page, 'trending-up');
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });

  test("an upcoming pick's countdown draws its lock", async () => {
    const { context, page } = await openApp('/', { signedIn: true });
    try {
      await appFontsIn(page);
      await page.getByTestId('picks-tab-1').click();
      // With no pick on screen yet, [0] is undefined and the wait goes on.
      const first = await eventually(
        async () => (await testIdsWithPrefix(page, 'expert-pick-'))[0],
        'an upcoming pick',
      );
      const card = page.getByTestId(`expert-pick-${first}`);
      // Looked up within the card, since other picks can carry the same test ids.
      await card.getByTestId('prediction-toggle').click();
      await card.getByTestId('countdown-section').waitFor();
      await expectDrawn(page, 'lock-clock');
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });
});
