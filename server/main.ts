/**
 * Starts both stand-in servers.
 *
 *   tsx server/main.ts [--lan] [--mode dev|test] [--seed N] [--main-port N] [--live-port N]
 *                      [--ball-ms N] [--otp CODE] [--public-host HOST]
 *                      [--extra-matches N] [--extra-state live|upcoming|completed|mixed]
 *                      [--extra-news N]
 *
 * --ball-ms 0 stops the simulator's clock: matches then move only through POST /__faults/bowl.
 * --extra-matches adds N filler matches to today's lists (benchmarks); --extra-state picks their
 * state (default mixed). --extra-news adds N filler articles, all served on the first page.
 * Each flag may also come from the environment (ZORVANA_SEED, ZORVANA_MAIN_PORT, ZORVANA_LIVE_PORT,
 * ZORVANA_BALL_MS, ZORVANA_DEV_OTP, ZORVANA_MODE). Loopback only unless --lan is given.
 * Once both are listening, one line "READY <mainUrl> <liveUrl>" goes to stdout for scripts to read.
 */
import { networkInterfaces } from 'node:os';
import { parseArgs } from 'node:util';

import { type ExtraState } from './live/catalog';
import { startLiveServer } from './live/index';
import { startMainApi } from './main_api/index';

function lanAddress(): string {
  for (const addresses of Object.values(networkInterfaces())) {
    for (const a of addresses ?? []) {
      if (a.family === 'IPv4' && !a.internal) return a.address;
    }
  }
  return '127.0.0.1';
}

function isExtraState(value: string): value is ExtraState {
  return ['live', 'upcoming', 'completed', 'mixed'].includes(value);
}

function intOption(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a non-negative integer`);
  return n;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      lan: { type: 'boolean', default: false },
      mode: { type: 'string' },
      seed: { type: 'string' },
      'main-port': { type: 'string' },
      'live-port': { type: 'string' },
      'ball-ms': { type: 'string' },
      otp: { type: 'string' },
      'public-host': { type: 'string' },
      'extra-matches': { type: 'string' },
      'extra-state': { type: 'string' },
      'extra-news': { type: 'string' },
    },
  });
  const env = process.env;
  const mode = (values.mode ?? env.ZORVANA_MODE ?? 'dev') === 'test' ? 'test' : 'dev';
  const host = values.lan ? '0.0.0.0' : '127.0.0.1';
  const publicHost = values['public-host'] ?? (values.lan ? lanAddress() : '127.0.0.1');
  const seed = intOption(values.seed ?? env.ZORVANA_SEED, 7, 'seed');
  const mainPort = intOption(values['main-port'] ?? env.ZORVANA_MAIN_PORT, 4000, 'main-port');
  const livePort = intOption(values['live-port'] ?? env.ZORVANA_LIVE_PORT, 4001, 'live-port');
  const ballMs = values['ball-ms'] ?? env.ZORVANA_BALL_MS;
  const devOtpCode = values.otp ?? env.ZORVANA_DEV_OTP ?? undefined;
  const log = (line: string) => console.log(line);
  const extraCount = intOption(values['extra-matches'], 0, 'extra-matches');
  const extraState = values['extra-state'] ?? 'mixed';
  const extraNews = intOption(values['extra-news'], 0, 'extra-news');
  if (!isExtraState(extraState)) {
    throw new Error('extra-state must be live, upcoming, completed or mixed');
  }

  const live = await startLiveServer({
    host,
    port: livePort,
    seed,
    mode,
    ballIntervalMs: ballMs ? intOption(ballMs, 0, 'ball-ms') : undefined,
    extraMatches: { count: extraCount, state: extraState },
    publicUrl: livePort === 0 ? undefined : `http://${publicHost}:${livePort}`,
    log: (line) => log(`[live] ${line}`),
  });
  const mainApi = await startMainApi({
    host,
    port: mainPort,
    seed,
    mode,
    // With a random port the server only knows its address once listening; it builds its own.
    publicUrl: mainPort === 0 ? undefined : `http://${publicHost}:${mainPort}`,
    devOtpCode: devOtpCode || undefined,
    extraNews,
    log: (line) => log(`[main] ${line}`),
  });
  const mainUrl = mainPort === 0 ? mainApi.url : `http://${publicHost}:${mainApi.port}`;
  const liveUrl = livePort === 0 ? live.url : `http://${publicHost}:${live.port}`;
  console.log(`READY ${mainUrl} ${liveUrl}`);

  let closing = false;
  const stop = async () => {
    if (closing) return;
    closing = true;
    await Promise.allSettled([mainApi.close(), live.close()]);
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
