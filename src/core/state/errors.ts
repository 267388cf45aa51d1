/**
 * Several failures raised by one operation (listeners of a state change, dispose hooks), thrown
 * together once every callback had its turn so that one failing callback cannot starve the others.
 */
export class ListenerErrors extends Error {
  readonly errors: readonly unknown[];

  constructor(errors: readonly unknown[], message?: string) {
    super(message ?? `${errors.length} listener(s) failed`);
    // Keeps instanceof working where classes are compiled down to functions.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ListenerErrors';
    this.errors = errors;
  }
}

/** Adds a failure to a list, flattening nested collections so callers see every original error. */
export function collectError(into: unknown[], error: unknown): void {
  if (error instanceof ListenerErrors) into.push(...error.errors);
  else into.push(error);
}

export function throwCollected(errors: readonly unknown[], message?: string): void {
  if (errors.length > 0) throw new ListenerErrors(errors, message);
}
