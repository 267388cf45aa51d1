/*
 * Drives the news feed and the article view in a browser and checks paging, likes, sharing,
 * navigation and error handling. A test usually reads the expected articles straight from the main
 * API, opens the app, acts on the page and compares what is shown with what was read. Faults and
 * made-up articles are held by that server and not by the page, so they outlive a browser context
 * and have to be cleared between tests. The paging helpers judge movement from the scroll position
 * of the pager element. Each test closes its own context in a `finally`, and the browser is closed
 * once at the end.
 */
import assert from 'node:assert/strict';
import { after, afterEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { parseHtml } from '../../src/features/feed/article_html';
import {
  appUrl,
  closeBrowser,
  eventually,
  mainApiUrl,
  openApp,
  pageErrors,
  snapshot,
} from '../harness';

// Runs once, after the last test; the tests themselves close only their contexts.
after(closeBrowser);

/**
 * Holds just the fields the tests read. Nothing checks an answer against it at run time, so a
 * field the server leaves out arrives as undefined.
 */
type Article = {
  id: string;
  title: string;
  body_html: string;
  tags?: string[];
  likes_count: number;
};
type Campaign = { id: string; title: string };

/**
 * Throws on a status outside 200 to 299, so a failing endpoint is named by its path instead of
 * turning up later as a puzzling assertion. The cast to `T` is a promise by the caller, not a
 * check.
 */
async function getJson<T>(path: string): Promise<T> {
  const res = await fetch(mainApiUrl(path));
  if (!res.ok) throw new Error(`GET ${path} answered ${res.status}`);
  return (await res.json()) as T;
}

/**
 * Asks the server anew at each call. It uses the same path that the news faults name, so a test
 * that needs the ordinary articles reads them before it sets such a fault.
 */
const articles = async () => (await getJson<{ items: Article[] }>('/api/app/news?page=1')).items;
/**
 * The order of the list matters: the campaign test expects the first entry on the feed's fourth
 * page and the second on its eighth.
 */
const feedCampaigns = async () =>
  (await getJson<{ ads: Campaign[] }>('/api/app/ads/?placement=feed')).ads;

/**
 * One function for both directions: an object sets a fault with POST, null clears with DELETE.
 * Callers await it, so the server has answered before the page makes the request that the fault is
 * meant for.
 */
async function mainFaults(body: object | null): Promise<void> {
  const res = await fetch(
    mainApiUrl('/__faults'),
    body === null
      ? { method: 'DELETE' }
      : {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        },
  );
  // Without this, a refused fault would let the test go on against ordinary answers and fail
  // somewhere unrelated.
  if (!res.ok) throw new Error(`faults answered ${res.status}`);
}

// Runs after a failed test too, so a fault left by one test cannot reach the next. The promise is
// returned so that the runner waits for the server.
afterEach(() => mainFaults(null));

/** The feed answers with these articles alone, as the news server might send them. */
async function serveArticles(items: Partial<Article>[]): Promise<void> {
  // The given fields are spread last and win over the defaults, even when empty: `{ id: '' }`
  // keeps its empty id, while `{ id: 'second' }` in second place gets the title "Fixture 1".
  const full = items.map((item, i) => ({
    id: `fixture-${i}`,
    title: `Fixture ${i}`,
    body_html: '<p>Body</p>',
    published_at: '2025-05-17T10:00:00Z',
    likes_count: 7,
    views_count: 70,
    tags: ['T20'],
    ...item,
  }));
  await mainFaults({ path: '/api/app/news', mode: 'json', body: { items: full } });
}

/** The like requests the page sends for articles, as they go out. */
function likeRequestsOf(page: Page): { url: string; authorization: string | undefined }[] {
  // The array is returned at once and filled as requests go out, so the caller keeps the reference
  // and reads it later. Call this before the click: earlier requests are not recorded.
  const sent: { url: string; authorization: string | undefined }[] = [];
  page.on('request', (request) => {
    // The pattern is tied to the end of the address, so the list request, which ends in `?page=1`,
    // does not match.
    if (request.method() === 'POST' && /\/api\/app\/news\/.*like$/.test(request.url())) {
      // Playwright gives header names in lower case. A like sent without a token is recorded with
      // `authorization` undefined.
      sent.push({ url: request.url(), authorization: request.headers().authorization });
    }
  });
  return sent;
}

/** The page the pager rests on, once it has stopped between two pages. */
async function restingPage(page: Page): Promise<number | undefined> {
  // The function runs inside the page, where a missing pager is reported as a height of 0 rather
  // than as an error.
  const [top, height] = await page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('[data-testid="feed-pager"]');
    return el ? [el.scrollTop, el.clientHeight] : [Number.NaN, 0];
  });
  // Covers a pager that is missing or not yet laid out, and keeps the division below from dividing
  // by zero.
  if (!(height > 0)) return undefined;
  const index = top / height;
  // With pages 800 pixels high, a scroll of 1604 gives 2.005 and counts as page 2, while 1616
  // gives 2.02, which is still between pages and gives undefined.
  return Math.abs(index - Math.round(index)) < 0.01 ? Math.round(index) : undefined;
}

