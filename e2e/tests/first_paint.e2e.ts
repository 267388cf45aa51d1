/*
 * Checks what the exported web build loads for Home's first paint and how Home behaves while the
 * rest arrives. Three tests only read the export directory, so an export has to be built
 * beforehand; the last two open Home in a browser. The table of marks links the two parts: its
 * patterns are searched for in the bundles' text, and its first two rows also choose which bundles
 * the last test holds back. The order of those rows therefore matters.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { readModules } from '../../scripts/web_split_common';
import {
  answersTo,
  closeBrowser,
  eventually,
  exportDir,
  framesDrawn,
  mainGet,
  openApp,
  pageErrors,
  resetMainFaults,
} from '../harness';

after(closeBrowser);

/**
 * Relative to the export's root and written with forward slashes, since it is also matched against
 * addresses in the service worker and in page requests.
 */
const BUNDLES = '_expo/static/js/web';

/**
 * Code that Home's first paint does not run, each found by a name the minifier keeps: the
 * experts blocks (their test ids), the sign-in store, the profile store, the experts' lists, the
 * update check and the alerts engine (their names), the match page's readers (a message of
 * theirs) and the inbox screen (its test id), which later bundles hold; and the phones' font and
 * icon loaders (a style element's id, their error messages, a native module's name), which the
 * web build does without.
 */
