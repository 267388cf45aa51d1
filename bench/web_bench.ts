/**
 * Shared parts of the browser benchmarks: the stand-ins with the web export, frame timing in the
 * page, and how figures are printed. Benchmarks print numbers; nothing here passes or fails.
 */
import type { CDPSession, Page } from 'playwright-core';

import { startWebStack, type WebStack } from '../e2e/web_stack';

/** The page's JS heap in use after two forced collections, in MB. */
export async function heapAfterCollectionMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

/** A frame counts as dropped when it took half again as long as one at 60 Hz. */
export const DROPPED_FRAME_MS = (1000 / 60) * 1.5;

/** Starts the stand-ins with `serverArgs`, exports and serves the app, and points the harness at it. */
export async function startBenchStack(serverArgs: string[], outDir: string): Promise<WebStack> {
  console.log(`starting the stand-ins (${serverArgs.join(' ')}) and exporting the app…`);
  const stack = await startWebStack(['--mode', 'test', ...serverArgs], outDir, { quiet: true });
  process.env.E2E_BASE_URL = stack.siteUrl;
  process.env.E2E_MAIN_URL = stack.mainUrl;
  process.env.E2E_LIVE_URL = stack.liveUrl;
  return stack;
}

/** Nearest-rank percentile of `values` (0 < p ≤ 100). */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1] ?? Number.NaN;
}

export type FrameStats = {
  frames: number;
  dropped: number;
  worstMs: number;
  seconds: number;
};

/** Intervals between consecutive animation-frame timestamps, summarised. */
export function frameStats(times: readonly number[]): FrameStats {
  let dropped = 0;
  let worst = 0;
  for (let i = 1; i < times.length; i++) {
    const gap = (times[i] ?? 0) - (times[i - 1] ?? 0);
    if (gap > DROPPED_FRAME_MS) dropped += 1;
    worst = Math.max(worst, gap);
  }
  const span = times.length > 1 ? (times.at(-1) ?? 0) - (times[0] ?? 0) : 0;
  return { frames: Math.max(0, times.length - 1), dropped, worstMs: worst, seconds: span / 1000 };
}

// Page code is passed as text so that nothing the test runner adds to compiled functions has to
// exist in the page.

/**
 * Waits until `condition` (page code, as text) holds in the page, checking every frame. The page
 * evaluates it as an expression it is given, which the web build's Content-Security-Policy allows;
 * Playwright's waitForFunction compiles its predicate in the page, which that policy refuses.
 */
export async function waitInPage(page: Page, condition: string, timeoutMs: number): Promise<void> {
  const met = await page.evaluate<boolean>(`new Promise((resolve) => {
    const deadline = performance.now() + ${timeoutMs};
    const check = () => {
      if (${condition}) resolve(true);
      else if (performance.now() > deadline) resolve(false);
      else setTimeout(check, 16);
    };
    check();
  })`);
  if (!met) throw new Error(`timed out after ${timeoutMs} ms waiting in the page for ${condition}`);
}

/** Starts recording animation-frame timestamps in the page. */
export async function startFrameRecorder(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const state = { times: [], on: true };
    window.benchFrames = state;
    const loop = (t) => {
      if (!state.on) return;
      state.times.push(t);
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  })()`);
}

/** Stops the recorder and returns its timestamps. */
export async function stopFrameRecorder(page: Page): Promise<number[]> {
  return page.evaluate(`(() => {
    window.benchFrames.on = false;
    return window.benchFrames.times;
  })()`);
}

export function printRow(name: string, value: string): void {
  console.log(`${name.padEnd(58)} ${value}`);
}

export function ms(value: number): string {
  return `${value.toFixed(1)} ms`;
}

export function printFrames(name: string, stats: FrameStats): void {
  printRow(
    name,
    `${stats.dropped} dropped of ${stats.frames} frames in ${stats.seconds.toFixed(1)} s ` +
      `(worst ${stats.worstMs.toFixed(1)} ms)`,
  );
}

/** Runs a benchmark to its end and exits, with the failure's message when it fails. */
export function runBench(main: () => Promise<void>): void {
  main().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
