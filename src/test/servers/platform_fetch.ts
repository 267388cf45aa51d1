/**
 * For component tests that talk to a loopback server: Jest's React Native setup puts in a fetch of
 * Expo's that has no network under it, keeping the runtime's own fetch beside it. This puts the
 * runtime's own fetch back for the file's tests, and Expo's after them.
 */
export function runtimeFetchPerFile(): void {
  const scope = globalThis as unknown as Record<string, unknown>;
  let replaced: unknown;
  beforeAll(() => {
    const own = scope.originalfetch ?? scope.originalFetch;
    if (typeof own !== 'function') throw new Error('the runtime fetch was not kept by the setup');
    replaced = scope.fetch;
    Object.defineProperty(scope, 'fetch', { value: own, configurable: true, writable: true });
  });
  afterAll(() => {
    Object.defineProperty(scope, 'fetch', { value: replaced, configurable: true, writable: true });
  });
}
