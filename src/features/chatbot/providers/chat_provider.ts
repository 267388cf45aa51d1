import { type StateContainer, valueProvider } from '@/core/state';

export type Message = { readonly text: string; readonly isUser: boolean };

export const ANSWER =
  'Great question! Based on current form and conditions, I recommend focusing on top-order batters who have been performing well at this venue. Keep an eye on pitch conditions before finalizing.';

export const ANSWER_DELAY_MS = 900;

/** The conversation, kept for the run of the app so it is there again on the next visit. */
export const messagesProvider = valueProvider<readonly Message[]>(() => [], {
  name: 'messagesProvider',
});
/** Answers still being prepared; the typing indicator shows while any is pending. */
export const pendingAnswersProvider = valueProvider(() => 0, { name: 'pendingAnswersProvider' });

function append(container: StateContainer, message: Message): void {
  container.read(messagesProvider.notifier).update((list) => [...list, message]);
}

/** One question and, after a short pause, the answer; both land even if the screen has closed. */
export async function ask(container: StateContainer, text: string): Promise<void> {
  append(container, { text, isUser: true });
  const pending = container.read(pendingAnswersProvider.notifier);
  pending.update((n) => n + 1);
  try {
    await new Promise((resolve) => setTimeout(resolve, ANSWER_DELAY_MS));
    if (container.disposed) return;
    append(container, { text: ANSWER, isUser: false });
  } finally {
    if (!container.disposed) pending.update((n) => Math.max(0, n - 1));
  }
}
