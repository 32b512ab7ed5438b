/**
 * An action that acts once: while its request is out, or once `blocked()` holds (the screen has
 * handed back), further taps do nothing.
 */
import { reactive } from 'vue'

export interface OnceAction<A extends unknown[]> {
  (...args: A): Promise<void>
  /** its request is out */
  readonly busy: boolean
}

export function actOnce<A extends unknown[]>(run: (...args: A) => Promise<unknown> | unknown, blocked?: () => boolean): OnceAction<A> {
  const s = reactive({ busy: false })
  const action = async (...args: A) => {
    if (s.busy || blocked?.()) return
    s.busy = true
    try {
      await run(...args)
    } finally {
      s.busy = false
    }
  }
  Object.defineProperty(action, 'busy', { get: () => s.busy })
  return action as OnceAction<A>
}
