import type { LiveEvent } from './live_events';

/** Events that arrive this close together make one alert. */
export const FOLD_WINDOW_MS = 3000;

export type FolderClock = {
  setTimer(run: () => void, ms: number): unknown;
  clearTimer(timer: unknown): void;
};

export const realClock: FolderClock = {
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

/**
 * Gathers events from the first one on for `windowMs`, then hands them over together: one alert
 * per window, however many pushes came in it.
 */
export class AlertFolder {
  private pending: LiveEvent[] = [];
  private timer: unknown = null;

  constructor(
    private readonly deliver: (events: LiveEvent[]) => void,
    private readonly windowMs: number = FOLD_WINDOW_MS,
    private readonly clock: FolderClock = realClock,
  ) {}

  add(events: readonly LiveEvent[]): void {
    for (const event of events) {
      if (event.kind === 'wicket' && event.detailOnly) {
        // How a wicket the score already told fell: it goes to that wicket while it waits.
        const index = this.pending.findIndex((e) => e.kind === 'wicket' && e.dismissal === null);
        if (index >= 0) this.pending[index] = { ...event, detailOnly: false };
        continue;
      }
      this.pending.push(event);
    }
    if (this.pending.length === 0 || this.timer !== null) return;
    this.timer = this.clock.setTimer(() => {
      this.timer = null;
      const events = this.pending;
      this.pending = [];
      if (events.length > 0) this.deliver(events);
    }, this.windowMs);
  }

  dispose(): void {
    if (this.timer !== null) this.clock.clearTimer(this.timer);
    this.timer = null;
    this.pending = [];
  }
}
