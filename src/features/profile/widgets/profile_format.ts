import { dayMonthYear } from '@/core/dates';
import type { UserModel } from '@/data/models/user_model';
import { UNNAMED_USER } from '@/shared/providers/auth_provider';

/** "7 Mar 1995": the profile card's birthday. */
export function formatDob(date: Date): string {
  return dayMonthYear(date);
}

/** "07 Mar 1995": the edit page's birthday. */
export function formatBirthdayField(date: Date): string {
  return dayMonthYear(date, true);
}

/** The name, else the number, else a fixed name; the placeholder name never shows. */
export function displayName(user: UserModel): string {
  if (user.name !== '' && user.name !== UNNAMED_USER) return user.name;
  if (user.phoneNumber !== undefined) return user.phoneNumber;
  return 'Zorvana User';
}

/** The number, else the e-mail; empty when neither. */
export function subtitleOf(user: UserModel): string {
  if (user.phoneNumber) return user.phoneNumber;
  return user.email;
}

/** First character in upper case, or "?". */
export function initialOf(text: string): string {
  const first = Array.from(text.trim())[0];
  return first ? first.toUpperCase() : '?';
}
