import { startLiveServer, type LiveServerHandle, type LiveServerOptions } from '../live/index';
import { startMainApi, type MainApiHandle, type MainApiOptions } from '../main_api/index';

/**
 * Starts the stand-ins a test asks for in this process, on free loopback ports, with test-mode
 * defaults (seed 7) that the options override. Each server's log lines are kept, not printed.
 * `close()` stops whatever was started; if one fails to start, the other is stopped again.
 */
export type StandInsWanted = {
  live?: Partial<LiveServerOptions>;
  main?: Partial<MainApiOptions>;
};

export type Logged<H> = H & { logs: string[] };

export type TestStandIns<W extends StandInsWanted> = {
  close(): Promise<void>;
} & ('live' extends keyof W ? { live: Logged<LiveServerHandle> } : unknown) &
  ('main' extends keyof W ? { main: Logged<MainApiHandle> } : unknown);

const BASE = { host: '127.0.0.1', port: 0, seed: 7, mode: 'test' } as const;

export async function startTestStandIns<W extends StandInsWanted>(
  wanted: W,
): Promise<TestStandIns<W>> {
  const started: { close(): Promise<void> }[] = [];
  const close = async (): Promise<void> => {
    await Promise.all(started.splice(0).map((server) => server.close()));
  };
  const result: Record<string, unknown> = { close };
  try {
    if (wanted.live) {
      const logs: string[] = [];
      const live = await startLiveServer({
        ...BASE,
        log: (line) => logs.push(line),
        ...wanted.live,
      });
      started.push(live);
      result.live = { ...live, logs };
    }
    if (wanted.main) {
      const logs: string[] = [];
      const main = await startMainApi({ ...BASE, log: (line) => logs.push(line), ...wanted.main });
      started.push(main);
      result.main = { ...main, logs };
    }
  } catch (error) {
    await close();
    throw error;
  }
  // The members match `wanted` by construction above.
  return result as TestStandIns<W>;
}
