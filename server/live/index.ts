import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { Server as SocketServer, type Socket } from 'socket.io';

import { installCors } from '../shared/cors';
import { registerFaults, rejectUnlessLoopback } from '../shared/faults';
import {
  buildCatalog,
  buildExtraMatches,
  TEAMS,
  type CatalogMatch,
  type ExtraState,
} from './catalog';
import {
  ballJson,
  ballPayload,
  logoSvg,
  matchDetail,
  matchSummary,
  scoreUpdatePayload,
  statusChangePayload,
} from './render';
import type { Format, SimMatch } from './match';
import { oddsJson } from './odds';
import { Simulator, type SimEvent } from './simulator';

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

const MATCH_ROOM = (id: number): string => `match:${id}`;
const LIVE_ROOM = 'live';

/** One member of a control's JSON body; undefined when the body is not an object. */
function memberOf(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

function matchIdOf(payload: unknown): number | null {
  const id = Array.isArray(payload) ? undefined : memberOf(payload, 'matchId');
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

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

  const byStart = (a: SimMatch, b: SimMatch): number =>
    Date.parse(a.catalog.startTime) - Date.parse(b.catalog.startTime);
  // A finished match never changes again, so its summary is built once: a day of hundreds of
  // results otherwise cost each answer tens of milliseconds that no real server would spend.
  const finishedSummaries = new WeakMap<SimMatch, Record<string, unknown>>();
  const summaryOf = (m: SimMatch): Record<string, unknown> => {
    if (m.status !== 'COMPLETED' && m.status !== 'CANCELLED') return matchSummary(m, baseUrl);
    let summary = finishedSummaries.get(m);
    if (!summary) {
      summary = matchSummary(m, baseUrl);
      finishedSummaries.set(m, summary);
    }
    return summary;
  };
  const listOf = (
    filter: (m: SimMatch) => boolean,
    newestFirst = false,
  ): Record<string, unknown>[] => {
    const list = sim.list().filter(filter).sort(byStart);
    if (newestFirst) list.reverse();
    return list.map(summaryOf);
  };
  // The last answer's text per list, sent again while the list holds the same summaries: a day of
  // hundreds of results is otherwise written out afresh for every request.
  const lastAnswers = new Map<string, { items: Record<string, unknown>[]; text: string }>();
  const listAnswer = (reply: FastifyReply, path: string, items: Record<string, unknown>[]) => {
    let last = lastAnswers.get(path);
    if (!last || last.items.length !== items.length || last.items.some((s, i) => s !== items[i])) {
      last = { items, text: JSON.stringify({ data: items }) };
      lastAnswers.set(path, last);
    }
    return reply.type('application/json; charset=utf-8').send(last.text);
  };
  const findMatch = (raw: string): SimMatch | undefined =>
    /^\d{1,9}$/.test(raw) ? sim.get(Number(raw)) : undefined;

  app.get('/api/v1/matches/live', async (_, reply) =>
    listAnswer(reply, 'live', listOf((m) => m.status === 'LIVE')),
  );
  app.get('/api/v1/matches/upcoming', async (_, reply) =>
    listAnswer(reply, 'upcoming', listOf((m) => m.status === 'UPCOMING')),
  );
  app.get('/api/v1/matches/recent', async (_, reply) =>
    listAnswer(
      reply,
      'recent',
      listOf((m) => m.status === 'COMPLETED' || m.status === 'CANCELLED', true),
    ),
  );
  app.get<{ Params: { id: string } }>('/api/v1/matches/:id', async (request, reply) => {
    const match = findMatch(request.params.id);
    if (!match) return reply.code(404).send({ message: 'Match not found' });
    return { data: matchDetail(match, baseUrl) };
  });
  app.get<{ Params: { id: string } }>('/api/v1/matches/:id/odds', async (request, reply) => {
    const match = findMatch(request.params.id);
    if (!match) return reply.code(404).send({ message: 'Match not found' });
    return oddsJson(match, new Date(now()).toISOString());
  });
  app.get<{ Params: { file: string } }>('/static/logos/:file', async (request, reply) => {
    const code = request.params.file.replace(/\.svg$/, '');
    const team =
      TEAMS.find((t) => t.code === code) ??
      catalog.flatMap((m) => [m.home, m.away]).find((t) => t.code === code);
    if (!team) return reply.code(404).send({ message: 'Logo not found' });
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'public, max-age=3600')
      .send(logoSvg(team));
  });

  // Fault controls beyond the shared HTTP ones.
  let pushPaused = false;
  app.post('/__faults/drop-sockets', async (request, reply) => {
    if (rejectUnlessLoopback(request, reply)) return reply;
    const sockets = [...io.of('/').sockets.values()];
    const count = sockets.length;
    // Closing the transport looks like a network drop, so clients reconnect; a server-side
    // disconnect() would tell them to stay away for good.
    for (const socket of sockets) socket.conn.close();
    log(`faults: dropped ${count} socket(s)`);
    return { dropped: count };
  });
  app.post('/__faults/push', async (request, reply) => {
    if (rejectUnlessLoopback(request, reply)) return reply;
    const paused = memberOf(request.body, 'paused');
    if (typeof paused !== 'boolean') {
      return reply.code(400).send({ message: '"paused" must be true or false' });
    }
    pushPaused = paused;
    log(`faults: pushes ${pushPaused ? 'paused' : 'resumed'}`);
    return { paused: pushPaused };
  });
  const liveMatchOf = (
    body: unknown,
  ): { match: SimMatch } | { status: number; message: string } => {
    const id = memberOf(body, 'matchId');
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      return { status: 400, message: '"matchId" must be an integer' };
    }
    const match = sim.get(id);
    if (!match) return { status: 404, message: 'Match not found' };
    if (match.status !== 'LIVE') return { status: 409, message: 'Match is not live' };
    return { match };
  };
  app.post('/__faults/bowl', async (request, reply) => {
    if (rejectUnlessLoopback(request, reply)) return reply;
    const found = liveMatchOf(request.body);
    if ('status' in found) return reply.code(found.status).send({ message: found.message });
    const events = sim.bowl(found.match.catalog.id);
    const sentAt = Date.now();
    for (const event of events) publish(event, sentAt);
    const ball = events.find((e) => e.type === 'ball');
    return {
      matchId: found.match.catalog.id,
      ball: ball?.type === 'ball' ? ballJson(found.match, ball.ball) : null,
      status: found.match.status,
      sentAt,
    };
  });
  app.post('/__faults/finish', async (request, reply) => {
    if (rejectUnlessLoopback(request, reply)) return reply;
    const found = liveMatchOf(request.body);
    if ('status' in found) return reply.code(found.status).send({ message: found.message });
    for (const event of sim.finish(found.match.catalog.id)) publish(event);
    return { matchId: found.match.catalog.id, status: found.match.status, note: found.match.note };
  });
  app.post('/__faults/offline', async (request, reply) => {
    if (rejectUnlessLoopback(request, reply)) return reply;
    const wanted = memberOf(request.body, 'offline');
    if (typeof wanted !== 'boolean') {
      return reply.code(400).send({ message: '"offline" must be true or false' });
    }
    offline = wanted;
    if (offline) for (const socket of io.of('/').sockets.values()) socket.conn.close();
    log(`faults: ${offline ? 'offline' : 'back online'}`);
    return { offline };
  });
  // Hostile pushes for tests: any payload, many times, optionally nested deep or with huge texts.
  app.post('/__faults/emit', async (request, reply) => {
    if (rejectUnlessLoopback(request, reply)) return reply;
    const body = request.body as {
      event?: unknown;
      payload?: unknown;
      count?: unknown;
      nest?: unknown;
      longText?: unknown;
    } | null;
    const bounded = (v: unknown, max: number) =>
      v === undefined || (typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= max);
    if (
      typeof body !== 'object' ||
      body === null ||
      typeof body.event !== 'string' ||
      !bounded(body.count, 10_000) ||
      !bounded(body.nest, 5_000) ||
      !bounded(body.longText, 2_000_000)
    ) {
      return reply.code(400).send({
        message: '"event" must be text; "count", "nest" and "longText" small whole numbers',
      });
    }
    const long = typeof body.longText === 'number' ? 'x'.repeat(body.longText) : null;
    // "<long>" texts in the payload become `longText` characters long.
    const expand = (v: unknown): unknown => {
      if (v === '<long>' && long !== null) return long;
      if (Array.isArray(v)) return v.map(expand);
      if (typeof v === 'object' && v !== null) {
        return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, expand(x)]));
      }
      return v;
    };
    let payload = expand(body.payload ?? null);
    for (let i = 0; i < (typeof body.nest === 'number' ? body.nest : 0); i += 1) {
      payload = { nested: payload };
    }
    const count = typeof body.count === 'number' ? body.count : 1;
    for (let i = 0; i < count; i += 1) io.emit(body.event, payload);
    log(`faults: emitted ${count} "${body.event}"`);
    return { emitted: count };
  });
  app.post('/__faults/clock', async (request, reply) => {
    if (rejectUnlessLoopback(request, reply)) return reply;
    const advance = memberOf(request.body, 'advanceMs');
    if (typeof advance !== 'number' || !Number.isFinite(advance) || advance < 0) {
      return reply.code(400).send({ message: '"advanceMs" must be a non-negative number' });
    }
    clockOffset += advance;
    log(`faults: clock advanced by ${advance} ms`);
    return { now: new Date(now()).toISOString() };
  });

  const io = new SocketServer(app.server, {
    path: '/socket.io',
    transports: ['websocket', 'polling'],
    cors: { origin: '*' },
    serveClient: false,
    // Refused handshakes look like a server that is down; clients keep retrying.
    allowRequest: (_req, answer) => answer(offline ? 'offline' : null, !offline),
  });

  const send = (room: string | null, event: string, payload: unknown): void => {
    if (pushPaused) return;
    if (room === null) io.emit(event, payload);
    else io.to(room).emit(event, payload);
  };

  const snapshot = (socket: Socket, match: SimMatch): void => {
    if (pushPaused || match.status !== 'LIVE') return;
    socket.emit('match:score_update', scoreUpdatePayload(match));
  };

  io.on('connection', (socket) => {
    socket.on('subscribe:match', (payload: unknown) => {
      const id = matchIdOf(payload);
      const match = id === null ? undefined : sim.get(id);
      if (!match) return;
      void socket.join(MATCH_ROOM(match.catalog.id));
      snapshot(socket, match);
    });
    socket.on('unsubscribe:match', (payload: unknown) => {
      const id = matchIdOf(payload);
      if (id !== null) void socket.leave(MATCH_ROOM(id));
    });
    socket.on('subscribe:live', () => {
      void socket.join(LIVE_ROOM);
      if (pushPaused) return;
      for (const match of sim.list()) {
        if (match.status === 'LIVE')
          socket.emit('live:matches_update', matchSummary(match, baseUrl));
      }
    });
    socket.on('unsubscribe:live', () => {
      void socket.leave(LIVE_ROOM);
    });
  });

  const publish = (event: SimEvent, sentAt = Date.now()): void => {
    const { match } = event;
    const id = match.catalog.id;
    if (event.type === 'phase') {
      log(`match ${id}: ${match.note}`);
      return;
    }
    if (event.type === 'ball') {
      // "sentAt" (wall-clock ms) is not read by the app; latency measurements use it.
      send(MATCH_ROOM(id), 'match:ball', { ...ballPayload(match, event.ball), sentAt });
    }
    if (event.type === 'status') {
      const label = `${match.catalog.home.code} vs ${match.catalog.away.code}`;
      log(
        `match ${id} ${label}: ${event.from} -> ${event.to}${event.to === 'COMPLETED' ? ` (${match.note})` : ''}`,
      );
      send(null, 'match:status_change', statusChangePayload(match, event.from, event.to));
    }
    send(MATCH_ROOM(id), 'match:score_update', scoreUpdatePayload(match));
    send(LIVE_ROOM, 'live:matches_update', matchSummary(match, baseUrl));
  };

  const tick = (): void => {
    for (const event of sim.tick()) publish(event);
  };
  let timer = ballIntervalMs > 0 ? setInterval(tick, ballIntervalMs) : undefined;
  // Tests start with the clock stopped while the app is built, so their matches are not played
  // out before the first test runs, and set the pace they want once it is.
  app.post('/__faults/pace', async (request, reply) => {
    if (rejectUnlessLoopback(request, reply)) return reply;
    const ms = memberOf(request.body, 'ballMs');
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0) {
      return reply.code(400).send({ message: '"ballMs" must be a whole number of ms, 0 to stop' });
    }
    clearInterval(timer);
    timer = ms > 0 ? setInterval(tick, ms) : undefined;
    log(`faults: ${ms > 0 ? `a ball every ${ms} ms` : 'clock stopped'}`);
    return { ballMs: ms };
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
      io.disconnectSockets(true);
      io.engine.close();
      await app.close();
    },
  };
}
