/*
 * Checks the words a screen reader is given for balls and scores, and the pacing of those
 * announcements. The wording tests are plain tables of input and sentence. `newBalls` is called
 * repeatedly with one `seen` set, as its result depends on what earlier calls recorded. The pacer
 * runs on a fake clock, so its gaps of 4000 ms are checked exactly and without waiting.
 */
import { ballOf, match, team } from '@/test/builders';

import {
  AnnouncementPacer,
  ballName,
  newBalls,
  type PacerClock,
  spokenBall,
  spokenBanner,
  spokenScore,
} from './ball_speech';

describe('ballName', () => {
  // Plain digits are tried first, then "W", then an extra with optional runs before it. Counts are
  // spelled out up to ten, so 12 stays a numeral, and a label that fits no pattern comes back as
  // it is.
  test.each([
    ['0', 'Dot ball'],
    ['1', 'One run'],
    ['2', 'Two runs'],
    ['3', 'Three runs'],
    ['4', 'Four'],
    ['5', 'Five runs'],
    ['6', 'Six'],
    ['12', '12 runs'],
    ['W', 'Wicket'],
    ['w', 'Wicket'],
    ['wd', 'Wide'],
    ['1wd', 'Wide, one run'],
    ['5wd', 'Wide, five runs'],
    ['nb', 'No ball'],
    ['2nb', 'No ball, two runs'],
    ['lb', 'Leg bye'],
    ['1lb', 'Leg bye, one run'],
    ['4b', 'Bye, four runs'],
    ['?', '?'],
  ])('a chip reading %j is called %j', (label, name) => {
    expect(ballName(label)).toBe(name);
  });
});

describe('spokenScore', () => {
  // An "&" separates innings, each read on its own and joined with ", then". Ten wickets become
  // "all out", only an overs text of exactly "1" takes the singular, and text that is no score,
  // such as "rain", is passed through.
  test.each<[string | null, string]>([
    ['127/2(11.3)', 'Kolkata Knight Riders 127 for 2 after 11.3 overs'],
    ['127/2', 'Kolkata Knight Riders 127 for 2'],
    ['98', 'Kolkata Knight Riders 98'],
    ['156/10(19.4)', 'Kolkata Knight Riders 156 all out after 19.4 overs'],
    ['8/0(1)', 'Kolkata Knight Riders 8 for 0 after 1 over'],
    ['273 & 6/0(1.5)', 'Kolkata Knight Riders 273, then 6 for 0 after 1.5 overs'],
    [null, 'Kolkata Knight Riders yet to bat'],
    ['-', 'Kolkata Knight Riders yet to bat'],
    ['rain', 'Kolkata Knight Riders rain'],
  ])('%j reads %j', (score, said) => {
    expect(spokenScore('Kolkata Knight Riders', score)).toBe(said);
  });

  test('the banner says both sides by their full names', () => {
    const m = match('1', {
      team1: team('KKR', { name: 'Kolkata Knight Riders' }),
      team2: team('MI', { name: 'Mumbai Indians' }),
      team1Score: '127/2(11.3)',
      team2Score: null,
    });
    // The side without a score still gets its sentence, so the banner names both teams.
    expect(spokenBanner(m)).toBe(
      'Kolkata Knight Riders 127 for 2 after 11.3 overs. Mumbai Indians yet to bat.',
    );
  });
});

describe('spokenBall', () => {
  // A description is spoken for a wicket only; the one for the single at 11.5 is dropped. Without
  // an over, the ball's name stands alone.
  test.each([
    [{ over: '11.3', runs: '4' }, '11.3, Four'],
    [
      { over: '11.4', runs: 'W', description: 'Rana c Kishan b Bumrah' },
      '11.4, Wicket: Rana c Kishan b Bumrah',
    ],
    [{ over: '11.5', runs: '1', description: 'pushed to cover for one' }, '11.5, One run'],
    [{ runs: '1wd' }, 'Wide, one run'],
  ])('%j is said %j', (members, said) => {
    expect(spokenBall(ballOf(members))).toBe(said);
  });
});

