import type { Clock } from '@/platform/clock'
import type { CameraPermission, Device } from '@/platform/device'
import type { Feedback } from '@/platform/feedback'
import type { Logger } from '@/platform/log'
import type { Navigation } from '@/platform/navigation'
import type { BarcodeScanner } from '@/platform/scanner'
import { usePageScope } from '@/platform/page'
import type { Api } from './api'
import type { SessionStore } from './session'

/** Everything a screen model reaches the outside through. */
export interface ScreenContext {
  api: Api
  session: SessionStore
  ui: Feedback
  nav: Navigation
  clock: Clock
  device: Device
  camera: CameraPermission
  scanner: BarcodeScanner
  log: Logger
}

/** The services that are the same for every page; set once at start-up. */
export type AppServices = Omit<ScreenContext, 'ui' | 'nav'>

let services: AppServices | undefined

export function setAppServices(s: AppServices): void {
  services = s
}

export function appServices(): AppServices {
  if (!services) throw new Error('app services are not set up')
  return services
}

/** The context of the page being set up (call from a page component's setup). */
export function useScreenContext(): ScreenContext {
  const scope = usePageScope()
  return { ...appServices(), ui: scope.ui, nav: scope.nav }
}
