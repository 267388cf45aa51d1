import { isJsonObject, isPresent, type JsonObject } from './json_read';

/** Limits a payload must keep before any reader walks it. */
export const PAYLOAD_LIMITS = {
  /** Nesting of objects and arrays; real payloads go four deep. */
  maxDepth: 12,
  /** Values of every kind, counted once each. */
  maxNodes: 20_000,
  /** Characters of all texts (keys included) together. */
  maxTextChars: 1_000_000,
} as const;

/** Longest texts kept, by use: names and labels are drawn on one line, notes on two. */
export const TEXT_CAPS = { name: 80, label: 24, note: 240, description: 600 } as const;

/**
 * Whether a decoded payload stays within PAYLOAD_LIMITS. Walks without recursion and stops at the
 * first limit passed, so a hostile payload costs at most the budget, never its own size.
 */
export function withinLimits(value: unknown, limits = PAYLOAD_LIMITS): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  let nodes = 0;
  let chars = 0;
  while (stack.length > 0) {
    const [item, depth] = stack.pop() as [unknown, number];
    nodes += 1;
    if (nodes > limits.maxNodes) return false;
    if (typeof item === 'string') {
      chars += item.length;
      if (chars > limits.maxTextChars) return false;
      continue;
    }
    if (typeof item !== 'object' || item === null) continue;
    if (depth >= limits.maxDepth) return false;
    if (Array.isArray(item)) {
      if (nodes + item.length > limits.maxNodes) return false;
      for (const element of item) stack.push([element, depth + 1]);
      continue;
    }
    const entries = Object.entries(item);
    if (nodes + entries.length > limits.maxNodes) return false;
    for (const [key, element] of entries) {
      chars += key.length;
      if (chars > limits.maxTextChars) return false;
      stack.push([element, depth + 1]);
    }
  }
  return true;
}

/** A text cut to `max` characters (whole code points), with an ellipsis when cut. */
export function capText(text: string, max: number): string {
  if (text.length <= max) return text;
  // Walks at most max + 1 code points, whatever the length of the text.
  const points: string[] = [];
  for (const point of text) {
    points.push(point);
    if (points.length > max) break;
  }
  if (points.length <= max) return text;
  return `${points.slice(0, max - 1).join('')}…`;
}

export type Scalar = string | number | boolean;

/** A text, a finite number or true/false; a text is capped. Anything else reads as absent. */
export function readScalar(value: unknown, cap: number = TEXT_CAPS.label): Scalar | undefined {
  if (typeof value === 'string') return capText(value, cap);
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'boolean') return value;
  return undefined;
}

/** The text form of a scalar for a view; objects, lists and absent values give undefined. */
export function scalarText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'boolean') return String(value);
  return undefined;
}

/**
 * A server value as a view draws it: a scalar's text, capped; a map or a list is never drawn (it
 * reads as missing), so no raw structure reaches the screen.
 */
export function viewText(value: unknown, cap: number = TEXT_CAPS.name): string | undefined {
  const text = scalarText(value);
  return text === undefined ? undefined : capText(text, cap);
}

/** Copies the members of `keys` that hold scalars, each capped by its own limit. */
function pickScalars(source: JsonObject, keys: Readonly<Record<string, number>>): JsonObject {
  const out: JsonObject = {};
  for (const [key, cap] of Object.entries(keys)) {
    const value = readScalar(source[key], cap);
    if (value !== undefined) out[key] = value;
  }
  return out;
}

const { name: NAME, label: LABEL, note: NOTE, description: DESCRIPTION } = TEXT_CAPS;

const BALL_KEYS: Readonly<Record<string, number>> = {
  id: LABEL,
  over: LABEL,
  over_number: LABEL,
  ball: LABEL,
  ball_number: LABEL,
  innings: LABEL,
  runs: LABEL,
  run: LABEL,
  score: LABEL,
  total_runs: LABEL,
  extra_type: LABEL,
  is_wicket: LABEL,
  innings_score: LABEL,
  team_id: LABEL,
  teamId: LABEL,
  description: DESCRIPTION,
  commentary: DESCRIPTION,
  text: DESCRIPTION,
  batsman: NAME,
  bowler: NAME,
};

/** Overs beyond this are no real match's; such a ball is garbage. */
export const MAX_OVER = 999;

