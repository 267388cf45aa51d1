/*
 * Checks the expert picks on Home, the favourites sheet and pick likes, driving the app as a
 * signed-in user. The picks tests address the Live, Upcoming and Completed tabs by index and take
 * the expected numbers from the tab labels, so they do not depend on which picks are served.
 * Favourites and likes are each tested by reloading within one browser context, because the
 * device's storage belongs to that context. The countdown test runs on a clock it can move, which
 * lets it reach a match's start without waiting.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appFontsIn,
  answerNoLiveMatches,
  eventually,
  isSelected,
  openApp,
  pageErrors,
  snapshot,
  testIdsWithPrefix,
} from '../harness';
import { playsLiveMatches } from '../live_suite';

playsLiveMatches();

/**
 * The number in one box of a card's countdown, or undefined if that box is not shown. count() does
 * not wait, so a missing box is reported at once and not after a timeout.
 */
async function boxValue(page: Page, card: string, label: string): Promise<number | undefined> {
  const box = page.getByTestId(card).getByTestId(`countdown-${label}`);
  if ((await box.count()) === 0) return undefined;
  // The number leads the box's text and its label follows, so two characters are enough: a text
  // starting with "07" gives 7.
  return Number((await box.innerText()).trim().slice(0, 2));
}

describe('Home expert picks', () => {
  test('three tabs with their counts; each lists that many cards', async () => {
    const { context, page } = await openApp('/', { signedIn: true });
    try {
      await appFontsIn(page);
      const section = page.getByTestId('home-expert-picks');
      await section.waitFor();
      await snapshot(page, 'home-picks');
      for (const index of [0, 1, 2]) {
        await page.getByTestId(`picks-tab-${index}`).click();
        await eventually(() => isSelected(page, `picks-tab-${index}`), `tab ${index} selected`);
        const label = (await page.getByTestId(`picks-tab-${index}`).innerText()).trim();
        // "Upcoming (4)" gives 4. A label without a number in brackets counts as 0, and then the
        // tab must be empty and say so.
        const count = Number(/\((\d+)\)/.exec(label)?.[1] ?? 0);
        assert.equal(label.replace(/\s*\(\d+\)$/, ''), ['Live', 'Upcoming', 'Completed'][index]);
        // Cards of the tab just left may still be on the page for a moment, so the number is
        // polled for.
        await eventually(
          async () => (await testIdsWithPrefix(page, 'expert-pick-')).length === count,
          `${count} cards under ${label}`,
        );
        if (count === 0) {
          await section.getByText(/^No (live|upcoming|completed) predictions right now$/).waitFor();
        }
      }
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });

  test("an upcoming pick's countdown ticks, then unlocks the prediction at the start", async () => {
    const { context, page } = await openApp('/', { signedIn: true });
    try {
      await appFontsIn(page);
      // The page's clock, so the test can move it to the match's start.
      await context.clock.install();
      // Starts the app's scripts again under the installed clock, so that the countdown's timer is
      // one the test can move forward.
      await page.reload();
      await page.getByTestId('picks-tab-1').click();
      const first = await eventually(
        async () => (await testIdsWithPrefix(page, 'expert-pick-'))[0],
        'an upcoming pick',
      );
      const card = `expert-pick-${first}`;
      await page.getByTestId(card).getByTestId('prediction-toggle').click();
      await page.getByTestId(card).getByTestId('countdown-section').waitFor();
      const seconds = await boxValue(page, card, 'S');
      // Tests for a change and not for a smaller number, since the seconds go from 00 back to 59.
      await eventually(
        async () => (await boxValue(page, card, 'S')) !== seconds,
        'the seconds ticking',
      );
      await snapshot(page, 'home-pick-countdown');
      const parts = await Promise.all(['D', 'H', 'M', 'S'].map((l) => boxValue(page, card, l)));
      // A box that is not shown, such as the days of a match starting today, counts as 0.
      const [d = 0, h = 0, m = 0, s = 0] = parts.map((v) => v ?? 0);
      // Turns the boxes into milliseconds: 1 day, 2 hours, 3 minutes and 4 seconds are 93,784
      // seconds, and with the 2 added the clock moves 93,786,000 ms. The extra seconds carry it
      // past the start instead of just up to it.
      await context.clock.fastForward((((d * 24 + h) * 60 + m) * 60 + s + 2) * 1000);
      await page.getByTestId(card).getByTestId('prediction-details').waitFor();
      assert.equal(await page.getByTestId(card).getByTestId('countdown-section').count(), 0);
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });
});

describe('favourites', () => {
  test('chosen, saved on the device, and chosen again after a reload', async () => {
    // Has to come before the app opens: the button that opens the sheet is on a day without
    // matches, so the first answer must already be empty.
    await answerNoLiveMatches();
    const { context, page } = await openApp('/matches', { signedIn: true });
    try {
      // Once favourites are saved, the empty day offers to edit them rather than to add some.
      const open = async (label: string) => {
        await page.getByRole('button', { name: label }).click();
        await page.getByTestId('favourites-sheet').waitFor();
      };
      await open('+ Add My Favourites');
      await page.getByTestId('favourite-chip-IPL').click();
      // The second choice is made on another tab, so a count of 2 on the save button also shows
      // that the first one survived the switch.
      await page.getByTestId('favourites-tab-Teams').click();
      await page.getByTestId('favourite-chip-India').click();
      await page.getByRole('button', { name: 'Save 2 Favourites' }).waitFor();
      await snapshot(page, 'favourites-sheet');
      await page.getByTestId('favourites-save').click();
      await page.getByText('2 favourites saved!', { exact: true }).waitFor();
      assert.equal(await page.getByTestId('favourites-sheet').count(), 0, 'the sheet closed');

      // The context stays open across the reload and keeps its storage, so the choices can only
      // come back from what was saved.
      await page.reload();
      await open('Edit My Favourites');
      assert.equal(
        await page.getByTestId('favourite-chip-IPL').getAttribute('aria-checked'),
        'true',
      );
      await page.getByTestId('favourites-tab-Teams').click();
      assert.equal(
        await page.getByTestId('favourite-chip-India').getAttribute('aria-checked'),
        'true',
      );
      // A chip that was not chosen must be off, or a sheet that marks all its chips would pass.
      assert.equal(
        await page.getByTestId('favourite-chip-England').getAttribute('aria-checked'),
        'false',
      );
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });
});

describe('pick likes', () => {
  test('a liked pick stays liked after a reload and is not sent again', async () => {
    const { context, page } = await openApp('/', { signedIn: true });
    try {
      await appFontsIn(page);
      // One entry for each like request, holding its authorization header: the length counts the
      // likes sent and the entry shows that the user's token went along.
      const sent: (string | undefined)[] = [];
      page.on('request', (request) => {
        if (
          request.method() === 'POST' &&
          /\/api\/app\/experts\/picks\/.*\/like$/.test(request.url())
        )
          sent.push(request.headers().authorization);
      });
      await page.getByTestId('home-expert-picks').waitFor();
      // The first tab that holds a card.
      let id: string | undefined;
      // Kept because the page has to be sent back to this tab after the reload before the same
      // card can be found.
      let tab = 0;
      for (const index of [0, 1, 2]) {
        await page.getByTestId(`picks-tab-${index}`).click();
        await eventually(() => isSelected(page, `picks-tab-${index}`), `tab ${index} selected`);
        const label = await page.getByTestId(`picks-tab-${index}`).innerText();
        // An empty tab would leave the wait for a card below to time out. With both brackets in
        // the pattern, "(10)" is not taken for empty.
        if (/\(0\)/.test(label)) continue;
        tab = index;
        id = await eventually(
          async () => (await testIdsWithPrefix(page, 'expert-pick-'))[0],
          'a card',
        );
        break;
      }
      assert.ok(id, 'the stand-in serves picks');
      const like = () => page.getByTestId(`expert-pick-${id}`).getByTestId('like-button');
      // The wait starts before the press, since a quick answer could otherwise arrive while
      // nothing is listening.
      const answered = page.waitForResponse((r) => /\/picks\/.*\/like$/.test(r.url()));
      await like().click();
      assert.equal((await answered).status(), 200);
      assert.match(sent[0] ?? '', /^Bearer \S+$/);
      // Read once the server has answered, as the value that must be shown again after the reload.
      const count = await like().innerText();

      await page.reload();
      await page.getByTestId(`picks-tab-${tab}`).click();
      await like().waitFor();
      // Named by the heart, then the count it shows.
      await eventually(
        async () =>
          (await like().getAttribute('aria-label')) ===
          `Liked, ${await like().getByTestId('like-count').innerText()} likes`,
        'liked',
      );
      assert.equal(await like().innerText(), count);
      // Presses a pick that is already liked; the count of requests at the end shows that this
      // sends nothing.
      await like().click();
      await snapshot(page, 'home-pick-liked-after-reload');
      // A like sent by that press would have gone out before the next page load's requests.
      await page.reload();
      await page.getByTestId('home-expert-picks').waitFor();
      // Two presses and two reloads leave a single request, the one from the first press.
      assert.equal(sent.length, 1);
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });
});
