import { firstPresent, type JsonObject, textOf } from '@/data/models/json_read';
import { readBallPayload, scalarText } from '@/data/models/live_readers';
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
function endsOver(ball: JsonObject, label: string): boolean {
  const over = scalarText(firstPresent(ball, 'over', 'ball')) ?? '';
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
  needsRefresh(ball: JsonObject, scorecard: PlayersSource | null): boolean {
    const label = textOf(firstPresent(ball, 'runs', 'run', 'score')).trim();
    let refresh = isWicket(label) || endsOver(ball, label);
    if (!scorecard) return refresh;
    const { batting, bowling } = playersLists(scorecard);
    const checks: [unknown, string[]][] = [
      [ball.batsman, activeBatters(batting).map(playerName)],
      [ball.bowler, currentBowler(bowling).map(playerName)],
    ];
    for (const [value, shown] of checks) {
      const name = scalarText(value);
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
    const read = readBallPayload(payload);
    if (!read || textOf(read.matchId) !== matchId) return;
    if (check.needsRefresh(read.ball, scorecard())) refresh();
  });
}
