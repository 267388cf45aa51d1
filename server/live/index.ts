/**
 * Stand-in for the live-data server: today's matches played ball by ball by a seeded simulator.
 *
 *   GET   /api/v1/matches/{live,upcoming,recent}, /api/v1/matches/:id, /api/v1/matches/:id/odds,
 *         /static/logos/:code.svg                                   (./match_routes)
 *   GET   /api/v1/players/:id                                       (./player_routes)
 *   Socket.IO on /socket.io: subscribe:/unsubscribe: match and live; pushes match:ball,
 *         match:score_update, match:status_change, live:matches_update  (./push)
 *   Loopback only: /__faults (see shared/faults) and /__faults/{drop-sockets,push,bowl,finish,
 *         offline,emit,clock,pace}                                  (./control_routes)
 */
import Fastify, { type FastifyInstance } from 'fastify';

import { installCors } from '../shared/cors';
import { registerFaults } from '../shared/faults';
import { buildCatalog, buildExtraMatches, type CatalogMatch, type ExtraState } from './catalog';
import { registerControlRoutes } from './control_routes';
import type { Format } from './match';
import { registerMatchRoutes } from './match_routes';
import { registerPlayerRoutes } from './player_routes';
import { startPushHub } from './push';
import { Simulator } from './simulator';

export type LiveServerOptions = {
  host: string;
  port: number;
  seed: number;
  mode: 'dev' | 'test';
  /** Time between simulator ticks; 0 stops the clock, so only the bowl control moves matches. */
  ballIntervalMs?: number;
  now?: () => number;
  log?: (line: string) => void;
  /** Base URL the app reaches this server at, for logo URLs; default http://<host>:<port>. */
  publicUrl?: string;
  /** Replaces the seeded catalogue (tests use one or two short matches). */
  catalog?: CatalogMatch[];
  /** Overs per innings by format, e.g. {T20: 2} for a match that ends in seconds. */
  overs?: Partial<Record<Format, number>>;
  /** Ticks to sit out after each over and between innings. */
  pauses?: { over: number; innings: number };
  /** Play live matches partway before serving (default true). */
  preSimulate?: boolean;
  /** Filler matches on today's lists, for list benchmarks. */
  extraMatches?: { count: number; state?: ExtraState };
};

export type LiveServerHandle = {
  url: string;
  port: number;
  close(): Promise<void>;
  /** Advances the simulation by one tick at once; lets tests step without waiting. */
  tick(): void;
  /** The fastify instance, for in-process requests (tests inject a foreign peer address). */
  app: FastifyInstance;
};

export async function startLiveServer(options: LiveServerOptions): Promise<LiveServerHandle> {
  const log = options.log ?? ((line: string) => console.log(line));
  let clockOffset = 0;
  const baseNow = options.now ?? Date.now;
  const now = (): number => baseNow() + clockOffset;
  const dev = options.mode === 'dev';
  const ballIntervalMs = options.ballIntervalMs ?? (dev ? 4000 : 50);
  const catalog = options.catalog ?? [
    ...buildCatalog(options.seed, now()),
    ...(options.extraMatches && options.extraMatches.count > 0
      ? buildExtraMatches(
          options.seed,
          now(),
          options.extraMatches.count,
          options.extraMatches.state,
        )
      : []),
  ];
  const sim = new Simulator({
    seed: options.seed,
    now,
    catalog,
    overs: options.overs,
    pauses: options.pauses ?? (dev ? { over: 2, innings: 20 } : { over: 0, innings: 1 }),
    preSimulate: options.preSimulate,
  });

  const app = Fastify({ logger: false, forceCloseConnections: true });
  // While "offline", every request but the controls loses its connection, as if nobody listened.
  // First of the hooks, so not even a preflight is answered.
  let offline = false;
  app.addHook('onRequest', async (request, reply) => {
    if (!offline || request.url.startsWith('/__faults')) return;
    reply.hijack();
    request.raw.socket.destroy();
  });
  installCors(app);
  registerFaults(app);
  let baseUrl = options.publicUrl ?? '';
  const currentBaseUrl = (): string => baseUrl;

  registerMatchRoutes(app, { sim, catalog, now, baseUrl: currentBaseUrl });
  registerPlayerRoutes(app, { sim, seed: options.seed });
  const push = startPushHub(app.server, {
    sim,
    log,
    baseUrl: currentBaseUrl,
    offline: () => offline,
  });
  const tick = (): void => {
    for (const event of sim.tick()) push.publish(event);
  };
  let timer = ballIntervalMs > 0 ? setInterval(tick, ballIntervalMs) : undefined;
  registerControlRoutes(app, {
    sim,
    push,
    log,
    now,
    setOffline: (value) => {
      offline = value;
    },
    advanceClock: (ms) => {
      clockOffset += ms;
    },
    setPace: (ms) => {
      clearInterval(timer);
      timer = ms > 0 ? setInterval(tick, ms) : undefined;
    },
  });

  try {
    await app.listen({ host: options.host, port: options.port });
  } catch (error) {
    clearInterval(timer);
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : options.port;
  const urlHost = options.host === '0.0.0.0' || options.host === '::' ? '127.0.0.1' : options.host;
  const url = `http://${urlHost.includes(':') ? `[${urlHost}]` : urlHost}:${port}`;
  if (!baseUrl) baseUrl = url;
  const live = sim.list().filter((m) => m.status === 'LIVE').length;
  log(
    `live-data server on ${url} (seed ${options.seed}, ${catalog.length} matches, ${live} live, ${ballIntervalMs > 0 ? `ball every ${ballIntervalMs} ms` : 'clock stopped'})`,
  );

  let closed = false;
  return {
    url,
    port,
    tick,
    app,
    async close() {
      if (closed) return;
      closed = true;
      clearInterval(timer);
      push.io.disconnectSockets(true);
      push.io.engine.close();
      await app.close();
    },
  };
}
