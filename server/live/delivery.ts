/*
 * Plays a match one ball at a time by changing the match object in place. When an over begins,
 * deliver chooses a bowler who leaves the remaining overs playable, then draws an outcome, books
 * it on the batter, bowler and innings, and appends a record to the match's ball list. A bowler
 * index of -1 on the innings means that the next ball opens an over. The random choices come from
 * the match's own generator, so adding, removing or reordering draws changes how a seeded match
 * unfolds.
 */
import type { Rng } from '../shared/rng';
import {
  BLOCK_BALLS,
  oversText,
  currentInnings,
  type BallRecord,
  type BatterCard,
  type BowlerCard,
  type Format,
  type Innings,
  type Player,
  type SimMatch,
} from './match';

/** One delivery: who bowls it, what happens off it, and what it does to the scorecard. */

const BOWLER_QUOTA: Record<Format, number> = { T20: 4, ODI: 10, Test: Infinity };

/**
 * Whether, with `next` bowling this over, the overs after it can still go round with nobody
 * bowling two running or past the quota. Handing each over to whoever has most overs left, bar
 * the last bowler, finds such a round whenever one exists.
 */
function leavesARound(oversLeft: number[], next: number, oversAfter: number): boolean {
  // Works on a copy because the caller tries several bowlers against the same array.
  const left = [...oversLeft];
  left[next] = (left[next] ?? 0) - 1;
  let last = next;
  // With overs left [2, 1] and two overs to follow, starting with the first bowler leaves [1, 1],
  // and the second and then the first can finish. Starting with the second leaves [2, 0]: the
  // first bowls once, then nobody else has an over, so the answer is false.
  for (let over = 0; over < oversAfter; over++) {
    let best = -1;
    left.forEach((n, i) => {
      if (i !== last && n > 0 && (best === -1 || n > (left[best] ?? 0))) best = i;
    });
    if (best === -1) return false;
    left[best] = (left[best] ?? 0) - 1;
    last = best;
  }
  return true;
}

/**
 * Returns an index into inn.bowlers, not into the pool, and adds an empty card when the chosen
 * player has not bowled yet.
 */
function pickBowler(match: SimMatch, inn: Innings): number {
  // The last five of the eleven bowl; nobody bowls two overs running or beyond the quota.
  const quota = BOWLER_QUOTA[match.catalog.format] * 6;
  const pool = inn.bowling.players.slice(6);
  const ballsOf = (p: Player): number =>
    inn.bowlers.find((c) => c.player.id === p.id)?.legalBalls ?? 0;
  const candidates = pool.filter((p) => {
    const index = inn.bowlers.findIndex((c) => c.player.id === p.id);
    // A player without a card has index -1, which must not count as a match with previousBowler.
    if (index !== -1 && index === inn.previousBowler) return false;
    return ballsOf(p) < quota;
  });
  // A free pick early on can leave the last overs to one bowler, who may not bowl them back to
  // back; so only bowlers who leave the rest of the innings a way round are eligible.
  let eligible = candidates;
  // Without a finite quota there is no shortage of overs to plan for, so the look-ahead is
  // skipped.
  if (Number.isFinite(quota)) {
    const oversLeft = pool.map((p) => Math.floor((quota - ballsOf(p)) / 6));
    // Overs still to come after this one: with 120 balls an innings and 30 bowled, 90 / 6 - 1 =
    // 14.
    const oversAfter = Math.ceil((match.ballsPerInnings - inn.legalBalls) / 6) - 1;
    const safe = candidates.filter((p) => leavesARound(oversLeft, pool.indexOf(p), oversAfter));
    if (safe.length > 0) eligible = safe;
  }
  // If the rules leave nobody, the whole pool is used, so the innings can go on.
  const chosen = match.rng.pick(eligible.length > 0 ? eligible : pool);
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
  // One draw is cut into bands: below 0.03 a wide, below 0.045 a no-ball, then a wicket band as
  // wide as the format's rate, up to 0.095 in T20. The rest scores 0 to 6 runs by weight.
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
  // Subtracts weights until the draw falls below zero. In T20 a draw of 80 goes 80 - 36 = 44, 44 -
  // 38 = 6, 6 - 9 = -3, which gives 2 runs.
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

export type Delivery = { ball: BallRecord; innings: Innings; overDone: boolean };

/**
 * Bowls one ball of the current innings and books it on the scorecard; whether that ends the
 * innings or the match is the caller's to settle. Null when no innings is open.
 */
export function deliver(match: SimMatch): Delivery | null {
  const inn = currentInnings(match);
  if (!inn || inn.closed) return null;
  const { rng } = match;
  if (inn.bowler === -1) {
    inn.bowler = pickBowler(match, inn);
    // Remembered so that the end of the over can tell whether the bowler conceded anything in it.
    inn.overRunsAtStart = inn.bowlers[inn.bowler]?.runs ?? 0;
  }
  const bowler = inn.bowlers[inn.bowler] as BowlerCard;
  const striker = inn.batters[inn.striker] as BatterCard;
  const outcome = drawOutcome(rng, match.catalog.format);
  // Taken before the ball is counted; afterwards the sixth legal ball would already belong to the
  // next over.
  const overIndex = Math.floor(inn.legalBalls / 6);
  let batRuns = 0;
  let extraRuns = 0;
  let extraType: BallRecord['extraType'] = null;
  let wicket: BallRecord['wicket'] = null;
  let label: string;
  let description: string;
  // Drawn for every delivery, though only catches and run-outs use it, so the number of draws here
  // does not depend on the outcome.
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
    // A no-ball counts as faced by the batter but not as a legal ball of the over; a wide counts
    // as neither.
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
    // The ball is added to the batter's count only on the next line, hence the + 1.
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
  // An illegal ball takes the number of the legal ball still due: after three legal balls a wide
  // is ball 4, and so is the delivery that follows it.
  const ballInOver = legal ? ((inn.legalBalls - 1) % 6) + 1 : (inn.legalBalls % 6) + 1;
  // Only runs off the bat change ends, so the run for a wide does not. The local striker still
  // refers to the batter who faced this ball.
  if (batRuns % 2 === 1) [inn.striker, inn.nonStriker] = [inn.nonStriker, inn.striker];
  if (wicket) {
    inn.wickets += 1;
    striker.fall = { score: inn.runs, overs: oversText(inn.legalBalls) };
    const outIndex = inn.batters.indexOf(striker);
    // The tenth wicket brings nobody in, as no partner is left.
    if (inn.wickets < 10 && inn.nextIn < 11) {
      inn.batters.push({
        player: inn.batting.players[inn.nextIn] as Player,
        order: inn.nextIn,
        runs: 0,
        balls: 0,
        fours: 0,
        sixes: 0,
        howOut: null,
        fall: null,
      });
      inn.nextIn += 1;
      const newIndex = inn.batters.length - 1;
      // The new batter takes over whichever end the dismissed one held.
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
    // Wides and no-balls are in the bowler's runs too, so either one spoils a maiden.
    if (bowler.runs - inn.overRunsAtStart === 0) bowler.maidens += 1;
    inn.previousBowler = inn.bowler;
    inn.bowler = -1;
    if (inn.legalBalls % BLOCK_BALLS === 0) inn.blockRunsAtStart = inn.runs;
    // Ends change after the over on top of any change for odd runs, so a single off the last ball
    // swaps twice and keeps its batter on strike.
    [inn.striker, inn.nonStriker] = [inn.nonStriker, inn.striker];
  }
  return { ball: record, innings: inn, overDone };
}
