/*
 * Checks which matches count as favourites, one table row per rule: team names, short names,
 * series aliases, whole-word matching and chips that select nothing.
 */
import { match, team } from '@/test/builders';

import { isFavouriteMatch } from './favourite_match';

/**
 * The short names matter as much as the full ones: the chip "aus" finds Australia through "AUS",
 * whatever the case.
 */
const india = team('IND', { name: 'India' });
const australia = team('AUS', { name: 'Australia' });
const mumbai = team('MI', { name: 'Mumbai Indians' });
const chennai = team('CSK', { name: 'Chennai Super Kings' });

// In the two whole-word rows a letter follows the searched word, as in "Indian" or "Ashesville",
// so neither may match.
describe('isFavouriteMatch', () => {
  it.each([
    ['a team by its name', ['India'], india, australia, 'T20 World Series 2025', true],
    ['a team by its short name', ['aus'], india, australia, '', true],
    ['a series by its short name', ['IPL'], mumbai, chennai, 'Indian Premier League 2027', true],
    ['a series by another name for it', ['IPL'], mumbai, chennai, 'Premier T20 League 2025', true],
    [
      'a chip inside a longer word is no match',
      ['India'],
      mumbai,
      chennai,
      'Indian Premier League',
      false,
    ],
    [
      'a series word inside another word is no match',
      ['The Ashes'],
      india,
      australia,
      'Ashesville Cup',
      false,
    ],
    ['a player chooses no match', ['Virat Kohli'], india, australia, '', false],
    ['no favourites', [], india, australia, 'T20 World Series 2025', false],
  ])('%s', (_, favourites, team1, team2, seriesName, expected) => {
    expect(isFavouriteMatch(match('1', { team1, team2, seriesName }), favourites)).toBe(expected);
  });
});
