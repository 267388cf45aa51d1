/**
 * `npm start`: the stand-in servers plus the app's dev server, stopped together on Ctrl-C.
 * Extra arguments go to the servers (for example `npm start -- --lan` to try the app on a phone
 * with Expo Go), except `--dev-client`, which serves a development build instead of Expo Go.
 */
import { type ChildProcess, spawn } from 'node:child_process';

import { phoneDevServerAddress } from './phone_address';
import { startStandIns, stopGroup } from './stand_ins';

const children: ChildProcess[] = [];
let stopping = false;

function stop(code: number): void {
  if (stopping) return;
  stopping = true;
  for (const child of children) stopGroup(child);
  setTimeout(() => process.exit(code), 1500).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

/** The first child to stop on its own takes the others down with it. */
function watch(child: ChildProcess, name: string): void {
  children.push(child);
  child.on('exit', (code) => {
    if (stopping) return;
    console.error(`${name} stopped (${code ?? 'signal'}); stopping the rest.`);
    stop(code ?? 1);
  });
}

async function main(): Promise<void> {
  const webPort = process.env.WEB_PORT ?? '8081';
  const args = process.argv.slice(2);
  const client = args.includes('--dev-client') ? 'dev-client' : 'expo-go';
  const serverArgs = args.filter((arg) => arg !== '--dev-client');
  const servers = await startStandIns(serverArgs, (line) => console.log(line));
  watch(servers.child, 'the stand-in servers');
  console.log(`Stand-in servers: main API ${servers.mainUrl}, live data ${servers.liveUrl}`);

  // With expo-dev-client installed the dev server would serve development builds only.
  const target = client === 'dev-client' ? '--dev-client' : '--go';
  const web = spawn('npx', ['expo', 'start', '--web', '--port', webPort, target], {
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_MAIN_API_URL: process.env.EXPO_PUBLIC_MAIN_API_URL ?? servers.mainUrl,
      EXPO_PUBLIC_LIVE_DATA_URL: process.env.EXPO_PUBLIC_LIVE_DATA_URL ?? servers.liveUrl,
    },
    detached: true,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  watch(web, 'the web dev server');
  console.log('Building the first bundle; the address follows once the app can open.');
  await firstBundleBuilt(`http://localhost:${webPort}`);
  if (stopping) return;
  console.log(
    `\n  Open http://localhost:${webPort} in a browser (a phone-sized window suits it best).\n`,
  );
  if (serverArgs.includes('--lan')) {
    const app = client === 'dev-client' ? 'the development build' : 'Expo Go';
    const address = phoneDevServerAddress(servers.mainUrl, webPort, client);
    console.log(`  On a phone on this network, open ${app} and enter ${address}\n`);
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The dev server answers long before its first bundle is built, and a browser opened then waits
 * on a blank page; asking for the bundle ourselves builds it, so the printed address opens at once.
 */
async function firstBundleBuilt(origin: string): Promise<void> {
  while (!stopping) {
    try {
      const page = await fetch(origin);
      const html = await page.text();
      const script = /<script[^>]+src="([^"]+)"/.exec(html)?.[1];
      if (page.ok && script) {
        const bundle = await fetch(new URL(script, origin));
        await bundle.arrayBuffer();
        if (bundle.ok) return;
        console.error(`The first bundle failed to build (${bundle.status}); see the output above.`);
        return;
      }
    } catch {
      // not listening yet
    }
    await sleep(500);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  stop(1);
});
