import { createRng, hashString, type Rng } from '../shared/rng';
import type { CatalogMatch, CatalogTeam } from './catalog';

/**
 * Ball-by-ball match simulator. One state per match, advanced by `tick()`; the HTTP answers and
 * the socket pushes are both rendered from this state, so they always agree. Every random draw
 * comes from a per-match seeded stream, so the same seed gives the same matches ball for ball.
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
  pause: number;
  seq: number;
  rng: Rng;
  /** Legal balls per innings; Tests are capped so a session can actually finish. */
  ballsPerInnings: number;
  maxInnings: number;
};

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
  pauses?: { over: number; innings: number };
  /** Whether matches that are live at start are played partway first (default true). */
  preSimulate?: boolean;
};

const DEFAULT_OVERS: Record<Format, number> = { T20: 20, ODI: 50, Test: 90 };
const BOWLER_QUOTA: Record<Format, number> = { T20: 4, ODI: 10, Test: Infinity };

const FIRST_NAMES = [
  'Aarav',
  'Rohan',
  'Virat',
  'Kieran',
  'Liam',
  'Marcus',
  'Dev',
  'Imran',
  'Joe',
  'Ben',
  'Kane',
  'Shaheen',
  'Rashid',
  'Quinton',
  'Aiden',
  'Pat',
  'Travis',
  'Mitchell',
  'Shai',
  'Nicholas',
  'Kusal',
  'Wanindu',
  'Dinesh',
  'Harsh',
  'Yash',
  'Arjun',
  'Tom',
  'Sam',
  'Jack',
  'Temba',
  'Devon',
  'Tim',
  'Trent',
  'Fakhar',
  'Jason',
  'Andre',
  'Sunil',
  'Angelo',
  'Ishan',
  'Ravi',
];
const LAST_NAMES = [
  'Sharma',
  'Patel',
  'Khan',
  'Singh',
  'Iyer',
  'Rahane',
  'Smith',
  'Root',
  'Stokes',
  'Williamson',
  'Afridi',
  'Azam',
  'Markram',
  'Cummins',
  'Head',
  'Starc',
  'Hope',
  'Pooran',
  'Mendis',
  'Hasaranga',
  'Karthik',
  'Pandya',
  'Jadeja',
  'Latham',
  'Southee',
  'Boult',
  'Zaman',
  'Holder',
  'Russell',
  'Narine',
  'Mathews',
  'Bumrah',
  'Siraj',
  'Gill',
  'Hazlewood',
  'Rabada',
  'Nortje',
  'Conway',
  'Wood',
  'Curran',
  'Buttler',
  'Maxwell',
  'Lyon',
  'Rizwan',
  'Chahal',
  'Yadav',
  'Ahmed',
  'Fernando',
  'Chase',
  'Joseph',
];

export function buildSquad(seed: number, team: CatalogTeam): Squad {
  const rng = createRng(hashString(`squad:${seed}:${team.code}`));
  const used = new Set<string>();
  const players: Player[] = [];
  while (players.length < 11) {
    const lastname = rng.pick(LAST_NAMES);
    if (used.has(lastname)) continue;
    used.add(lastname);
    const firstname = rng.pick(FIRST_NAMES);
    players.push({
      id: team.id * 100 + players.length + 1,
      firstname,
      lastname,
      fullname: `${firstname} ${lastname}`,
      short: `${firstname.charAt(0)} ${lastname}`,
    });
  }
  return { team, players };
}

export function oversText(legalBalls: number): string {
  const overs = Math.floor(legalBalls / 6);
  const balls = legalBalls % 6;
  return balls === 0 ? String(overs) : `${overs}.${balls}`;
}

/** Overs as a JSON number (12.3, 20). */
export function oversNumber(legalBalls: number): number {
  return Number(oversText(legalBalls));
}

const ORDINALS = ['1st', '2nd', '3rd', '4th'];

