import type { CommentaryBall } from '@/data/models/ball_model';
import type { LiveEntry, LiveUpdate } from '@/data/models/live_map_model';
import { inningOwner, type TeamModel } from '@/data/models/match_model';

/**
 * What a followed match's pushes say happened: each score update and ball is read into a small
 * view, and `LiveTracker` tells the events in them against what it saw before. Nothing here
 * throws on what a server sends; a figure that makes no sense reads as unknown.
 */

/** No format has more innings than this; a score with more is not a match's. */
export const MAX_INNINGS = 4;

/** One innings as the score update gives it. */
export type InningsFigures = {
  readonly runs: number | null;
  readonly wickets: number | null;
  /** "14.2"; null when absent or not an over count. */
  readonly overs: string | null;
  /** The batting side's short name, when the match record tells it. */
  readonly side: string | null;
};

export type ScoreView = {
  /** In innings order; the last is the one under way (or just ended). */
  readonly innings: readonly InningsFigures[];
  /** The status says the innings break is on. */
  readonly inningsBreak: boolean;
  /** The note sets a target ("... need 181 runs to win"). */
  readonly target: boolean;
  /** The result, once the match is over. */
  readonly result: string | null;
  /** The note (or the status text): what stands under a score line. */
  readonly note: string | null;
};

export type BallView = {
  /** Tells one delivery from another, also when it is pushed twice. */
  readonly key: string;
  /** Null when the ball does not say; 0 when what it says is no innings. */
  readonly innings: number | null;
  readonly wicket: boolean;
  readonly batter: string | null;
  /** Runs off the bat. */
  readonly batRuns: number;
  /** Whether the batter faced it (a wide is not faced). */
  readonly faced: boolean;
  /** How the batter went out, as commentary says it: "Virat Kohli c Smith b Starc 54 (38)". */
  readonly dismissal: string | null;
};

export type BatterFigures = {
  readonly name: string;
  readonly runs: number;
  /** Balls faced; null when not known. */
  readonly balls: number | null;
};

export type LiveEvent =
  | {
      readonly kind: 'wicket';
      readonly innings: number;
      readonly dismissal: string | null;
      /** The ball of a wicket already told by the score: it only adds how the batter went out. */
      readonly detailOnly?: boolean;
    }
  | {
      readonly kind: 'fifty' | 'hundred';
      readonly innings: number;
      readonly batter: string;
      readonly runs: number;
      readonly balls: number | null;
    }
  | {
      readonly kind: 'innings';
      readonly innings: number;
      /** What the note said as the innings ended, when it set a target. */
      readonly target?: string | null;
    }
  | { readonly kind: 'result' };

export type Teams = { readonly team1: TeamModel; readonly team2: TeamModel };

function wholeNumber(text: string | undefined, max: number): number | null {
  if (text === undefined || !/^\s*\d{1,5}\s*$/.test(text)) return null;
  const value = Number.parseInt(text, 10);
  return value <= max ? value : null;
}

function oversOf(text: string | undefined): string | null {
  if (text === undefined) return null;
  const trimmed = text.trim();
  return /^\d{1,3}(\.[0-5])?$/.test(trimmed) ? trimmed : null;
}

function figuresOf(
  entry: LiveEntry,
  update: LiveUpdate,
  teams: Teams | null,
  byTeamId: boolean,
): InningsFigures {
  let side: string | null = null;
  if (teams) {
    if (byTeamId) {
      if (entry.teamId === update.localTeamId) side = teams.team1.shortName;
      else if (entry.teamId === update.visitorTeamId) side = teams.team2.shortName;
      else if (entry.teamId !== undefined && String(entry.teamId) === teams.team1.id)
        side = teams.team1.shortName;
      else if (entry.teamId !== undefined && String(entry.teamId) === teams.team2.id)
        side = teams.team2.shortName;
    } else if (typeof entry.inning === 'string') {
      const owner = inningOwner(entry.inning.toLowerCase(), teams.team1, teams.team2);
      if (owner !== null) side = (owner === 1 ? teams.team1 : teams.team2).shortName;
    }
  }
  return {
    runs: wholeNumber(entry.runs, 2000),
    wickets: wholeNumber(entry.wickets, 10),
    overs: oversOf(entry.overs),
    side: side === '' ? null : side,
  };
}

const RESULT_TEXT = /\b(won by|won the match|match tied|match drawn|no result|abandoned)\b/i;
const OVER_STATUS = /^\s*(finished|completed?|result)\s*$/i;
const TARGET_TEXT = /\bneed\s+\d+\s+runs?\b/i;

