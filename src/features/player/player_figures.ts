import type { PlayerCareer, PlayerModel, RecentInnings } from '@/data/models/player_model';

/** How the player page words a player's figures; "-" wherever the server says nothing. */

const DASH = '-';

/** 4280 → "4,280"; figures are whole numbers of the server's. */
export function countText(value: number | null): string {
  if (value === null) return DASH;
  return String(value).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Averages, rates and economies to two decimals at most: 37.5 stays 37.5, 37.756 is 37.76. */
export function rateText(value: number | null): string {
  if (value === null) return DASH;
  return String(Math.round(value * 100) / 100);
}

function textOrDash(value: string | null): string {
  return value ?? DASH;
}

/** "6/0": fifties and hundreds in one card. */
function fiftiesHundreds(career: PlayerCareer): string {
  if (career.fifties === null && career.hundreds === null) return DASH;
  return `${countText(career.fifties)}/${countText(career.hundreds)}`;
}

export type Figures = readonly (readonly [label: string, value: string])[];

export function battingFigures(career: PlayerCareer): Figures {
  return [
    ['Matches', countText(career.matches)],
    ['Runs', countText(career.runs)],
    ['Average', rateText(career.average)],
    ['Strike Rate', rateText(career.strikeRate)],
    ['50s/100s', fiftiesHundreds(career)],
    ['High Score', textOrDash(career.highScore)],
  ];
}

export function bowlingFigures(career: PlayerCareer): Figures {
  return [
    ['Wickets', countText(career.wickets)],
    ['Economy', rateText(career.economy)],
    ['Best', textOrDash(career.bestBowling)],
  ];
}

/** "Batter · Right-hand bat · Right-arm off-break", leaving out what is not known. */
export function styleLine(player: PlayerModel): string {
  const parts = [player.role, player.battingStyle, player.bowlingStyle].filter(
    (part): part is string => part !== null,
  );
  return parts.length > 0 ? parts.join(' · ') : DASH;
}

/** "vs Australia", or "vs -" when the server does not say. */
export function opponentText(innings: RecentInnings): string {
  const opponent = innings.opponent;
  return `vs ${opponent?.name ?? opponent?.code ?? DASH}`;
}

/** "45 (30)", "12* (9)"; "DNB" when they did not bat. */
export function recentBattingText(innings: RecentInnings): string {
  const batting = innings.batting;
  if (!batting) return 'DNB';
  const runs = `${countText(batting.runs)}${batting.notOut && batting.runs !== null ? '*' : ''}`;
  return batting.balls === null ? runs : `${runs} (${batting.balls})`;
}

/** "2/28 (4 ov)"; null when they did not bowl. */
export function recentBowlingText(innings: RecentInnings): string | null {
  const bowling = innings.bowling;
  if (!bowling) return null;
  const figures = `${countText(bowling.wickets)}/${countText(bowling.runs)}`;
  return bowling.overs === null ? figures : `${figures} (${bowling.overs} ov)`;
}
