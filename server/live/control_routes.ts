import type { FastifyInstance } from 'fastify';

import { rejectUnlessLoopback } from '../shared/faults';
import { memberOf } from './body';
import type { SimMatch } from './match';
import type { PushHub } from './push';
import { ballJson } from './render';
import type { Simulator } from './simulator';

export type ControlContext = {
  sim: Simulator;
  push: PushHub;
  log: (line: string) => void;
  now: () => number;
  setOffline(offline: boolean): void;
  advanceClock(ms: number): void;
  /** A tick every `ms`, or none for 0. */
  setPace(ms: number): void;
};

/** Loopback-only controls beyond the shared HTTP faults: sockets, pushes, the match clock. */
export function registerControlRoutes(app: FastifyInstance, ctx: ControlContext): void {
  const { sim, push, log, now } = ctx;
  const { io, publish } = push;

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
    push.setPaused(paused);
    log(`faults: pushes ${paused ? 'paused' : 'resumed'}`);
    return { paused };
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
    ctx.setOffline(wanted);
    if (wanted) for (const socket of io.of('/').sockets.values()) socket.conn.close();
    log(`faults: ${wanted ? 'offline' : 'back online'}`);
    return { offline: wanted };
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
    ctx.advanceClock(advance);
    log(`faults: clock advanced by ${advance} ms`);
    return { now: new Date(now()).toISOString() };
  });
  // Tests start with the clock stopped while the app is built, so their matches are not played
  // out before the first test runs, and set the pace they want once it is.
  app.post('/__faults/pace', async (request, reply) => {
    if (rejectUnlessLoopback(request, reply)) return reply;
    const ms = memberOf(request.body, 'ballMs');
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0) {
      return reply.code(400).send({ message: '"ballMs" must be a whole number of ms, 0 to stop' });
    }
    ctx.setPace(ms);
    log(`faults: ${ms > 0 ? `a ball every ${ms} ms` : 'clock stopped'}`);
    return { ballMs: ms };
  });
}
