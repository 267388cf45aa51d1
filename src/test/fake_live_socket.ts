/*
 * Stands in for the live socket in tests: events enter through the public streams, and the
 * connection state is a plain flag that the test sets. Follow and leave calls are logged and then
 * still go to the base class, so its own handling runs as well.
 */
import type { JsonObject } from '@/data/models/json_read';
import { BroadcastStream } from '@/data/services/broadcast_stream';
import { type LivePayload, LiveSocketService } from '@/data/services/live_socket_service';

/** A delivery's members as the server pushes them. */
export type BallMembers = JsonObject;

/**
 * The socket service without a connection: the test pushes events into its streams, sets
 * `isConnected`, and reads which matches were followed and left.
 */
export class FakeLiveSocketService extends LiveSocketService {
  override readonly liveMatchesUpdates = new BroadcastStream<LivePayload>();
  override readonly scoreUpdates = new BroadcastStream<LivePayload>();
  override readonly ballUpdates = new BroadcastStream<LivePayload>();
  override readonly statusChanges = new BroadcastStream<LivePayload>();
  override readonly reconnections = new BroadcastStream<void>();
  override readonly connectionChanges = new BroadcastStream<boolean>();
  readonly subscribed: number[] = [];
  readonly unsubscribed: number[] = [];
  private connected: boolean;

  constructor({ connected = false }: { connected?: boolean } = {}) {
    super({ serverUrl: 'http://127.0.0.1:9' });
    this.connected = connected;
  }

  override get isConnected(): boolean {
    return this.connected;
  }

  /**
   * Changes the flag alone; nothing is emitted on `connectionChanges`, so a test of a listener
   * adds that event itself.
   */
  set isConnected(value: boolean) {
    this.connected = value;
  }

  /**
   * Empty, so a call to it opens nothing.
   */
  override connect(): void {}

  override subscribeMatch(matchId: number): void {
    // Logged on every call, repeats included: following match 7 twice leaves [7, 7].
    this.subscribed.push(matchId);
    super.subscribeMatch(matchId);
  }

  override unsubscribeMatch(matchId: number): void {
    this.unsubscribed.push(matchId);
    super.unsubscribeMatch(matchId);
  }

  pushBall(matchId: string | number, ball: BallMembers): void {
    this.ballUpdates.add({ matchId, ball });
  }
}
