// first: asks for the first page's code before the rest of this chunk is evaluated
import { FIRST_ROUTE, services, startStorage } from './app/firstScreen'
import { createApp } from 'vue'
import 'vant/es/style/base.css'
// the kit's core styles, which every first screen draws with, are in the start's own style sheet
import 'vant/es/popup/style'
import 'vant/es/button/style'
import App from './app/App.vue'
import { createPageHost } from './app/host'
import { preloadPageParts, titleBar } from './app/parts'
import { FIRST_RUN_ROUTE, findRoute, screensAfter } from './app/routes'
import { consoleLogger } from './platform/log'
import { setLoginOpener } from './platform/navigation'
import { createPageFeedback, preloadOverlays } from './platform/web/feedback'
import { createWebProtectedStore } from './platform/web/protectedStore'

const log = consoleLogger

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
  // the first screen's code and the services are on their way (./app/firstScreen); its title bar too
  const first = FIRST_ROUTE
  if (!findRoute(first)?.noTitleBar) void titleBar()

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
  installServices({ app, storage: startStorage, secrets, log })
  app.mount('#app')
  host.start(first)
  log.debug('[app] show')

  document.addEventListener('visibilitychange', () => {
    log.debug(document.visibilityState === 'visible' ? '[app] show' : '[app] hide')
  })
}

void start()
