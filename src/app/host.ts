import { shallowRef, type InjectionKey, type ShallowRef } from 'vue'
import type { Feedback } from '@/platform/feedback'
import type { Logger } from '@/platform/log'
import type { Navigation } from '@/platform/navigation'
import { ENTRY_ROUTE, screenOf as tableScreenOf, type ScreenLoader } from './routes'
import { connectHistory, type HistoryLike } from './history'
import { PageStack, type Page } from './stack'

/** A page's feedback; the host tells it when its page comes on top, is covered and is gone. */
export interface HostedFeedback extends Feedback {
  resumed?(): void
  hidden?(): void
  dispose?(): void
}

/** What the view of one page offers the host (the page's scroll container and pull-down). */
export interface PageViewControls {
  stopPullDownRefresh(): void
  pageScrollTo(scrollTop: number): void
}

export interface HostOptions {
  /** how a route's screen is loaded; by default the route table's screens */
  screenOf?: (route: string) => ScreenLoader | undefined
  /** each page's own toast, loading, dialogs and sheets */
  feedback: (isTop: () => boolean) => HostedFeedback
  log?: Logger
  /** the browser's history; null keeps the host off it (tests) */
  history?: HistoryLike | null
  /** runs once, when the first page's screen has rendered */
  onFirstRender?: () => void
  reportError?: (error: unknown, where: string) => void
}

export interface PageHost {
  readonly stack: PageStack
  /** bumped after every change of the stack, for the views */
  readonly version: ShallowRef<number>
  readonly log: Logger
  screenOf(route: string): ScreenLoader | undefined
  feedback(isTop: () => boolean): HostedFeedback
  /** the navigation of one page: relative urls resolve against it; a closed page navigates nowhere */
  navFor(page: Page): Navigation
  attachView(page: Page, controls: PageViewControls): () => void
  /** the screen of a page has been mounted */
  rendered(page: Page): void
  /** opens the login screen on top of the stack unless it is already the top page */
  openLogin(): void
  /**
   * Opens the first page (by default the entry page) and binds the browser's history. A start
   * may open, in place of the entry page, the page the entry page would send it to at once.
   */
  start(route?: string): void
}

export const PAGE_HOST: InjectionKey<PageHost> = Symbol('page-host')

export function createPageHost(options: HostOptions): PageHost {
  const log = options.log ?? { debug: () => {} }
  const stack = new PageStack({ log, reportError: options.reportError })
  const version = shallowRef(0)
  const views = new Map<Page, PageViewControls>()
  let firstRendered = false
  stack.subscribe(() => {
    version.value++
  })

  function navFor(page: Page): Navigation {
    const live = (op: string): boolean => {
      if (page.alive) return true
      log.debug(`[page host] ${op} from the closed page ${page.route} ignored`)
      return false
    }
    return {
      navigateTo: (url) => void (live('navigateTo') && stack.navigateTo(url, page.route)),
      redirectTo: (url) => void (live('redirectTo') && stack.redirectTo(url, page.route)),
      reLaunch: (url) => void (live('reLaunch') && stack.reLaunch(url, page.route)),
      switchTab: (url) => void (live('switchTab') && stack.switchTab(url, page.route)),
      navigateBack: (delta) => void (live('navigateBack') && stack.navigateBack(delta)),
      // a closed page sees no stack, so a late hand-back of it reaches no page
      pages: () => (page.alive ? stack.pages() : []),
      stopPullDownRefresh: () => views.get(page)?.stopPullDownRefresh(),
      pageScrollTo: (scrollTop) => views.get(page)?.pageScrollTo(scrollTop),
    }
  }

  const host: PageHost = {
    stack,
    version,
    log,
    screenOf: options.screenOf ?? tableScreenOf,
    feedback: options.feedback,
    navFor,
    attachView(page, controls) {
      views.set(page, controls)
      return () => {
        if (views.get(page) === controls) views.delete(page)
      }
    },
    rendered(page) {
      stack.ready(page)
      if (!firstRendered) {
        firstRendered = true
        options.onFirstRender?.()
      }
    },
    openLogin() {
      if (stack.top()?.route === ENTRY_ROUTE) return
      stack.navigateTo(ENTRY_ROUTE)
    },
    start(route = ENTRY_ROUTE) {
      if (!stack.reLaunch(route)) stack.reLaunch(ENTRY_ROUTE)
      const history = options.history
      if (history) connectHistory(stack, history, (popped) => window.addEventListener('popstate', (e) => popped(e.state)))
    },
  }
  return host
}
