/** Timers that run only when a test moves the clock on, for code that takes its clock as a part. */
export class StepClock {
  private timers: { run: () => void; at: number }[] = [];
  private now = 0;

  setTimer(run: () => void, ms: number): unknown {
    const timer = { run, at: this.now + ms };
    this.timers.push(timer);
    return timer;
  }

  clearTimer(timer: unknown): void {
    this.timers = this.timers.filter((t) => t !== timer);
  }

  /** Runs, in the order they are due, the timers due by then. */
  advance(ms: number): void {
    this.now += ms;
    const due = this.timers.filter((t) => t.at <= this.now).sort((a, b) => a.at - b.at);
    this.timers = this.timers.filter((t) => t.at > this.now);
    for (const t of due) t.run();
  }

  get pending(): number {
    return this.timers.length;
  }
}
