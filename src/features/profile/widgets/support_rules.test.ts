/*
 * Checks the e-mail and description rules at their edges; an undefined result means the text is
 * accepted. Both validators trim first, so blanks count as empty.
 */
import { SUPPORT_MESSAGES as M, validateDescription, validateEmail } from './support_rules';

test.each([
  ['', M.emailRequired],
  ['   ', M.emailRequired],
  ['asha@example.com', undefined],
  ['a.b@mail.co.uk', undefined],
  ['Asha.B@Example.COM', undefined],
  ['first+tag@sub-domain.example.org', undefined],
  [' asha@example.com ', undefined],
  ['asha@example', M.emailInvalid],
  ['asha@example.c', M.emailInvalid],
  ['asha.example.com', M.emailInvalid],
  ['asha@@example.com', M.emailInvalid],
  ['asha @example.com', M.emailInvalid],
  ['asha@example..com', M.emailInvalid],
  ['asha@example.c0m', M.emailInvalid],
])('e-mail %p', (text, message) => {
  expect(validateEmail(text)).toBe(message);
});

// The first row is 26 characters long but 24 once trimmed, one short of the minimum. Both limits,
// 25 and 500, are themselves accepted.
test.each([
  [` ${'x'.repeat(24)} `, M.tooShort],
  ['x'.repeat(25), undefined],
  ['x'.repeat(500), undefined],
  ['x'.repeat(501), M.tooLong],
])('description of %#', (text, message) => {
  expect(validateDescription(text)).toBe(message);
});
