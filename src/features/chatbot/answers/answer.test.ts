/*
 * Puts a table of questions to `answerQuestion` over one hand-built snapshot at a fixed time,
 * matching the text by pattern and the source and match id exactly. The fixtures are shared, so
 * changing one score, start time or pick can shift several expected answers. The same questions
 * are then asked of an empty snapshot, where each must fall back to the fixed answer. Further
 * tests vary one input at a time: the previous match, the age of the lists, the facts or the
 * current time. The spoken form of a score is checked on its own at the end.
 */
import type { ExpertWithPick } from '@/data/models/expert_pick_model';
import type { InningsTotal, Scorecard } from '@/data/models/scorecard_model';
import { MatchOddsResponse } from '@/data/models/odds_model';
import { match, scorecardOf, team } from '@/test/builders';
import { expert, expertWithPick, pick } from '@/test/expert_builders';

import { ANSWER, answerQuestion, type ChatAnswer, spokenScore } from './answer';
import { type ChatSnapshot, EMPTY_SNAPSHOT, type MatchFacts } from './chat_snapshot';

// A Saturday evening on the device: 7 March, 6 pm local time.
const NOW = new Date(2026, 2, 7, 18, 0);
/**
 * Months count from zero, so 2 is March: `at(7, 19, 30)` is 7 March, 7:30 pm in the device's time
 * zone.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute);

const IND = team('IND', { name: 'India' });
const AUS = team('AUS', { name: 'Australia' });
const ENG = team('ENG', { name: 'England' });
const RCB = team('RCB', { name: 'Royal Challengers Bangalore' });
const MI = team('MI', { name: 'Mumbai Indians' });
const CSK = team('CSK', { name: 'Chennai Super Kings' });
/**
 * Shares "Super Kings" with the team above, so that phrase alone fits both and must be answered
 * with a question back.
 */
const JSK = team('JSK', { name: 'Joburg Super Kings' });

/**
 * The chase figures come from here and its card: 250 + 1 - 101 leaves 150 runs. "ODI" in the name
 * gives 300 balls, 21.4 overs use 130 of them, and 150 * 6 / 170 rounds to 5.29 an over.
 */
const indAus = match('m1', {
  name: '1st ODI · IND vs AUS',
  seriesName: 'ODI Championship',
  status: 'LIVE',
  team1: IND,
  team2: AUS,
  team1Score: '250/8(50)',
  team2Score: '101/3(21.4)',
  statusText: '2nd Innings',
  startTime: at(7, 9),
});
/**
 * Starts 90 minutes after NOW, which makes it the nearest RCB match and puts it inside the 24
 * hours that fantasy answers look at first.
 */
const rcbMi = match('m2', {
  status: 'UPCOMING',
  team1: RCB,
  team2: MI,
  startTime: at(7, 19, 30),
  venue: 'Wankhede Stadium, Mumbai',
});
/**
 * Started at 2 pm on NOW's day and is finished, so it counts both for today's results and for the
 * captain question.
 */
const cskJsk = match('m3', {
  status: 'COMPLETED',
  team1: CSK,
  team2: JSK,
  team1Score: '180/6(20)',
  team2Score: '175/9(20)',
  statusText: 'Chennai Super Kings won by 5 runs',
  startTime: at(7, 14),
});
/**
 * Becomes the next RCB match once the clock passes the evening of 7 March, which the last test of
 * `answerQuestion` relies on.
 */
const rcbCsk = match('m4', { status: 'UPCOMING', team1: RCB, team2: CSK, startTime: at(8, 19) });
const indEng = match('m6', { status: 'UPCOMING', team1: IND, team2: ENG, startTime: at(9, 10) });
// Yesterday's result is no result of today.
const engAus = match('m7', {
  status: 'COMPLETED',
  team1: ENG,
  team2: AUS,
  statusText: 'England won by 2 wickets',
  startTime: at(6, 10),
});

// Live since yesterday, in its first innings.
const nzPak = match('m8', {
  status: 'LIVE',
  team1: team('NZ', { name: 'New Zealand' }),
  team2: team('PAK', { name: 'Pakistan' }),
  team1Score: '77/1(12)',
  startTime: at(6, 23),
});
// Live, and its scorecard not in.
const slWi = match('m9', {
  name: '3rd T20I · SL vs WI',
  status: 'LIVE',
  team1: team('SL', { name: 'Sri Lanka' }),
  team2: team('WI', { name: 'West Indies' }),
  team1Score: '160/7(20)',
  team2Score: '40/0(4.2)',
  startTime: at(7, 16),
});