/** Waits until the pager has settled on `expected`, and stays there for a few frames. */
async function waitForPage(page: Page, expected: number): Promise<void> {
  // Reads the position twice with two animation frames between. A pager on the move usually gives
  // undefined or another page on one of the readings, and the whole check then starts again.
  await eventually(async () => {
    if ((await restingPage(page)) !== expected) return false;
    // A fling that is still travelling would pass through; a settled pager stays put.
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    return (await restingPage(page)) === expected;
  }, `the feed to rest on page ${expected}`);
}

/** Waits for the first frame on which the pager looks at rest on `expected`: a reader goes on. */
async function arrivesOn(page: Page, expected: number, after: string): Promise<void> {
  try {
    // The check is polled inside the page at every animation frame, so the next input can follow
    // much sooner than after `waitForPage`. The function is sent to the browser and cannot call
    // `restingPage`, which is why it looks up the pager itself and gets `expected` as an argument.
    await page.waitForFunction(
      (index) => {
        const el = document.querySelector<HTMLElement>('[data-testid="feed-pager"]');
        // Within a hundredth of a page it looks at rest, though the scroll may still be
        // creeping its last pixels.
        return (
          !!el &&
          el.clientHeight > 0 &&
          Math.abs(el.scrollTop - index * el.clientHeight) < el.clientHeight / 100
        );
      },
      expected,
      { polling: 'raf', timeout: 20_000 },
    );
  } catch {
    // Replaces the general timeout message with one that names the input, such as "the feed did
    // not reach page 2 after ArrowDown".
    throw new Error(`the feed did not reach page ${expected} after ${after}`);
  }
}

/**
 * Presses `key` on `from` and waits for the pager to settle on `expected`. On a busy machine the
 * first press can come before the pager has taken its measurements; the key is pressed again only
 * when the pager has stayed on `from` for two seconds, so it never moves twice.
 */
async function pressToPage(page: Page, key: string, from: number, expected: number): Promise<void> {
  // Time of the latest press. It is set again at every repeat, so two presses are more than two
  // seconds apart.
  let pressedAt = Date.now();
  await page.keyboard.press(key);
  await eventually(async () => {
    const at = await restingPage(page);
    // During a scroll `at` is undefined, and after arrival it is no longer `from`, so neither
    // state causes another press.
    if (at === from && Date.now() - pressedAt > 2000) {
      pressedAt = Date.now();
      await page.keyboard.press(key);
    }
    return at === expected;
  }, `the feed to move from page ${from} to ${expected}`);
  // The loop above ends at the first reading on `expected`; this confirms that the pager also
  // stays there.
  await waitForPage(page, expected);
}

