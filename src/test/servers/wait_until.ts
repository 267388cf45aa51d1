/**
 * Resolves once `condition` holds, checking every few milliseconds; rejects with `description`
 * when the deadline passes, so a test waits only as long as the system needs.
 */
export async function waitUntil(
  condition: () => boolean,
  description = 'condition',
  { timeoutMs = 5000, intervalMs = 5 }: { timeoutMs?: number; intervalMs?: number } = {},
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline)
      throw new Error(`Timed out after ${timeoutMs} ms waiting for ${description}`);
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
}
