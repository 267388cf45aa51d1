/**
 * Writes the web export's service worker (`sw.js`), made with workbox-build over the finished
 * export, so it runs last. It precaches the app shell, the page, every bundle, the faces, the
 * icons and the manifest, so that a repeat visit loads without the network and the app opens
 * offline. Any address of the app's own answers index.html from the precache, as the host does.
 *
 * It keeps nothing else: the answers of the app's two servers go to the network as if there were
 * no worker, and the app decides what to show when they fail.
 *
 * A new export writes a new worker, which takes over as soon as it is installed: the launch after
 * it opens the new build, and no tab stays on an old one.
 *
 *   tsx scripts/web_service_worker.ts dist
 */
import { join } from 'node:path';

import { generateSW, getManifest } from 'workbox-build';

export const SERVICE_WORKER_FILE = 'sw.js';

/** Expo names bundles and assets after a hash of their content; such a name is its revision. */
const HASHED = /[.-][0-9a-f]{20,}(@\d+x)?\.[a-z0-9]+$/;

const shellFiles = (outDir: string) => ({
  globDirectory: outDir,
  globPatterns: ['**/*.{html,js,css,woff2,woff,ttf,png,jpg,svg,ico,webmanifest}'],
  globIgnores: [SERVICE_WORKER_FILE, '**/*.map', 'metadata.json'],
  dontCacheBustURLsMatching: HASHED,
  // The main bundle is over workbox's 2 MB default before compression.
  maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
});

/** What the worker precaches: each URL, with a revision when its name does not carry one. */
export async function precacheEntries(
  outDir: string,
): Promise<{ url: string; revision: string | null }[]> {
  const { manifestEntries } = await getManifest(shellFiles(outDir));
  return (manifestEntries ?? []).map((entry) => ({ url: entry.url, revision: entry.revision }));
}

export async function writeServiceWorker(outDir: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    ...shellFiles(outDir),
    swDest: join(outDir, SERVICE_WORKER_FILE),
    mode: 'production',
    cacheId: 'zorvana',
    // One file under the page's own origin: the Content-Security-Policy allows only 'self'.
    inlineWorkboxRuntime: true,
    sourcemap: false,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    navigateFallback: '/index.html',
    // Addresses of files (a missing bundle, the worker itself) are not client routes.
    navigateFallbackDenylist: [/\/[^/?]+\.[^/?]+$/],
  });
  for (const warning of warnings) console.warn(warning);
  return { count, size };
}

async function main(outDir: string): Promise<void> {
  const { count, size } = await writeServiceWorker(outDir);
  console.log(`service worker: ${count} files precached, ${(size / 1024).toFixed(0)} KB`);
}

if (require.main === module) {
  main(process.argv[2] ?? 'dist').catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
