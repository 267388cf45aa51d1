/*
 * Builds expert and pick records in two forms: model instances for code that takes parsed data,
 * and snake_case JSON for code that reads server answers. The caller's `changes` are spread last
 * in both. The defaults are written out separately for each form, so a figure changed in one must
 * be changed in the other to keep them alike.
 */
import { ExpertModel, type ExpertFields } from '@/data/models/expert_model';
import {
  ExpertPickModel,
  type ExpertPickFields,
  ExpertWithPick,
} from '@/data/models/expert_pick_model';

/** An expert with plausible figures; pass only what a test is about. */
export function expert(id: string, changes: Partial<ExpertFields> = {}): ExpertModel {
  // The empty record supplies the fields not listed here. `rank` comes from the id: '7' ranks 7,
  // while 'abc' gives NaN and falls back to 0. An `id` passed in `changes` does not alter
  // `displayName` or `rank`.
  return new ExpertModel({
    ...ExpertModel.empty.fields(),
    id,
    displayName: `Expert ${id}`,
    formats: ['T20'],
    accuracy7d: 80,
    accuracy30d: 75,
    streak: 3,
    followerCount: 1200,
    viewCount: 5400,
    rank: Number(id) || 0,
    ...changes,
  });
}

/** A prediction pick on match `matchId`. */
export function pick(
  id: string,
  matchId: string,
  changes: Partial<ExpertPickFields> = {},
): ExpertPickModel {
  return new ExpertPickModel({
    id,
    matchId,
    type: 'prediction',
    predictedWinner: 'India',
    analysisText: 'Strong top order.',
    likesCount: 10,
    viewsCount: 200,
    createdAt: null,
    fantasyPlayers: null,
    captainId: null,
    viceCaptainId: null,
    ...changes,
  });
}

export function expertWithPick(expertRecord: ExpertModel, pickRecord: ExpertPickModel) {
  return new ExpertWithPick(expertRecord, pickRecord);
}

/** The server's JSON for an expert, as the leaderboard sends it. */
export function expertJson(id: string, changes: Record<string, unknown> = {}) {
  return {
    id,
    display_name: `Expert ${id}`,
    avatar_url: null,
    bio: null,
    formats: ['T20'],
    accuracy_7d: 80,
    accuracy_30d: 75,
    streak: 3,
    follower_count: 1200,
    view_count: 5400,
    rank: Number(id) || 0,
    is_verified: false,
    is_followed: false,
    status: 'active',
    type: 'prediction',
    ...changes,
  };
}

/** The server's JSON for a pick. */
export function pickJson(id: string, matchId: string, changes: Record<string, unknown> = {}) {
  // Unlike `pick`, which leaves `createdAt` null, this carries a creation time, and the fantasy
  // and captain members are absent rather than null.
  return {
    id,
    match_id: matchId,
    type: 'prediction',
    predicted_winner: 'India',
    analysis_text: 'Strong top order.',
    likes_count: 10,
    views_count: 200,
    created_at: '2025-05-17T10:00:00Z',
    ...changes,
  };
}
