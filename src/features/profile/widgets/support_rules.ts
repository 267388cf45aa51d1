export const SUPPORT_MESSAGES = {
  emailRequired: 'Email is required',
  emailInvalid: 'Enter a valid email',
  tooShort: 'Minimum 25 characters required',
  tooLong: 'Maximum 500 characters allowed',
  submitted: 'Your ticket has been submitted successfully!',
  failed: 'Your ticket could not be sent. Please try again.',
} as const;

// Dotted domains (mail.co.uk) and capitals are ordinary addresses; each label is letters, digits
// or hyphens, and the last is at least two letters.
const EMAIL = /^[\w.+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;

export function validateEmail(text: string): string | undefined {
  const email = text.trim();
  if (email === '') return SUPPORT_MESSAGES.emailRequired;
  return EMAIL.test(email) ? undefined : SUPPORT_MESSAGES.emailInvalid;
}

export function validateDescription(text: string): string | undefined {
  const length = text.trim().length;
  if (length < 25) return SUPPORT_MESSAGES.tooShort;
  if (length > 500) return SUPPORT_MESSAGES.tooLong;
  return undefined;
}