/** A score update as the tracker reads it; `teams` names the sides when the match is known. */
export function scoreViewOf(update: LiveUpdate, teams: Teams | null): ScoreView {
  const useScore = update.score.length > 0;
  const byTeamId =
    !useScore ||
    (update.localTeamId !== undefined && update.score.some((entry) => entry?.hasTeamId === true));
  let entries = (useScore ? update.score : update.runs).filter(
    (entry): entry is LiveEntry => entry !== null && entry.runs !== undefined,
  );
  if (!useScore && entries.every((e) => typeof e.inning === 'number')) {
    entries = [...entries].sort((a, b) => Number(a.inning) - Number(b.inning));
  }
  const innings =
    entries.length > MAX_INNINGS ? [] : entries.map((e) => figuresOf(e, update, teams, byTeamId));
  const status = update.status?.trim() || null;
  const note = update.note?.trim() || null;
  const said = note ?? status;
  let result: string | null = null;
  if (status !== null && OVER_STATUS.test(status)) result = note ?? status;
  else if (said !== null && RESULT_TEXT.test(said)) result = said;
  else if (status !== null && RESULT_TEXT.test(status)) result = status;
  return {
    innings,
    inningsBreak: status !== null && /innings\s+break/i.test(status),
    target: said !== null && TARGET_TEXT.test(said),
    result,
    note: said,
  };
}

/** "Starc to Kohli, OUT! Virat Kohli c Smith b Starc 54(38)" gives "Virat Kohli c Smith b Starc 54 (38)". */
function dismissalOf(ball: CommentaryBall): string | null {
  const text = ball.description?.trim() ?? '';
  const marker = /\bOUT!\s*/i.exec(text);
  let how = marker ? text.slice(marker.index + marker[0].length) : text;
  how = how.replace(/(\d+)\s*\((\d+)\)\s*$/, '$1 ($2)').trim();
  if (how !== '') return how;
  return ball.batsman ? `${ball.batsman} out` : null;
}

/** A pushed ball as the tracker reads it. */
export function ballViewOf(ball: CommentaryBall): BallView {
  const label = (ball.label ?? '').trim();
  const wicket = label.toUpperCase() === 'W';
  const plain = /^(\d)$/.exec(label);
  const noBall = /^(\d)nb$/i.exec(label);
  const batRuns = Number.parseInt(plain?.[1] ?? noBall?.[1] ?? '0', 10);
  const key =
    ball.id !== undefined
      ? `#${ball.id}`
      : [ball.innings, ball.over ?? ball.overNumber, ball.ballNumber, label, ball.batsman].join(
          '|',
        );
  return {
    key,
    // An innings no match has reads as 0, which nothing counts.
    innings: ball.innings === undefined ? null : (wholeNumber(ball.innings, MAX_INNINGS) ?? 0),
    wicket,
    batter: ball.batsman?.trim() || null,
    batRuns: batRuns <= 7 ? batRuns : 0,
    faced: !/wd$/i.test(label),
    dismissal: wicket ? dismissalOf(ball) : null,
  };
}

export function hasPlay(figures: InningsFigures | undefined): boolean {
  if (!figures) return false;
  return (figures.runs ?? 0) > 0 || (figures.wickets ?? 0) > 0 || Number(figures.overs ?? '0') > 0;
}

/** The most balls a follower remembers to tell a repeated push from a new one. */
const REMEMBERED_BALLS = 2000;

/**
 * Tells the events of one match from its pushes, each once. The first score it is given only sets
 * where the match stood; milestones count from the first figures given for each batter.
 */
export class LiveTracker {
  private last: ScoreView | null = null;
  private inningsNow = 0;
  private readonly wicketsTold = new Map<number, number>();
  /** Wickets the score told before their ball came. */
  private readonly unclaimed = new Map<number, number>();
  private readonly ended = new Set<number>();
  private readonly runsSeen = new Map<string, number>();
  private readonly milestones = new Set<string>();
  private readonly ballsSeen = new Set<string>();
  private over = false;

  /** The match is over: nothing more is told. */
  get finished(): boolean {
    return this.over;
  }

  /** The latest score given, also after the match is over. */
  get latestScore(): ScoreView | null {
    return this.last;
  }

  /** The innings under way as far as the pushes tell; 0 before any. */
  get currentInnings(): number {
    return this.inningsNow;
  }

