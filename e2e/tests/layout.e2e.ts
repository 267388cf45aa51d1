import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  closeBrowser,
  dayKeysInPage,
  eventually,
  liveList,
  localDaysInPage,
  openApp,
  pageErrors,
} from '../harness';
import { idOf, startOf } from '../match_data';

after(closeBrowser);

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'shown');
  return box;
}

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
      const width = page.viewportSize()?.width ?? 0;
      for (const title of ['LIVE', 'SCORECARD', 'COMMENTARY', 'SQUADS']) {
        const label = page.getByTestId(`detail-tab-${title}`).getByText(title, { exact: true });
        const box = await boxOf(label);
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
      assert.ok(Math.abs(odds.x - table.x) <= 1, `odds card at ${odds.x}, table at ${table.x}`);
      assert.ok(Math.abs(odds.width - table.width) <= 1, 'same width as the table');
      assert.ok(header.y - (odds.y + odds.height) >= 8, 'a gap above the first innings header');
    } finally {
      await context.close();
    }
  });

  test('scorecard figures are shown whole, not cut with an ellipsis', async () => {
    const matches = [...(await liveList('live')), ...(await liveList('recent'))];
    const { context, page } = await openApp('/', { signedIn: true });
    try {
      for (const match of matches.slice(0, 4)) {
        await openMatchPage(page, idOf(match));
        await page.getByTestId('detail-tab-SCORECARD').click();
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
      const starts = await localDaysInPage(page, upcoming.map(startOf));
      const days = await dayKeysInPage(page, 1, 7);
      const empty = days.find((day) => !starts.includes(day));
      assert.ok(empty, 'a day without matches');
      await page.getByTestId(`day-chip-${empty}`).click();
      await page.getByText('Add My Favourites!', { exact: true }).waitFor();
      const circles = page.getByTestId('favourites-circle');
      await eventually(async () => (await circles.count()) === 5, 'five circles');
      // The element drawn at the middle of each label belongs to that label's own circle.
      const owners = await circles.evaluateAll((els) =>
        els.map((circle) => {
          const label = circle.firstElementChild as HTMLElement;
          const r = label.getBoundingClientRect();
          const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          return top !== null && circle.contains(top);
        }),
      );
      assert.deepEqual(owners, [true, true, true, true, true]);
    } finally {
      await context.close();
    }
  });
});
