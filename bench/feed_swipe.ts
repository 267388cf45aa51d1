/**
 * The news feed with a long first page: the stand-ins get filler articles, and a finger swipes
 * the web build through 50 feed pages, each page left to settle before the next swipe. Prints the frames dropped over the whole run, the JS heap after the first pages and
 * after the last one (after a collection), and how many pages were drawn at the end.
 *
 *   npm run bench:feed
 */
import type { CDPSession, Page } from 'playwright-core';

import { closeBrowser, openApp } from '../e2e/harness';

import {
  frameStats,
  printFrames,
  printRow,
  runBench,
  startBenchStack,
  startFrameRecorder,
  stopFrameRecorder,
} from './web_bench';

const PAGES = 50;
/** 50 pages hold about 38 articles and 12 sponsored pages; the seed brings 14 articles. */
const EXTRA_NEWS = 40;
const EARLY_PAGE = 5;

/** One brisk swipe up, then waits until the pager rests on the next page. */
async function nextPage(page: Page, cdp: CDPSession, index: number): Promise<void> {
  const x = 150;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 650 }] });
  for (const y of [560, 440, 320, 200]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForFunction(
    (expected) => {
      const el = document.querySelector<HTMLElement>('[data-testid="feed-pager"]');
      if (!el || el.clientHeight === 0) return false;
      return Math.abs(el.scrollTop / el.clientHeight - expected) < 0.01;
    },
    index,
    { polling: 'raf', timeout: 20_000 },
  );
}

/** The heap in use after a full collection, in MB. */
async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / (1024 * 1024);
}

async function main(): Promise<void> {
  const stack = await startBenchStack(
    ['--ball-ms', '0', '--extra-news', String(EXTRA_NEWS)],
    'dist/bench-feed',
  );
  try {
    const { context, page } = await openApp('/feed');
    try {
      await page.getByTestId('feed-page-0').getByTestId('feed-title').waitFor();
      const cdp = await context.newCDPSession(page);
      // The heap is read before the frames are recorded: a collection would count as a drop.
      for (let i = 1; i <= EARLY_PAGE; i++) await nextPage(page, cdp, i);
      const early = await heapMb(page);
      await startFrameRecorder(page);
      for (let i = EARLY_PAGE + 1; i < PAGES; i++) await nextPage(page, cdp, i);
      const times = await stopFrameRecorder(page);
      const late = await heapMb(page);
      const drawn = await page.evaluate(
        () => document.querySelectorAll('[data-testid^="feed-page-"]').length,
      );
      const images = await page.evaluate(() => document.querySelectorAll('img').length);

      console.log(`\nnews feed, ${PAGES} pages swiped through one by one`);
      printFrames(`swipes from page ${EARLY_PAGE + 1} to page ${PAGES}`, frameStats(times));
      printRow(
        `JS heap after page ${EARLY_PAGE + 1} (after a collection)`,
        `${early.toFixed(1)} MB`,
      );
      printRow(`JS heap after page ${PAGES} (after a collection)`, `${late.toFixed(1)} MB`);
      printRow('pages drawn / images in the page at the end', `${drawn} / ${images}`);
    } finally {
      await context.close();
    }
  } finally {
    await closeBrowser();
    await stack.close();
  }
}

runBench(main);
