/*
 * Checks the app without a connection in two ways: the browser context goes offline while the live
 * scores are open, and a second page starts with its requests to the live-data server aborted. The
 * first test pauses pushes and uses the age shown by the list as its clock, recording requests to
 * prove that none leave until the network returns. The second relies on one browser context
 * keeping its local storage after a page closes, so the new page can show the cards kept by the
 * old one.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import {
  eventually,
  liveControl,
  liveDataUrl,
  openApp,
  pageErrors,
  shownWithPrefix,
  snapshot,
} from '../harness';
import { playsLiveMatches } from '../live_suite';

playsLiveMatches();

const OFFLINE_LINE = "You're offline. Showing what was last loaded.";
/**
 * The local storage key under which the app keeps the live list. It must match the app's own key
 * exactly, or the second test waits for a value that never appears.
 */
const KEPT_LIVE_LIST = 'kept_answer:/api/v1/matches/live';

/** The live-data server's HTTP requests the page makes from now on (not its socket). */
function liveRequests(page: Page): Request[] {
  // Comparing origins leaves out requests for the app's own files, which may come from another
  // address.
  const origin = new URL(liveDataUrl('/')).origin;
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).origin === origin) seen.push(request);
  });
  // Returned while still empty; the listener keeps adding to this same array, so callers read it
  // again later instead of taking a copy.
  return seen;
}

/** The seconds the live scores bar says its list is old ("Updated 34s ago"); 0 for "just now". */
async function shownAge(page: Page): Promise<number | undefined> {
  const text = await page
    .getByText(/^Updated /)
    .first()
    .innerText();
  if (text === 'Updated just now') return 0;
  const seconds = /^Updated (\d+)s ago$/.exec(text);
  // Wording other than seconds gives undefined, not a number. The wait for a fresh list then tries
  // again, and the wait for an old one treats it as 0.
  return seconds ? Number(seconds[1]) : undefined;
}

describe('offline', () => {
  test('going offline says so and stops the polls; back online it refreshes the list', async () => {
    const { context, page } = await openApp('/live-scores', { signedIn: true });
    try {
      await page.getByTestId('live-scores-list').waitFor();
      await page
        .getByTestId(/^score-card-/)
        .first()
        .waitFor();
      // Pushes would renew the list's age; with them held the bar counts the time offline.
      await liveControl('/__faults/push', { paused: true });
      await eventually(async () => (await shownAge(page)) === 0, 'a fresh list');

      await context.setOffline(true);
      await page.getByText(OFFLINE_LINE).waitFor();
      // Recording starts after the offline line is shown, so requests sent before the app noticed
      // are not counted. The same array later catches the refresh once the network is back.
      const requests = liveRequests(page);
      // The list is refreshed every 30 s: once the bar says more than that has passed offline,
      // a poll would have gone out.
      await eventually(
        async () => ((await shownAge(page)) ?? 0) > 32,
        'the list age to count past a refresh',
        90_000,
      );
      // Comparing addresses with an empty list makes a failure name the requests that went out.
      assert.deepEqual(
        requests.map((r) => r.url()),
        [],
        'no request goes out while offline',
      );
      assert.ok(
        (await page.getByTestId(/^score-card-/).count()) > 0,
        'the cards stay shown while offline',
      );
      await snapshot(page, 'offline-live-scores');

      await context.setOffline(false);
      await eventually(
        () => requests.some((r) => r.url().endsWith('/api/v1/matches/live')),
        'the list to be asked for once the network is back',
      );
      await page.getByText(OFFLINE_LINE).waitFor({ state: 'detached' });
      await eventually(async () => (await shownAge(page)) === 0, 'the fresh list');
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });

  test('a launch whose live-data requests fail shows the cards kept from the last one, with their age and not as live', async () => {
    const { context, page } = await openApp('/', { signedIn: true });
    try {
      await page.getByTestId('home-list').waitFor();
      await page
        .getByTestId(/^carousel-card-/)
        .first()
        .waitFor();
      // Waits for both the stored answer and the cards, since either may come first. The ids are
      // kept as the order the next launch must repeat.
      const keptIds = await eventually(async () => {
        const kept = await page.evaluate((key) => window.localStorage.getItem(key), KEPT_LIVE_LIST);
        if (kept === null) return undefined;
        const ids = (await shownWithPrefix(page, 'carousel-card-')).map((c) => c.id);
        return ids.length > 0 ? ids : undefined;
      }, 'the live list to be kept on the device');
      // Just the page is closed. Closing the context would throw away the local storage this test
      // depends on.
      await page.close();

      const again = await context.newPage();
      // The route is set before the page is opened, so even its first request to the server fails.
      await again.route(`${new URL(liveDataUrl('/')).origin}/**`, (route) => route.abort());
      await again.goto(page.url());
      await again.getByTestId(`carousel-card-${keptIds[0]}`).waitFor();
      const age = await again.getByTestId('kept-age').innerText();
      // Accepts an age such as "Updated 5s ago" or "Updated 2 min ago", or the offline form with a
      // clock time such as 09:30.
      assert.match(age, /Updated \d+(s| min) ago|Offline · last updated \d\d:\d\d/);
      const cards = await shownWithPrefix(again, 'carousel-card-');
      assert.deepEqual(
        cards.map((c) => c.id),
        keptIds,
        'the kept cards, in their order',
      );
      // The word boundaries look for LIVE as a separate word in capitals, so a longer word
      // containing it does not fail the card.
      for (const card of cards) assert.doesNotMatch(card.text, /\bLIVE\b/, `card ${card.id}`);
      await snapshot(again, 'offline-kept-home');
    } finally {
      await context.close();
    }
  });
});
