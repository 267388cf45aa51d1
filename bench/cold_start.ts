/**
 * First load on a phone: the web export beside a bare expo-router page with one text, built from
 * the same dependencies in a temporary folder. Both are served compressed with a host's cache
 * headers, and each is loaded several times in a fresh Chromium context at 390x844 with the CPU
 * slowed four times and a 150 ms / 1.6 Mbps link. In the same context the app is then opened
 * again once its service worker is ready (a repeat visit), and once more with the network off
 * (an offline launch). Prints medians, ratios and whether each goal is met; never fails on them.
 *
 *   npm run bench:cold
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { closeBrowser, launchBrowser, PHONE_VIEWPORT } from '../e2e/harness';
import { exportWeb } from '../e2e/web_stack';
import { startStandIns, stopGroup } from '../scripts/stand_ins';

import { serveCompressed } from './compressed_server';
import { ms, percentile, printRow, runBench, waitInPage } from './web_bench';

/** `COLD_LOADS` changes it, for a quicker look. */
const LOADS = Number(process.env.COLD_LOADS ?? '') || 5;
const CPU_SLOWDOWN = 4;
/** A slow phone link: 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
const LINK = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const APP_OUT = 'dist/bench-cold';
/** What the first screen shows: Home's first match card, the bare page's one text. */
const APP_TARGET = '[data-testid^="carousel-card-"]';
const BARE_TARGET = '[data-testid="bare-text"]';

/** The app's shell: its tab bar, all an offline launch can show without its data. */
const SHELL_TARGET = '[role="tab"]';

const GOALS = {
  jsRatio: 1.5,
  /** First visit, app / bare page: first match card to text, and LCP to LCP. */
  timeRatio: 1.2,
  lcpRatio: 1.2,
  /** Repeat visit's first match card against the bare page's first visit. */
  repeatRatio: 0.6,
  fontFileKb: 60,
  fontsTotalKb: 250,
};

type Kind = 'js' | 'font' | 'image' | 'document' | 'api' | 'other';

type Fetched = {
  name: string;
  kind: Kind;
  bytes: number;
  size: number;
  start: number;
  end: number;
  /** Fetched over the link, not answered by the service worker or the HTTP cache. */
  fromNetwork: boolean;
};

type Load = {
  targetMs: number;
  /** When the tab bar was first on screen; NaN for the bare page. */
  shellMs: number;
  lcpMs: number;
  /** What the largest contentful paint drew: its tag, the test id around it, its image. */
  lcpElement: string;
  tbtMs: number;
  /** Cumulative layout shift until the figures were taken. */
  cls: number;
  fetched: Fetched[];
  encodings: string[];
};

/** A bare expo-router app with one text, on this repository's installed packages. */
async function exportBarePage(): Promise<{ dir: string; out: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'zorvana-bare-'));
  mkdirSync(join(dir, 'app'));
  symlinkSync(resolve('node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'bare', version: '1.0.0', private: true, main: 'expo-router/entry' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'bare',
        slug: 'bare',
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    }),
  );
  writeFileSync(
    join(dir, 'app/index.tsx'),
    `import { Text } from 'react-native';\n\nexport default function Index() {\n  return <Text testID="bare-text">Zorvana</Text>;\n}\n`,
  );
  const out = join(dir, 'dist');
  // Expo reads the project from the working folder.
  const code = await new Promise<number>((done) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', out], {
      cwd: dir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('exit', (status) => {
      if (status !== 0) process.stderr.write(Buffer.concat(output));
      done(status ?? 1);
    });
  });
  if (code !== 0) throw new Error(`the bare page's export failed (${code})`);
  return { dir, out };
}

