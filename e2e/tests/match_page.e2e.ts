import assert from 'node:assert/strict';
import { after, afterEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  closeBrowser,
  eventually,
  isSelected,
  liveControl,
  liveList,
  localDayInPage,
  openApp,
  pageErrors,
  resetLiveFaults,
  scrollToEnd,
  snapshot,
  testIdsWithPrefix,
} from '../harness';
import {
  ballFeed,
  chipTextOf,
  descriptionOf,
  formatOf,
  idOf,
  liveMatches,
  overOfBall,
  startOf,
} from '../match_data';

after(closeBrowser);
// The stall and the outage outlive the page's context, so closing that alone would leave them to
// the next test.
afterEach(resetLiveFaults);

async function detailTabs(page: Page): Promise<string[]> {
  return testIdsWithPrefix(page, 'detail-tab-');
}

/** The over strip as shown: its header number and the chip texts. */
async function shownOver(page: Page): Promise<{ over: number; chips: string[] } | undefined> {
  // Reading the text waits for the strip to exist; undefined is returned only when the strip is
  // there but has no 'Over n' in it.
  const strip = page.getByTestId('current-over-strip');
  const header = /Over (\d+)/.exec(await strip.innerText());
  if (!header) return undefined;
  const chips = await strip.getByTestId('ball-chip').allInnerTexts();
  return { over: Number(header[1]), chips: chips.map((c) => c.trim()) };
}

