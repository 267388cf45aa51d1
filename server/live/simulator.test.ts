/*
 * Checks the simulator from outside, through its events and the match state it leaves behind. One
 * test plays a whole catalog twice from the same seed and compares the serialized pushes and
 * answers. The other generates single matches, collects their balls from `tick()`, and recomputes
 * innings totals, bowling limits and the result from those balls and the final scores. Time is
 * supplied by the tests, so nothing here depends on the real clock.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import * as fc from 'fast-check';

import {
  buildCatalog,
  buildExtraMatches,
  TEAMS,
  type CatalogMatch,
  type CatalogTeam,
} from './catalog';
import type { BallRecord, Format, Innings, SimMatch } from './match';
import { oddsJson } from './odds';
import { ballPayload, matchDetail, statusChangePayload } from './render';
import { Simulator } from './simulator';

const NOW = Date.parse('2025-06-14T15:20:00Z');

describe('a seeded run', () => {
  /** Everything a run sends: each push as it happens, then every match's answers once played out. */
  const playOut = (seed: number): string => {
    // The simulator reads this variable through the `now` callback, so advancing it in the loop is
    // what makes upcoming matches fall due.
    let now = NOW;
    const catalog = [...buildCatalog(seed, now), ...buildExtraMatches(seed, now, 8, 'mixed')];
    const sim = new Simulator({
      seed,
      now: () => now,
      catalog,
      overs: { T20: 4, ODI: 6, Test: 5 },
      pauses: { over: 1, innings: 2 },
    });
    const pushed: unknown[] = [];
    // 300 ticks of one minute cover five hours of match time, while a live match still gets at
    // most one ball per tick.
    for (let t = 0; t < 300; t++) {
      now += 60_000;
      for (const e of sim.tick()) {
        // The payload is built at once because the event refers to the live match object, which
        // later ticks go on changing.
        if (e.type === 'ball') pushed.push(ballPayload(e.match, e.ball));
        else if (e.type === 'status') pushed.push(statusChangePayload(e.match, e.from, e.to));
      }
    }
    // `finish` returns without effect for a match that is not live, so it can be called on the
    // entire list.
    for (const m of sim.list()) sim.finish(m.catalog.id);
    const answers = sim
      .list()
      .map((m) => ({ detail: matchDetail(m, 'http://x'), odds: oddsJson(m, 'at') }));
    return JSON.stringify({ pushed, answers });
  };

  test('is the same, push for push and answer for answer, every time', () => {
    const first = playOut(31);
    // Guards against an empty comparison: the run must contain a wicket and a decided match before
    // sameness means anything.
    assert.ok(first.includes('"is_wicket":true') && first.includes('won by'));
    assert.equal(playOut(31), first);
    assert.notEqual(playOut(32), first);
  });
});

/**
 * Overs one bowler may bowl in an innings. Test has no entry, and the lookup in `checkInnings`
 * turns that into no limit.
 */
const QUOTA_OVERS: Partial<Record<Format, number>> = { T20: 4, ODI: 10 };
const FULL_OVERS: Record<Format, number> = { T20: 20, ODI: 50, Test: 90 };

const plural = (n: number, word: string): string => `${n} ${word}${n === 1 ? '' : 's'}`;

/** The note and winner the final scores call for, worked out from the scores alone. */
function expectedResult(match: SimMatch): { note: string; winner: string | null } {
  const [first] = match.innings;
  assert.ok(first);
  const a = first.batting.team;
  const b = first.bowling.team;
  // Adds up by team rather than by innings, so the same sum serves matches of two innings and of
  // four.
  const total = (teamId: number) =>
    match.innings.filter((i) => i.batting.team.id === teamId).reduce((s, i) => s + i.runs, 0);
  const last = match.innings[match.innings.length - 1] as Innings;
  const [runsA, runsB] = [total(a.id), total(b.id)];
  // Only this result may leave the fourth innings unplayed. With 330 runs over two innings against
  // 400 in one, the margin is 70.
  if (match.maxInnings === 4 && match.innings.length === 3 && runsA < runsB) {
    return {
      note: `${b.name} won by an innings and ${plural(runsB - runsA, 'run')}`,
      winner: b.name,
    };
  }
  assert.equal(match.innings.length, match.maxInnings, 'the match ended in its last innings');
  // The side batting second overall has passed the other total, so the margin is wickets in hand:
  // four down gives 10 - 4 = 6 wickets.
  if (runsB > runsA)
    return { note: `${b.name} won by ${plural(10 - last.wickets, 'wicket')}`, winner: b.name };
  // Must stay ahead of the tie check, matching the order in `closeInnings`: level scores with
  // wickets left are a draw in a four-innings match.
  if (match.maxInnings === 4 && last.wickets < 10) return { note: 'Match drawn', winner: null };
  if (runsB === runsA) return { note: 'Match tied', winner: null };
  return { note: `${a.name} won by ${plural(runsA - runsB, 'run')}`, winner: a.name };
}

