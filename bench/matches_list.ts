/**
 * The MATCH tab with a long day: the stand-ins get 500 filler results today, and the web build
 * opens Completed on today's chip. Prints the time from the tap to the first card on screen, and
 * the frames dropped while the list is scrolled from top to bottom, three times. Then the same
 * build times the opening of that day and of a short one (10 filler results) in turn, the
 * stand-ins starting again on the same ports for each, so a long day can be seen to open as fast
 * as a short one. Each opening is also split at the moment the list's answer is in, to tell the
 * wait for it from the app's own work.
 *
 *   npm run bench:matches
 */
import type { ChildProcess } from 'node:child_process';

import { closeBrowser, dayKeysInPage, liveList, localDaysInPage, openApp } from '../e2e/harness';
import { idOf, startOf } from '../e2e/match_data';
import { serveStatic } from '../e2e/static_server';
import { exportWeb } from '../e2e/web_stack';
import { type StandIns, startStandIns, stopGroup } from '../scripts/stand_ins';

import {
  DROPPED_FRAME_MS,
  type FrameStats,
  frameStats,
  ms,
  percentile,
  printFrames,
  printRow,
  runBench,
} from './web_bench';

const EXTRA = 500;
const SHORT = 10;
const OUT_DIR = 'dist/bench-matches';
// Single opens spread by a fifth either way; nine give a steadier median.
const RUNS = 9;
const OPEN_RATIO_GOAL = 1.2;
/** Scroll distance per frame: a brisk fling, 4800 px/s at 60 Hz. */
const SCROLL_PX_PER_FRAME = 80;
const SCROLL_PASSES = 3;

/** From the tap: when the list's answer was in, and when its first card was on screen. */
type Opening = { answer: number; card: number };

/** Opens the MATCH tab, taps Completed and times the first card of `firstId` reaching the screen. */
async function timeFirstCard(firstId: string): Promise<Opening> {
  const { context, page } = await openApp('/matches', { signedIn: true });
  try {
    await page.getByTestId('matches-tab-2').waitFor();
    await page.evaluate(`(() => {
      window.benchFirstCard = new Promise((resolve) => {
        let downAt = null;
        addEventListener('pointerdown', () => { downAt = performance.now(); }, { capture: true, once: true });
        const poll = () => {
          const card = document.querySelector('[data-testid="match-card-${firstId}"]');
          // The list draws its first frame see-through until its rows are measured.
          const shown = card && card.getBoundingClientRect().height > 0 &&
            card.checkVisibility({ opacityProperty: true, visibilityProperty: true });
          if (downAt !== null && shown) {
            const at = performance.now() - downAt;
            const list = performance
              .getEntriesByType('resource')
              .filter((e) => e.name.endsWith('/matches/recent') && e.startTime >= downAt)
              .pop();
            resolve({ answer: list ? list.responseEnd - downAt : Number.NaN, card: at });
            return;
          }
          requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      });
    })()`);
    await page.getByTestId('matches-tab-2').click();
    return await page.evaluate<Opening>('window.benchFirstCard');
  } finally {
    await context.close();
  }
}

type ScrollResult = { times: number[]; lastSeen: boolean; scrolled: number };

/** Scrolls the list to its end by a fixed step per frame, recording every frame. */
async function scrollToEnd(firstId: string, lastId: string): Promise<ScrollResult> {
  const { context, page } = await openApp('/matches', { signedIn: true });
  try {
    await page.getByTestId('matches-tab-2').click();
    await page.getByTestId(`match-card-${firstId}`).waitFor();
    const result = await page.evaluate<ScrollResult>(`new Promise((resolve) => {
      const list = document.querySelector('[data-testid="matches-list"]');
      const times = [];
      let still = 0;
      let lastTop = -1;
      let lastSeen = false;
      const step = (t) => {
        times.push(t);
        list.scrollTop += ${SCROLL_PX_PER_FRAME};
        lastSeen = lastSeen || document.querySelector('[data-testid="match-card-${lastId}"]') !== null;
        // The list measures rows as they appear, so the end counts once it stops moving.
        still = list.scrollTop === lastTop ? still + 1 : 0;
        lastTop = list.scrollTop;
        if (still >= 30 || times.length > 30000) {
          resolve({ times: times.slice(0, times.length - still), lastSeen, scrolled: list.scrollTop });
          return;
        }
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    })`);
    return result;
  } finally {
    await context.close();
  }
}

/** The stand-ins with `extra` filler results today, on `ports` when given. */
function standIns(extra: number, ports?: { main: string; live: string }): Promise<StandIns> {
  return startStandIns([
    ...['--main-port', ports?.main ?? '0', '--live-port', ports?.live ?? '0'],
    ...['--mode', 'test', '--ball-ms', '0'],
    ...['--extra-matches', String(extra), '--extra-state', 'completed'],
  ]);
}

function stopped(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    child.once('exit', () => done());
    stopGroup(child);
  });
}

