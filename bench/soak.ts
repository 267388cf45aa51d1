/**
 * Memory over a long watch: Home, then a live match page opened from it, while the stand-in
 * bowls a ball a second for 30 minutes of match time. Prints the JS heap after a forced
 * collection at the start and the end, and what leaving the match page leaves behind: timers
 * and WebSocket listeners the page added, and match subscriptions it did not end.
 *
 * The 30 minutes are played faster than real time: the stand-in's clock is stopped and the soak
 * bowls the match's balls itself, one every BALL_MS instead of every second, so the page sees the
 * same 1800 balls in three minutes and the match is where it was when the page opened (a running
 * clock would have spent part of it during the export). The page's own timers run at wall-clock
 * pace.
 *
 *   npm run bench:soak
 */
import type { Page } from 'playwright-core';

import {
  closeBrowser,
  launchBrowser,
  liveControl,
  liveList,
  PHONE_VIEWPORT,
  registerUser,
  TOKEN_STORAGE_KEY,
} from '../e2e/harness';
import { formatOf, idOf } from '../e2e/match_data';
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

async function main(): Promise<void> {
  const stack = await startBenchStack(['--ball-ms', '0'], 'dist/bench-soak');
  try {
    const live = await liveList('live');
    // The longest format lasts the whole soak.
    const match = live.find((m) => formatOf(m) === 'TEST') ?? live[0];
    if (!match) throw new Error('no live match on the stand-in');
    const id = idOf(match);

    const context = await (
      await launchBrowser()
    ).newContext({
      viewport: PHONE_VIEWPORT,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript(INSTRUMENT);
    await context.addInitScript(({ key, value }) => window.localStorage.setItem(key, value), {
      key: TOKEN_STORAGE_KEY,
      value: await registerUser(),
    });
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
    await page.locator('[data-testid^="carousel-card-"]').first().waitFor();
    // The carousel draws the cards near the one in view: page through it to the match.
    const card = page.getByTestId(`carousel-card-${id}`);
    const dots = await page.locator('[data-testid^="carousel-dot-"]').count();
    for (let dot = 0; dot < dots && !(await card.isVisible()); dot++) {
      await page.getByTestId(`carousel-dot-${dot}`).click();
      await card.waitFor({ timeout: 2000 }).catch(() => undefined);
    }
    await card.waitFor();
    const onHome = await counts(page);
    await card.click();
    await page.getByTestId('match-detail-screen').waitFor();
    await page.getByTestId('live-score-banner').waitFor();
    balls = 0;
    lastBallAt = Date.now();
    const startHeap = await heapAfterCollectionMb(cdp);
    const startedAt = Date.now();

    console.log(
      `\nsoak: match ${id} (${formatOf(match)}), ${BALLS} balls, one every ${BALL_MS} ms ` +
        `(${SPEED_UP}x real time)…`,
    );
    let bowled = 0;
    let ended = false;
    while (bowled < BALLS && !ended) {
      const answer = await liveControl('/__faults/bowl', { matchId: Number(id) }).catch(() => null);
      bowled += 1;
      ended = answer === null || (answer as { status?: unknown }).status !== 'LIVE';
      if (bowled % 300 === 0) {
        // A rising line is a leak; one that levels off is bounded history and compiled code.
        const heap = await heapAfterCollectionMb(cdp);
        console.log(
          `  ${bowled} balls, ${Math.round((Date.now() - startedAt) / 1000)} s, ` +
            `heap ${heap.toFixed(2)} MB (${(heap - startHeap).toFixed(2)} MB)`,
        );
      }
      const wait = startedAt + bowled * BALL_MS - Date.now();
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    }
    if (ended) console.log(`  the match ended after ${bowled} balls`);
    // The last pushes reach the page.
    while (balls < bowled && Date.now() - lastBallAt < 15_000) {
      await new Promise((r) => setTimeout(r, 100));
    }
    const onMatch = await counts(page);
    const endHeap = await heapAfterCollectionMb(cdp);

    await page.getByLabel('Back').first().click();
    await page.locator('[data-testid^="carousel-card-"]').first().waitFor();
    // Leaving lets the page's unmount work finish, and the state container let go of what only
    // the page watched, before counting.
    await page.evaluate(
      `new Promise((r) => requestAnimationFrame(() => setTimeout(r, ${UNWATCHED_GRACE_MS + 500})))`,
    );
    const leftHome = await counts(page);
    const afterHeap = await heapAfterCollectionMb(cdp);
    await context.close();

    const growth = endHeap - startHeap;
    console.log('');
    printRow(
      'balls pushed to the page',
      `${balls} of ${bowled} bowled in ${((Date.now() - startedAt) / 1000).toFixed(0)} s`,
    );
    printRow('JS heap after collection, match page at start', `${startHeap.toFixed(2)} MB`);
    printRow('JS heap after collection, match page at end', `${endHeap.toFixed(2)} MB`);
    printRow('JS heap after collection, back on Home', `${afterHeap.toFixed(2)} MB`);
    printRow(
      `goal: growth at most ${HEAP_GOAL_MB} MB (${growth.toFixed(2)} MB)`,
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
