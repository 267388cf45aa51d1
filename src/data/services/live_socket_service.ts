import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';

import { settings } from '@/core/config/settings';

import { BroadcastStream, type ReadonlyBroadcastStream } from './broadcast_stream';
import { liveDataAnswers } from './live_data_answers';
import { PAYLOAD_LIMITS, withinLimits } from '@/data/models/live_readers';

export type LivePayload = Record<string, unknown>;

export type LiveSocketServiceConfig = {
  /** Defaults to the live-data server. */
  serverUrl?: string;
  /** Base reconnection delay; only tests change it. */
  reconnectionDelayMs?: number;
};

export const RECONNECTION_DELAY_MS = 2000;

function connectionOptions(reconnectionDelayMs: number): Partial<ManagerOptions & SocketOptions> {
  return {
    transports: ['websocket'],
    autoConnect: true,
    reconnection: true,
    reconnectionAttempts: 5,
    reconnectionDelay: reconnectionDelayMs,
    reconnectionDelayMax: 5000,
    randomizationFactor: 0.5,
    timeout: 20000,
  };
}

type SocketFactory = typeof import('./socket_io_client').io;

// The client is its own bundle on the web, fetched when the first connection is asked for: the
// first screen draws from HTTP answers and need not wait for it.
let socketFactory: SocketFactory | undefined;
let loadingFactory: Promise<SocketFactory> | undefined;

function loadSocketFactory(): Promise<SocketFactory> {
  loadingFactory ??= import('./socket_io_client').then(
    (module) => (socketFactory = module.io),
    (error: unknown) => {
      // A failed fetch (offline at start) is tried again at the next connect.
      loadingFactory = undefined;
      throw error;
    },
  );
  return loadingFactory;
}

