/*
 * Covers the user profile: building it from server JSON, changing it through `copyWith`, comparing
 * it with `equals`, and joining media paths to a base address. The JSON tests start from a
 * builder's record and override single members, so each row isolates one rule. The `copyWith` and
 * empty-object tests rely on `equals` for their verdict.
 */
import { aUser, day, userJson } from '@/test/builders';

import { ParseError } from './json_read';
import { absoluteMediaUrl, UserModel } from './user_model';

describe('UserModel.fromJson', () => {
  // A birthday is lenient where the other members are strict: a number or an impossible day gives
  // undefined instead of an error. 30 February must not roll over to 2 March, as the `Date`
  // constructor would have it.
  test.each([
    ['username wins over name', { username: 'Asha', name: 'Other' }, { name: 'Asha' }],
    ['name when username is null', { username: null, name: 'Ravi' }, { name: 'Ravi' }],
    ['empty name when both are absent', { username: undefined }, { name: '' }],
    [
      'a date-time gives its day',
      { birthday: '1990-05-17T00:00:00Z' },
      { birthday: day(1990, 5, 17) },
    ],
    ['text that is no date gives none', { birthday: 'soon' }, { birthday: undefined }],
    ['a non-text birthday gives none', { birthday: 19900517 }, { birthday: undefined }],
    ['an impossible day gives none', { birthday: '1990-02-30' }, { birthday: undefined }],
    ['a missing phone is none', { phone: undefined }, { phoneNumber: undefined }],
  ])('%s', (_name, overrides, expected) => {
    const user = UserModel.fromJson(userJson(overrides));
    // `Object.entries` also lists keys whose value is undefined, so the rows expecting "none" are
    // really checked.
    for (const [key, value] of Object.entries(expected)) {
      expect(user[key as keyof UserModel]).toEqual(value);
    }
  });

  // "name" fails here even though a username would win over it, because both are read before one
  // is chosen.
  test.each(['id', 'username', 'name', 'email', 'phone', 'avatar_url'])(
    'a number under "%s" fails the record',
    (key) => {
      expect(() => UserModel.fromJson(userJson({ [key]: 7 }))).toThrow(ParseError);
    },
  );

  test('an empty object gives an empty user', () => {
    expect(UserModel.fromJson({}).equals(new UserModel({ id: '', name: '', email: '' }))).toBe(
      true,
    );
  });
});

test('copyWith keeps what is not given and never replaces the id', () => {
  const user = aUser({ birthday: day(1995, 3, 7) });
  // An undefined phone number counts as not given, so the current one stays.
  const changed = user.copyWith({ name: 'Ravi', phoneNumber: undefined });
  expect(changed.equals(aUser({ name: 'Ravi', birthday: day(1995, 3, 7) }))).toBe(true);
  expect(changed.equals(user)).toBe(false);
});

describe('absoluteMediaUrl', () => {
  test.each([
    ['http://api.test', '/uploads/a.png', 'http://api.test/uploads/a.png'],
    ['http://api.test/', '/uploads/a.png', 'http://api.test/uploads/a.png'],
    ['http://api.test/', 'uploads/a.png', 'http://api.test/uploads/a.png'],
    ['http://api.test', 'uploads/a.png', 'http://api.test/uploads/a.png'],
    ['http://api.test', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['http://api.test', 'HTTP://cdn.test/a.png', 'HTTP://cdn.test/a.png'],
    ['http://api.test', 'httpish.png', 'http://api.test/httpish.png'],
  ])('%s + %s', (base, value, expected) => {
    expect(absoluteMediaUrl(base, value)).toBe(expected);
  });
});
