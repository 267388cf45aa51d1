import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import {
  type Browser,
  type BrowserContext,
  chromium,
  type Page,
  type Response,
} from 'playwright-core';

export const PHONE_VIEWPORT = { width: 390, height: 844 };
/** A laptop's browser window: the app keeps a phone's column in its middle. */
export const LAPTOP_VIEWPORT = { width: 1280, height: 800 };

/** Chromium from CHROMIUM_PATH, else the first chromium on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH ${configured} does not exist`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export function appUrl(path = '/'): string {
  const base = process.env.E2E_BASE_URL;
  if (!base)
    throw new Error('E2E_BASE_URL is not set: run the browser tests with npm run test:e2e');
  return new URL(path, base).toString();
}

/** The folder of the web export the tests run against. */
export function exportDir(): string {
  const dir = process.env.E2E_EXPORT_DIR;
  if (!dir)
    throw new Error('E2E_EXPORT_DIR is not set: run the browser tests with npm run test:e2e');
  return dir;
}

export function mainApiUrl(path = '/'): string {
  return new URL(path, process.env.E2E_MAIN_URL ?? 'http://127.0.0.1:4000').toString();
}

export function liveDataUrl(path = '/'): string {
  return new URL(path, process.env.E2E_LIVE_URL ?? 'http://127.0.0.1:4001').toString();
}

let browser: Browser | undefined;
const errorsOf = new WeakMap<Page, string[]>();

export async function launchBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export type OpenOptions = {
  /** Registers a new account and puts its token where the app keeps it, before the app loads. */
  signedIn?: boolean;
  /** Runs on the new page before the app loads, to watch its very first requests. */
  beforeLoad?: (page: Page) => void;
  /**
   * Page code, as text, run in the page before the app's own: text, so that nothing the test
   * runner adds to compiled functions has to exist in the page.
   */
  initScript?: string;
  /**
   * Lets the page register the export's service worker. Off unless asked for: a worker would
   * serve the export from its cache and precache every bundle in the background of each test.
   */
  serviceWorkers?: boolean;
  /** The site to open instead of the tests' export, e.g. a copy of it served on its own. */
  siteUrl?: string;
  /** A laptop's window, pointer and no touch, instead of a phone's. */
  laptop?: boolean;
};

let accounts = 0;

/** A new account on the main API stand-in; its sign-in token. */
export async function registerUser(): Promise<string> {
  return (await registerAccount()).token;
}

/** A new account on the main API stand-in: its sign-in token and user id. */
export async function registerAccount(): Promise<{ token: string; id: string }> {
  accounts += 1;
  const digits = `${process.pid}${Date.now()}${accounts}`.slice(-10).padStart(10, '7');
  const res = await fetch(mainApiUrl('/api/app/auth/register'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: `+91${digits}`, password: 'e2e-secret-1' }),
  });
  if (res.status !== 201) throw new Error(`registering a test user answered ${res.status}`);
  const { access_token: token, user } = (await res.json()) as {
    access_token?: unknown;
    user?: { id?: unknown };
  };
  if (typeof token !== 'string' || token === '') throw new Error('no token in the answer');
  const id = user?.id;
  if (typeof id !== 'string' || id === '') throw new Error('no user id in the answer');
  return { token, id };
}

/** The key the web build keeps the sign-in token under in localStorage. */
export const TOKEN_STORAGE_KEY = 'user_token';
/** The key of the signed-in user's id beside it: a token alone is dropped at start-up. */
export const USER_ID_STORAGE_KEY = 'user_id';

/** A fresh phone-sized context (empty storage, so signed out) with the app opened at `path`. */
export async function openApp(
  path = '/',
  options: OpenOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await (
    await launchBrowser()
  ).newContext({
    ...(options.laptop
      ? { viewport: LAPTOP_VIEWPORT, deviceScaleFactor: 1, isMobile: false, hasTouch: false }
      : { viewport: PHONE_VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true }),
    serviceWorkers: options.serviceWorkers ? 'allow' : 'block',
  });
  if (options.signedIn) {
    const { token, id } = await registerAccount();
    await context.addInitScript(
      (entries) => {
        for (const [key, value] of entries) window.localStorage.setItem(key, value);
      },
      [
        [TOKEN_STORAGE_KEY, token],
        [USER_ID_STORAGE_KEY, id],
      ] as [string, string][],
    );
  }
  // A refusal by the Content-Security-Policy counts as a page error, from the first request on.
  await context.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(`CSP refused ${event.effectiveDirective} ${event.blockedURI}`),
    ),
  );
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().startsWith('CSP refused ')) {
      errors.push(message.text());
    }
  });
  errorsOf.set(page, errors);
  options.beforeLoad?.(page);
  await page.goto(options.siteUrl ? new URL(path, options.siteUrl).toString() : appUrl(path));
  return { context, page };
}

