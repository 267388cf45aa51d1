import type { CommentaryBall } from '@/data/models/ball_model';
import type { MatchModel } from '@/data/models/match_model';

import { ballIdentity } from './ball_history';

const COUNTS = [
  'no',
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
];

/** "one run", "two runs", "12 runs". */
function runsWords(runs: number): string {
  const count = COUNTS[runs] ?? String(runs);
  return `${count} ${runs === 1 ? 'run' : 'runs'}`;
}

const EXTRAS: Record<string, string> = { wd: 'Wide', nb: 'No ball', lb: 'Leg bye', b: 'Bye' };

const RUN_NAMES: Record<number, string> = { 0: 'Dot ball', 4: 'Four', 6: 'Six' };

/** What a ball chip says to a screen reader: "Four", "Wicket", "Wide, one run". */
export function ballName(label: string): string {
  const text = label.trim();
  if (/^\d+$/.test(text)) {
    const runs = Number.parseInt(text, 10);
    const name = RUN_NAMES[runs] ?? runsWords(runs);
    return name.charAt(0).toUpperCase() + name.slice(1);
  }
  if (text.toUpperCase() === 'W') return 'Wicket';
  const extra = /^(\d*)(wd|nb|lb|b)$/i.exec(text);
  if (extra) {
    const name = EXTRAS[(extra[2] ?? '').toLowerCase()] ?? '';
    const runs = extra[1] ? Number.parseInt(extra[1], 10) : 0;
    return runs > 0 ? `${name}, ${runsWords(runs)}` : name;
  }
  return text;
}

/** "11.3 overs", "1 over". */
function oversWords(overs: string): string {
  return `${overs} ${overs === '1' ? 'over' : 'overs'}`;
}

/** One innings as cricket writes it ("127/2(11.3)", "98", "156/10") read out. */
function inningsWords(text: string): string {
  const parts = /^(\d+)(?:\/(\d+))?\s*(?:\((\d+(?:\.\d+)?)\))?$/.exec(text.trim());
  if (!parts) return text.trim();
  const [, runs = '', wickets, overs] = parts;
  let said = runs;
  if (wickets === '10') said += ' all out';
  else if (wickets !== undefined) said += ` for ${wickets}`;
  if (overs !== undefined) said += ` after ${oversWords(overs)}`;
  return said;
}

/** A side and its score read out: "Kolkata Knight Riders 127 for 2 after 11.3 overs". */
export function spokenScore(name: string, score: string | null): string {
  if (score === null || score.trim() === '' || score.trim() === '-') return `${name} yet to bat`;
  const innings = score.split('&').map(inningsWords);
  return `${name} ${innings.join(', then ')}`;
}

/** The score banner as one sentence per side. */
export function spokenBanner(match: MatchModel): string {
  const first = spokenScore(match.team1.name || match.team1.shortName, match.team1Score);
  const second = spokenScore(match.team2.name || match.team2.shortName, match.team2Score);
  return `${first}. ${second}.`;
}

/** One ball as the live region says it: its over, what it was, and for a wicket how it fell. */
export function spokenBall(ball: CommentaryBall): string {
  const name = ballName(ball.label ?? '0');
  const over = ball.over ?? ball.overNumber;
  const said = over ? `${over}, ${name}` : name;
  const how = ball.description?.trim();
  return name === 'Wicket' && how ? `${said}: ${how}` : said;
}

/**
 * The balls that are new to a reader: each pushed ball once, none that were on the page before
 * (from the match's resource or pushed before it opened). `seen` is kept by the caller.
 */
export function newBalls(
  seen: Set<string>,
  known: readonly CommentaryBall[],
  pushed: readonly CommentaryBall[],
): CommentaryBall[] {
  for (const ball of known) seen.add(ballIdentity(ball));
  const fresh: CommentaryBall[] = [];
  for (const ball of pushed) {
    const id = ballIdentity(ball);
    if (seen.has(id)) continue;
    seen.add(id);
    fresh.push(ball);
  }
  return fresh;
}

export type PacerClock = {
  now(): number;
  setTimer(run: () => void, ms: number): unknown;
  clearTimer(timer: unknown): void;
};

const realClock: PacerClock = {
  now: () => Date.now(),
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

/** The least time between two announcements: a reader needs the last one finished. */
export const ANNOUNCE_GAP_MS = 4000;

/**
 * Says what it is given at most once every `gapMs`: what arrives sooner waits, and everything
 * that waited is folded into the next announcement.
 */
export class AnnouncementPacer {
  private pending: string[] = [];
  private lastAt = Number.NEGATIVE_INFINITY;
  private timer: unknown = null;

  constructor(
    private readonly announce: (text: string) => void,
    private readonly gapMs: number = ANNOUNCE_GAP_MS,
    private readonly clock: PacerClock = realClock,
  ) {}

  add(texts: readonly string[]): void {
    if (texts.length === 0) return;
    this.pending.push(...texts);
    if (this.timer !== null) return;
    const wait = this.lastAt + this.gapMs - this.clock.now();
    if (wait <= 0) {
      this.flush();
      return;
    }
    this.timer = this.clock.setTimer(() => {
      this.timer = null;
      this.flush();
    }, wait);
  }

  dispose(): void {
    if (this.timer !== null) this.clock.clearTimer(this.timer);
    this.timer = null;
    this.pending = [];
  }

  private flush(): void {
    if (this.pending.length === 0) return;
    const text = this.pending.join('. ');
    this.pending = [];
    this.lastAt = this.clock.now();
    this.announce(text);
  }
}
