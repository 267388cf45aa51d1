import { firstPresent, isJsonObject, type JsonObject } from './json_read';
import { readBall, readScalar, type Scalar, scalarText } from './live_readers';

/**
 * One delivery as the match page draws and orders it. Every part is a capped text, undefined
 * when the ball does not carry it; the names each part is read under are given beside it.
 */
export type CommentaryBall = {
  /** "id" */
  id: string | undefined;
  /** "innings" */
  innings: string | undefined;
  /** "ball_number": the ball's place in its over. */
  ballNumber: string | undefined;
  /** "over", else "ball": the over text ("5.3") shown beside the commentary. */
  over: string | undefined;
  /** "over_number" */
  overNumber: string | undefined;
  /** "over", else "over_number": the over the current-over strip groups by. */
  stripOver: string | undefined;
  /** "runs", else "run": the runs a line without text reads out. */
  runs: string | undefined;
  /** "runs", "run", else "score": the label of the ball's chip ("4", "W", "1wd"). */
  label: string | undefined;
  /** "total_runs": every run the ball gave the side, extras included. */
  totalRuns: string | undefined;
  /** "extra_type": "wide", "noball" and the like; undefined for a fair ball. */
  extraType: string | undefined;
  /** "is_wicket" */
  isWicket: string | undefined;
  /** "innings_score": the side's score once the ball was bowled ("98/2"). */
  inningsScore: string | undefined;
  /** "team_id", else "teamId": the side batting. */
  teamId: string | undefined;
  /** "description", "commentary", else "text". */
  description: string | undefined;
  /** "batsman" */
  batsman: string | undefined;
  /** "bowler" */
  bowler: string | undefined;
};

/** The balls of a match's resource, oldest first. */
export type Commentary = { balls: CommentaryBall[] };

function text(ball: JsonObject, ...keys: string[]): string | undefined {
  return scalarText(firstPresent(ball, ...keys));
}

/** The record of a ball whose members `readBall` has already kept to capped scalars. */
function ballRecord(ball: JsonObject): CommentaryBall {
  return {
    id: text(ball, 'id'),
    innings: text(ball, 'innings'),
    ballNumber: text(ball, 'ball_number'),
    over: text(ball, 'over', 'ball'),
    overNumber: text(ball, 'over_number'),
    stripOver: text(ball, 'over', 'over_number'),
    runs: text(ball, 'runs', 'run'),
    label: text(ball, 'runs', 'run', 'score'),
    totalRuns: text(ball, 'total_runs'),
    extraType: text(ball, 'extra_type'),
    isWicket: text(ball, 'is_wicket'),
    inningsScore: text(ball, 'innings_score'),
    teamId: text(ball, 'team_id', 'teamId'),
    description: text(ball, 'description', 'commentary', 'text'),
    batsman: text(ball, 'batsman'),
    bowler: text(ball, 'bowler'),
  };
}

/** A delivery from the server; null when `readBall` refuses it. */
export function readCommentaryBall(value: unknown): CommentaryBall | null {
  const ball = readBall(value);
  return ball === null ? null : ballRecord(ball);
}

/** A pushed "match:ball" payload: its match id and the ball, or null. */
export function readBallPush(payload: unknown): { matchId: Scalar; ball: CommentaryBall } | null {
  if (!isJsonObject(payload)) return null;
  const matchId = readScalar(payload.matchId);
  const ball = readCommentaryBall(payload.ball);
  return matchId === undefined || ball === null ? null : { matchId, ball };
}

/** Balls kept from one answer of the resource. */
export const MAX_SOURCE_BALLS = 360;

/** The resource's "balls" (else "commentary") as commentary; unreadable entries are left out. */
export function readCommentary(source: JsonObject): Commentary {
  const raw = source.balls ?? source.commentary;
  const list = Array.isArray(raw) ? raw : [];
  const balls: CommentaryBall[] = [];
  for (const entry of list.slice(-MAX_SOURCE_BALLS)) {
    const ball = readCommentaryBall(entry);
    if (ball) balls.push(ball);
  }
  return { balls };
}
