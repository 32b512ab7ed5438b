/**
 * A small seeded pseudo-random generator (mulberry32), so that the demo data is the same on every
 * start and after every reset. Never use Math.random in the seed data.
 */
export interface Rng {
  /** a number in [0, 1) */
  next(): number
  /** a whole number in [min, max], both included */
  int(min: number, max: number): number
  /** one element of a non-empty list */
  pick<T>(items: readonly T[]): T
  /** a number in [min, max) rounded to `decimals` places */
  amount(min: number, max: number, decimals?: number): number
}

/** FNV-1a hash of a text, used to turn a seed name into a 32-bit state. */
function hash(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return h >>> 0
}

export function createRng(seed: string | number): Rng {
  let state = typeof seed === 'number' ? seed >>> 0 : hash(seed)
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  return {
    next,
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    pick: (items) => items[Math.floor(next() * items.length)],
    amount: (min, max, decimals = 2) => {
      const f = 10 ** decimals
      return Math.round((min + next() * (max - min)) * f) / f
    },
  }
}
