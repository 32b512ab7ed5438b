import { nextTick, shallowRef, type InjectionKey, type ShallowRef } from 'vue'
import type { Feedback } from '@/platform/feedback'
import type { Logger } from '@/platform/log'
import type { Navigation } from '@/platform/navigation'
import { ENTRY_ROUTE, START_TABLE, loadRouteTable, type RouteTable, type ScreenLoader } from './startRoutes'
import { connectHistory, type HistoryLike } from './history'
import { PageStack, type Page } from './stack'
import { resolveUrl } from './url'

type ScreenOf = (route: string) => ScreenLoader | undefined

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
  /** the first pages of a start, known at once; by default those of ./startRoutes */
  startRoutes?: RouteTable
  /** fetches the whole route table; by default its chunk (./routes) */
  routeTable?: () => Promise<RouteTable>
  /** how a route's screen is loaded; by default the route table's screens */
  screenOf?: ScreenOf
  /** how the start takes the table's screens (e.g. the later ones only once the secrets are in) */
  screens?: (screenOf: ScreenOf) => ScreenOf
  /** each page's own toast, loading, dialogs and sheets */
  feedback: (isTop: () => boolean) => HostedFeedback
  log?: Logger
  /** the browser's history; null keeps the host off it (tests) */
  history?: HistoryLike | null
  /**
   * runs once, when the first page's screen has rendered with what its page events set (Vue has
   * drawn it) and the parts it draws later (`drawLater`)
   */
  onFirstRender?: () => void
  reportError?: (error: unknown, where: string) => void
  /**
   * Gives the main thread back between the steps of the first page's build, which is out of
   * sight (beneath the first screen drawn in the page): its screen's mount, its page events with
   * what they draw, its title bar, the parts it draws later (`drawLater`). The start passes
   * `nextTask`; by default the steps follow at once.
   */
  betweenFirstSteps?: () => Promise<void>
}

export interface PageHost {
  readonly stack: PageStack
  /** bumped after every change of the stack, for the views */
  readonly version: ShallowRef<number>
  readonly log: Logger
  screenOf(route: string): ScreenLoader | undefined
  /**
   * Fetches the route table now (the start asks for it once the first screen is up); navigation
   * to a route the start does not hold waits for it, and so does every navigation after that one.
   */
  loadRoutes(): Promise<void>
  feedback(isTop: () => boolean): HostedFeedback
  /** the navigation of one page: relative urls resolve against it; a closed page navigates nowhere */
  navFor(page: Page): Navigation
  attachView(page: Page, controls: PageViewControls): () => void
  /** the screen of a page has been mounted */
  rendered(page: Page): void
  /**
   * Runs `draw` a step later (`betweenFirstSteps`) while `page` is the first page, drawn out of
   * sight, holding `onFirstRender` until Vue has drawn what it set (its title bar, a part of its
   * screen: `useLaterPart`); at once for any other page, once handed over, or without steps.
   */
  drawLater(page: Page, draw: () => void): void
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
  const start = options.startRoutes ?? START_TABLE
  const fetchTable = options.routeTable ?? loadRouteTable
  let table: RouteTable | undefined
  let tableOnItsWay: Promise<RouteTable> | undefined
  const find = (route: string) => table?.findRoute(route) ?? start.findRoute(route)
  const stack = new PageStack({ find, log, reportError: options.reportError })
  const version = shallowRef(0)
  const views = new Map<Page, PageViewControls>()
  let firstRendered = false
  let firstPage: Page | undefined
  /**
   * what `onFirstRender` waits for: the first page's render with what its page events set, and
   * each part it draws later; none once it has run
   */
  let firstHolds = 1
  function releaseFirst(): void {
    if (--firstHolds === 0) options.onFirstRender?.()
  }
  stack.subscribe(() => {
    version.value++
  })

  function routeTable(): Promise<RouteTable> {
    tableOnItsWay ??= fetchTable().then(
      (loaded) => (table = loaded),
      (error: unknown) => {
        // the next navigation that needs it asks again
        tableOnItsWay = undefined
        throw error
      },
    )
    return tableOnItsWay
  }

