import type { Scorecard } from '@/data/models/scorecard_model';

import type { BallView, BatterFigures } from './live_events';

/**
 * The batters' runs of an innings, as the scorecard gave them plus the balls pushed since: the
 * score updates carry only the sides' totals, so this is where a batter's fifty is seen.
 */

/** Where the scorecard stood: one innings' batters and the balls it had counted. */
export type TallyBase = {
  readonly innings: number;
  readonly batters: readonly BatterFigures[];
  readonly ballKeys: ReadonlySet<string>;
};

function count(text: string | undefined): number | null {
  if (text === undefined || !/^\s*\d{1,4}\s*$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

/** The innings under way in a scorecard (its last one with batters); null when it has none. */
export function tallyBaseOf(scorecard: Scorecard, ballKeys: ReadonlySet<string>): TallyBase | null {
  const withBatters = scorecard.innings.filter((group) => group.batting.length > 0);
  const group = withBatters[withBatters.length - 1];
  if (!group) return null;
  const batters: BatterFigures[] = [];
  for (const entry of group.batting) {
    const runs = count(entry.runs);
    if (entry.batterName === null || runs === null) continue;
    batters.push({ name: entry.batterName, runs, balls: count(entry.balls) });
  }
  return { innings: withBatters.length, batters, ballKeys };
}

/** The most pushed balls kept: more than the longest innings has. */
const MAX_BALLS = 4000;

export class BatterTally {
  private base: TallyBase | null = null;
  private readonly balls: BallView[] = [];
  private readonly keys = new Set<string>();

  setBase(base: TallyBase): void {
    this.base = base;
  }

  get baseInnings(): number | null {
    return this.base?.innings ?? null;
  }

  /** Adds a pushed ball; false when it was pushed before. */
  add(ball: BallView): boolean {
    if (this.keys.has(ball.key)) return false;
    this.keys.add(ball.key);
    this.balls.push(ball);
    if (this.balls.length > MAX_BALLS) {
      const dropped = this.balls.shift();
      if (dropped) this.keys.delete(dropped.key);
    }
    return true;
  }

  /**
   * The batters of `innings` now. Without the scorecard of that innings they are known only when
   * it began while followed (`fromItsStart`): everyone then started on nought. Null otherwise.
   */
  figures(innings: number, fromItsStart: boolean): BatterFigures[] | null {
    const base = this.base?.innings === innings ? this.base : null;
    if (!base && !fromItsStart) return null;
    const byName = new Map<string, { runs: number; balls: number | null }>();
    for (const batter of base?.batters ?? []) {
      byName.set(batter.name, { runs: batter.runs, balls: batter.balls });
    }
    for (const ball of this.balls) {
      if ((ball.innings ?? innings) !== innings || ball.batter === null) continue;
      if (base?.ballKeys.has(ball.key)) continue;
      // A batter the scorecard does not list had not come in yet.
      const known = byName.get(ball.batter) ?? { runs: 0, balls: 0 };
      byName.set(ball.batter, {
        runs: known.runs + ball.batRuns,
        balls: known.balls === null ? null : known.balls + (ball.faced ? 1 : 0),
      });
    }
    return [...byName].map(([name, f]) => ({ name, runs: f.runs, balls: f.balls }));
  }
}
