/*
 * Attaches a Socket.IO server to the given HTTP server and turns simulator events into broadcasts.
 * Clients join a room per match or one shared live room, and on joining get a snapshot of what is
 * live at that moment. After that, publish takes one simulator event at a time and renders its
 * payloads from the match's current state. A single pause flag in the closure gates both the
 * snapshots and the pushes.
 */
import type { FastifyInstance } from 'fastify';
import { Server as SocketServer, type Socket } from 'socket.io';

import { memberOf } from './body';
import type { SimMatch } from './match';
import { ballPayload, matchSummary, scoreUpdatePayload, statusChangePayload } from './render';
import type { SimEvent, Simulator } from './simulator';

const MATCH_ROOM = (id: number): string => `match:${id}`;
const LIVE_ROOM = 'live';

/**
 * Accepts only an integer number: a string such as "5001" or a fraction such as 1.5 gives null,
 * and the handlers then ignore the message.
 */
function matchIdOf(payload: unknown): number | null {
  const id = Array.isArray(payload) ? undefined : memberOf(payload, 'matchId');
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

export type PushContext = {
  sim: Simulator;
  log: (line: string) => void;
  baseUrl: () => string;
  /** While true, handshakes are refused. */
  offline: () => boolean;
};

export type PushHub = {
  io: SocketServer;
  /** Sends the socket events of one simulator event to the rooms that follow it. */
  publish(event: SimEvent, sentAt?: number): void;
  /** While paused, nothing is pushed, snapshots on subscribing included. */
  setPaused(paused: boolean): void;
};

/** The Socket.IO side: match and live rooms, the snapshot on subscribing, and the pushes. */
export function startPushHub(server: FastifyInstance['server'], ctx: PushContext): PushHub {
  // baseUrl and offline stay functions and are called at each use, so a changed value takes effect
  // without restarting the hub.
  const { sim, log, baseUrl, offline } = ctx;
  // Messages held back by the pause are dropped, not queued; after resuming, clients catch up with
  // the next event of their match.
  let pushPaused = false;
  const io = new SocketServer(server, {
    path: '/socket.io',
    transports: ['websocket', 'polling'],
    cors: { origin: '*' },
    serveClient: false,
    // Refused handshakes look like a server that is down; clients keep retrying.
    allowRequest: (_req, answer) => answer(offline() ? 'offline' : null, !offline()),
  });

  // A null room means every connected socket, subscribed or not.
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
      // The join comes before this check, so a client that subscribes during a pause still gets
      // the pushes once it ends.
      if (pushPaused) return;
      for (const match of sim.list()) {
        if (match.status === 'LIVE')
          socket.emit('live:matches_update', matchSummary(match, baseUrl()));
      }
    });
    socket.on('unsubscribe:live', () => {
      void socket.leave(LIVE_ROOM);
    });
  });

  const publish = (event: SimEvent, sentAt = Date.now()): void => {
    const { match } = event;
    const id = match.catalog.id;
    // A change of innings is only logged; the ball event that caused it already sends the score.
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
    // Both ball and status events get here, so a ball that ends the match leads to two score
    // updates, one for each event.
    send(MATCH_ROOM(id), 'match:score_update', scoreUpdatePayload(match));
    send(LIVE_ROOM, 'live:matches_update', matchSummary(match, baseUrl()));
  };

  return {
    io,
    publish,
    setPaused(paused) {
      pushPaused = paused;
    },
  };
}
