import type { ReminderBook } from '@/data/models/alert_records';

/** Whether the fan has a reminder for this match: all a bell needs to be drawn filled. */
export function hasReminder(book: ReminderBook, matchId: string): boolean {
  return book.reminders.some((r) => r.matchId === matchId);
}
