import type { Logger } from '@/platform/log'
import type { PageMethods, PageQuery, PageRef } from '@/platform/navigation'
import type { PageHandlers } from '@/platform/page'
import type { RouteEntry } from './startRoutes'
import { resolveUrl } from './url'

/** A live page: created when it is opened, closed when it leaves the stack. */
export class Page {
  handlers: PageHandlers = {}
  methods: PageMethods = {}
  /** on the stack, or a tab page kept for this launch */
  alive = true
  /** its screen has been mounted; page events are delivered from then on */
  ready = false
  /** onShow has been delivered and no onHide since */
  visible = false

  constructor(
    readonly id: number,
    readonly entry: RouteEntry,
    readonly query: PageQuery,
  ) {}

  get route(): string {
    return this.entry.route
  }
}

/** Events the host's view delivers to a page. */
export type ViewEvent = 'onPullDownRefresh' | 'onReachBottom' | 'onPageScroll'

export interface StackOptions {
  /** a route's title and flags; undefined: no such route */
  find: (route: string) => RouteEntry | undefined
  log?: Logger
  reportError?: (error: unknown, where: string) => void
}

type Op = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

/**
 * The page stack under the four tab roots. Every page on the stack stays alive while pages are
 * pushed over it. Tab pages are created once per launch and only shown again by `switchTab`;
 * `reLaunch` closes everything, tab pages included.
 */
export class PageStack {
  private stack: Page[] = []
  private tabs = new Map<string, Page>()
  private shown: Page | undefined
  private nextId = 1
  private listeners = new Set<() => void>()
  private settling = false
  private dirty = false
  private readonly find: (route: string) => RouteEntry | undefined
  private readonly log: Logger
  private readonly reportError: (error: unknown, where: string) => void

  constructor(options: StackOptions) {
    this.find = options.find
    this.log = options.log ?? { debug: () => {} }
    this.reportError = options.reportError ?? ((error, where) => console.error(`[page host] ${where}`, error))
  }

  /** Pushes a page. `from` is the route of the opening page (for relative urls). */
  navigateTo(url: string, from?: string): boolean {
    const target = this.target('navigateTo', url, from)
    if (!target) return false
    this.stack.push(this.create(target.entry, target.query))
    this.changed()
    return true
  }

  /** Closes the top page and opens another in its place. */
  redirectTo(url: string, from?: string): boolean {
    const target = this.target('redirectTo', url, from)
    if (!target) return false
    const top = this.stack.pop()
    if (top) this.close(top)
    this.stack.push(this.create(target.entry, target.query))
    this.changed()
    return true
  }

  /** Closes every page, tab pages included, and opens one. */
  reLaunch(url: string, from?: string): boolean {
    const target = this.target('reLaunch', url, from)
    if (!target) return false
    for (const page of [...this.stack, ...this.tabs.values()]) this.close(page)
    this.stack = []
    const page = this.create(target.entry, target.query)
    if (page.entry.tab) this.tabs.set(page.route, page)
    this.stack = [page]
    this.changed()
    return true
  }

  /** Closes every page that is not a tab page and shows a tab page (created on its first visit). */
  switchTab(url: string, from?: string): boolean {
    const target = this.target('switchTab', url, from)
    if (!target) return false
    for (const page of this.stack) if (!page.entry.tab) this.close(page)
    let page = this.tabs.get(target.entry.route)
    if (!page) {
      page = this.create(target.entry, {})
      this.tabs.set(page.route, page)
    }
    this.stack = [page]
    this.changed()
    return true
  }

  /** Closes `delta` pages from the top; the root page always stays. */
  navigateBack(delta = 1): boolean {
    const wanted = Number.isFinite(delta) && delta >= 1 ? Math.floor(delta) : 1
    const count = Math.min(wanted, this.stack.length - 1)
    if (count <= 0) {
      this.log.debug('[page host] navigateBack: already at the first page')
      return false
    }
    for (let i = 0; i < count; i++) this.close(this.stack.pop()!)
    this.changed()
    return true
  }

