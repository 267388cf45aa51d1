import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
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
};

/** The Hermes bundle `expo export` wrote for a platform, if any. */
function hermesBundle(outDir: string, platform: PhonePlatform): string | undefined {
  const folder = path.join(outDir, '_expo', 'static', 'js', platform);
  if (!existsSync(folder)) return undefined;
  const name = readdirSync(folder).find((file) => file.endsWith('.hbc'));
  return name === undefined ? undefined : path.join(folder, name);
}

/**
 * Builds the phone bundles of the project at `projectRoot` with `expo export`, as a store build
 * would (Hermes bytecode), into a temporary folder that is removed afterwards. Any module Metro
 * cannot resolve or compile for a phone, such as a web-only file reached from phone code, fails it.
 */
export async function buildNativeBundles(
  projectRoot: string,
  platforms: readonly PhonePlatform[] = PHONE_PLATFORMS,
): Promise<BundleResult> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'zorvana-native-'));
  const args = ['expo', 'export', ...platforms.flatMap((p) => ['-p', p]), '--output-dir', outDir];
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
  try {
    const bundles: BundleResult['bundles'] = {};
    for (const platform of platforms) {
      const bundle = hermesBundle(outDir, platform);
      if (bundle !== undefined) bundles[platform] = path.basename(bundle);
    }
    const complete = platforms.every((platform) => bundles[platform] !== undefined);
    return { ok: code === 0 && complete, output, bundles };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  const result = await buildNativeBundles(path.resolve(__dirname, '..'));
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  if (!result.ok) {
    process.stderr.write(result.output);
    process.stderr.write(`\nThe phone bundles did not build (${seconds} s).\n`);
    process.exit(1);
  }
  const built = PHONE_PLATFORMS.map((p) => `${p} ${result.bundles[p] ?? ''}`).join(', ');
  console.log(`Phone bundles built with Hermes in ${seconds} s: ${built}`);
}

if (require.main === module) void main();
