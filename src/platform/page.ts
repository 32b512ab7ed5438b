import { inject, ref, type InjectionKey, type Ref } from 'vue'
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
  /**
   * Runs `draw` a task later while the page is drawn out of sight (the first page of a start,
   * beneath the first screen drawn in the page), the hand-over to the page waiting until Vue has
   * drawn what it set; at once for every other page, and once the page is in sight.
   */
  drawLater?(draw: () => void): void
}

export const PAGE_SCOPE: InjectionKey<PageScope> = Symbol('page-scope')

export function usePageScope(): PageScope {
  const scope = inject(PAGE_SCOPE)
  if (!scope) throw new Error('usePageScope() called outside a page')
  return scope
}

/**
 * A part of a screen drawn a task after the rest of it (`v-if` on the part): true a task later
 * while the page is drawn out of sight (`PageScope.drawLater`), the hand-over to the page waiting
 * for it; true at once anywhere else. So a first screen whose build takes long is built in two
 * tasks, neither of them long, and is taken over whole.
 */
export function useLaterPart(): Readonly<Ref<boolean>> {
  const scope = usePageScope()
  const shown = ref(!scope.drawLater)
  scope.drawLater?.(() => (shown.value = true))
  return shown
}

/**
 * The methods a page offers to the page above it, by the names the screens call them:
 * `CustemOnReady` (reload after a detail or entry screen acted), `otherFun` (take what a scan or
 * pick screen hands back), `GetPageData` (a report's next block).
 */
export const PAGE_METHODS = ['CustemOnReady', 'otherFun', 'GetPageData'] as const

export type PageMethodName = (typeof PAGE_METHODS)[number]

/** A screen model as the page host takes it: its page events and its hand-back methods, by name. */
export type PageModel = object & PageHandlers & { readonly [N in PageMethodName]?: (...args: never[]) => unknown }

/**
 * Binds a screen model to its page: the page host calls the model's page events (`onLoad`,
 * `onReady`, ..., `onPageScroll`) and offers its hand-back methods (`PAGE_METHODS`) to the page
 * above. The one way a view binds its page: `usePage(m)`.
 */
export function usePage(model: PageModel): void {
  usePageScope().register(model, pageMethodsOf(model))
}

/** The hand-back methods a model offers: those of `PAGE_METHODS` that it has, nothing else. */
export function pageMethodsOf(model: PageModel): PageMethods {
  const methods: PageMethods = {}
  for (const name of PAGE_METHODS) {
    const method = model[name]
    if (typeof method === 'function') methods[name] = method
  }
  return methods
}