/** A finger moving up the screen, as fast as `steps` events allow. */
async function swipeUp(context: BrowserContext, page: Page, steps: number): Promise<void> {
  // Touch events are sent through the DevTools protocol, which lets the finger be placed point by
  // point. The session belongs to this swipe alone and is detached at its end.
  const cdp = await context.newCDPSession(page);
  const x = 150;
  // The finger travels 580 pixels upwards whatever `steps` is; only the number of moves differs.
  const [from, to] = [700, 120];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= steps; i++) {
    // Spreads the moves evenly and ends exactly on `to`. With 2 steps the finger is at 410 and
    // then 120, a hard fling; with 12 steps it moves about 48 pixels at a time.
    const y = from + ((to - from) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The list is empty because it names the fingers still on the screen, and none is left.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The index starts at 0 and counts campaign pages as well as articles. The locator is looked up
 * again at each use, so it still works after a reload.
 */
const feedPage = (page: Page, index: number) => page.getByTestId(`feed-page-${index}`);

/**
 * Returns only once the first article's title is visible, so tests can act straight away. It does
 * not suit a feed that is expected to fail, as no title would come. The caller closes the returned
 * context.
 */
async function openFeed(path = '/feed') {
  const opened = await openApp(path);
  await feedPage(opened.page, 0).getByTestId('feed-title').waitFor();
  return opened;
}

describe('the news feed', () => {
  test('opens signed out on the first article, with its title and tag chip', async () => {
    const [first] = await articles();
    assert.ok(first, 'the stand-in serves articles');
    const { context, page } = await openFeed();
    try {
      const pageZero = feedPage(page, 0);
      assert.equal(await pageZero.getByTestId('feed-title').innerText(), first.title);
      // The chip shows the first tag in capitals, and CRICKET when the article has no tags,
      // whether the list is missing or empty.
      const tag = first.tags?.[0]?.toUpperCase() ?? 'CRICKET';
      await pageZero.getByText(tag, { exact: true }).waitFor();
      await pageZero.getByText('Swipe up for next').waitFor();
      await snapshot(page, 'feed');
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });

  test('a swipe, a wheel gesture and an arrow key each move exactly one page', async () => {
    const { context, page } = await openFeed();
    try {
      // A hard, short fling: the pager still stops on the next page.
      await swipeUp(context, page, 2);
      await waitForPage(page, 1);
      await swipeUp(context, page, 12);
      await waitForPage(page, 2);

      // One gesture sends a burst of wheel events; it counts once.
      await page.mouse.move(200, 400);
      // Ten events of 120 pixels add up to 1200, yet the expected page goes up by one only.
      for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 120);
      await waitForPage(page, 3);

      await pressToPage(page, 'ArrowDown', 3, 4);
      await pressToPage(page, 'ArrowUp', 4, 3);
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });

  test('with the CPU slowed six times, each swipe, wheel gesture and key made at rest moves one page', async () => {
    const { context, page } = await openFeed();
    // This session is for the slowdown alone; `swipeUp` opens and detaches its own on the same
    // page.
    const cdp = await context.newCDPSession(page);
    try {
      // The rate is a factor: 6 makes the page's scripts run six times slower.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
      // Wheel events go to whatever lies under the pointer, so it has to be over the feed first.
      await page.mouse.move(200, 400);
      // Each input comes as soon as the pager rests, in both directions, which is when the end
      // of the last scroll is still being reported.
      const moves: [string, () => Promise<void>, number][] = [
        ['a swipe up', () => swipeUp(context, page, 12), 1],
        ['ArrowDown', () => page.keyboard.press('ArrowDown'), 1],
        ['ArrowUp', () => page.keyboard.press('ArrowUp'), -1],
        [
          'a wheel gesture down',
          async () => {
            for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 120);
          },
          1,
        ],
        ['a wheel gesture up', () => page.mouse.wheel(0, -120), -1],
        ['PageDown', () => page.keyboard.press('PageDown'), 1],
        ['PageUp', () => page.keyboard.press('PageUp'), -1],
      ];
      // The page the feed should be on by now. The deltas of one round add up to 1, so the four
      // rounds end on page 4, and the highest page visited on the way is 5.
      let at = 0;
      for (let round = 0; round < 4; round++) {
        for (const [what, move, delta] of moves) {
          await move();
          at += delta;
          // Checked after every single move, so a skipped or doubled page is reported with the
          // input that caused it and cannot be evened out by a later one.
          await arrivesOn(page, at, what);
        }
      }
      // `arrivesOn` accepts the first matching frame; this makes sure the last move does not carry
      // on to another page.
      await waitForPage(page, at);
      assert.deepEqual(pageErrors(page), []);
    } finally {
      // A failing detach is ignored, so the context is still closed and an earlier failure is not
      // hidden by this one.
      await cdp.detach().catch(() => undefined);
      await context.close();
    }
  });

  test('the fourth page is the first feed campaign, and the eighth the second', async () => {
    const campaigns = await feedCampaigns();
    // Two campaigns are needed below, and this check is also what makes the cast to `Campaign`
    // hold.
    assert.ok(campaigns.length >= 2, 'the stand-in serves feed campaigns');
    const { context, page } = await openFeed();
    try {
      for (let i = 1; i <= 7; i++) {
        await pressToPage(page, 'ArrowDown', i - 1, i);
        // Pages count from 0, so the fourth is 3 and the eighth is 7; they take campaigns 0 and 1.
        if (i === 3 || i === 7) {
          const sponsored = feedPage(page, i);
          await sponsored.getByTestId('sponsored-chip').waitFor();
          const campaign = campaigns[i === 3 ? 0 : 1] as Campaign;
          await sponsored.getByText(campaign.title, { exact: true }).waitFor();
          if (i === 3) await snapshot(page, 'feed-sponsored');
        }
      }
    } finally {
      await context.close();
    }
  });

  test('the heart adds one like, once, with one request', async () => {
    const [first] = await articles();
    assert.ok(first);
    const { context, page } = await openFeed();
    try {
      const likes: string[] = [];
      page.on('request', (request) => {
        // Looks for any POST below the news path, not just likes, so another kind of request from
        // the heart would also break the count of one.
        if (request.method() === 'POST' && request.url().includes('/api/app/news/'))
          likes.push(request.url());
      });
      const heart = feedPage(page, 0).getByTestId('feed-like');
      // Reads the label anew each time. The label has to be a plain number, since a shortened form
      // would become NaN and match nothing.
      const count = async () =>
        Number(await feedPage(page, 0).getByTestId('feed-like-label').innerText());
      const before = await count();
      // The wait is set up before the click, as an answer that came first would otherwise be
      // missed.
      const answered = page.waitForResponse((r) => r.url().includes(`/news/${first.id}/like`));
      await heart.click();
      await eventually(async () => (await count()) === before + 1, 'one more like');
      await answered;
      // The heart is already filled here, so this click must neither send a request nor change the
      // count.
      await heart.click();
      // Requests go out in order: once the reload's list is asked for, a second like would show.
      const reloaded = page.waitForRequest((r) => r.url().includes('/api/app/news?page=1'));
      await feedPage(page, 0).getByTestId('refresh-button').click();
      await reloaded;
      await feedPage(page, 0).getByTestId('feed-like').waitFor();
      assert.equal(likes.length, 1);
      // The count now comes with the reloaded list, so it shows that the server holds one more
      // like and that the page does not add its own on top.
      assert.equal(await count(), before + 1);
      assert.equal(
        await feedPage(page, 0).getByTestId('feed-like').getAttribute('aria-label'),
        `Liked, ${before + 1} likes`,
      );
    } finally {
      await context.close();
    }
  });

  test('share without a share sheet copies the text and says so', async () => {
    const [first] = await articles();
    assert.ok(first);
    const { context, page } = await openFeed();
    try {
      // The test reads the clipboard back through the page, which needs the read permission. It is
      // granted for the app's origin alone.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: new URL(appUrl('/')).origin,
      });
      // `share` is defined on the prototype, so deleting it from `navigator` itself would do
      // nothing. It goes after the page has loaded, so this relies on the app looking for it at
      // the time of the click.
      await page.evaluate(() => {
        delete (Navigator.prototype as Partial<Navigator>).share;
      });
      const share = feedPage(page, 0).getByTestId('feed-share');
      await share.click();
      await page.getByText('Copied to clipboard').waitFor();
      assert.equal(await feedPage(page, 0).getByTestId('feed-share-label').innerText(), '1');
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      const summary = await feedPage(page, 0).getByTestId('feed-summary').innerText();
      // An empty summary would let the comparison below pass without any article text having been
      // copied.
      assert.ok(summary.length > 0);
      assert.equal(copied, `${first.title}\n\n${summary}\n\n— Zorvana`);
    } finally {
      await context.close();
    }
  });
});

