/**
 * Live pushes in the web build, with the simulator's clock stopped so that only this benchmark
 * bowls: the time from the stand-in sending "match:ball" to the new ball chip being in the
 * match page, beside the same time for a bare page that only writes the pushed ball into the
 * page (the floor: socket client and browser alone), and the live scores list's dropped frames
 * while 50 pushes a second arrive for 10 s.
 *
 *   npm run bench:push
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';

import type { BrowserContext, Page } from 'playwright-core';

import { closeBrowser, launchBrowser, liveControl, openApp, PHONE_VIEWPORT } from '../e2e/harness';
import { formatOf, idOf, liveMatches } from '../e2e/match_data';

import {
  frameStats,
  ms,
  percentile,
  printFrames,
  printRow,
  runBench,
  startBenchStack,
  startFrameRecorder,
  stopFrameRecorder,
  waitInPage,
} from './web_bench';

const BALLS = 200;
const WARM_UP = 10;
const PUSHES_PER_SECOND = 50;
const LOAD_SECONDS = 10;

/**
 * Notes the wall-clock time of every change of the over strip (its text and number of chips):
 * each bowled ball changes it, by one more chip or by a new over.
 */
const WATCH_STRIP = `(() => {
  const seen = [];
  window.benchSeen = seen;
  const read = () => {
    const strip = document.querySelector('[data-testid="current-over-strip"]');
    if (!strip) return '';
    return strip.textContent + '|' + strip.querySelectorAll('[data-testid="ball-chip"]').length;
  };
  let last = read();
  new MutationObserver(() => {
    const now = read();
    if (now === last) return;
    last = now;
    seen.push(performance.timeOrigin + performance.now());
  }).observe(document.body, { subtree: true, childList: true, characterData: true });
})()`;

/** The floor: one socket, one subscription, each pushed ball appended as text. */
function barePage(liveUrl: string, matchId: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>bare</title></head><body>
<div data-testid="current-over-strip"></div>
<script src="/socket.io.min.js"></script>
<script>
  const strip = document.querySelector('[data-testid="current-over-strip"]');
  const socket = io(${JSON.stringify(liveUrl)}, { transports: ['websocket'] });
  socket.on('connect', () => socket.emit('subscribe:match', { matchId: ${Number(matchId)} }));
  socket.on('match:ball', (payload) => {
    if (String(payload.matchId) !== ${JSON.stringify(matchId)}) return;
    const chip = document.createElement('span');
    chip.setAttribute('data-testid', 'ball-chip');
    chip.textContent = String(payload.ball.runs ?? payload.ball.run ?? 0) + ' ';
    strip.appendChild(chip);
  });
</script></body></html>`;
}

async function serveBarePage(
  liveUrl: string,
  matchId: string,
): Promise<{ url: string; server: Server }> {
  const client = readFileSync('node_modules/socket.io-client/dist/socket.io.min.js');
  const html = barePage(liveUrl, matchId);
  const server = createServer((req, res) => {
    if (req.url === '/socket.io.min.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8' });
      res.end(client);
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(html);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}/`, server };
}

async function bowl(matchId: string): Promise<{ sentAt: number } | null> {
  try {
    const answer = await liveControl('/__faults/bowl', { matchId: Number(matchId) });
    return typeof answer.sentAt === 'number' ? { sentAt: answer.sentAt } : null;
  } catch {
    return null; // the match is over
  }
}

async function seenCount(page: Page): Promise<number> {
  return page.evaluate<number>('window.benchSeen.length');
}

/**
 * Bowls one ball at a time and waits for the page to show it; the latency of each is the page's
 * time of the change minus the stand-in's send time.
 */
