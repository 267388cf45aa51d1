/*
 * Checks the decision whether a pushed ball needs the match fetched again, without any stream or
 * server. Each ball is a variation of one harmless delivery, judged against a fixed scorecard, so
 * a `true` can be traced to the member that was changed. The later tests cover a missing scorecard
 * and the memory of names already asked for, which lives in the check instance and makes the order
 * of calls matter.
 */
import type { CommentaryBall } from '@/data/models/ball_model';
import { ballOf, scorecardOf } from '@/test/builders';

import { BallRefreshCheck } from './ball_refresh';

/** Rohit and Gill batting, Starc bowling. */
const inTheMiddle = scorecardOf({
  innings: [
    {
      teamName: 'India',
      batting: [
        { batsman: 'Jaiswal', score: 4, ball: 9, how_out: 'c Smith b Starc' },
        { batsman: 'Rohit', score: 40, ball: 30, how_out: 'batting' },
        { batsman: 'Gill', score: 12, ball: 9, how_out: 'batting' },
      ],
      bowling: [
        { bowler: 'Cummins', overs: 3, wickets: 0 },
        { bowler: 'Starc', overs: 2.3, wickets: 1 },
      ],
    },
  ],
});

/**
 * The changes are spread last, so they win over the defaults; an explicit `undefined` takes a
 * default away, as the rows without names or `over` need.
 */
const ball = (changes: Record<string, unknown>): CommentaryBall =>
  ballOf({ over: '2.4', runs: '1', batsman: 'Rohit', bowler: 'Starc', ...changes });

describe('a pushed ball calls for a refresh', () => {
  // Wides and no-balls at "2.6" do not end the over, because the label must be plain digits or
  // "W": "0" passes, "4nb" does not.
  test.each<[string, CommentaryBall, boolean]>([
    ['a single by the players in the middle: no', ball({}), false],
    ['a wicket', ball({ runs: 'W' }), true],
    ['a wicket written in lower case', ball({ runs: 'w' }), true],
    ['the sixth ball of an over', ball({ over: '2.6', runs: '0' }), true],
    ['a wicket as the "run" of the other key set', ball({ runs: undefined, run: 'W' }), true],
    ['the sixth ball under "ball"', ball({ over: undefined, ball: '7.6', runs: '4' }), true],
    ['a wide bowled as the sixth: no', ball({ over: '2.6', runs: 'wd' }), false],
    ['a no-ball bowled as the sixth: no', ball({ over: '2.6', runs: '4nb' }), false],
    ['a batter the card has not in', ball({ batsman: 'Kohli' }), true],
    ['a batter the card has out already', ball({ batsman: 'Jaiswal' }), true],
    ['a bowler other than the last one', ball({ bowler: 'Cummins' }), true],
    ['a ball without names: no', ball({ batsman: undefined, bowler: undefined }), false],
  ])('%s', (_label, pushed, expected) => {
    // A new check for each row, since an instance keeps the names it has asked for and could
    // answer `false` to a later row.
    expect(new BallRefreshCheck().needsRefresh(pushed, inTheMiddle)).toBe(expected);
  });

  test('without a scorecard only wickets and overs count', () => {
    const check = new BallRefreshCheck();
    // With no card there is nothing to compare Kohli with, so only the second ball, the wicket,
    // gives `true`.
    expect(
      [ball({ batsman: 'Kohli' }), ball({ runs: 'W' })].map((b) => check.needsRefresh(b, null)),
    ).toEqual([false, true]);
  });

  test('a name the card does not show is asked for once, and again once it has been shown', () => {
    const check = new BallRefreshCheck();
    const kohli = ball({ batsman: 'Kohli' });
    const withKohli = scorecardOf({
      innings: [
        {
          teamName: 'India',
          batting: [
            { batsman: 'Kohli', score: 0, ball: 0, how_out: 'batting' },
            { batsman: 'Gill', score: 12, ball: 9, how_out: 'batting' },
          ],
          bowling: [{ bowler: 'Starc', overs: 2.3, wickets: 1 }],
        },
      ],
    });
    // The first call remembers Kohli and asks, the second finds him remembered, the third sees him
    // on the card and forgets him, so the fourth asks again. The ball is a single at 2.4, so no
    // wicket or over end interferes.
    expect([
      check.needsRefresh(kohli, inTheMiddle),
      check.needsRefresh(kohli, inTheMiddle),
      check.needsRefresh(kohli, withKohli),
      check.needsRefresh(kohli, inTheMiddle),
    ]).toEqual([true, false, false, true]);
  });
});
