/**
 * How often the app asks the servers while a screen is left open: Home, the MATCH tab and a live
 * match page (LIVE tab), each in a fresh signed-in phone-sized page. Once the screen's first load
 * has settled, every HTTP request the page makes for a measured window is counted, by server
 * (main API, live-data server) and by path with ids folded, the app's own static files left out,
 * with the Socket.IO frames the page sends. A path asked for more often than once per the poll
 * interval the app's code gives it is flagged. Figures only: nothing here passes or fails.
 *
 * The stand-in's clock is stopped and the benchmark bowls a ball into the watched match every
 * REQUESTS_BALL_MS (default 10 s; 0 bowls none), so pushed balls arrive at a steady pace.
 *
 *   npm run bench:requests          (REQUESTS_SECONDS changes the 60 s window)
 */
import { readFileSync } from 'node:fs';

import type { Page, Request, WebSocket } from 'playwright-core';

import { closeBrowser, liveControl, openApp } from '../e2e/harness';
import { formatOf, idOf, liveMatches } from '../e2e/match_data';

import { printRow, runBench, startBenchStack } from './web_bench';

const WINDOW_SECONDS = positiveNumber(process.env.REQUESTS_SECONDS, 60);
const BALL_MS = positiveNumber(process.env.REQUESTS_BALL_MS, 10_000);
/** First load counts as settled once the page has asked for nothing for this long. */
const QUIET_MS = 2000;
const SETTLE_LIMIT_MS = 20_000;

function positiveNumber(text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  return Number.isFinite(value) && value >= 0 ? value : fallback;
}

/**
 * A poll interval as the app's code declares it (`export const NAME = 10_000;`). The screens
 * that hold these import React Native, which does not load under Node, so the value is read from
 * the source: the figure follows the code when an interval changes.
 */
function declaredMs(file: string, name: string): number | undefined {
  const source = readFileSync(file, 'utf8');
  const found = new RegExp(`export const ${name} = ([\\d_]+);`).exec(source);
  return found?.[1] ? Number(found[1].replaceAll('_', '')) : undefined;
}

type Poll = { path: string; file: string; name: string };

const HOME_POLLS: Poll[] = [
  {
    path: 'GET /api/v1/matches/live',
    file: 'src/features/home/providers/home_provider.ts',
    name: 'HOME_REFRESH_MS',
  },
  {
    path: 'GET /api/v1/matches/upcoming',
    file: 'src/features/home/providers/home_provider.ts',
    name: 'HOME_REFRESH_MS',
  },
  {
    path: 'GET /api/app/experts/picks/recent',
    file: 'src/features/experts/widgets/home_expert_picks_section.tsx',
    name: 'PICKS_REFRESH_MS',
  },
];

const MATCHES_POLLS: Poll[] = [
  {
    path: 'GET /api/v1/matches/live',
    file: 'src/features/matches/providers/matches_provider.ts',
    name: 'MATCHES_REFRESH_MS',
  },
  {
    path: 'GET /api/v1/matches/upcoming',
    file: 'src/features/matches/providers/matches_provider.ts',
    name: 'MATCHES_REFRESH_MS',
  },
  {
    path: 'GET /api/v1/matches/recent',
    file: 'src/features/matches/providers/matches_provider.ts',
    name: 'MATCHES_REFRESH_MS',
  },
];

const MATCH_PAGE_POLLS: Poll[] = [
  {
    path: 'GET /api/v1/matches/:id/odds',
    file: 'src/features/match/widgets/match_odds_section.tsx',
    name: 'LIVE_ODDS_REFRESH_MS',
  },
  {
    path: 'GET /api/v1/matches/:id',
    file: 'src/features/match/providers/match_page_hooks.ts',
    name: 'LIVE_POLL_MS',
  },
];

type Scenario = {
  name: string;
  path: (matchId: string) => string;
  /** Resolves once the screen's first content is drawn. */
  ready: (page: Page, matchId: string) => Promise<void>;
  polls: Poll[];
};

const SCENARIOS: Scenario[] = [
  {
    name: 'Home left open',
    path: () => '/',
    ready: async (page) => {
      await page.locator('[data-testid^="carousel-card-"]').first().waitFor();
      await page.getByTestId('ad-slot-home-bottom').waitFor({ state: 'attached' });
    },
    polls: HOME_POLLS,
  },
  {
    name: 'MATCH tab left open',
    path: () => '/matches',
    ready: async (page) => {
      await page.locator('[data-testid^="match-card-"]').first().waitFor();
    },
    polls: MATCHES_POLLS,
  },
  {
    name: 'live match page left open (LIVE tab)',
    path: (matchId) => `/matches/${matchId}`,
    ready: async (page) => {
      await page.getByTestId('match-detail-screen').waitFor();
      await page.getByTestId('live-score-banner').waitFor();
      await page.getByTestId('current-over-strip').waitFor();
    },
    polls: MATCH_PAGE_POLLS,
  },
];