  /** The stack as screens see it: bottom first, with each page's hand-back methods. */
  pages(): PageRef[] {
    return this.stack.map((p) => ({ route: p.route, query: p.query, methods: p.methods }))
  }

  /** The stack itself, bottom first. */
  stackPages(): readonly Page[] {
    return this.stack
  }

  top(): Page | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Every live page (the stack and the tab pages kept for this launch), oldest first. */
  livePages(): Page[] {
    const all = new Set([...this.stack, ...this.tabs.values()])
    return [...all].sort((a, b) => a.id - b.id)
  }

  isTop(page: Page): boolean {
    return this.top() === page
  }

  isRoot(page: Page): boolean {
    return this.stack[0] === page
  }

  /** The screen of a page has set itself up: its event handlers and hand-back methods. */
  attach(page: Page, handlers: PageHandlers, methods: PageMethods = {}): void {
    page.handlers = handlers
    page.methods = methods
  }

  /** The screen of a page is mounted: it gets onLoad, then onShow while it is on top, then onReady. */
  ready(page: Page): void {
    if (!page.alive || page.ready) return
    page.ready = true
    this.call(page, 'onLoad', page.query)
    if (page.alive && this.shown === page && !page.visible) this.show(page)
    if (page.alive) this.call(page, 'onReady')
  }

  /** Delivers a view event (scrolling, reach-bottom, pull-down) to a live, ready page. */
  emit(page: Page, event: ViewEvent, scrollTop = 0): void {
    if (!page.alive || !page.ready) return
    if (event === 'onPageScroll') this.call(page, event, { scrollTop })
    else this.call(page, event)
  }

  /** Called after every change of the stack (pages opened, closed, shown). */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  private target(op: Op, url: string, from: string | undefined): { entry: RouteEntry; query: PageQuery } | undefined {
    const parsed = typeof url === 'string' ? resolveUrl(url, from) : undefined
    const entry = parsed && this.find(parsed.route)
    if (!parsed || !entry) {
      this.log.debug(`[page host] ${op}: no page for "${String(url)}"`)
      return undefined
    }
    if (op === 'switchTab' ? !entry.tab : op !== 'reLaunch' && entry.tab) {
      this.log.debug(`[page host] ${op}: "${entry.route}" ${entry.tab ? 'is a tab page' : 'is not a tab page'}`)
      return undefined
    }
    return { entry, query: parsed.query }
  }

  private create(entry: RouteEntry, query: PageQuery): Page {
    return new Page(this.nextId++, entry, query)
  }

  private close(page: Page): void {
    page.alive = false
    page.visible = false
    if (this.tabs.get(page.route) === page) this.tabs.delete(page.route)
  }

  /** Brings onShow/onHide in line with the top of the stack; safe against handlers that navigate. */
  private changed(): void {
    if (this.settling) {
      this.dirty = true
      return
    }
    this.settling = true
    try {
      do {
        this.dirty = false
        const top = this.top()
        if (top !== this.shown) {
          const previous = this.shown
          this.shown = top
          if (previous?.alive && previous.visible) this.hide(previous)
          if (!this.dirty && top?.ready && !top.visible) this.show(top)
        }
        this.notify()
      } while (this.dirty)
    } finally {
      this.settling = false
    }
  }

  private show(page: Page): void {
    page.visible = true
    this.call(page, 'onShow')
    this.notify()
  }

  private hide(page: Page): void {
    page.visible = false
    this.call(page, 'onHide')
  }

  private notify(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener()
      } catch (error) {
        this.reportError(error, 'listener')
      }
    }
  }

  private call<K extends keyof PageHandlers>(page: Page, name: K, ...args: Parameters<NonNullable<PageHandlers[K]>>): void {
    const handler = page.handlers[name] as ((...a: unknown[]) => unknown) | undefined
    if (typeof handler !== 'function') return
    try {
      const result = handler.apply(page.handlers, args)
      if (result instanceof Promise) result.catch((error: unknown) => this.reportError(error, `${page.route} ${name}`))
    } catch (error) {
      this.reportError(error, `${page.route} ${name}`)
    }
  }
}