// The home side bats second: the cards' batting side would be the wrong one.
const kkrDc = match('m10', {
  name: 'Match 23 · KKR vs DC',
  seriesName: 'Premier T20 League',
  status: 'LIVE',
  team1: team('KKR', { name: 'Kolkata Knight Riders' }),
  team2: team('DC', { name: 'Delhi Capitals' }),
  team1Score: '90/2(10.1)',
  team2Score: '180/5(20)',
  startTime: at(7, 15),
});

/**
 * Pairs totals with innings by position and leaves null where the list runs short. It builds a new
 * card, so the one passed in keeps its own totals.
 */
function withTotals(card: Scorecard, totals: InningsTotal[]): Scorecard {
  return { ...card, innings: card.innings.map((g, i) => ({ ...g, total: totals[i] ?? null })) };
}

/**
 * In the second innings the first batter has a dismissal, while the blank and "not out" entries
 * are the two expected at the crease. The expected bowler is the second one listed. The separate
 * `batting` list at the end is what the captain answer reads, with 88 as its best score.
 */
const indAusCard = withTotals(
  scorecardOf({
    innings: [
      {
        teamName: 'India',
        batting: [
          { batsman: 'Rohit Sharma', score: 88, ball: 70, how_out: 'c Smith b Starc' },
          { batsman: 'Virat Kohli', score: 64, ball: 51, how_out: 'b Cummins' },
        ],
      },
      {
        teamName: 'Australia',
        batting: [
          { batsman: 'David Warner', score: 20, ball: 18, how_out: 'lbw b Bumrah' },
          { batsman: 'Steve Smith', score: 45, ball: 40, how_out: '' },
          { batsman: 'Travis Head', score: 30, ball: 25, how_out: 'not out' },
        ],
        bowling: [
          { bowler: 'Mohammed Siraj', overs: 5, runs: 31, wickets: 1 },
          { bowler: 'Jasprit Bumrah', overs: 6.4, runs: 22, wickets: 2 },
        ],
      },
    ],
    batting: [
      { batsman: 'Rohit Sharma', score: 88, ball: 70 },
      { batsman: 'Virat Kohli', score: 64, ball: 51 },
      { batsman: 'Steve Smith', score: 45, ball: 40 },
    ],
  }),
  [
    { runs: '250', wickets: '8', overs: '50' },
    { runs: '101', wickets: '3', overs: '21.4' },
  ],
);

/**
 * The higher score, 90, is listed second and also beats the 88 on the other card, so the captain
 * case fails if runs are not sorted across both matches.
 */
const cskJskCard = scorecardOf({
  batting: [
    { batsman: 'Ruturaj Gaikwad', score: 71, ball: 44 },
    { batsman: 'Faf du Plessis', score: 90, ball: 52 },
  ],
});

/**
 * These three are also the snapshot's top experts, in this order, so their numbering in the answer
 * follows the list and not their place among the picks.
 */
const expertA = expert('1', { displayName: 'Asha Rao', accuracy7d: 82 });
const expertB = expert('2', { displayName: 'Ben Cole', accuracy7d: 78 });
const expertC = expert('3', { displayName: 'Chen Li', accuracy7d: 75 });

/**
 * Spread into a pick to set the hour it was made on 7 March. The hour decides which pick of an
 * expert is the latest.
 */
const created = (hour: number) => ({ createdAt: at(7, hour) });
/**
 * Five experts pick on m6, three for India and two for England, hence "3 of 5". The sixth pick
 * belongs to the first expert again but is on m2, so it must not add a vote on m6.
 */
const predictions: ExpertWithPick[] = [
  expertWithPick(expertA, pick('p1', 'm6', { predictedWinner: 'India', ...created(9) })),
  expertWithPick(expertB, pick('p2', 'm6', { predictedWinner: 'India', ...created(9) })),
  expertWithPick(expertC, pick('p3', 'm6', { predictedWinner: 'England', ...created(9) })),
  expertWithPick(expert('4'), pick('p4', 'm6', { predictedWinner: 'India', ...created(9) })),
  expertWithPick(expert('5'), pick('p5', 'm6', { predictedWinner: 'England', ...created(9) })),
  // Asha's latest pick is on tonight's match.
  expertWithPick(expertA, pick('p6', 'm2', { predictedWinner: 'Mumbai Indians', ...created(12) })),
];