/** Numbers, dates and long hex or uuid segments stand for one record: they fold to a name. */
function foldSegment(segment: string): string {
  if (/^\d+$/.test(segment)) return ':id';
  if (/^[0-9a-f]{8,}$/i.test(segment) || /^[0-9a-f]{8}-[0-9a-f-]{27,}$/i.test(segment)) {
    return ':id';
  }
  if (/^\d{4}-\d{2}-\d{2}/.test(segment)) return ':date';
  return segment;
}

/** A path segment as the server reads it; one with a stray "%" is kept as sent. */
function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** "GET /api/v1/matches/:id/odds", with the query's names kept and id-like values folded. */
function pathKey(method: string, url: URL): string {
  const path = url.pathname
    .split('/')
    .map((s) => (s === '' ? s : foldSegment(decoded(s))))
    .join('/');
  const query = [...url.searchParams.entries()]
    .map(([name, value]) => `${name}=${/^\d+$/.test(value) ? ':n' : foldSegment(value)}`)
    .sort()
    .join('&');
  return `${method} ${path}${query ? `?${query}` : ''}`;
}

/** What a Socket.IO client frame is: its event name, or its Engine.IO packet kind. */
function frameKind(payload: string | Buffer): string {
  if (typeof payload !== 'string') return 'binary';
  const event = /^42(?:\d+)?\["([^"]+)"/.exec(payload);
  if (event?.[1]) return `event "${event[1]}"`;
  if (payload === '2') return 'ping';
  if (payload === '3') return 'pong';
  if (payload.startsWith('40')) return 'connect';
  if (payload.startsWith('41')) return 'disconnect';
  if (payload === '2probe' || payload === '5') return 'upgrade';
  return `packet ${payload.slice(0, 2)}`;
}

type Tally = Map<string, number>;

function add(tally: Tally, key: string): void {
  tally.set(key, (tally.get(key) ?? 0) + 1);
}

function total(tally: Tally): number {
  let sum = 0;
  for (const n of tally.values()) sum += n;
  return sum;
}

type Servers = { main: string; live: string; site: string };

/** Counts what the page asks for while `counting` is on, by server and by path. */
class RequestCounter {
  counting = false;
  lastRequestAt = Date.now();
  readonly byServer = new Map<string, Tally>();
  /** Per folded path, how often each actual address was asked for. */
  readonly addresses = new Map<string, Tally>();
  readonly frames = new Map<string, Tally>();
  private readonly names: Map<string, string>;

  constructor(private readonly servers: Servers) {
    this.names = new Map([
      [servers.main, 'main API'],
      [servers.live, 'live-data server'],
    ]);
  }

  attach(page: Page): void {
    page.on('request', (request) => this.onRequest(request));
    page.on('websocket', (socket) => this.onSocket(socket));
  }

  private serverOf(url: URL): string {
    return this.names.get(url.origin) ?? `other (${url.origin})`;
  }

  private onRequest(request: Request): void {
    const url = new URL(request.url());
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
    // The app's own bundles, fonts and images come from where the page was loaded.
    if (url.origin === this.servers.site) return;
    // A WebSocket's opening request shows up as its frames instead.
    if (
      url.pathname.startsWith('/socket.io/') &&
      url.searchParams.get('transport') === 'websocket'
    ) {
      return;
    }
    this.lastRequestAt = Date.now();
    if (!this.counting) return;
    const server = this.serverOf(url);
    const tally = this.byServer.get(server) ?? new Map<string, number>();
    this.byServer.set(server, tally);
    const key = pathKey(request.method(), url);
    add(tally, key);
    const seen = this.addresses.get(key) ?? new Map<string, number>();
    this.addresses.set(key, seen);
    add(seen, `${url.pathname}${url.search}`);
  }

  private onSocket(socket: WebSocket): void {
    const server = this.serverOf(new URL(socket.url().replace(/^ws/, 'http')));
    socket.on('framesent', ({ payload }) => {
      if (!this.counting) return;
      const tally = this.frames.get(server) ?? new Map<string, number>();
      this.frames.set(server, tally);
      add(tally, frameKind(payload));
    });
  }
}

