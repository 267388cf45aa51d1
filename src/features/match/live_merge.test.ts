/*
 * Pins down how a live update is laid over a listed match, and which of two updates counts as
 * fresher. Raw maps go through the builders first, so odd shapes are tested along with the logic
 * that reads them. The merge cases give the score lines expected for each team and compare them
 * with the recognisable old ones, which stay wherever the update has nothing to offer. The last
 * group compares pushed and fetched updates by balls bowled, then by time of arrival.
 */
import { liveEntryOf, liveUpdateOf, team } from '@/test/builders';
import type { LiveUpdate } from '@/data/models/live_map_model';
import { fixtureMatch } from '@/test/match_page';

import { ballsBowled, formatEntry, fresherLive, mergeLiveScoreIntoMatch } from './live_merge';

/** The match page's India v Australia, with score lines the merge should replace. */
const listed = fixtureMatch({ team1Score: 'old-1', team2Score: 'old-2', statusText: 'old status' });

/**
 * Spread into the rows that match entries by team id: entries with `team_id` 10 belong to team1's
 * line, those with 11 to team2's.
 */
const teams = { localteam: { id: 10 }, visitorteam: { id: 11 } };

describe('formatEntry', () => {
  // The line is built as runs, then "/wickets" and "(overs)" where present. Runs are looked for in
  // "r", then "total", then "runs". Without them there is no line at all, even if wickets and
  // overs are known, while 0 is a real score and gives "0". A trailing ".0" is dropped from overs
  // sent as text, so "20.0" and the number 20 read the same.
  test.each<[string, unknown, string | null]>([
    ['runs, wickets and whole overs', { r: 145, w: 6, o: 20.0 }, '145/6(20)'],
    ['overs sent as text "20.0"', { r: 145, w: 6, o: '20.0' }, '145/6(20)'],
    ['overs 10.0 lose the ".0"', { r: 50, o: '10.0' }, '50(10)'],
    ['overs 10.5 are kept', { r: 50, o: 10.5 }, '50(10.5)'],
    ['no wickets', { r: 88, o: 12.3 }, '88(12.3)'],
    ['runs 0 alone', { r: 0 }, '0'],
    ['"total" when "r" is missing', { total: 77, wickets: 2, overs: '9.4' }, '77/2(9.4)'],
    ['"runs" last', { runs: 12 }, '12'],
    ['"r" wins over "total"', { r: 1, total: 2, runs: 3 }, '1'],
    ['null runs count as missing', { r: null, w: 1 }, null],
    ['no runs at all', { w: 3, o: 4 }, null],
    ['not a map', [1, 2], null],
    ['nothing', null, null],
  ])('%s', (_label, entry, expected) => {
    expect(formatEntry(liveEntryOf(entry))).toBe(expected);
  });
});

/**
 * One row of the merge table: a raw live map and what the match should show after it.
 */
type Case = {
  label: string;
  /**
   * Null stands for no live update at all, unlike a map without usable entries.
   */
  live: Record<string, unknown> | null;
  team1Score: string | null;
  team2Score: string | null;
  /**
   * Left out where the row makes no claim about the status line; the check is then skipped.
   */
  statusText?: string | null;
  /** The very same record comes back. */
  unchanged?: boolean;
};

