/*
 * Plays an innings one delivery at a time and checks, after each, that the totals price fits what
 * the current ten-over block has made and can still make. The runs at the start of the block are
 * worked out from the balls the test has collected itself, not from the stored figure the pricing
 * reads, so the two can disagree.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { TEAMS, type CatalogMatch, type CatalogTeam } from './catalog';
import type { BallRecord, Format, SimMatch } from './match';
import { oddsJson } from './odds';
import { Simulator } from './simulator';

type Json = Record<string, unknown>;

const NOW = Date.parse('2025-06-14T15:20:00Z');
/**
 * Ten overs of six legal balls.
 */
const BLOCK = 60;

function liveMatch(format: Format, overs: number, seed: number): { sim: Simulator; id: number } {
  const catalog: CatalogMatch = {
    id: 4242,
    home: TEAMS[8] as CatalogTeam,
    away: TEAMS[10] as CatalogTeam,
    startTime: new Date(NOW - 3_600_000).toISOString(),
    state: 'live',
    format,
    series: 'Totals Series',
    venue: { name: 'Newlands', city: 'Cape Town' },
    shape: 'node',
  };
  const sim = new Simulator({
    seed,
    now: () => NOW,
    catalog: [catalog],
    overs: { [format]: overs },
    preSimulate: false,
  });
  return { sim, id: catalog.id };
}

function totalsPoint(match: SimMatch): number {
  const totals = (oddsJson(match, 'at').odds as Json[]).find((o) => o.market === 'totals');
  assert.ok(totals, 'a live match prices the totals market');
  return totals.point as number;
}

describe('the ten-over runs line', () => {
  // Twenty overs hold two blocks and thirty hold three, so both runs price a block after the
  // first.
  for (const [format, overs, seed] of [
    ['T20', 20, 7],
    ['Test', 30, 11],
  ] as const) {
    test(`${format}: the line is the runs of the current ten overs, never the innings total`, () => {
      const { sim, id } = liveMatch(format, overs, seed);
      const match = sim.get(id) as SimMatch;
      const balls: BallRecord[] = [];
      let laterBlocks = 0;
      while (match.status === 'LIVE' && match.innings.length === 1) {
        const ball = sim.bowl(id).find((e) => e.type === 'ball');
        if (ball?.type === 'ball') balls.push(ball.ball);
        const inn = match.innings[0];
        if (!inn || inn.closed) break;
        // Runs at the start of the block, read off the last ball bowled before it.
        const blockStart = Math.floor(inn.legalBalls / BLOCK);
        // At 75 legal balls blockStart is 1, so balls with overIndex below 10 are kept and the
        // last of them gives the score the block began with. In the first block nothing is kept
        // and the count starts from 0.
        const before = balls.filter((b) => b.overIndex < blockStart * 10);
        const runsAtStart = before.at(-1)?.scoreAfter.runs ?? 0;
        const soFar = inn.runs - runsAtStart;
        const ballsLeft =
          Math.min((blockStart + 1) * BLOCK, match.ballsPerInnings) - inn.legalBalls;
        const point = totalsPoint(match);
        assert.ok(point >= soFar, `${point} counts the ${soFar} runs already in the block`);
        // With 20 runs made and 45 balls left the ceiling is 20 + 270 + 0.5 = 290.5; the half is
        // there because the line sits on a half run.
        assert.ok(
          point <= soFar + 6 * ballsLeft + 0.5,
          `${point} is at most ${soFar} and six a ball for the ${ballsLeft} balls left`,
        );
        if (blockStart > 0) laterBlocks += 1;
      }
      // Without this an innings that folded early would pass with the later blocks hardly priced.
      assert.ok(laterBlocks > BLOCK, 'the innings went well past its first ten overs');
    });
  }
});
