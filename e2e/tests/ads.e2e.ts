/*
 * Checks ad slots in a running app by asking the ads endpoint for its campaigns first and then
 * comparing the page with that answer. Each test opens its own browser context and closes it in a
 * finally block, so a failed assertion leaves no page open. Faults change what the endpoint
 * answers, so a test sets them before it opens the app that should meet them. The first suite
 * covers filled slots and taps on them; the second compares the layout with ads against the layout
 * when the endpoint fails.
 */
import assert from 'node:assert/strict';
import { after, afterEach, describe, test } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import {
  answersTo,
  closeBrowser,
  framesDrawn,
  eventually,
  liveList,
  mainApiUrl,
  mainControl,
  mainGet,
  openApp,
  pageErrors,
  resetMainFaults,
  snapshot,
  testIdsWithPrefix,
} from '../harness';
import { idOf, isLiveEntry } from '../match_data';

// Runs once after both suites; the tests close only their contexts, not the browser.
after(closeBrowser);
// Runs after a failed test too. Without it a forced 500 or a replaced campaign list would carry
// over into the next test.
afterEach(resetMainFaults);

/**
 * For a video campaign image_url holds the address of the video itself, which is why the tap test
 * expects that field to open. position is the last part of the slot's test id.
 */
type Campaign = {
  id: string;
  title: string;
  image_url: string;
  target_url?: string;
  position: string;
};

/**
 * The placement goes into the query as it is, so it must be a plain word such as match_detail that
 * needs no encoding.
 */
async function campaignsOf(placement: string): Promise<Campaign[]> {
  return (await mainGet<{ ads: Campaign[] }>(`/api/app/ads/?placement=${placement}`)).ads;
}

/**
 * Fails at once with the position in the message, so callers get a real campaign and not
 * undefined. If two campaigns shared a position, the first in the list would be returned.
 */
function campaignAt(list: Campaign[], position: string): Campaign {
  const found = list.find((c) => c.position === position);
  assert.ok(found, `the stand-in has a campaign at ${position}`);
  return found;
}

/**
 * Builds a locator without looking at the page yet, so it can be made before the slot exists.
 * Placement home and position top give the test id ad-slot-home-top.
 */
const slot = (page: Page, placement: string, position: string): Locator =>
  page.getByTestId(`ad-slot-${placement}-${position}`);

/** Waits until the slot shows the campaign: its tile is named after the campaign's title. */
async function showsCampaign(page: Page, placement: string, campaign: Campaign): Promise<void> {
  // The slot is chosen by the campaign's own position, so a campaign drawn in another slot fails
  // here, either because no tile appears or because the title differs.
  const tile = slot(page, placement, campaign.position).getByTestId('ad-tile');
  // Attached asks only that the tile is in the DOM, not that it is visible. The label below is
  // read once, so the tile has to exist before that.
  await tile.waitFor({ state: 'attached' });
  assert.equal(await tile.getAttribute('aria-label'), `Advertisement: ${campaign.title}`);
}

/** Taps the tile and returns the address of the page it opened. */
async function openedBy(context: BrowserContext, tile: Locator): Promise<string> {
  // The wait for a new page starts before the click, because the array is evaluated in order.
  // Clicking first could let the page event pass before anything listened for it.
  const [opened] = await Promise.all([context.waitForEvent('page'), tile.click()]);
  // A new page can still report about:blank just after it opens. Giving undefined for that address
  // keeps the polling going until the real one is there.
  return eventually(
    () => (opened.url() === 'about:blank' ? undefined : opened.url()),
    'the opened page to have its address',
  );
}

/**
 * Waits until Home's expert picks are drawn. They arrive above the slots after the ads and push
 * them down by thousands of pixels: a tap on a slot must not land while they come in.
 */
async function picksDrawn(page: Page): Promise<void> {
  await page.getByTestId('picks-tab-0').waitFor();
  await framesDrawn(page);
}

/** Every slot placed on the screen, as "placement-position". */
const slotsShown = (page: Page) => testIdsWithPrefix(page, 'ad-slot-');

/**
 * Keeps the order of the list, and callers take the first id as the match whose card or page they
 * open.
 */
const liveIds = async () => (await liveList('live')).filter(isLiveEntry).map(idOf);