describe('mergeLiveScoreIntoMatch', () => {
  // Entries find their team by id, by a team name in the inning text, or by position. Ids ignore
  // order: the visitor's entry may come first and still fill team2's line. A name beats position:
  // of 5 runs under "x" and 6 under "India v Australia", team1 shows 6. A side with two innings
  // shows the earlier one as bare runs and the latest in full, "150 & 30/1(5)". The "runs" list is
  // used when "score" gives nothing; its innings are put in order by number, so 3 before 1 still
  // reads "273 & 6/0(1.5)".
  const cases: Case[] = [
    {
      label: 'no live map',
      live: null,
      team1Score: 'old-1',
      team2Score: 'old-2',
      unchanged: true,
    },
    {
      label: 'team ids: each team takes its own entry, visitor batted first',
      live: {
        ...teams,
        score: [
          { team_id: 11, r: 180, w: 5, o: '20.0', inning: 'India Inning 1' },
          { team_id: 10, r: 95, w: 2, o: 11.3 },
        ],
      },
      team1Score: '95/2(11.3)',
      team2Score: '180/5(20)',
    },
    {
      label: 'team ids: a side that batted twice shows both innings, the latest in full',
      live: {
        ...teams,
        score: [
          { team_id: 10, r: 150, w: 10, o: 40 },
          { team_id: 11, r: 200, w: 10, o: 45 },
          { team_id: 10, r: 30, w: 1, o: 5 },
        ],
      },
      team1Score: '150 & 30/1(5)',
      team2Score: '200/10(45)',
    },
    {
      label: 'team ids compare by type: a text id finds nothing',
      live: {
        localteam: { id: '10' },
        visitorteam: { id: 11 },
        score: [
          { team_id: 10, r: 1 },
          { team_id: 11, r: 2 },
        ],
      },
      team1Score: 'old-1',
      team2Score: '2',
    },
    {
      label: 'team ids present but the local entry is missing keeps the old line',
      live: { ...teams, score: [{ team_id: 11, r: 60, w: 1 }] },
      team1Score: 'old-1',
      team2Score: '60/1',
    },
    {
      label: 'by position, then a later entry naming team2 fills its line',
      live: {
        score: [
          { r: 120, w: 3, o: '15.0', inning: 'India Inning 1' },
          { inning: 'Australia Inning 1' },
          { r: 40, w: 0, o: 4.2, inning: 'Australia Inning 1' },
        ],
      },
      team1Score: '120/3(15)',
      team2Score: '40/0(4.2)',
    },
    {
      label: 'by name uses the short name too, lower-cased',
      live: {
        score: [{ w: 1 }, { w: 2 }, { r: 12, inning: 'ind 1st' }, { r: 34, inning: 'AUS 1st' }],
      },
      team1Score: '12',
      team2Score: '34',
    },
    {
      label: "an entry naming team1 is its line, never team2's",
      live: {
        score: [{ r: 5, inning: 'x' }, { w: 1 }, { r: 6, inning: 'India v Australia' }],
      },
      team1Score: '6',
      team2Score: 'old-2',
    },
    {
      label: 'runs fallback with both team ids',
      live: {
        ...teams,
        score: [],
        runs: [
          { team_id: 11, score: 210, wickets: 8, overs: 20.0 },
          { teamId: 10, score: 99, wickets: 4, overs: '12.0' },
        ],
      },
      team1Score: '99/4(12)',
      team2Score: '210/8(20)',
    },
    {
      label:
        'runs fallback: a Test in its third innings shows both innings of the side batting twice',
      live: {
        ...teams,
        runs: [
          { team_id: 10, inning: 3, score: 6, wickets: 0, overs: 1.5 },
          { team_id: 10, inning: 1, score: 273, wickets: 10, overs: 80.1 },
          { team_id: 11, inning: 2, score: 302, wickets: 10, overs: 89.2 },
        ],
      },
      team1Score: '273 & 6/0(1.5)',
      team2Score: '302/10(89.2)',
    },
    {
      label: 'by name: every innings labelled for a side joins its line in order',
      live: {
        score: [
          { r: 273, w: 10, o: 80.1, inning: 'India Inning 1' },
          { r: 302, w: 10, o: 89.2, inning: 'Australia Inning 1' },
          { r: 240, w: 7, o: 70, inning: 'India Inning 2' },
          { r: 12, w: 1, o: 5, inning: 'Australia Inning 2' },
        ],
      },
      team1Score: '273 & 240/7(70)',
      team2Score: '302 & 12/1(5)',
    },
    {
      label: 'runs fallback with a malformed entry among good ones',
      live: { ...teams, runs: ['bad', { team_id: 10, score: 7 }] },
      team1Score: '7',
      team2Score: 'old-2',
    },
    {
      label: 'runs fallback without visitorteam leaves the match unchanged',
      live: { localteam: { id: 10 }, score: [], runs: [{ team_id: 10, score: 50 }] },
      team1Score: 'old-1',
      team2Score: 'old-2',
      unchanged: true,
    },
    {
      label: 'empty score and no runs leave the match unchanged',
      live: { ...teams, score: [], status: 'ignored' },
      team1Score: 'old-1',
      team2Score: 'old-2',
      statusText: 'old status',
      unchanged: true,
    },
    {
      label: 'entries without runs leave the match unchanged',
      live: { score: [{ w: 1 }, { o: 2 }], status: 'ignored' },
      team1Score: 'old-1',
      team2Score: 'old-2',
      statusText: 'old status',
      unchanged: true,
    },
    {
      label: '"status" text replaces the status line',
      live: { score: [{ r: 10 }], status: 'India need 50 runs' },
      team1Score: '10',
      team2Score: 'old-2',
      statusText: 'India need 50 runs',
    },
    {
      label: 'a "status" that is not text keeps the old line',
      live: { score: [{ r: 10 }], status: 3 },
      team1Score: '10',
      team2Score: 'old-2',
      statusText: 'old status',
    },
    {
      label: 'members of unexpected types count as absent',
      live: { score: 'nope', runs: { a: 1 }, localteam: 10, visitorteam: [11] },
      team1Score: 'old-1',
      team2Score: 'old-2',
      unchanged: true,
    },
    {
      label: 'a "score" that is not a list falls back to "runs"',
      live: { ...teams, score: { r: 1 }, runs: [{ team_id: 11, score: 3 }] },
      team1Score: 'old-1',
      team2Score: '3',
    },
  ];

  test.each(cases)('$label', ({ live, team1Score, team2Score, statusText, unchanged }) => {
    // A record of its own for each row, so the identity check further down compares with exactly
    // the object that was handed in.
    const before = listed.copyWith({});
    // `live &&` passes null straight on, so the row without a live map reaches the merge as null.
    const merged = mergeLiveScoreIntoMatch(before, live && liveUpdateOf(live));
    expect(merged?.team1Score).toBe(team1Score);
    expect(merged?.team2Score).toBe(team2Score);
    if (statusText !== undefined) expect(merged?.statusText).toBe(statusText);
    // Identity and not equality: an update with nothing usable must hand back the same object, so
    // callers can tell by reference that nothing changed. This includes the rows whose "status"
    // text is ignored because no entry has runs.
    if (unchanged) expect(merged).toBe(before);
    // Only the score lines and status text may change.
    expect(merged?.status).toBe(before.status);
    expect(merged?.id).toBe(before.id);
    // The team is compared by reference too, so the merge has to carry it over and not rebuild it.
    expect(merged?.team1).toBe(before.team1);
  });

  test('never changes the status, also when the live map says the match is over', () => {
    // The word "Finished" is only text to the merge: it lands in `statusText`, while the match's
    // own `status` stays "LIVE".
    const merged = mergeLiveScoreIntoMatch(
      listed.copyWith({ status: 'LIVE' }),
      liveUpdateOf({ score: [{ r: 10 }], status: 'Finished' }),
    );
    expect(merged?.status).toBe('LIVE');
    expect(merged?.statusText).toBe('Finished');
  });

  test('no match gives no match', () => {
    // The update has a usable score here, so the null comes from the missing match and not from an
    // empty update.
    expect(mergeLiveScoreIntoMatch(null, liveUpdateOf({ score: [{ r: 1 }] }))).toBeNull();
  });

  test('empty team names match no inning text', () => {
    // Both the short and the full names are empty, as either one can claim an entry.
    const nameless = listed.copyWith({
      team1: team('', { id: '1', name: '' }),
      team2: team('', { id: '2', name: '' }),
    });
    // Every text contains "", so an empty name would wrongly claim the first entry with runs.
    const merged = mergeLiveScoreIntoMatch(
      nameless,
      liveUpdateOf({ score: [{ w: 1 }, { w: 2 }, { r: 9, inning: 'anything' }] }),
    );
    // The first two entries have no runs to give by position, and the third can only be claimed by
    // name, so the very same record has to come back.
    expect(merged).toBe(nameless);
  });
});

