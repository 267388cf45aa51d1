/*
 * Checks the words of a live alert and the folding that decides which events share one. The table
 * gives composeAlert events and a score view and compares title, body and kinds as whole values,
 * so a changed separator or order fails. The folding tests run AlertFolder on a StepClock advanced
 * by hand, so a three second window passes without real waiting.
 */
import { liveUpdateOf, team } from '@/test/builders';
import { StepClock } from '@/test/step_clock';

import { AlertFolder } from './alert_folder';
import { composeAlert, headline } from './alert_text';
import { type LiveEvent, scoreViewOf, type ScoreView } from './live_events';

const SIDES = ['IND', 'AUS'] as const;

/**
 * Passes null for the teams, so the figures carry no side and score lines built from this view
 * read 132/4 rather than IND 132/4.
 */
function view(members: Record<string, unknown>): ScoreView {
  return scoreViewOf(liveUpdateOf({ id: 7, ...members }), null);
}

/**
 * Both innings have play, and composeAlert ends the body with the last of them: 132/4, not 152 all
 * out.
 */
const chase = view({
  status: '2nd Innings',
  note: 'Australia need 21 runs from 34 balls',
  score: [
    { inning: 'India Inning 1', r: 152, w: 10, o: 19.4 },
    { inning: 'Australia Inning 1', r: 132, w: 4, o: 14.2 },
  ],
});

const wicket: LiveEvent = {
  kind: 'wicket',
  innings: 2,
  dismissal: 'Steve Smith c Kohli b Bumrah 54 (38)',
};

describe('alert texts', () => {
  // Columns: test name, events, score view, expected title and body. The headline also opens the
  // body when several events are folded, and a line already present is not added twice: in the all
  // out row the innings event and the closing score both give 152 all out (19.4 ov), which appears
  // once.
  test.each<[string, LiveEvent[], ScoreView | null, string, string]>([
    [
      'a wicket: who and how, then the score',
      [wicket],
      chase,
      'IND vs AUS · Wicket',
      'Steve Smith c Kohli b Bumrah 54 (38) · 132/4 (14.2 ov)',
    ],
    [
      'a wicket the score alone told',
      [{ kind: 'wicket', innings: 2, dismissal: null }],
      chase,
      'IND vs AUS · Wicket',
      '132/4 (14.2 ov)',
    ],
    [
      'a fifty with the balls it took',
      [{ kind: 'fifty', innings: 2, batter: 'Steve Smith', runs: 52, balls: 31 }],
      chase,
      'IND vs AUS · Fifty',
      'Steve Smith 52 (31) · 132/4 (14.2 ov)',
    ],
    [
      'a wicket and the end of the innings: the innings all out once',
      [
        { kind: 'wicket', innings: 1, dismissal: 'Jasprit Bumrah b Starc 2 (3)' },
        { kind: 'innings', innings: 1, target: 'Australia need 153 runs to win' },
      ],
      view({
        status: 'Australia need 153 runs to win',
        score: [{ inning: 'India Inning 1', r: 152, w: 10, o: 19.4 }],
      }),
      'IND vs AUS · Wicket and end of innings',
      'Wicket and end of innings · Jasprit Bumrah b Starc 2 (3) · 152 all out (19.4 ov) · Australia need 153 runs to win',
    ],
    [
      'a next innings listed before its first ball gives no score line',
      [{ kind: 'innings', innings: 1, target: 'Australia need 153 runs to win' }],
      view({
        status: 'Innings Break',
        score: [
          { inning: 'India Inning 1', r: 152, w: 6, o: 20 },
          { inning: 'Australia Inning 1', r: 0, w: 0, o: 0 },
        ],
      }),
      'IND vs AUS · End of innings',
      '152/6 (20 ov) · Australia need 153 runs to win',
    ],
    [
      'two wickets together',
      [wicket, { kind: 'wicket', innings: 2, dismissal: 'Glenn Maxwell lbw b Bumrah 0 (1)' }],
      chase,
      'IND vs AUS · 2 wickets',
      '2 wickets · Steve Smith c Kohli b Bumrah 54 (38) · Glenn Maxwell lbw b Bumrah 0 (1) · 132/4 (14.2 ov)',
    ],
    [
      'the result',
      [{ kind: 'result' }],
      view({
        status: 'Australia won by 6 wickets',
        score: [{ inning: 'Australia Inning 1', r: 153, w: 4, o: 19.2 }],
      }),
      'IND vs AUS · Result',
      'Australia won by 6 wickets · 153/4 (19.2 ov)',
    ],
    ['the result without a score', [{ kind: 'result' }], null, 'IND vs AUS · Result', 'Match over'],
  ])('%s', (_name, events, score, title, body) => {
    expect(composeAlert(events, { matchId: '7', sides: SIDES, score })).toEqual({
      matchId: '7',
      kinds: events.map((e) => e.kind),
      title,
      body,
    });
  });

  test('a match whose sides are not known yet', () => {
    expect(composeAlert([wicket], { matchId: '7', sides: null, score: null })?.title).toBe(
      'Live match · Wicket',
    );
  });

  test('the side batting leads the score line when the match names it', () => {
    // The teams passed here let the inning name India resolve to the short name IND, which
    // scoreLine then puts before the figures.
    const score = scoreViewOf(
      liveUpdateOf({ id: 7, score: [{ inning: 'India Inning 1', r: 132, w: 4, o: 14.2 }] }),
      {
        team1: team('IND', { id: '1', name: 'India' }),
        team2: team('AUS', { id: '2', name: 'Australia' }),
      },
    );
    expect(composeAlert([wicket], { matchId: '7', sides: SIDES, score })?.body).toBe(
      'Steve Smith c Kohli b Bumrah 54 (38) · IND 132/4 (14.2 ov)',
    );
  });

  test.each<[LiveEvent['kind'][], string]>([
    [['wicket'], 'Wicket'],
    [['wicket', 'innings'], 'Wicket and end of innings'],
    [['wicket', 'fifty', 'result'], 'Wicket, fifty and result'],
    [['hundred', 'hundred'], '2 hundreds'],
  ])('headline of %j', (kinds, text) => {
    // Repeats of a kind are counted and made plural, the last part is joined with "and", and the
    // first letter of the whole is raised.
    expect(headline(kinds)).toBe(text);
  });
});

