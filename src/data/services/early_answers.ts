/**
 * Answers that a web page's first, tiny script asked for while the app's bundles were still on
 * their way: Home's two lists, the live one first and the upcoming one once it is in, and Home's
 * ads, whose top image the script has the browser fetch as soon as the answer names it. On a slow
 * link the bundles take seconds to arrive and start; the answers travel meanwhile. The HTTP layer
 * takes each answer at most once, in place of its own request for the same URL.
 *
 * The export step builds the script from this module, so it imports nothing that reads the
 * settings or the platform.
 */

import { joinUrl } from './join_url';

/** Where the script leaves its answers on the page's global object. */
export const EARLY_ANSWERS_KEY = '__zorvanaEarlyAnswers';

/**
 * Home's first-load answers older than this, counted from when the page first asked for them,
 * are left alone; the app then asks itself. The one rule for every head start of Home.
 */
export const EARLY_ANSWERS_FRESH_MS = 10_000;

export const HOME_LIST_PATHS = {
  live: '/api/v1/matches/live',
  upcoming: '/api/v1/matches/upcoming',
} as const;

/** Home's ads: the placement and the slot whose image is the largest thing of Home's first screen. */
export const HOME_ADS = { path: '/api/app/ads/', placement: 'home', position: 'top' } as const;

/** The URL of Home's ads on the main API at `baseUrl`, as the app asks for it. */
export function homeAdsUrl(baseUrl: string): string {
  return joinUrl(baseUrl, `${HOME_ADS.path}?placement=${encodeURIComponent(HOME_ADS.placement)}`);
}

type EarlyAnswers = {
  startedAt: number;
  answers: Record<string, Promise<Response> | undefined>;
};

function isEarlyAnswers(value: unknown): value is EarlyAnswers {
  if (typeof value !== 'object' || value === null) return false;
  const { startedAt, answers } = value as Partial<EarlyAnswers>;
  return typeof startedAt === 'number' && typeof answers === 'object' && answers !== null;
}

function isThenable(value: unknown): value is Promise<Response> {
  return typeof (value as { then?: unknown } | null | undefined)?.then === 'function';
}

/** The URLs of Home's two lists on the live-data server at `baseUrl`, as the app asks for them. */
export function homeListUrls(baseUrl: string): { live: string; upcoming: string } {
  return {
    live: joinUrl(baseUrl, HOME_LIST_PATHS.live),
    upcoming: joinUrl(baseUrl, HOME_LIST_PATHS.upcoming),
  };
}

/** When the page script asked for its answers (ms since the epoch), if it did. */
export function earlyAnswersStartedAt(): number | undefined {
  const store: unknown = (globalThis as Record<string, unknown>)[EARLY_ANSWERS_KEY];
  return isEarlyAnswers(store) ? store.startedAt : undefined;
}

/** Whether the page script asked for `url` and its answer is still there to take, fresh. */
export function hasEarlyAnswer(url: string): boolean {
  const store: unknown = (globalThis as Record<string, unknown>)[EARLY_ANSWERS_KEY];
  if (!isEarlyAnswers(store) || !isThenable(store.answers[url])) return false;
  return Date.now() - store.startedAt <= EARLY_ANSWERS_FRESH_MS;
}

/** The early answer for `url`, at most once and only while fresh. */
export function takeEarlyAnswer(url: string): Promise<Response> | undefined {
  const store: unknown = (globalThis as Record<string, unknown>)[EARLY_ANSWERS_KEY];
  if (!isEarlyAnswers(store)) return undefined;
  const answer: unknown = store.answers[url];
  if (!isThenable(answer)) return undefined;
  delete store.answers[url];
  return Date.now() - store.startedAt > EARLY_ANSWERS_FRESH_MS ? undefined : answer;
}