function overLooksReal(value: unknown): boolean {
  if (!isPresent(value)) return true;
  const text = scalarText(value);
  if (text === undefined) return false;
  const whole = Number.parseInt(text, 10);
  return Number.isNaN(whole) || (whole >= 0 && whole <= MAX_OVER);
}

/**
 * One delivery as the views use it: only its known scalar members, texts capped. Null when it is
 * not a map, names an impossible over, or carries nothing a view could show.
 */
export function readBall(value: unknown): JsonObject | null {
  if (!isJsonObject(value)) return null;
  const ball = pickScalars(value, BALL_KEYS);
  if (!overLooksReal(ball.over) || !overLooksReal(ball.over_number)) return null;
  return Object.keys(ball).length > 0 ? ball : null;
}

/** A "match:ball" payload: its match id and the ball, or null. */
export function readBallPayload(payload: unknown): { matchId: Scalar; ball: JsonObject } | null {
  if (!isJsonObject(payload)) return null;
  const matchId = readScalar(payload.matchId);
  const ball = readBall(payload.ball);
  return matchId === undefined || ball === null ? null : { matchId, ball };
}

const TEAM_KEYS = { id: LABEL, name: NAME, code: LABEL };
const SCORE_ENTRY_KEYS = {
  r: LABEL,
  total: LABEL,
  runs: LABEL,
  w: LABEL,
  wickets: LABEL,
  o: LABEL,
  overs: LABEL,
  team_id: LABEL,
  teamId: LABEL,
  inning: NAME,
};
const RUNS_ENTRY_KEYS = {
  team_id: LABEL,
  teamId: LABEL,
  inning: LABEL,
  score: LABEL,
  wickets: LABEL,
  overs: LABEL,
};
/** More innings than any format has; further entries are dropped. */
export const MAX_SCORE_ENTRIES = 8;

function readEntries(
  value: unknown,
  keys: Readonly<Record<string, number>>,
): unknown[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value
    .slice(0, MAX_SCORE_ENTRIES)
    .map((entry) => (isJsonObject(entry) ? pickScalars(entry, keys) : null));
}

/**
 * A "match:score_update" payload with only the members the live merge reads, each of the type it
 * expects; null when it names no match.
 */
export function readScoreUpdate(payload: unknown): JsonObject | null {
  const live = readLiveMap(payload);
  if (!live || (live.matchId === undefined && live.id === undefined)) return null;
  return live;
}

/** A live score map (pushed or fetched) with only the members the live merge reads. */
export function readLiveMap(payload: unknown): JsonObject | null {
  if (!isJsonObject(payload)) return null;
  const out = pickScalars(payload, { matchId: LABEL, id: LABEL, matchState: LABEL });
  if (typeof payload.status === 'string') out.status = capText(payload.status, NOTE);
  if (typeof payload.note === 'string') out.note = capText(payload.note, NOTE);
  for (const key of ['localteam', 'visitorteam'] as const) {
    const team = payload[key];
    if (isJsonObject(team)) out[key] = pickScalars(team, TEAM_KEYS);
  }
  const score = readEntries(payload.score, SCORE_ENTRY_KEYS);
  if (score) out.score = score;
  const runs = readEntries(payload.runs, RUNS_ENTRY_KEYS);
  if (runs) out.runs = runs;
  return out;
}

/** A "match:status_change" payload: which match, and the state it moved to when it says. */
export function readStatusChange(payload: unknown): { matchId: string | null; status: string } {
  if (!isJsonObject(payload)) return { matchId: null, status: '' };
  const id = scalarText(readScalar(payload.matchId) ?? readScalar(payload.id));
  const status = typeof payload.status === 'string' ? capText(payload.status, LABEL) : '';
  return { matchId: id ?? null, status };
}

/** A line-up entry as the squads tab reads it. */
export function readSquadEntry(value: unknown): JsonObject | null {
  if (!isJsonObject(value)) return null;
  const entry = pickScalars(value, {
    id: LABEL,
    fullname: NAME,
    name: NAME,
    firstname: NAME,
    team_id: LABEL,
    teamId: LABEL,
  });
  return Object.keys(entry).length > 0 ? entry : null;
}

/** A team map of a match resource, for matching squad entries to their side. */
export function readTeam(value: unknown): JsonObject | null {
  if (!isJsonObject(value)) return null;
  const team = pickScalars(value, { ...TEAM_KEYS, shortname: LABEL });
  return isPresent(team.id) ? team : null;
}
