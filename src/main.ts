import { createApp } from 'vue'
import 'vant/es/style/base.css'
import App from './app/App.vue'
import { createPageHost } from './app/host'
import { createApi } from './common/api'
import { setAppServices } from './common/context'
import { FormartMoney } from './records/money'
import { configureRequestLayer } from './common/request'
import { createSessionStore } from './common/sessionStore'
import { settings } from './common/settings'
import { systemClock } from './platform/clock'
import { consoleLogger } from './platform/log'
import { openLoginScreen, setLoginOpener } from './platform/navigation'
import { lazyWebScanner } from './platform/web/scanner/lazy'
import { createWebDevice, webCameraPermission } from './platform/web/device'
import { createPageFeedback } from './platform/web/feedback'
import { fetchHttpClient } from './platform/web/http'
import { createWebProtectedStore } from './platform/web/protectedStore'
import { createWebStorage } from './platform/web/storage'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** the money formatter of the home and analysis figures */
    $FormartMoney: typeof FormartMoney
  }
}

const log = consoleLogger

async function start(): Promise<void> {
  log.debug('[app] launch')

  // the secrets are unsealed once, before the first page reads the session
  const secrets = createWebProtectedStore()
  try {
    await secrets.open()
  } catch {
    log.debug('[app] the protected store did not open; secrets are kept for this run only')
  }
  const session = createSessionStore(createWebStorage(), secrets)

  const host = createPageHost({
    feedback: (isTop) => createPageFeedback(isTop),
    log,
    history: window.history,
    onFirstRender: () => document.getElementById('launch')?.remove(),
  })
  // a 401 opens the login screen on top of the stack, unless it is already the top page
  setLoginOpener(() => host.openLogin())

  const layer = configureRequestLayer({ session, http: fetchHttpClient, log, openLogin: openLoginScreen })
  setAppServices({
    api: createApi(layer),
    session,
    clock: systemClock,
    device: createWebDevice({ version: settings.version }),
    camera: webCameraPermission,
    scanner: lazyWebScanner,
    log,
  })

  const app = createApp(App, { host })
  app.config.globalProperties.$FormartMoney = FormartMoney
  app.mount('#app')
  host.start()
  log.debug('[app] show')

  document.addEventListener('visibilitychange', () => {
    log.debug(document.visibilityState === 'visible' ? '[app] show' : '[app] hide')
  })
}

void start()
