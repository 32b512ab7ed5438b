import type { Component } from 'vue'
import type { Route } from '@/platform/routeNames'

/** What a route is: its title and the flags that tell the page host how to show it. */
export interface RouteEntry {
  /** the route without a leading "/", e.g. "pages/login/login" */
  readonly route: Route
  /** the route's own title; null: none of its own (the default title shows); "": a bar with no text */
  readonly title: string | null
  /** the entry page, a root of the page stack */
  readonly entry: boolean
  /** one of the four tab pages, each a root of the page stack */
  readonly tab: boolean
  /** pull-down refresh is on */
  readonly refresh: boolean
  /** the host shows no title bar; the screen draws its own header, or none */
  readonly noTitleBar: boolean
}

export type Flag = 'entry' | 'tab' | 'refresh' | 'noTitleBar'

/** A route's title and flags, as the tables write them. */
export type RouteRow = readonly [title: string | null, ...flags: Flag[]]

export function routeEntry(route: Route, [title, ...flags]: RouteRow): RouteEntry {
  return {
    route,
    title,
    entry: flags.includes('entry'),
    tab: flags.includes('tab'),
    refresh: flags.includes('refresh'),
    noTitleBar: flags.includes('noTitleBar'),
  }
}

/** The title bar's text for routes without a title of their own. */
export const DEFAULT_TITLE = 'QLX'

/** The text of a route's title bar. */
export function titleOf(entry: RouteEntry): string {
  return entry.title ?? DEFAULT_TITLE
}

export type ScreenLoader = () => Promise<Component>

/** Where the page host looks a route up: its title and flags, and how its screen is loaded. */
export interface RouteTable {
  findRoute(route: string): RouteEntry | undefined
  /** undefined for a route outside the table, or one whose screen has not been written */
  screenOf(route: string): ScreenLoader | undefined
}

/** The page every start of the app opens first. */
export const ENTRY_ROUTE = 'pages/login/login' satisfies Route

/** The start page with the guide: where the entry page sends a first run at once. */
export const FIRST_RUN_ROUTE = 'pages/main/main' satisfies Route

/** The routes a start may open first, the only ones the start-up code holds; the route table takes them from here. */
export type StartRoute = typeof ENTRY_ROUTE | typeof FIRST_RUN_ROUTE

export const START_ROWS: { readonly [R in StartRoute]: RouteRow } = {
  'pages/login/login': ['登录', 'entry'],
  'pages/main/main': ['启动页', 'noTitleBar'],
}

const startScreens = import.meta.glob<{ default: Component }>(['../pages/login/login.vue', '../pages/main/main.vue'])

const START_ENTRIES = new Map<string, { entry: RouteEntry; load: ScreenLoader }>(
  (Object.keys(START_ROWS) as StartRoute[]).map((route) => [
    route,
    { entry: routeEntry(route, START_ROWS[route]), load: () => startScreens[`../${route}.vue`]().then((m) => m.default) },
  ]),
)

/** The first pages of a start, known before the route table has come. */
export const START_TABLE: RouteTable = {
  findRoute: (route) => START_ENTRIES.get(route)?.entry,
  screenOf: (route) => START_ENTRIES.get(route)?.load,
}

/**
 * The whole route table (80 routes with their titles, flags and screens): a chunk of its own,
 * fetched once the first screen is up or when a page asks for a route the start does not hold.
 */
export function loadRouteTable(): Promise<RouteTable> {
  return import('./routes')
}

/**
 * The screens of a start whose first page reads no secret, so that it is drawn while the
 * protected store opens: that page's screen loads at once, every other one only once `ready`
 * (the store open) has settled, so no screen is created before the secrets are in.
 */
export function screensAfter(
  ready: Promise<unknown>,
  first: string,
  screens: (route: string) => ScreenLoader | undefined,
): (route: string) => ScreenLoader | undefined {
  const settled = ready.then(
    () => undefined,
    () => undefined,
  )
  return (route) => {
    const load = screens(route)
    if (!load || route === first) return load
    return () => settled.then(load)
  }
}
