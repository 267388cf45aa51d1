/*
 * Checks layout by measuring the rendered page: bounding boxes, scroll widths, the element drawn
 * at a point, and how controls nest. Match ids and dates come from the server's lists, and
 * `openMatchPage` then loads a match in a page that `openApp` has already opened. Many of the
 * reads used here return at once without retrying, so a wait has to come before them or an empty
 * page could pass.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  appFontsIn,
  closeBrowser,
  dayKeysInPage,
  eventually,
  liveList,
  localDaysInPage,
  openApp,
  pageErrors,
  testIdsWithPrefix,
} from '../harness';
import { idOf, startOf } from '../match_data';

after(closeBrowser);

/**
 * Playwright gives a null box for an element that isn't visible; the assertion turns that into a
 * failure and lets callers use the numbers directly.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'shown');
  return box;
}

/**
 * The page must already be on the app, because the path is resolved against its current URL.
 * `goto` makes a full page load, so state held only in memory does not carry over from the
 * previous screen.
 */
async function openMatchPage(page: Page, id: string): Promise<void> {
  await page.goto(new URL(`/matches/${id}`, page.url()).toString());
  await page.getByTestId('match-detail-screen').waitFor();
}

describe('layout at phone size', () => {
  test('a live match page fits its four tab labels', async () => {
    const [live] = await liveList('live');
    const { context, page } = await openApp('/', { signedIn: true });
    try {
      await openMatchPage(page, idOf(live ?? {}));
      // Without a viewport size the width becomes 0, so the check below fails rather than passing
      // unmeasured.
      const width = page.viewportSize()?.width ?? 0;
      for (const title of ['LIVE', 'SCORECARD', 'COMMENTARY', 'SQUADS']) {
        // The text inside the tab is measured, not the tab, whose box could fit while its label
        // runs over.
        const label = page.getByTestId(`detail-tab-${title}`).getByText(title, { exact: true });
        const box = await boxOf(label);
        // At a width of 390, a label at x 300 that is 80 wide ends at 380 and passes; at x 330 it
        // ends at 410 and fails.
        assert.ok(box.x >= 0 && box.x + box.width <= width, `${title} is on screen whole`);
      }
    } finally {
      await context.close();
    }
  });

  test("the odds card on SCORECARD lines up with the cards below it and doesn't touch them", async () => {
    const [live] = await liveList('live');
    const { context, page } = await openApp('/', { signedIn: true });
    try {
      await openMatchPage(page, idOf(live ?? {}));
      await page.getByTestId('detail-tab-SCORECARD').click();
      const odds = await boxOf(page.getByTestId('odds-card'));
      const table = await boxOf(page.getByTestId('scorecard-table').first());
      const header = await boxOf(page.getByTestId('section-header').first());
      // One pixel of slack absorbs fractional positions: 16 against 16.5 passes, 16 against 18
      // does not.
      assert.ok(Math.abs(odds.x - table.x) <= 1, `odds card at ${odds.x}, table at ${table.x}`);
      assert.ok(Math.abs(odds.width - table.width) <= 1, 'same width as the table');
      // An odds card at y 100 with height 60 ends at 160, so the header has to start at 168 or
      // lower.
      assert.ok(header.y - (odds.y + odds.height) >= 8, 'a gap above the first innings header');
    } finally {
      await context.close();
    }
  });

  test('scorecard figures are shown whole, not cut with an ellipsis', async () => {
    // Live matches come first, so recent ones are looked at only when fewer than four are live.
    const matches = [...(await liveList('live')), ...(await liveList('recent'))];
    const { context, page } = await openApp('/', { signedIn: true });
    try {
      for (const match of matches.slice(0, 4)) {
        await openMatchPage(page, idOf(match));
        await page.getByTestId('detail-tab-SCORECARD').click();
        // `evaluateAll` does not wait and would return an empty list if no table were there, which
        // is also the passing result. This wait rules that out.
        await page.getByTestId('scorecard-table').first().waitFor();
        // Every figure column (all but the player's) fits its text.
        const cut = await page.getByTestId('scorecard-table').evaluateAll((tables) =>
          tables.flatMap((table) =>
            [...table.children].flatMap((row) =>
              [...row.children]
                .slice(1)
                .filter((cell) => cell.scrollWidth > cell.clientWidth)
                .map((cell) => (cell as HTMLElement).innerText),
            ),
          ),
        );
        assert.deepEqual(cut, [], `figures cut on the scorecard of ${idOf(match)}`);
      }
    } finally {
      await context.close();
    }
  });

  test('an unknown match shows no tabs', async () => {
    const { context, page } = await openApp('/', { signedIn: true });
    try {
      await openMatchPage(page, '99999');
      await page.getByText('Match not found', { exact: true }).waitFor();
      // `count` reads the page at once, so it is meaningful only after the message above has
      // appeared.
      assert.equal(await page.getByRole('tab').count(), 0);
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });

  test('each favourites circle of the empty view shows its own label', async () => {
    const { context, page } = await openApp('/matches', { signedIn: true });
    try {
      await page.getByTestId('matches-tab-1').click();
      const upcoming = await liveList('upcoming');
      // Match starts are turned into days in the page's own time zone, so they compare directly
      // with the keys of the day chips.
      const starts = await localDaysInPage(page, upcoming.map(startOf));
      const days = await dayKeysInPage(page, 1, 7);
      // Takes the first day with no match: with matches on the first two days, the third is
      // chosen. If every day has one, the assertion below stops the test.
      const empty = days.find((day) => !starts.includes(day));
      assert.ok(empty, 'a day without matches');
      await page.getByTestId(`day-chip-${empty}`).click();
      await page.getByText('Add My Favourites!', { exact: true }).waitFor();
      const circles = page.getByTestId('favourites-circle');
      // The circles have to be complete before the check below, which takes whatever is present at
      // that moment.
      await eventually(async () => (await circles.count()) === 5, 'five circles');
      // The element drawn at the middle of each label belongs to that label's own circle.
      const owners = await circles.evaluateAll((els) =>
        els.map((circle) => {
          const label = circle.firstElementChild as HTMLElement;
          const r = label.getBoundingClientRect();
          // Both calls use viewport coordinates. If a neighbouring circle covers the label, its
          // element is returned and the result is false; a point outside the viewport gives null
          // and fails too.
          const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          return top !== null && circle.contains(top);
        }),
      );
      assert.deepEqual(owners, [true, true, true, true, true]);
    } finally {
      await context.close();
    }
  });

  test('no control sits inside another, so each can be reached and pressed on its own', async () => {
    // A button inside a button is invalid HTML: browsers and screen readers treat the inner one
    // unpredictably, and React refuses it in development.
    const nested = (page: Page) =>
      page.evaluate(() => {
        const controls =
          'button, a[href], input, select, textarea, [role=button], [role=link], [role=tab], ' +
          '[role=checkbox], [role=switch], [role=radio]';
        // The search starts at the parent because `closest` would otherwise match the element
        // itself. Only the inner control of a pair is listed, so a button inside a link reports
        // the button.
        return Array.from(document.querySelectorAll(controls))
          .filter((el) => el.parentElement?.closest(controls))
          .map(
            (el) => el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.tagName,
          );
      });
    const [live] = await liveList('live');
    assert.ok(live, 'a live match');
    const { context, page } = await openApp('/', { signedIn: true });
    try {
      await appFontsIn(page);
      await page.getByTestId('home-expert-picks').waitFor();
      let picks = 0;
      for (const index of [0, 1, 2]) {
        const tab = page.getByTestId(`picks-tab-${index}`);
        await tab.click();
        // The tab's label carries its number of picks: `(3)` gives 3, and a label without one
        // gives 0.
        const count = Number(/\((\d+)\)/.exec(await tab.innerText())?.[1] ?? 0);
        // Waiting for exactly that many cards keeps the nesting check from running on the previous
        // tab's cards.
        await eventually(
          async () => (await testIdsWithPrefix(page, 'expert-pick-')).length === count,
          `the picks of tab ${index}`,
        );
        picks += count;
        assert.deepEqual(await nested(page), [], `Home, picks tab ${index}`);
      }
      // Without any cards the three checks above would pass having examined none, so the sum must
      // be positive.
      assert.ok(picks > 0, 'Home showed pick cards');
      await page.goto(new URL('/experts', page.url()).toString());
      await page.getByTestId('expert-podium').waitFor();
      const [row] = await testIdsWithPrefix(page, 'expert-row-');
      assert.ok(row, 'a ranked expert');
      assert.deepEqual(await nested(page), [], 'EXPERTS');
      await page.getByTestId(`expert-row-${row}`).click();
      // The trailing slash matters: the list's own path, `/experts`, does not satisfy it.
      await page.waitForURL((url) => url.pathname.startsWith('/experts/'));
      await eventually(
        async () => (await testIdsWithPrefix(page, 'prediction-card-')).length > 0,
        "the expert page's picks",
      );
      assert.deepEqual(await nested(page), [], 'expert page');
      await openMatchPage(page, idOf(live));
      await page.getByTestId('live-score-banner').waitFor();
      assert.deepEqual(await nested(page), [], 'match page');
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });
});
