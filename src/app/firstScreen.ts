import type { KeyValueStorage } from '@/platform/storage'
import { createWebStorage } from '@/platform/web/storage'
import { ENTRY_ROUTE, FIRST_RUN_ROUTE, screenOf } from './routes'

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
 * The first page and its code, asked for as soon as the start begins. The start imports this
 * module before anything else, so the requests go out before the view library and the rest of
 * the start-up chunk are evaluated, and the code arrives while they are.
 */
export const startStorage = createWebStorage()
export const FIRST_ROUTE = firstRoute(startStorage)
screenOf(FIRST_ROUTE)?.().catch(() => undefined)
export const services = import('../services')
