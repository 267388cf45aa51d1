/*
 * Measures where the app is drawn: in a laptop window inside a centred column of a phone's width,
 * in a phone window across the whole width. Elements are reduced to their left and right edges and
 * compared with those of the `app-column` element, with a pixel allowed for rounding. The first
 * group takes both window sizes through the same pages; the second stays with the laptop window
 * and looks at overlays, onboarding and scrolling by wheel and key. Each test has its own browser
 * context and closes it in a `finally`, while the browser itself is shared until the file ends.
 */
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

/**
 * Horizontal edges in CSS pixels from the window's left side; vertical position plays no part in
 * these checks.
 */
type Span = { left: number; right: number };

/**
 * Waits until the element is visible and then measures it once, so something still sliding is
 * caught mid-way; callers that expect movement have to poll instead. The locator must match a
 * single element, or Playwright throws.
 */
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
    // For a frame of 430..850, an element starting at 429.2 passes and one starting at 428.5
    // fails.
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
    // Stricter than `within`: in a frame of 430..850, an element at 440..840 lies within it but
    // does not span it.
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
      // The topmost element at the point is found, then the search goes up through its ancestors,
      // so a point on an icon inside a button counts as the button.
      const hit = document.elementFromPoint(px, py);
      const control = hit?.closest(
        'button, a[href], input, [role=button], [role=link], [role=tab]',
      );
      if (!control) return null;
      // The last fallback gives a control without test id or label a name too, so null keeps
      // meaning that no control was hit.
      return control.getAttribute('data-testid') ?? control.getAttribute('aria-label') ?? 'control';
    },
    [x, y] as const,
  );
}

/** Points beside the column, left and right of it, halfway down the window. */
function besideColumn(frame: Span): [number, number][] {
  // In a window 1280 wide with the column at 430..850, the points are at x = 215 and x = 1065, the
  // middle of each side.
  const y = LAPTOP_VIEWPORT.height / 2;
  return [
    [frame.left / 2, y],
    [(frame.right + LAPTOP_VIEWPORT.width) / 2, y],
  ];
}

/** The window's bands left and right of the column. */
function stripsBeside(frame: Span) {
  // Rounded away from the column, so none of its pixels get into the pictures: with edges at 430.5
  // and 849.5 in a window 1280 wide, both bands are 430 wide. The window must be wider than the
  // column, or a band has no width to capture.
  const { width, height } = LAPTOP_VIEWPORT;
  return [
    { x: 0, y: 0, width: Math.floor(frame.left), height },
    { x: Math.ceil(frame.right), y: 0, width: width - Math.ceil(frame.right), height },
  ];
}

async function openMatchPage(page: Page, id: string): Promise<void> {
  // Resolving against the current address keeps the origin the app is served from; only the path
  // changes, and the page is loaded anew.
  await page.goto(new URL(`/matches/${id}`, page.url()).toString());
  await page.getByTestId('match-detail-screen').waitFor();
}

/**
 * In the order of the tab bar: the first and the last are the ones whose outer edges are held
 * against the frame.
 */
const TABS = ['HOME', 'MATCH', 'EXPERTS', 'FEED', 'PROFILE'];

/**
 * Each entry gives one run of the test below; `checkFrame` holds what differs between them, the
 * place the frame itself must have in the window.
 */