/**
 * The first player listed is the captain. Across the three teams in the snapshot that makes RCB-P1
 * captain twice and MI-P2 once, which gives "2 of 3". The picks share one creation time, so their
 * order in the list settles ties.
 */
const fantasy = (id: string, who: string, players: string[]) =>
  expertWithPick(
    expert(who),
    pick(id, 'm2', {
      type: 'fantasy',
      predictedWinner: null,
      fantasyPlayers: players,
      captainId: players[0] ?? null,
      ...created(11),
    }),
  );

/** Back odds as three bookmakers price them, and one lay price lower than any of them. */
const indEngOdds = MatchOddsResponse.fromJson({
  match_id: 6,
  odds: [
    ['Bet A', 'h2h', 1.8, 2.1],
    ['Bet B', 'h2h', 1.72, 2.2],
    ['Bet C', 'h2h', 1.75, 2.15],
    // A lay price is what a layer asks, not what a backer is offered.
    ['Bet A', 'h2h_lay', 1.5, 2.0],
  ].map(([bookmaker, market, india, england]) => ({
    bookmaker,
    market,
    team_1: 'India',
    team_2: 'England',
    odds_team_1: india,
    odds_team_2: england,
  })),
});

/**
 * m9 is left out on purpose for the "not in yet" answers, since a match without an entry is read
 * as having no facts. The m10 card lists Delhi's innings first although Delhi is `team2`, so the
 * overs must come from the card's last innings: 10.1, not 20.
 */
const FACTS = new Map<string, MatchFacts>([
  ['m1', { scorecard: indAusCard }],
  ['m3', { scorecard: cskJskCard }],
  [
    'm8',
    {
      scorecard: scorecardOf({
        innings: [{ teamName: 'New Zealand', batting: [{ batsman: 'Devon Conway', score: 40 }] }],
      }),
    },
  ],
  ['m6', { odds: indEngOdds }],
  [
    'm10',
    {
      scorecard: withTotals(
        scorecardOf({
          innings: [{ teamName: 'Delhi Capitals' }, { teamName: 'Kolkata Knight Riders' }],
        }),
        [
          { runs: '180', wickets: '5', overs: '20' },
          { runs: '90', wickets: '2', overs: '10.1' },
        ],
      ),
    },
  ],
]);

/**
 * The lists are 20 seconds old, well under the two-minute limit, so live sources in the table
 * carry no "as of" note.
 */
const SNAPSHOT: ChatSnapshot = {
  listsAt: NOW.getTime() - 20_000,
  live: [indAus, nzPak, slWi, kkrDc],
  upcoming: [rcbMi, rcbCsk, indEng],
  recent: [cskJsk, engAus],
  facts: FACTS,
  topExperts: [expertA, expertB, expertC],
  predictionPicks: predictions,
  fantasyPicks: [
    fantasy('f1', '6', ['RCB-P1', 'MI-P2', 'MI-P3']),
    fantasy('f2', '7', ['RCB-P1', 'MI-P2', 'RCB-P4']),
    fantasy('f3', '8', ['MI-P2', 'RCB-P1', 'RCB-P5']),
  ],
};

/**
 * Only the text is a pattern. The source and match id are compared exactly, and null in both marks
 * an answer that rests on no single match.
 */
type Expected = { text: RegExp; source: string | null; matchId: string | null };

/**
 * The 21.4 overs come from the card's second innings total, so each question about this match is
 * expected to cite the same source.
 */
const liveIndAus = (text: RegExp): Expected => ({
  text,
  source: 'Live, 21.4 overs',
  matchId: 'm1',
});
const score = /India 250\/8\(50\), Australia 101\/3\(21\.4\)/;
/**
 * RCB have two coming matches in the lists, and the earlier one must win whichever order the lists
 * give them.
 */
const rcbNext: Expected = {
  text: /next match: RCB vs MI.*Wankhede Stadium, Mumbai/,
  source: 'Starts 7 Mar, 7:30 pm',
  matchId: 'm2',
};

/**
 * Each question runs twice, once with the full snapshot and once with the empty one, so a new case
 * must also be one that has no answer without data. In the "kolkata target?" case, 180 + 1 - 90
 * leaves 91 runs, 10.1 overs are 61 of 120 balls, and 91 * 6 / 59 rounds to 9.25.
 */