/** Errors thrown inside the page since it opened; a healthy screen has none. */
export function pageErrors(page: Page): string[] {
  return errorsOf.get(page) ?? [];
}

/**
 * Wheels the list with `testId` to its end, as a reader after its latest row would. A list draws
 * only the rows near the screen, and on a busy machine the rows further down can wait a long time.
 */
export async function scrollToEnd(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).hover();
  await page.mouse.wheel(0, 100_000);
}

/** Saves a screenshot under e2e/.artifacts for a person to look at. */
export async function snapshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/.artifacts/${name}.png` });
}

type Json = Record<string, unknown>;

/** GET on the live stand-in, as JSON. */
export async function liveGet<T = Json>(path: string): Promise<T> {
  const res = await fetch(liveDataUrl(path));
  if (!res.ok) throw new Error(`GET ${path} answered ${res.status}`);
  return (await res.json()) as T;
}

/** A match list of the live stand-in, as the app reads it. */
export async function liveList(kind: 'live' | 'upcoming' | 'recent'): Promise<Json[]> {
  return (await liveGet<{ data: Json[] }>(`/api/v1/matches/${kind}`)).data;
}

/** One of the live stand-in's loopback controls (see the README). */
export async function liveControl(
  path: string,
  body: unknown = {},
  method: 'POST' | 'DELETE' = 'POST',
): Promise<Json> {
  const res = await fetch(
    liveDataUrl(path),
    method === 'DELETE'
      ? { method }
      : { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
  );
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}`);
  return (await res.json()) as Json;
}

/**
 * The live stand-in's time between balls in the browser tests: slow enough that the live matches
 * outlast the whole suite on a busy machine, quick enough that a pushed ball is seconds away.
 */
export const E2E_BALL_MS = 2000;

/** Sets the live stand-in's time between balls; 0 stops its clock. */
export async function livePace(ballMs: number): Promise<void> {
  await liveControl('/__faults/pace', { ballMs });
}

/**
 * The live stand-in answers its live list with no match, so the MATCH tab shows its empty view and
 * favourites button. A failed list would show the error view instead.
 */
export async function answerNoLiveMatches(): Promise<void> {
  await liveControl('/__faults', {
    path: '/api/v1/matches/live',
    mode: 'json',
    body: { data: [] },
  });
}

/** Clears every fault of the live stand-in: HTTP faults, paused pushes, offline, its pace. */
export async function resetLiveFaults(): Promise<void> {
  await liveControl('/__faults', null, 'DELETE');
  await livePace(E2E_BALL_MS);
  await liveControl('/__faults/push', { paused: false });
  await liveControl('/__faults/offline', { offline: false });
}

