/**
 * Hand-backs through the page stack: a screen calls a method on the page directly below the top
 * one and then goes back one level. A page without the method is simply not called.
 */
import type { ScreenContext } from '@/common/context'
import type { PageRef } from '@/platform/navigation'

export const CUSTEM_ON_READY = 'CustemOnReady'

/** The page directly below the top of the stack. */
export function pageBelow(ctx: ScreenContext): PageRef | undefined {
  const pages = ctx.nav.pages()
  return pages.length >= 2 ? pages[pages.length - 2] : undefined
}

/** Calls `method` on the page below, when it offers one; tells whether it did. */
export function callBelow(ctx: ScreenContext, method: string, ...args: unknown[]): boolean {
  const fn = pageBelow(ctx)?.methods[method] as ((...a: unknown[]) => unknown) | undefined
  if (typeof fn !== 'function') return false
  fn(...args)
  return true
}

/** `CustemOnReady` on the page below, then back one level. */
export function handBackAndClose(ctx: ScreenContext, method = CUSTEM_ON_READY, ...args: unknown[]): void {
  callBelow(ctx, method, ...args)
  ctx.nav.navigateBack(1)
}

/**
 * A receiver's `CustemOnReady`: reloads each list given (which empties its rows, its held list
 * and ticked codes, and starts again at the first page with the current filters).
 */
export function reloadReceiver(...targets: ({ reload(): unknown } | { fetch(): unknown } | (() => unknown))[]): () => void {
  return () => {
    for (const target of targets) {
      if (typeof target === 'function') target()
      else if ('reload' in target) target.reload()
      else target.fetch()
    }
  }
}
