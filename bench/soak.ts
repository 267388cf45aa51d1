/**
 * Memory over a long watch: Home, then a live match page opened from it, while the stand-in
 * bowls a ball a second for 30 minutes of match time. Prints the JS heap after a forced
 * collection on Home at the start and the end, and on each match page when it opened and when
 * its match (or the soak) ended; and what leaving the match page leaves behind: timers and
 * WebSocket listeners the page added, and match subscriptions it did not end.
 *
 * The 30 minutes are played faster than real time: the stand-in's clock is stopped and the soak
 * bowls the match's balls itself, one every BALL_MS instead of every second, so the page sees the
 * same 1800 balls in three minutes and the match is where it was when the page opened (a running
 * clock would have spent part of it during the export). The page's own timers run at wall-clock
 * pace. A match that ends first (wickets can close a Test early) hands over to the next live one:
 * back to Home, and its page opened from the carousel, until 1800 balls have been bowled.
 *
 *   npm run bench:soak
 */
import type { CDPSession, Page } from 'playwright-core';

import {
  closeBrowser,
  launchBrowser,
  liveControl,
  liveList,
  PHONE_VIEWPORT,
  registerAccount,
  TOKEN_STORAGE_KEY,
  USER_ID_STORAGE_KEY,
} from '../e2e/harness';
import { formatOf, idOf, type Json } from '../e2e/match_data';
import { UNWATCHED_GRACE_MS } from '../src/core/state/container';

import { heapAfterCollectionMb, printRow, runBench, startBenchStack } from './web_bench';

const SIMULATED_MINUTES = 30;
const BALLS = SIMULATED_MINUTES * 60;
/** Wall time between balls: ten times faster than one a second. */
const BALL_MS = 100;
const SPEED_UP = 1000 / BALL_MS;
const HEAP_GOAL_MB = 2;

// Counts the page's live timers, WebSocket listeners and socket subscriptions. Page code is
// passed as text so that nothing the test runner adds to compiled functions has to exist in it.
const INSTRUMENT = `(() => {
  const timeouts = new Set();
  const intervals = new Set();
  const nativeSetTimeout = window.setTimeout;
  const nativeClearTimeout = window.clearTimeout;
  const nativeSetInterval = window.setInterval;
  const nativeClearInterval = window.clearInterval;
  window.setTimeout = function (fn, ms, ...rest) {
    let id;
    const run = typeof fn === 'function' ? function () { timeouts.delete(id); return fn.apply(this, arguments); } : fn;
    id = nativeSetTimeout.call(window, run, ms, ...rest);
    timeouts.add(id);
    return id;
  };
  window.clearTimeout = function (id) { timeouts.delete(id); return nativeClearTimeout.call(window, id); };
  window.setInterval = function (...args) { const id = nativeSetInterval.apply(window, args); intervals.add(id); return id; };
  window.clearInterval = function (id) { intervals.delete(id); return nativeClearInterval.call(window, id); };

  const sockets = new Set();
  let listeners = 0;
  const NativeSocket = window.WebSocket;
  const add = NativeSocket.prototype.addEventListener;
  const remove = NativeSocket.prototype.removeEventListener;
  NativeSocket.prototype.addEventListener = function (...args) { listeners += 1; return add.apply(this, args); };
  NativeSocket.prototype.removeEventListener = function (...args) { listeners -= 1; return remove.apply(this, args); };
  const subscriptions = new Map();
  const send = NativeSocket.prototype.send;
  NativeSocket.prototype.send = function (data) {
    const m = typeof data === 'string' ? /^42\\["(subscribe|unsubscribe):match",\\{"matchId":(\\d+)/.exec(data) : null;
    if (m) subscriptions.set(m[2], (subscriptions.get(m[2]) || 0) + (m[1] === 'subscribe' ? 1 : -1));
    return send.call(this, data);
  };
  window.WebSocket = new Proxy(NativeSocket, {
    construct(target, args) {
      const ws = Reflect.construct(target, args);
      sockets.add(ws);
      ws.addEventListener('close', () => { sockets.delete(ws); closed += 1; });
      listeners -= 1;
      return ws;
    },
  });
  let closed = 0;
  window.soakCounts = () => {
    let handlers = 0;
    for (const ws of sockets) for (const key of ['onopen', 'onmessage', 'onclose', 'onerror']) if (ws[key]) handlers += 1;
    let subscribed = 0;
    for (const n of subscriptions.values()) if (n > 0) subscribed += 1;
    return { timeouts: timeouts.size, intervals: intervals.size, sockets: sockets.size, listeners: listeners + handlers, subscribed, closed };
  };
})()`;

type Counts = {
  timeouts: number;
  intervals: number;
  sockets: number;
  listeners: number;
  subscribed: number;
  /** WebSockets closed since the page opened. */
  closed: number;
};

const counts = (page: Page) => page.evaluate<Counts>('window.soakCounts()');

function describeCounts(c: Counts): string {
  return (
    `${c.timeouts} timeouts, ${c.intervals} intervals, ${c.sockets} sockets with ` +
    `${c.listeners} listeners, ${c.subscribed} match subscriptions (${c.closed} sockets closed so far)`
  );
}

