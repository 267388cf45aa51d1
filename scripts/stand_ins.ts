import { type ChildProcess, spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

export type StandIns = { child: ChildProcess; mainUrl: string; liveUrl: string };

/**
 * Starts `server/main.ts` in its own process group and resolves once it prints its READY line.
 * Every other line of its output goes to `onLine`, also after it is ready.
 */
export function startStandIns(
  args: string[],
  onLine: (line: string) => void = () => undefined,
  timeoutMs = 60_000,
): Promise<StandIns> {
  const child = spawn('npx', ['tsx', 'server/main.ts', ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stopGroup(child);
      reject(new Error(`stand-in servers did not start in ${timeoutMs / 1000} s`));
    }, timeoutMs);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in servers exited (${code ?? 'signal'})`));
    });
    createInterface({ input: child.stdout! }).on('line', (line) => {
      if (!line.startsWith('READY ')) {
        onLine(line);
        return;
      }
      clearTimeout(timer);
      const [, mainUrl = '', liveUrl = ''] = line.split(' ');
      resolve({ child, mainUrl, liveUrl });
    });
  });
}

/** Ends a child started with `detached: true` together with everything it started. */
export function stopGroup(child: ChildProcess): void {
  if (child.exitCode !== null || child.pid === undefined) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    child.kill('SIGTERM');
  }
}
