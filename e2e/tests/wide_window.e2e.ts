import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  closeBrowser,
  eventually,
  LAPTOP_VIEWPORT,
  liveList,
  openApp,
  pageErrors,
  PHONE_VIEWPORT,
} from '../harness';
import { idOf } from '../match_data';

after(closeBrowser);

type Span = { left: number; right: number };

async function spanOf(locator: Locator): Promise<Span> {
  await locator.waitFor();
  const box = await locator.boundingBox();
  assert.ok(box, 'drawn');
  return { left: box.x, right: box.x + box.width };
}

/** The frame the app is drawn in, with the window's width: its column. */
async function frameOf(page: Page): Promise<Span> {
  return spanOf(page.getByTestId('app-column'));
}

/** Asserts that each element lies within the frame, a rounding pixel aside. */
async function within(frame: Span, what: string, locators: Locator[]): Promise<void> {
  for (const locator of locators) {
    const span = await spanOf(locator);
    assert.ok(
      span.left >= frame.left - 1 && span.right <= frame.right + 1,
      `${what}: ${span.left}..${span.right} lies within ${frame.left}..${frame.right}`,
    );
  }
}

/** Asserts that each element spans the frame from edge to edge. */
async function spans(frame: Span, what: string, locators: Locator[]): Promise<void> {
  for (const locator of locators) {
    const span = await spanOf(locator);
    assert.ok(
      Math.abs(span.left - frame.left) <= 1 && Math.abs(span.right - frame.right) <= 1,
      `${what}: ${span.left}..${span.right} spans ${frame.left}..${frame.right}`,
    );
  }
}

/** The test id of the nearest control holding the point, or null when none does. */
function controlAt(page: Page, x: number, y: number): Promise<string | null> {
  return page.evaluate(
    ([px, py]) => {
      const hit = document.elementFromPoint(px, py);
      const control = hit?.closest(
        'button, a[href], input, [role=button], [role=link], [role=tab]',
      );
      if (!control) return null;
      return control.getAttribute('data-testid') ?? control.getAttribute('aria-label') ?? 'control';
    },
    [x, y] as const,
  );
}

/** Points beside the column, left and right of it, halfway down the window. */
function besideColumn(frame: Span): [number, number][] {
  const y = LAPTOP_VIEWPORT.height / 2;
  return [
    [frame.left / 2, y],
    [(frame.right + LAPTOP_VIEWPORT.width) / 2, y],
  ];
}

async function openMatchPage(page: Page, id: string): Promise<void> {
  await page.goto(new URL(`/matches/${id}`, page.url()).toString());
  await page.getByTestId('match-detail-screen').waitFor();
}

const TABS = ['HOME', 'MATCH', 'EXPERTS', 'FEED', 'PROFILE'];

const windows = [
  {
    name: 'a laptop window',
    laptop: true,
    width: LAPTOP_VIEWPORT.width,
    /** A column of a phone's width, in the middle of the window. */
    checkFrame(frame: Span) {
      const width = frame.right - frame.left;
      assert.ok(width >= 360 && width <= 500, `the column is ${width} wide, a phone's width`);
      const [left, right] = [frame.left, LAPTOP_VIEWPORT.width - frame.right];
      assert.ok(Math.abs(left - right) <= 1, `the column is centred: ${left} and ${right} beside`);
    },
  },
  {
    name: 'a phone window',
    laptop: false,
    width: PHONE_VIEWPORT.width,
    /** The whole window, as ever. */
    checkFrame(frame: Span) {
      assert.deepEqual(frame, { left: 0, right: PHONE_VIEWPORT.width });
    },
  },
];

