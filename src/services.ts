import type { App } from 'vue'
import { createApi } from './common/api'
import { setAppServices } from './common/context'
import { configureRequestLayer } from './common/request'
import { createSessionStore } from './common/sessionStore'
import { settings } from './common/settings'
import { FormartMoney } from './records/money'
import { systemClock } from './platform/clock'
import type { Logger } from './platform/log'
import { openLoginScreen } from './platform/navigation'
import type { ProtectedStore } from './platform/protectedStore'
import type { KeyValueStorage } from './platform/storage'
import { createWebDevice, webCameraPermission } from './platform/web/device'
import { fetchHttpClient } from './platform/web/http'
import { lazyWebScanner } from './platform/web/scanner/lazy'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** the money formatter of the home and analysis figures */
    $FormartMoney: typeof FormartMoney
  }
}

export interface ServiceOptions {
  app: App
  storage: KeyValueStorage
  /** open, or opening while a first screen that reads no secret is drawn (its later screens wait) */
  secrets: ProtectedStore
  log: Logger
}

/**
 * What every screen reaches the outside through: the session, the server's operations, the
 * device. A chunk of its own, fetched beside the first screen's code while the protected store
 * opens; installed before the first page is opened.
 */
export function installServices({ app, storage, secrets, log }: ServiceOptions): void {
  const session = createSessionStore(storage, secrets)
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
  app.config.globalProperties.$FormartMoney = FormartMoney
}