async function measure(page: Page, matchId: string): Promise<number[]> {
  await page.evaluate(WATCH_STRIP);
  // Until the page's subscription is in place, balls go unseen: bowl until one shows.
  const deadline = Date.now() + 30_000;
  while ((await seenCount(page)) === 0) {
    if (Date.now() > deadline) throw new Error('the page never showed a pushed ball');
    await bowl(matchId);
    await waitInPage(page, 'window.benchSeen.length > 0', 500).catch(() => undefined);
  }
  const latencies: number[] = [];
  for (let i = 0; i < WARM_UP + BALLS; i++) {
    const before = await seenCount(page);
    const sent = await bowl(matchId);
    if (!sent) throw new Error('the match ended during the measurement');
    await waitInPage(page, `window.benchSeen.length > ${before}`, 10_000);
    const shownAt = await page.evaluate<number>(`window.benchSeen[${before}]`);
    if (i >= WARM_UP) latencies.push(shownAt - sent.sentAt);
  }
  return latencies;
}

function printLatencies(name: string, values: number[]): void {
  printRow(
    name,
    `p50 ${ms(percentile(values, 50))}, p95 ${ms(percentile(values, 95))} (${values.length} balls)`,
  );
}

async function bareContext(): Promise<BrowserContext> {
  return (await launchBrowser()).newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2 });
}

/** Sends pushes at a steady rate for `seconds`, spread over the live matches. */
async function pushLoad(matchIds: string[], seconds: number): Promise<number> {
  const live = [...matchIds];
  let next = 0;
  let sent = 0;
  const pending: Promise<unknown>[] = [];
  await new Promise<void>((done) => {
    const timer = setInterval(() => {
      if (live.length === 0) return;
      const id = live[next % live.length] as string;
      next += 1;
      pending.push(
        bowl(id).then((ok) => {
          if (ok) sent += 1;
          else live.splice(live.indexOf(id), 1);
        }),
      );
    }, 1000 / PUSHES_PER_SECOND);
    setTimeout(() => {
      clearInterval(timer);
      done();
    }, seconds * 1000);
  });
  await Promise.all(pending);
  return sent;
}

async function main(): Promise<void> {
  const stack = await startBenchStack(['--ball-ms', '0'], 'dist/bench-push');
  let bare: Server | undefined;
  try {
    const live = await liveMatches();
    // The longest match on the list, so two runs of balls do not end it.
    const match = live.find((m) => formatOf(m) === 'TEST') ?? live[0];
    if (!match) throw new Error('no live match on the stand-in');
    const matchId = idOf(match);
    console.log(`\nmatch ${matchId}: stand-in sends "match:ball" → ball chip in the page`);

    const app = await openApp(`/matches/${matchId}`, { signedIn: true });
    await app.page.getByTestId('current-over-strip').waitFor();
    const appLatencies = await measure(app.page, matchId);
    await app.context.close();
    printLatencies('web build, match page LIVE tab', appLatencies);

    const served = await serveBarePage(stack.liveUrl, matchId);
    bare = served.server;
    const context = await bareContext();
    const page = await context.newPage();
    await page.goto(served.url);
    const floor = await measure(page, matchId);
    await context.close();
    printLatencies('bare page (socket client only, the floor)', floor);

    console.log(`\nlive scores list, ${PUSHES_PER_SECOND} pushes/s for ${LOAD_SECONDS} s`);
    const scores = await openApp('/live-scores', { signedIn: true });
    await scores.page.getByText('Real-time', { exact: true }).waitFor();
    await startFrameRecorder(scores.page);
    await new Promise((r) => setTimeout(r, 5_000));
    printFrames('idle, 5 s', frameStats(await stopFrameRecorder(scores.page)));
    const ids = (await liveMatches()).map(idOf);
    await startFrameRecorder(scores.page);
    const sent = await pushLoad(ids, LOAD_SECONDS);
    printFrames(
      `under load (${(sent / LOAD_SECONDS).toFixed(0)} pushes/s reached)`,
      frameStats(await stopFrameRecorder(scores.page)),
    );
    await scores.context.close();
  } finally {
    await closeBrowser();
    bare?.close();
    await stack.close();
  }
}

runBench(main);
