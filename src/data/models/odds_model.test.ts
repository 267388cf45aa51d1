/*
 * Checks how bookmaker odds are read, grouped, compared and displayed. Tables pin exact results
 * for chosen inputs, and fast-check properties then run the same readers over generated JSON. The
 * rule behind most cases is how far a bad value reaches: an unreadable price falls back to 0, a
 * text member of the wrong type fails its entry, a failed entry is skipped by its response, and a
 * wrong "match_id" or "odds" type fails the whole response.
 */
import * as fc from 'fast-check';

import { ParseError } from './json_read';
import { BookmakerOdds, formatOddsDisplay, MatchOddsResponse } from './odds_model';
import { bookmakerOdds, memberSoupObject, oddsResponse, parsed } from '@/test/json_arbitraries';

describe('formatOddsDisplay', () => {
  // The price is rounded to four decimals before the digits are taken: 1.23456 becomes 1.2346 and
  // shows 2346, while 1.99996 rounds up to 2.0000 and shows 00. NaN and Infinity have no decimal
  // point, so their text is shown whole.
  test.each<[number, string]>([
    [1.95, '95'],
    [1.5, '50'],
    [2.0, '00'],
    [1.05, '05'],
    [1.105, '105'],
    [1.23456, '2346'],
    [3.4, '40'],
    [1.4, '40'],
    [1.9999, '9999'],
    [1.99996, '00'],
    [10, '00'],
    [0, '00'],
    [12.345, '345'],
    [1.00004, '00'],
    [1.00005, '0001'],
    [-1.5, '50'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
  ])('%p shows %p', (price, shown) => {
    expect(formatOddsDisplay(price)).toBe(shown);
  });

  test('the integer part never shows', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 500 }),
        fc.integer({ min: 0, max: 9999 }),
        (whole, frac) => {
          // Steps of 1/10000 match the four decimals that formatOddsDisplay keeps, so rounding
          // cannot make the two sides differ. For example, 500 gives 0.05, and both 3.05 and 1.05
          // show 05.
          const fraction = frac / 10_000;
          expect(formatOddsDisplay(whole + fraction)).toBe(formatOddsDisplay(1 + fraction));
        },
      ),
    );
  });

  test('any finite price gives two to four digits', () => {
    fc.assert(
      fc.property(fc.double({ min: 0, max: 1e6, noNaN: true }), (price) => {
        // Padding sets the lower bound of two digits and toFixed(4) the upper bound of four.
        expect(formatOddsDisplay(price)).toMatch(/^\d{2,4}$/);
      }),
    );
  });
});

