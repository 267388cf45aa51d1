import { type StateContainer, valueProvider } from '@/core/state';

import { ANSWER, answerQuestion, type ChatAnswer, FIXED_ANSWER } from '../answers/answer';

import { chatDataProvider } from './chat_data';

export { ANSWER };

export type Message = {
  readonly text: string;
  readonly isUser: boolean;
  /** Where an answer's figures come from ("Live, 12.3 overs"); none for the user's lines. */
  readonly source?: string | null;
  /** The match an answer is about, whose page it offers. */
  readonly matchId?: string | null;
};

export const ANSWER_DELAY_MS = 900;

/** The conversation, kept for the run of the app so it is there again on the next visit. */
export const messagesProvider = valueProvider<readonly Message[]>(() => [], {
  name: 'messagesProvider',
});
/** Answers still being prepared; the typing indicator shows while any is pending. */
export const pendingAnswersProvider = valueProvider(() => 0, { name: 'pendingAnswersProvider' });

/** The match the assistant last answered about, which a question naming none goes on about. */
function previousMatch(container: StateContainer): string | null {
  const said = container.read(messagesProvider);
  for (let i = said.length - 1; i >= 0; i--) {
    const id = said[i]?.matchId;
    if (id) return id;
  }
  return null;
}

function append(container: StateContainer, message: Message): void {
  container.read(messagesProvider.notifier).update((list) => [...list, message]);
}

/**
 * One question and, after a short pause, the answer; both land even if the screen has closed.
 * The data is gathered during the pause; the answer uses what is in when the pause ends (kept
 * answers included), and data that comes later serves the next question.
 */
export async function ask(container: StateContainer, text: string): Promise<void> {
  const previous = previousMatch(container);
  append(container, { text, isUser: true });
  const pending = container.read(pendingAnswersProvider.notifier);
  pending.update((n) => n + 1);
  try {
    const data = container.read(chatDataProvider);
    // What cannot be gathered is simply not in the answer.
    data.gather(text, previous).catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, ANSWER_DELAY_MS));
    if (container.disposed) return;
    let answer: ChatAnswer;
    try {
      answer = answerQuestion(text, data.snapshot(), new Date(), previous);
    } catch {
      // Data the answer cannot make sense of is no reason to leave the question unanswered.
      answer = FIXED_ANSWER;
    }
    append(container, {
      text: answer.text,
      isUser: false,
      source: answer.source,
      matchId: answer.matchId,
    });
  } finally {
    if (!container.disposed) pending.update((n) => Math.max(0, n - 1));
  }
}