/** Polls `check` until it yields a value other than undefined/false; fails after `timeoutMs`. */
export async function eventually<T>(
  check: () => Promise<T | undefined | false> | T | undefined | false,
  what: string,
  timeoutMs = 20_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let last: unknown;
  for (;;) {
    try {
      const value = await check();
      if (value !== undefined && value !== false) return value;
    } catch (error) {
      last = error;
    }
    if (Date.now() > deadline) {
      const cause = last instanceof Error ? `: ${last.message}` : '';
      throw new Error(`timed out waiting for ${what}${cause}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Whether the element with `testId` tells assistive technology it is the selected one. */
export async function isSelected(page: Page, testId: string): Promise<boolean> {
  return (await page.getByTestId(testId).getAttribute('aria-selected')) === 'true';
}

/**
 * Waits until the app's own faces are in. They load once the page is idle, and the swap from the
 * system font moves what is on screen: a press aimed just before it can land beside its control.
 */
export async function appFontsIn(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const faces = [...document.fonts].filter((face) =>
      /^(Inter|Poppins)_/.test(face.family.replace(/["']/g, '')),
    );
    // A face the page declares but never draws stays unloaded: only those it asked for count.
    return (
      faces.some((face) => face.status === 'loaded') &&
      !faces.some((face) => face.status === 'loading')
    );
  });
}

/** The data-testid values starting with `prefix`, in page order, without the prefix. */
export function testIdsWithPrefix(page: Page, prefix: string): Promise<string[]> {
  return page.evaluate(
    (p) =>
      [...document.querySelectorAll(`[data-testid^="${p}"]`)].map((el) =>
        (el.getAttribute('data-testid') ?? '').slice(p.length),
      ),
    prefix,
  );
}

export type Shown = { id: string; text: string; x: number; width: number };

/**
 * Every element whose data-testid starts with `prefix`, read in one go (lists redraw between
 * separate reads): the rest of the id, its text, and where it sits across the viewport.
 */
export function shownWithPrefix(page: Page, prefix: string): Promise<Shown[]> {
  return page.evaluate(
    (p) =>
      [...document.querySelectorAll<HTMLElement>(`[data-testid^="${p}"]`)].map((el) => {
        const rect = el.getBoundingClientRect();
        return {
          id: (el.getAttribute('data-testid') ?? '').slice(p.length),
          text: el.innerText,
          x: rect.x,
          width: rect.width,
        };
      }),
    prefix,
  );
}

/** The local calendar day of an instant in the page's zone, as "YYYY-MM-DD". */
export async function localDayInPage(page: Page, iso: string): Promise<string> {
  const [day] = await localDaysInPage(page, [iso]);
  return day ?? '';
}

/**
 * The local days of many instants in the page's zone, as "YYYY-MM-DD". Helpers inside page
 * functions stay unnamed: the test runner's transform would refer to a name the page lacks.
 */
export function localDaysInPage(page: Page, isos: string[]): Promise<string[]> {
  return page.evaluate(
    (list) =>
      list.map((t) => {
        const d = new Date(t);
        return [
          String(d.getFullYear()),
          String(d.getMonth() + 1).padStart(2, '0'),
          String(d.getDate()).padStart(2, '0'),
        ].join('-');
      }),
    isos,
  );
}

/** `count` consecutive local calendar days in the page's zone, from today plus `from` days. */
export function dayKeysInPage(page: Page, from: number, count: number): Promise<string[]> {
  return page.evaluate(
    ([start, n]) => {
      const now = new Date();
      const keys: string[] = [];
      for (let k = 0; k < n; k++) {
        const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + start + k);
        keys.push(
          [
            String(d.getFullYear()),
            String(d.getMonth() + 1).padStart(2, '0'),
            String(d.getDate()).padStart(2, '0'),
          ].join('-'),
        );
      }
      return keys;
    },
    [from, count] as const,
  );
}

/** One of the main stand-in's loopback controls (see the README). */
export async function mainControl(
  path: string,
  body: unknown = {},
  method: 'POST' | 'PATCH' | 'DELETE' = 'POST',
): Promise<Json> {
  const res = await fetch(
    mainApiUrl(path),
    method === 'DELETE'
      ? { method }
      : { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
  );
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}`);
  return (await res.json()) as Json;
}

/** GET on the main stand-in, as JSON. */
export async function mainGet<T = Json>(path: string): Promise<T> {
  const res = await fetch(mainApiUrl(path));
  if (!res.ok) throw new Error(`GET ${path} answered ${res.status}`);
  return (await res.json()) as T;
}

/** Clears the main stand-in's HTTP faults and takes the update notice away again. */
export async function resetMainFaults(): Promise<void> {
  await mainControl('/__faults', null, 'DELETE');
  await mainControl('/__config', { latest_version: '', min_version: '', update_url: '' }, 'PATCH');
}

/** The answers the page receives from paths containing `part`, from before the app loads. */
export function answersTo(part: string): { answers: Response[]; beforeLoad: (page: Page) => void } {
  const answers: Response[] = [];
  return {
    answers,
    beforeLoad: (page) => page.on('response', (r) => r.url().includes(part) && answers.push(r)),
  };
}

/** Waits for the page to have drawn two frames: whatever an answer already received changes is on screen. */
export function framesDrawn(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/** A finger swipe across the element with this test id, right to left, at a finger's pace. */
export async function swipeLeft(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  const y = Math.round(box.y + box.height / 2);
  const startX = Math.round(box.x + box.width * 0.8);
  const step = Math.round((box.width * 0.6) / 10);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: startX, y }],
    });
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: startX - i * step, y }],
      });
      await new Promise((r) => setTimeout(r, 16));
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
