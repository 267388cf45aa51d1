import assert from 'node:assert/strict';
import { after, afterEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  closeBrowser,
  eventually,
  liveControl,
  liveList,
  openApp,
  pageErrors,
  resetLiveFaults,
  shownWithPrefix,
  snapshot,
  testIdsWithPrefix,
} from '../harness';
import { idOf } from '../match_data';

after(closeBrowser);
afterEach(resetLiveFaults);

/** The match ids of the score cards, in list order. */
async function cardIds(page: Page): Promise<string[]> {
  return (await testIdsWithPrefix(page, 'score-card-')).filter((id) => !id.includes('-'));
}

/** The text of every card, by match id. */
async function cardTexts(page: Page): Promise<Map<string, string>> {
  const shown = await shownWithPrefix(page, 'score-card-');
  return new Map(shown.filter((s) => !s.id.includes('-')).map((s) => [s.id, s.text]));
}

async function listBecomesServers(page: Page, what: string): Promise<string[]> {
  return eventually(async () => {
    const want = (await liveList('live')).map(idOf);
    return want.length > 0 && (await cardIds(page)).join(',') === want.join(',') ? want : undefined;
  }, what);
}

describe('live scores list', () => {
  test('lists the live matches and changes an entry in place when a push comes', async () => {
    const { context, page } = await openApp('/live-scores', { signedIn: true });
    try {
      await page.getByTestId('live-scores-list').waitFor();
      const order = await listBecomesServers(page, 'the cards of the live list');
      await page.getByText('Real-time', { exact: true }).waitFor();
      // From here the list's HTTP polls stall, so only pushes can change what it shows.
      await liveControl('/__faults', {
        path: '/api/v1/matches/live',
        mode: 'slow',
        delayMs: 120_000,
      });
      const before = await cardTexts(page);
      const changed = await eventually(async () => {
        const now = await cardTexts(page);
        return [...now].find(([id, text]) => before.has(id) && before.get(id) !== text)?.[0];
      }, 'a card to change after a push');
      assert.deepEqual((await cardIds(page)).slice(0, order.length), order, 'in place');
      assert.ok(order.includes(changed));
      await snapshot(page, 'live-scores');
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });

  test('a card opens its match page', async () => {
    const { context, page } = await openApp('/live-scores', { signedIn: true });
    try {
      const [first] = await listBecomesServers(page, 'the cards of the live list');
      await page.getByTestId(`score-card-${first}`).click();
      await page.waitForURL((url) => url.pathname === `/matches/${first}`);
      await page.getByTestId('match-detail-screen').waitFor();
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });

  test('with the live server down the list is its empty view, not an error, then recovers', async () => {
    const { context, page } = await openApp('/live-scores', { signedIn: true });
    try {
      await listBecomesServers(page, 'the cards of the live list');
      await liveControl('/__faults/offline', { offline: true });
      await page.getByTestId('refresh-button').click();
      await page.getByText('No live matches right now', { exact: true }).waitFor();
      assert.deepEqual(await cardIds(page), []);
      assert.equal(await page.getByText("Couldn't load scores").count(), 0, 'no error view');
      // The socket went down with the server; a fetch after the client has noticed drops the
      // chip. The drop may reach the client just after the first failed fetch, so ask again.
      await eventually(async () => {
        if ((await page.getByText('Real-time', { exact: true }).count()) === 0) return true;
        await page.getByTestId('refresh-button').click();
        return false;
      }, 'the Real-time chip to go once the socket is down');
      await snapshot(page, 'live-scores-server-down');

      await liveControl('/__faults/offline', { offline: false });
      await page
        .getByRole('button', { name: 'Refresh', exact: true })
        .and(page.locator(':not([data-testid="refresh-button"])'))
        .click();
      await listBecomesServers(page, 'the cards back');
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });
});
