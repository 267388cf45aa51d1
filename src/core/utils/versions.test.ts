/*
 * Checks version parsing and ordering from tables. Each comparison runs on the texts and again on
 * the parsed lists, because isLower takes either form.
 */
import { isLower, parseVersion } from './versions';

describe('parseVersion', () => {
  test.each([
    ['', [0, 0, 0]],
    ['1.4.2', [1, 4, 2]],
    ['2.0', [2, 0]],
    ['1.3.0-beta', [1, 3, 0]],
    ['1.x.7', [1, 0, 7]],
    [' 2 . 10 ', [2, 10]],
    ['v1.2', [0, 2]],
    ['10', [10]],
  ])('%j gives %j', (text, expected) => {
    expect(parseVersion(text)).toEqual(expected);
  });
});

describe('isLower', () => {
  // Positions compare as numbers: 1.10.0 against 1.9.9 is settled by 10 over 9, which a text
  // comparison would reverse.
  test.each([
    ['1.2.0', '1.3.0', true],
    ['1.3.0', '1.3.0', false],
    ['1.3', '1.3.0', false],
    ['1.2', '1.2.0', false],
    ['1.2', '1.2.1', true],
    ['1.10.0', '1.9.9', false],
    ['1.9.9', '1.10.0', true],
    ['2.0.47', '', false],
    ['0.0.0', '', false],
    ['2.0.47', '2.0.48', true],
    ['2.0.47', '10.0', true],
  ])('%j is lower than %j: %s', (a, b, expected) => {
    expect(isLower(a, b)).toBe(expected);
    expect(isLower(parseVersion(a), parseVersion(b))).toBe(expected);
  });
});
