/*
 * Drives the MATCH tab in a browser page and compares it with what the live-data server lists at
 * that moment. Each test opens its own signed-in context through openMatches and closes it in a
 * finally block, so a failed assertion does not leave it open. Expected ids come from liveList,
 * narrowed by onDay where a day chip is chosen, and cardsBecome retries until the cards on screen
 * agree. The server's lists can change during a test, so expected values are fetched again on each
 * try. The last test also switches the server off and must switch it back on before its recovery
 * steps.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  dayKeysInPage,
  eventually,
  isSelected,
  liveControl,
  liveList,
  localDaysInPage,
  openApp,
  pageErrors,
  snapshot,
  testIdsWithPrefix,
} from '../harness';
import { playsLiveMatches } from '../live_suite';
import { idOf, isLiveEntry, startOf, type Json } from '../match_data';

playsLiveMatches();

/**
 * The ids come back as a list whose order the tests compare, so a wrong order of cards fails just
 * as a missing card does.
 */
const cardIds = (page: Page) => testIdsWithPrefix(page, 'match-card-');

/** The ids of `entries` that start on `day` in the page's zone, in the server's order. */
async function onDay(page: Page, entries: Json[], day: string): Promise<string[]> {
  // The page turns the start times into days, because its time zone may differ from that of the
  // test process. Days and entries are matched by index, so both must keep the same order and
  // length.
  const days = await localDaysInPage(page, entries.map(startOf));
  return entries.filter((_, i) => days[i] === day).map(idOf);
}

/** Waits until the cards on screen are `expected()` (asked again on every try). */
async function cardsBecome(
  page: Page,
  expected: () => Promise<string[]>,
  what: string,
): Promise<string[]> {
  return eventually(async () => {
    // Expected ids are fetched before the cards are read, on every try. A list that changes
    // between the two reads costs another try instead of failing the test.
    const want = await expected();
    // Joining with commas compares ids and order in one step. Two empty lists both give an empty
    // string, so a day without matches counts as agreement and returns an empty array, which is
    // still truthy; undefined means not yet.
    return (await cardIds(page)).join(',') === want.join(',') ? want : undefined;
  }, what);
}

/**
 * Returns once the first tab is present, so callers can use the tabs at once. Closing the whole
 * context also ends the signed-in session made for this test.
 */
async function openMatches(): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openApp('/matches', { signedIn: true });
  await page.getByTestId('matches-tab-0').waitFor();
  return { page, close: () => context.close() };
}

/**
 * The click alone does not prove the switch. Waiting for the selected state keeps later reads from
 * seeing the previous tab.
 */
async function selectTab(page: Page, index: number): Promise<void> {
  await page.getByTestId(`matches-tab-${index}`).click();
  await eventually(() => isSelected(page, `matches-tab-${index}`), `tab ${index} selected`);
}

