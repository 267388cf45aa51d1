import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, eventually, exportDir, openApp, pageErrors } from '../harness';
import { type LoopbackSite, serveStatic } from '../static_server';
import { finishWebExport } from '../web_stack';

after(closeBrowser);

/** A copy of the tests' export on its own loopback site: its own origin, so its own worker. */
function copyOfExport(): { dir: string; serve(): Promise<LoopbackSite>; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'zorvana-shell-'));
  cpSync(exportDir(), dir, { recursive: true });
  return {
    dir,
    serve: () => serveStatic(dir),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

const homeTab = (page: Page) => page.getByRole('tab', { name: 'HOME', exact: true });

/** Waits for the worker to be active, then reloads: the page is then under its control. */
async function launchUnderWorker(page: Page): Promise<void> {
  await homeTab(page).waitFor();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await homeTab(page).waitFor();
  assert.equal(
    await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null),
    new URL('/sw.js', page.url()).toString(),
  );
}

const buildOf = (page: Page) => page.locator('meta[name="zorvana-build"]').getAttribute('content');

/**
 * Every copy of index.html the page's caches hold. The new worker adds its own as it installs
 * and drops the old one as it takes over.
 */
async function cachedPages(): Promise<string[]> {
  const pages: string[] = [];
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    for (const request of await cache.keys()) {
      if (new URL(request.url).pathname !== '/index.html') continue;
      const response = await cache.match(request);
      if (response) pages.push(await response.text());
    }
  }
  return pages;
}

type ManifestIcon = { src: string; sizes: string; type: string; purpose: string };

describe('the web app', () => {
  test('is installable: Chromium reads its manifest and service worker', async () => {
    const copy = copyOfExport();
    const site = await copy.serve();
    const { context, page } = await openApp('/', { serviceWorkers: true, siteUrl: site.url });
    try {
      await launchUnderWorker(page);
      // The manifest as Chromium found it through the page's link, and what it made of it.
      const cdp = await context.newCDPSession(page);
      const found = await cdp.send('Page.getAppManifest');
      assert.equal(found.url, new URL('/manifest.webmanifest', site.url).toString());
      assert.deepEqual(found.errors, []);
      const manifest = JSON.parse(found.data ?? '') as Record<string, unknown>;
      assert.equal(manifest.name, 'Zorvana');
      assert.equal(manifest.short_name, 'Zorvana');
      assert.equal(manifest.start_url, '/');
      assert.equal(manifest.display, 'standalone');
      const themeColour = await page.locator('meta[name="theme-color"]').getAttribute('content');
      assert.equal(manifest.theme_color, themeColour);
      assert.match(String(manifest.background_color), /^#[0-9A-F]{6}$/);

      // Each icon is a PNG of the size it claims, read the way the browser reads it.
      const icons = (manifest.icons as ManifestIcon[]).map((icon) => ({
        sizes: icon.sizes,
        purpose: icon.purpose,
        src: icon.src,
      }));
      const drawn = await page.evaluate(
        (list) =>
          Promise.all(
            list.map(
              (icon) =>
                new Promise<string>((resolve) => {
                  const img = new Image();
                  img.onload = () => resolve(`${img.naturalWidth}x${img.naturalHeight}`);
                  img.onerror = () => resolve('broken');
                  img.src = icon.src;
                }),
            ),
          ),
        icons,
      );
      assert.deepEqual(
        drawn,
        icons.map((icon) => icon.sizes),
      );
      assert.deepEqual(
        icons.map((icon) => `${icon.sizes} ${icon.purpose}`),
        ['192x192 any', '512x512 any', '512x512 maskable'],
      );

      // The test browser's contexts are private windows, where Chromium installs nothing; that
      // says nothing of the app, and every other reason counts.
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      assert.deepEqual(
        installabilityErrors.filter((error) => error.errorId !== 'in-incognito'),
        [],
      );
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
      await site.close();
      copy.remove();
    }
  });

  test('opens offline from its cache on any of its addresses, the data left to fail', async () => {
    const copy = copyOfExport();
    const site = await copy.serve();
    const { context, page } = await openApp('/', { serviceWorkers: true, siteUrl: site.url });
    try {
      await launchUnderWorker(page);
      // Nothing serves the app any more, and the browser has no network.
      await site.close();
      await context.setOffline(true);
      await page.reload();
      await homeTab(page).waitFor();
      assert.equal(await homeTab(page).getAttribute('aria-selected'), 'true');
      await page.goto(new URL('/profile', site.url).toString());
      await page
        .getByRole('tab', { name: 'PROFILE', exact: true })
        .and(page.locator('[aria-selected="true"]'))
        .waitFor();
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
      await site.close();
      copy.remove();
    }
  });

  test('a new export takes over on the next launch', async () => {
    const copy = copyOfExport();
    const site = await copy.serve();
    const { context, page } = await openApp('/', { serviceWorkers: true, siteUrl: site.url });
    try {
      await launchUnderWorker(page);
      const first = await buildOf(page);
      const next = `next-${process.pid}`;
      await finishWebExport(copy.dir, { ...process.env, WEB_BUILD_ID: next }, true);
      // The launch that finds the new worker still runs the build it started with...
      await page.reload();
      await homeTab(page).waitFor();
      assert.equal(await buildOf(page), first);
      await eventually(
        () =>
          page
            .evaluate(cachedPages)
            .then((pages) => pages.length === 1 && pages[0]?.includes(next)),
        'the new service worker to take over',
      );
      // ...and the next one opens the new build.
      await page.reload();
      await homeTab(page).waitFor();
      assert.equal(await buildOf(page), next);
      assert.notEqual(first, next);
    } finally {
      await context.close();
      await site.close();
      copy.remove();
    }
  });
});