type Watch = {
  id: string;
  format: string;
  balls: number;
  /** Heap after collection with the page just opened, and when its match ended or the soak did. */
  openMb: number;
  endMb: number;
  /** The last heap sample taken while the match was still live, and after how many balls. */
  liveMb: number;
  liveBalls: number;
};

/** Balls between heap samples on a live page. */
const SAMPLE_BALLS = 100;

async function opened(
  cdp: CDPSession,
): Promise<Pick<Watch, 'openMb' | 'endMb' | 'liveMb' | 'liveBalls'>> {
  const heap = await heapAfterCollectionMb(cdp);
  return { openMb: heap, endMb: Number.NaN, liveMb: heap, liveBalls: 0 };
}

const signedMb = (mb: number): string => `${mb >= 0 ? '+' : ''}${mb.toFixed(2)} MB`;

/**
 * Lets the page's mount or unmount work finish, and the state container let go of what only a
 * left page watched, before counting.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    `new Promise((r) => requestAnimationFrame(() => setTimeout(r, ${UNWATCHED_GRACE_MS + 500})))`,
  );
}

/** Longest format first: fewer hand-overs. */
const FORMAT_ORDER = ['TEST', 'ODI', 'T20'];

/** The live match to watch next, leaving out the ones watched already. */
async function nextLiveMatch(watched: ReadonlySet<string>): Promise<Json | undefined> {
  const live = (await liveList('live')).filter((m) => !watched.has(idOf(m)));
  const rank = (m: Json) => {
    const at = FORMAT_ORDER.indexOf(formatOf(m));
    return at === -1 ? FORMAT_ORDER.length : at;
  };
  return [...live].sort((a, b) => rank(a) - rank(b))[0];
}

/** From Home, pages the carousel to the match and opens its page. */
async function openFromHome(page: Page, id: string): Promise<void> {
  await page.locator('[data-testid^="carousel-card-"]').first().waitFor();
  // The carousel draws the cards near the one in view: page through it to the match.
  const card = page.getByTestId(`carousel-card-${id}`);
  const dots = await page.locator('[data-testid^="carousel-dot-"]').count();
  for (let dot = 0; dot < dots && !(await card.isVisible()); dot++) {
    await page.getByTestId(`carousel-dot-${dot}`).click();
    await card.waitFor({ timeout: 2000 }).catch(() => undefined);
  }
  await card.click();
  await page.getByTestId('match-detail-screen').waitFor();
  await page.getByTestId('live-score-banner').waitFor();
}

