/**
 * `npm start`: the stand-in servers plus the app's web dev server, stopped together on Ctrl-C.
 * Extra arguments go to the servers (for example `npm start -- --lan` to try the app on a phone).
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

const children: ChildProcess[] = [];
let stopping = false;

function stop(code: number): void {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null && child.pid !== undefined) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        child.kill('SIGTERM');
      }
    }
  }
  setTimeout(() => process.exit(code), 1500).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

function run(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  pipeOut: boolean,
): ChildProcess {
  const child = spawn(command, args, {
    env,
    detached: true,
    stdio: ['ignore', pipeOut ? 'pipe' : 'inherit', 'inherit'],
  });
  children.push(child);
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(
        `${command} ${args[0] ?? ''} stopped (${code ?? 'signal'}); stopping the rest.`,
      );
      stop(code ?? 1);
    }
  });
  return child;
}

const webPort = process.env.WEB_PORT ?? '8081';
const servers = run('npx', ['tsx', 'server/main.ts', ...process.argv.slice(2)], process.env, true);

const lines = createInterface({ input: servers.stdout! });
lines.on('line', (line) => {
  if (!line.startsWith('READY ')) {
    console.log(line);
    return;
  }
  const [, mainUrl, liveUrl] = line.split(' ');
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_MAIN_API_URL: process.env.EXPO_PUBLIC_MAIN_API_URL ?? mainUrl,
    EXPO_PUBLIC_LIVE_DATA_URL: process.env.EXPO_PUBLIC_LIVE_DATA_URL ?? liveUrl,
  };
  console.log(`Stand-in servers: main API ${mainUrl}, live data ${liveUrl}`);
  run('npx', ['expo', 'start', '--web', '--port', webPort], env, false);
  console.log(
    `\n  Open http://localhost:${webPort} in a browser (a phone-sized window suits it best).\n`,
  );
});
