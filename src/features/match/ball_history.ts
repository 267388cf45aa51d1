import type { Commentary, CommentaryBall } from '@/data/models/ball_model';

/** Balls a page shows at most: the current over and a long stretch of commentary. */
export const MAX_SHOWN_BALLS = 360;

function number(text: string | undefined): number | null {
  if (text === undefined || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** The over text of a ball ("5.3"), whichever member carries it. */
function overText(ball: CommentaryBall): string {
  return ball.over ?? ball.overNumber ?? '';
}

/**
 * What tells one delivery from another: the server's id when it sends one, else its innings, over
 * and ball number. The same ball from the match's resource and from a push has the same identity.
 */
export function ballIdentity(ball: CommentaryBall): string {
  if (ball.id !== undefined) return `#${ball.id}`;
  return `${ball.innings ?? ''}|${overText(ball)}|${ball.ballNumber ?? ''}`;
}

/** Where a ball falls in the match: [innings, over, ball in the over]; unknown parts are -1. */
function position(ball: CommentaryBall): [number, number, number] {
  const innings = number(ball.innings) ?? -1;
  const text = overText(ball);
  const dot = text.indexOf('.');
  const over = number(dot >= 0 ? text.slice(0, dot) : text) ?? number(ball.overNumber) ?? -1;
  const inOver = number(ball.ballNumber) ?? (dot >= 0 ? number(text.slice(dot + 1)) : null) ?? -1;
  return [innings, over, inOver];
}

function bowledBefore(a: CommentaryBall, b: CommentaryBall): number {
  const ida = number(a.id);
  const idb = number(b.id);
  if (ida !== null && idb !== null) return ida - idb;
  const pa = position(a);
  const pb = position(b);
  for (let i = 0; i < 3; i += 1) {
    const x = pa[i] ?? -1;
    const y = pb[i] ?? -1;
    if (x !== -1 && y !== -1 && x !== y) return x - y;
  }
  return 0;
}

/**
 * The balls of the match's resource and the pushed ones as one list in the order bowled, each
 * delivery once (a pushed copy of a ball already known is dropped), the latest `max` of them.
 * Balls whose place cannot be told keep the order they came in.
 */
export function mergeBalls(
  source: readonly CommentaryBall[],
  pushed: readonly CommentaryBall[],
  max: number = MAX_SHOWN_BALLS,
): CommentaryBall[] {
  if (pushed.length === 0 && source.length <= max) return source as CommentaryBall[];
  const seen = new Set<string>();
  const all: CommentaryBall[] = [];
  for (const ball of [...source, ...pushed]) {
    const key = ballIdentity(ball);
    if (seen.has(key)) continue;
    seen.add(key);
    all.push(ball);
  }
  // Stable, so pushes arriving in order stay so when their place cannot be told.
  all.sort(bowledBefore);
  return all.length > max ? all.slice(all.length - max) : all;
}

/** A commentary's balls, or none. */
export function sourceBalls(source: Commentary | null | undefined): readonly CommentaryBall[] {
  return source?.balls ?? EMPTY;
}

const EMPTY: readonly CommentaryBall[] = [];
