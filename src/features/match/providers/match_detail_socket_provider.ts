import { liveSocketServiceProvider } from '@/core/providers/socket_provider';
import { ObservableState, stateProvider } from '@/core/state';
import { parseInteger, textOf } from '@/data/models/json_read';
import { type CommentaryBall, readBallPush } from '@/data/models/ball_model';
import { type LiveUpdate, readScoreUpdateRecord } from '@/data/models/live_map_model';
import type { LivePayload, LiveSocketService } from '@/data/services/live_socket_service';

/**
 * Pushed balls kept per page: the current over and a long commentary, never the whole of a long
 * match; the match's own resource brings the balls before them.
 */
export const MAX_PUSHED_BALLS = 360;

export class MatchDetailSocketState {
  constructor(
    /** The last "match:score_update" of this match. */
    readonly scoreUpdate: LiveUpdate | null = null,
    /** The balls received, oldest first; the latest MAX_PUSHED_BALLS of them. */
    readonly balls: readonly CommentaryBall[] = [],
    /** When `scoreUpdate` arrived (ms since the epoch); 0 before the first. */
    readonly scoreUpdateAt: number = 0,
  ) {}

  /** Cannot clear `scoreUpdate`: a null keeps the old payload. */
  copyWith({
    balls,
    scoreUpdate,
  }: {
    balls?: readonly CommentaryBall[];
    scoreUpdate?: LiveUpdate | null;
  }): MatchDetailSocketState {
    const updated = scoreUpdate !== undefined && scoreUpdate !== null;
    return new MatchDetailSocketState(
      scoreUpdate ?? this.scoreUpdate,
      balls ?? this.balls,
      updated ? Date.now() : this.scoreUpdateAt,
    );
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
    // Only the members the merge reads, each of its type: nothing else reaches the page.
    const update = readScoreUpdateRecord(payload);
    if (!update) return;
    const id = update.matchId ?? update.id;
    if (textOf(id) !== this.matchId) return;
    this.state = this.state.copyWith({ scoreUpdate: update });
  }

  private onBallUpdate(payload: LivePayload): void {
    const read = readBallPush(payload);
    if (!read || textOf(read.matchId) !== this.matchId) return;
    const balls = [...this.state.balls, read.ball];
    if (balls.length > MAX_PUSHED_BALLS) balls.splice(0, balls.length - MAX_PUSHED_BALLS);
    this.state = this.state.copyWith({ balls });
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
