import { readLiveInningsFigures, runsEntryTeamId } from './live_map_model';

describe('readLiveInningsFigures', () => {
  test.each<[string, Record<string, unknown>, ReturnType<typeof readLiveInningsFigures>]>([
    ['the short names', { r: 145, w: 6, o: 20 }, { runs: '145', wickets: '6', overs: '20' }],
    [
      'the long names',
      { total: 77, wickets: 2, overs: '9.4' },
      { runs: '77', wickets: '2', overs: '9.4' },
    ],
    [
      '"r" before "total" before "runs"',
      { r: 1, total: 2, runs: 3 },
      { runs: '1', wickets: undefined, overs: undefined },
    ],
    [
      '"total" before "runs"',
      { total: 2, runs: 3 },
      { runs: '2', wickets: undefined, overs: undefined },
    ],
    [
      '"w" before "wickets", "o" before "overs"',
      { w: 1, wickets: 9, o: 2, overs: 9 },
      { runs: undefined, wickets: '1', overs: '2' },
    ],
    [
      'null gives way to the next name',
      { r: null, runs: 5 },
      { runs: '5', wickets: undefined, overs: undefined },
    ],
    [
      'a map is no figure, and hides the names after it',
      { r: { v: 1 }, runs: 5 },
      { runs: undefined, wickets: undefined, overs: undefined },
    ],
    [
      '"score" is not read here',
      { score: 10, wicket: 1, over: 2 },
      { runs: undefined, wickets: undefined, overs: undefined },
    ],
  ])('%s', (_, entry, figures) => {
    expect(readLiveInningsFigures(entry)).toEqual(figures);
  });
});

describe('runsEntryTeamId', () => {
  test.each<[string, Record<string, unknown>, unknown]>([
    ['"team_id" first', { team_id: 10, teamId: 11 }, 10],
    ['"teamId" when "team_id" is null', { team_id: null, teamId: '11' }, '11'],
    ['none', { team: 10 }, undefined],
  ])('%s', (_, entry, id) => {
    expect(runsEntryTeamId(entry)).toBe(id);
  });
});
