import { io as connect, type Socket } from 'socket.io-client';

type Json = Record<string, unknown>;

export type Recorder = { socket: Socket; events: { name: string; payload: Json }[] };

/** A Socket.IO client of the live stand-in that records every event it gets; resolves once connected. */
export async function recordingClient(
  url: string,
  options: { reconnect?: boolean } = {},
): Promise<Recorder> {
  const socket = connect(url, {
    transports: ['websocket'],
    reconnection: options.reconnect ?? false,
    reconnectionDelay: 50,
    reconnectionDelayMax: 100,
    forceNew: true,
  });
  const rec: Recorder = { socket, events: [] };
  socket.onAny((name: string, payload: Json) => rec.events.push({ name, payload }));
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return rec;
}

/** Waits until `check` holds; fails naming `what` after `ms`. */
export async function until(
  check: () => boolean | Promise<boolean>,
  what: string,
  ms = 10_000,
): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}
