/**
 * Reading the live stand-in's match JSON the way a person checks the screen against it, and a
 * socket that records what the stand-in pushes.
 */
import { io, type Socket } from 'socket.io-client';

import { liveDataUrl, liveList } from './harness';

export type Json = Record<string, unknown>;

/** Both shapes: the node shape has "localteam", the named-teams shape "teamInfo". */
export function isLiveEntry(m: Json): boolean {
  return m.live === true || m.matchState === 'live';
}

export function isNamedEntry(m: Json): boolean {
  return 'teamInfo' in m;
}

export function formatOf(m: Json): string {
  return String(m.format ?? m.matchType ?? '').toUpperCase();
}

export function startOf(m: Json): string {
  return String(m.startingAt ?? m.starting_at ?? m.dateTimeGMT ?? '');
}

export function idOf(m: Json): string {
  return String(m.id);
}

/** Live matches, longest formats first: they are the ones that outlast a test. */
export async function liveMatches(): Promise<Json[]> {
  const rank: Record<string, number> = { TEST: 0, ODI: 1, T20: 2 };
  return (await liveList('live'))
    .filter(isLiveEntry)
    .sort((a, b) => (rank[formatOf(a)] ?? 3) - (rank[formatOf(b)] ?? 3));
}

/** The whole-over part of a ball's over text, as the over strip counts it. */
export function overOfBall(ball: Json): number {
  const text = String(ball.over ?? ball.over_number ?? '');
  const whole = text.split('.')[0]?.trim() ?? '';
  return /^[+-]?\d+$/.test(whole) ? Number.parseInt(whole, 10) : 0;
}

/** What a ball chip shows for a ball. */
export function chipTextOf(ball: Json): string {
  const label = String(ball.runs ?? ball.run ?? ball.score ?? 0).toUpperCase();
  return label === '0' ? '•' : label;
}

export function descriptionOf(ball: Json): string {
  return String(ball.description ?? ball.commentary ?? ball.text ?? '');
}

export type BallFeed = {
  balls: Json[];
  close(): void;
};

/** Subscribes to one match's balls, as the app does, and keeps every "ball" pushed. */
export async function ballFeed(matchId: string): Promise<BallFeed> {
  const socket: Socket = io(liveDataUrl('/'), { transports: ['websocket'], forceNew: true });
  const balls: Json[] = [];
  socket.on('match:ball', (payload: Json) => {
    if (String(payload.matchId) === matchId && typeof payload.ball === 'object') {
      balls.push(payload.ball as Json);
    }
  });
  socket.on('connect', () => socket.emit('subscribe:match', { matchId: Number(matchId) }));
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return { balls, close: () => socket.close() };
}
