/**
 * Lets a web export fetch the first screen's route bundles together with the main bundle. Each
 * screen is its own bundle, and the router asks for the root layout, then the tab layout, then
 * Home only once the main bundle has run and each one before has arrived: on a slow link that is
 * a round trip each. Preload links in index.html start all of them at once; the router's later
 * requests are then answered from what the page already has.
 *
 *   tsx scripts/web_preload.ts dist
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const BUNDLES = '/_expo/static/js/web/';
/** The two layouts (the root and the tabs') and Home's screen, as Metro names their bundles. */
const FIRST_SCREEN = /^(_layout|index)-[0-9a-f]{32}\.js$/;

/** Bundle paths of the first screen among `files`, leaving out those index.html already loads. */
export function firstScreenBundles(files: readonly string[], html: string): string[] {
  return files
    .filter((name) => FIRST_SCREEN.test(name) && !html.includes(`src="${BUNDLES}${name}"`))
    .sort()
    .map((name) => `${BUNDLES}${name}`);
}

export function withPreloads(html: string, hrefs: readonly string[]): string {
  const withoutOld = html.replace(/\s*<link rel="preload" as="script"[^>]*>/gi, '');
  if (!/<\/head>/i.test(withoutOld)) throw new Error('index.html has no </head>');
  const links = hrefs.map((href) => `    <link rel="preload" as="script" href="${href}" />\n`);
  return withoutOld.replace(/\s*<\/head>/i, () => `\n${links.join('')}  </head>`);
}

function main(outDir: string): void {
  const file = join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const bundles = firstScreenBundles(readdirSync(join(outDir, BUNDLES)), html);
  writeFileSync(file, withPreloads(html, bundles));
}

if (require.main === module) main(process.argv[2] ?? 'dist');
