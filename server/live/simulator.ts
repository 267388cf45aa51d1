import { createRng, hashString } from '../shared/rng';
import type { CatalogMatch, CatalogTeam } from './catalog';
import { deliver } from './delivery';
import {
  currentInnings,
  newInnings,
  otherTeam,
  type BallRecord,
  type Format,
  type Innings,
  type MatchStatus,
  type Pauses,
  type SimMatch,
  type Squad,
} from './match';
import { buildSquad } from './names';
import { afterBall, progressNote } from './result';

/**
 * Ball-by-ball match simulator. One state per match, advanced by `tick()`; the HTTP answers and
 * the socket pushes are both rendered from this state, so they always agree. Every random draw
 * comes from a per-match seeded stream, so the same seed gives the same matches ball for ball.
 */

export type SimEvent =
  | { type: 'ball'; match: SimMatch; ball: BallRecord }
  | { type: 'phase'; match: SimMatch }
  | { type: 'status'; match: SimMatch; from: MatchStatus; to: MatchStatus };

export type SimulatorOptions = {
  seed: number;
  now: () => number;
  catalog: CatalogMatch[];
  /** Overs per innings by format (defaults T20 20, ODI 50, Test 90). */
  overs?: Partial<Record<Format, number>>;
  /** Ticks to wait after each over and between innings. */
  pauses?: Pauses;
  /** Whether matches that are live at start are played partway first (default true). */
  preSimulate?: boolean;
};

const DEFAULT_OVERS: Record<Format, number> = { T20: 20, ODI: 50, Test: 90 };

/** One ball and what it settles: the end of an over, an innings or the match. */
function bowlBall(match: SimMatch): BallRecord | null {
  const delivery = deliver(match);
  if (!delivery) return null;
  afterBall(match, delivery.innings, delivery.overDone);
  return delivery.ball;
}

function startMatch(match: SimMatch): void {
  const { rng, catalog } = match;
  // Named-teams answers list the side that bats first first, so the app's by-position score
  // reading lines up; in that shape the home side always bats first.
  const toss = rng.chance(0.5) ? catalog.home : catalog.away;
  const bat =
    catalog.shape === 'named' ? catalog.home : rng.chance(0.6) ? toss : otherTeam(match, toss);
  match.tossWinner = toss;
  match.battingFirst = bat;
  match.status = 'LIVE';
  match.phase = '1st Innings';
  match.innings = [newInnings(match, 0)];
  match.note = progressNote(match, match.innings[0] as Innings);
}

export class Simulator {
  readonly matches = new Map<number, SimMatch>();
  private readonly now: () => number;

  constructor(options: SimulatorOptions) {
    this.now = options.now;
    const overs = { ...DEFAULT_OVERS, ...options.overs };
    const pauses = options.pauses ?? { over: 0, innings: 0 };
    const squads = new Map<number, Squad>();
    const squadOf = (team: CatalogTeam): Squad => {
      let squad = squads.get(team.id);
      if (!squad) {
        squad = buildSquad(options.seed, team);
        squads.set(team.id, squad);
      }
      return squad;
    };
    for (const catalog of options.catalog) {
      const match: SimMatch = {
        catalog,
        status: 'UPCOMING',
        phase: 'NS',
        squads: [squadOf(catalog.home), squadOf(catalog.away)],
        tossWinner: null,
        battingFirst: null,
        innings: [],
        balls: [],
        note: 'Match yet to begin',
        winner: null,
        pause: 0,
        pauses,
        seq: 0,
        rng: createRng(
          hashString(`match:${options.seed}:${catalog.id}:${catalog.startTime.slice(0, 10)}`),
        ),
        ballsPerInnings: overs[catalog.format] * 6,
        maxInnings: catalog.format === 'Test' ? 4 : 2,
      };
      this.matches.set(catalog.id, match);
      if (catalog.state === 'cancelled') {
        match.status = 'CANCELLED';
        match.phase = 'Aban.';
        match.note = 'Match abandoned due to rain';
      } else if (catalog.state === 'completed') {
        startMatch(match);
        this.playUntil(match, () => false);
      } else if (catalog.state === 'live') {
        startMatch(match);
        if (options.preSimulate !== false) this.preSimulate(match);
      }
    }
  }

  /** Plays a live match partway so it already has a meaningful score. */
  private preSimulate(match: SimMatch): void {
    const fraction = 0.2 + match.rng.next() * 0.2;
    const targetInnings = match.catalog.format === 'Test' ? 1 : 0;
    const targetBalls = Math.floor(
      match.ballsPerInnings * (match.catalog.format === 'ODI' ? fraction * 2 : fraction),
    );
    this.playUntil(match, () => {
      const inn = currentInnings(match);
      if (!inn) return true;
      return (
        inn.index > targetInnings || (inn.index === targetInnings && inn.legalBalls >= targetBalls)
      );
    });
    match.pause = 0;
  }

  private playUntil(match: SimMatch, done: () => boolean): void {
    while (match.status === 'LIVE' && !done()) {
      if (match.phase === 'Innings Break') match.phase = '';
      bowlBall(match);
      match.pause = 0;
    }
  }

  get(id: number): SimMatch | undefined {
    return this.matches.get(id);
  }

  list(): SimMatch[] {
    return [...this.matches.values()];
  }

  /** One step of the clock: starts due matches and bowls one ball in every live one. */
  tick(): SimEvent[] {
    const events: SimEvent[] = [];
    const now = this.now();
    for (const match of this.matches.values()) {
      if (match.status === 'UPCOMING') {
        if (Date.parse(match.catalog.startTime) <= now) {
          startMatch(match);
          events.push({ type: 'status', match, from: 'UPCOMING', to: 'LIVE' });
        }
        continue;
      }
      if (match.status !== 'LIVE') continue;
      if (match.pause > 0) {
        match.pause -= 1;
        continue;
      }
      this.step(match, events);
    }
    return events;
  }

  /** Bowls the next ball of one live match at once, whatever pause it is sitting out. */
  bowl(id: number): SimEvent[] {
    const match = this.matches.get(id);
    if (!match || match.status !== 'LIVE') return [];
    match.pause = 0;
    const events: SimEvent[] = [];
    this.step(match, events);
    return events;
  }

  /**
   * Plays the rest of one live match out at once. Only the end is reported: the balls land in
   * the match's record, so HTTP answers show them, but none is pushed on its own.
   */
  finish(id: number): SimEvent[] {
    const match = this.matches.get(id);
    if (!match || match.status !== 'LIVE') return [];
    this.playUntil(match, () => false);
    match.pause = 0;
    return [{ type: 'status', match, from: 'LIVE', to: match.status }];
  }

  private step(match: SimMatch, events: SimEvent[]): void {
    if (match.phase === 'Innings Break') match.phase = '';
    const inningsBefore = match.innings.length;
    const ball = bowlBall(match);
    if (ball) events.push({ type: 'ball', match, ball });
    if (match.status !== 'LIVE') {
      events.push({ type: 'status', match, from: 'LIVE', to: match.status });
    } else if (match.innings.length !== inningsBefore) {
      events.push({ type: 'phase', match });
    }
  }
}
