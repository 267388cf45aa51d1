/*
 * Fixes the contract of the JSON readers that the record models build on. Tables run each member
 * reader against values of the different JSON types, then cover presence, text forms and whole
 * numbers. Date parsing is checked with hand-picked texts and with fast-check properties that
 * write a date out and read it back. The fallback to the current time is tested with an injected
 * clock, so those results are exact.
 */
import * as fc from 'fast-check';

import {
  dateTimeOrNow,
  firstPresent,
  integerOf,
  isPresent,
  objectElement,
  optArray,
  optNumber,
  optObject,
  optScalarText,
  optString,
  ParseError,
  parseInteger,
  parseIsoDateTime,
  textOf,
  type JsonObject,
} from './json_read';

type Reader = (json: JsonObject, key: string) => unknown;

/**
 * These readers share one signature, which lets the same cases run over them; the names are also
 * the keys of `expected`.
 */
const readers: Record<string, Reader> = {
  optString,
  optObject,
  optArray,
  optNumber,
  optScalarText,
};

describe('member readers', () => {
  // Each reader with one value of every JSON type: what it returns, or 'fails' for a ParseError.
  const values: [string, unknown][] = [
    ['text', 'abc'],
    ['empty text', ''],
    ['number', 12.5],
    ['zero', 0],
    ['boolean', false],
    ['object', { a: 1 }],
    ['array', [1]],
  ];
  // Results line up with `values` by position. A value added there needs a result in each row, or
  // its cases compare against undefined and fail.
  const expected: Record<string, (unknown | 'fails')[]> = {
    optString: ['abc', '', 'fails', 'fails', 'fails', 'fails', 'fails'],
    optObject: ['fails', 'fails', 'fails', 'fails', 'fails', { a: 1 }, 'fails'],
    optArray: ['fails', 'fails', 'fails', 'fails', 'fails', 'fails', [1]],
    optNumber: ['fails', 'fails', 12.5, 0, 'fails', 'fails', 'fails'],
    optScalarText: ['abc', '', '12.5', '0', 'false', 'fails', 'fails'],
  };
  // Crosses 5 readers with 7 values, giving 35 cases.
  const cases = Object.entries(readers).flatMap(([name, read]) =>
    values.map(([kind, value], i) => ({ name, read, kind, value, result: expected[name]?.[i] })),
  );

  test.each(cases)('$name of $kind', ({ read, value, result }) => {
    const json = { key: value };
    // The marker is plain text, so no sample value may itself be 'fails'.
    if (result === 'fails') {
      expect(() => read(json, 'key')).toThrow(ParseError);
    } else {
      expect(read(json, 'key')).toEqual(result);
    }
  });

  test.each(Object.entries(readers))(
    '%s treats a missing member and JSON null alike',
    (_, read) => {
      expect(read({}, 'key')).toBeUndefined();
      expect(read({ key: null }, 'key')).toBeUndefined();
    },
  );

  test('the failure names the member and both types', () => {
    expect(() => optString({ venue: { name: 'x' } }, 'venue')).toThrow(
      '"venue" should be text, not object',
    );
    expect(() => optObject({ runs: [] }, 'runs')).toThrow('"runs" should be an object, not array');
  });

  // Only undefined and null are skipped. Zero and empty text are found values, so { a: null, b: 0
  // } gives 0; a truthiness check would lose it.
  test('firstPresent skips missing and null members in key order', () => {
    expect(firstPresent({ b: 2, c: 3 }, 'a', 'b', 'c')).toBe(2);
    expect(firstPresent({ a: null, b: 0 }, 'a', 'b')).toBe(0);
    expect(firstPresent({ a: '' }, 'a', 'b')).toBe('');
    expect(firstPresent({ a: null }, 'a', 'b')).toBeUndefined();
  });

  test.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    [0, true],
    ['', true],
    [false, true],
    [[], true],
  ])('isPresent(%p) is %p', (value, present) => {
    expect(isPresent(value)).toBe(present);
  });

  test.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['12', '12'],
    [12, '12'],
    [20.5, '20.5'],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
    [[1, 'x'], '[1,"x"]'],
  ])('textOf(%p) is %p', (value, text) => {
    expect(textOf(value)).toBe(text);
  });

  test('objectElement passes objects and fails on anything else', () => {
    const entry = { score: 1 };
    // toBe demands the very same object, so returning a copy would fail.
    expect(objectElement(entry, 'entry')).toBe(entry);
    // Null and arrays are the telling cases, because typeof reports 'object' for both.
    for (const bad of [null, 5, 'x', [entry]]) {
      expect(() => objectElement(bad, '"runs" entry')).toThrow(ParseError);
    }
  });
});

