/*
 * Checks the reading of a match's squads through one table: each row gives the match's JSON
 * members and the complete teams and players expected, so an extra entry fails as surely as a
 * missing one.
 */
import { squadsOf } from '@/test/builders';

describe('readSquads', () => {
  const rohit = { fullname: 'Rohit', team_id: 10 };

  // Sides are taken as a pair or not at all: with local id 10 but no visitor, and a single entry
  // in `teamInfo`, neither pair is whole, so the teams are empty rather than mixed. When
  // `teamInfo` is used, its third entry is cut.
  test.each<[string, Record<string, unknown>, unknown]>([
    [
      'local and visitor teams, players named by the first name given',
      {
        localteam: { id: 10, name: 'India' },
        visitorteam: { id: 11 },
        squad: [rohit, { name: 'Head', firstname: 'Travis', teamId: 11 }, { firstname: 'Gill' }],
      },
      {
        teams: [{ id: 10 }, { id: 11 }],
        squad: [
          { name: 'Rohit', teamIds: [10] },
          { name: 'Head', teamIds: [11] },
          { name: 'Gill', teamIds: [] },
        ],
      },
    ],
    [
      'the named teams when a side has no id',
      { localteam: { name: 'India' }, teamInfo: [{ id: 'a' }, { id: 'b' }, { id: 'c' }] },
      { teams: [{ id: 'a' }, { id: 'b' }], squad: [] },
    ],
    [
      'no teams when neither pair is whole',
      { localteam: { id: 10 }, teamInfo: [{ id: 1 }], lineup: [rohit] },
      { teams: [], squad: [{ name: 'Rohit', teamIds: [10] }] },
    ],
    [
      'both team id names kept, an entry with nothing readable left out',
      { squad: [{ team_id: 10, teamId: '10' }, 'junk', { photo: 'x' }, { id: 5, name: ['x'] }] },
      {
        teams: [],
        squad: [
          { name: undefined, teamIds: [10, '10'] },
          { name: undefined, teamIds: [], id: '5' },
        ],
      },
    ],
    [
      "a player's id as text, an empty one none",
      {
        squad: [
          { fullname: 'A', id: 2101 },
          { fullname: 'B', id: ' p7 ' },
          { fullname: 'D', id: '' },
        ],
      },
      {
        teams: [],
        squad: [
          { name: 'A', teamIds: [], id: '2101' },
          { name: 'B', teamIds: [], id: 'p7' },
          { name: 'D', teamIds: [] },
        ],
      },
    ],
  ])('%s', (_, members, squads) => {
    // `toEqual` ignores members that are undefined, so a row may leave out `id` where the reader
    // gives undefined.
    expect(squadsOf(members)).toEqual(squads);
  });
});
