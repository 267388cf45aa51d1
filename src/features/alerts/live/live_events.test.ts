/*
 * Feeds `LiveTracker` scripted and generated pushes and checks which events it tells. Steps are
 * raw records that pass through the model readers or builders and then `scoreViewOf` or
 * `ballViewOf`, so the reading is exercised together with the tracking. Every sequence gets a
 * tracker of its own, because what a push tells depends on all those before it, and the first
 * score only sets a baseline. Scripted events are turned into short strings to compare with a
 * table, while generated ones are held to general limits. Score views are also checked directly
 * for side names and innings order.
 */
import * as fc from 'fast-check';

import { readCommentaryBall } from '@/data/models/ball_model';
import { readScoreUpdateRecord } from '@/data/models/live_map_model';
import { ballOf, liveUpdateOf, team } from '@/test/builders';
import { liveNodeMatch, memberSoup } from '@/test/json_arbitraries';

import {
  ballViewOf,
  type BatterFigures,
  type LiveEvent,
  LiveTracker,
  scoreViewOf,
  type Teams,
} from './live_events';

/**
 * The ids agree with the `team_id` numbers written by `score`, and the names with the innings
 * labels written by `named`. Changing either breaks side lookup for one of the two shapes.
 */
const TEAMS: Teams = {
  team1: team('IND', { id: '1', name: 'India' }),
  team2: team('AUS', { id: '2', name: 'Australia' }),
};

/**
 * Overs are in cricket notation, where the digit after the point counts balls: 14.2 is 14 overs
 * and 2 balls. `oversOf` accepts only 0 to 5 there, so 14.6 would read as unknown.
 */
type Innings = [runs: number, wickets: number, overs: number | string];

/**
 * One push. `run` tells the kinds apart by which key is present, so a step must hold exactly one
 * of them; batters without `innings` belong to the first.
 */
type Step =
  | { score: Record<string, unknown> }
  | { ball: Record<string, unknown> }
  | { batters: [name: string, runs: number][]; innings?: number }
  | { completed: true };

/** A node-shape score update: India bat first, the sides take turns. */
function score(innings: Innings[], members: Record<string, unknown> = {}): Step {
  // Innings number and batting side come from the position in the list, and the default status
  // mentions neither a break nor a result. `members` is spread last, so a case can replace the
  // status, add a note or swap the whole `runs` list.
  return {
    score: {
      matchId: 7,
      localteam: { id: 1, code: 'IND' },
      visitorteam: { id: 2, code: 'AUS' },
      status: `${innings.length === 1 ? '1st' : '2nd'} Innings`,
      runs: innings.map(([runs, wickets, overs], i) => ({
        team_id: i % 2 === 0 ? 1 : 2,
        inning: i + 1,
        score: runs,
        wickets,
        overs,
      })),
      ...members,
    },
  };
}

/** A named-teams score update: innings told by their labels, the status is the note. */
function named(innings: Innings[], status: string): Step {
  // There are no team ids here, so the side has to come from the innings label. There is no note
  // either: `scoreViewOf` falls back to the status, which is how "Australia need 153 runs to win"
  // sets a target in this shape.
  return {
    score: {
      id: '7',
      status,
      score: innings.map(([r, w, o], i) => ({
        inning: `${i % 2 === 0 ? 'India' : 'Australia'} Inning 1`,
        r,
        w,
        o,
      })),
    },
  };
}

/**
 * Shared by all cases, so each `ball` call makes a different delivery: `ballViewOf` builds its key
 * from the id alone when there is one. A case that wants the same ball pushed twice has to write
 * the record out with a fixed id, as the one with id 55 does.
 */
let nextBall = 100;
function ball(label: string, members: Record<string, unknown> = {}): Step {
  nextBall += 1;
  // The label travels in `runs`, and "W" also picks the description that holds a dismissal. The
  // over stays 14.2 for every ball, which does no harm while the ids differ.
  return {
    ball: {
      id: nextBall,
      innings: 1,
      over: '14.2',
      runs: label,
      batsman: 'Virat Kohli',
      bowler: 'Mitchell Starc',
      description:
        label === 'W'
          ? 'Starc to Kohli, OUT! Virat Kohli c Smith b Starc 54(38)'
          : 'Starc to Kohli, 1 run',
      ...members,
    },
  };
}

