/**
 * Browser tests of the web export: starts the stand-in servers in test mode on free loopback
 * ports, exports the app against them, serves the export and runs e2e/tests/*.e2e.ts.
 *
 * The files run one at a time: they share one live server, and some switch its faults on.
 */
import { mkdirSync, readdirSync } from 'node:fs';

import { E2E_BALL_MS, findChromium } from './harness';
import { run, startWebStack } from './web_stack';

const OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist/e2e';

async function main(): Promise<number> {
  findChromium();
  mkdirSync('e2e/.artifacts', { recursive: true });
  // The clock stands still while the app is exported, which takes minutes on a busy machine, so
  // the live matches are not played out before the first test; then it runs at the tests' pace.
  const stack = await startWebStack(
    ['--mode', 'test', '--ball-ms', '0', '--otp', '246810'],
    OUT_DIR,
    {
      onLine: (line) => {
        if (process.env.E2E_VERBOSE) console.log(`${new Date().toISOString()} ${line}`);
      },
    },
  );
  try {
    const pace = await fetch(new URL('/__faults/pace', stack.liveUrl), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ballMs: E2E_BALL_MS }),
    });
    if (!pace.ok) throw new Error(`starting the live clock answered ${pace.status}`);
    console.log(`e2e: servers at ${stack.mainUrl} and ${stack.liveUrl}, app at ${stack.siteUrl}`);
    const only = process.argv.slice(2);
    const files = readdirSync('e2e/tests')
      .filter((f) => f.endsWith('.e2e.ts'))
      .filter((f) => only.length === 0 || only.some((name) => f.includes(name)))
      .map((f) => `e2e/tests/${f}`);
    return await run(
      'npx',
      ['tsx', '--test', '--test-concurrency=1', '--test-timeout=180000', ...files],
      {
        ...process.env,
        E2E_BASE_URL: stack.siteUrl,
        E2E_MAIN_URL: stack.mainUrl,
        E2E_LIVE_URL: stack.liveUrl,
        E2E_EXPORT_DIR: OUT_DIR,
      },
    );
  } finally {
    await stack.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
