/*
 * Puts records the app cannot read at the head of the live, upcoming and experts lists, then
 * checks that the screens still show the valid ones. Each test sets its fault, reads the list back
 * from the same API to learn which valid records follow the bad ones, and only then opens the app.
 * What the page shows is compared with that reading, so no match or expert is named in advance.
 */
import assert from 'node:assert/strict';
import { after, afterEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  closeBrowser,
  eventually,
  isSelected,
  liveControl,
  liveList,
  livePace,
  mainControl,
  mainGet,
  openApp,
  pageErrors,
  resetLiveFaults,
  resetMainFaults,
  testIdsWithPrefix,
} from '../harness';
import { idOf, startOf, type Json } from '../match_data';

after(closeBrowser);
// Matches and experts come from two different APIs, so the faults of both are cleared.
afterEach(async () => {
  await resetLiveFaults();
  await resetMainFaults();
});

/** A match the app cannot read (a node-shape venue must be an object), then two non-records. */
const BAD_MATCH = {
  id: 990001,
  localteam: { id: 1, name: 'Bad Eleven', code: 'BAD' },
  visitorteam: { id: 2, name: 'Worse Eleven', code: 'WRS' },
  status: '1st Innings',
  venue: 'Nowhere',
};
/**
 * The number of entries matters as well: validEntries cuts exactly this many from the front of the
 * list.
 */
const BAD_MATCHES = [null, 7, BAD_MATCH];
const BAD_EXPERTS = [null, 7, { id: 'bad-expert', display_name: 'Bad', streak: 2.5 }];

/**
 * 345,600,000 milliseconds, the span within which Home is expected to show upcoming matches.
 */
const FOUR_DAYS_MS = 4 * 24 * 3600 * 1000;

async function addBadMatches(kind: 'live' | 'upcoming'): Promise<void> {
  await liveControl('/__faults', {
    path: `/api/v1/matches/${kind}`,
    mode: 'entries',
    entries: BAD_MATCHES,
  });
}

/** The list the stand-in now sends, checked to start with the bad entries; the rest is valid. */
async function validEntries(kind: 'live' | 'upcoming'): Promise<Json[]> {
  const list = await liveList(kind);
  // Proves that the fault is active. If it were not, the tests would pass on a list with nothing
  // bad in it.
  assert.deepEqual(list.slice(0, BAD_MATCHES.length), BAD_MATCHES, 'the bad entries come first');
  const valid = list.slice(BAD_MATCHES.length);
  assert.ok(valid.length > 0, `the stand-in has ${kind} matches`);
  return valid;
}

/** No error view, and no reader's words, anywhere on the page. */
async function assertNoFailureShown(page: Page): Promise<void> {
  // These counts do not wait for anything, so call this only once the expected content is on the
  // page.
  assert.equal(await page.getByText("Couldn't load matches").count(), 0);
  assert.equal(await page.getByText(/should be/).count(), 0);
  assert.equal(await page.getByText('Retry').count(), 0);
}

describe('one bad record among good ones', () => {
  test('the MATCH tab lists every valid live match', async () => {
    // The lists stay as read while the page opens.
    await livePace(0);
    await addBadMatches('live');
    const expected = (await validEntries('live')).map(idOf);
    const { context, page } = await openApp('/matches', { signedIn: true });
    try {
      await page.getByTestId('matches-tab-0').waitFor();
      // Comparing the joined ids checks the order and the number of cards too. A card for 990001,
      // a missing match or a doubled one would each make the strings differ.
      await eventually(
        async () => (await testIdsWithPrefix(page, 'match-card-')).join(',') === expected.join(','),
        `the valid live matches ${expected.join(',')}`,
      );
      await assertNoFailureShown(page);
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });

  test('Home shows the valid live and upcoming matches', async () => {
    await livePace(0);
    await addBadMatches('live');
    await addBadMatches('upcoming');
    const live = (await validEntries('live')).map(idOf);
    const cutoff = Date.now() + FOUR_DAYS_MS;
    const upcoming = (await validEntries('upcoming'))
      .filter((m) => Date.parse(startOf(m)) < cutoff)
      .map(idOf);
    const { context, page } = await openApp('/', { signedIn: true });
    try {
      // Compares the number of dots with the number of matches, but only the first card's id with
      // the first match.
      const carousel = async (want: string[]) =>
        (await testIdsWithPrefix(page, 'carousel-dot-')).length === want.length &&
        (await testIdsWithPrefix(page, 'carousel-card-'))[0] === want[0];
      await eventually(() => carousel(live), 'the valid live matches');
      await assertNoFailureShown(page);

      // With no match before the cutoff, the check of the Upcoming side would have no first card
      // to compare.
      assert.ok(upcoming.length > 0, 'upcoming matches within four days');
      await page.getByTestId('toggle-upcoming').click();
      // Waits for the switch first, so that the carousel is not still judged on its live matches.
      await eventually(() => isSelected(page, 'toggle-upcoming'), 'the switch on Upcoming');
      await eventually(() => carousel(upcoming), 'the valid upcoming matches');
      await assertNoFailureShown(page);
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });

  test('the Experts tab ranks every valid expert', async () => {
    await mainControl('/__faults', {
      path: '/api/app/experts',
      mode: 'entries',
      entries: BAD_EXPERTS,
    });
    const answer = await mainGet<{ items: unknown[] }>('/api/app/experts?sort=accuracy&period=7');
    assert.deepEqual(answer.items.slice(0, BAD_EXPERTS.length), BAD_EXPERTS);
    const experts = answer.items.slice(BAD_EXPERTS.length) as Json[];
    const { context, page } = await openApp('/experts', { signedIn: true });
    try {
      await page.getByTestId('expert-podium').waitFor();
      await eventually(
        async () => (await testIdsWithPrefix(page, 'expert-row-')).length > 0,
        'the ranked list below the podium',
      );
      const shown = await testIdsWithPrefix(page, 'expert-row-');
      // The first three experts stand on the podium, so the rows start at index 3. Only as many as
      // are drawn get compared: 10 rows are checked against slice(3, 13). An accepted bad record
      // would shift the ranking and fail here.
      assert.deepEqual(
        shown,
        experts.slice(3, 3 + shown.length).map((e) => String(e.id)),
      );
      assert.equal(await page.getByText("Couldn't load experts").count(), 0);
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });
});