describe('BookmakerOdds.fromJson', () => {
  const full = {
    bookmaker: ' Bet365 ',
    market: 'h2h',
    team_1: ' India ',
    team_2: 'Australia',
    odds_team_1: 1.87,
    odds_team_2: 2,
    point: null,
  };

  test('a full entry, texts trimmed', () => {
    expect(BookmakerOdds.fromJson(full)).toEqual(
      new BookmakerOdds('Bet365', 'h2h', 'India', 'Australia', 1.87, 2, null),
    );
  });

  test('an empty entry takes every fallback', () => {
    // The market is the only text whose fallback is not empty, so an entry without one counts as
    // back odds.
    expect(BookmakerOdds.fromJson({})).toEqual(new BookmakerOdds('', 'h2h', '', '', 0, 0, null));
  });

  test.each<[string, unknown, boolean, boolean, boolean]>([
    ['missing', undefined, true, false, false],
    ['null', null, true, false, false],
    ['"h2h"', 'h2h', true, false, false],
    ['"h2h_lay" with spaces', '  h2h_lay ', false, true, false],
    ['"totals"', 'totals', false, false, true],
    ['upper-case "H2H"', 'H2H', false, false, false],
    ['"Totals"', 'Totals', false, false, false],
    ['empty', '', false, false, false],
  ])('market %s: back %p, lay %p, totals %p', (_, market, back, lay, totals) => {
    // An undefined row leaves the key out altogether, which keeps "missing" apart from an explicit
    // null. An empty market is present, so it does not take the h2h fallback and matches none of
    // the three kinds. Matching is case-sensitive but comes after trimming.
    const odds = BookmakerOdds.fromJson(market === undefined ? {} : { market });
    expect([odds.isBack, odds.isLay, odds.isTotals]).toEqual([back, lay, totals]);
  });

  // Text must be a whole decimal number. '0x10' gives 0 here although Number would read it as 16.
  // The list [1.5] also gives 0, because it is turned into the JSON text "[1.5]", whereas String
  // would have made it a readable "1.5".
  test.each<[unknown, number]>([
    ['1.87', 1.87],
    [' 2.5 ', 2.5],
    ['n/a', 0],
    ['', 0],
    [3, 3],
    [1.5, 1.5],
    ['1e1', 10],
    ['.5', 0.5],
    ['-1.25', -1.25],
    ['1.2.3', 0],
    ['0x10', 0],
    [true, 0],
    [{ price: 1.5 }, 0],
    [[1.5], 0],
    [null, 0],
  ])('price %p reads as %p', (value, price) => {
    const odds = BookmakerOdds.fromJson({ odds_team_1: value, odds_team_2: value });
    expect(odds.oddsTeam1).toBe(price);
    expect(odds.oddsTeam2).toBe(price);
  });

  // Unlike a price, an unreadable point becomes null, so it cannot be mistaken for a real line of
  // 0.
  test.each<[unknown, number | null]>([
    ['n/a', null],
    ['150.5', 150.5],
    [150, 150],
    [-1.5, -1.5],
    ['', null],
    [null, null],
    [{ line: 150 }, null],
  ])('point %p reads as %p', (value, point) => {
    expect(BookmakerOdds.fromJson({ market: 'totals', point: value }).point).toBe(point);
  });

  test('a missing point is none', () => {
    expect(BookmakerOdds.fromJson({ market: 'totals' }).point).toBeNull();
  });

  test.each(['bookmaker', 'market', 'team_1', 'team_2'])(
    'a %s that is not text fails the entry',
    (key) => {
      for (const value of [1, true, {}, ['x']]) {
        // Text members are strict where prices are lenient: a number is not converted to text but
        // fails the entry.
        expect(() => BookmakerOdds.fromJson({ ...full, [key]: value })).toThrow(ParseError);
      }
    },
  );

  test('equality covers every field', () => {
    const base = BookmakerOdds.fromJson(full);
    expect(base.equals(BookmakerOdds.fromJson({ ...full }))).toBe(true);
    // Each change touches a single member, so a comparison missing from equals would make its row
    // fail.
    const changes: Record<string, unknown>[] = [
      { bookmaker: 'Other' },
      { market: 'h2h_lay' },
      { team_1: 'X' },
      { team_2: 'Y' },
      { odds_team_1: 1.88 },
      { odds_team_2: 2.01 },
      { point: 1 },
    ];
    for (const change of changes) {
      expect(base.equals(BookmakerOdds.fromJson({ ...full, ...change }))).toBe(false);
    }
  });
});

describe('MatchOddsResponse.fromJson', () => {
  const back = { bookmaker: 'A', market: 'h2h', odds_team_1: 1.9, odds_team_2: 1.9 };
  const lay = { bookmaker: 'A', market: 'h2h_lay', odds_team_1: 2, odds_team_2: 2 };
  const totals = {
    bookmaker: 'B',
    market: 'totals',
    odds_team_1: 1.8,
    odds_team_2: 2,
    point: 320.5,
  };
  // No market is given, so this entry falls back to h2h and must appear among the back odds.
  const back2 = { bookmaker: 'C', odds_team_1: 1.7, odds_team_2: 2.1 };

  // Fractions are cut toward zero, so -4.5 gives -4, where rounding down would give -5.
  test.each<[unknown, number]>([
    [123.0, 123],
    [123, 123],
    [123.9, 123],
    [-4.5, -4],
    [0, 0],
    [null, 0],
  ])('"match_id" %p gives %p', (matchId, expected) => {
    expect(MatchOddsResponse.fromJson({ match_id: matchId }).matchId).toBe(expected);
  });

  test('an empty object has no odds', () => {
    const response = MatchOddsResponse.fromJson({});
    expect(response.matchId).toBe(0);
    expect(response.odds).toEqual([]);
    expect(response.hasOdds).toBe(false);
  });

  test('entries that cannot be read are skipped; order is kept; markets split', () => {
    // Of the ten entries four survive: back, lay, totals and back2. A list wrapping a valid entry
    // is skipped too, since an entry has to be an object itself.
    const response = MatchOddsResponse.fromJson({
      match_id: 7,
      odds: [back, 5, lay, 'x', null, { bookmaker: 5 }, totals, [back], { market: ['h2h'] }, back2],
    });
    expect(response.hasOdds).toBe(true);
    expect(response.odds.map((o) => o.bookmaker)).toEqual(['A', 'A', 'B', 'C']);
    expect(response.backOdds).toEqual([
      BookmakerOdds.fromJson(back),
      BookmakerOdds.fromJson(back2),
    ]);
    expect(response.layOdds).toEqual([BookmakerOdds.fromJson(lay)]);
    expect(response.totalsOdds).toEqual([BookmakerOdds.fromJson(totals)]);
    expect(response.totalsOdds[0]?.point).toBe(320.5);
  });

  test('odds made only of skipped entries: no odds', () => {
    // hasOdds looks at the entries that were read, not at the length of the list sent.
    expect(MatchOddsResponse.fromJson({ odds: [1, 'two', { bookmaker: 5 }] }).hasOdds).toBe(false);
  });

  // These faults lie in the response itself rather than in one entry, so nothing is skipped and
  // the error reaches the caller.
  test.each<[string, Record<string, unknown>]>([
    ['"match_id" as text', { match_id: '123' }],
    ['"match_id" as a boolean', { match_id: true }],
    ['"odds" as an object', { odds: back }],
  ])('%s fails the response', (_, json) => {
    expect(() => MatchOddsResponse.fromJson(json)).toThrow(ParseError);
  });

  test('unparsable prices do not fail the response', () => {
    const response = MatchOddsResponse.fromJson({
      odds: [{ odds_team_1: 'n/a', odds_team_2: {}, point: 'n/a' }],
    });
    expect(response.odds[0]).toEqual(new BookmakerOdds('', 'h2h', '', '', 0, 0, null));
  });

  test('equality covers the id and every entry in order', () => {
    const a = MatchOddsResponse.fromJson({ match_id: 1, odds: [back, lay] });
    expect(a.equals(MatchOddsResponse.fromJson({ match_id: 1, odds: [back, lay] }))).toBe(true);
    expect(a.equals(MatchOddsResponse.fromJson({ match_id: 2, odds: [back, lay] }))).toBe(false);
    // Entries are compared position by position, so the same two in another order are not equal.
    expect(a.equals(MatchOddsResponse.fromJson({ match_id: 1, odds: [lay, back] }))).toBe(false);
    expect(a.equals(MatchOddsResponse.fromJson({ match_id: 1, odds: [back] }))).toBe(false);
  });
});

