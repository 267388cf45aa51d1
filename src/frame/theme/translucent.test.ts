/*
 * Pins the exact string translucent gives for hex colours, with both ends of the alpha range, and
 * the inputs it must refuse by throwing.
 */
import { translucent } from './translucent';

describe('translucent', () => {
  it.each([
    ['#4CAF50', 0.12, 'rgba(76, 175, 80, 0.12)'],
    ['#ff6b00', 0.5, 'rgba(255, 107, 0, 0.5)'],
    ['#FFF', 0.7, 'rgba(255, 255, 255, 0.7)'],
    ['#000000', 0, 'rgba(0, 0, 0, 0)'],
    ['#E53935', 1, 'rgba(229, 57, 53, 1)'],
  ])('gives %s at %s as %s', (colour, alpha, expected) => {
    expect(translucent(colour, alpha)).toBe(expected);
  });

  // Eight hex digits match neither the three nor the six digit form, and NaN fails every
  // comparison, so both throw.
  it.each([
    ['a colour that is not hex', 'white', 0.5],
    ['a colour that is translucent already', 'rgba(0, 0, 0, 0.4)', 0.5],
    ['a colour with an alpha digit pair', '#00000080', 0.5],
    ['an alpha above one', '#000000', 1.5],
    ['a negative alpha', '#000000', -0.1],
    ['an alpha that is not a number', '#000000', Number.NaN],
  ])('refuses %s', (_case, colour, alpha) => {
    expect(() => translucent(colour, alpha)).toThrow(/translucent needs/);
  });
});