const windows = [
  {
    name: 'a laptop window',
    laptop: true,
    width: LAPTOP_VIEWPORT.width,
    /** A column of a phone's width, in the middle of the window. */
    checkFrame(frame: Span) {
      const width = frame.right - frame.left;
      assert.ok(width >= 360 && width <= 500, `the column is ${width} wide, a phone's width`);
      // The space on both sides has to match to within a pixel: a column at 430..850 in a window
      // of 1280 leaves 430 and 430.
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
      // An exact comparison without the rounding pixel, as here the frame has to be the window
      // itself.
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
        // Measured once on Home and used for every page after it, so the checks also show that the
        // frame stays put from page to page.
        const frame = await frameOf(page);
        size.checkFrame(frame);

        const carousel = page.getByTestId('match-carousel');
        await spans(frame, 'Home', [page.getByTestId('home-list'), carousel]);
        // Only the first card is held to the frame, because the later cards of a sideways carousel
        // may lie beyond its edge until scrolled to.
        await within(frame, 'Home', [
          carousel.locator('[data-testid^="carousel-card-"]').first(),
          ...TABS.map((tab) => page.getByTestId(`tab-${tab}`)),
        ]);
        // That every tab lies within the frame would also hold for a bar that is too narrow, so
        // the outer edges of the first and last tab are compared with the frame's own.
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
        // The backdrop is what shows how far a sheet reaches: it has to cover the column from edge
        // to edge and stop there, while the picker may be narrower.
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
  // Each entry says where to start and how to open its overlay; `open` returns the element that
  // then has to lie within the column.
  const overlays = [
    {
      name: 'the date sheet',
      path: '/matches',
      async open(page: Page) {
        await page.getByTestId('matches-tab-1').click();
        await page.getByRole('button', { name: 'Pick a date' }).click();
        return page.getByTestId('date-picker');
      },
    },
    {
      name: 'the experts search page',
      path: '/experts',
      // The search is reached through View All and the grid of experts, and the grid is awaited
      // because its search button is pressed next.
      async open(page: Page) {
        await page.getByRole('button', { name: 'View All', exact: true }).click();
        await page.getByTestId('experts-grid').waitFor();
        await page.getByTestId('search-button').click();
        return page.getByTestId('expert-search');
      },
    },
  ];

  for (const overlay of overlays) {
    test(`${overlay.name} opens within the column; beside it nothing changes or takes a press`, async () => {
      const { context, page } = await openApp(overlay.path, { signedIn: true, laptop: true });
      try {
        const frame = await frameOf(page);
        // Takes both bands each time it is called, left first, so two calls can be compared
        // picture by picture.
        const looks = () =>
          Promise.all(stripsBeside(frame).map((clip) => page.screenshot({ clip })));
        // Has to be taken before the overlay opens, as it is the reference the later pictures are
        // compared with.
        const before = await looks();
        // Asked before the overlay too, so that a control found there afterwards can be put down
        // to the overlay.
        for (const [x, y] of besideColumn(frame)) {
          assert.equal(await controlAt(page, x, y), null, `beside the column at ${x},${y}`);
        }
        const shown = await overlay.open(page);
        await spans(frame, overlay.name, [page.getByTestId('modal-backdrop')]);
        await within(frame, overlay.name, [shown]);
        for (const [x, y] of besideColumn(frame)) {
          assert.equal(await controlAt(page, x, y), null, `beside ${overlay.name} at ${x},${y}`);
        }
        // Once it has faded or slid in, the plain background beside the column is as it was.
        await eventually(async () => {
          const after = await looks();
          // The encoded pictures have to be equal byte for byte, so even a faint dimming beside
          // the column keeps this from passing; polling gives an opening animation time to end.
          return after.every((shot, i) => before[i]?.equals(shot));
        }, `the background beside ${overlay.name} to stay plain`);
        assert.deepEqual(pageErrors(page), []);
      } finally {
        await context.close();
      }
    });
  }

  test('the onboarding pages are as wide as the column: Next brings each one whole into it', async () => {
    const { context, page } = await openApp('/onboarding', { laptop: true });
    try {
      const frame = await frameOf(page);
      const subtitles = [
        'Ball-by-ball updates in real time',
        'Get expert and AI picks for every match',
        'Follow experts, read news, win with data',
      ];
      // The first page is checked as it opens, and Next is pressed only before the second and
      // third, so three pages take two presses.
      for (const [index, subtitle] of subtitles.entries()) {
        if (index > 0) await page.getByRole('button', { name: 'Next', exact: true }).click();
        // `within` would measure once and could fail while the page is still sliding in, so the
        // same limits are polled here until the subtitle lies inside them.
        await eventually(async () => {
          const box = await page.getByText(subtitle, { exact: true }).boundingBox();
          return box !== null && box.x >= frame.left - 1 && box.x + box.width <= frame.right + 1;
        }, `"${subtitle}" to rest within the column`);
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
      // The wheel acts on what is under the pointer, so the pointer has to be over the list before
      // it turns.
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
      // A small turn is enough to ask for: the feed has to come to rest exactly one page on, not
      // 120 px down.
      await page.mouse.wheel(0, 120);
      await eventually(() => onPage(1), 'the feed to turn a page under the wheel');
      // No press on the feed comes first, so the key has to reach it right after the wheel, and
      // the count goes on from page 1 to page 2.
      await page.keyboard.press('ArrowDown');
      await eventually(() => onPage(2), 'the feed to turn a page on a key');
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });
});
