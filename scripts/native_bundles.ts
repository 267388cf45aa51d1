import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const PHONE_PLATFORMS = ['android', 'ios'] as const;
export type PhonePlatform = (typeof PHONE_PLATFORMS)[number];

export type BundleResult = {
  ok: boolean;
  /** Metro's and Expo's output, for the reason of a failure. */
  output: string;
  /** The Hermes bytecode bundle of each platform that was built. */
  bundles: Partial<Record<PhonePlatform, string>>;
  /** Web-only code each platform's bundle took in, by package or file; a phone build has none. */
  webOnly: Partial<Record<PhonePlatform, string[]>>;
};

/**
 * Code that only works in a browser: the DOM renderer and react-native-web, the Firebase JS SDK
 * (phones use the native one), the service worker's packages, and our own `*.web.ts(x)` files.
 * Such a module may still bundle for a phone, so the bundle's sources are read for it.
 */
const WEB_ONLY_PACKAGE = /^(react-dom|react-native-web|firebase|@firebase\/.+|workbox-.+)$/;
const WEB_ONLY_FILE = /(^|\/)src\/.+\.web\.tsx?$/;

/** The web-only packages and files among a source map's sources. */
export function webOnlySources(sources: readonly string[]): string[] {
  const found = new Set<string>();
  for (const source of sources) {
    const at = source.lastIndexOf('node_modules/');
    if (at >= 0) {
      const [scope = '', name = ''] = source.slice(at + 'node_modules/'.length).split('/');
      const pkg = scope.startsWith('@') ? `${scope}/${name}` : scope;
      if (WEB_ONLY_PACKAGE.test(pkg)) found.add(pkg);
    } else if (WEB_ONLY_FILE.test(source)) {
      found.add(source.slice(source.search(/(^|\/)src\//)).replace(/^\//, ''));
    }
  }
  return [...found].sort();
}

function sourcesOf(map: string): string[] {
  const { sources } = JSON.parse(readFileSync(map, 'utf8')) as { sources?: string[] };
  return sources ?? [];
}

type ExportRun = { code: number | null; output: string; outDir: string };

/** One `expo export` of the phone platforms into a new temporary folder. */
async function exportPhones(
  projectRoot: string,
  platforms: readonly PhonePlatform[],
  extra: readonly string[],
): Promise<ExportRun> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'zorvana-native-'));
  const args = [
    'expo',
    'export',
    ...platforms.flatMap((p) => ['-p', p]),
    ...extra,
    '--output-dir',
    outDir,
  ];
  const child = spawn('npx', args, {
    cwd: projectRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      // The bundles are checked, never shipped: the development servers are fine here.
      EXPO_PUBLIC_ALLOW_DEV_SERVERS: '1',
    },
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const code = await new Promise<number | null>((resolve, reject) => {
    child.once('error', reject);
    child.once('close', resolve);
  });
  return { code, output, outDir };
}

function bundleIn(outDir: string, platform: PhonePlatform, ending: string): string | undefined {
  const folder = path.join(outDir, '_expo', 'static', 'js', platform);
  if (!existsSync(folder)) return undefined;
  const name = readdirSync(folder).find((file) => file.endsWith(ending));
  return name === undefined ? undefined : path.join(folder, name);
}

/**
 * Builds the phone bundles of the project at `projectRoot` as a store build would (Hermes
 * bytecode), in temporary folders that are removed afterwards. Any module Metro cannot resolve or
 * compile for a phone, such as a web-only file reached from phone code, fails it; so does web-only
 * code that bundles but could not run on a phone, found in the module list of a plain JS export
 * (the bytecode's source map leaves modules out).
 */
export async function buildNativeBundles(
  projectRoot: string,
  platforms: readonly PhonePlatform[] = PHONE_PLATFORMS,
): Promise<BundleResult> {
  const runs: ExportRun[] = [];
  try {
    const hermes = await exportPhones(projectRoot, platforms, []);
    runs.push(hermes);
    const bundles: BundleResult['bundles'] = {};
    for (const platform of platforms) {
      const bundle = bundleIn(hermes.outDir, platform, '.hbc');
      if (bundle !== undefined) bundles[platform] = path.basename(bundle);
    }
    const complete = platforms.every((platform) => bundles[platform] !== undefined);
    if (hermes.code !== 0 || !complete) {
      return { ok: false, output: hermes.output, bundles, webOnly: {} };
    }
    const plain = await exportPhones(projectRoot, platforms, ['--no-bytecode', '--source-maps']);
    runs.push(plain);
    const webOnly: BundleResult['webOnly'] = {};
    for (const platform of platforms) {
      const map = bundleIn(plain.outDir, platform, '.js.map');
      const found = webOnlySources(map === undefined ? [] : sourcesOf(map));
      if (found.length > 0) webOnly[platform] = found;
    }
    const ok = plain.code === 0 && Object.keys(webOnly).length === 0;
    return { ok, output: hermes.output + plain.output, bundles, webOnly };
  } finally {
    for (const run of runs) rmSync(run.outDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  const result = await buildNativeBundles(path.resolve(__dirname, '..'));
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  if (!result.ok) {
    process.stderr.write(result.output);
    for (const [platform, found] of Object.entries(result.webOnly)) {
      process.stderr.write(`\nThe ${platform} bundle takes in web-only code: ${found.join(', ')}`);
    }
    process.stderr.write(`\nThe phone bundles did not build cleanly (${seconds} s).\n`);
    process.exit(1);
  }
  const built = PHONE_PLATFORMS.map((p) => `${p} ${result.bundles[p] ?? ''}`).join(', ');
  console.log(`Phone bundles built with Hermes in ${seconds} s: ${built}`);
}

if (require.main === module) void main();