/**
 * What `dismissalOf` makes of the description above: everything up to and including "OUT! " is
 * cut, and "54(38)" gains a space to become "54 (38)".
 */
const KOHLI_OUT = 'Virat Kohli c Smith b Starc 54 (38)';

/**
 * A wicket told earlier by the score and now explained by its ball reads "how", a new one
 * "wicket". A milestone's innings and balls are left out, so fifties by one batter in two innings
 * read alike.
 */
function said(event: LiveEvent): string {
  switch (event.kind) {
    case 'wicket':
      return `${event.detailOnly ? 'how' : 'wicket'} ${event.innings}${event.dismissal ? `: ${event.dismissal}` : ''}`;
    case 'fifty':
    case 'hundred':
      return `${event.kind} ${event.batter} ${event.runs}`;
    case 'innings':
      return `innings ${event.innings}${event.target ? `: ${event.target}` : ''}`;
    case 'result':
      return 'result';
  }
}

/** Feeds the steps in order and says every event told after the first step. */
function run(steps: Step[]): string[] {
  // Events of the first step are collected as well. A score there gives none because the tracker
  // takes it as its baseline, but a wicket ball there is told.
  const tracker = new LiveTracker();
  const told: string[] = [];
  for (const step of steps) {
    let events: LiveEvent[];
    if ('score' in step) events = tracker.score(scoreViewOf(liveUpdateOf(step.score), TEAMS));
    else if ('ball' in step) events = tracker.ball(ballViewOf(ballOf(step.ball)));
    else if ('batters' in step) {
      // Runs are totals, not gains, and a batter's first figures only set the starting point: 60
      // then 70 tells nothing, and 100 then tells a hundred. Totals of 49, 50, 48, 51 give one
      // fifty, since the tracker remembers milestones already told.
      const figures: BatterFigures[] = step.batters.map(([name, runs]) => ({
        name,
        runs,
        balls: null,
      }));
      events = tracker.batters(step.innings ?? 1, figures);
    } else events = tracker.completed();
    // The list is flat, so an expected array gives the order of events but not which step told
    // them.
    told.push(...events.map(said));
  }
  return told;
}

/**
 * As a first step this marks three wickets of innings 1 as told. A following 121/4 therefore tells
 * one wicket, and 120/5 tells two.
 */
const base = score([[120, 3, 14.1]]);