const CASES: [string, Expected][] = [
  // One match, by many names.
  ['IND vs AUS', liveIndAus(score)],
  ['india', liveIndAus(score)],
  ['score in aus v ind right now?', liveIndAus(score)],
  ['Australia and India?', liveIndAus(score)],
  ['How is Aus doing', liveIndAus(score)],
  [
    'Who is batting and bowling in IND vs AUS?',
    liveIndAus(
      /Batting: Steve Smith 45\(40\) and Travis Head 30\(25\)\. Bowling: Jasprit Bumrah 6\.4 ov, 2\/22/,
    ),
  ],
  [
    'How many runs do Australia need?',
    liveIndAus(
      /Australia need 150 runs from 170 balls, a required rate of 5\.29 an over to reach 251/,
    ),
  ],
  [
    'What does Pakistan need?',
    {
      text: /^There is no chase on yet\. NZ vs PAK: New Zealand 77\/1\(12\), Pakistan yet to bat\./,
      source: 'Live, 12 overs',
      matchId: 'm8',
    },
  ],
  [
    'runs needed sl v wi',
    {
      text: /SL vs WI: .*\. The chase figures are not in yet\.$/,
      source: 'Live, 4.2 overs',
      matchId: 'm9',
    },
  ],
  [
    'who is bowling in SL vs WI',
    {
      text: /Who is batting and bowling is not in yet\./,
      source: 'Live, 4.2 overs',
      matchId: 'm9',
    },
  ],
  [
    'KKR vs DC',
    {
      text: /^KKR vs DC: Kolkata Knight Riders 90\/2\(10\.1\), Delhi Capitals 180\/5\(20\)\.$/,
      source: 'Live, 10.1 overs',
      matchId: 'm10',
    },
  ],
  [
    'kolkata target?',
    {
      text: /^Kolkata Knight Riders need 91 runs from 59 balls, a required rate of 9\.25 an over to reach 181 in KKR vs DC\.$/,
      source: 'Live, 10.1 overs',
      matchId: 'm10',
    },
  ],
  [
    'What do the experts say about England v India?',
    { text: /^3 of 5 experts pick India;/, source: 'Experts · Odds, 3 bookmakers', matchId: 'm6' },
  ],
  [
    "today's results",
    { text: /CSK vs JSK: .*Chennai Super Kings won by 5 runs/, source: 'Completed', matchId: 'm3' },
  ],
  ['When is the next RCB match?', rcbNext],
  ['royal challengers next game', rcbNext],
  [
    'RCB',
    { text: /RCB vs MI has not started yet/, source: 'Starts 7 Mar, 7:30 pm', matchId: 'm2' },
  ],
  // "Kings" fits two teams; only one of them plays RCB.
  [
    'Kings vs RCB score',
    { text: /RCB vs CSK has not started yet/, source: 'Starts 8 Mar, 7:00 pm', matchId: 'm4' },
  ],
  [
    'Top experts this week?',
    {
      text: /1\. Asha Rao \(82% right this week\): latest pick Mumbai Indians in RCB vs MI\n2\. Ben Cole/,
      source: 'Experts, this week',
      matchId: 'm2',
    },
  ],
  [
    'Odds favourite for IND vs ENG',
    { text: /favour India at 1\.72 in IND vs ENG/, source: 'Odds, 3 bookmakers', matchId: 'm6' },
  ],
  [
    'India vs England prediction',
    {
      text: /^3 of 5 experts pick India; the odds favour India at 1\.72\. A lean, not a certainty/,
      source: 'Experts · Odds, 3 bookmakers',
      matchId: 'm6',
    },
  ],
  [
    'Best IPL fantasy picks tonight',
    {
      text: /3 fantasy experts' latest teams, most for RCB vs MI: captain RCB-P1 \(2 of 3\), most picked RCB-P1 \(3\), MI-P2 \(3\)/,
      source: 'Experts, fantasy picks',
      matchId: 'm2',
    },
  ],
  [
    'Who should I captain today?',
    {
      text: /In form today: Faf du Plessis 90\(52\) in CSK vs JSK, Rohit Sharma 88\(70\) in IND vs AUS.*Faf du Plessis is the captain pick/,
      source: 'Scorecards, 2 matches today',
      matchId: 'm3',
    },
  ],
  [
    'Super Kings score?',
    {
      text: /Chennai Super Kings \(CSK\) or Joburg Super Kings \(JSK\)\?$/,
      source: null,
      matchId: null,
    },
  ],
];

