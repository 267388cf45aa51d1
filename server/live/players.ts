import { createRng, hashString, type Rng } from '../shared/rng';
import type { CatalogTeam } from './catalog';
import type { Player, Squad } from './match';
import { round2 } from './render';

/**
 * Made-up career records for the players of the seeded squads. A side's batting order decides the
 * role (the top five bat, the sixth keeps wicket, the seventh bowls as well, the last four are the
 * bowlers the simulator bowls), and every figure is drawn from the seed and the player's id, so a
 * player reads the same on every run. Figures are T20 ones: matches, runs, wickets, economy.
 */

type Json = Record<string, unknown>;

export type PlayerRole = 'Batter' | 'Wicketkeeper' | 'All-rounder' | 'Bowler';

export function roleAt(position: number): PlayerRole {
  if (position < 5) return 'Batter';
  if (position === 5) return 'Wicketkeeper';
  if (position === 6) return 'All-rounder';
  return 'Bowler';
}

const PACE = [
  'Right-arm fast',
  'Right-arm fast-medium',
  'Left-arm fast-medium',
  'Right-arm medium',
];
const SPIN = ['Right-arm off-break', 'Right-arm leg-break', 'Slow left-arm orthodox'];

/** The shape of a career the role gives: how often they bat, how well, and how much they bowl. */
type Profile = {
  battingShare: [number, number];
  average: [number, number];
  strikeRate: [number, number];
  /** Overs a match when they bowl, and the share of matches they bowl in. */
  oversPerMatch: [number, number];
  bowlingShare: [number, number];
  economy: [number, number];
  /** Balls a wicket. */
  strikeRateBowling: [number, number];
};

const PROFILES: Record<PlayerRole, Profile> = {
  Batter: {
    battingShare: [0.92, 0.98],
    average: [26, 44],
    strikeRate: [124, 152],
    oversPerMatch: [1, 2],
    bowlingShare: [0, 0.1],
    economy: [8, 9.8],
    strikeRateBowling: [24, 36],
  },
  Wicketkeeper: {
    battingShare: [0.88, 0.96],
    average: [22, 36],
    strikeRate: [128, 158],
    oversPerMatch: [0, 0],
    bowlingShare: [0, 0],
    economy: [0, 0],
    strikeRateBowling: [0, 0],
  },
  'All-rounder': {
    battingShare: [0.75, 0.9],
    average: [18, 30],
    strikeRate: [130, 160],
    oversPerMatch: [2, 3.5],
    bowlingShare: [0.7, 0.9],
    economy: [7.2, 8.9],
    strikeRateBowling: [18, 26],
  },
  Bowler: {
    battingShare: [0.25, 0.5],
    average: [5, 14],
    strikeRate: [85, 125],
    oversPerMatch: [3.4, 4],
    bowlingShare: [0.95, 1],
    economy: [6.1, 8.9],
    strikeRateBowling: [15, 22],
  },
};

function between(rng: Rng, [low, high]: [number, number]): number {
  return low + rng.next() * (high - low);
}

function oversText(balls: number): string {
  const overs = Math.floor(balls / 6);
  const rest = balls % 6;
  return rest === 0 ? String(overs) : `${overs}.${rest}`;
}

type Recent = { opponent: CatalogTeam; batting: Json | null; bowling: Json | null };

function recentInnings(
  rng: Rng,
  role: PlayerRole,
  profile: Profile,
  bowls: boolean,
  opponents: readonly CatalogTeam[],
): Recent[] {
  const out: Recent[] = [];
  for (let i = 0; i < 5; i++) {
    const opponent = rng.pick(opponents);
    const bats = rng.next() < between(rng, profile.battingShare);
    let batting: Json | null = null;
    if (bats) {
      // Scores scatter around the average, now and then a big one.
      const runs = Math.max(0, Math.round(between(rng, [0, 2]) * between(rng, profile.average)));
      const rate = between(rng, profile.strikeRate) / 100;
      const balls = Math.max(1, Math.round(runs / rate));
      batting = { runs, balls, not_out: rng.chance(role === 'Bowler' ? 0.45 : 0.15) };
    }
    let bowling: Json | null = null;
    if (bowls && rng.next() < between(rng, profile.bowlingShare)) {
      const balls = Math.max(6, Math.round(between(rng, profile.oversPerMatch)) * 6);
      const runs = Math.round(
        (balls / 6) * between(rng, [profile.economy[0] - 1.5, profile.economy[1] + 1.5]),
      );
      const wickets = Math.min(
        5,
        Math.floor(rng.next() * (balls / between(rng, profile.strikeRateBowling)) * 2.4),
      );
      bowling = { overs: Number(oversText(balls)), runs, wickets };
    }
    out.push({ opponent, batting, bowling });
  }
  return out;
}