function isPlainObject(value: unknown): value is LivePayload {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * A pushed payload as a string-keyed map: plain objects pass unchanged, other maps are copied with
 * their keys as text, and anything else (lists, texts, numbers, nothing) yields undefined.
 */
export function toLivePayload(payload: unknown): LivePayload | undefined {
  if (isPlainObject(payload)) return payload;
  if (payload instanceof Map) {
    const copy: LivePayload = {};
    for (const [key, value] of payload) copy[String(key)] = value;
    return copy;
  }
  return undefined;
}

/**
 * The app's one Socket.IO connection to the live-data server. It forwards pushed events to four
 * streams without reading them, and restores the followed matches after every (re)connection.
 */
export class LiveSocketService {
  readonly serverUrl: string;

  private socket: Socket | undefined;
  private readonly reconnectionDelayMs: number;
  private readonly matchIds = new Set<number>();

  private readonly liveMatchesController = new BroadcastStream<LivePayload>();
  private readonly scoreController = new BroadcastStream<LivePayload>();
  private readonly ballController = new BroadcastStream<LivePayload>();
  private readonly statusController = new BroadcastStream<LivePayload>();
  private readonly reconnectController = new BroadcastStream<void>();
  private readonly connectionController = new BroadcastStream<boolean>();
  /** The client stopped retrying (five failed attempts): only `wake` starts it again. */
  private gaveUp = false;
  /** A drop or a failed attempt since the last connection: the next one is a reconnection. */
  private hadTrouble = false;
  /** The client bundle could not be fetched: `wake` tries again. */
  private loadFailed = false;
  /**
   * Bumped by every connect and disconnect, so a connect still waiting for the client can tell
   * it was overtaken.
   */
  private generation = 0;
  private disposed = false;
  private readonly stopWatchingAnswers: () => void;

  /** Payloads of "live:matches_update". */
  readonly liveMatchesUpdates: ReadonlyBroadcastStream<LivePayload> = this.liveMatchesController;
  /** Payloads of "match:score_update". */
  readonly scoreUpdates: ReadonlyBroadcastStream<LivePayload> = this.scoreController;
  /** Payloads of "match:ball". */
  readonly ballUpdates: ReadonlyBroadcastStream<LivePayload> = this.ballController;
  /** Payloads of "match:status_change". */
  readonly statusChanges: ReadonlyBroadcastStream<LivePayload> = this.statusController;
  /**
   * One event per connection that follows a drop or a failed attempt: pushes were missed
   * meanwhile, so what depends on them reloads.
   */
  readonly reconnections: ReadonlyBroadcastStream<void> = this.reconnectController;
  /** `isConnected` after each connection and each drop, for views that show whether push is on. */
  readonly connectionChanges: ReadonlyBroadcastStream<boolean> = this.connectionController;

  constructor({
    serverUrl = settings.liveDataBaseUrl,
    reconnectionDelayMs = RECONNECTION_DELAY_MS,
  }: LiveSocketServiceConfig = {}) {
    this.serverUrl = serverUrl.replace(/\/$/, '');
    this.reconnectionDelayMs = reconnectionDelayMs;
    // An answer from the live-data server means it is up: a socket that gave up may try again.
    this.stopWatchingAnswers = liveDataAnswers.listen((url) => {
      if (url === this.serverUrl) this.wake();
    });
  }

  /** Match ids whose per-match events are wanted, in the order they were first added. */
  get subscribedMatchIds(): ReadonlySet<number> {
    return this.matchIds;
  }

  /** Whether the client stopped retrying; `wake` starts it again. */
  get hasGivenUp(): boolean {
    return this.gaveUp;
  }

  get isConnected(): boolean {
    return this.socket?.connected ?? false;
  }

  connect(): void {
    if (this.socket?.connected || this.disposed) return;
    // A socket that is still retrying, or gave up, is replaced rather than left running beside
    // the new one, which would deliver every event twice.
    this.releaseSocket();
    const generation = ++this.generation;
    if (socketFactory) {
      this.open(socketFactory);
      return;
    }
    loadSocketFactory().then(
      (factory) => {
        if (generation === this.generation) this.open(factory);
      },
      () => {
        if (generation === this.generation) this.loadFailed = true;
      },
    );
  }

  private open(factory: SocketFactory): void {
    this.loadFailed = false;
    const socket = factory(this.serverUrl, connectionOptions(this.reconnectionDelayMs));
    this.socket = socket;
    socket.on('connect', () => this.onConnect(socket));
    socket.on('live:matches_update', (payload: unknown) =>
      this.addToStream(payload, this.liveMatchesController),
    );
    socket.on('match:score_update', (payload: unknown) =>
      this.addToStream(payload, this.scoreController),
    );
    socket.on('match:ball', (payload: unknown) => this.addToStream(payload, this.ballController));
    socket.on('match:status_change', (payload: unknown) =>
      this.addToStream(payload, this.statusController),
    );
    // Drops and failed attempts are not reported: consumers see isConnected and the HTTP polls.
    socket.on('disconnect', () => {
      this.hadTrouble = true;
      this.connectionController.add(false);
    });
    socket.on('connect_error', () => {
      this.hadTrouble = true;
    });
    socket.io.on('reconnect_failed', () => {
      if (this.socket === socket) this.gaveUp = true;
    });
  }

  /**
   * Starts the connection again when the client has given up retrying: the app came back to the
   * foreground, or the live-data server answered a request. Does nothing otherwise.
   */
  wake(): void {
    if (this.loadFailed) {
      this.loadFailed = false;
      this.connect();
      return;
    }
    if (!this.gaveUp || !this.socket || this.socket.connected) return;
    this.gaveUp = false;
    this.connect();
  }

  /** Leaves every subscription and closes the connection. */
  disconnect(): void {
    this.generation += 1;
    this.matchIds.clear();
    if (this.socket) {
      this.socket.emit('unsubscribe:live');
    }
    this.releaseSocket();
  }

  /** Disconnects and closes the four streams for good. */
  dispose(): void {
    this.disposed = true;
    this.stopWatchingAnswers();
    this.disconnect();
    this.liveMatchesController.close();
    this.scoreController.close();
    this.ballController.close();
    this.statusController.close();
    this.reconnectController.close();
    this.connectionController.close();
  }

  subscribeMatch(matchId: number): void {
    if (this.matchIds.has(matchId)) return;
    this.matchIds.add(matchId);
    // While offline the id waits in the set; the on-connect step sends it.
    if (this.socket?.connected) this.socket.emit('subscribe:match', { matchId });
  }

  unsubscribeMatch(matchId: number): void {
    this.matchIds.delete(matchId);
    if (this.socket?.connected) this.socket.emit('unsubscribe:match', { matchId });
  }

  /** Runs on the first connection and on every reconnection: the server forgets us in between. */
  private onConnect(socket: Socket): void {
    this.gaveUp = false;
    socket.emit('subscribe:live');
    for (const matchId of this.matchIds) socket.emit('subscribe:match', { matchId });
    this.connectionController.add(true);
    if (this.hadTrouble) {
      this.hadTrouble = false;
      this.reconnectController.add();
    }
  }

  private addToStream(payload: unknown, stream: BroadcastStream<LivePayload>): void {
    // Too deep or too large to be a real payload: dropped before anyone walks it.
    if (!withinLimits(payload, PAYLOAD_LIMITS)) return;
    const map = toLivePayload(payload);
    if (map) stream.add(map);
  }

  private releaseSocket(): void {
    const socket = this.socket;
    if (!socket) return;
    this.socket = undefined;
    socket.disconnect();
    socket.off();
  }
}
