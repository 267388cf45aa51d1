import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { buildCatalog, buildExtraMatches } from './catalog';
import { oddsJson } from './odds';
import { ballPayload, matchDetail, statusChangePayload } from './render';
import { Simulator } from './simulator';

const NOW = Date.parse('2025-06-14T15:20:00Z');

describe('a seeded run', () => {
  /** Everything a run sends: each push as it happens, then every match's answers once played out. */
  const playOut = (seed: number): string => {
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
    for (let t = 0; t < 300; t++) {
      now += 60_000;
      for (const e of sim.tick()) {
        if (e.type === 'ball') pushed.push(ballPayload(e.match, e.ball));
        else if (e.type === 'status') pushed.push(statusChangePayload(e.match, e.from, e.to));
      }
    }
    for (const m of sim.list()) sim.finish(m.catalog.id);
    const answers = sim
      .list()
      .map((m) => ({ detail: matchDetail(m, 'http://x'), odds: oddsJson(m, 'at') }));
    return JSON.stringify({ pushed, answers });
  };

  test('is the same, push for push and answer for answer, every time', () => {
    const first = playOut(31);
    assert.ok(first.includes('"is_wicket":true') && first.includes('won by'));
    assert.equal(playOut(31), first);
    assert.notEqual(playOut(32), first);
  });
});