describe('fresherLive', () => {
  // Runs and wickets are the same in each update, so only the overs can make one fresher than
  // another.
  const live = (overs: string, extra: Record<string, unknown> = {}) =>
    liveUpdateOf({ score: [{ r: 100, w: 2, o: overs }], ...extra });

  // `at` orders the arrivals, the larger being the later. More balls win over a later arrival:
  // 35.3 overs are 213 balls and beat the 168 of 28.0, although that push came after the fetch.
  // Arrival decides only when the balls are equal or neither side has overs, and a side without an
  // update loses to the one that has it.
  test.each<
    [
      string,
      { live: LiveUpdate | null; at: number },
      { live: LiveUpdate | null; at: number },
      'pushed' | 'fetched',
    ]
  >([
    [
      'the fetch has seen more balls, though older',
      { live: live('28.0'), at: 2 },
      { live: live('35.3'), at: 1 },
      'fetched',
    ],
    [
      'the push has seen more balls',
      { live: live('28.1'), at: 1 },
      { live: live('28.0'), at: 2 },
      'pushed',
    ],
    [
      'the same balls: the later arrival',
      { live: live('28.0'), at: 1 },
      { live: live('28.0'), at: 2 },
      'fetched',
    ],
    [
      'no overs at all: the later arrival',
      { live: liveUpdateOf({ status: 'a' }), at: 3 },
      { live: liveUpdateOf({ status: 'b' }), at: 2 },
      'pushed',
    ],
    ['no push yet', { live: null, at: 0 }, { live: live('1.0'), at: 1 }, 'fetched'],
    ['no fetch yet', { live: live('1.0'), at: 1 }, { live: null, at: 0 }, 'pushed'],
  ])('%s', (_, pushed, fetched, winner) => {
    // Compared by reference, because the winner must be one of the two updates as given, not a
    // mixture of them.
    expect(fresherLive(pushed, fetched)).toBe(winner === 'pushed' ? pushed.live : fetched.live);
  });

  test('balls bowled count every innings, from "score" entries or else "runs"', () => {
    // The digit after the point counts balls, not tenths: 3.4 overs are 3 × 6 + 4 = 22 balls,
    // added to the 120 of the 20 overs. The two entries also cover both member names, with text
    // and with a number.
    expect(ballsBowled(liveUpdateOf({ score: [{ o: '20' }, { overs: 3.4 }] }))).toBe(120 + 22);
    // There is no "score" list here, so the overs come from "runs": 1.2 is 6 + 2 = 8 balls.
    expect(ballsBowled(liveUpdateOf({ runs: [{ overs: '1.2' }] }))).toBe(8);
    // Overs that cannot be read give null and not 0, which keeps "unknown" apart from an innings
    // with no ball bowled.
    expect(ballsBowled(liveUpdateOf({ score: [{ o: { x: 1 } }] }))).toBeNull();
  });
});