describe('newBalls', () => {
  test('only balls pushed after the page opened are new, each once', () => {
    const old = ballOf({ id: 1, over: '3.1', runs: '1' });
    const pushedBefore = ballOf({ id: 2, over: '3.2', runs: '0' });
    const seen = new Set<string>();
    // `pushedBefore` is not among the known balls yet, so this first call returns it and records
    // it; later calls leave it out.
    expect(newBalls(seen, [old], [pushedBefore])).toEqual([pushedBefore]);

    const fresh = ballOf({ id: 3, over: '3.3', runs: '4' });
    // The resource refreshed with the first balls while a new one was pushed.
    expect(newBalls(seen, [old, pushedBefore], [pushedBefore, fresh])).toEqual([fresh]);
    // The new ball is now in both lists, yet its id is already in `seen`, so it is not reported
    // twice.
    expect(newBalls(seen, [old, pushedBefore, fresh], [pushedBefore, fresh])).toEqual([]);
  });
});

/** A clock that moves only when told, with the timers due by then run in order. */
function fakeClock(): PacerClock & { advance(ms: number): void } {
  let now = 0;
  let timers: { at: number; run: () => void; id: number }[] = [];
  let ids = 0;
  return {
    now: () => now,
    setTimer(run, ms) {
      ids += 1;
      // Kept as an absolute due time, so `advance` can compare timers set at different moments.
      timers.push({ at: now + ms, run, id: ids });
      return ids;
    },
    clearTimer(id) {
      timers = timers.filter((t) => t.id !== id);
    },
    advance(ms) {
      const until = now + ms;
      for (;;) {
        // Looked up again on every pass, because a timer that runs may set another one that is due
        // within the same advance.
        const next = timers.filter((t) => t.at <= until).sort((a, b) => a.at - b.at)[0];
        if (!next) break;
        timers = timers.filter((t) => t !== next);
        // The clock stands at the timer's own due time while it runs, so an announcement is
        // stamped 4000 even when the advance goes far beyond it.
        now = next.at;
        next.run();
      }
      now = until;
    },
  };
}

describe('AnnouncementPacer', () => {
  function pacer() {
    const clock = fakeClock();
    const said: { at: number; text: string }[] = [];
    const own = new AnnouncementPacer((text) => said.push({ at: clock.now(), text }), 4000, clock);
    return { clock, said, own };
  }

  test('a ball after a quiet spell is said at once', () => {
    const { said, own } = pacer();
    own.add(['11.3, Four']);
    // The last announcement starts at minus infinity, so the first wait is never positive and no
    // timer is needed.
    expect(said).toEqual([{ at: 0, text: '11.3, Four' }]);
  });

  test('balls arriving fast are folded into one announcement a gap after the last', () => {
    const { clock, said, own } = pacer();
    own.add(['11.1, One run']);
    clock.advance(1000);
    own.add(['11.2, Dot ball']);
    clock.advance(1000);
    own.add(['11.3, Wicket: Rana b Bumrah']);
    clock.advance(1000);
    own.add(['11.4, Four']);
    // The ball at 1000 sets a timer for the remaining 3000 ms; those at 2000 and 3000 find it
    // running and only join the queue.
    expect(said).toEqual([{ at: 0, text: '11.1, One run' }]);

    clock.advance(1000);
    expect(said).toEqual([
      { at: 0, text: '11.1, One run' },
      { at: 4000, text: '11.2, Dot ball. 11.3, Wicket: Rana b Bumrah. 11.4, Four' },
    ]);
    // Said once: nothing is left to repeat.
    clock.advance(20_000);
    expect(said).toHaveLength(2);
  });

  test('never two announcements closer than the gap', () => {
    const { clock, said, own } = pacer();
    // Balls come every 700 ms, the last at 20300, so many of them fall inside each gap.
    for (let i = 0; i < 30; i += 1) {
      own.add([`ball ${i}`]);
      clock.advance(700);
    }
    // Lets the last timer fire: the ball at 20300 has to wait until 24000.
    clock.advance(10_000);
    const gaps = said.slice(1).map((s, i) => s.at - (said[i]?.at ?? 0));
    expect(gaps.every((gap) => gap >= 4000)).toBe(true);
    // Every ball is in exactly one announcement.
    const balls = said.flatMap((s) => s.text.split('. '));
    // Splitting on the pacer's own separator gives the balls back, so a lost, repeated or
    // reordered one would show.
    expect(balls).toEqual(Array.from({ length: 30 }, (_, i) => `ball ${i}`));
  });

  test('nothing is said once the page has gone', () => {
    const { clock, said, own } = pacer();
    own.add(['11.1, One run']);
    own.add(['11.2, Six']);
    // The second ball is still waiting on its timer here; disposing clears both the timer and the
    // queue.
    own.dispose();
    clock.advance(10_000);
    expect(said.map((s) => s.text)).toEqual(['11.1, One run']);
  });
});