describe('match page of a live match', () => {
  test('the over strip, score line and commentary follow pushed balls without a reload', async () => {
    const [match] = await liveMatches();
    assert.ok(match, 'the stand-in has a live match');
    const id = idOf(match);
    // Opened before the page, so the record is already running when the page starts to take in
    // balls. It keeps growing during the test and is closed in the finally block.
    const feed = await ballFeed(id);
    const { context, page } = await openApp(`/matches/${id}`, { signedIn: true });
    try {
      await page.getByTestId('match-detail-screen').waitFor();
      await eventually(() => isSelected(page, 'detail-tab-LIVE'), 'the LIVE tab to be selected');
      assert.deepEqual(await detailTabs(page), ['LIVE', 'SCORECARD', 'COMMENTARY', 'SQUADS']);
      await page.getByTestId('live-score-banner').waitFor();
      // A mark on the window object survives navigation inside the app but is lost on a reload,
      // which creates a new window. It is read back near the end of the test.
      await page.evaluate(() => {
        (window as unknown as { e2eSamePage?: boolean }).e2eSamePage = true;
      });
      // From here the page's HTTP refreshes of this match stall, so only pushes can change it.
      await liveControl('/__faults', {
        path: `/api/v1/matches/${id}`,
        mode: 'slow',
        delayMs: 120_000,
      });
      const firstLine = await page.getByTestId('live-score-line').innerText();

      // This first non-empty reading is also the baseline for the later check that the over gains
      // a ball.
      const first = await eventually(async () => {
        const shown = await shownOver(page);
        return shown && shown.chips.length > 0 ? shown : undefined;
      }, 'a first pushed ball in the over strip');
      // The strip shows the balls of the over the stand-in pushed last, ending with the last one.
      await eventually(async () => {
        // The strip and the last ball are read together on each try, because a new ball may arrive
        // at any time and make an earlier expectation stale.
        const shown = await shownOver(page);
        const last = feed.balls.at(-1);
        if (!shown || !last) return false;
        const over = overOfBall(last);
        const expected = feed.balls.filter((b) => overOfBall(b) === over).map(chipTextOf);
        // The header counts from one: a last ball with over 4 must show as 'Over 5'. The page may
        // have joined in mid-over, so the chips need only be the tail of the over: for pushed
        // chips 1, 0, 4 a strip of 0, 4 passes. The length check comes before the slice because
        // slice(-0) would return the whole over.
        return (
          shown.over === over + 1 &&
          shown.chips.length > 0 &&
          expected.slice(-shown.chips.length).join(' ') === shown.chips.join(' ')
        );
      }, 'the over strip to match the pushed balls');
      // Either the same over has exactly one chip more, or the over number has changed, in which
      // case the chip count starts again and cannot be compared.
      await eventually(async () => {
        const shown = await shownOver(page);
        return (
          shown !== undefined &&
          (shown.over !== first.over || shown.chips.length === first.chips.length + 1)
        );
      }, 'the current over to gain a ball');
      await eventually(
        async () => (await page.getByTestId('live-score-line').innerText()) !== firstLine,
        'the score line to change',
      );
      await snapshot(page, 'match-page-live');

      await page.getByTestId('detail-tab-COMMENTARY').click();
      await eventually(() => isSelected(page, 'detail-tab-COMMENTARY'), 'COMMENTARY selected');
      // The scroll is repeated inside each try, since a ball that arrives meanwhile adds a line
      // below the old end. Lines run from oldest to newest, so the latest ball belongs in the last
      // one.
      await eventually(async () => {
        await scrollToEnd(page, 'commentary-list');
        const lines = await page.getByTestId('commentary-line').allInnerTexts();
        const latest = feed.balls.at(-1);
        return latest !== undefined && (lines.at(-1) ?? '').includes(descriptionOf(latest));
      }, 'the latest pushed ball to close the commentary');

      const stillSame = await page.evaluate(
        () => (window as unknown as { e2eSamePage?: boolean }).e2eSamePage === true,
      );
      assert.ok(stillSame, 'the page was not reloaded');
      assert.equal(new URL(page.url()).pathname, `/matches/${id}`);

      // The stall would hold a request for this match's path for 120 seconds, so it is lifted
      // before the scorecard is opened.
      await resetLiveFaults();
      await page.getByTestId('detail-tab-SCORECARD').click();
      await eventually(() => isSelected(page, 'detail-tab-SCORECARD'), 'SCORECARD selected');
      await page.getByText('Batsman', { exact: true }).first().waitFor();
      await page.getByText('Bowler', { exact: true }).first().waitFor();
      await page
        .getByText(/ Innings$/)
        .first()
        .waitFor();
      assert.equal(await page.getByTestId('current-over-strip').count(), 0, 'LIVE page left');
      assert.deepEqual(pageErrors(page), []);
    } finally {
      feed.close();
      await context.close();
    }
  });

  test('a match that ends while open loses its LIVE tab and lands on SCORECARD', async () => {
    // A short-format match: the stand-in ends it at once, so the longer ones stay live for
    // the other tests.
    const live = await liveMatches();
    // Takes the last T20 on the list, or the last live match of whatever format if there is none:
    // formats ODI, T20, T20, ODI give the third entry.
    const match = live.filter((m) => formatOf(m) === 'T20').at(-1) ?? live.at(-1);
    assert.ok(match, 'the stand-in has a live match');
    const id = idOf(match);
    const { context, page } = await openApp('/matches', { signedIn: true });
    try {
      // The matches list shows the completed matches of the day this one started, so it is
      // the list that reports the end; the match itself is opened from Home.
      await page.getByTestId('matches-tab-2').click();
      // The day is worked out in the page's time zone, because a start near midnight can fall on
      // another date in the zone of the test process.
      const day = await localDayInPage(page, startOf(match));
      await page.getByTestId(`day-chip-${day}`).click();
      await eventually(() => isSelected(page, `day-chip-${day}`), 'the day chip to be selected');

      await page.getByRole('tab', { name: 'HOME', exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/');
      // The carousel pages in the order of the live list and draws only pages near the current
      // one, so its dot goes first. Other tests end matches meanwhile and Home reloads its list,
      // which can move the page under the pointer: then the dot is pressed again.
      const card = page.getByTestId(`carousel-card-${id}`);
      await eventually(async () => {
        // An earlier try may have tapped the card and timed out just before the address changed.
        // Without this check the next try would look for carousel dots on the match page.
        if (new URL(page.url()).pathname === `/matches/${id}`) return true;
        // The index is worked out anew each time: when a match ahead of this one ends, position 3
        // becomes position 2. The short limits of 5 seconds, at most 20 for the four waits of a
        // try, leave room for several tries in the 60 seconds.
        const index = (await liveList('live')).map(idOf).indexOf(id);
        assert.ok(index >= 0, 'still on the live list');
        await page.getByTestId(`carousel-dot-${index}`).click({ timeout: 5_000 });
        await eventually(() => isSelected(page, `carousel-dot-${index}`), 'the dot selected', 5_000);
        await card.click({ timeout: 5_000 });
        await page.waitForURL((url) => url.pathname === `/matches/${id}`, { timeout: 5_000 });
        return true;
      }, 'the match to open from the carousel', 60_000);
      await eventually(() => isSelected(page, 'detail-tab-LIVE'), 'the LIVE tab to be selected');
      await page.getByTestId('live-score-banner').waitFor();

      // Ends the match on the server while its page is open; ids are strings in these tests, but
      // the request carries a number.
      const finished = await liveControl('/__faults/finish', { matchId: Number(id) });
      assert.equal(finished.status, 'COMPLETED');

      await eventually(
        async () => (await detailTabs(page)).join(',') === 'SCORECARD,COMMENTARY,SQUADS',
        'the LIVE tab to go',
      );
      // Read once without waiting: by the time the LIVE tab has gone, the selection must already
      // have moved.
      assert.ok(await isSelected(page, 'detail-tab-SCORECARD'), 'SCORECARD is selected');
      assert.equal(await page.getByTestId('live-score-banner').count(), 0, 'no live banner');
      assert.equal(await page.getByTestId('current-over-strip').count(), 0);
      await page.getByText('Batsman', { exact: true }).first().waitFor();
      await snapshot(page, 'match-page-finished');
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });
});

// Signed in, because a signed-out visit to a match path lands on sign-in instead. The page is
// opened directly, so the button has to lead to the list without an earlier page of the app to
// return to.
test('an unknown match says so and leads back to the matches tab', async () => {
  const { context, page } = await openApp('/matches/987654', { signedIn: true });
  try {
    await page.getByText('Match not found', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Back to Matches' }).click();
    await page.waitForURL((url) => url.pathname === '/matches');
    await page.getByTestId('matches-tab-0').waitFor();
    assert.deepEqual(pageErrors(page), []);
  } finally {
    await context.close();
  }
});
