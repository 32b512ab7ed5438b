import { inject, type InjectionKey } from 'vue'
import type { Feedback } from './feedback'
import type { Navigation, PageMethods, PageQuery } from './navigation'

/** Page events that a screen may handle; the page host calls them. */
export interface PageHandlers {
  onLoad?(query: PageQuery): void
  onReady?(): void
  onShow?(): void
  onHide?(): void
  onPullDownRefresh?(): void
  onReachBottom?(): void
  onPageScroll?(event: { scrollTop: number }): void
}

/** What the page host gives each page it mounts. */
export interface PageScope {
  readonly route: string
  /** navigation relative to this page */
  readonly nav: Navigation
  /** overlays that belong to this page */
  readonly ui: Feedback
  /** whether this page is the top of the stack */
  isTop(): boolean
  register(handlers: PageHandlers, methods?: PageMethods): void
}

export const PAGE_SCOPE: InjectionKey<PageScope> = Symbol('page-scope')

export function usePageScope(): PageScope {
  const scope = inject(PAGE_SCOPE)
  if (!scope) throw new Error('usePageScope() called outside a page')
  return scope
}

/** Hands a screen model's page events and hand-back methods to the page host. */
export function usePage(handlers: PageHandlers, methods?: PageMethods): void {
  usePageScope().register(handlers, methods)
}
