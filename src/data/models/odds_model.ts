/*
 * Reads a match's bookmaker odds from JSON and prepares a price for display.
 * MatchOddsResponse.fromJson passes each listed entry to BookmakerOdds.fromJson, and an entry that
 * cannot be read is dropped while the rest keep their order. The market text decides which of the
 * back, lay and totals getters returns an entry.
 */
import {
  isPresent,
  type JsonObject,
  optArray,
  optNumber,
  optString,
  readRecords,
} from './json_read';

/**
 * Accepts "1.", ".5" and "1e1" but not hex or empty text, both of which Number alone would turn
 * into a number.
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (DECIMAL.test(trimmed)) return Number(trimmed);
  if (/^[+-]?(NaN|Infinity)$/.test(trimmed)) return Number(trimmed);
  return undefined;
}

/**
 * Objects and lists go through JSON.stringify so that [1.5] is not read as 1.5, which String would
 * allow.
 */
function toDouble(value: unknown): number {
  if (!isPresent(value)) return 0;
  if (typeof value === 'number') return value;
  return parseDecimal(typeof value === 'object' ? JSON.stringify(value) : String(value)) ?? 0;
}

function toDoubleNullable(value: unknown): number | null {
  if (!isPresent(value)) return null;
  if (typeof value === 'number') return value;
  return parseDecimal(typeof value === 'object' ? JSON.stringify(value) : String(value)) ?? null;
}

export class BookmakerOdds {
  constructor(
    readonly bookmaker: string,
    readonly market: string,
    readonly team1: string,
    readonly team2: string,
    readonly oddsTeam1: number,
    readonly oddsTeam2: number,
    readonly point: number | null,
  ) {}

  static fromJson(json: JsonObject): BookmakerOdds {
    return new BookmakerOdds(
      (optString(json, 'bookmaker') ?? '').trim(),
      (optString(json, 'market') ?? 'h2h').trim(),
      (optString(json, 'team_1') ?? '').trim(),
      (optString(json, 'team_2') ?? '').trim(),
      toDouble(json.odds_team_1),
      toDouble(json.odds_team_2),
      toDoubleNullable(json.point),
    );
  }

  get isBack(): boolean {
    return this.market === 'h2h';
  }

  get isLay(): boolean {
    return this.market === 'h2h_lay';
  }

  get isTotals(): boolean {
    return this.market === 'totals';
  }

  /**
   * Object.is lets a NaN price equal itself, so an entry holding one still equals its own copy;
   * === would not.
   */
  equals(other: BookmakerOdds): boolean {
    return (
      this.bookmaker === other.bookmaker &&
      this.market === other.market &&
      this.team1 === other.team1 &&
      this.team2 === other.team2 &&
      Object.is(this.oddsTeam1, other.oddsTeam1) &&
      Object.is(this.oddsTeam2, other.oddsTeam2) &&
      Object.is(this.point, other.point)
    );
  }
}

export class MatchOddsResponse {
  constructor(
    readonly matchId: number,
    readonly odds: readonly BookmakerOdds[],
  ) {}

  static fromJson(json: JsonObject): MatchOddsResponse {
    const id = optNumber(json, 'match_id');
    const list = optArray(json, 'odds') ?? [];
    const odds = readRecords(list, (entry) => BookmakerOdds.fromJson(entry));
    return new MatchOddsResponse(
      id === undefined || !Number.isFinite(id) ? 0 : Math.trunc(id),
      odds,
    );
  }

  get hasOdds(): boolean {
    return this.odds.length > 0;
  }

  get backOdds(): BookmakerOdds[] {
    return this.odds.filter((o) => o.isBack);
  }

  get layOdds(): BookmakerOdds[] {
    return this.odds.filter((o) => o.isLay);
  }

  get totalsOdds(): BookmakerOdds[] {
    return this.odds.filter((o) => o.isTotals);
  }

  equals(other: MatchOddsResponse): boolean {
    return (
      this.matchId === other.matchId &&
      this.odds.length === other.odds.length &&
      this.odds.every((o, i) => {
        const theirs = other.odds[i];
        return theirs !== undefined && o.equals(theirs);
      })
    );
  }
}

/** The rate shown on a chip: only the digits after the point, at least two. */
export function formatOddsDisplay(price: number): string {
  // The point stops the stripping of zeros: 10 becomes "10.0000", then "10.", and the empty rest
  // is padded to "00". Likewise 1.5 leaves "5", shown as "50".
  const text = price.toFixed(4).replace(/0+$/, '');
  const dot = text.indexOf('.');
  if (dot < 0) return text;
  return text.slice(dot + 1).padEnd(2, '0');
}
