/** Small deterministic PRNG (mulberry32) so seeded data is identical run to run. */
export type Rng = {
  /** Float in [0, 1). */
  next(): number;
  /** Integer in [min, max], both inclusive. */
  int(min: number, max: number): number;
  pick<T>(items: readonly T[]): T;
  chance(p: number): boolean;
};

/**
 * Every method draws from the one `s` captured here, so adding or reordering calls changes all
 * later values.
 */
export function createRng(seed: number | string): Rng {
  // `>>> 0` wraps numbers to unsigned 32 bits: -1 and 4294967295 give the same sequence.
  let s = typeof seed === 'number' ? seed >>> 0 : hashString(seed);
  const next = (): number => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    // The + 1 makes `max` reachable: int(1, 6) floors [0, 6) to 0..5, giving 1..6.
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    pick: (items) => {
      // Thrown before drawing, so the sequence does not advance.
      if (items.length === 0) throw new Error('pick from empty list');
      return items[Math.floor(next() * items.length)] as (typeof items)[number];
    },
    chance: (p) => next() < p,
  };
}

export function hashString(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}
