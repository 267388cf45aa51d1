/** The rules of the number and password inputs; each takes the raw text and trims it. */

export const PHONE_MIN = 7;
export const PASSWORD_MIN = 6;

export const VALIDATION_MESSAGES = {
  phone: 'Enter a valid phone number',
  password: 'Password must be at least 6 characters',
  confirmEmpty: 'Please confirm your password',
  confirmMismatch: 'Passwords do not match',
} as const;

export function validatePhone(text: string): string | undefined {
  return text.trim().length >= PHONE_MIN ? undefined : VALIDATION_MESSAGES.phone;
}

export function validatePassword(text: string): string | undefined {
  return text.trim().length >= PASSWORD_MIN ? undefined : VALIDATION_MESSAGES.password;
}

export function validateConfirmation(text: string, password: string): string | undefined {
  const confirmation = text.trim();
  if (confirmation === '') return VALIDATION_MESSAGES.confirmEmpty;
  return confirmation === password.trim() ? undefined : VALIDATION_MESSAGES.confirmMismatch;
}

/** True when no message is set. */
export function allValid(errors: Record<string, string | undefined>): boolean {
  return Object.values(errors).every((message) => message === undefined);
}