  // Navigation in the order it was asked for: at once while the routes it names are known and
  // nothing waits before it; otherwise after the route table has come, behind what waits already.
  // The browser's back button drops what waits (`dropWaiting`), as a browser drops a page that is
  // still on its way when the user goes back.
  let waiting: Promise<void> | undefined
  let generation = 0
  function inOrder(op: string, run: () => void, url?: string, from?: string): void {
    const known = table !== undefined || url === undefined || start.findRoute(resolveUrl(url, from)?.route ?? '') !== undefined
    if (!waiting && known) return run()
    log.debug(`[page host] ${op} waits for the route table`)
    const asked = generation
    const queued: Promise<void> = (waiting ?? Promise.resolve())
      .then(routeTable)
      .then(
        () => {
          if (asked === generation) run()
          else log.debug(`[page host] ${op} dropped by the back button`)
        },
        (error: unknown) => log.debug(`[page host] ${op}: the route table did not load: ${String(error)}`),
      )
      .finally(() => {
        if (waiting === queued) waiting = undefined
      })
    waiting = queued
  }
  function dropWaiting(): void {
    if (waiting) generation++
  }

  function navFor(page: Page): Navigation {
    const live = (op: string): boolean => {
      if (page.alive) return true
      log.debug(`[page host] ${op} from the closed page ${page.route} ignored`)
      return false
    }
    const from = page.route
    return {
      navigateTo: (url) => inOrder('navigateTo', () => void (live('navigateTo') && stack.navigateTo(url, from)), url, from),
      redirectTo: (url) => inOrder('redirectTo', () => void (live('redirectTo') && stack.redirectTo(url, from)), url, from),
      reLaunch: (url) => inOrder('reLaunch', () => void (live('reLaunch') && stack.reLaunch(url, from)), url, from),
      switchTab: (url) => inOrder('switchTab', () => void (live('switchTab') && stack.switchTab(url, from)), url, from),
      navigateBack: (delta) => inOrder('navigateBack', () => void (live('navigateBack') && stack.navigateBack(delta))),
      // a closed page sees no stack, so a late hand-back of it reaches no page
      pages: () => (page.alive ? stack.pages() : []),
      stopPullDownRefresh: () => views.get(page)?.stopPullDownRefresh(),
      pageScrollTo: (scrollTop) => views.get(page)?.pageScrollTo(scrollTop),
    }
  }

  const tableScreenOf: ScreenOf = (route) => (table ?? start).screenOf(route) ?? start.screenOf(route)
  const screenOf = options.screenOf ?? (options.screens ? options.screens(tableScreenOf) : tableScreenOf)

  const host: PageHost = {
    stack,
    version,
    log,
    screenOf,
    loadRoutes: () =>
      routeTable().then(
        () => undefined,
        (error: unknown) => log.debug(`[page host] the route table did not load: ${String(error)}`),
      ),
    feedback: options.feedback,
    navFor,
    attachView(page, controls) {
      views.set(page, controls)
      return () => {
        if (views.get(page) === controls) views.delete(page)
      }
    },
    rendered(page) {
      if (firstRendered) return stack.ready(page)
      firstRendered = true
      const ready = () => {
        stack.ready(page)
        void nextTick(releaseFirst)
      }
      if (options.betweenFirstSteps) void options.betweenFirstSteps().then(ready)
      else ready()
    },
    drawLater(page, draw) {
      const step = options.betweenFirstSteps
      if (!step || firstHolds === 0 || page !== firstPage) return draw()
      firstHolds++
      void step()
        .then(() => {
          draw()
          return nextTick()
        })
        .finally(releaseFirst)
    },
    openLogin() {
      inOrder('openLogin', () => {
        if (stack.top()?.route === ENTRY_ROUTE) return
        stack.navigateTo(ENTRY_ROUTE)
      })
    },
    start(route = ENTRY_ROUTE) {
      if (!stack.reLaunch(route)) stack.reLaunch(ENTRY_ROUTE)
      firstPage = stack.top()
      const history = options.history
      if (history)
        connectHistory(stack, history, (popped) =>
          window.addEventListener('popstate', (e) => {
            dropWaiting()
            popped(e.state)
          }),
        )
    },
  }
  return host
}
