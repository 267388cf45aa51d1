import { squadsOf } from '@/test/builders';

describe('readSquads', () => {
  const rohit = { fullname: 'Rohit', team_id: 10 };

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
          { name: undefined, teamIds: [] },
        ],
      },
    ],
  ])('%s', (_, members, squads) => {
    expect(squadsOf(members)).toEqual(squads);
  });
});
