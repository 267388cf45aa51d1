/*
 * Checks the readers that turn live score payloads into figures, entries and match ids, mostly
 * through tables of a payload and what it should read as. The figures are tried on a bare entry
 * first, then inside whole payloads, where the "score" and "runs" lists accept different names for
 * the same thing. Figures come out as text, ids keep the JSON type they arrived with, and input
 * that is not a map reads as null.
 */
import {
  type LiveEntry,
  readLiveInningsFigures,
  readLiveScoreEntry,
  readLiveUpdate,
  readScoreUpdateRecord,
  runsEntryTeamId,
} from './live_map_model';

describe('readLiveInningsFigures', () => {
  // Runs are looked for under "r", "total", then "runs". A null is passed over, but a map stops
  // the search: { r: { v: 1 }, runs: 5 } gives no runs at all, not '5'.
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
    // `toEqual` treats an undefined member and a missing one alike, so a figure that was not found
    // may be either, but not null.
    expect(readLiveInningsFigures(entry)).toEqual(figures);
  });
});

describe('runsEntryTeamId', () => {
  test.each<[string, Record<string, unknown>, unknown]>([
    ['"team_id" first', { team_id: 10, teamId: 11 }, 10],
    ['"teamId" when "team_id" is null', { team_id: null, teamId: '11' }, '11'],
    ['none', { team: 10 }, undefined],
  ])('%s', (_, entry, id) => {
    // `toBe` also pins the type: 10 stays a number and '11' stays text.
    expect(runsEntryTeamId(entry)).toBe(id);
  });
});

/**
 * Arguments left out stay undefined, so figures('5') expects runs alone and figures() expects
 * none.
 */
const figures = (runs?: string, wickets?: string, overs?: string) => ({ runs, wickets, overs });

describe('readLiveUpdate', () => {
  // The two lists differ: "score" entries take the side from "team_id" only, while "runs" entries
  // also accept "teamId", read runs from "score" and ignore "r" and "o". Unlike the bare figures
  // reader above, a map is dropped before the names are tried, so { r: { v: 1 }, runs: 5 } gives
  // '5' here.
  test.each<[string, Record<string, unknown>, LiveEntry | null]>([
    [
      'a "score" entry under the long names, its side under "team_id"',
      { score: [{ total: 77, wickets: 2, overs: '9.4', team_id: 10, inning: 'India Inning 1' }] },
      { ...figures('77', '2', '9.4'), teamId: 10, hasTeamId: true, inning: 'India Inning 1' },
    ],
    [
      'a "score" entry names no side under "teamId"',
      { score: [{ r: 5, teamId: 10 }] },
      { ...figures('5'), teamId: undefined, hasTeamId: false, inning: undefined },
    ],
    [
      'a "runs" entry: its runs under "score", its side under "teamId"',
      { runs: [{ score: 180, wickets: 5, overs: 20, teamId: '11', inning: 2 }] },
      { ...figures('180', '5', '20'), teamId: '11', hasTeamId: true, inning: 2 },
    ],
    [
      'a "runs" entry never reads the short names',
      { runs: [{ r: 9, o: 3, team_id: 10 }] },
      { ...figures(), teamId: 10, hasTeamId: true, inning: undefined },
    ],
    [
      'a member holding a map is dropped, so the next name is read',
      { score: [{ r: { v: 1 }, runs: 5, team_id: { id: 1 } }] },
      { ...figures('5'), teamId: undefined, hasTeamId: false, inning: undefined },
    ],
  ])('%s', (_, payload, entry) => {
    const live = readLiveUpdate(payload);
    // Joining both lists lets one table serve either kind, and also shows that the list the
    // payload did not fill stays empty.
    expect([...(live?.score ?? []), ...(live?.runs ?? [])]).toEqual([entry]);
  });

  test('entries that are not maps keep their place as null', () => {
    const live = readLiveUpdate({ score: [3, { r: 1 }], runs: ['x'] });
    // The 3 still takes the first place, so the '1' of the second entry is found at index 1.
    expect(live?.score.map((e) => e?.runs ?? null)).toEqual([null, '1']);
    expect(live?.runs).toEqual([null]);
  });

  // The status 3 is dropped rather than turned into '3', unlike a figure, where 77 becomes '77'.
  test.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    [
      'the team ids, status and note',
      { localteam: { id: 10 }, visitorteam: { id: '11' }, status: 'Innings Break', note: 'Rain' },
      { localTeamId: 10, visitorTeamId: '11', status: 'Innings Break', note: 'Rain' },
    ],
    [
      'teams that are not maps, texts that are not texts',
      { localteam: 10, visitorteam: [11], status: 3, note: { a: 1 } },
      { localTeamId: undefined, visitorTeamId: undefined, status: undefined, note: undefined },
    ],
    [
      'lists that are not lists are empty',
      { score: { r: 1 }, runs: 'nope' },
      { score: [], runs: [] },
    ],
  ])('%s', (_, payload, members) => {
    expect(readLiveUpdate(payload)).toMatchObject(members);
  });

  test('a payload that is not a map reads as none', () => {
    // A map wrapped in an array is refused too; the reader does not look inside.
    expect(readLiveUpdate([{ score: [] }])).toBeNull();
    expect(readLiveUpdate('live')).toBeNull();
  });
});

describe('readScoreUpdateRecord', () => {
  test.each<[string, unknown, unknown]>([
    ['named by "matchId"', { matchId: 7, status: 'a' }, 7],
    ['named by "id" alone', { id: '7', status: 'a' }, '7'],
    ['naming no match', { status: 'a' }, null],
  ])('%s', (_, payload, id) => {
    const live = readScoreUpdateRecord(payload);
    // Either member may name the match, and the id is compared with its type: 7 is not '7'. A
    // status alone is not enough, so that case expects null.
    expect(live === null ? null : (live.matchId ?? live.id)).toBe(id);
  });
});

describe('readLiveScoreEntry', () => {
  test('reads the short names of one entry; anything but a map is none', () => {
    // A wicket count of 0 is a figure and reads as '0', not as absent. `toMatchObject` leaves the
    // entry's other members unchecked.
    expect(readLiveScoreEntry({ r: 1, w: 0, o: '0.4' })).toMatchObject(figures('1', '0', '0.4'));
    expect(readLiveScoreEntry([1])).toBeNull();
  });
});
