/*
 * Checks the readers that cut live match payloads down to the known members, and the size budget
 * for those payloads. Fixed examples show what is kept, capped, dropped or refused outright. A
 * closing property test feeds arbitrary JSON through the score and ball readers and inspects
 * whatever shape comes out.
 */
import * as fc from 'fast-check';

import {
  capText,
  MAX_OVER,
  PAYLOAD_LIMITS,
  readBall,
  readBallPayload,
  readScoreUpdate,
  readStatusChange,
  TEXT_CAPS,
  withinLimits,
} from './live_readers';
import { anyJson } from '@/test/json_arbitraries';

/**
 * Wraps from the inside out in a loop, so 200,000 levels can be built without recursion; nested(2)
 * is [{ v: 1 }].
 */
function nested(depth: number): unknown {
  let value: unknown = 1;
  for (let i = 0; i < depth; i += 1) value = i % 2 ? [value] : { v: value };
  return value;
}

describe('withinLimits', () => {
  // With a limit of 12, nested(12) has its innermost container at depth 11 and passes, while
  // nested(13) has one at depth 12 and is refused.
  test.each<[string, unknown, boolean]>([
    ['a real payload', { matchId: 1, score: [{ r: 1, o: '0.1' }], localteam: { id: 1 } }, true],
    ['nesting at the limit', nested(PAYLOAD_LIMITS.maxDepth), true],
    ['nesting past it', nested(PAYLOAD_LIMITS.maxDepth + 1), false],
    ['200,000 deep', nested(200_000), false],
    ['too many values', { list: new Array(PAYLOAD_LIMITS.maxNodes + 1).fill(0) }, false],
    ['too much text', { name: 'x'.repeat(PAYLOAD_LIMITS.maxTextChars + 1) }, false],
  ])('%s: %p', (_, payload, within) => {
    expect(withinLimits(payload)).toBe(within);
  });
});

// The ellipsis counts towards the cap: 5 leaves four letters of 'Australia'. An emoji takes two
// UTF-16 units but counts as one point, so it is never split.
test('capText keeps short texts and cuts long ones on a code point, with an ellipsis', () => {
  expect(capText('India', 5)).toBe('India');
  expect(capText('Australia', 5)).toBe('Aust…');
  expect(capText('😀😀😀', 2)).toBe('😀…');
});

describe('readBall', () => {
  test('keeps the known scalar members, capped; drops maps, lists and other members', () => {
    expect(
      readBall({
        over: '5.3',
        ball_number: 3,
        runs: { x: 1 },
        run: [],
        description: 'd'.repeat(1000),
        extra: 'not read',
      }),
    ).toEqual({ over: '5.3', ball_number: 3, description: `${'d'.repeat(599)}…` });
  });

  // An over of 1000.1 refuses the whole ball although its runs are readable.
  test.each<[string, unknown]>([
    ['not a map', 4],
    ['an impossible over', { over: `${MAX_OVER + 1}.1`, runs: 1 }],
    ['nothing readable', { runs: { x: 1 } }],
  ])('%s gives none', (_, ball) => {
    expect(readBall(ball)).toBeNull();
  });

  test('a ball payload needs a scalar match id and a readable ball', () => {
    expect(readBallPayload({ matchId: 7, ball: { over: '0.1' } })).toEqual({
      matchId: 7,
      ball: { over: '0.1' },
    });
    expect(readBallPayload({ matchId: { x: 1 }, ball: { over: '0.1' } })).toBeNull();
    expect(readBallPayload({ matchId: 7, ball: 'W' })).toBeNull();
  });
});

describe('readScoreUpdate', () => {
  // Bad parts are dropped singly: the numeric note, the team sent as text, the name inside a team.
  // An unreadable score entry becomes null instead, so later entries keep their positions.
  test('keeps what the merge reads, each of its type', () => {
    expect(
      readScoreUpdate({
        matchId: 1,
        status: 'Live',
        note: 5,
        localteam: { id: 10, name: { bad: 1 }, code: 'IND' },
        visitorteam: 'AUS',
        score: [{ r: 10, w: [], o: '2.0', team_id: 10, inning: 'India' }, 3],
        runs: 'none',
        junk: { deep: true },
      }),
    ).toEqual({
      matchId: 1,
      status: 'Live',
      localteam: { id: 10, code: 'IND' },
      score: [{ r: 10, o: '2.0', team_id: 10, inning: 'India' }, null],
    });
  });

  test('a payload naming no match gives none', () => {
    expect(readScoreUpdate({ status: 'Live' })).toBeNull();
    expect(readScoreUpdate([{ matchId: 1 }])).toBeNull();
  });

  // `id` stands in when `matchId` is absent, and a status that is not text reads as ''.
  test('status changes: the match id as text and the new state', () => {
    expect(readStatusChange({ matchId: 1001, status: 'COMPLETED' })).toEqual({
      matchId: '1001',
      status: 'COMPLETED',
    });
    expect(readStatusChange({ id: 'x', status: { s: 1 } })).toEqual({ matchId: 'x', status: '' });
    expect(readStatusChange(null)).toEqual({ matchId: null, status: '' });
  });
});

test('for any JSON, the readers give none or maps of capped scalars and lists of them', () => {
  // Null is allowed because unreadable score entries become null. Scalars of a score entry sit at
  // depth 3: map, list, entry, value.
  const isCapped = (value: unknown, depth = 0): boolean => {
    if (typeof value === 'string') return value.length <= TEXT_CAPS.description;
    if (typeof value === 'number') return Number.isFinite(value);
    if (value === null || typeof value === 'boolean') return true;
    if (depth > 3 || typeof value !== 'object') return false;
    return Object.values(value).every((v) => isCapped(v, depth + 1));
  };
  fc.assert(
    fc.property(anyJson, anyJson, (payload, ball) => {
      // The fixed matchId makes the ball alone decide whether the last reader gives null.
      for (const read of [
        readScoreUpdate(payload),
        readBall(ball),
        readBallPayload({ matchId: 1, ball }),
      ]) {
        if (read !== null) expect(isCapped(read)).toBe(true);
      }
    }),
    { numRuns: 300 },
  );
});