describe('the app in a wide and in a phone-sized window', () => {
  for (const size of windows) {
    test(`${size.name}: Home, a match page, the feed and a sheet stay within the app's frame`, async () => {
      const [live] = await liveList('live');
      assert.ok(live, 'a live match');
      const { context, page } = await openApp('/', { signedIn: true, laptop: size.laptop });
      try {
        const frame = await frameOf(page);
        size.checkFrame(frame);

        const carousel = page.getByTestId('match-carousel');
        await spans(frame, 'Home', [page.getByTestId('home-list'), carousel]);
        await within(frame, 'Home', [
          carousel.locator('[data-testid^="carousel-card-"]').first(),
          ...TABS.map((tab) => page.getByTestId(`tab-${tab}`)),
        ]);
        const tabs = [await spanOf(page.getByTestId('tab-HOME'))];
        tabs.push(await spanOf(page.getByTestId('tab-PROFILE')));
        assert.ok(
          Math.abs((tabs[0]?.left ?? -1) - frame.left) <= 1,
          'the tab bar starts at the frame',
        );
        assert.ok(Math.abs((tabs[1]?.right ?? -1) - frame.right) <= 1, 'and ends at its edge');

        await openMatchPage(page, idOf(live));
        await spans(frame, 'the match page', [page.getByTestId('match-detail-screen')]);
        await within(frame, 'the match page', [
          page.getByTestId('live-score-banner'),
          ...['LIVE', 'SCORECARD', 'COMMENTARY', 'SQUADS'].map((t) =>
            page.getByTestId(`detail-tab-${t}`),
          ),
        ]);

        await page.goto(new URL('/feed', page.url()).toString());
        const first = page.getByTestId('feed-page-0');
        await first.getByTestId('feed-title').waitFor();
        const picture = first.locator('img').first();
        await spans(frame, 'the feed', [page.getByTestId('feed-pager'), first, picture]);

        await page.goto(new URL('/matches', page.url()).toString());
        await page.getByTestId('matches-tab-1').click();
        await page.getByRole('button', { name: 'Pick a date' }).click();
        await spans(frame, 'the date sheet', [page.getByTestId('modal-backdrop')]);
        await within(frame, 'the date sheet', [page.getByTestId('date-picker')]);
        assert.deepEqual(pageErrors(page), []);
      } finally {
        await context.close();
      }
    });
  }
});

describe('a laptop window', () => {
  test('nothing beside the column takes a press, on a screen or with a sheet open', async () => {
    const { context, page } = await openApp('/matches', { signedIn: true, laptop: true });
    try {
      await page.getByTestId('matches-tab-1').click();
      const frame = await frameOf(page);
      for (const [x, y] of besideColumn(frame)) {
        assert.equal(await controlAt(page, x, y), null, `beside the column at ${x},${y}`);
      }
      await page.getByRole('button', { name: 'Pick a date' }).click();
      await page.getByTestId('date-picker').waitFor();
      for (const [x, y] of besideColumn(frame)) {
        assert.equal(await controlAt(page, x, y), null, `beside the sheet at ${x},${y}`);
      }
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });

  test("the wheel and the keys scroll the column's lists and pages", async () => {
    const { context, page } = await openApp('/experts', { signedIn: true, laptop: true });
    try {
      await page.getByTestId('expert-podium').waitFor();
      const list = page.getByTestId('experts-list');
      await list.hover();
      await page.mouse.wheel(0, 400);
      await eventually(
        () => list.evaluate((el) => el.scrollTop > 0),
        'the experts list to scroll under the wheel',
      );

      await page.goto(new URL('/feed', page.url()).toString());
      const pager = page.getByTestId('feed-pager');
      await page.getByTestId('feed-page-0').getByTestId('feed-title').waitFor();
      const onPage = (index: number) =>
        pager.evaluate(
          (el, i) => el.clientHeight > 0 && Math.abs(el.scrollTop - i * el.clientHeight) < 1,
          index,
        );
      await pager.hover();
      await page.mouse.wheel(0, 120);
      await eventually(() => onPage(1), 'the feed to turn a page under the wheel');
      await page.keyboard.press('ArrowDown');
      await eventually(() => onPage(2), 'the feed to turn a page on a key');
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });
});