describe('the article view', () => {
  test("shows the article's headings, quotes and paragraphs in order", async () => {
    const [first] = await articles();
    assert.ok(first);
    const { context, page } = await openFeed();
    try {
      await feedPage(page, 0).getByTestId('feed-read-full').click();
      await page.waitForURL((url) => url.pathname === `/feed/${first.id}`);
      await page.getByTestId('news-detail-title').waitFor();
      // `querySelectorAll` gives the paragraphs in document order, and cutting five characters
      // turns `para-heading` into `heading`.
      const shown = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid^="para-"]')].map((el) => ({
          type: (el.getAttribute('data-testid') ?? '').slice(5),
          text: (el as HTMLElement).innerText,
        })),
      );
      // The expected paragraphs come from the app's own parser, so this test covers how they are
      // drawn. Fixed expected texts for odd markup are in the tests with served articles further
      // down.
      const expected = parseHtml(first.body_html);
      assert.deepEqual(
        shown.map((p) => p.type),
        expected.map((p) => p.type),
      );
      // Makes sure the article really holds each kind; otherwise the comparisons would pass
      // without a quote or a heading ever being drawn.
      for (const kind of ['heading', 'quote', 'normal']) {
        assert.ok(
          shown.some((p) => p.type === kind),
          `a ${kind} is shown`,
        );
      }
      // The page wraps long lines; the words are the same.
      const words = (text: string) => text.split(/\s+/).join(' ').trim();
      assert.deepEqual(
        shown.map((p) => words(p.text)),
        expected.map((p) => words(p.text)),
      );
      await snapshot(page, 'article');
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });

  test('browser back returns to the feed page it was opened from', async () => {
    const list = await articles();
    // Entry 2 of the list is also feed page 2, because the first campaign comes only on page 3.
    const third = list[2];
    assert.ok(third);
    const { context, page } = await openFeed();
    try {
      await pressToPage(page, 'ArrowDown', 0, 1);
      await pressToPage(page, 'ArrowDown', 1, 2);
      await feedPage(page, 2).getByTestId('feed-read-full').click();
      await page.waitForURL((url) => url.pathname === `/feed/${third.id}`);
      assert.equal(await page.getByTestId('news-detail-title').innerText(), third.title);
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/feed');
      // The title alone would not do, since a page can be in the document without being the one in
      // view; the pager has to rest on it.
      await waitForPage(page, 2);
      assert.equal(await feedPage(page, 2).getByTestId('feed-title').innerText(), third.title);
    } finally {
      await context.close();
    }
  });

  test("reloading an article's address shows the article, signed out", async () => {
    const list = await articles();
    const second = list[1];
    assert.ok(second);
    // The id is encoded so that a slash or a question mark in it would stay within one path
    // segment. `openFeed` is not used, as it waits for a feed page that this address does not
    // show.
    const { context, page } = await openApp(`/feed/${encodeURIComponent(second.id)}`);
    try {
      await page.getByTestId('news-detail-title').waitFor();
      assert.equal(await page.getByTestId('news-detail-title').innerText(), second.title);
      await page.reload();
      await page.getByTestId('news-detail-title').waitFor();
      assert.equal(new URL(page.url()).pathname, `/feed/${second.id}`);
      // Opened by its address, back leads to the feed.
      await page.getByTestId('news-detail-back').click();
      await page.waitForURL((url) => url.pathname === '/feed');
      await feedPage(page, 0).getByTestId('feed-title').waitFor();
    } finally {
      await context.close();
    }
  });
});

