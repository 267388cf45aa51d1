/*
 * Swipes through the three onboarding pages and checks that the dots, the main button and Skip
 * follow the page shown, ending at the login page. The controls function reads all three as one
 * value to compare, while restsInView tells when a slide has stopped moving into place. The two
 * are waited for separately, because the controls and the slide need not settle at the same
 * moment.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, eventually, openApp, pageErrors, snapshot, swipeLeft } from '../harness';

after(closeBrowser);

/** What the page's controls say: the dots' page, the main button and whether Skip is off. */
async function controls(page: Page): Promise<{ dots: string; button: string; skipOff: boolean }> {
  const dots = (await page.locator('[aria-label^="Page "]').getAttribute('aria-label')) ?? '';
  const next = await page.getByRole('button', { name: 'Next', exact: true }).count();
  const skip = page.getByRole('button', { name: 'Skip', exact: true });
  // The main button is taken to be "Get Started" whenever no "Next" is found. The click on "Get
  // Started" at the end of the test confirms that it really exists.
  return {
    dots,
    button: next > 0 ? 'Next' : 'Get Started',
    skipOff: (await skip.getAttribute('aria-disabled')) === 'true',
  };
}

/** Whether the slide with this subtitle has come to rest fully in view. */
async function restsInView(page: Page, subtitle: string): Promise<boolean> {
  const box = await page.getByText(subtitle, { exact: true }).boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  // One pixel of slack covers rounding. On a window 400 wide, a subtitle at x = 30 with width 300
  // ends at 330 and passes; a page further right it starts at 430 and fails. A missing box also
  // fails.
  return box !== null && box.x >= 0 && box.x + box.width <= width + 1;
}

describe('onboarding', () => {
  test('a swipe moves the dots, Next and Skip to the page shown', async () => {
    const { context, page } = await openApp('/onboarding');
    try {
      await page.getByText('Ball-by-ball updates in real time').waitFor();
      assert.deepEqual(await controls(page), {
        dots: 'Page 1 of 3',
        button: 'Next',
        skipOff: false,
      });

      await swipeLeft(page, 'onboarding-pager');
      await eventually(
        () => restsInView(page, 'Get expert and AI picks for every match'),
        'the second page in view',
      );
      // The dots are waited for before the full comparison below, which reads the controls once
      // and does not retry.
      await eventually(
        async () => (await controls(page)).dots === 'Page 2 of 3',
        'the dots on the second page',
      );
      assert.deepEqual(await controls(page), {
        dots: 'Page 2 of 3',
        button: 'Next',
        skipOff: false,
      });

      await swipeLeft(page, 'onboarding-pager');
      await eventually(
        async () => (await controls(page)).dots === 'Page 3 of 3',
        'the dots on the last page',
      );
      assert.deepEqual(await controls(page), {
        dots: 'Page 3 of 3',
        button: 'Get Started',
        skipOff: true,
      });
      // The slide must be at rest before the picture is taken and the button pressed.
      await eventually(
        () => restsInView(page, 'Follow experts, read news, win with data'),
        'the last page in view',
      );
      await snapshot(page, 'onboarding-swiped');
      await page.getByRole('button', { name: 'Get Started', exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/login');
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });
});