const LATER_CODE: readonly [what: string, mark: RegExp, heldBy: 'later bundles' | 'no bundle'][] = [
  ["Home's experts block", /["']home-experts-section["']/, 'later bundles'],
  ["Home's expert picks block", /["']home-expert-picks["']/, 'later bundles'],
  ['the sign-in store', /name:\s*["']authProvider["']/, 'later bundles'],
  ['the profile store', /name:\s*["']profileProvider["']/, 'later bundles'],
  ["the experts' lists", /name:\s*["']expertsProvider["']/, 'later bundles'],
  ['the update check', /name:\s*["']appUpdateProvider["']/, 'later bundles'],
  ["the match page's readers", /["']a team id should be an integer["']/, 'later bundles'],
  ['the alerts engine', /name:\s*["']alertsEngineProvider["']/, 'later bundles'],
  ['the inbox screen', /["']inbox-screen["']/, 'later bundles'],
  ["expo-font's web loader", /expo-generated-fonts/, 'no bundle'],
  ['the font observer', /ms timeout exceeded/, 'no bundle'],
  ["expo-asset's registry lookup", /is missing from the asset registry/, 'no bundle'],
  ["the icon package's icon sets", /RNVectorIconsManager/, 'no bundle'],
];

const bundleText = (name: string) => readFileSync(join(exportDir(), BUNDLES, name), 'utf8');

function loadedAtStart(): string[] {
  const html = readFileSync(join(exportDir(), 'index.html'), 'utf8');
  // Keeps the file name alone, so `src="/_expo/static/js/web/__common-1a.js"` gives
  // `__common-1a.js`. Only script tags count; a bundle named in a preload link is not taken as
  // loaded at start.
  return [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map((m) => m[1]!);
}

describe("Home's first bundles", () => {
  test('carry none of the code listed above; the export has the later code elsewhere', () => {
    const first = loadedAtStart();
    // If the page's markup changed and no names were found, the searches below would pass without
    // looking at anything.
    assert.ok(
      first.some((name) => name.startsWith('__common-')),
      'the page loads a common bundle',
    );
    const rest = readdirSync(join(exportDir(), BUNDLES)).filter(
      (name) => name.endsWith('.js') && !first.includes(name),
    );
    for (const [what, mark, heldBy] of LATER_CODE) {
      // Collects the names instead of stopping at a yes or no, so a failure lists the bundles that
      // carry the code.
      const carriers = first.filter((name) => mark.test(bundleText(name)));
      assert.deepEqual(carriers, [], `${what} is loaded at start`);
      const inLater = rest.some((name) => mark.test(bundleText(name)));
      // Also guards the marks themselves: if a name no longer appears in any bundle, a row marked
      // 'later bundles' fails here instead of passing the check above for the wrong reason.
      assert.equal(inLater ? 'later bundles' : 'no bundle', heldBy, what);
    }
  });

  test('each later bundle, with those loaded at start, defines every module it requires', () => {
    const first = loadedAtStart();
    const names = readdirSync(join(exportDir(), BUNDLES)).filter((name) => name.endsWith('.js'));
    const modules = new Map(names.map((name) => [name, readModules(bundleText(name))]));
    // Module ids available before any later bundle is loaded.
    const atStart = new Set(first.flatMap((name) => (modules.get(name) ?? []).map((m) => m.id)));
    // Gives one line for each bundle with a gap and nothing for the others. If the start bundles
    // define 2 and a later one holds module 5 requiring 2 and 9, the line names 9, even when a
    // different later bundle defines it.
    const lacking = names.flatMap((name) => {
      const own = modules.get(name) ?? [];
      const defined = new Set([...atStart, ...own.map((m) => m.id)]);
      const missing = own.flatMap((m) => m.deps.filter((dep) => !defined.has(dep)));
      return missing.length > 0 ? [`${name}: ${[...new Set(missing)].join(', ')}`] : [];
    });
    // Were no modules read from the bundles, nothing would be lacking either, so the result below
    // needs this lower bound.
    assert.ok(atStart.size > 100);
    assert.deepEqual(lacking, []);
  });

  test('every bundle, the ones moved out of the first among them, is in the offline copy', () => {
    const worker = readFileSync(join(exportDir(), 'sw.js'), 'utf8');
    const bundles = readdirSync(join(exportDir(), BUNDLES)).filter((name) => name.endsWith('.js'));
    assert.ok(bundles.length > 3);
    // Looks for the exact `url:"…"` entry in the worker's text, so a bundle merely mentioned
    // elsewhere in it does not count.
    assert.deepEqual(
      bundles.filter((name) => !worker.includes(`url:"${BUNDLES}/${name}"`)),
      [],
    );
  });

  test("the top ad's image is asked for by the page script; the experts blocks follow the cards", async () => {
    // Faults are kept by the server, so they are reset first to get the ordinary ads.
    await resetMainFaults();
    const { ads } = await mainGet<{ ads: { image_url: string; position: string }[] }>(
      '/api/app/ads/?placement=home',
    );
    const top = ads.find((ad) => ad.position === 'top');
    assert.ok(top, 'the stand-in has a top campaign for Home');
    // Handed to `openApp` as `beforeLoad`, so that requests made at the very start of the load are
    // counted too.
    const adsAnswers = answersTo('/api/app/ads/');
    const { context, page } = await openApp('/', { beforeLoad: adsAnswers.beforeLoad });
    try {
      await page.locator('[data-testid^="carousel-card-"]').first().waitFor();
      await page.getByTestId('home-experts-section').waitFor();
      const image = page.getByTestId('ad-slot-home-top').getByTestId('ad-image').locator('img');
      await image.waitFor();
      // The tile shows the campaign's picture itself, drawn whole.
      await eventually(async () => {
        // `complete` is also true for an image that failed to load; a natural width above 0 tells
        // that it has been decoded.
        const shown = await image.evaluate((img: HTMLImageElement) => ({
          src: img.currentSrc,
          drawn: img.complete && img.naturalWidth > 0,
        }));
        assert.deepEqual(shown, { src: top.image_url, drawn: true });
        return true;
      }, "the top ad's picture drawn");
      const preloaded = await page
        .locator('link[rel="preload"][as="image"]')
        .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
      // Exactly one preload, for the same address as the tile. A different address would make the
      // browser fetch two pictures.
      assert.deepEqual(preloaded, [top.image_url]);
      // One request for Home's ads: the app took the page script's answer.
      const homeAds = adsAnswers.answers.filter((r) => r.url().includes('placement=home'));
      assert.equal(homeAds.length, 1);
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });

  test("the top ad stays where it was first drawn when the experts blocks' bundles and the fonts arrive", async () => {
    await resetMainFaults();
    // The first two rows are Home's experts blocks. Bundles are gathered in a set, so one file
    // that holds both blocks counts once.
    const later = new Set(
      readdirSync(join(exportDir(), BUNDLES)).filter((name) =>
        LATER_CODE.slice(0, 2).some(([, mark]) => mark.test(bundleText(name))),
      ),
    );
    assert.ok(later.size > 0, "the experts blocks' bundles are in the export");
    let release = () => {};
    // A promise runs its function at once, so `release` is the real resolver before any route can
    // wait on it.
    const released = new Promise<void>((done) => (release = done));
    const heldBundles: string[] = [];
    const heldFonts: string[] = [];
    const expertsAsked: string[] = [];
    const hold = async (page: Page) => {
      // The blocks' bundles wait until the test lets them go; their data waits to the end, so
      // what arrives is the blocks as they are while loading.
      await page.route(`**/${BUNDLES}/*.js`, async (route) => {
        const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
        if (later.has(name)) {
          // Noted before the wait, so the test can see that a bundle was asked for while it is
          // still held.
          heldBundles.push(name);
          await released;
        }
        // The context may be closed by the time a request is let go; the error from that is
        // ignored.
        await route.continue().catch(() => undefined);
      });
      // The fonts too: an icon waiting for its font must already take the glyph's room, and
      // text in the system font the line height of its face.
      await page.route(
        /\/(MaterialCommunityIcons|MaterialIcons|Poppins_\w+|Inter_\w+)\.[0-9a-f]+\.woff2$/,
        async (route) => {
          heldFonts.push(new URL(route.request().url()).pathname);
          await released;
          await route.continue().catch(() => undefined);
        },
      );
      await page.route('**/api/app/experts**', (route) => {
        expertsAsked.push(new URL(route.request().url()).pathname);
        // Never settles, so the experts requests stay open and the blocks stay in their loading
        // state until the context closes.
        return new Promise<void>(() => undefined);
      });
    };
    let holding: Promise<void> | undefined;
    const { context, page } = await openApp('/', {
      beforeLoad: (p) => {
        holding = hold(p);
      },
    });
    try {
      // Brings out an error from setting up the routes, which would otherwise go unnoticed.
      await holding;
      const slot = page.getByTestId('ad-slot-home-top');
      await slot.waitFor();
      await eventually(async () => {
        assert.equal(heldBundles.length, later.size);
        assert.ok(heldFonts.length > 0);
        return true;
      }, "the experts blocks' bundles and the icon fonts asked for");
      await framesDrawn(page);
      const before = await slot.boundingBox();
      // Proves that the position was measured without the experts blocks; otherwise the two
      // measurements would not show what their arrival does.
      assert.equal(await page.getByTestId('home-experts-section').count(), 0);
      // Lets the bundles and the fonts go together, as both wait on the same promise.
      release();
      await page.getByTestId('home-experts-section').waitFor();
      // Both blocks are drawn once each has asked for its data.
      await eventually(async () => {
        // Repeats are dropped and the paths sorted, because neither the number of tries nor the
        // order of the two blocks matters.
        assert.deepEqual([...new Set(expertsAsked)].sort(), [
          '/api/app/experts',
          '/api/app/experts/picks/recent',
        ]);
        return true;
      }, 'both experts blocks drawn');
      await eventually(
        () =>
          page.evaluate<boolean>(
            `['"material-community"', 'Poppins_700Bold', 'Inter_400Regular'].every((f) => document.fonts.check('12px ' + f))`,
          ),
        'the icon font and the text faces in',
      );
      await framesDrawn(page);
      // Compares position and size together, so a slot that grew in place would fail as well as
      // one that moved.
      assert.deepEqual(await slot.boundingBox(), before);
      assert.deepEqual(pageErrors(page), []);
    } finally {
      // Needed when the test fails early, so that held requests are not left waiting. A second
      // call has no effect, as a promise settles once.
      release();
      await context.close();
    }
  });
});