function newInnings(match: SimMatch, index: number): Innings {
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

function pickBowler(match: SimMatch, inn: Innings): number {
  // The last five of the eleven bowl; nobody bowls two overs running or beyond the quota.
  const quota = BOWLER_QUOTA[match.catalog.format] * 6;
  const pool = inn.bowling.players.slice(6);
  const candidates = pool.filter((p) => {
    const index = inn.bowlers.findIndex((c) => c.player.id === p.id);
    if (index !== -1 && index === inn.previousBowler) return false;
    return (inn.bowlers[index]?.legalBalls ?? 0) < quota;
  });
  const chosen = match.rng.pick(candidates.length > 0 ? candidates : pool);
  let index = inn.bowlers.findIndex((c) => c.player.id === chosen.id);
  if (index === -1) {
    inn.bowlers.push({
      player: chosen,
      legalBalls: 0,
      maidens: 0,
      runs: 0,
      wickets: 0,
      wides: 0,
      noballs: 0,
      lastSeq: 0,
    });
    index = inn.bowlers.length - 1;
  }
  return index;
}

type Outcome =
  | { kind: 'runs'; runs: number }
  | { kind: 'wide' }
  | { kind: 'noball'; runs: number }
  | { kind: 'wicket'; how: 'bowled' | 'caught' | 'lbw' | 'run out' };

function drawOutcome(rng: Rng, format: Format): Outcome {
  const r = rng.next();
  if (r < 0.03) return { kind: 'wide' };
  if (r < 0.045) return { kind: 'noball', runs: rng.pick([0, 0, 1, 1, 4]) };
  const wicketRate = format === 'T20' ? 0.05 : format === 'ODI' ? 0.03 : 0.02;
  if (r < 0.045 + wicketRate) {
    const w = rng.next();
    return {
      kind: 'wicket',
      how: w < 0.2 ? 'bowled' : w < 0.75 ? 'caught' : w < 0.9 ? 'lbw' : 'run out',
    };
  }
  const weights: [number, number][] =
    format === 'T20'
      ? [
          [0, 36],
          [1, 38],
          [2, 9],
          [3, 1],
          [4, 11],
          [6, 5],
        ]
      : format === 'ODI'
        ? [
            [0, 48],
            [1, 34],
            [2, 8],
            [3, 1],
            [4, 8],
            [6, 1],
          ]
        : [
            [0, 70],
            [1, 18],
            [2, 5],
            [3, 1],
            [4, 5],
            [6, 1],
          ];
  const total = weights.reduce((s, [, w]) => s + w, 0);
  let x = rng.next() * total;
  for (const [runs, w] of weights) {
    x -= w;
    if (x < 0) return { kind: 'runs', runs };
  }
  return { kind: 'runs', runs: 0 };
}

const RUN_WORDS: Record<number, string[]> = {
  0: [
    'no run, defended back to the bowler',
    'no run, beaten outside off',
    'dot ball, straight to cover',
  ],
  1: [
    '1 run, pushed to long-on',
    '1 run, worked off the pads to square leg',
    '1 run, dabbed to third man',
  ],
  2: [
    '2 runs, driven into the gap at deep cover',
    '2 runs, clipped past midwicket and they come back for two',
  ],
  3: ['3 runs, chased down just inside the rope'],
  4: ['FOUR, cracking cover drive', 'FOUR, pulled hard to the fence', 'FOUR, edged past the slips'],
  6: [
    'SIX, launched over long-on',
    'SIX, slog-swept into the stands',
    'SIX, lofted straight down the ground',
  ],
};

/** Delivers one ball of the current innings. Returns the record, or null when no innings is open. */
function deliver(match: SimMatch): BallRecord | null {
  const inn = currentInnings(match);
  if (!inn || inn.closed) return null;
  const { rng } = match;
  if (inn.bowler === -1) {
    inn.bowler = pickBowler(match, inn);
    inn.overRunsAtStart = inn.bowlers[inn.bowler]?.runs ?? 0;
  }
  const bowler = inn.bowlers[inn.bowler] as BowlerCard;
  const striker = inn.batters[inn.striker] as BatterCard;
  const outcome = drawOutcome(rng, match.catalog.format);
  const overIndex = Math.floor(inn.legalBalls / 6);
  let batRuns = 0;
  let extraRuns = 0;
  let extraType: BallRecord['extraType'] = null;
  let wicket: BallRecord['wicket'] = null;
  let label: string;
  let description: string;
  const fielder = rng.pick(inn.bowling.players.filter((p) => p.id !== bowler.player.id));
  match.seq += 1;

  if (outcome.kind === 'wide') {
    extraRuns = 1;
    extraType = 'wide';
    label = 'wd';
    description = 'wide, sprayed down the leg side';
    bowler.wides += 1;
  } else if (outcome.kind === 'noball') {
    extraRuns = 1;
    batRuns = outcome.runs;
    extraType = 'noball';
    label = batRuns > 0 ? `${batRuns}nb` : 'nb';
    description = batRuns > 0 ? `no-ball, and ${batRuns} off the bat` : 'no-ball, overstepped';
    bowler.noballs += 1;
    striker.balls += 1;
  } else if (outcome.kind === 'wicket') {
    const b = bowler.player.short;
    const text =
      outcome.how === 'bowled'
        ? `b ${b}`
        : outcome.how === 'caught'
          ? `c ${fielder.short} b ${b}`
          : outcome.how === 'lbw'
            ? `lbw b ${b}`
            : `run out (${fielder.short})`;
    wicket = { kind: outcome.how, playerOut: striker.player, text };
    label = 'W';
    description = `OUT! ${striker.player.fullname} ${text} ${striker.runs}(${striker.balls + 1})`;
    striker.balls += 1;
    striker.howOut = text;
    if (outcome.how !== 'run out') bowler.wickets += 1;
  } else {
    batRuns = outcome.runs;
    label = String(batRuns);
    description = rng.pick(RUN_WORDS[batRuns] ?? RUN_WORDS[0] ?? ['no run']);
    striker.balls += 1;
  }

  striker.runs += batRuns;
  if (batRuns === 4) striker.fours += 1;
  if (batRuns === 6) striker.sixes += 1;
  const total = batRuns + extraRuns;
  inn.runs += total;
  inn.extras += extraRuns;
  bowler.runs += total;
  bowler.lastSeq = match.seq;
  const legal = extraType === null;
  if (legal) {
    inn.legalBalls += 1;
    bowler.legalBalls += 1;
  }
  const ballInOver = legal ? ((inn.legalBalls - 1) % 6) + 1 : (inn.legalBalls % 6) + 1;
  if (batRuns % 2 === 1) [inn.striker, inn.nonStriker] = [inn.nonStriker, inn.striker];
  if (wicket) {
    inn.wickets += 1;
    const outIndex = inn.batters.indexOf(striker);
    if (inn.wickets < 10 && inn.nextIn < 11) {
      inn.batters.push({
        player: inn.batting.players[inn.nextIn] as Player,
        order: inn.nextIn,
        runs: 0,
        balls: 0,
        fours: 0,
        sixes: 0,
        howOut: null,
      });
      inn.nextIn += 1;
      const newIndex = inn.batters.length - 1;
      if (inn.striker === outIndex) inn.striker = newIndex;
      else inn.nonStriker = newIndex;
    }
  }

  const record: BallRecord = {
    seq: match.seq,
    innings: inn.index + 1,
    battingTeamId: inn.batting.team.id,
    overIndex,
    ballInOver,
    overText: `${overIndex}.${ballInOver}`,
    label,
    batRuns,
    extraRuns,
    extraType,
    wicket,
    batter: striker.player,
    bowler: bowler.player,
    description: `${bowler.player.short} to ${striker.player.short}, ${description}`,
    scoreAfter: { runs: inn.runs, wickets: inn.wickets, overs: oversText(inn.legalBalls) },
  };
  match.balls.push(record);
  if (match.balls.length > 300) match.balls.splice(0, match.balls.length - 300);

  const overDone = legal && inn.legalBalls % 6 === 0;
  if (overDone) {
    if (bowler.runs - inn.overRunsAtStart === 0) bowler.maidens += 1;
    inn.previousBowler = inn.bowler;
    inn.bowler = -1;
    [inn.striker, inn.nonStriker] = [inn.nonStriker, inn.striker];
  }
  afterBall(match, inn, overDone);
  return record;
}

function otherTeam(match: SimMatch, team: CatalogTeam): CatalogTeam {
  return match.catalog.home.id === team.id ? match.catalog.away : match.catalog.home;
}

function finish(match: SimMatch, note: string, winner: CatalogTeam | null): void {
  match.status = 'COMPLETED';
  match.phase = 'Finished';
  match.note = note;
  match.winner = winner;
  const inn = currentInnings(match);
  if (inn) inn.closed = true;
}

function plural(n: number, word: string): string {
  return `${n} ${word}${n === 1 ? '' : 's'}`;
}

/** Innings ends, chase is won, or the match is decided. Keeps `note` and `phase` current. */
function afterBall(match: SimMatch, inn: Innings, overDone: boolean): void {
  const battingTeam = inn.batting.team;
  const isLast = inn.index === match.maxInnings - 1;
  if (isLast && inn.target !== null && inn.runs >= inn.target) {
    finish(match, `${battingTeam.name} won by ${plural(10 - inn.wickets, 'wicket')}`, battingTeam);
    return;
  }
  const allOut = inn.wickets >= 10;
  const oversUp = inn.legalBalls >= match.ballsPerInnings;
  if (allOut || oversUp) {
    inn.closed = true;
    inn.declared = !allOut && match.catalog.format === 'Test' && !isLast;
    closeInnings(match, inn);
    return;
  }
  if (overDone) match.pause = Math.max(match.pause, pauseConfig(match).over);
  match.note = progressNote(match, inn);
}

function closeInnings(match: SimMatch, inn: Innings): void {
  const battingTeam = inn.batting.team;
  const fielding = inn.bowling.team;
  if (inn.index === match.maxInnings - 1) {
    const target = inn.target ?? 0;
    if (match.catalog.format === 'Test' && inn.wickets < 10) finish(match, 'Match drawn', null);
    else if (inn.runs === target - 1) finish(match, 'Match tied', null);
    else finish(match, `${fielding.name} won by ${plural(target - 1 - inn.runs, 'run')}`, fielding);
    return;
  }
  if (match.maxInnings === 4 && inn.index === 2) {
    // Third innings over: the side batting last may already have won by an innings.
    const lead = aggregate(match, battingTeam.id) - aggregate(match, fielding.id);
    if (lead < 0) {
      finish(match, `${fielding.name} won by an innings and ${plural(-lead, 'run')}`, fielding);
      return;
    }
  }
  match.phase = 'Innings Break';
  match.pause = pauseConfig(match).innings;
  const next = newInnings(match, inn.index + 1);
  if (next.index === match.maxInnings - 1) {
    next.target =
      aggregate(match, next.bowling.team.id) - aggregate(match, next.batting.team.id) + 1;
    match.note = `${next.batting.team.name} need ${next.target} runs to win`;
  } else {
    match.note = `${battingTeam.name} ${inn.runs}${inn.wickets < 10 ? `/${inn.wickets}` : ''}${inn.declared ? 'd' : ''}`;
  }
  match.innings.push(next);
}

function progressNote(match: SimMatch, inn: Innings): string {
  const team = inn.batting.team;
  if (inn.target !== null) {
    const need = inn.target - inn.runs;
    if (match.catalog.format === 'Test') return `${team.name} need ${plural(need, 'run')} to win`;
    return `${team.name} need ${plural(need, 'run')} from ${plural(match.ballsPerInnings - inn.legalBalls, 'ball')}`;
  }
  if (match.maxInnings === 4 && inn.index > 0) {
    const diff = aggregate(match, team.id) - aggregate(match, inn.bowling.team.id);
    if (diff < 0) return `${team.name} trail by ${plural(-diff, 'run')}`;
    if (diff > 0) return `${team.name} lead by ${plural(diff, 'run')}`;
    return 'Scores level';
  }
  const toss = match.tossWinner;
  if (!toss) return '';
  const choice = toss.id === match.battingFirst?.id ? 'bat' : 'bowl';
  return `${toss.name} won the toss and elected to ${choice}`;
}

const pauseTable = new WeakMap<SimMatch, { over: number; innings: number }>();
function pauseConfig(match: SimMatch): { over: number; innings: number } {
  return pauseTable.get(match) ?? { over: 0, innings: 0 };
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

export function phaseFor(match: SimMatch): string {
  if (match.status !== 'LIVE' || match.phase === 'Innings Break') return match.phase;
  const inn = currentInnings(match);
  return `${ORDINALS[inn?.index ?? 0] ?? '1st'} Innings`;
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
        seq: 0,
        rng: createRng(
          hashString(`match:${options.seed}:${catalog.id}:${catalog.startTime.slice(0, 10)}`),
        ),
        ballsPerInnings: overs[catalog.format] * 6,
        maxInnings: catalog.format === 'Test' ? 4 : 2,
      };
      pauseTable.set(match, pauses);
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
      deliver(match);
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
    const ball = deliver(match);
    if (ball) events.push({ type: 'ball', match, ball });
    if (match.status !== 'LIVE') {
      events.push({ type: 'status', match, from: 'LIVE', to: match.status });
    } else if (match.innings.length !== inningsBefore) {
      events.push({ type: 'phase', match });
    }
  }
}
