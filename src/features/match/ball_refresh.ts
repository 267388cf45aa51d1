import { type CommentaryBall, readBallPush } from '@/data/models/ball_model';
import { textOf } from '@/data/models/json_read';
import type { ReadonlyBroadcastStream } from '@/data/services/broadcast_stream';
import type { LivePayload } from '@/data/services/live_socket_service';

import {
  activeBatters,
  currentBowler,
  playerName,
  playersLists,
  type PlayersSource,
} from './players';

/** A wicket: the label every wicket ball carries, whatever the dismissal. */
function isWicket(label: string): boolean {
  return label.toUpperCase() === 'W';
}

/** The sixth legal ball of an over: "5.6", with a label of runs or a wicket, never an extra. */
function endsOver(ball: CommentaryBall, label: string): boolean {
  const over = ball.over ?? '';
  return /^\d+\.6$/.test(over.trim()) && /^(\d+|W)$/i.test(label);
}

/**
 * Tells when a pushed ball leaves the players area behind the score: a wicket, the end of an over,
 * or a batter or bowler the shown scorecard does not have in the middle. A name the scorecard
 * still lacks after the refresh it asked for is not asked for again until it shows up, so a
 * server that names players differently costs one refresh per name, not one per ball.
 */
export class BallRefreshCheck {
  /** Names a refresh was asked for that the scorecard has not shown since. */
  private readonly asked = new Set<string>();

  /** Whether this ball calls for the match to be fetched again. */
  needsRefresh(ball: CommentaryBall, scorecard: PlayersSource | null): boolean {
    const label = (ball.label ?? '').trim();
    let refresh = isWicket(label) || endsOver(ball, label);
    if (!scorecard) return refresh;
    const { batting, bowling } = playersLists(scorecard);
    const checks: [string | undefined, string[]][] = [
      [ball.batsman, activeBatters(batting).map(playerName)],
      [ball.bowler, currentBowler(bowling).map(playerName)],
    ];
    for (const [name, shown] of checks) {
      if (name === undefined || name === '') continue;
      if (shown.includes(name)) {
        this.asked.delete(name);
        continue;
      }
      if (!this.asked.has(name)) {
        this.asked.add(name);
        refresh = true;
      }
    }
    return refresh;
  }
}

/**
 * Follows the balls pushed for one match and calls `refresh` when one calls for it. Returns the
 * function that stops following.
 */
export function watchBallsForRefresh({
  balls,
  matchId,
  scorecard,
  refresh,
}: {
  balls: ReadonlyBroadcastStream<LivePayload>;
  matchId: string;
  /** The scorecard the page shows now, or null when it has none. */
  scorecard: () => PlayersSource | null;
  refresh: () => void;
}): () => void {
  const check = new BallRefreshCheck();
  return balls.listen((payload) => {
    const read = readBallPush(payload);
    if (!read || textOf(read.matchId) !== matchId) return;
    if (check.needsRefresh(read.ball, scorecard())) refresh();
  });
}
