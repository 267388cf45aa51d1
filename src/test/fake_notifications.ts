/**
 * The in-memory stand-in for the phone's notifications (expo-notifications), put in its place
 * by jest_setup.ts: what the app scheduled and showed, the permission the device answers with,
 * and a tap on a notification.
 */
export type FakeRequest = {
  identifier: string;
  content: { title: string; body: string; data: Record<string, unknown> };
  trigger: unknown;
};

type Listener = (response: unknown) => void;

export type FakeNotifications = {
  /** Waiting (scheduled with a date) notifications, by identifier. */
  scheduled: Map<string, FakeRequest>;
  /** Those shown at once, in order. */
  shown: FakeRequest[];
  /** What the device answers; `onRequest` is what the system's question turns it into. */
  permission: { granted: boolean; canAskAgain: boolean; onRequest: boolean };
  /**
   * Counts calls to `requestPermissionsAsync`; reading the permission leaves it alone.
   */
  requests: number;
  tap(data: Record<string, unknown>): void;
  reset(): void;
};

export function fakeNotificationsModule() {
  const listeners = new Set<Listener>();
  // Advances on every schedule call, named or not, and `reset` leaves it running: a request with
  // its own identifier followed by one without gives the second `shown-2`.
  let counter = 0;
  const fake: FakeNotifications = {
    scheduled: new Map(),
    shown: [],
    permission: { granted: false, canAskAgain: true, onRequest: true },
    requests: 0,
    tap(data) {
      const response = { notification: { request: { content: { data } } } };
      // Goes over a copy, so a listener that subscribes or removes itself during the tap doesn't
      // change who gets this one.
      for (const listener of [...listeners]) listener(response);
    },
    // Empties `scheduled` in place but puts new objects in `shown` and `permission`, so a test has
    // to read those two through the fake again afterwards.
    reset() {
      fake.scheduled.clear();
      fake.shown = [];
      fake.permission = { granted: false, canAskAgain: true, onRequest: true };
      fake.requests = 0;
      listeners.clear();
    },
  };
  // Worked out on each call, so a permission changed by a test, a request or `reset` shows in the
  // next answer.
  const status = () => ({
    granted: fake.permission.granted,
    canAskAgain: fake.permission.canAskAgain,
    status: fake.permission.granted ? 'granted' : 'undetermined',
    expires: 'never',
  });
  return {
    __fake: fake,
    AndroidImportance: { HIGH: 4 },
    SchedulableTriggerInputTypes: { DATE: 'date' },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
    getPermissionsAsync: jest.fn(() => Promise.resolve(status())),
    requestPermissionsAsync: jest.fn(() => {
      fake.requests += 1;
      // From the defaults, one request gives granted true and canAskAgain false; with `onRequest`
      // false it stays ungranted and can't ask again.
      fake.permission = {
        ...fake.permission,
        granted: fake.permission.onRequest,
        canAskAgain: false,
      };
      return Promise.resolve(status());
    }),
    scheduleNotificationAsync: jest.fn(
      (request: Omit<FakeRequest, 'identifier'> & { identifier?: string }) => {
        counter += 1;
        const identifier = request.identifier ?? `shown-${counter}`;
        const entry = { ...request, identifier };
        const trigger = request.trigger as { date?: unknown } | null;
        // Only a trigger with a date waits, and a repeated identifier replaces the waiting entry.
        // A null trigger, or one without a date, counts as shown at once.
        if (trigger && trigger.date !== undefined) fake.scheduled.set(identifier, entry);
        else fake.shown.push(entry);
        return Promise.resolve(identifier);
      },
    ),
    cancelScheduledNotificationAsync: jest.fn((identifier: string) => {
      fake.scheduled.delete(identifier);
      return Promise.resolve();
    }),
    getAllScheduledNotificationsAsync: jest.fn(() => Promise.resolve([...fake.scheduled.values()])),
    getLastNotificationResponse: jest.fn(() => null),
    clearLastNotificationResponse: jest.fn(),
    addNotificationResponseReceivedListener: jest.fn((listener: Listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
  };
}

/**
 * Requires the module when called, so the test gets the same fake that the mocked module's
 * functions write to.
 */
export function fakeNotifications(): FakeNotifications {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('expo-notifications') as { __fake: FakeNotifications }).__fake;
}
