import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { axeScreen, describeFindings } from '../axe';
import {
  appUrl,
  eventually,
  isSelected,
  liveList,
  openApp,
  pageErrors,
  snapshot,
} from '../harness';
import { type Json, idOf, liveMatches, startOf } from '../match_data';
import { playsLiveMatches } from '../live_suite';

playsLiveMatches();

type ListView = { top: number; height: number; content: number };

/** The commentary list's scroll position as the browser has it. */
async function listView(page: Page): Promise<ListView> {
  return page.getByTestId('commentary-list').evaluate((el) => ({
    top: el.scrollTop,
    height: el.clientHeight,
    content: el.scrollHeight,
  }));
}

const atEnd = (view: ListView) => view.content - view.height - view.top <= 2;

/** Whether the last ball's line is inside the list's visible box. */
async function lastBallInView(page: Page): Promise<boolean> {
  const list = await page.getByTestId('commentary-list').boundingBox();
  const line = await page.getByTestId('commentary-line').last().boundingBox();
  if (!list || !line) return false;
  return line.y >= list.y - 1 && line.y + line.height <= list.y + list.height + 1;
}

/** The first ball line wholly inside the list's box: its text and where it is on the screen. */
async function firstLineInView(page: Page): Promise<{ text: string; y: number } | null> {
  return page.getByTestId('commentary-list').evaluate((list) => {
    const box = list.getBoundingClientRect();
    for (const line of list.querySelectorAll<HTMLElement>('[data-testid="commentary-line"]')) {
      const rect = line.getBoundingClientRect();
      if (rect.top >= box.top && rect.bottom <= box.bottom) {
        return { text: line.innerText, y: rect.top };
      }
    }
    return null;
  });
}

/** Where the ball line with this text is on the screen now. */
async function lineAt(page: Page, text: string): Promise<number | null> {
  return page.getByTestId('commentary-list').evaluate((list, wanted) => {
    for (const line of list.querySelectorAll<HTMLElement>('[data-testid="commentary-line"]')) {
      if (line.innerText === wanted) return line.getBoundingClientRect().top;
    }
    return null;
  }, text);
}

async function lastLine(page: Page): Promise<string> {
  return page.getByTestId('commentary-line').last().innerText();
}

describe('the commentary of a live match', () => {
  test('opens at the latest ball, follows new ones, and stays put while older ones are read', async () => {
    const found = (await liveMatches()).find((m) => 'localteam' in m);
    assert.ok(found, 'a live node-shape match');
    const { context, page } = await openApp(`/matches/${idOf(found)}`, { signedIn: true });
    try {
      await page.getByTestId('detail-tab-COMMENTARY').click();
      await eventually(() => isSelected(page, 'detail-tab-COMMENTARY'), 'COMMENTARY selected');
      await page.getByTestId('commentary-line').first().waitFor();
      // The match's earlier balls fill more than a screen, and it opens at their end.
      await eventually(async () => {
        const view = await listView(page);
        return view.content > view.height * 2 && atEnd(view) && (await lastBallInView(page));
      }, 'the latest ball in view');
      await page.getByTestId('commentary-over-end').first().waitFor({ state: 'attached' });

      // A pushed ball joins at the end and the list keeps up with it.
      const before = await lastLine(page);
      await eventually(async () => (await lastLine(page)) !== before, 'a pushed ball');
      await eventually(async () => atEnd(await listView(page)) && lastBallInView(page), 'at end');
      await snapshot(page, 'commentary-latest');

      // A reader scrolls up to older balls: new ones do not pull them down.
      await page.getByTestId('commentary-list').hover();
      await page.mouse.wheel(0, -800);
      const latest = page.getByRole('button', { name: /^Latest/ });
      await latest.waitFor();
      assert.ok(!atEnd(await listView(page)), 'scrolled up');
      const reading = await firstLineInView(page);
      assert.ok(reading, 'a line in view');
      const shown = await lastLine(page);
      await eventually(async () => (await lastLine(page)) !== shown, 'another pushed ball');
      const still = await lineAt(page, reading.text);
      assert.ok(
        still !== null && Math.abs(still - reading.y) <= 2,
        `"${reading.text}" stayed at ${reading.y}: ${still}`,
      );

      const box = await latest.boundingBox();
      assert.ok(box, 'the Latest button has a box');
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await eventually(async () => atEnd(await listView(page)) && lastBallInView(page), 'back');
      assert.equal(await latest.count(), 0);
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });
});

/** An upcoming match that starts hours from now, so it stays upcoming through the test. */
async function laterMatch(): Promise<Json> {
  const later = (await liveList('upcoming')).filter(
    (m) => Date.parse(startOf(m)) - Date.now() > 2 * 3_600_000,
  );
  const found = later[0];
  assert.ok(found, 'the stand-in has a match starting hours from now');
  return found;
}

function venueOf(m: Json): string {
  const venue = m.venue;
  if (typeof venue === 'string') return venue.split(',')[0] ?? '';
  if (venue && typeof venue === 'object') return String((venue as Json).name ?? '');
  return '';
}

describe('the page of an upcoming match', () => {
  test('shows the venue, the start in local time and a countdown that moves', async () => {
    const match = await laterMatch();
    const venue = venueOf(match);
    assert.ok(venue, 'the match has a venue');
    const { context, page } = await openApp('/', { signedIn: true });
    try {
      // The page's clock runs as usual but can be moved on, so a countdown of hours and minutes
      // is seen to change without waiting a minute.
      await page.clock.install();
      await page.goto(appUrl(`/matches/${idOf(match)}`));
      const panel = page.getByTestId('upcoming-match-panel');
      await panel.waitFor();
      assert.ok((await page.getByTestId('upcoming-venue').innerText()).includes(venue));
      assert.match(
        await page.getByTestId('upcoming-start').innerText(),
        /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) \d{1,2} [A-Z][a-z]{2}( \d{4})?, \d{1,2}:\d{2} [ap]m/,
      );
      const countdown = page.getByTestId('upcoming-countdown');
      const first = await countdown.innerText();
      assert.match(first, /^\d+h \d+m$/);
      await page.clock.fastForward('02:00');
      await eventually(
        async () => (await countdown.innerText()) !== first,
        'the countdown to move',
      );
      await snapshot(page, 'match-upcoming');

      const { violations } = await axeScreen(page);
      assert.deepEqual(violations, [], describeFindings('upcoming match page', violations));
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });
});
