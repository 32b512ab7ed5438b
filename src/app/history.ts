/** The part of the browser's History the host uses. */
export interface HistoryLike {
  readonly state: unknown
  pushState(state: unknown, unused: string, url?: string): void
  replaceState(state: unknown, unused: string, url?: string): void
  go(delta: number): void
}

interface EntryState {
  qlx: string
  depth: number
}

export interface HistorySyncOptions {
  history: HistoryLike
  /** a tag of this run of the app: entries of an earlier run are treated as lying below the root */
  launch: string
  /** depth of the page stack: its length minus one */
  depth(): number
  /** route of the top page, shown in the address bar */
  route(): string
  /** the user went back `count` entries in the browser */
  back(count: number): void
}

/**
 * Keeps the browser's history in step with the page stack: one entry per page on the stack, above
 * one guard entry, so the browser's back button closes the top page and, on a root page, keeps
 * the user in the app. The address shows the top route as a hash; it is never read back.
 */
export class HistorySync {
  /** depth of the history entry we are on (-1: the guard below the root) */
  private at = -1
  /** a traversal we started is under way; changes wait for it */
  private pending = false
  private shownRoute = ''

  constructor(private readonly o: HistorySyncOptions) {}

  start(): void {
    const url = this.url()
    this.o.history.replaceState(this.state(-1), '', url)
    this.o.history.pushState(this.state(0), '', url)
    this.at = 0
    this.shownRoute = this.o.route()
  }

  /** Call after every change of the stack. */
  sync(): void {
    if (this.pending) return
    const depth = this.o.depth()
    if (depth < this.at) {
      this.pending = true
      const delta = depth - this.at
      this.at = depth
      this.o.history.go(delta)
      return
    }
    const route = this.o.route()
    while (this.at < depth) {
      this.at++
      this.o.history.pushState(this.state(this.at), '', this.url())
      this.shownRoute = route
    }
    if (route !== this.shownRoute) {
      this.o.history.replaceState(this.state(this.at), '', this.url())
      this.shownRoute = route
    }
  }

  /** The browser moved to another entry (back or forward button, or our own traversal). */
  popped(state: unknown): void {
    const depth = this.depthOf(state)
    if (this.pending) {
      this.pending = false
      this.at = depth
      this.shownRoute = ''
      this.sync()
      return
    }
    this.at = depth
    this.shownRoute = ''
    const stackDepth = this.o.depth()
    if (depth >= 0 && depth < stackDepth) this.o.back(stackDepth - depth)
    this.sync()
  }

  private depthOf(state: unknown): number {
    const s = state as Partial<EntryState> | null
    return s && s.qlx === this.o.launch && typeof s.depth === 'number' ? s.depth : -1
  }

  private state(depth: number): EntryState {
    return { qlx: this.o.launch, depth }
  }

  private url(): string {
    return `#/${this.o.route()}`
  }
}

/** The stack, as far as the history needs it. */
interface StackLike {
  stackPages(): readonly { route: string }[]
  navigateBack(delta?: number): boolean
  subscribe(listener: () => void): () => void
}

/**
 * Binds a page stack that holds its first page to the browser's history. `listen` hands every
 * popstate's state over (in the app: `window`'s popstate event).
 */
export function connectHistory(
  stack: StackLike,
  history: HistoryLike,
  listen: (popped: (state: unknown) => void) => void,
  launch = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`,
): HistorySync {
  const pages = () => stack.stackPages()
  const sync = new HistorySync({
    history,
    launch,
    depth: () => pages().length - 1,
    route: () => pages()[pages().length - 1]?.route ?? '',
    back: (count) => void stack.navigateBack(count),
  })
  sync.start()
  stack.subscribe(() => sync.sync())
  listen((state) => sync.popped(state))
  return sync
}
