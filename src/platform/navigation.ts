import type { Url } from './routeNames'

/** A page query as the opened page sees it: every value decoded once. */
export type PageQuery = Record<string, string>

/** What a page offers to the page above it (hand-backs such as `CustemOnReady`, `otherFun`). */
export type PageMethods = Record<string, ((...args: never[]) => unknown) | undefined>

export interface PageRef {
  /** the route without a leading "/", e.g. "pages/login/login" */
  readonly route: string
  readonly query: PageQuery
  readonly methods: PageMethods
}

/**
 * The page host, as screens and lower layers see it. Urls are routes with an optional query
 * string ("pages/x/y?a=1", "/pages/x/y", "../x/y", "./y"), resolved against the opening page;
 * `Url` holds only links to routes of the app (`linkOf` checks a link given as data).
 */
export interface Navigation {
  navigateTo(url: Url): void
  redirectTo(url: Url): void
  reLaunch(url: Url): void
  switchTab(url: Url): void
  navigateBack(delta?: number): void
  /** the page stack, bottom first, top last */
  pages(): PageRef[]
  stopPullDownRefresh(): void
  pageScrollTo(scrollTop: number): void
}

let loginOpener: (() => void) | undefined

/** The page host registers how the login screen is opened on top of the stack (used on a 401). */
export function setLoginOpener(open: () => void): void {
  loginOpener = open
}

export function openLoginScreen(): void {
  loginOpener?.()
}
