/**
 * Puts timers and the current date behind one interface, with an implementation that forwards to
 * the platform's globals.
 */
export type TimerHandle = number

export interface Clock {
  setTimeout(fn: () => void, ms: number): TimerHandle
  clearTimeout(handle: TimerHandle): void
  now(): Date
}

export const systemClock: Clock = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as TimerHandle,
  clearTimeout: (handle) => globalThis.clearTimeout(handle),
  now: () => new Date(),
}