describe('integer readers', () => {
  test.each<[unknown, number | undefined]>([
    [3, 3],
    [-2, -2],
    [0, 0],
    [2.5, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    ['3', undefined],
    [null, undefined],
    [true, undefined],
  ])('integerOf(%p) is %p', (value, integer) => {
    expect(integerOf(value)).toBe(integer);
  });

  // Trimming strips only the ends, so '- 1' keeps its inner space and is refused. The last row is
  // 2^53 + 1, past the largest safe integer; parsing would round it to a neighbour, so undefined
  // is returned instead of a wrong number.
  test.each<[string, number | undefined]>([
    ['42', 42],
    [' 7 ', 7],
    ['+5', 5],
    ['-12', -12],
    ['007', 7],
    ['', undefined],
    ['5.3', undefined],
    ['1e3', undefined],
    ['0x1f', undefined],
    ['12abc', undefined],
    ['- 1', undefined],
    ['9007199254740993', undefined],
  ])('parseInteger(%j) is %p', (text, integer) => {
    expect(parseInteger(text)).toBe(integer);
  });
});

describe('parseIsoDateTime', () => {
  // Date.UTC counts months from 0, so 2 is March. An offset is subtracted: 19:30 at +05:30 is
  // 14:00 UTC, and 01:00 on 8 March at +11:00 falls back to 14:00 on 7 March. Fraction digits past
  // milliseconds are dropped, not rounded.
  test.each([
    ['2024-03-07T14:00:00Z', Date.UTC(2024, 2, 7, 14, 0)],
    ['2024-03-07T14:00:00z', Date.UTC(2024, 2, 7, 14, 0)],
    ['2024-03-07T19:30:00+05:30', Date.UTC(2024, 2, 7, 14, 0)],
    ['2024-03-07T19:30:00+0530', Date.UTC(2024, 2, 7, 14, 0)],
    ['2024-03-07T06:00:00-08:00', Date.UTC(2024, 2, 7, 14, 0)],
    ['2024-03-07T19:00+05', Date.UTC(2024, 2, 7, 14, 0)],
    ['2024-03-07 14:00:00.250Z', Date.UTC(2024, 2, 7, 14, 0, 0, 250)],
    ['2024-03-07T14:00:00.123456789Z', Date.UTC(2024, 2, 7, 14, 0, 0, 123)],
    ['2024-03-08T01:00:00+11:00', Date.UTC(2024, 2, 7, 14, 0)],
    ['  2024-03-07T14:00:00Z  ', Date.UTC(2024, 2, 7, 14, 0)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('%s with a zone is that instant', (text, instant) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(instant);
  });

  // Expected values come from the local Date constructor, so the cases hold in whatever zone the
  // tests run. The fraction '.5' means 500 ms, not 5.
  test.each([
    ['2024-03-07T19:30:00', new Date(2024, 2, 7, 19, 30)],
    ['2024-03-07 19:30', new Date(2024, 2, 7, 19, 30)],
    ['2024-03-07T19:30:05.5', new Date(2024, 2, 7, 19, 30, 5, 500)],
    ['2024-03-07', new Date(2024, 2, 7)],
  ])('%s without a zone is local time', (text, local) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(local.getTime());
  });

  // Some texts miss the pattern, such as an hour without minutes; others match it but fail a range
  // check, such as hour 24. 2023-02-29 passes both and is caught only because the built date rolls
  // over to 1 March.
  test.each([
    '',
    'soon',
    '7 Mar 2024',
    '1709820000',
    '2024-3-7',
    '2024-13-01T00:00:00Z',
    '2024-00-10T00:00:00Z',
    '2023-02-29T00:00:00Z',
    '2024-04-31T10:00:00',
    '2024-03-32',
    '2024-03-07T24:00:00Z',
    '2024-03-07T23:60:00Z',
    '2024-03-07T23:59:60Z',
    '2024-03-07T19:30:00+24:00',
    '2024-03-07T19:30:00+05:60',
    '2024-03-07T19:30:00 IST',
    '2024-03-07T19',
  ])('%p is not a date-time', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });

  // The bounds stay a day inside years 0 to 9999, so a shift into the local zone cannot leave the
  // four-digit years the parser accepts. Invalid dates are excluded because toISOString throws on
  // them.
  const anyInstant = fc.date({
    min: new Date('0000-01-02T00:00:00Z'),
    max: new Date('9999-12-30T23:59:59Z'),
    noInvalidDate: true,
  });
  // Years are padded to four digits, so year 45 is written '0045'.
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');

  test('any instant written with "Z" reads back as the same instant', () => {
    fc.assert(
      fc.property(anyInstant, (date) => {
        expect(parseIsoDateTime(date.toISOString())?.getTime()).toBe(date.getTime());
      }),
    );
  });

  test('any local date-time written without a zone reads back with the same fields', () => {
    fc.assert(
      fc.property(anyInstant, (date) => {
        const text =
          `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
          `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
        const parsed = parseIsoDateTime(text);
        expect(parsed).toBeDefined();
        // Fields are compared, not instants: the text carries no milliseconds, and an hour
        // repeated when clocks go back names two instants.
        expect([
          parsed?.getFullYear(),
          parsed?.getMonth(),
          parsed?.getDate(),
          parsed?.getHours(),
          parsed?.getMinutes(),
          parsed?.getSeconds(),
        ]).toEqual([
          date.getFullYear(),
          date.getMonth(),
          date.getDate(),
          date.getHours(),
          date.getMinutes(),
          date.getSeconds(),
        ]);
      }),
    );
  });

  test('never throws on arbitrary text', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const parsed = parseIsoDateTime(text);
        // Undefined is a fine answer for random text; a Date holding NaN is not.
        if (parsed !== undefined) expect(Number.isNaN(parsed.getTime())).toBe(false);
      }),
    );
  });
});