async function main(): Promise<void> {
  const stack = await startBenchStack(['--ball-ms', '0'], 'dist/bench-soak');
  try {
    const watched = new Set<string>();
    const first = await nextLiveMatch(watched);
    if (!first) throw new Error('no live match on the stand-in');
    watched.add(idOf(first));

    const context = await (
      await launchBrowser()
    ).newContext({
      viewport: PHONE_VIEWPORT,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript(INSTRUMENT);
    const account = await registerAccount();
    // The id goes beside the token: start-up drops a token that has none.
    await context.addInitScript(
      (entries) => {
        for (const [key, value] of entries) window.localStorage.setItem(key, value);
      },
      [
        [TOKEN_STORAGE_KEY, account.token],
        [USER_ID_STORAGE_KEY, account.id],
      ] as [string, string][],
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    let balls = 0;
    let lastBallAt = Date.now();
    cdp.on('Network.webSocketFrameReceived', ({ response }) => {
      if (response.payloadData.includes('"match:ball"')) {
        balls += 1;
        lastBallAt = Date.now();
      }
    });

    await page.goto(new URL('/', process.env.E2E_BASE_URL).toString());
    await page.getByTestId(`carousel-card-${idOf(first)}`).waitFor({ state: 'attached' });
    // Home draws what is under the carousel a moment later, and those sections start timers of
    // their own: the baseline waits for the last of them, then as long as the count on return.
    await page.getByTestId('ad-slot-home-bottom').waitFor({ state: 'attached' });
    await settle(page);
    const onHome = await counts(page);
    const homeHeap = await heapAfterCollectionMb(cdp);
    await openFromHome(page, idOf(first));
    balls = 0;
    lastBallAt = Date.now();
    const startedAt = Date.now();
    // Where the ball schedule counts from; a hand-over moves it on rather than bowling the lost
    // time in a burst.
    let paceFrom = startedAt;
    // Each match page is measured against itself: a Test's page holds more than a fresh T20's.
    const watches: Watch[] = [];
    let current: Watch = {
      id: idOf(first),
      format: formatOf(first),
      balls: 0,
      ...(await opened(cdp)),
    };

    console.log(
      `\nsoak: match ${current.id} (${current.format}), ${BALLS} balls, one every ${BALL_MS} ms ` +
        `(${SPEED_UP}x real time)…`,
    );
    let bowled = 0;
    /** The last match watched ended and no live one was left: the soak stops on its result. */
    let ended = false;
    while (bowled < BALLS) {
      const answer = await liveControl('/__faults/bowl', { matchId: Number(current.id) }).catch(
        () => null,
      );
      bowled += 1;
      current.balls += 1;
      const live = answer !== null && (answer as { status?: unknown }).status === 'LIVE';
      if (live && current.balls % SAMPLE_BALLS === 0) {
        current.liveMb = await heapAfterCollectionMb(cdp);
        current.liveBalls = current.balls;
      }
      if (!live) {
        const next = await nextLiveMatch(watched);
        if (!next) {
          ended = true;
          console.log(
            `  match ${current.id} ended after ${current.balls} balls; no live match left`,
          );
          break;
        }
        const handOverAt = Date.now();
        current.endMb = await heapAfterCollectionMb(cdp);
        watches.push(current);
        console.log(
          `  match ${current.id} ended after ${current.balls} balls, page heap ` +
            `${signedMb(current.liveMb - current.openMb)} while live, ` +
            `${signedMb(current.endMb - current.openMb)} on its result; going on with match ` +
            `${idOf(next)} (${formatOf(next)})`,
        );
        await page.getByLabel('Back').first().click();
        watched.add(idOf(next));
        await openFromHome(page, idOf(next));
        current = {
          id: idOf(next),
          format: formatOf(next),
          balls: 0,
          ...(await opened(cdp)),
        };
        paceFrom += Date.now() - handOverAt;
      }
      if (bowled % 300 === 0) {
        // A rising line is a leak; one that levels off is bounded history and compiled code.
        const heap = await heapAfterCollectionMb(cdp);
        console.log(
          `  ${bowled} balls, ${Math.round((Date.now() - startedAt) / 1000)} s, ` +
            `heap ${heap.toFixed(2)} MB (${signedMb(heap - current.openMb)} on match ${current.id}'s page)`,
        );
      }
      const wait = paceFrom + bowled * BALL_MS - Date.now();
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    }
    // The last pushes reach the page.
    while (balls < bowled && Date.now() - lastBallAt < 15_000) {
      await new Promise((r) => setTimeout(r, 100));
    }
    const onMatch = await counts(page);
    current.endMb = await heapAfterCollectionMb(cdp);
    if (!ended && current.balls > current.liveBalls) {
      current.liveMb = current.endMb;
      current.liveBalls = current.balls;
    }
    watches.push(current);

    await page.getByLabel('Back').first().click();
    await page.locator('[data-testid^="carousel-card-"]').first().waitFor();
    await settle(page);
    const leftHome = await counts(page);
    const afterHeap = await heapAfterCollectionMb(cdp);
    await context.close();

    console.log('');
    printRow(
      'balls pushed to the page',
      `${balls} of ${bowled} bowled in ${((Date.now() - startedAt) / 1000).toFixed(0)} s`,
    );
    printRow(
      'JS heap after collection, on Home before the first match',
      `${homeHeap.toFixed(2)} MB`,
    );
    for (const w of watches) {
      printRow(
        `match ${w.id} (${w.format}) page, ${w.balls} balls`,
        `${w.openMb.toFixed(2)} MB when opened, ${w.liveMb.toFixed(2)} MB after ${w.liveBalls} ` +
          `live (${signedMb(w.liveMb - w.openMb)}), ${w.endMb.toFixed(2)} MB at the end`,
      );
    }
    printRow('JS heap after collection, back on Home at the end', `${afterHeap.toFixed(2)} MB`);
    // The live page is what is watched for half an hour. When a match ends its page fetches the
    // whole match again, once, to show the result: printed above, not held to the goal.
    const growthOf = (w: Watch) => w.liveMb - w.openMb;
    const worst = [...watches].sort((x, y) => growthOf(y) - growthOf(x))[0];
    const growth = worst ? growthOf(worst) : Number.NaN;
    printRow(
      `goal: growth at most ${HEAP_GOAL_MB} MB on a live match page (largest ` +
        `${signedMb(growth)}, match ${worst?.id ?? '-'})`,
      growth <= HEAP_GOAL_MB ? 'met' : 'NOT met',
    );
    printRow('on Home, before opening the match', describeCounts(onHome));
    printRow('on the match page, at the end', describeCounts(onMatch));
    printRow('back on Home, after leaving it', describeCounts(leftHome));
    const left: Counts = {
      timeouts: leftHome.timeouts - onHome.timeouts,
      intervals: leftHome.intervals - onHome.intervals,
      sockets: leftHome.sockets - onHome.sockets,
      listeners: leftHome.listeners - onHome.listeners,
      subscribed: leftHome.subscribed - onHome.subscribed,
      closed: leftHome.closed - onHome.closed,
    };
    printRow('left over by the match page', describeCounts(left));
    const clean =
      left.timeouts <= 0 &&
      left.intervals <= 0 &&
      left.sockets <= 0 &&
      left.listeners <= 0 &&
      left.subscribed <= 0;
    printRow('goal: no timers or socket listeners left after leaving', clean ? 'met' : 'NOT met');
  } finally {
    await closeBrowser();
    await stack.close();
  }
}

runBench(main);
