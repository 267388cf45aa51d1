/*
 * Checks the readers for experts, picks and live trades, first on chosen examples and then on
 * generated JSON. The examples fix the fallbacks, the name and avatar rules, and which wrong types
 * are refused. The generated part states two general rules: well-typed input reads successfully,
 * and arbitrary members either read or fail with ParseError. BASE stands for the API address that
 * relative avatar paths are joined to.
 */
import * as fc from 'fast-check';

import { expert, expertJson, pickJson } from '@/test/expert_builders';

import { ExpertModel, resolveAvatarUrl } from './expert_model';
import { ExpertPickModel, ExpertWithPick, LiveTrade } from './expert_pick_model';
import { ParseError } from './json_read';
import { anyJson, asParsedJson } from '@/test/json_arbitraries';

const BASE = 'http://api.test';

describe('resolveAvatarUrl', () => {
  // The last three rows come to the same URL, whichever side brings the slash: none is doubled and
  // none is lost.
  test.each([
    [null, BASE, null],
    ['', BASE, null],
    ['https://cdn.test/a.png', BASE, 'https://cdn.test/a.png'],
    ['http://cdn.test/a.png', BASE, 'http://cdn.test/a.png'],
    ['/media/a.svg', BASE, 'http://api.test/media/a.svg'],
    ['/media/a.svg', `${BASE}/`, 'http://api.test/media/a.svg'],
    ['media/a.svg', `${BASE}/`, 'http://api.test/media/a.svg'],
  ])('%p on %p gives %p', (raw, base, expected) => {
    expect(resolveAvatarUrl(raw, base)).toBe(expected);
  });
});

describe('ExpertModel.fromJson', () => {
  test('reads every member, with the fallbacks for absent ones', () => {
    const read = ExpertModel.fromJson(
      expertJson('7', { avatar_url: '/a.svg', formats: ['t20', 5], accuracy_7d: 88 }),
      BASE,
    );
    // Later members win over the spread ones, so only the values listed here differ from the
    // builder's expert. The number 5 in the formats comes back as the text "5".
    expect(read.fields()).toEqual({
      ...expert('7').fields(),
      avatarUrl: `${BASE}/a.svg`,
      formats: ['t20', '5'],
      accuracy7d: 88,
      rank: 7,
    });
    // An id alone must give the same values as `ExpertModel.empty`. The defaults are written out
    // both there and in `fromJson`, and this keeps the two in step.
    expect(ExpertModel.fromJson({ id: 'x' }, BASE).fields()).toEqual({
      ...ExpertModel.empty.fields(),
      id: 'x',
    });
  });

  // The snake-case key wins when both are there, but a null under it counts as absent and lets the
  // camel-case one through.
  test.each([
    [{ display_name: 'Snake', displayName: 'Camel' }, 'Snake'],
    [{ displayName: 'Camel' }, 'Camel'],
    [{ display_name: null, displayName: 'Camel' }, 'Camel'],
    [{}, ''],
  ])('name from %p is %p', (members, name) => {
    expect(ExpertModel.fromJson({ id: '1', ...members }, BASE).displayName).toBe(name);
  });

  test('a whole number sent as 5.0 is whole; JSON cannot tell it from 5', () => {
    // JSON.parse turns 5.0 into the number 5, so the integer check has nothing to refuse; 5.5 in
    // the table below does fail.
    const json = JSON.parse('{"id":"1","streak":5.0,"rank":2.0}') as Record<string, unknown>;
    expect(ExpertModel.fromJson(json, BASE).streak).toBe(5);
  });

  // Apart from the missing id, each record has a member of the wrong type. Values are not
  // converted, so the text "12" is no follower count and 1 is no flag.
  test.each([
    ['no id', { display_name: 'x' }],
    ['a numeric id', { id: 5 }],
    ['a fractional streak', { id: '1', streak: 5.5 }],
    ['a text follower count', { id: '1', follower_count: '12' }],
    ['a text accuracy', { id: '1', accuracy_7d: '88' }],
    ['a number for a flag', { id: '1', is_verified: 1 }],
    ['formats as text', { id: '1', formats: 'T20' }],
    ['a numeric name', { id: '1', displayName: 3 }],
  ])('%s fails the record', (_, json) => {
    expect(() => ExpertModel.fromJson(json, BASE)).toThrow(ParseError);
  });

  test('copyWith changes only the follow mark', () => {
    const original = expert('3');
    const copy = original.copyWith({ isFollowed: true });
    expect(copy.isFollowed).toBe(true);
    expect(copy.fields()).toEqual({ ...original.fields(), isFollowed: true });
    expect(copy.equals(original)).toBe(false);
    // Setting the mark to the value it already has returns the same object, so this holds by
    // identity.
    expect(copy.copyWith({ isFollowed: true }).equals(copy)).toBe(true);
  });
});