describe('ad slots', () => {
  test('Home shows its three campaigns, the middle one as a video poster', async () => {
    const home = await campaignsOf('home');
    const { context, page } = await openApp('/');
    try {
      for (const position of ['top', 'middle', 'bottom']) {
        await showsCampaign(page, 'home', campaignAt(home, position));
      }
      // The title check above says nothing about the kind of tile, so the poster in the middle
      // slot and the image in the top slot are counted separately.
      assert.equal(await slot(page, 'home', 'middle').getByTestId('ad-video-poster').count(), 1);
      assert.match(await slot(page, 'home', 'middle').innerText(), /AD/);
      assert.equal(await slot(page, 'home', 'top').getByTestId('ad-image').count(), 1);
      await slot(page, 'home', 'top').scrollIntoViewIfNeeded();
      await snapshot(page, 'ads-home');
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });

  test('the MATCH tab and a match page show theirs', async () => {
    // The two requests run one after the other, since each await finishes before the next array
    // item is evaluated.
    const [matches, detail] = [await campaignsOf('matches'), await campaignsOf('match_detail')];
    const [id] = await liveIds();
    assert.ok(id, 'the stand-in has a live match');
    const { context, page } = await openApp('/matches', { signedIn: true });
    try {
      for (const position of ['top', 'middle', 'bottom']) {
        await showsCampaign(page, 'matches', campaignAt(matches, position));
      }
      // Resolving the path against the current address keeps the app's origin and replaces the
      // rest, so the test needs no base address of its own.
      await page.goto(new URL(`/matches/${id}`, page.url()).toString());
      await page.getByTestId('match-detail-screen').waitFor();
      for (const position of ['top', 'bottom']) {
        await showsCampaign(page, 'match_detail', campaignAt(detail, position));
      }
      await snapshot(page, 'ads-match-page');
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });

  test('an image ad opens its link in a new page; a video poster opens the video', async () => {
    const home = await campaignsOf('home');
    const image = campaignAt(home, 'top');
    const video = campaignAt(home, 'middle');
    // Checks the test data before the tap: the last step expects a video address, which would mean
    // little if the middle campaign were an image.
    assert.match(video.image_url, /\.mp4$/);
    const { context, page } = await openApp('/');
    try {
      await showsCampaign(page, 'home', image);
      await picksDrawn(page);
      const imageTile = slot(page, 'home', 'top').getByTestId('ad-tile');
      // An image opens target_url while the video opens image_url, so the two taps are compared
      // with different fields. The pages they open are closed together with the context.
      assert.equal(await openedBy(context, imageTile), image.target_url);
      const videoTile = slot(page, 'home', 'middle').getByTestId('ad-tile');
      assert.equal(await openedBy(context, videoTile), video.image_url);
      // The app itself stays where it was.
      assert.equal(new URL(page.url()).pathname, '/');
    } finally {
      await context.close();
    }
  });

  test('a campaign whose link is javascript: does nothing when tapped', async () => {
    const safe = `${mainApiUrl('/promo/ad-home-top')}`;
    const image = (id: string) => mainApiUrl(`/media/ads/${id}.svg`);
    // Replaces the whole answer with two campaigns, and has to come before openApp so that the
    // first request gets them. Slots follow position, not id: the honest campaign fills the middle
    // slot although its id ends in bottom.
    await mainControl('/__faults', {
      path: '/api/app/ads/',
      mode: 'json',
      body: {
        ads: [
          {
            id: 'ad-home-top',
            title: 'Hostile',
            image_url: image('ad-home-top'),
            target_url: 'javascript:window.adScriptRan=1',
            position: 'top',
          },
          {
            id: 'ad-home-bottom',
            title: 'Honest',
            image_url: image('ad-home-bottom'),
            target_url: safe,
            position: 'middle',
          },
        ],
      },
    });
    const { context, page } = await openApp('/');
    try {
      await slot(page, 'home', 'middle').getByTestId('ad-tile').waitFor({ state: 'attached' });
      await picksDrawn(page);
      const opened: string[] = [];
      // Listens before the hostile tap, so a page opened by that tap would be counted along with
      // the honest one and the length below would be 2.
      context.on('page', (p) => opened.push(p.url()));
      // The tile is not offered as a link, but a finger can still land on it.
      await slot(page, 'home', 'top').getByTestId('ad-tile').click({ force: true });
      // The next page to open is the honest campaign's: the hostile tap opened none before it.
      assert.equal(
        await openedBy(context, slot(page, 'home', 'middle').getByTestId('ad-tile')),
        safe,
      );
      assert.equal(opened.length, 1);
      // If the link's script had run in this page, it would have left the property adScriptRan on
      // window. The path check after it shows that the tap did not navigate the app either.
      assert.equal(await page.evaluate(() => 'adScriptRan' in window), false);
      assert.equal(new URL(page.url()).pathname, '/');
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });
});

/** Where the first card starts below the top of the list, and the full height of the top slot. */
async function firstCardOffset(page: Page, firstId: string): Promise<number> {
  // The function runs inside the browser and cannot see variables of the test, so the id is passed
  // as an argument. Both tops are measured from the viewport, so their difference is the offset: a
  // list at 120 and a card at 260 give 140.
  return page.evaluate((id) => {
    const list = document.querySelector('[data-testid="matches-list"]');
    const card = document.querySelector(`[data-testid="match-card-${id}"]`);
    if (!list || !card) throw new Error('the list and its first card are on screen');
    return card.getBoundingClientRect().top - list.getBoundingClientRect().top;
  }, firstId);
}

/**
 * getBoundingClientRect leaves margins out, yet they push the card down as well, so they are
 * added. A box 90 high with margins of 12 above and below counts as 114.
 */
async function outerHeight(page: Page, testId: string): Promise<number> {
  return page.evaluate((id) => {
    const el = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    if (!el) throw new Error(`${id} is on screen`);
    const style = getComputedStyle(el);
    return (
      el.getBoundingClientRect().height +
      parseFloat(style.marginTop) +
      parseFloat(style.marginBottom)
    );
  }, testId);
}

describe('with the ads endpoint failing', () => {
  test('no slot leaves a gap: the first card moves up by exactly the top slot', async () => {
    const [first] = await liveIds();
    assert.ok(first, 'the stand-in has a live match');
    const served = await openApp('/matches', { signedIn: true });
    // Declared outside the try block because the second half of the test compares against both
    // numbers after this context is closed.
    let withAd: number;
    let slotHeight: number;
    try {
      // Measuring has to wait for the tile and the card, otherwise the offset could be taken
      // before the ad has pushed the list down.
      await slot(served.page, 'matches', 'top')
        .getByTestId('ad-tile')
        .waitFor({ state: 'attached' });
      await served.page.getByTestId(`match-card-${first}`).waitFor();
      withAd = await firstCardOffset(served.page, first);
      slotHeight = await outerHeight(served.page, 'ad-slot-matches-top');
      // A slot of almost no height would let the comparison below pass even if the gap stayed.
      assert.ok(slotHeight >= 90, 'the filled slot has its height');
    } finally {
      await served.context.close();
    }

    // Set only after the first measurement, so the same screen is opened once with ads and once
    // with the endpoint answering 500.
    await mainControl('/__faults', { path: '/api/app/ads/', mode: 'status', status: 500 });
    // The recorder is handed over through beforeLoad so that it is in place before the app sends
    // its first request for ads.
    const ads = answersTo('/api/app/ads/');
    const failing = await openApp('/matches', { signedIn: true, beforeLoad: ads.beforeLoad });
    try {
      await failing.page.getByTestId(`match-card-${first}`).waitFor();
      // Without proof that the failed answer has arrived, the test could measure a page that is
      // still waiting for its ads.
      await eventually(() => ads.answers.length > 0, 'the ads answer');
      assert.equal(ads.answers[0]?.status(), 500);
      await framesDrawn(failing.page);
      // With an offset of 140 and a slot of 114, the card must now sit at 26. The tolerance of
      // less than one pixel allows for fractional layout values, and polling allows the layout to
      // settle.
      await eventually(
        async () =>
          Math.abs((await firstCardOffset(failing.page, first)) - (withAd - slotHeight)) < 1,
        'the first card to sit where the slot would have been',
      );
      // The slots must be gone from the DOM altogether; an empty element with no height would
      // still fail here.
      assert.deepEqual(await slotsShown(failing.page), []);
      assert.deepEqual(pageErrors(failing.page), []);
    } finally {
      await failing.context.close();
    }
  });

  test('Home and a match page show no slot and no error', async () => {
    await mainControl('/__faults', { path: '/api/app/ads/', mode: 'status', status: 500 });
    const [id] = await liveIds();
    const { context, page } = await openApp('/', { signedIn: true });
    try {
      const answered = page.waitForResponse((r) => r.url().includes('/api/app/ads/'));
      await page.getByTestId('home-list').waitFor();
      assert.equal((await answered).status(), 500);
      // The assistant teaser near the end of Home (the experts block above has its own card).
      await page.getByText('Ask AI').last().waitFor();
      // Checked after the failed answer and after the teaser near the end of Home, so the list is
      // known to be drawn past the place of its upper slots.
      assert.deepEqual(await slotsShown(page), []);
      await page.goto(new URL(`/matches/${id}`, page.url()).toString());
      const detailAnswered = page.waitForResponse((r) =>
        r.url().includes('placement=match_detail'),
      );
      await page.getByTestId('match-detail-screen').waitFor();
      await detailAnswered;
      assert.deepEqual(await slotsShown(page), []);
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });
});
