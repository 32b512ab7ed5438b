/**
 * The in-memory store: the demo hospital of `seed.ts`, the live sessions, and the state that area
 * modules keep for themselves (vouchers, stock, temporary scan lists...) as slices.
 *
 * Always read through the store at request time (`db.base.goods`, `db.get(vouchers)`), never keep
 * a table from an earlier moment: `reset()` replaces every table.
 */
import { clockFrom, realClock, type Clock } from './clock'
import { createRng, type Rng } from './rng'
import { seed, type SeedData } from './seed'
import type { Settings } from './settings'

/** What a store is made from: the demo accounts, the clock and the seed number. */
export type DbSettings = Pick<Settings, 'demoUser' | 'demoPassword'> & Partial<Pick<Settings, 'clock' | 'seed'>>

export interface Session {
  userId: string
  openedAt: number
}

/**
 * A piece of state owned by an area module. `init` builds it from the seeded hospital (and from
 * other slices, through `db.get`) with its own generator, named after the slice, so that one
 * slice's data does not change when another slice is added or changed.
 */
export interface Slice<T> {
  readonly key: string
  readonly init: (db: Db, rng: Rng) => T
}

const keys = new Set<string>()

/** Declares a slice; its key must be unique across the server. */
export function defineSlice<T>(key: string, init: (db: Db, rng: Rng) => T): Slice<T> {
  if (keys.has(key)) throw new Error(`a slice named "${key}" is already defined`)
  keys.add(key)
  return { key, init }
}

export class Db {
  /** the seeded hospital; users also grow by registration */
  base: SeedData
  /** live sessions by bearer token */
  readonly sessions = new Map<string, Session>()
  private slices = new Map<string, unknown>()
  private building = new Set<string>()

  /** the one clock of the server: the machine's unless a test or the `clock` setting pins it */
  readonly clock: Clock
  /** the moment the hospital was seeded (the start or the last reset): the seeds' "now" */
  seededAt: Date
  private readonly seedNumber: number

  constructor(
    private readonly settings: DbSettings,
    clock?: Clock,
  ) {
    this.clock = clock ?? (settings.clock ? clockFrom(settings.clock) : realClock)
    this.seedNumber = settings.seed ?? 1
    this.seededAt = this.clock.now()
    this.base = seed(settings, this.rng('qlx-goods'))
  }

  /** The time now, for an action. */
  now(): Date {
    return this.clock.now()
  }

  /** A generator of the seed data, named after what it makes; the same name and seed number give the same numbers. */
  rng(name: string): Rng {
    return createRng(this.seedNumber === 1 ? name : `${name}#${this.seedNumber}`)
  }

  /** The slice's current state, built on first use after a start or a reset. */
  get<T>(slice: Slice<T>): T {
    if (this.slices.has(slice.key)) return this.slices.get(slice.key) as T
    if (this.building.has(slice.key)) throw new Error(`slice "${slice.key}" depends on itself`)
    this.building.add(slice.key)
    try {
      const value = slice.init(this, this.rng(`slice:${slice.key}`))
      this.slices.set(slice.key, value)
      return value
    } finally {
      this.building.delete(slice.key)
    }
  }

  /** Back to the seeded hospital: every table re-seeded, every slice dropped, every session ended. */
  reset(): void {
    this.seededAt = this.clock.now()
    this.base = seed(this.settings, this.rng('qlx-goods'))
    this.slices.clear()
    this.sessions.clear()
  }
}

export function createDb(settings: DbSettings, clock?: Clock): Db {
  return new Db(settings, clock)
}