describe('ExpertPickModel and ExpertWithPick', () => {
  // A date that cannot be parsed costs only the date, while a member of the wrong type fails the
  // whole pick.
  test('reads a pick; a date that does not parse leaves none', () => {
    const read = ExpertPickModel.fromJson(
      pickJson('p1', 'm1', { created_at: 'yesterday', fantasy_players: ['a', 2] }),
    );
    expect(read).toMatchObject({ id: 'p1', matchId: 'm1', createdAt: null, likesCount: 10 });
    expect(read.fantasyPlayers).toEqual(['a', '2']);
    expect(read.isPrediction).toBe(true);
    expect(ExpertPickModel.fromJson({ type: 'fantasy' }).isPrediction).toBe(false);
    expect(ExpertPickModel.fromJson(pickJson('p', 'm')).createdAt?.toISOString()).toBe(
      '2025-05-17T10:00:00.000Z',
    );
  });

  test.each([
    ['a fractional like count', { likes_count: 1.5 }],
    ['a numeric match id', { match_id: 3 }],
    ['players as text', { fantasy_players: 'a,b' }],
  ])('%s fails the pick', (_, members) => {
    expect(() => ExpertPickModel.fromJson(pickJson('p', 'm', members))).toThrow(ParseError);
  });

  test('an entry needs both an expert and a pick object', () => {
    const ok = ExpertWithPick.fromJson({ expert: expertJson('1'), pick: pickJson('p', 'm') }, BASE);
    expect([ok.expert.id, ok.pick.id]).toEqual(['1', 'p']);
    expect(() => ExpertWithPick.fromJson({ expert: expertJson('1') }, BASE)).toThrow(ParseError);
    // An array is also an object to `typeof`, so this case makes sure a list is not taken for an
    // expert.
    expect(() => ExpertWithPick.fromJson({ expert: [], pick: {} }, BASE)).toThrow(ParseError);
  });
});

describe('LiveTrade.fromJson', () => {
  test.each([
    ['no analysis', { id: '1', status: 'active' }],
    ['no id', { analysis: 'x', status: 'active' }],
    ['a numeric status', { id: '1', analysis: 'x', status: 1 }],
    ['a numeric date', { id: '1', analysis: 'x', status: 'closed', created_at: 5 }],
  ])('%s fails', (_, json) => {
    expect(() => LiveTrade.fromJson(json)).toThrow(ParseError);
  });

  test('a date text that does not parse is none', () => {
    const trade = LiveTrade.fromJson({ id: '1', analysis: 'x', status: 'ACTIVE', created_at: '?' });
    expect([trade.status, trade.createdAt]).toEqual(['ACTIVE', null]);
  });
});

describe('expert readers on generated JSON', () => {
  // The fixed texts make sure the empty, root-relative and absolute avatar forms turn up often,
  // which random short strings would rarely produce.
  const text = fc.oneof(
    fc.string({ maxLength: 8 }),
    fc.constantFrom('T20', '', '/a.svg', 'https://x.test/a'),
  );
  const whole = fc.integer({ min: -5, max: 1_000_000 });
  // Null gets the default weight of 1 against 5, so about one value in six is null.
  const typedOrNull = <T>(arb: fc.Arbitrary<T>) =>
    fc.oneof({ weight: 5, arbitrary: arb }, fc.constant(null));
  // Only "id" is always there and never null. The other members may be missing, null or of the
  // right type, and all of these must read without an error.
  const typedExpert = asParsedJson(
    fc.record(
      {
        id: text,
        display_name: typedOrNull(text),
        displayName: typedOrNull(text),
        avatar_url: typedOrNull(text),
        bio: typedOrNull(text),
        formats: typedOrNull(fc.array(fc.oneof(text, whole), { maxLength: 4 })),
        accuracy_7d: typedOrNull(fc.double({ min: 0, max: 100, noNaN: true })),
        accuracy_30d: typedOrNull(whole),
        streak: typedOrNull(whole),
        follower_count: typedOrNull(whole),
        view_count: typedOrNull(whole),
        rank: typedOrNull(whole),
        is_verified: typedOrNull(fc.boolean()),
        is_followed: typedOrNull(fc.boolean()),
        status: typedOrNull(text),
        type: typedOrNull(fc.constantFrom('prediction', 'fantasy')),
      },
      { requiredKeys: ['id'] },
    ),
  ) as fc.Arbitrary<Record<string, unknown>>;

  // Known keys with arbitrary values, plus the unknown key "x". The id may be missing or of the
  // wrong type too, so failures are expected here.
  const looseMembers = fc.dictionary(
    fc.constantFrom('id', 'display_name', 'formats', 'streak', 'rank', 'is_verified', 'type', 'x'),
    anyJson,
    { maxKeys: 6 },
  );

  test('typed experts always read, with whole counts and resolvable avatars', () => {
    fc.assert(
      fc.property(typedExpert, (json) => {
        const read = ExpertModel.fromJson(json, BASE);
        expect(read.id).toBe(json.id);
        // Absent and null counts become 0, so they pass the whole-number check as well.
        for (const n of [read.streak, read.followerCount, read.viewCount, read.rank]) {
          expect(Number.isInteger(n)).toBe(true);
        }
        if (read.avatarUrl !== null) expect(read.avatarUrl).toMatch(/^https?:\/\//);
        expect(read.formats.every((f) => typeof f === 'string')).toBe(true);
      }),
      { numRuns: 300 },
    );
  });

  test('any JSON object gives an expert, a pick, or a ParseError, never another failure', () => {
    fc.assert(
      fc.property(looseMembers, (json) => {
        for (const read of [
          () => ExpertModel.fromJson(json, BASE),
          () => ExpertPickModel.fromJson(json),
          () => LiveTrade.fromJson(json),
        ]) {
          // Both outcomes pass: a normal return, or a ParseError. Something like a TypeError from
          // reading a member of null would fail the property.
          try {
            read();
          } catch (error) {
            expect(error).toBeInstanceOf(ParseError);
          }
        }
      }),
      { numRuns: 300 },
    );
  });
});