// Page code is passed as text so that nothing the test runner adds to compiled functions has to
// exist in the page.
function probeScript(selector: string): string {
  return `(() => {
    const probe = { target: null, shell: null, lcp: 0, lcpElement: '', longTasks: [], cls: 0 };
    window.coldProbe = probe;
    // Layout shift in session windows (shifts under a second apart, five seconds at most); the
    // worst window is the page's CLS.
    let windowStart = 0, windowLast = 0, windowSum = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.hadRecentInput) continue;
        if (entry.startTime - windowLast > 1000 || entry.startTime - windowStart > 5000) {
          windowStart = entry.startTime;
          windowSum = 0;
        }
        windowLast = entry.startTime;
        windowSum += entry.value;
        probe.cls = Math.max(probe.cls, windowSum);
      }
    }).observe({ type: 'layout-shift', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        probe.lcp = entry.startTime;
        const el = entry.element;
        const id = el && el.closest ? el.closest('[data-testid]') : null;
        probe.lcpElement = (el ? el.tagName.toLowerCase() : '?') +
          (id ? ' in ' + id.getAttribute('data-testid') : '') + (entry.url ? ' ' + entry.url : '');
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
    const shown = () => {
      const el = document.querySelector(${JSON.stringify(selector)});
      return el !== null && el.getBoundingClientRect().height > 0;
    };
    const watch = () => {
      if (probe.shell === null && document.querySelector(${JSON.stringify(SHELL_TARGET)})) {
        requestAnimationFrame(() => { probe.shell = performance.now(); });
      }
      if (probe.target !== null) return;
      if (shown()) {
        // The frame after the one that laid it out is the one that shows it.
        requestAnimationFrame(() => { probe.target = performance.now(); });
        observer.disconnect();
      }
    };
    const observer = new MutationObserver(watch);
    const start = () => observer.observe(document, { childList: true, subtree: true, attributes: true });
    if (document.documentElement) start(); else addEventListener('DOMContentLoaded', start);
  })()`;
}

function kindOf(name: string, initiator: string): Kind {
  const path = new URL(name).pathname;
  if (/\.js$/.test(path)) return 'js';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'font';
  if (/\.(png|jpe?g|svg|webp|gif)$/.test(path)) return 'image';
  if (initiator === 'fetch' || initiator === 'xmlhttprequest') return 'api';
  return 'other';
}

async function slowDown(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...LINK });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

type Visits = { first: Load; repeat?: Load; offline?: Load };

/**
 * A first visit of `url` in a fresh context, timed to `selector` on screen. With `again`, the
 * page is then opened anew in the same context once its service worker is ready, and once more
 * offline, timed to the tab bar.
 */
async function loadOnce(url: string, selector: string, again: boolean): Promise<Visits> {
  const browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(probeScript(selector));
  try {
    const firstPage = await context.newPage();
    const first = await visit(firstPage, url, selector, 'target');
    if (!again) return { first };
    await serviceWorkerReady(firstPage, url);
    await firstPage.close();
    const repeat = await visit(await context.newPage(), url, selector, 'target');
    await context.setOffline(true);
    const offline = await visit(await context.newPage(), url, SHELL_TARGET, 'shell');
    return { first, repeat, offline };
  } finally {
    await context.close();
  }
}

async function serviceWorkerReady(page: Page, url: string): Promise<void> {
  await page.evaluate(`navigator.serviceWorker.ready.then(() => { window.workerReady = true; })`);
  await waitInPage(page, 'window.workerReady === true', 120_000).catch((error: unknown) => {
    throw new Error(`${url} never had its service worker ready: ${String(error)}`);
  });
}

