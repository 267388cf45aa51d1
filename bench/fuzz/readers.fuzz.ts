/**
 * Every JSON reader and every socket and view reader on FUZZ_RUNS generated inputs each (100,000
 * unless set), deep, long and huge ones among them. Prints, per reader, the inputs tried and the
 * escapes found: a record reader throwing anything but its ParseError, a socket or view reader
 * throwing at all, or handing a view something it cannot draw (a text over its cap, a raw map).
 */
import * as fc from 'fast-check';

import type { CommentaryBall } from '@/data/models/ball_model';
import { isJsonObject, type JsonObject, ParseError } from '@/data/models/json_read';
import {
  PAYLOAD_LIMITS,
  readBallPayload,
  readLiveMap,
  readStatusChange,
  TEXT_CAPS,
  withinLimits,
} from '@/data/models/live_readers';
import { readScoreUpdateRecord } from '@/data/models/live_map_model';
import { LiveScoreModel } from '@/data/models/live_score_model';
import { MatchModel } from '@/data/models/match_model';
import { MatchOddsResponse } from '@/data/models/odds_model';
import { readScorecard, readScorecardEntries } from '@/data/models/scorecard_model';
import { readSquads } from '@/data/models/squads_model';
import { readCommentary } from '@/data/repositories/match_repository';
import { toLivePayload } from '@/data/services/live_socket_service';
import { mergeBalls, sourceBalls } from '@/features/match/ball_history';
import { mergeLiveScoreIntoMatch } from '@/features/match/live_merge';
import { commentaryLine } from '@/features/match/widgets/commentary_tab';
import { currentOverBalls } from '@/features/match/widgets/current_over_strip';
import { activeBatters, currentBowler, playerName, playerStatText } from '@/features/match/players';
import { battingRows, bowlingRows } from '@/features/match/widgets/scorecard_tab';
import { playerLineText } from '@/features/match/widgets/squads_tab';
import { match } from '@/test/builders';
import { memberSoup } from '@/test/json_arbitraries';

/**
 * The number applies to each fuzz call on its own, so the whole run costs this many inputs times
 * the number of readers.
 */
const RUNS = Number(process.env.FUZZ_RUNS ?? 100_000);

/** Nested `depth` deep around a JSON value, alternating maps and lists. */
function nest(value: unknown, depth: number): unknown {
  let out = value;
  // Depth 2 around 1 gives [{ nested: 1, ball: 1 }]. Both keys hold the same object, so building
  // costs one step a level, while a walk that follows both keys doubles its work at every map:
  // depth 10 has five maps and so 32 leaves.
  for (let i = 0; i < depth; i += 1) out = i % 2 ? [out] : { nested: out, ball: out };
  return out;
}

const member = memberSoup;
/** Ordinary, deep (up to 400), long-text and huge-list inputs, mostly ordinary; cheap to make. */
const input: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 12, arbitrary: member },
  {
    weight: 2,
    arbitrary: fc
      .tuple(fc.constantFrom<unknown>(1, 'x', null, [], {}), fc.integer({ min: 10, max: 400 }))
      .map(([v, d]) => nest(v, d)),
  },
  {
    weight: 2,
    arbitrary: fc
      .tuple(fc.string({ minLength: 1, maxLength: 8 }), fc.integer({ min: 200, max: 5000 }))
      .map(([s, n]) => s.repeat(n))
      .map((s) => ({
        name: s,
        description: s,
        note: s,
        status: s,
        over: s,
        runs: s,
        localteam: { id: 1, name: s },
      })),
  },
  {
    weight: 1,
    arbitrary: fc
      .tuple(
        fc.constantFrom<unknown>({ over: '1.1', runs: 1 }, { team_id: 1, score: 4 }, 7, 'x', [1]),
        fc.integer({ min: 500, max: 3000 }),
      )
      .map(([e, n]) => new Array<unknown>(n).fill(e))
      .map((list) => ({ balls: list, batting: list, score: list, runs: list, lineup: list })),
  },
);
/**
 * Lists and scalars are wrapped rather than filtered out, so readers that need a map still meet
 * them as members: [1] becomes { data: [1], value: [1] }.
 */
const objectInput = input.map((v) => (isJsonObject(v) ? v : { data: v, value: v }));

/**
 * A check reports an escape by throwing; whatever it returns is ignored.
 */
type Check = (value: unknown) => void;
/**
 * Shared by all the tests: each fuzz call adds one row, and the rows are printed once the last
 * test is done.
 */
const results: { reader: string; tried: number; escapes: number; example?: string }[] = [];

function drawable(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return value.length <= TEXT_CAPS.description;
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value === 'boolean' || value === null || value === undefined) return true;
  // Scalars are judged before depth, so [[[[[1]]]]] passes, its innermost list being at depth 4,
  // and one more list around it fails. Lists go through Object.values like maps, and empty ones
  // pass.
  if (depth > 4 || typeof value !== 'object') return false;
  return Object.values(value).every((v) => drawable(v, depth + 1));
}

/**
 * Turns the verdict into a throw, the only signal fuzz counts.
 */
function expectDrawable(value: unknown): void {
  if (!drawable(value)) throw new Error('not drawable');
}

function viewString(text: string): void {
  // The bound is twice what drawable allows for a single string, so a line joined from several
  // read values has some room.
  if (typeof text !== 'string' || text.length > TEXT_CAPS.description * 2) {
    throw new Error(`not a view text: ${text.slice(0, 40)}`);
  }
}

