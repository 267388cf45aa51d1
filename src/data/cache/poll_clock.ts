type Member = { readonly intervalMs: number; readonly tick: () => void };

type Beat = {
  readonly members: Set<Member>;
  timer: ReturnType<typeof setInterval> | undefined;
  intervalMs: number | undefined;
};

/**
 * One timer per server resource, however many screens keep it fresh: each screen joins with its
 * own interval and is ticked at the shortest one any member asks for, all in the same beat, so
 * their requests meet in flight and the server is asked once.
 */
export class PollClock {
  private readonly beats = new Map<string, Beat>();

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

  private schedule(beat: Beat): void {
    let shortest = Infinity;
    for (const member of beat.members) shortest = Math.min(shortest, member.intervalMs);
    if (beat.timer !== undefined && shortest === beat.intervalMs) return;
    clearInterval(beat.timer);
    beat.intervalMs = shortest;
    beat.timer = setInterval(() => {
      for (const member of [...beat.members]) {
        if (beat.members.has(member)) member.tick();
      }
    }, shortest);
  }
}
