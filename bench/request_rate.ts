/**
 * Requests a minute to each server: with Home open, then with a live match page opened from it.
 * Prints the counts by server and by path; never fails on them.
 *
 *   npx tsx bench/request_rate.ts   (REQUEST_SECONDS changes the watch, 60 by default;
 *                                    E2E_OUT_DIR the export's folder)
 */
import type { Page } from 'playwright-core';

import {
  closeBrowser,
  launchBrowser,
  liveList,
  PHONE_VIEWPORT,
  registerUser,
  TOKEN_STORAGE_KEY,
} from '../e2e/harness';
import { idOf } from '../e2e/match_data';

import { printRow, runBench, startBenchStack } from './web_bench';

const SECONDS = Number(process.env.REQUEST_SECONDS ?? 60);

type Count = Map<string, number>;

function printCounts(title: string, counts: Count, servers: Record<string, string>): void {
  console.log(title);
  for (const [name, origin] of Object.entries(servers)) {
    const paths = [...counts].filter(([url]) => url.startsWith(origin));
    const total = paths.reduce((sum, [, n]) => sum + n, 0);
    printRow(`  ${name} server, requests a minute`, ((total * 60) / SECONDS).toFixed(1));
    for (const [url, n] of paths.sort()) printRow(`    ${url.slice(origin.length)}`, String(n));
  }
}

async function watch(page: Page, counts: Count): Promise<void> {
  counts.clear();
  await page.waitForTimeout(SECONDS * 1000);
}

async function main(): Promise<void> {
  const stack = await startBenchStack([], process.env.E2E_OUT_DIR ?? 'dist/bench-requests');
  try {
    const live = (await liveList('live'))[0];
    if (!live) throw new Error('no live match on the stand-in');
    const context = await (
      await launchBrowser()
    ).newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true });
    // Signed in, as a match page needs.
    await context.addInitScript(({ key, value }) => window.localStorage.setItem(key, value), {
      key: TOKEN_STORAGE_KEY,
      value: await registerUser(),
    });
    const page = await context.newPage();
    const counts: Count = new Map();
    page.on('request', (request) => {
      const url = new URL(request.url());
      // The API's answers only: images and the socket's own transport are left out.
      if (url.protocol !== 'http:' || !url.pathname.startsWith('/api/')) return;
      const key = `${url.origin}${url.pathname}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    });
    const servers = { main: stack.mainUrl, 'live-data': stack.liveUrl };

    await page.goto(new URL('/', stack.siteUrl).toString());
    await page.locator('[data-testid^="carousel-card-"]').first().waitFor();
    printRow('first load', `${[...counts.values()].reduce((a, b) => a + b, 0)} requests`);
    await watch(page, counts);
    printCounts(`Home open for ${SECONDS} s`, counts, servers);

    await page.goto(new URL(`/matches/${idOf(live)}`, stack.siteUrl).toString());
    await page.getByTestId('match-detail-screen').waitFor();
    await watch(page, counts);
    printCounts(`live match page ${idOf(live)} open for ${SECONDS} s`, counts, servers);
    if (process.env.REQUEST_SHOT) await page.screenshot({ path: process.env.REQUEST_SHOT });
  } finally {
    await closeBrowser();
    await stack.close();
  }
}

runBench(main);
