import { createApp } from 'vue'
import 'vant/es/style/base.css'
import App from './app/App.vue'
import { createPageHost } from './app/host'
import { preloadPageParts, titleBar } from './app/parts'
import { ENTRY_ROUTE, FIRST_RUN_ROUTE, findRoute, screenOf, screensAfter } from './app/routes'
import { consoleLogger } from './platform/log'
import { setLoginOpener } from './platform/navigation'
import type { KeyValueStorage } from './platform/storage'
import { createPageFeedback, preloadOverlays } from './platform/web/feedback'
import { createWebProtectedStore } from './platform/web/protectedStore'
import { createWebStorage } from './platform/web/storage'

const log = consoleLogger

/**
 * The page this start opens first. The login screen sends a run without the first-run flag on to
 * the start page at once, so such a run opens the start page in its place: the stack ends the
 * same, without loading and drawing the login screen on the way. Storage that cannot be read is
 * left to the login screen, which knows what to do then.
 */
function firstRoute(storage: KeyValueStorage): string {
  try {
    return storage.get('launchFlag') ? ENTRY_ROUTE : FIRST_RUN_ROUTE
  } catch {
    return ENTRY_ROUTE
  }
}

/**
 * What the first screen does not need is fetched once it is up and drawn (its pictures and its
 * dialog's fade-in included), while the user reads it: a second on, when the page is idle.
 */
function afterFirstScreen(): void {
  const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 0))
  setTimeout(
    () =>
      idle(() => {
        preloadOverlays().catch(() => undefined)
        preloadPageParts()
      }),
    1000,
  )
}

async function start(): Promise<void> {
  log.debug('[app] launch')
  // the secrets are unsealed once, before any page that reads the session is created
  const secrets = createWebProtectedStore()
  const unsealed = secrets.open().catch(() => {
    log.debug('[app] the protected store did not open; secrets are kept for this run only')
  })
  // the first screen's code and the services are fetched while the protected store opens, not after
  const storage = createWebStorage()
  const first = firstRoute(storage)
  screenOf(first)?.().catch(() => undefined)
  if (!findRoute(first)?.noTitleBar) void titleBar()
  const services = import('./services')

  // a first run's guide reads no secret: it is drawn while the store opens, the screens after it wait
  const firstRun = first === FIRST_RUN_ROUTE
  if (!firstRun) await unsealed
  const { installServices } = await services

  const host = createPageHost({
    screenOf: firstRun ? screensAfter(unsealed, first) : undefined,
    feedback: (isTop) => createPageFeedback(isTop),
    log,
    history: window.history,
    onFirstRender: () => {
      document.getElementById('launch')?.remove()
      afterFirstScreen()
    },
  })
  // a 401 opens the login screen on top of the stack, unless it is already the top page
  setLoginOpener(() => host.openLogin())

  const app = createApp(App, { host })
  installServices({ app, storage, secrets, log })
  app.mount('#app')
  host.start(first)
  log.debug('[app] show')

  document.addEventListener('visibilitychange', () => {
    log.debug(document.visibilityState === 'visible' ? '[app] show' : '[app] hide')
  })
}

void start()
