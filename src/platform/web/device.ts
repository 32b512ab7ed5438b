import type { CameraPermission, CameraPermissionState, Device } from '../device'

export interface WebDeviceOptions {
  version: string
  /** where a restart goes; by default the app's base address (its entry page) */
  baseUrl?: string
}

function follow(href: string, download?: string): void {
  const link = document.createElement('a')
  link.href = href
  if (download !== undefined) link.download = download
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

/** The app's base address without path below it, query or hash, so a restart opens the entry page. */
function appBaseUrl(): string {
  const url = new URL(import.meta.env.BASE_URL || './', location.href)
  url.search = ''
  url.hash = ''
  return url.href
}

function platformName(): string {
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent
  if (/android/i.test(agent)) return 'android'
  if (/iphone|ipad|ipod/i.test(agent)) return 'ios'
  return 'web'
}

export function createWebDevice(options: WebDeviceOptions): Device {
  return {
    version: options.version,
    dial(phoneNumber) {
      follow(`tel:${encodeURI(phoneNumber.replace(/\s+/g, ''))}`)
    },
    async share({ title, text, url }) {
      const data: ShareData = { title, text, url }
      if (typeof navigator.share !== 'function' || navigator.canShare?.(data) === false) return 'unavailable'
      try {
        await navigator.share(data)
        return 'shared'
      } catch (e) {
        // the user closed the share sheet; any other failure is the caller's to tell
        if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled'
        throw e
      }
    },
    async savePicture(url, fileName) {
      // the picture is fetched first, so a failure is told, and a link of another origin
      // (where the browser ignores the download name) can never take the app's own tab away
      let picture: Blob
      try {
        const reply = await fetch(url, { credentials: 'omit' })
        if (!reply.ok) return false
        picture = await reply.blob()
      } catch {
        return false
      }
      const objectUrl = URL.createObjectURL(picture)
      try {
        follow(objectUrl, fileName)
      } finally {
        setTimeout(() => URL.revokeObjectURL(objectUrl), 0)
      }
      return true
    },
    restart() {
      location.replace(options.baseUrl ?? appBaseUrl())
    },
    get system() {
      return { platform: platformName(), statusBarHeight: 0 }
    },
  }
}

function cameraReachable(): boolean {
  return globalThis.isSecureContext === true && typeof navigator.mediaDevices?.getUserMedia === 'function'
}

/** The camera through the browser: only in a secure context (https or localhost). */
export const webCameraPermission: CameraPermission = {
  async query(): Promise<CameraPermissionState> {
    if (!cameraReachable()) return 'unavailable'
    try {
      const status = await navigator.permissions.query({ name: 'camera' as PermissionName })
      return status.state
    } catch {
      // browsers that cannot tell answer when asked
      return 'prompt'
    }
  },
  async request() {
    if (!cameraReachable()) return false
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true })
      for (const track of stream.getTracks()) track.stop()
      return true
    } catch {
      return false
    }
  },
  gotoAppSetting() {
    // the dialog's code comes with its first use, out of the start-up chunk
    void Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
      .then(([{ showDialog }]) =>
        showDialog({
          title: '开启相机权限',
          message: '请在浏览器的网站设置中允许本网站使用相机，然后返回本页面重试。',
          confirmButtonText: '知道了',
        }),
      )
      .catch(() => undefined)
  },
}
