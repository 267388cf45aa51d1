/*
 * Runs both digit filters over short strings and compares the exact output. The rows cover
 * converted scripts, dropped characters and the code points on either side of a digit block.
 */
import { DigitFormatter, UnicodeDigitFormatter } from './digit_formatters';

describe('UnicodeDigitFormatter', () => {
  test.each([
    ['ASCII digits stay', '0129', '0129'],
    ['Arabic-Indic', '\u0660\u0669', '09'],
    ['Extended Arabic-Indic', '\u06F4', '4'],
    ['Devanagari four', '\u096A', '4'],
    ['Bengali', '\u09E7', '1'],
    ['Gurmukhi', '\u0A6F', '9'],
    ['Gujarati', '\u0AE8', '2'],
    ['Tamil', '\u0BE9', '3'],
    ['Kannada', '\u0CEB', '5'],
    ['Sinhala Lith', '\u0DEC', '6'],
    ['Thai', '\u0E57', '7'],
    ['Lao', '\u0ED8', '8'],
    ['Tibetan', '\u0F20', '0'],
    ['Oriya is dropped, not converted', '\u0B67', ''],
    ['Telugu is dropped', '\u0C67', ''],
    ['Malayalam is dropped', '\u0D67', ''],
    ['letters, spaces and signs are dropped', 'a 1-b٢', '12'],
    ['full-width digits are dropped', '\uFF11', ''],
    ['the character before a block is kept out', '\u065F\u066A', ''],
  ])('%s', (_name, input, expected) => {
    expect(UnicodeDigitFormatter.format(input)).toBe(expected);
  });
});

test.each([
  ['5', '5'],
  ['\u096A', ''],
  ['x7y', '7'],
])('DigitFormatter keeps only ASCII digits: %p', (input, expected) => {
  expect(DigitFormatter.format(input)).toBe(expected);
});