/** One load of `url` in `page`, slowed down, until the probe saw `until`; then its figures. */
async function visit(
  page: Page,
  url: string,
  selector: string,
  until: 'target' | 'shell',
): Promise<Load> {
  const encodings = new Set<string>();
  page.on('response', (response) => {
    const encoding = response.headers()['content-encoding'];
    if (encoding) encodings.add(encoding);
  });
  await slowDown(page);
  await page.goto(url, { waitUntil: 'commit' });
  await waitInPage(page, `window.coldProbe && window.coldProbe.${until} !== null`, 120_000).catch(
    async (error: unknown) => {
      await page.screenshot({ path: 'dist/cold-start-timeout.png' }).catch(() => undefined);
      throw new Error(`${url} never showed ${selector}: ${String(error)}`);
    },
  );
  // Whatever the first screen started fetching (faces, images) gets to finish.
  await page.waitForLoadState('load');
  await page.waitForTimeout(1500);
  const raw = await page.evaluate<{
    target: number;
    shell: number | null;
    lcp: number;
    lcpElement: string;
    longTasks: { start: number; duration: number }[];
    cls: number;
    fcp: number;
    resources: {
      name: string;
      initiator: string;
      bytes: number;
      size: number;
      start: number;
      end: number;
      transfer: number;
    }[];
    documentBytes: number;
    documentTransfer: number;
  }>(`(() => {
      const probe = window.coldProbe;
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const nav = performance.getEntriesByType('navigation')[0];
      return {
        target: probe.target,
        shell: probe.shell,
        lcp: probe.lcp,
        lcpElement: probe.lcpElement,
        longTasks: probe.longTasks,
        cls: probe.cls,
        fcp: paint ? paint.startTime : 0,
        documentBytes: nav ? nav.encodedBodySize : 0,
        documentTransfer: nav ? nav.transferSize : 0,
        resources: performance.getEntriesByType('resource').map((r) => ({
          name: r.name,
          initiator: r.initiatorType,
          bytes: r.encodedBodySize,
          size: r.decodedBodySize,
          start: r.startTime,
          end: r.responseEnd,
          transfer: r.transferSize,
        })),
      };
    })()`);
  // Blocking time between the first paint and the first screen being there.
  const tbtMs = raw.longTasks
    .filter((task) => task.start >= raw.fcp && task.start < raw.target)
    .reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
  const fetched: Fetched[] = [
    {
      name: url,
      kind: 'document',
      bytes: raw.documentBytes,
      size: raw.documentBytes,
      start: 0,
      end: 0,
      fromNetwork: raw.documentTransfer > 0,
    },
    ...raw.resources.map((r) => ({
      name: r.name,
      kind: kindOf(r.name, r.initiator),
      bytes: r.bytes,
      size: r.size,
      start: r.start,
      end: r.end,
      fromNetwork: r.transfer > 0,
    })),
  ];
  return {
    targetMs: raw.target,
    shellMs: raw.shell ?? Number.NaN,
    lcpMs: raw.lcp,
    lcpElement: raw.lcpElement,
    tbtMs,
    cls: raw.cls,
    fetched,
    encodings: [...encodings],
  };
}

type Summary = {
  targetMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  each: number[];
  /** Bytes on the wire before the first screen, by kind (from the median load). */
  before: Record<Kind, number>;
  total: Record<Kind, number>;
  /** Fonts fetched before the first screen. */
  fonts: Fetched[];
  /** The largest font file of the whole load. */
  biggestFont: number;
  /** The median load's requests in the order they started. */
  waterfall: Fetched[];
  lcpOfMedian: number;
  lcpElement: string;
  encodings: string[];
};

function byKind(fetched: readonly Fetched[]): Record<Kind, number> {
  const out: Record<Kind, number> = { js: 0, font: 0, image: 0, document: 0, api: 0, other: 0 };
  for (const item of fetched) out[item.kind] += item.bytes;
  return out;
}

function summarise(loads: readonly Load[]): Summary {
  const each = loads.map((load) => load.targetMs);
  const median = percentile(each, 50);
  const middle = loads.find((load) => load.targetMs === median) ?? loads[0]!;
  const before = middle.fetched.filter((item) => item.end <= middle.targetMs);
  return {
    targetMs: median,
    lcpMs: percentile(
      loads.map((load) => load.lcpMs),
      50,
    ),
    tbtMs: percentile(
      loads.map((load) => load.tbtMs),
      50,
    ),
    cls: percentile(
      loads.map((load) => load.cls),
      50,
    ),
    each,
    before: byKind(before),
    total: byKind(middle.fetched),
    fonts: before.filter((item) => item.kind === 'font'),
    biggestFont: middle.fetched
      .filter((item) => item.kind === 'font')
      .reduce((max, item) => Math.max(max, item.size), 0),
    encodings: [...new Set(loads.flatMap((load) => load.encodings))],
    waterfall: [...middle.fetched].sort((a, b) => a.start - b.start),
    lcpOfMedian: middle.lcpMs,
    lcpElement: middle.lcpElement,
  };
}

