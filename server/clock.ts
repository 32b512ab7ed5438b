/**
 * The stand-in's one clock. Seeds and actions read the time from the store's clock
 * (`db.seededAt`, `db.now()`), never from the machine on their own: a test or a start-up setting
 * (`QLX_CLOCK`) pins it, and the same clock and seed number give the same hospital.
 */

export interface Clock {
  now(): Date
}

/** The machine's clock: the one place the stand-in reads it. */
export const realClock: Clock = { now: () => new Date(Date.now()) }

/** A clock that stands at one moment: a test about dates. */
export function clockAt(moment: Date | string): Clock {
  const at = typeof moment === 'string' ? momentOf(moment) : moment.getTime()
  return { now: () => new Date(at) }
}

/** A clock that starts at `moment` and runs on with the machine's: a start-up setting. */
export function clockFrom(moment: Date | string, machine: Clock = realClock): Clock {
  const shift = (typeof moment === 'string' ? momentOf(moment) : moment.getTime()) - machine.now().getTime()
  return { now: () => new Date(machine.now().getTime() + shift) }
}

/**
 * A moment as a setting writes it, `2027-03-01T00:05` (local time; seconds and an offset or `Z`
 * may follow, a day alone is its midnight), in milliseconds. A text that is no moment (or names a
 * day that no calendar has) gives `otherwise`, or throws without it.
 */
export function momentOf(text: string, otherwise?: number): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(Z|[+-]\d{2}:\d{2})?$/.exec(text.trim())
  const [year, month, day] = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [0, 0, 0]
  const real = m !== null && new Date(Date.UTC(year, month - 1, day)).getUTCDate() === day && month >= 1 && month <= 12
  const at = real ? new Date(`${m[1]}-${m[2]}-${m[3]}T${m[4] ?? '00'}:${m[5] ?? '00'}:${m[6] ?? '00'}${m[7] ?? ''}`).getTime() : NaN
  if (!Number.isNaN(at)) return at
  if (otherwise !== undefined) return otherwise
  throw new Error(`a moment is written 2027-03-01T00:05 (local time, or with an offset), got "${text}"`)
}