function fuzz(reader: string, arb: fc.Arbitrary<unknown>, check: Check): void {
  let tried = 0;
  let escapes = 0;
  let example: string | undefined;
  fc.assert(
    fc.property(arb, (value) => {
      tried += 1;
      // Every throw is caught here, so the property itself holds, and fast-check neither stops at
      // the first bad input nor shrinks it. All the runs are made, and the findings are in the
      // printed table, not in the test's outcome.
      try {
        check(value);
      } catch (error) {
        escapes += 1;
        // Only the first escape is kept as the example. JSON.stringify gives undefined for an
        // undefined input, hence the optional call before the cut to 200 characters.
        if (example === undefined) {
          example = `${error instanceof Error ? error.message : String(error)} on ${JSON.stringify(value)?.slice(0, 200)}`;
        }
      }
    }),
    { numRuns: RUNS },
  );
  results.push({ reader, tried, escapes, example });
}

/** A record reader may fail only with its ParseError. */
function record(read: (json: JsonObject) => unknown): Check {
  return (value) => {
    try {
      // The result is dropped, so readers wrapped this way are judged by what they throw and not
      // by what they return.
      read(value as JsonObject);
    } catch (error) {
      if (!(error instanceof ParseError)) throw error;
    }
  };
}

/**
 * One base match serves every merge below, so the inputs stay independent only while the merge
 * leaves its first argument unchanged.
 */
const MATCH = match('501');

afterAll(() => {
  console.log(
    [
      'reader                          inputs   escapes',
      ...results.map(
        (r) =>
          `${r.reader.padEnd(30)} ${String(r.tried).padStart(8)} ${String(r.escapes).padStart(9)}${r.example ? `  e.g. ${r.example}` : ''}`,
      ),
    ].join('\n'),
  );
});

test('JSON readers', () => {
  fuzz(
    'MatchModel.fromNodeJson',
    objectInput,
    record((j) => MatchModel.fromNodeJson(j)),
  );
  fuzz(
    'LiveScoreModel.fromNodeJson',
    objectInput,
    record((j) => LiveScoreModel.fromNodeJson(j)),
  );
  fuzz(
    'MatchOddsResponse.fromJson',
    objectInput,
    record((j) => MatchOddsResponse.fromJson(j)),
  );
  fuzz('readScorecard', objectInput, record(readScorecard));
  // Not wrapped in record: here even a ParseError counts as an escape, and the result must be
  // drawable too.
  fuzz('readCommentary', objectInput, (v) => expectDrawable(readCommentary(v as JsonObject)));
  fuzz('readSquads', objectInput, (v) => expectDrawable(readSquads(v as JsonObject)));
});

/** What the socket service hands on: bounded, then a map. */
function pushed(value: unknown): JsonObject | undefined {
  // The limits are checked first, so toLivePayload is not called on a value that exceeds them.
  return withinLimits(value, PAYLOAD_LIMITS) ? toLivePayload(value) : undefined;
}

test('socket payload readers', () => {
  fuzz('match:score_update', input, (v) => {
    const p = pushed(v);
    const read = p ? readScoreUpdateRecord(p) : null;
    expectDrawable(read);
    // The merge also runs with null, which is what a dropped push leaves in read.
    const merged = mergeLiveScoreIntoMatch(MATCH, read);
    for (const t of [merged?.team1Score, merged?.team2Score, merged?.statusText]) {
      if (typeof t === 'string') viewString(t);
    }
  });
  fuzz('match:ball', input, (v) => {
    const p = pushed(v);
    expectDrawable(p ? readBallPayload(p) : null);
  });
  fuzz('match:status_change', input, (v) => {
    const p = pushed(v);
    if (p) readStatusChange(p);
  });
  fuzz('live:matches_update', input, (v) => {
    const p = pushed(v);
    if (!p) return;
    try {
      const m = LiveScoreModel.fromNodeJson(p);
      for (const t of [m.team1Name, m.team2Name, m.note ?? '', m.title ?? '']) viewString(t);
    } catch (error) {
      // A text refused by viewString throws a plain Error, so it passes through here and is
      // counted.
      if (!(error instanceof ParseError)) throw error;
    }
  });
  // Takes the raw input without the limits applied to pushes.
  fuzz('live map (HTTP)', input, (v) => expectDrawable(readLiveMap(v)));
});

test('view readers', () => {
  // The balls are read while the input is generated, outside the try in fuzz, so a throw here is
  // not counted as an escape of the view reader.
  const balls = input.map((v) => sourceBalls(readCommentary(isJsonObject(v) ? v : { balls: v })));
  fuzz('over strip', balls, (v) => {
    // Merging the list with itself makes every ball a repeat.
    const over = currentOverBalls(mergeBalls(v as CommentaryBall[], v as CommentaryBall[]));
    if (over && over.labels.length > 12) throw new Error('too many chips');
    over?.labels.forEach(viewString);
  });
  fuzz('commentary lines', balls, (v) => {
    for (const ball of v as CommentaryBall[]) {
      const line = commentaryLine(ball);
      viewString(line.over);
      viewString(line.text);
    }
  });
  // Gives the reader a list whatever was drawn: { a: 1, b: 2 } becomes [1, 2] and 7 becomes [7].
  const entries = input.map((v) =>
    Array.isArray(v) ? v : isJsonObject(v) ? Object.values(v) : [v],
  );
  fuzz('scorecard rows', entries, (v) => {
    const list = readScorecardEntries(v as unknown[]);
    for (const row of [...battingRows(list), ...bowlingRows(list)]) {
      row.forEach(viewString);
    }
  });
  fuzz('players', entries, (v) => {
    const list = readScorecardEntries(v as unknown[]);
    for (const e of [...activeBatters(list), ...currentBowler(list)]) {
      viewString(playerName(e));
      viewString(playerStatText(e));
    }
  });
  fuzz('squads', objectInput, (v) => {
    for (const p of readSquads(v as JsonObject).squad) viewString(playerLineText(p));
  });
});
