import { isJsonObject, type JsonObject } from './json_read';

/** Who set it: the fan by the bell, or the favourites on their own. */
export type ReminderSource = 'user' | 'favourite';

export interface Reminder {
  readonly matchId: string;
  /** The start, in ms since the epoch. */
  readonly startAt: number;
  /** The short names, "IND vs AUS". */
  readonly teams: string;
  /** The rest of the match name, "3rd T20I"; may be empty. */
  readonly label: string;
  readonly source: ReminderSource;
  /** When it was delivered; null while it waits. */
  readonly firedAt: number | null;
  /** The trigger time the system holds it for, when it does; it shows it by itself then. */
  readonly systemAt: number | null;
}

/** A match the fan cleared, kept until it starts. */
export interface Cleared {
  readonly matchId: string;
  readonly startAt: number;
}

export interface ReminderBook {
  readonly reminders: readonly Reminder[];
  readonly cleared: readonly Cleared[];
}

/** One alert received: a reminder that fired or a live match's alert. */
export interface InboxEntry {
  readonly id: string;
  readonly matchId: string;
  readonly title: string;
  readonly body: string;
  /** When it arrived, in ms since the epoch. */
  readonly at: number;
  readonly read: boolean;
}

export interface AlertSettings {
  /** A favourite's upcoming matches get a reminder by themselves. */
  readonly favouriteReminders: boolean;
  /** Wickets, fifties, hundreds and innings ends of followed matches. */
  readonly liveAlerts: boolean;
  /** The result of a followed match. */
  readonly results: boolean;
}

export const DEFAULT_SETTINGS: AlertSettings = {
  favouriteReminders: true,
  liveAlerts: true,
  results: true,
};

export const MAX_INBOX = 50;
export const MAX_FOLLOWED = 20;

// Each reader keeps what it can read and drops the rest: a damaged entry must not take the
// others with it, nor stop the app starting.

function parsed(text: string | undefined): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function objects(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

const text = (o: JsonObject, k: string) => (typeof o[k] === 'string' ? o[k] : undefined);
const number = (o: JsonObject, k: string) =>
  typeof o[k] === 'number' && Number.isFinite(o[k]) ? o[k] : undefined;

export function readReminder(o: JsonObject): Reminder | null {
  const matchId = text(o, 'matchId');
  const startAt = number(o, 'startAt');
  const teams = text(o, 'teams');
  const source = o.source === 'user' || o.source === 'favourite' ? o.source : undefined;
  if (matchId === undefined || startAt === undefined || teams === undefined || !source) return null;
  const firedAt = number(o, 'firedAt') ?? null;
  const systemAt = number(o, 'systemAt') ?? null;
  return { matchId, startAt, teams, label: text(o, 'label') ?? '', source, firedAt, systemAt };
}

export function readCleared(o: JsonObject): Cleared | null {
  const matchId = text(o, 'matchId');
  const startAt = number(o, 'startAt');
  return matchId === undefined || startAt === undefined ? null : { matchId, startAt };
}

export function readEntry(o: JsonObject): InboxEntry | null {
  const id = text(o, 'id');
  const matchId = text(o, 'matchId');
  const title = text(o, 'title');
  const at = number(o, 'at');
  if (id === undefined || matchId === undefined || title === undefined || at === undefined) {
    return null;
  }
  return { id, matchId, title, body: text(o, 'body') ?? '', at, read: o.read === true };
}

const kept = <T>(list: (T | null)[]): T[] => list.filter((x): x is T => x !== null);

/** Readers of the stored texts; each gives what it could read. */
export const alertRecords = {
  book(text: string | undefined): ReminderBook {
    const json = parsed(text);
    const o = isJsonObject(json) ? json : {};
    return {
      reminders: kept(objects(o.reminders).map(readReminder)),
      cleared: kept(objects(o.cleared).map(readCleared)),
    };
  },

  followed(text: string | undefined): string[] {
    const json = parsed(text);
    return Array.isArray(json)
      ? json.filter((id): id is string => typeof id === 'string').slice(-MAX_FOLLOWED)
      : [];
  },

  inbox(text: string | undefined): InboxEntry[] {
    return kept(objects(parsed(text)).map(readEntry))
      .sort((a, b) => b.at - a.at)
      .slice(0, MAX_INBOX);
  },

  settings(text: string | undefined): AlertSettings {
    const json = parsed(text);
    const o = isJsonObject(json) ? json : {};
    const flag = (k: keyof AlertSettings) =>
      typeof o[k] === 'boolean' ? o[k] : DEFAULT_SETTINGS[k];
    return {
      favouriteReminders: flag('favouriteReminders'),
      liveAlerts: flag('liveAlerts'),
      results: flag('results'),
    };
  },
};
