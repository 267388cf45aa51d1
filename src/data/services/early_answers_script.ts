/**
 * The page script behind the early answers, written into the web export by its build step. The
 * app itself never runs this module; it only takes the answers (early_answers.ts).
 */
import { EARLY_ANSWERS_KEY, HOME_ADS, homeAdsUrl, homeListUrls } from './early_answers';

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