function checkInnings(match: SimMatch, inn: Innings, balls: BallRecord[]): void {
  const fromBalls = (f: (b: BallRecord) => number) => balls.reduce((s, b) => s + f(b), 0);
  const sum = <T>(cards: T[], f: (c: T) => number) => cards.reduce((s, c) => s + f(c), 0);
  // Each row sets a stored total against a sum from the balls or the player cards. A ball with an
  // `extraType` and one extra run adds 1 to runs and extras but nothing to legal balls. The
  // bowlers' runs must equal the full total, extras included.
  const tallies: [string, number, number][] = [
    ['runs', inn.runs, fromBalls((b) => b.batRuns + b.extraRuns)],
    ['extras', inn.extras, fromBalls((b) => b.extraRuns)],
    ['wickets', inn.wickets, fromBalls((b) => (b.wicket ? 1 : 0))],
    ['legal balls', inn.legalBalls, fromBalls((b) => (b.extraType === null ? 1 : 0))],
    ["batters' runs and extras", inn.runs, sum(inn.batters, (c) => c.runs) + inn.extras],
    ['runs off the bowlers', inn.runs, sum(inn.bowlers, (c) => c.runs)],
    ['balls of the bowlers', inn.legalBalls, sum(inn.bowlers, (c) => c.legalBalls)],
  ];
  for (const [what, total, parts] of tallies) assert.equal(total, parts, `${what} add up`);

  const quota = QUOTA_OVERS[match.catalog.format] ?? Infinity;
  for (const card of inn.bowlers) {
    assert.ok(card.legalBalls <= quota * 6, `${card.player.fullname} bowls within the quota`);
  }
  const bowlerOfOver = new Map<number, number>();
  for (const ball of balls) {
    const known = bowlerOfOver.get(ball.overIndex) ?? ball.bowler.id;
    assert.equal(known, ball.bowler.id, 'one bowler bowls a whole over');
    // Relies on the balls being in bowling order, so the previous over is already in the map. For
    // over 0 the lookup of -1 gives undefined, which equals no bowler id.
    assert.notEqual(bowlerOfOver.get(ball.overIndex - 1), known, 'nobody bowls two overs running');
    bowlerOfOver.set(ball.overIndex, known);
  }

  assert.ok(inn.closed, 'every innings of a played match is closed');
  assert.ok(inn.wickets <= 10 && inn.legalBalls <= match.ballsPerInnings);
  const chased = inn.target !== null && inn.runs >= inn.target;
  assert.ok(
    inn.wickets === 10 || inn.legalBalls === match.ballsPerInnings || chased,
    `innings ${inn.index + 1} ends all out, with the overs bowled or with the target reached`,
  );
  // Strict equality on objects compares identity, so this must be the very last innings in the
  // match, not one that looks like it.
  if (chased) assert.equal(inn, match.innings.at(-1), 'reaching the target ends the match');
}

describe('a played match', () => {
  const formats: Format[] = ['T20', 'ODI', 'Test'];
  // `oversShare` is either exactly 1 or a fraction, so full-length games come up regularly beside
  // short ones. A T20 share of 0.33 gives round(6.6) = 7 overs, and a share of 0 is raised to one
  // over.
  const game = fc
    .record({
      seed: fc.nat(),
      format: fc.constantFrom(...formats),
      shape: fc.constantFrom<CatalogMatch['shape']>('node', 'named'),
      pauses: fc.record({ over: fc.nat(1), innings: fc.nat(2) }),
      oversShare: fc.oneof(fc.constant(1), fc.double({ min: 0, max: 1, noNaN: true })),
    })
    .map((g) => ({
      ...g,
      // Tests are played short: four full days of overs add nothing but time.
      overs: Math.max(
        1,
        Math.round((g.format === 'Test' ? 15 : FULL_OVERS[g.format]) * g.oversShare),
      ),
    }));

  test('keeps its scores, bowling quotas, innings ends and result note consistent', () => {
    fc.assert(
      fc.property(game, ({ seed, format, shape, pauses, overs }) => {
        const home = TEAMS[seed % TEAMS.length] as CatalogTeam;
        // The offset from the home side runs from 1 to 7, so the two teams differ as long as
        // `TEAMS` has more than seven entries.
        const away = TEAMS[(seed + 1 + (seed % 7)) % TEAMS.length] as CatalogTeam;
        const catalog: CatalogMatch = {
          id: 1000 + (seed % 9000),
          home,
          away,
          startTime: new Date(NOW - 3_600_000).toISOString(),
          state: 'live',
          format,
          series: 'Property Series',
          venue: { name: 'Eden Gardens', city: 'Kolkata' },
          shape,
        };
        // Pre-simulation is off because balls bowled inside the constructor produce no events, and
        // the tallies below would then miss them.
        const sim = new Simulator({
          seed,
          now: () => NOW,
          catalog: [catalog],
          overs: { [format]: overs },
          pauses,
          preSimulate: false,
        });
        const match = sim.get(catalog.id) as SimMatch;
        const balls: BallRecord[] = [];
        // The match is already live, since the constructor starts it. The longest game drawn is an
        // ODI with 2 x 50 x 6 = 600 legal balls plus extras and pauses, far under the limit, which
        // turns an endless match into a failure.
        for (let t = 0; match.status === 'LIVE'; t++) {
          assert.ok(t < 20_000, 'the match comes to an end');
          for (const e of sim.tick()) if (e.type === 'ball') balls.push(e.ball);
        }
        assert.equal(match.status, 'COMPLETED');
        for (const inn of match.innings) {
          checkInnings(
            match,
            inn,
            balls.filter((b) => b.innings === inn.index + 1),
          );
        }
        const expected = expectedResult(match);
        assert.equal(match.note, expected.note);
        assert.equal(match.winner?.name ?? null, expected.winner);
      }),
      { numRuns: 300 },
    );
  });
});
