/*
 * Pins down the texts shown for a user: name, subtitle, birthday and initial. Users and dates come
 * from the shared builders, and each case sets just the fields its rule depends on.
 */
import { aUser, day } from '@/test/builders';

import {
  displayName,
  formatBirthdayField,
  formatDob,
  initialOf,
  subtitleOf,
} from './profile_format';

// An empty number differs from an undefined one here: displayName returns any number that is
// defined, so '' comes back as it is and the fixed name needs undefined.
test.each([
  ['a name', aUser({ name: 'Asha' }), 'Asha'],
  [
    'the placeholder name with a number',
    aUser({ name: 'VidavurEda', phoneNumber: '+91987' }),
    '+91987',
  ],
  [
    'the placeholder name without a number',
    aUser({ name: 'VidavurEda', phoneNumber: undefined }),
    'Zorvana User',
  ],
  ['no name and an empty number', aUser({ name: '', phoneNumber: '' }), ''],
  ['no name, no number', aUser({ name: '', phoneNumber: undefined }), 'Zorvana User'],
])('display name of %s', (_name, user, expected) => {
  expect(displayName(user)).toBe(expected);
});

// Unlike the display name, the subtitle skips an empty number and goes on to the e-mail.
test.each([
  [aUser({ phoneNumber: '+91987' }), '+91987'],
  [aUser({ phoneNumber: '', email: 'a@b.co' }), 'a@b.co'],
  [aUser({ phoneNumber: undefined, email: '' }), ''],
])('subtitle %#', (user, expected) => {
  expect(subtitleOf(user)).toBe(expected);
});

test('birthdays: the card drops the leading zero, the edit page keeps it', () => {
  // The builder counts months from 1: 3 is March.
  expect(formatDob(day(1995, 3, 5))).toBe('5 Mar 1995');
  expect(formatBirthdayField(day(1995, 3, 5))).toBe('05 Mar 1995');
  expect(formatDob(day(2001, 12, 31))).toBe('31 Dec 2001');
});

// Leading spaces are trimmed before the first character is taken, and empty text gives the
// question mark.
test.each([
  ['asha', 'A'],
  ['  ravi', 'R'],
  ['', '?'],
])('initial of %p', (text, expected) => {
  expect(initialOf(text)).toBe(expected);
});
