/** The text a state holder records for a failure: its message, else its text form. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message || String(error) : String(error);
}
