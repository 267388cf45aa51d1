/*
 * Pins down how mergeBalls joins a source list of balls with pushed ones: copies are dropped, the
 * result is put in bowling order and cut to the latest few, and the source comes back untouched
 * when nothing was pushed.
 */
import { ballOf } from '@/test/builders';

import { mergeBalls } from './ball_history';

/**
 * Takes the ball number from the part after the dot, so 5.2 is ball 2; innings is 1 and there is
 * no id unless extra sets them.
 */
const ball = (over: string, runs: string, extra: Record<string, unknown> = {}) =>
  ballOf({ over, ball_number: Number(over.split('.')[1]), innings: 1, runs, ...extra });

describe('mergeBalls', () => {
  test('a pushed copy of a known ball is dropped, by id or else by innings, over and ball', () => {
    const source = [ball('4.6', '1', { id: 30 }), ball('5.1', '4', { id: 31 })];
    const pushed = [ball('5.1', '4', { id: 31 }), ball('5.2', '0', { id: 32 })];
    expect(mergeBalls(source, pushed).map((b) => b.over)).toEqual(['4.6', '5.1', '5.2']);

    // With no ids, the two 5.2 balls match on innings, over and ball, leaving three of four.
    const withoutIds = [ball('5.1', '4'), ball('5.2', '0')];
    expect(mergeBalls(withoutIds, [ball('5.2', '0'), ball('5.3', '6')]).map((b) => b.over)).toEqual(
      ['5.1', '5.2', '5.3'],
    );
  });

  test('balls come out in the order bowled, whatever order they arrived in', () => {
    const pushed = [ball('5.3', '6', { id: 33 }), ball('5.2', '0', { id: 32 })];
    expect(mergeBalls([ball('5.1', '4', { id: 31 })], pushed).map((b) => b.id)).toEqual([
      '31',
      '32',
      '33',
    ]);
    // Without ids: by innings, then over, then ball.
    const source = [ballOf({ over_number: 2, ball: '2.1', innings: 2, run: '1' })];
    // Over 19.6 of innings 1 must precede 2.1 of innings 2, so innings outranks over.
    const late = [ballOf({ over: '19.6', ball_number: 6, innings: 1, runs: '4' })];
    expect(mergeBalls(source, late).map((b) => b.innings)).toEqual(['1', '2']);
  });

  test('balls whose place cannot be told keep their arrival order; the latest `max` are kept', () => {
    const unplaced = [ballOf({ description: 'a' }), ballOf({ description: 'b', id: 'x' })];
    expect(mergeBalls([], unplaced).map((b) => b.description)).toEqual(['a', 'b']);
    // Ids 0 to 9 with a limit of 4 leave 6 to 9, cutting from the old end.
    const many = Array.from({ length: 10 }, (_, i) => ball(`0.${i}`, '1', { id: i }));
    expect(mergeBalls([], many, 4).map((b) => b.id)).toEqual(['6', '7', '8', '9']);
  });

  test('without pushes the source list itself is handed back', () => {
    const source = [ball('1.1', '1')];
    // toBe checks identity, so returning an equal copy would fail.
    expect(mergeBalls(source, [])).toBe(source);
  });
});
