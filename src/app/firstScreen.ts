import type { KeyValueStorage } from '@/platform/storage'
import { createWebStorage } from '@/platform/web/storage'
import { ENTRY_ROUTE, FIRST_RUN_ROUTE, START_TABLE } from './startRoutes'

/**
 * The page this start opens first. The login screen sends a run without the first-run flag on to
 * the start page at once, so such a run opens the start page in its place: the stack ends the
 * same, without loading and drawing the login screen on the way. Storage that cannot be read is
 * left to the login screen, which knows what to do then.
 */
export function firstRoute(storage: KeyValueStorage): string {
  try {
    return storage.get('launchFlag') ? ENTRY_ROUTE : FIRST_RUN_ROUTE
  } catch {
    return ENTRY_ROUTE
  }
}

/**
 * Asks for the first page's code and the services' chunk, and hands back the first page and the
 * storage it was read from (the services take it over). The start calls this before it does
 * anything else (src/main.ts): both requests are then on their way while the start opens the
 * protected store and builds the page host, and the code arrives while it does.
 */
export function askForFirstScreen() {
  const storage = createWebStorage()
  const route = firstRoute(storage)
  START_TABLE.screenOf(route)?.().catch(() => undefined)
  return { route, storage, services: import('../services') }
}
