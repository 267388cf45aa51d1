/*
 * Checks readPlayer on whole records, sparse ones and broken ones. GOOD is a full answer in the
 * server's snake-case names, and NOTHING_KNOWN is the career expected when no figure was sent. The
 * accepted cases show that absent members become null, while the rejected ones show that a single
 * wrongly typed member fails the entire record.
 */
import { readPlayer } from './player_model';

/**
 * Mixes the forms that need converting: numeric ids and overs that must come out as text, a second
 * opponent without a code, and null batting and bowling for a match in which the player did
 * neither.
 */
const GOOD = {
  id: 2110,
  fullname: 'Temba Markram',
  name: 'T Markram',
  role: 'Bowler',
  batting_style: 'Right-hand bat',
  bowling_style: 'Right-arm leg-break',
  team: { id: 21, name: 'India', code: 'IND' },
  career: {
    format: 'T20',
    matches: 28,
    innings: 10,
    not_outs: 2,
    runs: 48,
    average: 6,
    strike_rate: 109.09,
    fifties: 0,
    hundreds: 0,
    high_score: '22*',
    wickets: 35,
    economy: 6.22,
    best_bowling: '5/23',
  },
  recent: [
    {
      opponent: { id: 27, name: 'Sri Lanka', code: 'SL' },
      batting: { runs: 3, balls: 3, not_out: true },
      bowling: { overs: 3.2, runs: 25, wickets: 1 },
    },
    { opponent: { id: 23, name: 'England' }, batting: null, bowling: null },
  ],
};

/**
 * Null stands for a figure not known, which must stay distinct from a real 0 such as the fifties
 * in GOOD.
 */
const NOTHING_KNOWN = {
  format: null,
  matches: null,
  innings: null,
  notOuts: null,
  runs: null,
  average: null,
  strikeRate: null,
  fifties: null,
  hundreds: null,
  highScore: null,
  wickets: null,
  economy: null,
  bestBowling: null,
};

describe('readPlayer', () => {
  test('a whole record, inside "data" or as the body itself', () => {
    const expected = {
      id: '2110',
      name: 'Temba Markram',
      shortName: 'T Markram',
      role: 'Bowler',
      battingStyle: 'Right-hand bat',
      bowlingStyle: 'Right-arm leg-break',
      team: { id: '21', name: 'India', code: 'IND' },
      career: {
        format: 'T20',
        matches: 28,
        innings: 10,
        notOuts: 2,
        runs: 48,
        average: 6,
        strikeRate: 109.09,
        fifties: 0,
        hundreds: 0,
        highScore: '22*',
        wickets: 35,
        economy: 6.22,
        bestBowling: '5/23',
      },
      recent: [
        {
          opponent: { id: '27', name: 'Sri Lanka', code: 'SL' },
          batting: { runs: 3, balls: 3, notOut: true },
          bowling: { overs: '3.2', runs: 25, wickets: 1 },
        },
        {
          opponent: { id: '23', name: 'England', code: null },
          batting: null,
          bowling: null,
        },
      ],
    };
    expect(readPlayer({ data: GOOD })).toEqual(expected);
    // Without a "data" member the body itself is read as the player.
    expect(readPlayer(GOOD)).toEqual(expected);
  });

  // The second row also shows that a null under one name counts as missing, that the number 77
  // becomes the text '77', and that a missing not-out flag reads as false.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'only an id: every other member missing',
      { id: 'p-7' },
      {
        id: 'p-7',
        name: null,
        shortName: null,
        role: null,
        battingStyle: null,
        bowlingStyle: null,
        team: null,
        career: NOTHING_KNOWN,
        recent: [],
      },
    ],
    [
      'the camel-case names, a short name standing in for the full one, nulls as missing',
      {
        playerId: 9,
        short_name: 'J Root',
        battingStyle: 'Right-hand bat',
        bowling_style: null,
        stats: { strikeRate: 131.5, highScore: 77, bestBowling: null, notOuts: 3 },
        recent_innings: [{ batting: { runs: 12 } }],
      },
      {
        id: '9',
        name: 'J Root',
        shortName: 'J Root',
        battingStyle: 'Right-hand bat',
        bowlingStyle: null,
        career: { ...NOTHING_KNOWN, strikeRate: 131.5, highScore: '77', notOuts: 3 },
        recent: [
          { opponent: null, batting: { runs: 12, balls: null, notOut: false }, bowling: null },
        ],
      },
    ],
    [
      'more than five recent innings: the first five kept',
      { id: 1, recent: Array.from({ length: 8 }, (_, i) => ({ batting: { runs: i } })) },
      {
        recent: [0, 1, 2, 3, 4].map((runs) => ({
          opponent: null,
          batting: { runs, balls: null, notOut: false },
          bowling: null,
        })),
      },
    ],
  ])('%s', (_, body, expected) => {
    // Only the members listed in a row are compared, so the last row says nothing about the name
    // or career. Lists must still match in length, which is what proves that eight innings were
    // cut to five.
    expect(readPlayer(body)).toMatchObject(expected);
  });

  // Nothing is converted to fit: the count '28' and the average '37.5' fail even though they look
  // like numbers. The "data" row matters because a wrapper of the wrong type must not lead to the
  // outer body being read instead.
  test.each<[string, unknown]>([
    ['no id', { fullname: 'Nobody' }],
    ['an id that is an object', { id: { v: 1 } }],
    ['a name that is a number', { id: 1, fullname: 42 }],
    ['a team that is text', { id: 1, team: 'India' }],
    ['a count given as text', { id: 1, career: { matches: '28' } }],
    ['a negative count', { id: 1, career: { runs: -4 } }],
    ['a fractional count', { id: 1, career: { wickets: 3.5 } }],
    ['an average given as text', { id: 1, career: { average: '37.5' } }],
    ['a career that is a list', { id: 1, career: [] }],
    ['recent innings that are an object', { id: 1, recent: { batting: {} } }],
    ['a recent innings that is not an object', { id: 1, recent: [3] }],
    ['a not-out flag that is text', { id: 1, recent: [{ batting: { runs: 4, not_out: 'yes' } }] }],
    ['a "data" member that is a list', { data: [GOOD] }],
    ['a body that is a list', [GOOD]],
    ['a body that is text', 'player'],
  ])('%s fails the record', (_, body) => {
    expect(() => readPlayer(body)).toThrow();
  });
});
