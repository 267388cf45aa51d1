/*
 * Holds the looks and number formats shared by the expert widgets. Lookups turn a type, format
 * code or position into colours and labels, each with a fallback for unknown input, and small
 * formatters turn raw numbers and names into short display text. Everything is a pure function
 * over constant tables.
 */
import { palette } from '@/frame/theme';

/** What the expert type decides: accent, filter pills and the labels of the two figures. */
export type TypeLook = {
  accent: string;
  isFantasy: boolean;
  pills: readonly { label: string; code: string }[];
  leftLabel: string;
  rightLabel: string;
  leftIcon: 'check-circle-outline' | 'cricket';
  rightIcon: 'trophy-outline' | 'chart-bar';
  podiumLeft: string;
  podiumRight: string;
};

const PREDICTION_LOOK: TypeLook = {
  accent: palette.prediction,
  isFantasy: false,
  pills: [
    { label: 'Accuracy', code: 'ACCURACY' },
    { label: 'Streak', code: 'STREAK' },
  ],
  leftLabel: 'Accuracy',
  rightLabel: 'Streak',
  leftIcon: 'check-circle-outline',
  rightIcon: 'trophy-outline',
  podiumLeft: 'Acc.',
  podiumRight: 'Streak',
};

const FANTASY_LOOK: TypeLook = {
  accent: palette.fantasy,
  isFantasy: true,
  pills: [
    { label: 'Profit Rate', code: 'PROFIT_RATE' },
    { label: 'Skill Scores', code: 'SKILL_SCORE' },
  ],
  leftLabel: 'Profit Rate',
  rightLabel: 'Skill Score',
  leftIcon: 'cricket',
  rightIcon: 'chart-bar',
  podiumLeft: 'Profit\nRate',
  podiumRight: 'Skill\nScore',
};

/**
 * Matching is exact and in upper case, whereas expertAccent expects lower case, so the two take
 * differently spelled types. Any other value gets the prediction look.
 */
export function typeLook(expertType: string): TypeLook {
  return expertType === 'FANTASY' ? FANTASY_LOOK : PREDICTION_LOOK;
}

/** The accent of one expert by the type the server gave it. */
export function expertAccent(type: string): string {
  return type === 'fantasy' ? palette.fantasy : palette.prediction;
}

/**
 * Keys must be upper case, because formatColor uppercases the code before looking it up: "t20"
 * finds T20.
 */
const FORMAT_COLORS: Readonly<Record<string, string>> = {
  T20: palette.formatT20,
  T10: palette.formatT10,
  BBL: palette.formatLeague,
  IPL: palette.formatLeague,
  ODI: palette.formatOdi,
  TEST: palette.formatTest,
  W: palette.formatWomen,
  WODI: palette.formatWomen,
  WT20: palette.formatWomen,
  BLAST: palette.formatBlast,
};

export function formatColor(code: string): string {
  return FORMAT_COLORS[code.toUpperCase()] ?? palette.formatOther;
}

/**
 * Positions other than 1 and 2 all get the third colour.
 */
export function medalColor(position: number): string {
  if (position === 1) return palette.podiumFirst;
  if (position === 2) return palette.podiumSecond;
  return palette.podiumThird;
}

function compact(value: number, suffix: string): string {
  // toFixed keeps one decimal, so 1000 gives "1.0" and becomes "1K", while 1500 gives "1.5K".
  const text = value.toFixed(1);
  return `${text.endsWith('.0') ? text.slice(0, -2) : text}${suffix}`;
}

/** Compact counts: 999, 1K, 1.5K, 1000K, 1M, 2.5B. */
export function shortNum(n: number): string {
  // The unit is chosen before rounding, so 999,999 stays in thousands and reads "1000K".
  if (n > 999_999_999) return compact(n / 1e9, 'B');
  if (n > 999_999) return compact(n / 1e6, 'M');
  if (n < 1000) return String(Math.trunc(n));
  return compact(n / 1e3, 'K');
}

/** The letter drawn where an avatar is missing. */
export function initialLetter(name: string): string {
  // Spreading splits by code point, so a leading emoji is not cut in half as name[0] would do.
  const first = [...name][0];
  return first === undefined ? '?' : first.toUpperCase();
}

/**
 * Expects a value already on a 0 to 100 scale: 87.5 gives "88%", but 0.875 would give "1%".
 */
export function percent(value: number): string {
  return `${Math.round(value)}%`;
}