// An innings is told as ended once, whichever sign comes first. With 150/6 as baseline, 152/6
// tells nothing; the break status then ends innings 1 with the note as its target. The repeated
// break and the later score listing a second innings both try to end it again and find it already
// in `ended`.
describe('what a followed match tells', () => {
  // Scores and balls report the same wicket in either order, and `unclaimed` pairs them. In the
  // row where a ball never came, 120/4 after 120/3 tells a wicket and leaves one unclaimed. The
  // "1" ball clears that, so the next "W" counts as a new wicket and raises the told count to 5.
  // The score of 121/5 then adds nothing, giving two wickets in all.
  test.each<[string, Step[], string[]]>([
    ['the first score only sets where the match stands', [base], []],
    ['a score that does not move tells nothing', [base, score([[121, 3, 14.2]])], []],
    ['a wicket from the score', [base, score([[121, 4, 14.2]])], ['wicket 1']],
    [
      'a wicket ball and the score that counts it are one wicket',
      [base, ball('W'), score([[120, 4, 14.2]])],
      [`wicket 1: ${KOHLI_OUT}`],
    ],
    [
      'a score counting the wicket before its ball: the ball only says how',
      [base, score([[120, 4, 14.2]]), ball('W')],
      ['wicket 1', `how 1: ${KOHLI_OUT}`],
    ],
    [
      'a wicket whose ball never came stays told once',
      [base, score([[120, 4, 14.2]]), ball('1'), ball('W'), score([[121, 5, 14.4]])],
      ['wicket 1', `wicket 1: ${KOHLI_OUT}`],
    ],
    [
      'the same wicket ball pushed twice',
      [
        base,
        { ball: { id: 55, innings: 1, runs: 'W', description: 'OUT! A b B 3(4)' } },
        { ball: { id: 55, innings: 1, runs: 'W', description: 'OUT! A b B 3(4)' } },
      ],
      ['wicket 1: A b B 3 (4)'],
    ],
    [
      'a wicket pushed before any score is told, and the first score does not tell it again',
      [ball('W'), base, score([[120, 3, 14.2]])],
      [`wicket 1: ${KOHLI_OUT}`],
    ],
    ['two wickets in one score', [base, score([[120, 5, 14.3]])], ['wicket 1', 'wicket 1']],
    [
      'a score going back does not tell its wickets again',
      [base, score([[120, 2, 14.1]]), score([[121, 4, 14.2]])],
      ['wicket 1'],
    ],
    [
      'the wickets already down when following began are not told',
      [score([[180, 9, 19.1]]), ball('W'), score([[180, 10, 19.2]])],
      [`wicket 1: ${KOHLI_OUT}`, 'innings 1'],
    ],
    [
      'the innings break ends the innings once',
      [
        score([[150, 6, 19.5]]),
        score([[152, 6, 20]]),
        score([[152, 6, 20]], { status: 'Innings Break', note: 'Australia need 153 runs to win' }),
        score([[152, 6, 20]], { status: 'Innings Break', note: 'Australia need 153 runs to win' }),
        score(
          [
            [152, 6, 20],
            [4, 0, 0.1],
          ],
          { note: 'Australia need 149 runs from 119 balls' },
        ),
      ],
      ['innings 1: Australia need 153 runs to win'],
    ],
    [
      'a target set ends the innings in the named shape',
      [
        named([[150, 6, 19.5]], 'India 150/6'),
        named([[152, 6, 20]], 'Australia need 153 runs to win'),
        named(
          [
            [152, 6, 20],
            [0, 0, 0.1],
          ],
          'Australia need 153 runs from 119 balls',
        ),
      ],
      ['innings 1: Australia need 153 runs to win'],
    ],
    [
      'an innings break whose score already lists the next innings at nought',
      [
        score([[290, 9, 49.5]]),
        score(
          [
            [296, 9, 50],
            [0, 0, 0],
          ],
          {
            status: 'Innings Break',
            note: 'England need 297 runs to win',
          },
        ),
        score(
          [
            [296, 9, 50],
            [4, 0, 0.1],
          ],
          { note: 'England need 293 runs from 299 balls' },
        ),
      ],
      ['innings 1: England need 297 runs to win'],
    ],
    [
      'a new innings in the score ends the one before',
      [
        score([[150, 6, 19.5]]),
        score([
          [150, 6, 20],
          [1, 0, 0.1],
        ]),
      ],
      ['innings 1'],
    ],
    [
      'following during a chase: its target was set before',
      [
        score(
          [
            [152, 6, 20],
            [40, 1, 5],
          ],
          { note: 'Australia need 113 runs from 90 balls' },
        ),
        score(
          [
            [152, 6, 20],
            [41, 1, 5.1],
          ],
          { note: 'Australia need 112 runs from 89 balls' },
        ),
      ],
      [],
    ],
    [
      'following at the innings break tells nothing of the innings that ended',
      [
        score([[152, 6, 20]], { status: 'Innings Break', note: 'Australia need 153 runs to win' }),
        score(
          [
            [152, 6, 20],
            [4, 0, 0.1],
          ],
          { note: 'Australia need 149 runs from 119 balls' },
        ),
      ],
      [],
    ],
    [
      'the last wicket of the match is a wicket and the result, the innings going with it',
      [
        score([
          [152, 6, 20],
          [140, 9, 19.4],
        ]),
        ball('W', { innings: 2 }),
        { completed: true },
        score(
          [
            [152, 6, 20],
            [140, 10, 19.5],
          ],
          { status: 'Finished', note: 'India won by 12 runs' },
        ),
      ],
      [`wicket 2: ${KOHLI_OUT}`, 'result'],
    ],
    [
      'a result text alone is the result',
      [
        named(
          [
            [152, 6, 20],
            [150, 4, 19],
          ],
          'Australia need 3 runs from 6 balls',
        ),
        named(
          [
            [152, 6, 20],
            [153, 4, 19.2],
          ],
          'Australia won by 6 wickets',
        ),
      ],
      ['result'],
    ],
    [
      'nothing is told after the result',
      [base, { completed: true }, ball('W'), score([[120, 5, 14.3]]), { completed: true }],
      ['result'],
    ],
    [
      'a match already over tells nothing',
      [
        score([[152, 6, 20]], { status: 'Finished', note: 'India won by 12 runs' }),
        ball('W'),
        { completed: true },
      ],
      [],
    ],
    [
      'a batter going 48 to 52 in one push is a fifty, told once',
      [{ batters: [['Kohli', 48]] }, { batters: [['Kohli', 52]] }, { batters: [['Kohli', 60]] }],
      ['fifty Kohli 52'],
    ],
    [
      'a batter going 99 to 103 is a hundred',
      [{ batters: [['Kohli', 99]] }, { batters: [['Kohli', 103]] }],
      ['hundred Kohli 103'],
    ],
    [
      'passing fifty and hundred at once is the hundred alone',
      [{ batters: [['Kohli', 45]] }, { batters: [['Kohli', 101]] }],
      ['hundred Kohli 101'],
    ],
    [
      'a batter past fifty when following began tells nothing until a hundred',
      [{ batters: [['Kohli', 60]] }, { batters: [['Kohli', 70]] }, { batters: [['Kohli', 100]] }],
      ['hundred Kohli 100'],
    ],
    [
      'figures that go back and forward again do not tell a milestone twice',
      [
        { batters: [['Kohli', 49]] },
        { batters: [['Kohli', 50]] },
        { batters: [['Kohli', 48]] },
        { batters: [['Kohli', 51]] },
      ],
      ['fifty Kohli 50'],
    ],
    [
      'a fifty in another innings is a new one',
      [
        { batters: [['Kohli', 49]] },
        { batters: [['Kohli', 50]] },
        { batters: [['Kohli', 0]], innings: 3 },
        { batters: [['Kohli', 50]], innings: 3 },
      ],
      ['fifty Kohli 50', 'fifty Kohli 50'],
    ],
    [
      'two batters in one push each get theirs',
      [
        {
          batters: [
            ['Kohli', 49],
            ['Rohit Sharma', 98],
          ],
        },
        {
          batters: [
            ['Kohli', 50],
            ['Rohit Sharma', 100],
          ],
        },
      ],
      ['fifty Kohli 50', 'hundred Rohit Sharma 100'],
    ],
    [
      'garbage figures are ignored',
      [
        base,
        score([[120, 3, 14.1]], {
          runs: [{ team_id: 1, inning: 1, score: 'lots', wickets: 'x', overs: 'y' }],
        }),
        score([[120, 3, 14.1]], {
          runs: [{ team_id: 1, inning: 1, score: 120, wickets: 99, overs: 14.2 }],
        }),
        score(Array.from({ length: 9 }, (): Innings => [1, 1, 1])),
        { ball: { id: 999, innings: 57, runs: 'W', description: 'OUT!' } },
        { batters: [['Kohli', -4]] },
        { batters: [['Kohli', 4000]] },
      ],
      [],
    ],
  ])('%s', (_name, steps, expected) => {
    // The whole list must match, so an extra event fails a row as surely as a missing one. In the
    // garbage row, 99 wickets read as unknown, nine innings become an empty list, innings 57
    // becomes 0 and is passed over as before the current one, and totals of -4 and 4000 are
    // skipped.
    expect(run(steps)).toEqual(expected);
  });

  // Two innings in the baseline make the second the current one, so a ball marked innings 1 is
  // dropped. Without that check the "W" would be told as a seventh wicket, since six were counted.
  test('a ball of an innings left behind tells nothing', () => {
    expect(
      run([
        score([
          [152, 6, 20],
          [10, 0, 1],
        ]),
        ball('W', { innings: 1 }),
      ]),
    ).toEqual([]);
  });
});

