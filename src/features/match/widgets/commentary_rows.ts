import type { CommentaryBall } from '@/data/models/ball_model';
import type { TeamModel } from '@/data/models/match_model';

import { ballIdentity } from '../ball_history';

/** How a ball stands out in the commentary: wickets and boundaries do, other balls not. */
export type BallMark = 'wicket' | 'four' | 'six' | null;

export type CommentaryRow =
  | { kind: 'ball'; key: string; ball: CommentaryBall; mark: BallMark }
  | { kind: 'overEnd'; key: string; text: string }
  | { kind: 'inningsEnd'; key: string; text: string }
  | { kind: 'inningsStart'; key: string; text: string };

/** The sides of the match, to name the side batting from a ball's team id. */
export type Sides = readonly TeamModel[];

const BALLS_PER_OVER = 6;

function whole(text: string | undefined): number | null {
  if (text === undefined || !/^\s*\d+\s*$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

/** The over a ball belongs to, counted from 0 as the server writes it ("11.4" is in over 11). */
function overIndex(ball: CommentaryBall): number | null {
  const text = ball.over ?? ball.overNumber;
  if (text === undefined) return null;
  const dot = text.indexOf('.');
  return whole(dot >= 0 ? text.slice(0, dot) : text) ?? whole(ball.overNumber);
}

/** The ball's place in its over: its own member, else the figure after the over's dot. */
function placeInOver(ball: CommentaryBall): number | null {
  const own = whole(ball.ballNumber);
  if (own !== null) return own;
  const text = ball.over ?? '';
  const dot = text.indexOf('.');
  return dot >= 0 ? whole(text.slice(dot + 1)) : null;
}

const EXTRA_LABEL = /^(\d*)(wd|nb|lb|b)$/i;

/** A wide or a no-ball is bowled again, so it does not count towards the six of an over. */
function isFair(ball: CommentaryBall): boolean {
  const type = (ball.extraType ?? '').toLowerCase().replace(/[\s_-]/g, '');
  if (['wide', 'wd', 'noball', 'nb'].includes(type)) return false;
  const extra = EXTRA_LABEL.exec((ball.label ?? '').trim());
  const kind = extra?.[2]?.toLowerCase();
  return kind !== 'wd' && kind !== 'nb';
}

/** Every run the ball gave the side: the server's total, else what its label says. */
export function ballRuns(ball: CommentaryBall): number {
  const total = whole(ball.totalRuns);
  if (total !== null) return total;
  const label = (ball.label ?? '').trim();
  const plain = whole(label);
  if (plain !== null) return plain;
  const extra = EXTRA_LABEL.exec(label);
  if (extra) {
    const runs = extra[1] ? Number.parseInt(extra[1], 10) : 0;
    switch (extra[2]?.toLowerCase()) {
      case 'wd':
        return Math.max(runs, 1);
      case 'nb':
        return runs + 1;
      default:
        return runs;
    }
  }
  return whole(ball.runs) ?? 0;
}

export function ballMark(ball: CommentaryBall): BallMark {
  const label = (ball.label ?? '').trim().toUpperCase();
  if (label === 'W' || ball.isWicket === 'true') return 'wicket';
  if (label === '4') return 'four';
  if (label === '6') return 'six';
  return null;
}

/** The innings a ball is in: its number, else the side batting. */
function inningsOf(ball: CommentaryBall): string | null {
  return ball.innings ?? (ball.teamId !== undefined ? `side ${ball.teamId}` : null);
}

function sideOf(ball: CommentaryBall, sides: Sides): TeamModel | null {
  if (ball.teamId === undefined) return null;
  return sides.find((side) => side.id !== '' && side.id === ball.teamId) ?? null;
}

/** "98/2" of a ball that carries it; all out once the score shows ten wickets. */
function scoreOf(ball: CommentaryBall): string | null {
  const score = ball.inningsScore?.trim();
  return score ? score : null;
}

function allOut(ball: CommentaryBall): boolean {
  return /\/10$/.test(scoreOf(ball) ?? '');
}

const joined = (...parts: (string | null)[]) => parts.filter((p) => p).join(' · ');

function runsText(runs: number): string {
  return `${runs} ${runs === 1 ? 'run' : 'runs'}`;
}

function inningsStart(ball: CommentaryBall, sides: Sides): CommentaryRow {
  const side = sideOf(ball, sides);
  const number = whole(ball.innings);
  return {
    kind: 'inningsStart',
    key: `innings-start|${ballIdentity(ball)}`,
    text: joined(number !== null ? `Innings ${number}` : 'Innings', side?.name ?? null),
  };
}

function inningsEnd(last: CommentaryBall, sides: Sides): CommentaryRow {
  const side = sideOf(last, sides);
  const score = scoreOf(last);
  const tail = [side?.name, score].filter((p) => p).join(' ');
  return {
    kind: 'inningsEnd',
    key: `innings-end|${ballIdentity(last)}`,
    text: joined('End of innings', tail || null),
  };
}

/**
 * The commentary as it reads, oldest first: each ball, with a line after each over's last fair
 * ball giving the over's runs and the score, and lines where an innings ends and the next begins.
 * An over whose first balls are not in the list gets its line without runs, as they are unknown.
 * The same balls always give the same rows, so a pushed ball that completes an over adds its
 * line once, however often the list is rebuilt.
 */
export function buildCommentaryRows(
  balls: readonly CommentaryBall[],
  sides: Sides = [],
): CommentaryRow[] {
  const rows: CommentaryRow[] = [];
  let overRuns = 0;
  // Whether the over under way began inside the list, so its runs are all known.
  let overKnown = false;
  let previous: CommentaryBall | null = null;
  let inningsClosed = false;

  for (const ball of balls) {
    const innings = inningsOf(ball);
    const over = overIndex(ball);
    const place = placeInOver(ball);
    if (previous === null) {
      const opens = innings !== null && over === 0 && (place === null || place <= 1);
      if (opens) rows.push(inningsStart(ball, sides));
      overKnown = place === 1;
    } else {
      const before = inningsOf(previous);
      const newInnings = innings !== null && before !== null && innings !== before;
      if (newInnings) {
        if (!inningsClosed) rows.push(inningsEnd(previous, sides));
        rows.push(inningsStart(ball, sides));
      }
      if (newInnings || over !== overIndex(previous)) {
        overRuns = 0;
        overKnown = true;
      }
    }
    inningsClosed = false;

    overRuns += ballRuns(ball);
    rows.push({ kind: 'ball', key: ballIdentity(ball), ball, mark: ballMark(ball) });

    if (isFair(ball) && place === BALLS_PER_OVER && over !== null) {
      const side = sideOf(ball, sides);
      const score = scoreOf(ball);
      rows.push({
        kind: 'overEnd',
        key: `over-end|${ballIdentity(ball)}`,
        text: joined(
          `End of over ${over + 1}`,
          overKnown ? runsText(overRuns) : null,
          score ? [side?.shortName, score].filter((p) => p).join(' ') : null,
        ),
      });
      // The next ball starts a new over even when its over figure cannot be read.
      overRuns = 0;
      overKnown = true;
    }
    if (allOut(ball)) {
      rows.push(inningsEnd(ball, sides));
      inningsClosed = true;
    }
    previous = ball;
  }
  return rows;
}
