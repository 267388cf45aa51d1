/*
 * Checks how raw scorecard JSON becomes batting and bowling records and how those are grouped into
 * innings. Fixed examples pin the order and the naming of groups, while fast-check properties feed
 * generated JSON through the same functions to test rules that hold for any input. Expected
 * records are built with the entry readers themselves, so these tests cover grouping and parse
 * failures rather than the fields of a single entry.
 */
import * as fc from 'fast-check';

import { ParseError } from '@/data/models/json_read';
import {
  anyJson,
  memberSoupObject,
  parsed,
  scorecardEntry,
  scorecardSource,
} from '@/test/json_arbitraries';

import {
  groupByInnings,
  readScorecard,
  readScorecardEntries,
  readScorecardEntry,
  type Scorecard,
} from '@/data/models/scorecard_model';

/**
 * `typeof` also gives "object" for null and arrays, so both are ruled out by hand.
 */
const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

describe('groupByInnings', () => {
  const names = new Map([
    [10, 'India'],
    [20, 'Australia'],
  ]);

  test('groups by innings label and side, in first-seen order', () => {
    const batting = [
      { scoreboard: 'S1', team_id: 10, player: 'p1' },
      { scoreboard: 'S2', team_id: 20, player: 'p2' },
      { scoreboard: 'S1', team_id: 10, player: 'p3' },
    ];
    const bowling = [
      { scoreboard: 'S2', team_id: 20, player: 'p4' },
      { scoreboard: 'S3', team_id: 30, player: 'p5' },
      { scoreboard: 'S1', team_id: 20, player: 'p6' },
    ];
    const [p1, p2, p3] = readScorecardEntries(batting);
    const [p4, p5, p6] = readScorecardEntries(bowling);
    // A group is keyed by label and side together: p4 joins the S2 group that p2 opened, while p6
    // shares label S1 with p1 but has side 20, so it opens a fourth group. Id 30 is not in
    // `names`, hence "Team 30".
    expect(groupByInnings(batting, bowling, names)).toMatchObject([
      { teamName: 'India', batting: [p1, p3], bowling: [] },
      { teamName: 'Australia', batting: [p2], bowling: [p4] },
      { teamName: 'Team 30', batting: [], bowling: [p5] },
      { teamName: 'Australia', batting: [], bowling: [p6] },
    ]);
  });

  // The names are keyed by number, so the text id '10' does not find India and falls back to "Team
  // 10".
  test.each<[string, Record<string, unknown>, string]>([
    ['no team id', { scoreboard: 'S1' }, 'Innings'],
    ['a null team id', { team_id: null }, 'Innings'],
    ['"teamId" when "team_id" is null', { team_id: null, teamId: 20 }, 'Australia'],
    ['an unknown id', { team_id: 11 }, 'Team 11'],
    ['a text id', { team_id: '10' }, 'Team 10'],
    ['a fractional id', { team_id: 10.5 }, 'Team 10.5'],
  ])('%s is named %p', (_, entry, teamName) => {
    expect(groupByInnings([entry], [], names).map((g) => g.teamName)).toEqual([teamName]);
  });

  test('the same team in two innings makes two groups', () => {
    const batting = [
      { scoreboard: 'S1', team_id: 10, player: 'first' },
      { scoreboard: 'S3', team_id: 10, player: 'third' },
    ];
    expect(groupByInnings(batting, [], names).map((g) => g.batting)).toEqual(
      batting.map((entry) => [readScorecardEntry(entry)]),
    );
  });

  test('for any lists, every map entry lands in exactly one group, in its order', () => {
    const entries = fc.array(
      fc.oneof({ weight: 4, arbitrary: parsed(scorecardEntry('loose')) }, anyJson),
      {
        maxLength: 8,
      },
    );
    fc.assert(
      fc.property(entries, entries, (rawBatting, rawBowling) => {
        // Each map gets a name of its own, so its record tells where it came from.
        const tag = (list: unknown[], side: string) =>
          list.map((e, i) =>
            isMap(e) ? { ...e, batsman: `${side}${i}`, bowler: `${side}${i}` } : e,
          );
        const batting = tag(rawBatting, 'bat');
        const bowling = tag(rawBowling, 'bowl');
        const groups = groupByInnings(batting, bowling, names);
        // Only maps are counted, so list members of other kinds must be dropped without an error.
        expect(groups.flatMap((g) => g.batting)).toHaveLength(batting.filter(isMap).length);
        expect(groups.flatMap((g) => g.bowling)).toHaveLength(bowling.filter(isMap).length);
        for (const group of groups) {
          // Each group keeps the server order of its entries.
          const order = group.batting.map((e) => Number(e.batterName?.slice(3)));
          // The tag "bat12" gives 12 once its three letters are cut. The comparator keeps the sort
          // numeric; the default one compares as text and would put 10 before 2.
          expect(order).toEqual([...order].sort((a, b) => a - b));
          expect(group.batting.length + group.bowling.length).toBeGreaterThan(0);
          expect(typeof group.teamName).toBe('string');
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('readScorecard', () => {
  function readOrParseError(json: Record<string, unknown>): Scorecard | undefined {
    try {
      return readScorecard(json);
    } catch (error) {
      // Any other error is rethrown, so a TypeError from odd input fails the property instead of
      // passing as a refusal.
      if (!(error instanceof ParseError)) throw error;
      return undefined;
    }
  }

  test.each([
    ['objects of known member names', memberSoupObject],
    ['loosely typed scorecards', parsed(scorecardSource('loose'))],
  ])('gives a scorecard or a ParseError for %s', (_, arb) => {
    fc.assert(
      fc.property(arb, (json) => {
        const card = readOrParseError(json);
        if (!card) return;
        expect(Array.isArray(card.batting)).toBe(true);
        expect(Array.isArray(card.bowling)).toBe(true);
        // Grouping may neither lose nor repeat a batting entry.
        expect(card.innings.flatMap((g) => g.batting)).toHaveLength(card.batting.length);
      }),
      { numRuns: 300 },
    );
  });

  test('scorecards with integer team ids and list members always parse', () => {
    fc.assert(
      fc.property(parsed(scorecardSource('typed')), (json) => {
        // Called without the ParseError wrapper, so a refusal fails this property.
        const card = readScorecard(json);
        // `??` moves on only from null or undefined: an empty `batting` list is kept and
        // `battingScores` is then ignored.
        const batting = json.batting ?? json.battingScores ?? [];
        expect(card.batting).toEqual(readScorecardEntries(batting as unknown[]));
      }),
      { numRuns: 300 },
    );
  });
});