describe('score views', () => {
  test('names the batting side from the match record in both shapes', () => {
    // The cast is needed because `score` returns the `Step` union, whose other members have no
    // `score` key.
    const node = scoreViewOf(
      liveUpdateOf(
        (
          score([
            [150, 6, 20],
            [12, 1, 2.3],
          ]) as { score: Record<string, unknown> }
        ).score,
      ),
      TEAMS,
    );
    expect(node.innings.map((i) => i.side)).toEqual(['IND', 'AUS']);
    const namedView = scoreViewOf(
      liveUpdateOf(
        (
          named(
            [
              [150, 6, 20],
              [12, 1, 2.3],
            ],
            'x',
          ) as { score: Record<string, unknown> }
        ).score,
      ),
      TEAMS,
    );
    expect(namedView.innings.map((i) => i.side)).toEqual(['IND', 'AUS']);
    // Without teams the side stays null even though the label names India. A dropped entry would
    // give undefined through `?.` and fail `toBeNull`, so this also proves the innings was kept.
    expect(
      scoreViewOf(liveUpdateOf({ id: 7, score: [{ inning: 'India Inning 1', r: 4 }] }), null)
        .innings[0]?.side,
    ).toBeNull();
  });

  test('innings totals are put in innings order', () => {
    // The second innings is listed first on purpose. `LiveTracker` takes an innings number from
    // its position in the view, so without sorting by `inning` the 12/1 would be counted as
    // innings 1.
    const view = scoreViewOf(
      liveUpdateOf({
        matchId: 7,
        localteam: { id: 1 },
        visitorteam: { id: 2 },
        runs: [
          { team_id: 2, inning: 2, score: 12, wickets: 1, overs: 2.3 },
          { team_id: 1, inning: 1, score: 150, wickets: 6, overs: 20 },
        ],
      }),
      TEAMS,
    );
    expect(view.innings.map((i) => [i.side, i.runs])).toEqual([
      ['IND', 150],
      ['AUS', 12],
    ]);
  });
});

