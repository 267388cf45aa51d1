/*
 * Opens the app in a browser page and checks how Home reacts to the versions its config endpoint
 * reports: a banner that can be closed, a dialog that cannot, or nothing. Most tests set the
 * server's config before opening the page, so that the first check already sees it; the refresh
 * test changes it in between on purpose. Config and faults live on the server rather than in the
 * page, which is why a reset follows each test. Each test closes its own context even when it
 * fails, and the browser is closed once at the end.
 */
import assert from 'node:assert/strict';
import { after, afterEach, describe, test } from 'node:test';

import {
  answersTo,
  closeBrowser,
  eventually,
  framesDrawn,
  mainApiUrl,
  mainControl,
  openApp,
  pageErrors,
  resetMainFaults,
  snapshot,
} from '../harness';

after(closeBrowser);
afterEach(resetMainFaults);

// The web build is version 2.0.47 (app.config.ts).
const setConfig = (config: Record<string, string>) => mainControl('/__config', config, 'PATCH');

describe('the update check on Home', () => {
  test('a newer latest version shows the banner, and its close icon hides it', async () => {
    await setConfig({ latest_version: '9.0.0', min_version: '' });
    const { context, page } = await openApp('/');
    try {
      const banner = page.getByTestId('update-banner');
      await banner.getByText('New version available!').waitFor();
      assert.match(await banner.innerText(), /v9\.0\.0 is ready — tap to update/);
      // count() does not wait, so this zero means something only after the banner has appeared.
      assert.equal(await page.getByText('Update Required').count(), 0);
      await snapshot(page, 'update-banner');
      await banner.getByRole('button', { name: 'Close' }).click();
      await banner.waitFor({ state: 'detached' });
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });

  test('a closed banner stays closed on Home and comes back when Home is opened again', async () => {
    await setConfig({ latest_version: '9.0.0' });
    const { context, page } = await openApp('/', { signedIn: true });
    try {
      const banner = page.getByTestId('update-banner');
      await banner.getByRole('button', { name: 'Close' }).click();
      await banner.waitFor({ state: 'detached' });
      // The Matches tab has to be on screen before going back, or Home might never have been left.
      // The locator is looked up afresh on each use, so it also finds the new banner.
      await page.getByTestId('tab-MATCH').click();
      await page.getByTestId('matches-tab-0').waitFor();
      await page.getByTestId('tab-HOME').click();
      await banner.getByText('New version available!').waitFor();
    } finally {
      await context.close();
    }
  });

  test('the refresh button checks again and finds a version published meanwhile', async () => {
    const config = answersTo('/api/app/config');
    const { context, page } = await openApp('/', { beforeLoad: config.beforeLoad });
    try {
      // The first answer must be in before the config changes; otherwise that check could already
      // report 9.0.0 and the banner would say nothing about the button.
      await eventually(() => config.answers.length === 1, 'the first check');
      await setConfig({ latest_version: '9.0.0' });
      await page.getByRole('button', { name: 'Refresh' }).click();
      await page.getByText('New version available!').waitFor();
      assert.equal(config.answers.length, 2);
    } finally {
      await context.close();
    }
  });

  test('a newer minimum version demands the update and the dialog cannot be closed', async () => {
    const updatePage = mainApiUrl('/promo/ad-home-top');
    // 2.0.47 is below the minimum 9.0.0, so the update is forced, yet the dialog names the latest
    // version, 9.1.0.
    await setConfig({ latest_version: '9.1.0', min_version: '9.0.0', update_url: updatePage });
    const { context, page } = await openApp('/');
    try {
      const dialog = page.getByTestId('force-update-dialog');
      await dialog.getByText('Update Required').waitFor();
      assert.match(
        await dialog.innerText(),
        /A critical update \(v9\.1\.0\) is available\. Please update to continue using Zorvana\./,
      );
      await snapshot(page, 'update-required');

      await page.keyboard.press('Escape');
      await page.mouse.click(8, 8);
      await page.mouse.click(380, 830);
      await page.goBack();
      await framesDrawn(page);
      assert.ok(await dialog.isVisible(), 'Escape, a click outside and Back leave it open');
      assert.equal(new URL(page.url()).pathname, '/');

      // The wait for the new page starts before the click, since the page could otherwise open
      // before anyone listens.
      const [opened] = await Promise.all([
        context.waitForEvent('page'),
        dialog.getByRole('button', { name: 'Update Now' }).click(),
      ]);
      // A new page may not have reached its address when the event fires, so the URL is polled.
      await eventually(() => opened.url() === updatePage, 'the update page to open');
      assert.ok(await dialog.isVisible(), 'the dialog stays after Update Now');
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });

  test('with the config endpoint failing nothing shows', async () => {
    // Either version would bring up a notice if it were read, so an empty Home can only come from
    // the failed request.
    await setConfig({ latest_version: '9.0.0', min_version: '9.0.0' });
    await mainControl('/__faults', { path: '/api/app/config', mode: 'status', status: 500 });
    const config = answersTo('/api/app/config');
    const { context, page } = await openApp('/', { beforeLoad: config.beforeLoad });
    try {
      await eventually(() => config.answers.length === 1, 'the update check');
      assert.equal(config.answers[0]?.status(), 500);
      await page.getByTestId('home-list').waitFor();
      await framesDrawn(page);
      assert.equal(await page.getByText('New version available!').count(), 0);
      assert.equal(await page.getByText('Update Required').count(), 0);
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });
});
