/**
 * Makes a web export installable: writes its icons and web app manifest, and links them from
 * index.html with the theme colour and the build's id. Run after the other export steps and
 * before the service worker is made, so that it precaches these files too.
 *
 *   tsx scripts/web_manifest.ts dist
 *
 * WEB_BUILD_ID names the build in index.html (a hash of the page's bundles when unset), so that
 * the build a browser runs can be read off the page.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { ICON_FILES, iconColours, renderIcons, themeColours, type IconFile } from './icon_drawing';

export const MANIFEST_FILE = 'manifest.webmanifest';
/** What this script writes into the head, so that a second run replaces it. */
const MARK = 'data-app-shell';

type ManifestIcon = { src: string; sizes: string; type: string; purpose: string };

export type WebAppManifest = {
  id: string;
  name: string;
  short_name: string;
  description: string;
  start_url: string;
  scope: string;
  display: 'standalone';
  orientation: 'portrait';
  background_color: string;
  theme_color: string;
  icons: ManifestIcon[];
};

/** The icons the manifest lists: the tiles for any use, the full-bleed one for masking. */
function manifestIcons(files: readonly IconFile[]): ManifestIcon[] {
  return files
    .filter((icon) => icon.file.startsWith('icons/') && icon.shape !== 'bare')
    .map((icon) => ({
      src: `/${icon.file}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.shape === 'full' ? 'maskable' : 'any',
    }));
}

export function webAppManifest(colours: { background: string; theme: string }): WebAppManifest {
  return {
    id: '/',
    name: 'Zorvana',
    short_name: 'Zorvana',
    description: "The day's cricket matches, live scores ball by ball, odds, tips and news.",
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: colours.background,
    theme_color: colours.theme,
    icons: manifestIcons(ICON_FILES),
  };
}

const escapeAttribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The head tags that link the manifest, the icons and the theme colour, and name the build. */
export function appShellTags(themeColour: string, buildId: string): string[] {
  return [
    `<link rel="manifest" href="/${MANIFEST_FILE}" ${MARK} />`,
    `<meta name="theme-color" content="${escapeAttribute(themeColour)}" ${MARK} />`,
    `<link rel="icon" href="/favicon.ico" sizes="48x48" ${MARK} />`,
    `<link rel="apple-touch-icon" href="/apple-touch-icon.png" ${MARK} />`,
    `<meta name="zorvana-build" content="${escapeAttribute(buildId)}" ${MARK} />`,
  ];
}

/** `html` with `tags` at the end of its head, in place of any this script wrote before. */
export function withAppShellTags(html: string, tags: readonly string[]): string {
  const clean = html.replace(new RegExp(`\\s*<[^>]* ${MARK} />`, 'g'), '');
  if (!/<\/head>/i.test(clean)) throw new Error('index.html has no </head>');
  return clean.replace(/\s*<\/head>/i, (end) => `${tags.map((t) => `\n    ${t}`).join('')}${end}`);
}

/** A build id that changes with the page's bundles, for exports made without WEB_BUILD_ID. */
export function defaultBuildId(html: string): string {
  const bundles = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]).join('\n');
  return createHash('sha256').update(bundles).digest('hex').slice(0, 12);
}

function main(outDir: string): void {
  const colours = themeColours(join(__dirname, '../src/frame/theme'));
  const icon = iconColours(colours);
  const hex = (name: string) => colours.get(name) ?? '';
  const background = hex('page');
  for (const [file, body] of renderIcons(icon)) {
    mkdirSync(dirname(join(outDir, file)), { recursive: true });
    writeFileSync(join(outDir, file), body);
  }
  writeFileSync(
    join(outDir, MANIFEST_FILE),
    `${JSON.stringify(webAppManifest({ background, theme: background }), null, 2)}\n`,
  );
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const buildId = process.env.WEB_BUILD_ID || defaultBuildId(html);
  writeFileSync(page, withAppShellTags(html, appShellTags(background, buildId)));
}

if (require.main === module) main(process.argv[2] ?? 'dist');
