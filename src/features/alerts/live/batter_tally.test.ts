/*
 * Checks how batters' runs are counted from a scorecard plus the balls pushed after it. Balls go
 * through ballViewOf, so labels such as wd and 2nb are parsed rather than stubbed. Figures are
 * compared in order: the scorecard's batters first, then newcomers.
 */
import { ballOf, scorecardOf } from '@/test/builders';

import { BatterTally, tallyBaseOf } from './batter_tally';
import { ballViewOf } from './live_events';

function pushed(id: number, label: string, batsman = 'Virat Kohli', innings = 2) {
  return ballViewOf(ballOf({ id, innings, over: '14.2', runs: label, batsman }));
}

const scorecard = scorecardOf({
  innings: [
    {
      teamName: 'Australia',
      batting: [{ batsman: { fullname: 'Steve Smith' }, score: 80, ball: 60 }],
    },
    {
      teamName: 'India',
      batting: [
        { batsman: { fullname: 'Virat Kohli' }, score: 48, ball: 30, how_out: 'batting' },
        { batsman: { fullname: 'Rohit Sharma' }, score: 12, ball: 9, how_out: 'batting' },
        { batsman: { fullname: 'Nobody' }, score: 'lots' },
      ],
    },
    { teamName: 'Australia', bowling: [{ bowler: { fullname: 'Mitchell Starc' }, overs: 3 }] },
  ],
});

describe('batters tallied from the scorecard and the balls since', () => {
  test('the scorecard is the innings under way, its balls not counted twice', () => {
    const base = tallyBaseOf(scorecard, new Set([pushed(101, '4').key]));
    // Two groups have batters, so the base is innings 2; the third has bowling alone and is not
    // counted.
    expect(base?.innings).toBe(2);
    const tally = new BatterTally();
    if (base) tally.setBase(base);
    tally.add(pushed(101, '4'));
    tally.add(pushed(102, '4'));
    tally.add(pushed(102, '4'));
    tally.add(pushed(103, 'wd', 'Rohit Sharma'));
    tally.add(pushed(104, '2nb', 'Rohit Sharma'));
    tally.add(pushed(105, '1', 'Shubman Gill'));
    // Kohli goes from 48 (30) to 52 (31): ball 101 is already in the base and the second 102 is
    // refused as a repeat. Sharma's wide adds neither run nor ball, while 2nb adds two runs and
    // one ball faced.
    expect(tally.figures(2, false)).toEqual([
      { name: 'Virat Kohli', runs: 52, balls: 31 },
      { name: 'Rohit Sharma', runs: 14, balls: 10 },
      { name: 'Shubman Gill', runs: 1, balls: 1 },
    ]);
  });

  test('an innings neither in the scorecard nor seen from its start is not known', () => {
    const tally = new BatterTally();
    tally.add(pushed(1, '6'));
    expect(tally.figures(2, false)).toBeNull();
  });

  test('an innings seen from its start counts from nought, its own balls only', () => {
    const tally = new BatterTally();
    tally.add(pushed(1, '6', 'Travis Head', 3));
    tally.add(pushed(2, 'W', 'Travis Head', 3));
    tally.add(pushed(3, '4', 'Virat Kohli', 2));
    // 6 + 0 runs off two balls; Kohli's ball belongs to innings 2 and is skipped.
    expect(tally.figures(3, true)).toEqual([{ name: 'Travis Head', runs: 6, balls: 2 }]);
  });

  test('a scorecard with no batters gives no base', () => {
    expect(tallyBaseOf(scorecardOf({}), new Set())).toBeNull();
  });
});
