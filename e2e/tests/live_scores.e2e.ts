/*
 * Compares the live scores list with what the server reports, while pushes arrive, polls stall or
 * the server goes offline. `listBecomesServers` first brings page and server into agreement, and
 * the tests use the order it returns as their baseline. Faults are set through `liveControl` only
 * after that, since a fault set earlier could keep the cards from loading at all.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  eventually,
  liveControl,
  liveList,
  openApp,
  pageErrors,
  shownWithPrefix,
  snapshot,
  testIdsWithPrefix,
} from '../harness';
import { playsLiveMatches } from '../live_suite';
import { idOf } from '../match_data';

playsLiveMatches();

/** The match ids of the score cards, in list order. */
async function cardIds(page: Page): Promise<string[]> {
  // Elements inside a card share its prefix, so `3999-team1-score` is dropped and `3999` is kept.
  // This relies on match ids having no hyphen.
  return (await testIdsWithPrefix(page, 'score-card-')).filter((id) => !id.includes('-'));
}

/** The text of every card, by match id. */
async function cardTexts(page: Page): Promise<Map<string, string>> {
  const shown = await shownWithPrefix(page, 'score-card-');
  return new Map(shown.filter((s) => !s.id.includes('-')).map((s) => [s.id, s.text]));
}

/**
 * Asks the server again on each try, because the live list can change while the page catches up.
 * Returns the ids in the order both agreed on.
 */
async function listBecomesServers(page: Page, what: string): Promise<string[]> {
  return eventually(async () => {
    const want = (await liveList('live')).map(idOf);
    // An empty server list counts as not ready, so a page without cards never matches it. The
    // joined ids also compare order: `7,9` differs from `9,7`.
    return want.length > 0 && (await cardIds(page)).join(',') === want.join(',') ? want : undefined;
  }, what);
}

describe('live scores list', () => {
  test('lists the live matches and changes an entry in place when a push comes', async () => {
    const { context, page } = await openApp('/live-scores', { signedIn: true });
    try {
      await page.getByTestId('live-scores-list').waitFor();
      const order = await listBecomesServers(page, 'the cards of the live list');
      // The push connection must be up before the polls stall, or nothing would be left to change
      // a card.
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
        // Only a card that was already in `before` counts; one that a push adds is ignored.
        return [...now].find(([id, text]) => before.has(id) && before.get(id) !== text)?.[0];
      }, 'a card to change after a push');
      // Only the first `order.length` cards are compared, so a match added at the end does not
      // fail the test.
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

  test('with the live server down the list keeps its cards and says so, then recovers', async () => {
    const { context, page } = await openApp('/live-scores', { signedIn: true });
    try {
      const shown = await listBecomesServers(page, 'the cards of the live list');
      // The chip has to be seen first; otherwise its absence further down could mean that it had
      // never appeared.
      await page.getByText('Real-time', { exact: true }).waitFor();
      await liveControl('/__faults/offline', { offline: true });
      // The socket went down with the server: the chip goes as soon as the client sees the drop.
      await page.getByText('Real-time', { exact: true }).waitFor({ state: 'detached' });
      // Asks for the list while the server is offline, so the failure notice does not depend on
      // when the next poll falls.
      await page.getByTestId('refresh-button').click();
      await page.getByTestId('refresh-failed').waitFor();
      assert.deepEqual(await cardIds(page), shown, 'the cards stay');
      assert.equal(await page.getByText("Couldn't load scores").count(), 0, 'no error view');
      await snapshot(page, 'live-scores-server-down');

      await liveControl('/__faults/offline', { offline: false });
      await page.getByTestId('refresh-button').click();
      await page.getByTestId('refresh-failed').waitFor({ state: 'detached' });
      // Compares with a fresh server list rather than `shown`, as matches may have started or
      // ended meanwhile.
      await listBecomesServers(page, 'the cards back');
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });
});