  score(view: ScoreView): LiveEvent[] {
    if (this.over) {
      this.last = view;
      return [];
    }
    const count = view.innings.length;
    if (count > 0 && count < this.inningsNow) return [];
    const previous = this.last;
    this.last = view;
    if (previous === null) {
      this.takeBaseline(view);
      return [];
    }
    const events: LiveEvent[] = [];
    const targetSet = view.target && !previous.target;
    const target = targetSet || (view.target && view.inningsBreak) ? view.note : null;
    view.innings.forEach((figures, index) => {
      const innings = index + 1;
      if (innings < this.inningsNow) return;
      const told = this.wicketsTold.get(innings) ?? 0;
      if (figures.wickets !== null && figures.wickets > told) {
        for (let n = told; n < figures.wickets; n++) {
          events.push({ kind: 'wicket', innings, dismissal: null });
        }
        this.unclaimed.set(innings, (this.unclaimed.get(innings) ?? 0) + figures.wickets - told);
        this.wicketsTold.set(innings, figures.wickets);
      }
      if (innings < count) this.endInnings(innings, events, target);
    });
    const current = view.innings[count - 1];
    if (count > 0 && hasPlay(current)) {
      const allOut = current?.wickets === 10;
      if (allOut || view.inningsBreak || targetSet) this.endInnings(count, events, target);
    }
    this.inningsNow = Math.max(this.inningsNow, count);
    if (view.result !== null) return this.finish(events);
    return events;
  }

  /** A ball that was bowled before following began: never told, also when pushed again. */
  remember(view: BallView): void {
    this.ballsSeen.add(view.key);
    if (this.ballsSeen.size > REMEMBERED_BALLS) {
      const oldest = this.ballsSeen.values().next().value;
      if (oldest !== undefined) this.ballsSeen.delete(oldest);
    }
  }

  ball(view: BallView): LiveEvent[] {
    if (this.over || this.ballsSeen.has(view.key)) return [];
    this.remember(view);
    const innings = view.innings ?? Math.max(this.inningsNow, 1);
    if (innings < Math.max(this.inningsNow, 1)) return [];
    if (!view.wicket) {
      this.unclaimed.set(innings, 0);
      return [];
    }
    const waiting = this.unclaimed.get(innings) ?? 0;
    if (waiting > 0) {
      this.unclaimed.set(innings, waiting - 1);
      return [{ kind: 'wicket', innings, dismissal: view.dismissal, detailOnly: true }];
    }
    const told = this.wicketsTold.get(innings) ?? 0;
    if (told >= 10) return [];
    this.wicketsTold.set(innings, told + 1);
    return [{ kind: 'wicket', innings, dismissal: view.dismissal }];
  }

  /** The batters' figures of one innings as they stand now. */
  batters(innings: number, figures: readonly BatterFigures[]): LiveEvent[] {
    if (this.over || innings < 1 || innings > MAX_INNINGS) return [];
    const events: LiveEvent[] = [];
    for (const batter of figures) {
      if (!Number.isInteger(batter.runs) || batter.runs < 0 || batter.runs > 999) continue;
      const key = `${innings}|${batter.name}`;
      const before = this.runsSeen.get(key);
      this.runsSeen.set(key, batter.runs);
      if (before === undefined || batter.runs <= before) continue;
      const milestone = (kind: 'fifty' | 'hundred') =>
        events.push({ kind, innings, batter: batter.name, runs: batter.runs, balls: batter.balls });
      if (before < 100 && batter.runs >= 100 && !this.milestones.has(`${key}|100`)) {
        // Passing both at once is the hundred alone.
        this.milestones.add(`${key}|100`).add(`${key}|50`);
        milestone('hundred');
      } else if (before < 50 && batter.runs >= 50 && !this.milestones.has(`${key}|50`)) {
        this.milestones.add(`${key}|50`);
        milestone('fifty');
      }
    }
    return events;
  }

  /** The server says the match is completed. */
  completed(): LiveEvent[] {
    return this.over ? [] : this.finish([]);
  }

  private takeBaseline(view: ScoreView): void {
    const count = view.innings.length;
    this.inningsNow = Math.max(this.inningsNow, count);
    view.innings.forEach((figures, index) => {
      const innings = index + 1;
      this.wicketsTold.set(innings, figures.wickets ?? this.wicketsTold.get(innings) ?? 0);
      if (innings < count) this.ended.add(innings);
    });
    const current = view.innings[count - 1];
    // With a target set, the innings under way is the chase, whose end is the result.
    if (current && (current.wickets === 10 || view.inningsBreak || view.target)) {
      this.ended.add(count);
    }
    if (view.result !== null) this.over = true;
  }

  private endInnings(innings: number, events: LiveEvent[], target: string | null): void {
    if (this.ended.has(innings)) return;
    this.ended.add(innings);
    events.push({ kind: 'innings', innings, target });
  }

  /** The result stands for the end of the last innings, which is not told apart. */
  private finish(events: LiveEvent[]): LiveEvent[] {
    this.over = true;
    const last = Math.max(this.inningsNow, 1);
    return [
      ...events.filter((event) => !(event.kind === 'innings' && event.innings === last)),
      { kind: 'result' },
    ];
  }
}
