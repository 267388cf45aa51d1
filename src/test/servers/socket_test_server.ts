import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server, type Socket } from 'socket.io';

export type ReceivedEvent = {
  event: string;
  args: unknown[];
};

/** One client connection as the server saw it, with its events in arrival order. */
export type RecordedConnection = {
  id: string;
  /** The handshake query ("EIO", "transport", ...). */
  query: Record<string, unknown>;
  transport: string;
  events: ReceivedEvent[];
  connected: boolean;
};

export type SocketTestServer = {
  /** "http://127.0.0.1:PORT", no trailing slash. */
  url: string;
  port: number;
  io: Server;
  /** Every connection ever made, oldest first. */
  connections: RecordedConnection[];
  /** Sends an event to every connected client. */
  emit(event: string, ...args: unknown[]): void;
  /**
   * Closes every connection at the transport, as a network drop or a server restart would; the
   * clients see "transport close" and reconnect. (A server-side `disconnectSockets()` tells clients
   * they were sent away on purpose, and Socket.IO clients then do not reconnect.)
   */
  dropConnections(): void;
  close(): Promise<void>;
};

export async function startSocketTestServer(): Promise<SocketTestServer> {
  const httpServer = createServer();
  const io = new Server(httpServer);
  const connections: RecordedConnection[] = [];
  const live = new Set<Socket>();

  io.on('connection', (socket) => {
    const record: RecordedConnection = {
      id: socket.id,
      query: { ...socket.handshake.query },
      transport: socket.conn.transport.name,
      events: [],
      connected: true,
    };
    connections.push(record);
    live.add(socket);
    socket.onAny((event: string, ...args: unknown[]) => record.events.push({ event, args }));
    socket.on('disconnect', () => {
      record.connected = false;
      live.delete(socket);
    });
  });

  await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
  const { port } = httpServer.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    io,
    connections,
    emit: (event, ...args) => {
      io.emit(event, ...args);
    },
    dropConnections: () => {
      for (const socket of live) socket.conn.close();
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        io.disconnectSockets(true);
        io.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
