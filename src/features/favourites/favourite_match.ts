import type { MatchModel } from '@/data/models/match_model';

/**
 * The series chips name a competition by its common short name; the feeds spell it out. Each chip
 * matches a series whose name holds one of these words or phrases (whole words, any case).
 */
const SERIES_ALIASES: Readonly<Record<string, readonly string[]>> = {
  IPL: ['IPL', 'Indian Premier League', 'Premier T20 League'],
  BBL: ['BBL', 'Big Bash'],
  'ICC T20 WC': ['T20 WC', 'T20 World Cup', 'T20 World Series'],
  PSL: ['PSL', 'Pakistan Super League'],
  CPL: ['CPL', 'Caribbean Premier League'],
  SA20: ['SA20'],
  'The Ashes': ['Ashes'],
  'ODI WC': ['ODI WC', 'ODI World Cup', 'Cricket World Cup', 'ODI Championship'],
};

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function wholeWords(phrase: string): RegExp {
  return new RegExp(`(^|[^\\p{L}\\p{N}])${escaped(phrase)}($|[^\\p{L}\\p{N}])`, 'iu');
}

function sameName(a: string, b: string): boolean {
  return a.trim().toLocaleLowerCase() === b.trim().toLocaleLowerCase();
}

function seriesMatches(chip: string, seriesName: string): boolean {
  if (seriesName.trim() === '') return false;
  const aliases = SERIES_ALIASES[chip] ?? [chip];
  return aliases.some((alias) => wholeWords(alias).test(seriesName));
}

/**
 * True when the match is of a favourite team (by its name or short name) or series. Player
 * favourites do not select matches: the lists do not say who plays.
 */
export function isFavouriteMatch(
  match: Pick<MatchModel, 'team1' | 'team2' | 'seriesName'>,
  favourites: readonly string[],
): boolean {
  return favourites.some(
    (chip) =>
      [match.team1, match.team2].some(
        (team) => sameName(team.name, chip) || sameName(team.shortName, chip),
      ) || seriesMatches(chip, match.seriesName),
  );
}
