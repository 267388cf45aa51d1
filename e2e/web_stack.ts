/**
 * The stand-in servers, a web export of the app that talks to them, and a loopback server for
 * that export: what the browser tests and the browser benchmarks run against.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startStandIns, stopGroup } from '../scripts/stand_ins';

import { serveStatic } from './static_server';

export type WebStack = {
  mainUrl: string;
  liveUrl: string;
  siteUrl: string;
  close(): Promise<void>;
};

/** Runs a command to its end; with `quiet`, its output is shown only when it fails. */
export function run(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  quiet = false,
): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: quiet ? 'pipe' : 'inherit', env });
    const output: Buffer[] = [];
    child.stdout?.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr?.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('exit', (code) => {
      if (code !== 0 && quiet) process.stderr.write(Buffer.concat(output));
      resolve(code ?? 1);
    });
  });
}

/** Exports the app for the web with the servers' addresses built in. */
export async function exportWeb(
  outDir: string,
  urls: { mainUrl: string; liveUrl: string },
  quiet = false,
): Promise<void> {
  const args = ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir];
  // Metro keeps its cache under the temporary folder, shared by every export on the machine: two
  // exports at once (two worktrees, a benchmark beside the tests) would then clear and fill one
  // cache and could build in each other's server addresses.
  const scratch = mkdtempSync(join(tmpdir(), 'zorvana-export-'));
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_MAIN_API_URL: urls.mainUrl,
    EXPO_PUBLIC_LIVE_DATA_URL: urls.liveUrl,
    // A test build talks to loopback stand-ins over plain HTTP on purpose. The export runs with
    // --clear because Metro's cache would otherwise keep the inlined URLs of an earlier run.
    EXPO_PUBLIC_ALLOW_DEV_SERVERS: '1',
  };
  let code: number;
  try {
    code = await run('npx', args, { ...env, TMPDIR: scratch }, quiet);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  if (code !== 0) throw new Error(`the web export failed (${code})`);
  const csp = await run('npx', ['tsx', 'scripts/web_csp.ts', outDir], env, quiet);
  if (csp !== 0) throw new Error(`writing the Content-Security-Policy failed (${csp})`);
  const preload = await run('npx', ['tsx', 'scripts/web_preload.ts', outDir], env, quiet);
  if (preload !== 0) throw new Error(`writing the preload links failed (${preload})`);
  await finishWebExport(outDir, env, quiet);
}

/**
 * The last steps of a web export, over a folder whose index.html and bundles are final: the
 * manifest and icons, then the service worker that precaches all of it. Run again after a
 * change to the folder, they make it a new build.
 */
export async function finishWebExport(
  outDir: string,
  env: NodeJS.ProcessEnv = process.env,
  quiet = false,
): Promise<void> {
  const manifest = await run('npx', ['tsx', 'scripts/web_manifest.ts', outDir], env, quiet);
  if (manifest !== 0) throw new Error(`writing the manifest and icons failed (${manifest})`);
  const worker = await run('npx', ['tsx', 'scripts/web_service_worker.ts', outDir], env, quiet);
  if (worker !== 0) throw new Error(`writing the service worker failed (${worker})`);
}

export type WebStackOptions = {
  /** Every line the stand-ins print. */
  onLine?: (line: string) => void;
  /** Keeps the export's output out of the way unless it fails. */
  quiet?: boolean;
};

/**
 * Starts the stand-ins on free loopback ports with `serverArgs`, exports the app into `outDir`
 * against them and serves it. `close()` stops all of it.
 */
export async function startWebStack(
  serverArgs: string[],
  outDir: string,
  { onLine = () => undefined, quiet = false }: WebStackOptions = {},
): Promise<WebStack> {
  const servers = await startStandIns(
    ['--main-port', '0', '--live-port', '0', ...serverArgs],
    onLine,
  );
  try {
    await exportWeb(outDir, servers, quiet);
    const site = await serveStatic(outDir);
    return {
      mainUrl: servers.mainUrl,
      liveUrl: servers.liveUrl,
      siteUrl: site.url,
      async close() {
        await site.close();
        stopGroup(servers.child);
      },
    };
  } catch (error) {
    stopGroup(servers.child);
    throw error;
  }
}
