/** Whether the servers are found; `subscribe` calls back synchronously on each change. */
export type OnlineSource = {
  readonly isOnline: boolean;
  /** The device says it is offline: nothing is asked for until it is back. */
  readonly pollsPaused: boolean;
  subscribe(onChange: () => void): () => void;
};

type Member = { readonly intervalMs: number; readonly tick: () => void };

type Beat = {
  readonly members: Set<Member>;
  timer: ReturnType<typeof setInterval> | undefined;
  intervalMs: number | undefined;
};

/**
 * One timer per server resource, however many screens keep it fresh: each screen joins with its
 * own interval and is ticked at the shortest one any member asks for, all in the same beat, so
 * their requests meet in flight and the server is asked once. While `network` pauses polls no
 * timer runs; once the network is back, every resource is ticked at once (and its timer starts
 * again), so everything shown is refreshed.
 */
export class PollClock {
  private readonly beats = new Map<string, Beat>();
  private paused = false;

  constructor(network?: OnlineSource) {
    if (!network) return;
    this.paused = network.pollsPaused;
    let wasOnline = network.isOnline;
    network.subscribe(() => {
      const back = network.isOnline && !wasOnline;
      wasOnline = network.isOnline;
      if (network.pollsPaused) {
        if (!this.paused) this.pause();
      } else if (back || this.paused) {
        this.resume();
      }
    });
  }

  /** Whether the timers are stopped until the network is back. */
  get isPaused(): boolean {
    return this.paused;
  }

  /** Ticks `tick` every beat of `resource` until the returned function is called. */
  join(resource: string, intervalMs: number, tick: () => void): () => void {
    let beat = this.beats.get(resource);
    if (!beat) {
      beat = { members: new Set(), timer: undefined, intervalMs: undefined };
      this.beats.set(resource, beat);
    }
    const member: Member = { intervalMs, tick };
    beat.members.add(member);
    this.schedule(beat);
    const joined = beat;
    return () => {
      if (!joined.members.delete(member)) return;
      if (joined.members.size === 0) {
        clearInterval(joined.timer);
        if (this.beats.get(resource) === joined) this.beats.delete(resource);
        return;
      }
      this.schedule(joined);
    };
  }

  /** Resources with at least one member. */
  get size(): number {
    return this.beats.size;
  }

  private pause(): void {
    this.paused = true;
    for (const beat of this.beats.values()) {
      clearInterval(beat.timer);
      beat.timer = undefined;
    }
  }

  /** Every resource shown is asked for once at once, then on its beat again. */
  private resume(): void {
    this.paused = false;
    for (const beat of [...this.beats.values()]) {
      this.tick(beat);
      // A member may have left during its tick, and with it the last one.
      if (beat.members.size > 0) this.schedule(beat);
    }
  }

  private tick(beat: Beat): void {
    for (const member of [...beat.members]) {
      if (beat.members.has(member)) member.tick();
    }
  }

  private schedule(beat: Beat): void {
    if (this.paused) return;
    let shortest = Infinity;
    for (const member of beat.members) shortest = Math.min(shortest, member.intervalMs);
    if (beat.timer !== undefined && shortest === beat.intervalMs) return;
    clearInterval(beat.timer);
    beat.intervalMs = shortest;
    beat.timer = setInterval(() => this.tick(beat), shortest);
  }
}
