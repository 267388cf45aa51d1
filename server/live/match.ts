import type { Rng } from '../shared/rng';
import type { CatalogMatch, CatalogTeam } from './catalog';

/**
 * The state of one simulated match and the small readings of it that every other part of the
 * simulator and the rendering share.
 */

export type Format = CatalogMatch['format'];
export type MatchStatus = 'UPCOMING' | 'LIVE' | 'COMPLETED' | 'CANCELLED';

export type Player = {
  id: number;
  fullname: string;
  firstname: string;
  lastname: string;
  short: string;
};
export type Squad = { team: CatalogTeam; players: Player[] };

export type BatterCard = {
  player: Player;
  order: number;
  runs: number;
  balls: number;
  fours: number;
  sixes: number;
  /** null while batting. */
  howOut: string | null;
  /** The side's score and overs when this batter's wicket fell; null while in. */
  fall: { score: number; overs: string } | null;
};

export type BowlerCard = {
  player: Player;
  legalBalls: number;
  maidens: number;
  runs: number;
  wickets: number;
  wides: number;
  noballs: number;
  /** Sequence number of the last ball bowled; orders the list so the current bowler is last. */
  lastSeq: number;
};

export type Innings = {
  index: number;
  batting: Squad;
  bowling: Squad;
  runs: number;
  wickets: number;
  legalBalls: number;
  extras: number;
  batters: BatterCard[];
  bowlers: BowlerCard[];
  striker: number;
  nonStriker: number;
  nextIn: number;
  bowler: number;
  previousBowler: number;
  overRunsAtStart: number;
  /** The innings' runs when its current block of ten overs began. */
  blockRunsAtStart: number;
  closed: boolean;
  declared: boolean;
  /** Set for the final innings once the target is known. */
  target: number | null;
};

export type BallRecord = {
  seq: number;
  innings: number;
  battingTeamId: number;
  /** Completed overs before this delivery, and the legal ball number within the over after it. */
  overIndex: number;
  ballInOver: number;
  /** "5.3": the notation used on scorecards and commentary. */
  overText: string;
  /** Chip label: "0".."6", "W", "wd", "nb", "4nb". */
  label: string;
  batRuns: number;
  extraRuns: number;
  extraType: 'wide' | 'noball' | null;
  wicket: { kind: 'bowled' | 'caught' | 'lbw' | 'run out'; playerOut: Player; text: string } | null;
  batter: Player;
  bowler: Player;
  description: string;
  scoreAfter: { runs: number; wickets: number; overs: string };
};

/** Ticks to sit out after each over and between innings. */
export type Pauses = { over: number; innings: number };

export type SimMatch = {
  catalog: CatalogMatch;
  status: MatchStatus;
  /** Node-shape status word: "NS", "1st Innings", "Innings Break", "Finished", "Aban.". */
  phase: string;
  squads: [Squad, Squad];
  tossWinner: CatalogTeam | null;
  battingFirst: CatalogTeam | null;
  innings: Innings[];
  balls: BallRecord[];
  note: string;
  winner: CatalogTeam | null;
  /** Ticks still to sit out before the next ball. */
  pause: number;
  /** How long the match sits out after each over and between innings. */
  pauses: Pauses;
  seq: number;
  rng: Rng;
  /** Legal balls per innings; Tests are capped so a session can actually finish. */
  ballsPerInnings: number;
  maxInnings: number;
};

/** Legal balls in the blocks of ten overs the totals market is priced on. */
export const BLOCK_BALLS = 60;

export function oversText(legalBalls: number): string {
  const overs = Math.floor(legalBalls / 6);
  const balls = legalBalls % 6;
  return balls === 0 ? String(overs) : `${overs}.${balls}`;
}

/** Overs as a JSON number (12.3, 20). */
export function oversNumber(legalBalls: number): number {
  return Number(oversText(legalBalls));
}

export function newInnings(match: SimMatch, index: number): Innings {
  const first = match.battingFirst ?? match.catalog.home;
  const [a, b] =
    match.squads[0].team.id === first.id ? match.squads : [match.squads[1], match.squads[0]];
  const batting = index % 2 === 0 ? a : b;
  const bowling = index % 2 === 0 ? b : a;
  const batters: BatterCard[] = [0, 1].map((order) => ({
    player: batting.players[order] as Player,
    order,
    runs: 0,
    balls: 0,
    fours: 0,
    sixes: 0,
    howOut: null,
    fall: null,
  }));
  return {
    index,
    batting,
    bowling,
    runs: 0,
    wickets: 0,
    legalBalls: 0,
    extras: 0,
    batters,
    bowlers: [],
    striker: 0,
    nonStriker: 1,
    nextIn: 2,
    bowler: -1,
    previousBowler: -1,
    overRunsAtStart: 0,
    blockRunsAtStart: 0,
    closed: false,
    declared: false,
    target: null,
  };
}

export function currentInnings(match: SimMatch): Innings | undefined {
  return match.innings[match.innings.length - 1];
}

/** Runs a side has made over all its innings so far. */
export function aggregate(match: SimMatch, teamId: number): number {
  return match.innings
    .filter((i) => i.batting.team.id === teamId)
    .reduce((sum, i) => sum + i.runs, 0);
}

export function otherTeam(match: SimMatch, team: CatalogTeam): CatalogTeam {
  return match.catalog.home.id === team.id ? match.catalog.away : match.catalog.home;
}

const ORDINALS = ['1st', '2nd', '3rd', '4th'];

export function phaseFor(match: SimMatch): string {
  if (match.status !== 'LIVE' || match.phase === 'Innings Break') return match.phase;
  const inn = currentInnings(match);
  return `${ORDINALS[inn?.index ?? 0] ?? '1st'} Innings`;
}