/** Waits until the page has asked for nothing for QUIET_MS, or SETTLE_LIMIT_MS has passed. */
async function settle(counter: RequestCounter): Promise<void> {
  const limit = Date.now() + SETTLE_LIMIT_MS;
  while (Date.now() - counter.lastRequestAt < QUIET_MS && Date.now() < limit) {
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Bowls a ball into `matchId` every BALL_MS until stopped; the count of balls bowled. */
function startBowling(matchId: string): () => number {
  if (BALL_MS === 0) return () => 0;
  let bowled = 0;
  const timer = setInterval(() => {
    liveControl('/__faults/bowl', { matchId: Number(matchId) }).then(
      () => (bowled += 1),
      () => undefined, // the match ended: the page goes on without pushes
    );
  }, BALL_MS);
  return () => {
    clearInterval(timer);
    return bowled;
  };
}

const perMinute = (count: number): string => (count / (WINDOW_SECONDS / 60)).toFixed(1);

function printScenario(scenario: Scenario, counter: RequestCounter, balls: number): void {
  const pushed = balls === 1 ? '1 ball' : `${balls} balls`;
  console.log(`\n${scenario.name}: ${WINDOW_SECONDS} s window, ${pushed} bowled`);
  const servers = ['main API', 'live-data server', ...counter.byServer.keys()].filter(
    (s, i, all) => all.indexOf(s) === i,
  );
  for (const server of servers) {
    printRow(
      `  requests a minute to the ${server}`,
      perMinute(total(counter.byServer.get(server) ?? new Map())),
    );
  }
  for (const server of servers) {
    const tally = counter.byServer.get(server);
    if (!tally || tally.size === 0) continue;
    console.log(`  ${server}, by path:`);
    const rows = [...tally.entries()].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
    for (const [path, count] of rows) {
      const every = `one every ${(WINDOW_SECONDS / count).toFixed(1)} s`;
      // A folded path may be one record asked again and again or many asked once each.
      const seen = counter.addresses.get(path);
      const most = seen ? Math.max(...seen.values()) : count;
      const spread = seen && seen.size > 1 ? `, ${seen.size} ids, at most ${most} each` : '';
      printRow(
        `    ${path}`,
        `${String(count).padStart(4)} (${perMinute(count)}/min, ${every}${spread})`,
      );
    }
  }
  for (const [server, tally] of counter.frames) {
    console.log(`  Socket.IO frames sent to the ${server}: ${total(tally)}`);
    for (const [kind, count] of [...tally.entries()].sort((a, b) => b[1] - a[1])) {
      printRow(`    ${kind}`, String(count).padStart(4));
    }
  }
  if (counter.frames.size === 0) console.log('  Socket.IO frames sent: none');

  const asked = new Map<string, number>();
  for (const tally of counter.byServer.values()) {
    for (const [path, count] of tally) asked.set(path, (asked.get(path) ?? 0) + count);
  }
  const flagged: string[] = [];
  for (const poll of scenario.polls) {
    const intervalMs = declaredMs(poll.file, poll.name);
    const count = asked.get(poll.path) ?? 0;
    if (intervalMs === undefined || intervalMs <= 0) continue;
    // One poll per interval, plus one where the window's edge falls between two of them.
    const expected = Math.floor((WINDOW_SECONDS * 1000) / intervalMs) + 1;
    if (count > expected) {
      flagged.push(
        `${poll.path}: ${count} in ${WINDOW_SECONDS} s, at most ${expected} expected ` +
          `(once per ${intervalMs / 1000} s, ${poll.name}), ${(count / expected).toFixed(1)}x`,
      );
    }
  }
  if (flagged.length === 0) {
    console.log('  flagged: no path asked for more often than its poll interval');
  }
  for (const line of flagged) console.log(`  FLAG ${line}`);
}

async function main(): Promise<void> {
  const stack = await startBenchStack(['--ball-ms', '0'], 'dist/bench-requests');
  try {
    const servers: Servers = {
      main: new URL(stack.mainUrl).origin,
      live: new URL(stack.liveUrl).origin,
      site: new URL(stack.siteUrl).origin,
    };
    const match = (await liveMatches())[0];
    if (!match) throw new Error('no live match on the stand-in');
    const matchId = idOf(match);
    console.log(
      `\nrequests per minute, match ${matchId} (${formatOf(match)}), ` +
        (BALL_MS === 0 ? 'no balls bowled' : `a ball bowled every ${BALL_MS / 1000} s`),
    );

    for (const scenario of SCENARIOS) {
      const counter = new RequestCounter(servers);
      const { context, page } = await openApp(scenario.path(matchId), {
        signedIn: true,
        beforeLoad: (p) => counter.attach(p),
      });
      try {
        await scenario.ready(page, matchId);
        await settle(counter);
        const stopBowling = startBowling(matchId);
        counter.counting = true;
        await new Promise((r) => setTimeout(r, WINDOW_SECONDS * 1000));
        counter.counting = false;
        printScenario(scenario, counter, stopBowling());
      } finally {
        await context.close();
      }
    }
  } finally {
    await closeBrowser();
    await stack.close();
  }
}

runBench(main);
