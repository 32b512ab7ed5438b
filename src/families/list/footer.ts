/**
 * The load-more footer's state. A step sets the state now and, optionally, another state some
 * milliseconds later; every change cancels a change still waiting, so the last event wins.
 */
import type { Clock, TimerHandle } from '@/platform/clock'

export type FooterState = 'loadmore' | 'loading' | 'nomore'

export interface FooterStep {
  now?: FooterState
  after?: number
  then?: FooterState
}

/** "loading" now, `then` (resting "nomore") after `ms`. */
export function pulse(ms = 500, then: FooterState = 'nomore'): FooterStep {
  return { now: 'loading', after: ms, then }
}

/** A state set at once. */
export function rest(state: FooterState = 'nomore'): FooterStep {
  return { now: state }
}

export interface Footer {
  set(state: FooterState): void
  step(step: FooterStep | null | undefined): void
  /** a timed change is waiting */
  readonly waiting: boolean
  /** nothing of the list is on its way: a footer left spinning with no change waiting rests at "nomore" */
  restIfIdle(): void
}

export function createFooter(clock: Clock, holder: { status: FooterState }): Footer {
  let timer: TimerHandle | undefined
  const cancel = () => {
    if (timer !== undefined) clock.clearTimeout(timer)
    timer = undefined
  }
  const footer: Footer = {
    set(state) {
      cancel()
      holder.status = state
    },
    step(step) {
      if (!step) return
      if (step.now) footer.set(step.now)
      if (step.after !== undefined && step.then) {
        cancel()
        const then = step.then
        timer = clock.setTimeout(() => {
          timer = undefined
          holder.status = then
        }, step.after)
      }
    },
    get waiting() {
      return timer !== undefined
    },
    restIfIdle() {
      if (holder.status === 'loading' && timer === undefined) holder.status = 'nomore'
    },
  }
  return footer
}