/** What started when in the median load, against its first screen and its LCP. */
function printWaterfall(s: Summary, what: string): void {
  console.log(
    `  requests of the median load (${what} at ${s.targetMs.toFixed(0)} ms, LCP at ${s.lcpOfMedian.toFixed(0)} ms)`,
  );
  for (const item of s.waterfall) {
    if (item.kind === 'document') continue;
    const path = new URL(item.name).pathname.replace(/^\/_expo\/static\/js\/web\//, '');
    const shown = path.length > 48 ? `${path.slice(0, 45)}...` : path;
    console.log(
      `    ${item.start.toFixed(0).padStart(6)} -> ${item.end.toFixed(0).padStart(6)} ms  ${item.kind.padEnd(5)} ${kb(item.bytes).padStart(9)}  ${shown}`,
    );
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (a: number, b: number) => (b > 0 ? a / b : Number.NaN);
const verdict = (met: boolean) => (met ? 'met' : 'NOT met');

function printSide(name: string, s: Summary, what: string): void {
  console.log(`\n${name}`);
  printRow(
    `  to ${what} (median of ${LOADS})`,
    `${ms(s.targetMs)}, each ${s.each.map((t) => t.toFixed(0)).join(' / ')} ms`,
  );
  printRow('  largest contentful paint (median)', ms(s.lcpMs));
  printRow('  what it drew (median load)', s.lcpElement || 'none');
  printRow('  total blocking time, first paint to that (median)', ms(s.tbtMs));
  printRow('  cumulative layout shift (median)', s.cls.toFixed(3));
  const kinds = (Object.keys(s.before) as Kind[]).filter((k) => s.total[k] > 0);
  printRow(
    `  bytes before ${what}`,
    kinds.map((k) => `${k} ${kb(s.before[k])}`).join(', ') +
      ` = ${kb(Object.values(s.before).reduce((a, b) => a + b, 0))}`,
  );
  printRow(
    '  bytes in the whole load',
    kinds.map((k) => `${k} ${kb(s.total[k])}`).join(', ') +
      ` = ${kb(Object.values(s.total).reduce((a, b) => a + b, 0))}`,
  );
  printRow('  content encodings served', s.encodings.join(', ') || 'none');
  printWaterfall(s, what);
}

/** Icon fonts in the export that carry a whole family rather than the app's glyphs. */
function wholeIconFamilies(root: string): string[] {
  const fonts = join(root, 'assets/node_modules/@expo/vector-icons');
  try {
    return readdirSync(fonts, { recursive: true, encoding: 'utf8' }).filter((f) =>
      /\.(ttf|woff2?)$/.test(f),
    );
  } catch {
    return [];
  }
}

async function main(): Promise<void> {
  console.log('starting the stand-ins, exporting the app and a bare page…');
  const servers = await startStandIns(
    ['--main-port', '0', '--live-port', '0', '--mode', 'test', '--ball-ms', '0'],
    () => undefined,
  );
  let bareDir: string | undefined;
  const sites: { close(): Promise<void> }[] = [];
  try {
    await exportWeb(APP_OUT, servers, true);
    const bare = await exportBarePage();
    bareDir = bare.dir;
    const appSite = await serveCompressed(APP_OUT);
    const bareSite = await serveCompressed(bare.out);
    sites.push(appSite, bareSite);

    const appLoads: Load[] = [];
    const bareLoads: Load[] = [];
    const repeatLoads: Load[] = [];
    const offlineLoads: Load[] = [];
    // Taking turns keeps a busy moment of the machine from landing on one side only.
    for (let i = 0; i < LOADS; i++) {
      bareLoads.push((await loadOnce(`${bareSite.url}/`, BARE_TARGET, false)).first);
      const visits = await loadOnce(`${appSite.url}/`, APP_TARGET, true);
      appLoads.push(visits.first);
      if (visits.repeat) repeatLoads.push(visits.repeat);
      if (visits.offline) offlineLoads.push(visits.offline);
    }
    const app = summarise(appLoads);
    const base = summarise(bareLoads);
    const repeat = summarise(repeatLoads);
    const offlineShell = offlineLoads.map((load) => load.shellMs);

    console.log(
      `\nCold start at ${PHONE_VIEWPORT.width}x${PHONE_VIEWPORT.height}, CPU ${CPU_SLOWDOWN}x slower, ` +
        `${LINK.latency} ms / ${(LINK.downloadThroughput * 8) / 1e6} Mbps link`,
    );
    printSide('bare expo-router page', base, 'its text');
    printSide('Zorvana, Home', app, 'first match card');
    console.log('\nZorvana, Home again, its service worker ready (repeat visit)');
    printRow(
      `  to first match card (median of ${LOADS})`,
      `${ms(repeat.targetMs)}, each ${repeat.each.map((t) => t.toFixed(0)).join(' / ')} ms`,
    );
    printRow('  largest contentful paint (median)', ms(repeat.lcpMs));
    printRow(
      // The servers' answers are cross-origin, so the page cannot see their sizes; the app's
      // own files it can.
      "  the app's own files fetched over the link (whole load)",
      kb(
        repeatLoads
          .find((load) => load.targetMs === repeat.targetMs)
          ?.fetched.filter((item) => item.fromNetwork && item.name.startsWith(appSite.url))
          .reduce((sum, item) => sum + item.bytes, 0) ?? 0,
      ),
    );
    console.log('\nZorvana offline (the network off, its data failing)');
    printRow(
      `  to the tab bar (median of ${LOADS})`,
      `${ms(percentile(offlineShell, 50))}, each ${offlineShell.map((t) => t.toFixed(0)).join(' / ')} ms`,
    );

    const jsRatio = ratio(app.before.js, base.before.js);
    const timeRatio = ratio(app.targetMs, base.targetMs);
    const biggestFont = app.biggestFont;
    const fontsBefore = app.before.font;
    const whole = wholeIconFamilies(APP_OUT);

    console.log('\nratios and goals');
    printRow('  JS before the first screen, app / bare', `${jsRatio.toFixed(2)}x`);
    printRow('  time to first screen, app / bare', `${timeRatio.toFixed(2)}x`);
    const lcpRatio = ratio(app.lcpMs, base.lcpMs);
    const repeatRatio = ratio(repeat.targetMs, base.targetMs);
    printRow('  LCP, app / bare', `${lcpRatio.toFixed(2)}x`);
    printRow('  repeat visit first match card / bare first visit', `${repeatRatio.toFixed(2)}x`);
    printRow(
      `  goal: JS at most ${GOALS.jsRatio}x the bare page's`,
      verdict(jsRatio <= GOALS.jsRatio),
    );
    printRow(
      `  goal: first match card at most ${GOALS.timeRatio}x the bare text`,
      verdict(timeRatio <= GOALS.timeRatio),
    );
    printRow(
      `  goal: LCP at most ${GOALS.lcpRatio}x the bare page's`,
      verdict(lcpRatio <= GOALS.lcpRatio),
    );
    printRow(
      `  goal: repeat visit's first match card at most ${GOALS.repeatRatio}x the bare first visit`,
      verdict(repeatRatio <= GOALS.repeatRatio),
    );
    printRow(
      `  goal: no font file over ${GOALS.fontFileKb} KB (largest ${kb(biggestFont)})`,
      verdict(biggestFont <= GOALS.fontFileKb * 1024),
    );
    printRow(
      `  goal: at most ${GOALS.fontsTotalKb} KB of fonts first (${kb(fontsBefore)} in ${app.fonts.length})`,
      verdict(fontsBefore <= GOALS.fontsTotalKb * 1024),
    );
    printRow(
      `  goal: icons from the app's glyphs only (${whole.length} whole-family fonts in the export)`,
      verdict(whole.length === 0),
    );
  } finally {
    await closeBrowser();
    for (const site of sites) await site.close();
    stopGroup(servers.child);
    if (bareDir) rmSync(bareDir, { recursive: true, force: true });
  }
}

runBench(main);