/** Today's results on the stand-in, in the order the server sends them. */
async function todaysResults(): Promise<string[]> {
  const { context, page } = await openApp('/');
  const recent = await liveList('recent');
  const days = await localDaysInPage(page, recent.map(startOf));
  const [today] = await dayKeysInPage(page, 0, 1);
  await context.close();
  return recent.filter((_, i) => days[i] === today).map(idOf);
}

/** Medians from the tap on Completed. */
type OpeningMedians = {
  card: number;
  /** From the list's answer to its first card: the app's own share. */
  drawn: number;
};

function printOpenings(count: number, runs: readonly Opening[]): OpeningMedians {
  const median = (pick: (r: Opening) => number) => percentile(runs.map(pick), 50);
  const card = median((r) => r.card);
  const answer = median((r) => r.answer);
  const drawn = median((r) => r.card - r.answer);
  printRow(
    `tap on Completed to first card, ${count} matches (${runs.length} runs)`,
    `median ${ms(card)}, each ${runs.map((r) => r.card.toFixed(0)).join(' / ')} ms`,
  );
  printRow(
    "  the list's answer in / from it to the first card",
    `median ${ms(answer)} / ${ms(drawn)}`,
  );
  return { card, drawn };
}

type Day = { extra: number; todays: string[]; runs: Opening[] };

async function main(): Promise<void> {
  console.log('starting the stand-ins and exporting the app…');
  let servers = await standIns(EXTRA);
  const ports = { main: new URL(servers.mainUrl).port, live: new URL(servers.liveUrl).port };
  const site = await exportWeb(OUT_DIR, servers, true)
    .then(() => serveStatic(OUT_DIR))
    .catch(async (error: unknown) => {
      await stopped(servers.child);
      throw error;
    });
  process.env.E2E_BASE_URL = site.url;
  process.env.E2E_MAIN_URL = servers.mainUrl;
  process.env.E2E_LIVE_URL = servers.liveUrl;
  try {
    const long: Day = { extra: EXTRA, todays: await todaysResults(), runs: [] };
    const first = long.todays[0];
    const last = long.todays.at(-1);
    if (!first || !last) throw new Error('no results today on the stand-in');

    console.log(`\nMATCH tab, Completed, today: ${long.todays.length} matches`);
    // A frame lost to another process on the machine looks like one the list lost: the goal
    // reads the middle one of three passes, and all three are printed.
    const passes: FrameStats[] = [];
    for (let pass = 1; pass <= SCROLL_PASSES; pass++) {
      const scroll = await scrollToEnd(first, last);
      const stats = frameStats(scroll.times);
      passes.push(stats);
      printFrames(`scroll top to bottom at ${SCROLL_PX_PER_FRAME} px/frame, pass ${pass}`, stats);
      printRow(
        '  scrolled',
        `${Math.round(scroll.scrolled)} px, last card drawn: ${scroll.lastSeen ? 'yes' : 'no'}`,
      );
    }
    const frames = [...passes].sort((a, b) => a.dropped - b.dropped)[
      Math.floor(SCROLL_PASSES / 2)
    ]!;

    // The long and the short day are opened in turn (long, short, short, long, ...), the
    // stand-ins coming back on the same ports for each, so that a change in the machine's load
    // falls on both alike.
    const short: Day = { extra: SHORT, todays: [], runs: [] };
    let serving = long;
    for (let i = 0; i < RUNS; i++) {
      for (const day of i % 2 === 0 ? [long, short] : [short, long]) {
        if (day !== serving) {
          await stopped(servers.child);
          servers = await standIns(day.extra, ports);
          day.todays = await todaysResults();
          serving = day;
        }
        const firstOfDay = day.todays[0];
        if (!firstOfDay) throw new Error('no results today on the stand-in');
        day.runs.push(await timeFirstCard(firstOfDay));
      }
    }
    const longOpen = printOpenings(long.todays.length, long.runs);
    const shortOpen = printOpenings(short.todays.length, short.runs);
    const apart = Math.max(longOpen.card, shortOpen.card) / Math.min(longOpen.card, shortOpen.card);
    printRow(
      `opening ${long.todays.length} matches / the short day`,
      `${(longOpen.card / shortOpen.card).toFixed(2)}x`,
    );
    // How long the answer takes to arrive is the server's and the network's; the rest is the
    // app's, and printed apart it shows which side a long day costs.
    printRow(
      '  from the answer to the first card',
      `${(longOpen.drawn / shortOpen.drawn).toFixed(2)}x`,
    );
    printRow(
      `goal: no frame over ${DROPPED_FRAME_MS.toFixed(0)} ms while scrolling ` +
        `(middle pass ${frames.dropped}; passes ${passes.map((p) => p.dropped).join(', ')})`,
      frames.dropped === 0 ? 'met' : 'NOT met',
    );
    printRow(
      `goal: both open within ${OPEN_RATIO_GOAL}x of each other (${apart.toFixed(2)}x)`,
      apart <= OPEN_RATIO_GOAL ? 'met' : 'NOT met',
    );
  } finally {
    await closeBrowser();
    await site.close();
    await stopped(servers.child);
  }
}

runBench(main);
