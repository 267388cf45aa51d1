/*
 * Plays short Test matches tick by tick and checks that each summary names the side whose innings
 * is newest in the simulator state, and nobody once the match has ended. One helper builds a
 * simulator with a single live match, the other reads the batting side back from either JSON shape
 * as a team id.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { TEAMS, type CatalogMatch, type CatalogTeam } from './catalog';
import type { SimMatch } from './match';
import { matchSummary } from './render';
import { Simulator } from './simulator';

type Json = Record<string, unknown>;

const NOW = Date.parse('2025-06-14T15:20:00Z');
const home = TEAMS[10] as CatalogTeam;
const away = TEAMS[11] as CatalogTeam;

/**
 * Without pre-simulation the match starts at its first ball, and the one-tick pause between
 * innings keeps it at a break for a tick.
 */
function play(id: number, shape: CatalogMatch['shape']): { sim: Simulator; match: SimMatch } {
  const catalog: CatalogMatch = {
    id,
    home,
    away,
    startTime: new Date(NOW - 3_600_000).toISOString(),
    state: 'live',
    format: 'Test',
    series: 'Batting Series',
    venue: { name: "Lord's", city: 'London' },
    shape,
  };
  const sim = new Simulator({
    seed: id,
    now: () => NOW,
    catalog: [catalog],
    overs: { Test: 3 },
    pauses: { over: 0, innings: 1 },
    preSimulate: false,
  });
  return { sim, match: sim.get(id) as SimMatch };
}

/** The side the summary says is batting, by team id. */
function battingOf(summary: Json, shape: CatalogMatch['shape']): number | null {
  if (shape === 'node') return (summary.batting_team_id ?? summary.battingTeamId ?? null) as number;
  const name = summary.battingTeam;
  // An unknown team name gives -1, so it is not mistaken for null, which means no side was named.
  return name === undefined ? null : (TEAMS.find((t) => t.name === name)?.id ?? -1);
}

// Of the two node matches, 5002 % 8 is 2 and selects the alternate keys, while 5001 % 8 is 1 and
// keeps the default ones.
describe('the side batting in a match summary', () => {
  for (const [id, shape] of [
    [5001, 'node'],
    [5002, 'node'],
    [5003, 'named'],
  ] as const) {
    test(`${shape} shape, match ${id}: the side of the innings under way, also at a break`, () => {
      const { sim, match } = play(id, shape);
      const seen = new Set<string>();
      for (let t = 0; match.status === 'LIVE'; t++) {
        assert.ok(t < 5_000, 'the match comes to an end');
        sim.tick();
        const summary = matchSummary(match, 'http://x');
        const innings = match.innings[match.innings.length - 1];
        if (match.status !== 'LIVE' || !innings) {
          assert.equal(battingOf(summary, shape), null, 'an ended match names nobody');
          continue;
        }
        const atBreak = innings.legalBalls === 0;
        seen.add(`${innings.index}:${atBreak}`);
        // At a break the innings due names its side before any entry of it is sent.
        assert.equal(battingOf(summary, shape), innings.batting.team.id);
      }
      // Innings indexes start at 0, so "1:true" is the second innings before its first legal ball.
      assert.ok(seen.has('1:true') && seen.has('2:false'), 'a break and a third innings were seen');
    });
  }
});
