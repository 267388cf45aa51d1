/*
 * Checks how a raw ball map becomes a `CommentaryBall`: which member gives each part, how values
 * turn into text and what is refused. One table of names drives two runs: the first sets each name
 * against those after it, the second offers a part only names that belong to others, so the order
 * within a row matters.
 */
import { ballOf } from '@/test/builders';

import { type CommentaryBall, readBallPush, readCommentaryBall } from './ball_model';

describe('readCommentaryBall', () => {
  // Each part under each of its names, tried in this order.
  const NAMES: [keyof CommentaryBall, string[]][] = [
    ['id', ['id']],
    ['innings', ['innings']],
    ['ballNumber', ['ball_number']],
    ['over', ['over', 'ball']],
    ['overNumber', ['over_number']],
    ['stripOver', ['over', 'over_number']],
    ['runs', ['runs', 'run']],
    ['label', ['runs', 'run', 'score']],
    ['description', ['description', 'commentary', 'text']],
    ['batsman', ['batsman']],
    ['bowler', ['bowler']],
  ];
  const ALL = [...new Set(NAMES.flatMap(([, keys]) => keys))];

  test.each(NAMES.flatMap(([part, keys]) => keys.map((key, i) => ({ part, key, i, keys }))))(
    '$part reads "$key" before the names after it',
    ({ part, key, i, keys }) => {
      // For `label` under "run" the ball is { run: '3', score: '9' }: "runs" stays out because it
      // would win, and a '9' would mean a later name was read first.
      const members: Record<string, unknown> = { [key]: '3' };
      for (const later of keys.slice(i + 1)) members[later] = '9';
      expect(ballOf(members)[part]).toBe('3');
    },
  );

  test.each(NAMES)('%s reads no other name', (part, keys) => {
    // For `over` this leaves "over_number" in, so the fallback of `stripOver` must not leak into
    // it.
    const members = Object.fromEntries(ALL.filter((k) => !keys.includes(k)).map((k) => [k, '1']));
    expect(ballOf(members)[part]).toBeUndefined();
  });

  // The cut description is 599 letters and the ellipsis, so the mark counts towards the 600.
  test.each<[string, Record<string, unknown>, Partial<CommentaryBall>]>([
    ['numbers read as their text', { over: 4.2, runs: 1 }, { over: '4.2', runs: '1', label: '1' }],
    [
      'a map under a name is dropped, so the next name gives it',
      { over: { a: 1 }, ball: '7' },
      { over: '7' },
    ],
    [
      'a description is cut at 600',
      { text: 'x'.repeat(700) },
      { description: `${'x'.repeat(599)}…` },
    ],
  ])('%s', (_, members, expected) => {
    expect(ballOf(members)).toEqual(expect.objectContaining(expected));
  });

  test.each<[string, unknown]>([
    ['not a map', 'W'],
    ['nothing it can show', { photo: { url: 'x' } }],
    ['an impossible over', { over: 1000, runs: 1 }],
  ])('%s is no ball', (_, value) => {
    expect(readCommentaryBall(value)).toBeNull();
  });

  test('a push carries its match id and the ball, or is none', () => {
    // The match id stays the number 7, while the ball's parts become text.
    expect(readBallPush({ matchId: 7, ball: { over: '0.1' } })).toEqual({
      matchId: 7,
      ball: ballOf({ over: '0.1' }),
    });
    expect(readBallPush({ matchId: { x: 1 }, ball: { over: '0.1' } })).toBeNull();
    expect(readBallPush([{ matchId: 7, ball: { over: '0.1' } }])).toBeNull();
  });
});