describe('dateTimeOrNow', () => {
  const now = new Date(Date.UTC(2030, 0, 2, 3, 4, 5));
  const clock = () => now;

  // Non-text values are turned into text before parsing. The array and object rows do contain a
  // valid date, but their JSON text starts with a bracket or brace, so it does not match.
  test.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['unparsable text', 'tomorrow'],
    ['a number', 1709820000],
    ['an object', { date: '2024-03-07T14:00:00Z' }],
    ['an array', ['2024-03-07T14:00:00Z']],
    ['true', true],
  ])('%s gives the current time', (_, value) => {
    // toBe checks that the clock's own Date object comes back.
    expect(dateTimeOrNow(value, clock)).toBe(now);
  });

  test('a parsable value is used, not the clock', () => {
    expect(dateTimeOrNow('2024-03-07T14:00:00Z', clock).getTime()).toBe(
      Date.UTC(2024, 2, 7, 14, 0),
    );
  });

  // The default clock cannot be fixed, so the result is held between two readings of the real
  // time.
  test('without a clock the current time is taken', () => {
    const before = Date.now();
    const read = dateTimeOrNow('later').getTime();
    expect(read).toBeGreaterThanOrEqual(before);
    expect(read).toBeLessThanOrEqual(Date.now());
  });
});