describe('MATCH tab', () => {
  test('the live tab reads Live(n), its banner counts the same, and lists the live matches', async () => {
    const { page, close } = await openMatches();
    try {
      assert.ok(await isSelected(page, 'matches-tab-0'), 'opens on the live tab');
      // The count, banner and card ids are read within one attempt and must all agree with the
      // same answer from the server. Checked one by one, a match starting or ending in between
      // could make them disagree.
      const live = await eventually(async () => {
        const entries = await liveList('live');
        // The number counts just the entries that are live, while the cards are compared with the
        // whole list, which may hold others too.
        const n = entries.filter(isLiveEntry).length;
        const tab = (await page.getByTestId('matches-tab-0').innerText()).trim();
        const banner = await page.getByTestId('live-scores-banner').innerText();
        const ids = await cardIds(page);
        // Needs at least one live match, so "Live(0)" can't pass. With n = 1 the banner must read
        // "1 match in progress", with n = 2 "2 matches in progress".
        const ok =
          n > 0 &&
          tab === `Live(${n})` &&
          banner.includes(
            `${n} match${n === 1 ? '' : 'es'} in progress • Auto-refreshes every 30s`,
          ) &&
          ids.join(',') === entries.map(idOf).join(',');
        return ok ? entries : undefined;
      }, 'Live(n), the banner and the cards to agree with the stand-in');
      // Other tabs do not count live matches.
      await selectTab(page, 1);
      assert.equal((await page.getByTestId('matches-tab-0').innerText()).trim(), 'Live');
      assert.equal(await page.getByTestId('live-scores-banner').count(), 0);

      await selectTab(page, 0);
      // The ids are asked for anew here instead of reusing the earlier list, which may have
      // changed while the other tab was open.
      await cardsBecome(page, async () => (await liveList('live')).map(idOf), 'the live cards');
      assert.ok(live.length > 0);
      await page.getByTestId('live-scores-banner').click();
      await page.waitForURL((url) => url.pathname === '/live-scores');
      await page.getByTestId('live-scores-list').waitFor();
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await close();
    }
  });

  // The third value is the offset in days of the first chip from today. Eight days from 0 run from
  // today to seven days ahead; eight from -7 run from a week ago to today. Today is therefore the
  // first chip of Upcoming and the last of Completed.
  for (const [index, name, from] of [
    [1, 'Upcoming', 0],
    [2, 'Completed', -7],
  ] as const) {
    test(`${name} shows eight day chips, today selected, and today's ${name.toLowerCase()} cards`, async () => {
      const { page, close } = await openMatches();
      try {
        await selectTab(page, index);
        const days = await dayKeysInPage(page, from, 8);
        const today = (await dayKeysInPage(page, 0, 1))[0] ?? '';
        // Compares the full list in order, so an extra, missing or misplaced chip fails.
        assert.deepEqual(await testIdsWithPrefix(page, 'day-chip-'), days);
        assert.ok(await isSelected(page, `day-chip-${today}`), 'today is selected');
        // The server's name for the list differs from the tab's label: Completed is served as
        // "recent".
        const kind = index === 1 ? 'upcoming' : 'recent';
        await cardsBecome(
          page,
          async () => onDay(page, await liveList(kind), today),
          `today's ${kind} cards`,
        );
        await snapshot(page, `matches-${name.toLowerCase()}`);
        assert.deepEqual(pageErrors(page), []);
      } finally {
        await close();
      }
    });
  }

  test("moving between Completed and Upcoming keeps today's chip in sight", async () => {
    const { page, close } = await openMatches();
    try {
      const today = (await dayKeysInPage(page, 0, 1))[0] ?? '';
      // Within the chips' scroller, not hidden past either of its edges.
      const todayInSight = () =>
        page.getByTestId(`day-chip-${today}`).evaluate((chip) => {
          // Climbs from the chip to the nearest ancestor that scrolls sideways, since the chips'
          // container has no test id to ask for here.
          let scroller = chip.parentElement;
          while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowX)) {
            scroller = scroller.parentElement;
          }
          // Without a scrolling ancestor there is nothing to measure against, so this counts as
          // not in sight and the wait goes on.
          if (!scroller) return false;
          const own = chip.getBoundingClientRect();
          const box = scroller.getBoundingClientRect();
          // One pixel of slack on either side absorbs fractional layout positions. The width check
          // rejects a chip that has no size, whose edges could otherwise pass.
          return own.width > 0 && own.left >= box.left - 1 && own.right <= box.right + 1;
        });
      // Today sits at opposite ends of the two rows, last on tab 2 and first on tab 1. Going there
      // and back checks that a scroll position left by one row does not hide it in the other.
      for (const index of [2, 1, 2]) {
        await selectTab(page, index);
        await eventually(todayInSight, `today's chip in sight on tab ${index}`);
      }
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await close();
    }
  });

  test('choosing another day chip shows that day instead', async () => {
    const { page, close } = await openMatches();
    try {
      await selectTab(page, 2);
      const recent = await liveList('recent');
      const days = await dayKeysInPage(page, -7, 8);
      // The range starts at -7 and has eight days, so its last one is today.
      const today = days.at(-1) ?? '';
      const starts = await localDaysInPage(page, recent.map(startOf));
      // The earlier day with the most results, so the list visibly changes.
      const other = days
        .slice(0, -1)
        .map((day) => ({ day, n: starts.filter((d) => d === day).length }))
        .sort((a, b) => b.n - a.n)[0];
      // Sorting puts the busiest day first, but that day may still have zero results, so the count
      // is checked as well as the day.
      assert.ok(other && other.n > 0, 'the stand-in has results before today');

      // Waiting for today's cards first makes sure the later change is caused by the chip and not
      // by a list still loading.
      const todays = await cardsBecome(
        page,
        async () => onDay(page, await liveList('recent'), today),
        "today's results",
      );
      await page.getByTestId(`day-chip-${other.day}`).click();
      await eventually(() => isSelected(page, `day-chip-${other.day}`), 'the chip selected');
      assert.equal(await isSelected(page, `day-chip-${today}`), false);
      const shown = await cardsBecome(
        page,
        async () => onDay(page, await liveList('recent'), other.day),
        `the results of ${other.day}`,
      );
      // Holds even when today has no results, because the other day was chosen to have at least
      // one.
      assert.notDeepEqual(shown, todays);
      assert.ok(shown.length > 0);
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await close();
    }
  });

  test('the calendar button opens a calendar that fits the window, and a picked date selects its day', async () => {
    const { page, close } = await openMatches();
    try {
      await selectTab(page, 1);
      await page.getByRole('button', { name: 'Pick a date' }).click();
      const sheet = page.getByTestId('date-picker');
      await sheet.waitFor();
      const box = await sheet.boundingBox();
      const viewport = page.viewportSize();
      assert.ok(box && viewport, 'the calendar and the window have a size');
      assert.ok(box.x >= 0 && box.x + box.width <= viewport.width, 'the calendar fits the width');
      // Every weekday column is on screen, Sunday to Saturday.
      const days = page.locator('[data-testid^="calendar-day-"]');
      // Left and right edges are measured inside the page in one call, so all the cells belong to
      // the same layout.
      const lefts = await days.evaluateAll((els) =>
        els.map((el) => el.getBoundingClientRect()).map((r) => [r.left, r.right]),
      );
      // Cells of one weekday share a left edge, so the number of distinct edges is the number of
      // columns: 35 cells in five rows still give seven.
      assert.equal(new Set(lefts.map(([left]) => left)).size, 7, 'seven weekday columns');
      assert.ok(
        lefts.every(([, right]) => (right ?? 0) <= viewport.width),
        'no column cut off',
      );

      const upcoming = await liveList('upcoming');
      const chips = await dayKeysInPage(page, 0, 8);
      const starts = await localDaysInPage(page, upcoming.map(startOf));
      // Prefers the first day after today that has an upcoming match, so the cards have something
      // to show. Today is skipped because its chip would not prove that the pick selected
      // anything. If no such day exists, the chip three days ahead is used and an empty list is
      // expected.
      const target = chips.slice(1).find((d) => starts.includes(d)) ?? chips[3] ?? '';
      const targetDay = page.getByTestId(`calendar-day-${target}`);
      // The target lies up to seven days ahead and may fall in the next month: from the 28th, five
      // days on is beyond the end of February, April or any other month. One step forward is
      // enough for that range.
      if ((await targetDay.count()) === 0) {
        await page.getByRole('button', { name: 'Next month' }).click();
      }
      await targetDay.click();
      // The calendar must be gone before the chip and cards beneath it are checked.
      await sheet.waitFor({ state: 'detached' });
      await eventually(() => isSelected(page, `day-chip-${target}`), `the chip of ${target}`);
      await cardsBecome(
        page,
        async () => onDay(page, await liveList('upcoming'), target),
        `the upcoming cards of ${target}`,
      );
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await close();
    }
  });

  test('a card opens its match page, and Back returns to the list', async () => {
    const { page, close } = await openMatches();
    try {
      const [first] = await cardsBecome(
        page,
        async () => (await liveList('live')).map(idOf),
        'the live cards',
      );
      assert.ok(first, 'a live card');
      const card = page.getByTestId(`match-card-${first}`);
      const label = (await card.getAttribute('aria-label')) ?? '';
      // The empty label is ruled out first, since every text includes an empty string and the
      // second check would then pass by itself.
      assert.ok(label !== '' && (await card.innerText()).includes(label), 'labelled by its name');
      await card.click();
      await page.waitForURL((url) => url.pathname === `/matches/${first}`);
      await page.getByTestId('match-detail-screen').waitFor();
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/matches');
      await page.getByTestId(`match-card-${first}`).waitFor();
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await close();
    }
  });

  test('with the live server down a shown list stays with a line saying so, a new one is an error view, then both recover', async () => {
    const { page, close } = await openMatches();
    try {
      // Cards must be on screen before the server goes down, because the first half of the test is
      // about a list that has already been shown.
      const live = await cardsBecome(
        page,
        async () => (await liveList('live')).map(idOf),
        'the live cards',
      );
      await liveControl('/__faults/offline', { offline: true });
      await page.getByRole('button', { name: 'Refresh', exact: true }).click();
      await page.getByTestId('refresh-failed').waitFor();
      assert.deepEqual(await cardIds(page), live, 'the cards stay');

      // A list never shown yet has nothing to keep: the error view with Retry.
      await selectTab(page, 2);
      await page.getByRole('button', { name: 'Retry' }).waitFor();
      assert.equal(await page.getByText('Add My Favourites!', { exact: true }).count(), 0);
      await snapshot(page, 'matches-server-down');

      // The server has to answer again before Retry is pressed, or the button would just bring the
      // error view back.
      await liveControl('/__faults/offline', { offline: false });
      await page.getByRole('button', { name: 'Retry' }).click();
      await page.getByRole('button', { name: 'Retry' }).waitFor({ state: 'detached' });
      await selectTab(page, 0);
      await cardsBecome(
        page,
        async () => (await liveList('live')).map(idOf),
        'the live cards back',
      );
      // Checked after the live cards agree with the server again, when the line about the failed
      // refresh must have gone.
      assert.equal(await page.getByTestId('refresh-failed').count(), 0);
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await close();
    }
  });
});
