import { hashString } from '../shared/rng';
import type { CatalogTeam } from './catalog';
import { BLOCK_BALLS, currentInnings, type SimMatch } from './match';
import { namedTeams, round2 } from './render';

/**
 * Prices for the odds answer: a win probability from the state of play, turned into decimal
 * odds for a few made-up bookmakers, each with its own margin.
 */
type Json = Record<string, unknown>;

const PAR_RATE = { T20: 8.2, ODI: 5.6, Test: 3.3 } as const;
const BOOKMAKERS = [
  { name: 'Zorbet', margin: 0.05 },
  { name: 'Crease Exchange', margin: 0.03 },
  { name: 'Wicket Wagers', margin: 0.07 },
];

function logistic(x: number): number {
  return 1 / (1 + Math.exp(-x));
}

function strength(team: CatalogTeam): number {
  return (hashString(team.code) % 100) / 100;
}

/** Share of an innings' remaining scoring a side can still expect with this many wickets left. */
function resource(wicketsLeft: number): number {
  return Math.pow(Math.max(wicketsLeft, 0) / 10, 0.55);
}

/** Probability that the home side wins, from the state of play. */
export function homeWinProbability(match: SimMatch): number {
  const { home, away } = match.catalog;
  const prior = Math.min(0.8, Math.max(0.2, 0.5 + 0.3 * (strength(home) - strength(away))));
  const inn = currentInnings(match);
  if (!inn || match.status !== 'LIVE') return prior;
  const rate = PAR_RATE[match.catalog.format] / 6;
  const left = match.ballsPerInnings - inn.legalBalls;
  const projected = inn.runs + rate * left * resource(10 - inn.wickets);
  let battingWins: number;
  if (inn.target !== null) {
    const need = inn.target - inn.runs;
    battingWins = logistic((projected - inn.runs - need) / (6 + 0.12 * Math.max(need, 0)));
  } else {
    const par = rate * match.ballsPerInnings * 0.95;
    battingWins = logistic((projected - par) / (0.12 * par));
  }
  const homeBatting = inn.batting.team.id === home.id;
  const live = homeBatting ? battingWins : 1 - battingWins;
  // Early on the prior still counts; by the end only the state of play does.
  const progress = Math.min(
    1,
    (inn.index * match.ballsPerInnings + inn.legalBalls) /
      (match.maxInnings * match.ballsPerInnings),
  );
  const p = prior * (1 - progress) * 0.5 + live * (1 - (1 - progress) * 0.5);
  return Math.min(0.98, Math.max(0.02, p));
}

function price(p: number, margin: number): number {
  return Math.max(1.01, round2(1 / (p * (1 + margin))));
}

function totalsLine(match: SimMatch): { point: number; over: number; under: number } {
  const rate = PAR_RATE[match.catalog.format] / 6;
  const inn = currentInnings(match);
  const wiggle = ((hashString(`${match.catalog.id}:${match.seq}`) % 9) - 4) / 100;
  if (!inn || match.status !== 'LIVE') {
    return { point: Math.floor(rate * 60) + 0.5, over: 1.9, under: 1.9 };
  }
  // Runs scored within the current block of ten overs: those made so far in it, and what the
  // balls left in it should bring.
  const blockStart = Math.floor(inn.legalBalls / BLOCK_BALLS) * BLOCK_BALLS;
  const blockEnd = Math.min(blockStart + BLOCK_BALLS, match.ballsPerInnings);
  const projected =
    inn.runs -
    inn.blockRunsAtStart +
    rate * Math.max(0, blockEnd - inn.legalBalls) * resource(10 - inn.wickets);
  return {
    point: Math.floor(projected) + 0.5,
    over: round2(1.9 + wiggle),
    under: round2(1.9 - wiggle),
  };
}

/** GET /api/v1/matches/:id/odds. Settled matches have no prices left. */
export function oddsJson(match: SimMatch, updatedAt: string): Json {
  if (match.status === 'COMPLETED' || match.status === 'CANCELLED') {
    return { match_id: match.catalog.id, odds: [], updated_at: updatedAt };
  }
  const [t1, t2] =
    match.catalog.shape === 'named' ? namedTeams(match) : [match.catalog.home, match.catalog.away];
  const pHome = homeWinProbability(match);
  const p1 = t1.id === match.catalog.home.id ? pHome : 1 - pHome;
  const odds: Json[] = BOOKMAKERS.map((b) => ({
    bookmaker: b.name,
    market: 'h2h',
    team_1: t1.name,
    team_2: t2.name,
    odds_team_1: price(p1, b.margin),
    odds_team_2: price(1 - p1, b.margin),
  }));
  const exchange = BOOKMAKERS[1] ?? { name: 'Exchange', margin: 0.03 };
  const back1 = price(p1, exchange.margin);
  const back2 = price(1 - p1, exchange.margin);
  odds.push({
    bookmaker: exchange.name,
    market: 'h2h_lay',
    team_1: t1.name,
    team_2: t2.name,
    odds_team_1: round2(back1 + Math.max(0.01, back1 * 0.02)),
    odds_team_2: round2(back2 + Math.max(0.01, back2 * 0.02)),
  });
  const totals = totalsLine(match);
  odds.push({
    bookmaker: BOOKMAKERS[0]?.name ?? 'Zorbet',
    market: 'totals',
    team_1: 'Over',
    team_2: 'Under',
    odds_team_1: totals.over,
    odds_team_2: totals.under,
    point: totals.point,
  });
  return { match_id: match.catalog.id, odds, updated_at: updatedAt };
}
