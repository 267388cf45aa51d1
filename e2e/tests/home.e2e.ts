/*
 * Drives the home page's carousel in a browser and compares it with the match lists the live
 * server returns. The helpers read the page through test ids: dots give the number of pages and
 * the selected one, card positions give the card in view. carouselBecomes ties both sides together
 * and returns the ids it settled on. The paging tests use those ids to map a dot's number to its
 * match and stop the clock first so that the mapping stays true; the outage test holds them
 * against what remains on screen.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  eventually,
  isSelected,
  liveControl,
  liveList,
  livePace,
  openApp,
  pageErrors,
  shownWithPrefix,
  snapshot,
  swipeLeft,
  testIdsWithPrefix,
} from '../harness';
import { playsLiveMatches } from '../live_suite';
import { idOf, startOf } from '../match_data';

playsLiveMatches();

const FOUR_DAYS_MS = 4 * 24 * 3600 * 1000;

/** What the carousel should hold on each side of the switch, from the stand-in's lists. */
async function expectedIds(side: 'live' | 'upcoming'): Promise<string[]> {
  if (side === 'live') return (await liveList('live')).map(idOf);
  // The cut is exclusive: a match starting exactly 96 hours from now is left out. A start that
  // does not parse gives NaN, which fails the comparison and drops the match as well.
  const cutoff = Date.now() + FOUR_DAYS_MS;
  return (await liveList('upcoming')).filter((m) => Date.parse(startOf(m)) < cutoff).map(idOf);
}

async function dotCount(page: Page): Promise<number> {
  return (await testIdsWithPrefix(page, 'carousel-dot-')).length;
}

async function selectedDot(page: Page): Promise<number | undefined> {
  const dots = await dotCount(page);
  // Dots are numbered from 0 without gaps, so the count bounds the search. While none is selected
  // the answer is undefined, which equals no page number and makes a waiting caller try again.
  for (let i = 0; i < dots; i++) if (await isSelected(page, `carousel-dot-${i}`)) return i;
  return undefined;
}

/** The carousel card fully inside the viewport, if any. */
async function cardInView(page: Page): Promise<string | undefined> {
  const width = page.viewportSize()?.width ?? 0;
  const cards = await shownWithPrefix(page, 'carousel-card-');
  // The extra pixel allows for fractional sizes: in a viewport 390 wide, a card at x 0 with width
  // 390.5 passes (390.5 <= 391), while its neighbour at x 390 does not.
  return cards.find((c) => c.x >= 0 && c.x + c.width <= width + 1)?.id;
}

/** Waits for the carousel to show `expected()` (asked again each try): one dot per match. */
async function carouselBecomes(
  page: Page,
  expected: () => Promise<string[]>,
  what: string,
): Promise<string[]> {
  return eventually(async () => {
    const want = await expected();
    const dots = await dotCount(page);
    const first = (await testIdsWithPrefix(page, 'carousel-card-'))[0];
    // An empty expected list never passes, so callers get at least one id. Only the count and the
    // first id are compared; the order of the rest is checked by the test that clicks through the
    // dots.
    return want.length > 0 && dots === want.length && first === want[0] ? want : undefined;
  }, what);
}

describe('Home', () => {
  test('the carousel pages through the live matches by swipe and by dot', async () => {
    // No match starts or ends while the test pages through them: the carousel keeps the list the
    // test read from the stand-in.
    await livePace(0);
    const { context, page } = await openApp('/', { signedIn: true });
    try {
      await page.getByTestId('home-list').waitFor();
      const live = await carouselBecomes(page, () => expectedIds('live'), 'the live carousel');
      assert.ok(await isSelected(page, 'toggle-live'), 'the switch is on Live');
      assert.equal(await isSelected(page, 'toggle-upcoming'), false);
      assert.equal(await selectedDot(page), 0, 'starts at the first page');
      assert.equal(await cardInView(page), live[0]);
      assert.ok(live.length >= 2, 'the stand-in has several live matches');

      // Every dot brings its own match into view.
      for (let i = live.length - 1; i >= 0; i--) {
        // Counting down makes the first click a jump (with 3 matches, from page 0 to page 2) and
        // ends on page 0, where the swipe below has to start if it is to land on dot 1.
        await page.getByTestId(`carousel-dot-${i}`).click();
        await eventually(async () => (await selectedDot(page)) === i, `dot ${i} selected`);
        await eventually(async () => (await cardInView(page)) === live[i], `card ${i} in view`);
      }
      await swipeLeft(page, 'match-carousel');
      await eventually(async () => (await selectedDot(page)) === 1, 'a swipe to select dot 1');
      await eventually(async () => (await cardInView(page)) === live[1], 'the second card');
      await snapshot(page, 'home-live');
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });

  test('Upcoming shows the coming matches, and a card opens its match page', async () => {
    // With the clock running an upcoming match can start between reading the list and clicking
    // its last dot, and that dot is gone.
    await livePace(0);
    const { context, page } = await openApp('/', { signedIn: true });
    try {
      await carouselBecomes(page, () => expectedIds('live'), 'the live carousel');
      await page.getByTestId('toggle-upcoming').click();
      await eventually(() => isSelected(page, 'toggle-upcoming'), 'the switch on Upcoming');
      const upcoming = await carouselBecomes(
        page,
        () => expectedIds('upcoming'),
        'the upcoming carousel',
      );
      assert.equal(await selectedDot(page), 0, 'the other list starts at its first page');
      const last = upcoming.length - 1;
      await page.getByTestId(`carousel-dot-${last}`).click();
      // carouselBecomes returned a non-empty list, so last is at least 0 and the fallback only
      // satisfies the type.
      const id = upcoming[last] ?? '';
      await eventually(async () => (await cardInView(page)) === id, 'the last card in view');
      await page.getByTestId(`carousel-card-${id}`).click();
      await page.waitForURL((url) => url.pathname === `/matches/${id}`);
      await page.getByTestId('match-detail-screen').waitFor();
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });

  test('with the live server down the carousel keeps its matches, then recovers', async () => {
    const { context, page } = await openApp('/', { signedIn: true });
    try {
      const shown = await carouselBecomes(page, () => expectedIds('live'), 'the live carousel');
      await liveControl('/__faults/offline', { offline: true });
      // Listening starts before the click and is awaited after it; a request that failed in
      // between would otherwise be missed.
      const failed = page.waitForEvent('requestfailed', (r) =>
        r.url().includes('/api/v1/matches/live'),
      );
      await page.getByRole('button', { name: 'Refresh', exact: true }).click();
      await failed;
      // A failed reload is no empty answer: the carousel and the switch stay as they were.
      await page.getByTestId('toggle-live').waitFor();
      assert.ok(await isSelected(page, 'toggle-live'));
      assert.equal(await page.getByText('No upcoming matches today', { exact: true }).count(), 0);
      // The server cannot be asked while it is offline, so the ids read before the outage are the
      // measure.
      await carouselBecomes(page, () => Promise.resolve(shown), 'the same carousel');
      await snapshot(page, 'home-server-down');

      await liveControl('/__faults/offline', { offline: false });
      await page.getByRole('button', { name: 'Refresh', exact: true }).click();
      // Here the list is asked for again: this test does not stop the clock, so it can differ from
      // shown.
      await carouselBecomes(page, () => expectedIds('live'), 'the live carousel back');
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });
});
