// Nothing imported here does anything as it is evaluated (the kit's style sheets go into the
// start's own style sheet): what the start does, and in which order, is start() below.
// The route table is not among them: the start holds its first pages alone (./app/startRoutes),
// and the host fetches the table once the first screen is up.
import { createApp } from 'vue'
import 'vant/es/style/base.css'
// the kit's core styles, which every first screen draws with, are in the start's own style sheet
import 'vant/es/popup/style'
import 'vant/es/button/style'
import App from './app/App.vue'
import { askForFirstScreen } from './app/firstScreen'
import { createPageHost, type PageHost } from './app/host'
import { preloadPageParts, titleBar } from './app/parts'
import { takeOver } from './app/takeover'
import { FIRST_RUN_ROUTE, START_TABLE, screensAfter } from './app/startRoutes'
import { consoleLogger } from './platform/log'
import { setLoginOpener } from './platform/navigation'
import { createPageFeedback, preloadOverlays } from './platform/web/feedback'
import { createWebProtectedStore } from './platform/web/protectedStore'
import { nextTask, whenIdle } from './platform/tasks'

const log = consoleLogger

/**
 * What the first screen does not need is fetched once it is up and drawn (its pictures and its
 * dialog's fade-in included), while the user reads it: a second on, each in an idle period of its
 * own, so none of them holds the page for long.
 */
function afterFirstScreen(host: PageHost): void {
  setTimeout(() => {
    whenIdle(() => void host.loadRoutes())
    whenIdle(() => void preloadOverlays().catch(() => undefined))
    whenIdle(preloadPageParts)
  }, 1000)
}

async function start(): Promise<void> {
  // First of all, the first page's code and the services are asked for. They are most of what
  // the first screen waits for, and they are fetched while the rest of the start runs (the
  // protected store opens, the page host is built): whatever ran before this call would hold
  // the first screen back by as long.
  const { route: first, storage, services } = askForFirstScreen()
  log.debug('[app] launch')
  // the secrets are unsealed once, before any page that reads the session is created
  const secrets = createWebProtectedStore()
  const unsealed = secrets.open().catch(() => {
    log.debug('[app] the protected store did not open; secrets are kept for this run only')
  })
  // the first screen's title bar, when it has one, beside its code
  if (!START_TABLE.findRoute(first)?.noTitleBar) void titleBar()

  // a first run's guide reads no secret: it is drawn while the store opens, the screens after it wait
  const firstRun = first === FIRST_RUN_ROUTE
  if (!firstRun) await unsealed
  const { installServices } = await services

  const host = createPageHost({
    screens: firstRun ? (screens) => screensAfter(unsealed, first, screens) : undefined,
    feedback: (isTop) => createPageFeedback(isTop),
    log,
    history: window.history,
    betweenFirstSteps: nextTask,
    onFirstRender: () => {
      document.getElementById('launch')?.remove()
      // the first page is drawn, with what its onLoad set: it takes over from the first screen
      // drawn in the page in a task of its own, its build having taken the tasks before
      void nextTask().then(() => takeOver(document.getElementById('qlx-first'), document.querySelector<HTMLElement>('#app .qlx-page')))
      afterFirstScreen(host)
    },
  })
  // a 401 opens the login screen on top of the stack, unless it is already the top page
  setLoginOpener(() => host.openLogin())

  const app = createApp(App, { host })
  installServices({ app, storage, secrets, log })
  app.mount('#app')
  // the first page is built in a task of its own: the one before evaluated the services and
  // mounted the host (its screen renders in a third one, once its code is in: PageView)
  await nextTask()
  host.start(first)
  log.debug('[app] show')

  document.addEventListener('visibilitychange', () => {
    log.debug(document.visibilityState === 'visible' ? '[app] show' : '[app] hide')
  })
}

// the start begins in a task of its own, after the one that evaluated the start-up code
void nextTask().then(start)
