/**
 * The MATCH tab with a long day: the stand-ins get 500 filler results today, and the web build
 * opens Completed on today's chip. Prints the time from the tap to the first card on screen, and
 * the frames dropped while the list is scrolled from top to bottom.
 *
 *   npm run bench:matches
 */
import { closeBrowser, dayKeysInPage, liveList, localDaysInPage, openApp } from '../e2e/harness';
import { idOf, startOf } from '../e2e/match_data';

import {
  frameStats,
  ms,
  percentile,
  printFrames,
  printRow,
  runBench,
  startBenchStack,
} from './web_bench';

const EXTRA = 500;
const RUNS = 5;
/** Scroll distance per frame: a brisk fling, 4800 px/s at 60 Hz. */
const SCROLL_PX_PER_FRAME = 80;

/** Opens the MATCH tab, taps Completed and times the first card of `firstId` reaching the screen. */
async function timeFirstCard(firstId: string): Promise<number> {
  const { context, page } = await openApp('/matches', { signedIn: true });
  try {
    await page.getByTestId('matches-tab-2').waitFor();
    await page.evaluate(`(() => {
      window.benchFirstCard = new Promise((resolve) => {
        let downAt = null;
        addEventListener('pointerdown', () => { downAt = performance.now(); }, { capture: true, once: true });
        const poll = () => {
          const card = document.querySelector('[data-testid="match-card-${firstId}"]');
          if (downAt !== null && card && card.getBoundingClientRect().height > 0) {
            resolve(performance.now() - downAt);
            return;
          }
          requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      });
    })()`);
    await page.getByTestId('matches-tab-2').click();
    return await page.evaluate<number>('window.benchFirstCard');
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

async function main(): Promise<void> {
  const stack = await startBenchStack(
    ['--ball-ms', '0', '--extra-matches', String(EXTRA), '--extra-state', 'completed'],
    'dist/bench-matches',
  );
  try {
    // Which results the list should hold today, in the order the server sends them.
    const { context, page } = await openApp('/');
    const recent = await liveList('recent');
    const days = await localDaysInPage(page, recent.map(startOf));
    const [today] = await dayKeysInPage(page, 0, 1);
    await context.close();
    const todays = recent.filter((_, i) => days[i] === today).map(idOf);
    const first = todays[0];
    const last = todays.at(-1);
    if (!first || !last) throw new Error('no results today on the stand-in');

    console.log(`\nMATCH tab, Completed, today: ${todays.length} matches`);
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) times.push(await timeFirstCard(first));
    printRow(
      `tap on Completed to first card on screen (${RUNS} runs)`,
      `median ${ms(percentile(times, 50))}, each ${times.map((t) => t.toFixed(0)).join(' / ')} ms`,
    );

    const scroll = await scrollToEnd(first, last);
    printFrames(
      `scroll top to bottom at ${SCROLL_PX_PER_FRAME} px/frame`,
      frameStats(scroll.times),
    );
    printRow(
      'scrolled',
      `${Math.round(scroll.scrolled)} px, last card drawn: ${scroll.lastSeen ? 'yes' : 'no'}`,
    );
  } finally {
    await closeBrowser();
    await stack.close();
  }
}

runBench(main);
