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

/**
 * The page script that asks for Home's lists on a visit to "/", and with `mainApiBaseUrl` for
 * Home's ads too. Plain old JavaScript: it runs before any bundle, as it is written.
 */
export function earlyHomeListsScript(liveDataBaseUrl: string, mainApiBaseUrl?: string): string {
  const urls = homeListUrls(liveDataBaseUrl);
  const ads = mainApiBaseUrl === undefined ? '' : earlyAdsPart(homeAdsUrl(mainApiBaseUrl));
  return `(function () {
  'use strict';
  var path = location.pathname.replace(/\\/+$/, '');
  if (path !== '') return;
  var liveUrl = ${JSON.stringify(urls.live)};
  var upcomingUrl = ${JSON.stringify(urls.upcoming)};
  var get = function (url) {
    return fetch(url, { headers: { Accept: 'application/json' } });
  };
  var answers = {};
  var live = get(liveUrl);
  // The upcoming list is asked for once the live one is in, as the app itself does.
  var upcoming = live.then(function (answer) {
    if (!answer.ok) throw new Error('the live list failed');
    return answer.clone().text().then(function () {
      return get(upcomingUrl);
    });
  });
  // After a failed live list the app asks for both lists itself, later.
  upcoming.catch(function () {
    delete answers[upcomingUrl];
  });
  live.catch(function () {});
  answers[liveUrl] = live;
  answers[upcomingUrl] = upcoming;${ads}
  window[${JSON.stringify(EARLY_ANSWERS_KEY)}] = { startedAt: Date.now(), answers: answers };
})();
`;
}

/**
 * The ads part of the page script: it asks for Home's ads beside the lists, and once the answer
 * is in it has the browser fetch the top slot's image, which Home then draws without waiting for
 * it. The campaign is the one the app shows there: the first of the placement at that position
 * whose creative is an http(s) image, not a video.
 */
function earlyAdsPart(adsUrl: string): string {
  return `
  var adsUrl = ${JSON.stringify(adsUrl)};
  var ads = get(adsUrl);
  answers[adsUrl] = ads;
  ads.then(function (answer) {
    if (!answer.ok) return undefined;
    return answer.clone().json().then(function (body) {
      var list = body && Array.isArray(body.ads) ? body.ads : [];
      for (var i = 0; i < list.length; i++) {
        var ad = list[i];
        if (!ad || typeof ad.image_url !== 'string' || typeof ad.id !== 'string') continue;
        if (typeof ad.title !== 'string') continue;
        var position = typeof ad.position === 'string' ? ad.position : 'top';
        if (position !== ${JSON.stringify(HOME_ADS.position)}) continue;
        if (!/^https?:\\/\\/[^\\s]+$/i.test(ad.image_url)) continue;
        if (/\\.(mp4|webm|mov|avi)$/i.test(ad.image_url)) return undefined;
        var link = document.createElement('link');
        link.rel = 'preload';
        link.as = 'image';
        link.href = ad.image_url;
        document.head.appendChild(link);
        return undefined;
      }
      return undefined;
    });
  }).catch(function () {});`;
}
