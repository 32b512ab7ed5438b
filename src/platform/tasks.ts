/**
 * The main thread in tasks of their own: a start that does its steps one task each holds no
 * task long, so a tap made meanwhile is answered between two steps.
 */

interface Scheduler {
  yield(): Promise<void>
}

/**
 * Resolves in a later task: what follows runs after the browser has had its turn (input, a
 * frame). `scheduler.yield()` where the browser has it (the continuation goes ahead of other
 * tasks waiting), a timer otherwise.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<Scheduler> }).scheduler
  if (typeof scheduler?.yield === 'function') return scheduler.yield()
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/** Runs `run` in an idle period of the browser, each call in its own; in a task of its own where idle periods are not told. */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run())
  else setTimeout(run, 0)
}
