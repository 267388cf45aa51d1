/*
 * Collects the live score and the balls pushed for one match, for as long as something watches it.
 * Creating the notifier subscribes the match on the shared socket service and listens to its two
 * streams; payloads of other matches are filtered out by id. Each accepted payload replaces the
 * immutable state, and disposal undoes the subscription.
 */
import { liveSocketServiceProvider } from '@/core/providers/socket_provider';
import { ObservableState, stateProvider } from '@/core/state';
import {
  isJsonObject,
  isPresent,
  type JsonObject,
  parseInteger,
  textOf,
} from '@/data/models/json_read';
import {
  type LivePayload,
  type LiveSocketService,
  toLivePayload,
} from '@/data/services/live_socket_service';

export class MatchDetailSocketState {
  constructor(
    /** The last "match:score_update" payload of this match, whole. */
    readonly scoreUpdate: JsonObject | null = null,
    /** Every ball received, oldest first. */
    readonly balls: readonly JsonObject[] = [],
  ) {}

  /** Cannot clear `scoreUpdate`: a null keeps the old payload. */
  copyWith({
    balls,
    scoreUpdate,
  }: {
    balls?: readonly JsonObject[];
    scoreUpdate?: JsonObject | null;
  }): MatchDetailSocketState {
    return new MatchDetailSocketState(scoreUpdate ?? this.scoreUpdate, balls ?? this.balls);
  }
}

/** Follows one match on the live socket while its page is open. */
export class MatchDetailSocketNotifier extends ObservableState<MatchDetailSocketState> {
  /**
   * Above 0 exactly when the match was subscribed; dispose relies on the same test.
   */
  readonly matchIdInt: number;
  private readonly subscriptions: (() => void)[] = [];

  constructor(
    readonly matchId: string,
    private readonly service: LiveSocketService,
  ) {
    super(new MatchDetailSocketState());
    // Ids the socket cannot follow (not decimal digits) read as 0 and are never subscribed.
    this.matchIdInt = parseInteger(matchId) ?? 0;
    if (this.matchIdInt <= 0) return;
    service.subscribeMatch(this.matchIdInt);
    this.subscriptions.push(
      service.scoreUpdates.listen((p) => this.onScoreUpdate(p)),
      service.ballUpdates.listen((p) => this.onBallUpdate(p)),
    );
  }

  private onScoreUpdate(payload: LivePayload): void {
    // The id is a fallback for a missing matchId only. Comparing as text lets 1001 and "1001" both
    // match.
    const id = isPresent(payload.matchId) ? payload.matchId : payload.id;
    if (!isPresent(id) || textOf(id) !== this.matchId) return;
    this.state = this.state.copyWith({ scoreUpdate: payload });
  }

  private onBallUpdate(payload: LivePayload): void {
    if (!isPresent(payload.matchId) || textOf(payload.matchId) !== this.matchId) return;
    const ball = toLivePayload(payload.ball);
    if (!ball || !isJsonObject(ball)) return;
    // Builds a new list, so states handed out earlier keep theirs.
    this.state = this.state.copyWith({ balls: [...this.state.balls, ball] });
  }

  override dispose(): void {
    if (this.matchIdInt > 0) this.service.unsubscribeMatch(this.matchIdInt);
    // Emptying the list while reading it means no listener is removed twice.
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    super.dispose();
  }
}

/**
 * With autoDispose the last watcher to leave ends the subscription, and a later visit starts
 * empty.
 */
export const matchDetailSocketProvider = stateProvider.family<MatchDetailSocketNotifier, string>(
  (ref, matchId) => new MatchDetailSocketNotifier(matchId, ref.watch(liveSocketServiceProvider)),
  { name: 'matchDetailSocketProvider', autoDispose: true },
);