describe('whatever is pushed', () => {
  // Every wicket is told once and an innings has ten; there are four innings and one result.
  function sane(events: LiveEvent[]): boolean {
    // Counted per innings, leaving out `detailOnly` events, which repeat a wicket the score has
    // already told.
    const wickets = new Map<number, number>();
    for (const e of events) {
      if (e.kind === 'wicket' && !e.detailOnly)
        wickets.set(e.innings, (wickets.get(e.innings) ?? 0) + 1);
    }
    // The ternary narrows the event type; after the filter its 0 is never chosen.
    const innings = events
      .filter((e) => e.kind === 'innings')
      .map((e) => (e.kind === 'innings' ? e.innings : 0));
    // A set smaller than the list would mean some innings ended twice. With no events at all these
    // checks hold, so silence counts as sane. Fifties and hundreds are not limited here.
    return (
      [...wickets.values()].every((n) => n <= 10) &&
      new Set(innings).size === innings.length &&
      innings.every((n) => n >= 1 && n <= 4) &&
      events.filter((e) => e.kind === 'result').length <= 1
    );
  }

  test('never throws and never tells a wicket, innings or result twice', () => {
    // Just two batter names, so the same batter often returns with higher or lower totals,
    // sometimes twice within one push. The range dips below zero to reach the figures the tracker
    // must skip.
    const push = fc.oneof(
      fc.record({ score: fc.oneof(memberSoup, liveNodeMatch('loose')) }),
      fc.record({ ball: memberSoup }),
      fc.record({
        batters: fc.array(fc.tuple(fc.constantFrom('A', 'B'), fc.integer({ min: -5, max: 300 })), {
          maxLength: 3,
        }),
      }),
      fc.record({ completed: fc.constant(true) }),
    );
    // An exception thrown inside the property fails it too, which is what covers "never throws".
    fc.assert(
      fc.property(fc.array(push, { maxLength: 30 }), (pushes) => {
        // Made anew for each generated sequence; a shared tracker would stay silent for good after
        // the first result.
        const tracker = new LiveTracker();
        const events: LiveEvent[] = [];
        for (const p of pushes) {
          if ('score' in p) {
            // The real reader is used here, and a record it gives nothing for is passed over
            // without reaching the tracker. Balls are handled the same way below.
            const update = readScoreUpdateRecord(p.score);
            if (update) events.push(...tracker.score(scoreViewOf(update, TEAMS)));
          } else if ('ball' in p) {
            const b = readCommentaryBall(p.ball);
            if (b) events.push(...tracker.ball(ballViewOf(b)));
          } else if ('batters' in p) {
            events.push(
              ...tracker.batters(
                1,
                p.batters.map(([name, runs]) => ({ name, runs, balls: null })),
              ),
            );
          } else events.push(...tracker.completed());
        }
        return sane(events);
      }),
      { numRuns: 300 },
    );
  });
});
