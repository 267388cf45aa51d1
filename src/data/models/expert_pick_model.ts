/*
 * Turns decoded JSON for expert picks, picks paired with their author, and live trades into
 * read-only records. Members are read through the json_read helpers, which give undefined for a
 * missing or null member and throw ParseError for a wrong JSON type, so one badly typed member
 * refuses the whole record. ExpertWithPick checks its two nested objects, then hands each to its
 * own model's fromJson. Timestamps take a softer path in which unreadable text becomes null.
 */
import { ExpertModel } from './expert_model';
import {
  isJsonObject,
  type JsonObject,
  optArray,
  optInteger,
  optString,
  ParseError,
  parseIsoDateTime,
  textOf,
} from './json_read';

export type ExpertPickFields = {
  id: string;
  matchId: string;
  type: string;
  predictedWinner: string | null;
  analysisText: string | null;
  likesCount: number;
  viewsCount: number;
  createdAt: Date | null;
  fantasyPlayers: readonly string[] | null;
  captainId: string | null;
  viceCaptainId: string | null;
};

/** A date-time text that parses, else none; never a reason to refuse the record. */
function lenientDate(value: unknown): Date | null {
  // Numbers and objects give null here, where optString would throw.
  if (typeof value !== 'string' || value === '') return null;
  return parseIsoDateTime(value) ?? null;
}

/** One pick of an expert on one match. */
export class ExpertPickModel implements ExpertPickFields {
  readonly id: string;
  readonly matchId: string;
  readonly type: string;
  readonly predictedWinner: string | null;
  readonly analysisText: string | null;
  readonly likesCount: number;
  readonly viewsCount: number;
  readonly createdAt: Date | null;
  readonly fantasyPlayers: readonly string[] | null;
  readonly captainId: string | null;
  readonly viceCaptainId: string | null;

  /**
   * Takes the values unchecked; the fantasyPlayers array is shared with the caller, not copied.
   */
  constructor(fields: ExpertPickFields) {
    this.id = fields.id;
    this.matchId = fields.matchId;
    this.type = fields.type;
    this.predictedWinner = fields.predictedWinner;
    this.analysisText = fields.analysisText;
    this.likesCount = fields.likesCount;
    this.viewsCount = fields.viewsCount;
    this.createdAt = fields.createdAt;
    this.fantasyPlayers = fields.fantasyPlayers;
    this.captainId = fields.captainId;
    this.viceCaptainId = fields.viceCaptainId;
  }

  /**
   * Also true for a pick sent without a type, since fromJson fills in 'prediction'; an empty type
   * is kept and gives false.
   */
  get isPrediction(): boolean {
    return this.type === 'prediction';
  }

  static fromJson(json: JsonObject): ExpertPickModel {
    // An absent list ends as null and an empty one as []. Elements become text, so [12, null]
    // gives ['12', ''].
    const players = optArray(json, 'fantasy_players');
    return new ExpertPickModel({
      id: optString(json, 'id') ?? '',
      matchId: optString(json, 'match_id') ?? '',
      type: optString(json, 'type') ?? 'prediction',
      predictedWinner: optString(json, 'predicted_winner') ?? null,
      analysisText: optString(json, 'analysis_text') ?? null,
      likesCount: optInteger(json, 'likes_count') ?? 0,
      viewsCount: optInteger(json, 'views_count') ?? 0,
      createdAt: lenientDate(json.created_at),
      fantasyPlayers: players === undefined ? null : players.map(textOf),
      captainId: optString(json, 'captain_id') ?? null,
      viceCaptainId: optString(json, 'vice_captain_id') ?? null,
    });
  }
}

/** A recent pick with its author, as the recent-picks list sends them. */
export class ExpertWithPick {
  constructor(
    readonly expert: ExpertModel,
    readonly pick: ExpertPickModel,
  ) {}

  /**
   * Only the expert needs `baseUrl`; the pick is read without it.
   */
  static fromJson(json: JsonObject, baseUrl: string): ExpertWithPick {
    const { expert, pick } = json;
    if (!isJsonObject(expert)) throw new ParseError('"expert" should be an object');
    if (!isJsonObject(pick)) throw new ParseError('"pick" should be an object');
    return new ExpertWithPick(
      ExpertModel.fromJson(expert, baseUrl),
      ExpertPickModel.fromJson(pick),
    );
  }
}

/**
 * Accepts any text, so code that branches on a status needs a case for unknown ones.
 */
export type LiveTradeStatus = string;

/** One live trading signal of an expert. */
export class LiveTrade {
  constructor(
    readonly id: string,
    readonly analysis: string,
    readonly status: LiveTradeStatus,
    readonly createdAt: Date | null,
  ) {}

  /** Id, analysis and status are required text; "created_at", when present, must be text. */
  static fromJson(json: JsonObject): LiveTrade {
    // Null counts as missing and throws, but empty text passes.
    const required = (key: string): string => {
      const value = optString(json, key);
      if (value === undefined) throw new ParseError(`a live trade needs "${key}"`);
      return value;
    };
    const id = required('id');
    const analysis = required('analysis');
    const status = required('status');
    // Going through optString first makes a numeric "created_at" throw, while text that is no date
    // still gives null.
    const created = optString(json, 'created_at');
    return new LiveTrade(id, analysis, status, lenientDate(created));
  }
}
