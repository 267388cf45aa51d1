import type { ZonedDateTime } from '@/core/utils/date_formatter';
import { isJsonObject, type JsonObject } from '@/data/services/json';

export type { JsonObject };
export { isJsonObject };

/**
 * The one failure a record reader raises: a member was present with a JSON type the record cannot
 * use. Callers treat it as a failed fetch.
 */
export class ParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ParseError';
  }
}

/** JSON null counts as absent, like a missing member. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The first of `keys` whose member is present, or undefined. */
export function firstPresent(json: JsonObject, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (isPresent(value)) return value;
  }
  return undefined;
}

function typeName(value: unknown): string {
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function wrongType(key: string, expected: string, value: unknown): ParseError {
  return new ParseError(`"${key}" should be ${expected}, not ${typeName(value)}`);
}

/** A value when it is an array, else an empty one; for members read leniently. */
export function listOrEmpty(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Text member, or undefined when absent; any other type fails the record. */
export function optString(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (!isPresent(value)) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'text', value);
  return value;
}

/** Object member, or undefined when absent; any other type fails the record. */
export function optObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  if (!isPresent(value)) return undefined;
  if (!isJsonObject(value)) throw wrongType(key, 'an object', value);
  return value;
}

/** Array member, or undefined when absent; any other type fails the record. */
export function optArray(json: JsonObject, key: string): unknown[] | undefined {
  const value = json[key];
  if (!isPresent(value)) return undefined;
  if (!Array.isArray(value)) throw wrongType(key, 'an array', value);
  return value;
}

/** Number member, or undefined when absent; any other type fails the record. */
export function optNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (!isPresent(value)) return undefined;
  if (typeof value !== 'number') throw wrongType(key, 'a number', value);
  return value;
}

/** A JSON number with no fractional part, else undefined; text such as "3" is not a number here. */
export function integerOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/**
 * A whole number written in decimal: an optional sign and digits only, around white space, within
 * the safe range. Anything else ("5.3", "1e3", "0x1f", "") gives undefined.
 */
export function parseInteger(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * Whole-number member, or undefined when absent. JSON has one number type, so 5.0 arrives as 5 and
 * counts as whole; 5.5, text or any other type fails the record.
 */
export function optInteger(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (!isPresent(value)) return undefined;
  const whole = integerOf(value);
  if (whole === undefined) throw wrongType(key, 'a whole number', value);
  return whole;
}

/** True/false member, or undefined when absent; any other type fails the record. */
export function optBoolean(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (!isPresent(value)) return undefined;
  if (typeof value !== 'boolean') throw wrongType(key, 'true or false', value);
  return value;
}

/** A scalar member (text, number or true/false) as text, or undefined when absent. */
export function optScalarText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (!isPresent(value)) return undefined;
  if (typeof value === 'object') throw wrongType(key, 'a scalar', value);
  return String(value);
}

/** The text form of any present value: "" for absent, JSON text for objects and arrays. */
export function textOf(value: unknown): string {
  if (!isPresent(value)) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** An array element that must be an object. */
export function objectElement(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value))
    throw new ParseError(`${what} should be an object, not ${typeName(value)}`);
  return value;
}

/**
 * The records of a server list that can be read, in the server's order. An entry that is not an
 * object, or that its reader refuses, is left out: one bad record must not hide the good ones.
 * `limit` stops after that many records, so entries past it are never read.
 */
export function readRecords<T>(
  list: readonly unknown[],
  read: (entry: JsonObject) => T,
  limit = Infinity,
): T[] {
  const records: T[] = [];
  for (const entry of list) {
    if (records.length >= limit) break;
    if (!isJsonObject(entry)) continue;
    try {
      records.push(read(entry));
    } catch (error) {
      // Only a refused record is dropped; any other failure is a fault of ours and goes up.
      if (!(error instanceof ParseError)) throw error;
    }
  }
  return records;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * An ISO-8601 date or date-time. A text with a zone designator is that instant; without one it is
 * taken as local time. Anything else, out-of-range fields included, gives undefined.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  return parseZonedIsoDateTime(text)?.instant;
}

/**
 * As `parseIsoDateTime`, keeping the zone the text was written in (minutes east of UTC; null when
 * it named none), for times shown as written rather than in the device's zone.
 */
export function parseZonedIsoDateTime(text: string): ZonedDateTime | undefined {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  const zone = m[8];
  let date: Date;
  let offsetMinutes: number | null = null;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    // The constructor reads years 0 to 99 as 1900 to 1999.
    date.setFullYear(year, month - 1, day);
    // Rolled over (31 April) means the day does not exist.
    if (date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  } else {
    offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const oh = Number(digits.slice(0, 2));
      const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
      if (oh > 23 || om > 59) return undefined;
      offsetMinutes = sign * (oh * 60 + om);
    }
    const check = new Date(Date.UTC(2000, 0, 1, hour, minute, second, ms));
    check.setUTCFullYear(year, month - 1, day);
    const utc = check.getTime();
    if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return undefined;
    date = new Date(utc - offsetMinutes * 60_000);
  }
  return Number.isNaN(date.getTime()) ? undefined : { instant: date, offsetMinutes };
}

/** A start time from any JSON value: its text parsed as ISO-8601, else the current time. */
export function dateTimeOrNow(value: unknown, now: () => Date = () => new Date()): Date {
  if (!isPresent(value)) return now();
  return parseIsoDateTime(textOf(value)) ?? now();
}