describe('arbitrary JSON', () => {
  // Treats ParseError as the one permitted way to reject input. Anything else, such as a
  // TypeError, is thrown again so that fast-check reports the input that caused it.
  function readOrParseError<T>(parse: () => T): T | undefined {
    try {
      return parse();
    } catch (error) {
      if (!(error instanceof ParseError)) throw error;
      return undefined;
    }
  }

  // Holds what must be true of an entry however odd its source: trimmed texts, numeric prices, and
  // a point that is a number or null. The price check tests only the type, because the text "NaN"
  // is read as the number NaN.
  function checkOdds(odds: BookmakerOdds) {
    expect(odds).toBeInstanceOf(BookmakerOdds);
    for (const text of [odds.bookmaker, odds.market, odds.team1, odds.team2]) {
      expect(text).toBe(text.trim());
    }
    expect(typeof odds.oddsTeam1).toBe('number');
    expect(typeof odds.oddsTeam2).toBe('number');
    expect(odds.point === null || typeof odds.point === 'number').toBe(true);
  }

  test.each([
    ['objects of known member names', memberSoupObject],
    ['loosely typed responses', parsed(oddsResponse('loose'))],
  ])('MatchOddsResponse.fromJson gives a response or a ParseError for %s', (_, arb) => {
    fc.assert(
      fc.property(arb, (json) => {
        const response = readOrParseError(() => MatchOddsResponse.fromJson(json));
        if (!response) return;
        // This holds even for odd ids, because fromJson truncates a finite number and turns a
        // non-finite one into 0.
        expect(Number.isInteger(response.matchId)).toBe(true);
        response.odds.forEach(checkOdds);
      }),
      { numRuns: 300 },
    );
  });

  test.each([
    ['objects of known member names', memberSoupObject],
    ['loosely typed entries', parsed(bookmakerOdds('loose'))],
  ])('BookmakerOdds.fromJson gives an entry or a ParseError for %s', (_, arb) => {
    fc.assert(
      fc.property(arb, (json) => {
        const odds = readOrParseError(() => BookmakerOdds.fromJson(json));
        if (odds) checkOdds(odds);
      }),
      { numRuns: 300 },
    );
  });

  test('responses with every member of its own type always parse, keeping each object entry', () => {
    fc.assert(
      fc.property(parsed(oddsResponse('typed')), (json) => {
        const response = MatchOddsResponse.fromJson(json);
        const sent = Array.isArray(json.odds) ? json.odds : [];
        // Lists are excluded by hand because typeof reports them as 'object', yet the reader skips
        // them as entries.
        const objects = sent.filter(
          (e) => typeof e === 'object' && e !== null && !Array.isArray(e),
        );
        expect(response.odds).toHaveLength(objects.length);
        response.odds.forEach(checkOdds);
        // No entry can fall into two of the groups, so their sizes add up to the number of entries
        // with a known market. Entries of another market stay in odds but in no group.
        expect(
          response.backOdds.length + response.layOdds.length + response.totalsOdds.length,
        ).toBe(response.odds.filter((o) => ['h2h', 'h2h_lay', 'totals'].includes(o.market)).length);
      }),
      { numRuns: 300 },
    );
  });
});
