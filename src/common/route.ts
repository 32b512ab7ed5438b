import type { Url } from '@/platform/routeNames'

export type { Link, Route, Url } from '@/platform/routeNames'

/**
 * A route with its query values URL-encoded, in the order given. The page host decodes each
 * value once before the opened page sees it, so every value arrives as the opener gave it.
 * Values are written as text the way the server's fields read (`String(value)`): a null field
 * arrives as "null", which a few detail screens test for.
 */
export function routeWith(route: Url, params: ReadonlyArray<readonly [string, unknown]>): Url {
  if (!params.length) return route
  const query = params.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&')
  return `${route}${route.includes('?') ? '&' : '?'}${query}` as Url
}
