import { ownTexts } from '@/data/services/session';

export interface ErrorReport {
  /** The route pattern whose screen failed, such as "/matches/[id]". */
  where: string;
  name: string;
  message: string;
  stack: string;
}

export type ErrorSink = (report: ErrorReport) => void;

/** Development builds show reports in the console; a release has no reporter yet. */
let sink: ErrorSink = (report) => {
  if (__DEV__)
    console.error(`[${report.where}] ${report.name}: ${report.message}\n${report.stack}`);
};

/** Replaces where reports go (a crash reporter, a test). Returns the previous sink. */
export function setErrorSink(next: ErrorSink): ErrorSink {
  const previous = sink;
  sink = next;
  return previous;
}

const BEARER = /Bearer\s+[^\s"',]+/gi;
const EMAIL = /[^\s@"'<>]+@[^\s@"'<>]+\.[a-z]{2,}/gi;
// Phone numbers and other long digit runs (codes, ids of people) say nothing about the fault.
const LONG_NUMBER = /\+?\d[\d\s-]{6,}\d/g;

/** Takes out what identifies the user: the sign-in token, their own fields, e-mails and numbers. */
export function redact(text: string): string {
  let clean = text;
  const own = ownTexts().filter((value) => value.length >= 3);
  for (const value of own) clean = clean.split(value).join('[redacted]');
  return clean
    .replace(BEARER, 'Bearer [redacted]')
    .replace(EMAIL, '[email]')
    .replace(LONG_NUMBER, '[number]');
}

export function reportError(where: string, error: unknown, componentStack = ''): void {
  const name = error instanceof Error ? error.name : 'Error';
  const message = error instanceof Error ? error.message : String(error);
  const stack = `${error instanceof Error ? (error.stack ?? '') : ''}${componentStack}`;
  try {
    sink({ where, name, message: redact(message), stack: redact(stack) });
  } catch {
    // A failing reporter must not take the error view down with it.
  }
}
