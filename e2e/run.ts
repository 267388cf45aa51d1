/**
 * Browser tests of the web export: starts the stand-in servers in test mode on free loopback
 * ports, exports the app against them, serves the export and runs e2e/tests/*.e2e.ts.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';

import { startStandIns, stopGroup } from '../scripts/stand_ins';

import { findChromium } from './harness';
import { serveStatic } from './static_server';

const OUT_DIR = 'dist/e2e';

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

async function main(): Promise<number> {
  findChromium();
  mkdirSync('e2e/.artifacts', { recursive: true });
  const servers = await startStandIns(
    ['--mode', 'test', '--main-port', '0', '--live-port', '0', '--otp', '246810'],
    (line) => {
      if (process.env.E2E_VERBOSE) console.log(line);
    },
  );
  try {
    console.log(`e2e: servers at ${servers.mainUrl} and ${servers.liveUrl}; exporting the app`);
    const exported = await run(
      'npx',
      ['expo', 'export', '-p', 'web', '--clear', '--output-dir', OUT_DIR],
      {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_MAIN_API_URL: servers.mainUrl,
        EXPO_PUBLIC_LIVE_DATA_URL: servers.liveUrl,
        // A test build talks to loopback stand-ins over plain HTTP on purpose. The export runs with
        // --clear because Metro's cache would otherwise keep the inlined URLs of an earlier run.
        EXPO_PUBLIC_ALLOW_DEV_SERVERS: '1',
      },
    );
    if (exported !== 0) return exported;

    const site = await serveStatic(OUT_DIR);
    try {
      const files = readdirSync('e2e/tests')
        .filter((f) => f.endsWith('.e2e.ts'))
        .map((f) => `e2e/tests/${f}`);
      return await run('npx', ['tsx', '--test', ...files], {
        ...process.env,
        E2E_BASE_URL: site.url,
        E2E_MAIN_URL: servers.mainUrl,
        E2E_LIVE_URL: servers.liveUrl,
      });
    } finally {
      await site.close();
    }
  } finally {
    stopGroup(servers.child);
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
