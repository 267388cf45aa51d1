/*
 * Checks which message, if any, each input rule returns, with undefined meaning the input is
 * accepted.
 */
import {
  validateConfirmation,
  validatePassword,
  validatePhone,
  VALIDATION_MESSAGES as M,
} from './validation';

// Length is counted after trimming: '  123456  ' is ten characters long but counts as six, one
// short. Letters pass, since only length is checked.
test.each([
  ['123456', M.phone],
  ['  123456  ', M.phone],
  ['1234567', undefined],
  ['abcdefg', undefined],
])('number %p', (text, message) => {
  expect(validatePhone(text)).toBe(message);
});

test.each([
  [' 12345 ', M.password],
  ['123456', undefined],
])('password %p', (text, message) => {
  expect(validatePassword(text)).toBe(message);
});

test.each([
  ['', 'secret1', M.confirmEmpty],
  ['   ', 'secret1', M.confirmEmpty],
  ['secret2', 'secret1', M.confirmMismatch],
  [' secret1 ', 'secret1  ', undefined],
])('confirmation %p of %p', (text, password, message) => {
  expect(validateConfirmation(text, password)).toBe(message);
});
