import type { ChatSnapshot } from './chat_snapshot';
import { focusOf, todaysMatches } from './answer';

/** One piece of data an answer may need. */
export type Need =
  | { readonly kind: 'lists' }
  | { readonly kind: 'match'; readonly id: string }
  | { readonly kind: 'odds'; readonly id: string }
  | { readonly kind: 'topExperts' }
  | { readonly kind: 'predictionPicks' }
  | { readonly kind: 'fantasyPicks' };

/** Scorecards a captain question reads at most: the day rarely has more matches than this. */
export const MAX_CARDS = 4;

/**
 * What answering `question` needs beyond `snapshot`. The lists come first: only they tell which
 * match a question names, so the rest is known once they are in.
 */
export function neededFor(
  question: string,
  snapshot: ChatSnapshot,
  now: Date,
  previous: string | null = null,
): Need[] {
  if (question.trim() === '') return [];
  const needs: Need[] = [{ kind: 'lists' }];
  const focus = focusOf(question, snapshot, previous);
  if (focus.kind === 'match') {
    const { id } = focus.match;
    const kind = focus.intent.kind;
    if (
      kind === 'players' ||
      kind === 'chase' ||
      (kind === 'score' && focus.match.status === 'LIVE')
    ) {
      needs.push({ kind: 'match', id });
    }
    if (kind === 'odds' || kind === 'prediction') needs.push({ kind: 'odds', id });
    if (kind === 'prediction') needs.push({ kind: 'predictionPicks' });
  } else if (focus.kind === 'general') {
    switch (focus.intent.kind) {
      case 'experts':
        needs.push({ kind: 'topExperts' }, { kind: 'predictionPicks' });
        break;
      case 'fantasy':
        needs.push({ kind: 'fantasyPicks' });
        break;
      case 'captain':
        for (const m of todaysMatches(snapshot, now).slice(0, MAX_CARDS)) {
          needs.push({ kind: 'match', id: m.id });
        }
        break;
      default:
        break;
    }
  }
  return needs;
}