describe('folding', () => {
  function folder(): {
    add: AlertFolder['add'];
    dispose: () => void;
    clock: StepClock;
    told: string[][];
  } {
    const clock = new StepClock();
    const told: string[][] = [];
    const f = new AlertFolder((events) => told.push(events.map((e) => e.kind)), 3000, clock);
    return { add: (events) => f.add(events), dispose: () => f.dispose(), clock, told };
  }

  test('events within the window make one delivery; later ones the next', () => {
    const f = folder();
    f.add([wicket]);
    f.clock.advance(1000);
    f.add([{ kind: 'innings', innings: 2 }]);
    expect(f.told).toEqual([]);
    // The window runs from the first event and is not extended by the second: 1000 + 2000 reaches
    // 3000, so both leave together.
    f.clock.advance(2000);
    expect(f.told).toEqual([['wicket', 'innings']]);
    f.add([{ kind: 'result' }]);
    f.clock.advance(3000);
    expect(f.told).toEqual([['wicket', 'innings'], ['result']]);
  });

  test('a storm of events is one delivery per window', () => {
    const f = folder();
    for (let i = 0; i < 50; i++) {
      f.add([{ kind: 'wicket', innings: 1, dismissal: null }]);
      f.clock.advance(100);
    }
    f.clock.advance(3000);
    // Events come at 0, 100 and so on up to 4900. The timer set at 0 fires at 3000 with the 30
    // added by then; the event added at 3000 starts a second window, which takes the other 20.
    expect(f.told.map((kinds) => kinds.length)).toEqual([30, 20]);
  });

  test('how a wicket fell joins the wicket the score told', () => {
    const clock = new StepClock();
    const told: LiveEvent[][] = [];
    const f = new AlertFolder((events) => told.push(events), 3000, clock);
    f.add([{ kind: 'wicket', innings: 2, dismissal: null }]);
    f.add([{ ...wicket, detailOnly: true }]);
    clock.advance(3000);
    // The detail replaces the waiting wicket instead of adding one, and its detailOnly is set to
    // false because composeAlert drops wickets where it is true.
    expect(told).toEqual([[{ ...wicket, detailOnly: false }]]);
  });

  test('how a wicket fell, with no wicket waiting, delivers nothing', () => {
    const f = folder();
    // With no wicket to join, the event is dropped and pending stays empty, so no timer is
    // started.
    f.add([{ ...wicket, detailOnly: true }]);
    f.clock.advance(3000);
    expect(f.told).toEqual([]);
  });

  test('nothing is delivered once disposed', () => {
    const f = folder();
    f.add([wicket]);
    f.dispose();
    f.clock.advance(3000);
    expect(f.told).toEqual([]);
  });
});