describe('answerQuestion', () => {
  // The question itself names the test. Comparing the whole object also catches a wrong source or
  // match id behind a text that reads right.
  test.each(CASES)('%s', (question, expected) => {
    const answer = answerQuestion(question, SNAPSHOT, NOW);
    expect(answer).toEqual({
      text: expect.stringMatching(expected.text) as unknown as string,
      source: expected.source,
      matchId: expected.matchId,
    });
  });

  // Spelled out here instead of taken from the exported constant, so a source or match id slipping
  // into the fixed answer makes these tests fail.
  const fixed: ChatAnswer = { text: ANSWER, source: null, matchId: null };

  test.each([
    'What is the weather like in Mumbai?',
    'Tell me a joke',
    // Teams it knows, but no match between them.
    'MI vs IND score',
    // A team nobody plays today.
    'Bangladesh score',
  ])('%s: the fixed answer', (question) => {
    // The full snapshot is in place here, so these questions fall back because of what they ask
    // and not because data is absent.
    expect(answerQuestion(question, SNAPSHOT, NOW)).toEqual(fixed);
  });

  // Takes just the question from each case, since the expected answer is the same for all of them.
  test.each(CASES.map(([q]) => q))('%s with no data in: the fixed answer', (question) => {
    expect(answerQuestion(question, EMPTY_SNAPSHOT, NOW)).toEqual(fixed);
  });

  test('a question naming no team goes on about the match the conversation was last about', () => {
    // The fourth argument is the id of the match talked about before. The question names no team,
    // so the id is its one link to a match.
    expect(answerQuestion('and who is batting in it?', SNAPSHOT, NOW, 'm1').text).toMatch(
      /^IND vs AUS: Batting: Steve Smith/,
    );
    // Without an earlier match the same words lead nowhere, even though four matches are live.
    expect(answerQuestion('and who is batting in it?', SNAPSHOT, NOW, null)).toEqual(fixed);
    // Naming a team still wins over the match before.
    expect(answerQuestion('RCB score', SNAPSHOT, NOW, 'm1').matchId).toBe('m2');
  });

  test('live figures from a while ago say when they are from; a fresh match resource does not', () => {
    // Half an hour before NOW, past the two-minute limit, so the live source must gain its "as of"
    // note.
    const earlier: ChatSnapshot = { ...SNAPSHOT, listsAt: at(7, 17, 30).getTime() };
    expect(answerQuestion('IND vs AUS', earlier, NOW).source).toBe(
      'Live, 21.4 overs · as of 7 Mar, 5:30 pm',
    );
    // Copying the map keeps the shared FACTS unchanged for other tests. The new m1 entry has no
    // scorecard, so the 25 overs have to come from the score line, and its five-second-old
    // `matchAt` must outrank the old `listsAt`.
    const facts = new Map(FACTS).set('m1', {
      match: indAus.copyWith({ team2Score: '120/3(25)' }),
      matchAt: NOW.getTime() - 5_000,
    });
    expect(answerQuestion('IND vs AUS', { ...earlier, facts }, NOW)).toMatchObject({
      text: expect.stringContaining('Australia 120/3(25)') as unknown as string,
      source: 'Live, 25 overs',
    });
  });

  test('results and a next match are read in the device time of now', () => {
    // At 9 am on 8 March the finished match belongs to yesterday, and RCB vs MI is past its start
    // although its status still reads UPCOMING. That leaves m4 as the next match.
    const nextDay = new Date(2026, 2, 8, 9, 0);
    expect(answerQuestion("today's results", SNAPSHOT, nextDay).text).toBe(
      'No match has finished today yet.',
    );
    expect(answerQuestion('RCB next match', SNAPSHOT, nextDay)).toMatchObject({
      matchId: 'm4',
      source: 'Starts 8 Mar, 7:00 pm',
    });
  });
});

describe('spokenScore', () => {
  // The first value is both the input and the test's name. The second row holds two innings in one
  // line, and only the innings with ten wickets down may change.
  test.each([
    ['273/10(77.1)', '273 all out (77.1)'],
    ['273/10 (77.1) & 120/2(30)', '273 all out (77.1) & 120/2(30)'],
    ['143/10', '143 all out'],
    // Ten is only all out as the wickets, never as runs or overs.
    ['10/1(2.3)', '10/1(2.3)'],
    ['110/3(10)', '110/3(10)'],
  ])('%s', (score, spoken) => {
    expect(spokenScore(score)).toBe(spoken);
  });
});
