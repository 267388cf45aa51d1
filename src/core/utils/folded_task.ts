/**
 * One asynchronous job that never runs twice at once. `request()` starts it, or, while it runs,
 * books one more run for after it, however many requests come in meanwhile, so a burst of events
 * costs at most one trailing run. `tick()` is for timers: it skips while a run is under way.
 */
export class FoldedTask {
  private running: Promise<void> | null = null;
  private trailing: Promise<void> | null = null;

  constructor(private readonly job: () => Promise<void>) {}

  get isRunning(): boolean {
    return this.running !== null;
  }

  /** Resolves once a run that started after this call has ended. */
  request(): Promise<void> {
    if (this.running === null) return this.start();
    if (this.trailing === null) {
      const current = this.running;
      this.trailing = current.then(() => {
        this.trailing = null;
        return this.start();
      });
    }
    return this.trailing;
  }

  /** A timer's run: skipped while one is under way or booked. */
  tick(): void {
    if (this.running === null) void this.start();
  }

  private start(): Promise<void> {
    const run = (async () => {
      try {
        await this.job();
      } catch {
        // The job reports its own failures; a throw must not wedge the task.
      }
    })();
    this.running = run;
    void run.then(() => {
      if (this.running === run) this.running = null;
    });
    return run;
  }
}