describe('likes', () => {
  test('a like survives a reload: the heart stays filled and nothing is sent again', async () => {
    const [first] = await articles();
    assert.ok(first);
    const { context, page } = await openFeed();
    try {
      // The listener belongs to the page object and stays through the reload, so `sent` holds the
      // likes from before and after it.
      const sent = likeRequestsOf(page);
      const heart = () => feedPage(page, 0).getByTestId('feed-like');
      const before = Number(await feedPage(page, 0).getByTestId('feed-like-label').innerText());
      const answered = page.waitForResponse((r) => r.url().includes(`/news/${first.id}/like`));
      await heart().click();
      // Waiting for the answer matters here: a reload straight after the click could cut the
      // request off before the server has counted it.
      assert.equal((await answered).status(), 200);

      await page.reload();
      await heart().waitFor();
      // With 7 likes before, the label must read "Liked, 8 likes". A page that added the
      // remembered like to the server's count would show 9.
      await eventually(
        async () => (await heart().getAttribute('aria-label')) === `Liked, ${before + 1} likes`,
        'the filled heart with the server count after the reload',
      );
      await heart().click();
      // A second like would go out before the list asked for by this reload.
      const reloaded = page.waitForRequest((r) => r.url().includes('/api/app/news?page=1'));
      await feedPage(page, 0).getByTestId('refresh-button').click();
      await reloaded;
      await heart().waitFor();
      assert.equal(sent.length, 1);
      assert.equal(await heart().getAttribute('aria-label'), `Liked, ${before + 1} likes`);
      await snapshot(page, 'feed-liked-after-reload');
    } finally {
      await context.close();
    }
  });

  test('a signed-in like carries the token and counts once for that user', async () => {
    const [first] = await articles();
    assert.ok(first);
    const { context, page } = await openApp('/feed', { signedIn: true });
    try {
      await feedPage(page, 0).getByTestId('feed-title').waitFor();
      const sent = likeRequestsOf(page);
      const answered = page.waitForResponse((r) => r.url().includes(`/news/${first.id}/like`));
      await feedPage(page, 0).getByTestId('feed-like').click();
      const answer = await answered;
      // If no like was sent, the empty string fails the pattern and gives a clear message. The
      // same header is used again below for a second like.
      assert.match(sent[0]?.authorization ?? '', /^Bearer \S+$/);
      const counted = ((await answer.json()) as { likes_count: number }).likes_count;
      // The same user liking again elsewhere leaves the count as it is.
      const again = await fetch(mainApiUrl(`/api/app/news/${first.id}/like`), {
        method: 'POST',
        headers: { Authorization: sent[0]?.authorization ?? '' },
      });
      // The second like is sent from the test process with the page's token, so the page's own
      // guard against repeats plays no part: an equal count shows that the server counts by user.
      assert.equal(((await again.json()) as { likes_count: number }).likes_count, counted);
    } finally {
      await context.close();
    }
  });

  test('a like the server answers with a 500 is taken back with a red notice', async () => {
    const [first] = await articles();
    assert.ok(first);
    const { context, page } = await openFeed();
    try {
      // The fault names the like path of this one article and is set once the feed is open, so the
      // list itself has loaded as usual.
      await mainFaults({ path: `/api/app/news/${first.id}/like`, mode: 'status', status: 500 });
      const heart = feedPage(page, 0).getByTestId('feed-like');
      // The whole label is kept, so the check for the undone like covers both the word "Like" and
      // the number.
      const label = await heart.getAttribute('aria-label');
      assert.match(label ?? '', /^Like, \d+ likes$/);
      const answered = page.waitForResponse((r) => r.url().includes(`/news/${first.id}/like`));
      await heart.click();
      assert.equal((await answered).status(), 500);
      const notice = page.getByTestId('notice');
      await notice.getByText('Could not like this article').waitFor();
      await eventually(async () => (await heart.getAttribute('aria-label')) === label, 'undone');
      const colour = await notice.evaluate((el) => getComputedStyle(el).backgroundColor);
      // Computed styles give colours in `rgb()` form, whatever notation the style was written in.
      assert.equal(colour, 'rgb(255, 59, 48)');
      await snapshot(page, 'feed-like-refused');
    } finally {
      await context.close();
    }
  });
});