/** A career that adds up: averages and rates are worked out from the totals they come from. */
function career(rng: Rng, profile: Profile, bowls: boolean): Json {
  const matches = rng.int(24, 160);
  const innings = Math.max(1, Math.round(matches * between(rng, profile.battingShare)));
  const notOuts = Math.min(innings - 1, Math.round(innings * between(rng, [0.08, 0.3])));
  const outs = innings - notOuts;
  const runs = Math.round(outs * between(rng, profile.average));
  const balls = Math.max(1, Math.round((runs * 100) / between(rng, profile.strikeRate)));
  const hundreds = runs > 1500 ? Math.floor(rng.next() * (runs / 1800)) : 0;
  const fifties = Math.floor(rng.next() * (runs / 220));
  const topScore =
    hundreds > 0
      ? rng.int(100, 124)
      : fifties > 0
        ? rng.int(50, 99)
        : Math.min(49, Math.max(Math.round(runs / innings), rng.int(8, 49)));
  const bestNotOut = notOuts > 0 && rng.chance(0.3);

  const json: Json = {
    format: 'T20',
    matches,
    innings,
    not_outs: notOuts,
    runs,
    balls_faced: balls,
    average: round2(runs / outs),
    strike_rate: round2((runs / balls) * 100),
    fifties,
    hundreds,
    high_score: `${Math.min(topScore, Math.max(runs, 0))}${bestNotOut ? '*' : ''}`,
    wickets: 0,
    balls_bowled: 0,
    runs_conceded: 0,
    economy: null,
    bowling_average: null,
    best_bowling: null,
  };
  if (bowls) {
    const bowledIn = Math.round(matches * between(rng, profile.bowlingShare));
    if (bowledIn > 0) {
      const ballsBowled = Math.round(bowledIn * between(rng, profile.oversPerMatch)) * 6;
      const conceded = Math.round((ballsBowled / 6) * between(rng, profile.economy));
      const wickets = Math.round(ballsBowled / between(rng, profile.strikeRateBowling));
      const bestWickets = Math.min(wickets, wickets >= 10 ? rng.int(3, 5) : rng.int(1, 3));
      json.wickets = wickets;
      json.balls_bowled = ballsBowled;
      json.runs_conceded = conceded;
      json.economy = round2(conceded / (ballsBowled / 6));
      json.bowling_average = wickets > 0 ? round2(conceded / wickets) : null;
      json.best_bowling =
        wickets > 0 ? `${bestWickets}/${rng.int(8 + bestWickets * 2, 20 + bestWickets * 4)}` : null;
    }
  }
  return json;
}

function battingStyle(rng: Rng): string {
  return rng.chance(0.7) ? 'Right-hand bat' : 'Left-hand bat';
}

function bowlingStyle(rng: Rng, role: PlayerRole): string | null {
  if (role === 'Wicketkeeper') return null;
  if (role === 'Batter') return rng.chance(0.5) ? rng.pick(SPIN) : null;
  return rng.chance(0.6) ? rng.pick(PACE) : rng.pick(SPIN);
}

export type PlayerLookup = { player: Player; squad: Squad; position: number };

/** GET /api/v1/players/:id: who the player is and a career to go with the role. */
export function playerProfile(
  seed: number,
  { player, squad, position }: PlayerLookup,
  opponents: readonly CatalogTeam[],
): Json {
  const rng = createRng(hashString(`player:${seed}:${player.id}`));
  const role = roleAt(position);
  const profile = PROFILES[role];
  const batting = battingStyle(rng);
  const bowling = bowlingStyle(rng, role);
  const others = opponents.filter((t) => t.id !== squad.team.id);
  const record = career(rng, profile, bowling !== null);
  const recent = recentInnings(
    rng,
    role,
    profile,
    bowling !== null,
    others.length > 0 ? others : [squad.team],
  );
  fitRecentIntoCareer(record, recent);
  return {
    id: player.id,
    fullname: player.fullname,
    firstname: player.firstname,
    lastname: player.lastname,
    name: player.short,
    role,
    batting_style: batting,
    bowling_style: bowling,
    team: { id: squad.team.id, name: squad.team.name, code: squad.team.code },
    career: record,
    recent: recent.map((r) => ({
      opponent: { id: r.opponent.id, name: r.opponent.name, code: r.opponent.code },
      batting: r.batting,
      bowling: r.bowling,
    })),
  };
}

/** The recent innings are part of the career: its best score and its fifties count them. */
function fitRecentIntoCareer(record: Json, recent: readonly Recent[]): void {
  const scores = recent.flatMap((r) => (r.batting ? [r.batting.runs as number] : []));
  const best = Math.max(0, ...scores);
  const high = record.high_score as string;
  if (best > Number.parseInt(high, 10)) {
    const notOut = recent.some((r) => r.batting?.runs === best && r.batting.not_out === true);
    record.high_score = `${best}${notOut ? '*' : ''}`;
  }
  const fifties = scores.filter((s) => s >= 50 && s < 100).length;
  const hundreds = scores.filter((s) => s >= 100).length;
  record.fifties = Math.max(record.fifties as number, fifties);
  record.hundreds = Math.max(record.hundreds as number, hundreds);
}