describe('odd articles', () => {
  test('entities are decoded once and a list has a line per item, in the feed and the article', async () => {
    // `&amp;lt;b&amp;gt;` is the test of decoding once: one pass gives `&lt;b&gt;`, a second would
    // turn it into `<b>`.
    await serveArticles([
      {
        title: 'Australia win',
        body_html:
          '<p>&quot;Unreal,&quot; said Australia&#39;s captain &mdash; &amp;lt;b&amp;gt;</p>' +
          '<p>Key moments:</p><ul><li>Powerplay: 61/0</li><li>Final over &eacute;lan</li></ul>',
      },
    ]);
    const { context, page } = await openFeed();
    try {
      const summary = await feedPage(page, 0).getByTestId('feed-summary').innerText();
      assert.ok(summary.startsWith('"Unreal," said Australia\'s captain — &lt;b&gt;'), summary);
      await feedPage(page, 0).getByTestId('feed-read-full').click();
      await page.getByTestId('news-detail-title').waitFor();
      const shown = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="para-normal"]')].map(
          (el) => (el as HTMLElement).innerText,
        ),
      );
      // The list is one paragraph with a line break between its items, so the two `<p>` elements
      // and the `<ul>` make three entries.
      assert.deepEqual(shown, [
        '"Unreal," said Australia\'s captain — &lt;b&gt;',
        'Key moments:',
        '• Powerplay: 61/0\n• Final over élan',
      ]);
      await snapshot(page, 'article-entities-list');
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });

  test('an article with an empty id opens from Read, and its heart says it cannot be liked', async () => {
    // Only the first article has the empty id; the second takes the default title and text.
    await serveArticles([{ id: '', title: 'No id at all' }, { id: 'second' }]);
    const { context, page } = await openFeed();
    try {
      const sent = likeRequestsOf(page);
      await feedPage(page, 0).getByTestId('feed-like').click();
      await page.getByTestId('notice').getByText('This article cannot be liked').waitFor();
      await feedPage(page, 0).getByTestId('feed-read').click();
      // An empty id leaves nothing to put in the path, so the address carries `~` in its place.
      await page.waitForURL((url) => url.pathname === '/feed/~');
      assert.equal(await page.getByTestId('news-detail-title').innerText(), 'No id at all');
      // Checked last, after the notice and the move to the article, which leaves time for a
      // wrongly sent like to show.
      assert.deepEqual(sent, []);
    } finally {
      await context.close();
    }
  });

  test('a missing article leaves the way out: back over the page, and the tab bar', async () => {
    const { context, page } = await openApp('/feed/no-such-article');
    try {
      await page.getByText('This article is no longer available.').waitFor();
      await page.getByRole('tab', { name: 'HOME' }).waitFor();
      await snapshot(page, 'article-missing');
      // Clicked at its centre, as a finger would: nothing may lie over it.
      await page.getByTestId('news-detail-back').click();
      await page.waitForURL((url) => url.pathname === '/feed');
      await feedPage(page, 0).getByTestId('feed-title').waitFor();

      // The first way out has left the article, so its address is loaded again to try the second
      // one.
      await page.goto(appUrl('/feed/no-such-article'));
      await page.getByText('This article is no longer available.').waitFor();
      await page.getByRole('tab', { name: 'HOME' }).click();
      await page.waitForURL((url) => url.pathname === '/');
    } finally {
      await context.close();
    }
  });
});

describe('a failing news endpoint', () => {
  test('shows the error view, and Retry brings the articles once it is fixed', async () => {
    // Read before the fault is set, because the fault is on the very path this asks for.
    const [first] = await articles();
    assert.ok(first);
    await mainFaults({ path: '/api/app/news', mode: 'status', status: 500 });
    // `openFeed` would wait for a title that cannot come while the list fails.
    const { context, page } = await openApp('/feed');
    try {
      await page.getByText("Couldn't load news").waitFor();
      // Looked for once the error view is up: the reader gets the app's own wording and not the
      // raw request error.
      assert.equal(await page.getByText('Request failed with status code 500').count(), 0);
      // The fault has to be gone before Retry is clicked, or the new request would fail as well.
      await mainFaults(null);
      await page.getByRole('button', { name: 'Retry' }).click();
      await feedPage(page, 0).getByTestId('feed-title').waitFor();
      assert.equal(await feedPage(page, 0).getByTestId('feed-title').innerText(), first.title);
    } finally {
      await context.close();
    }
  });
});
