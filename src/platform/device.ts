/** Services of the device that a few screens use. Web implementations live beside each. */

export interface ShareContent {
  title?: string
  text?: string
  url?: string
  imageUrl?: string
}

export type ShareOutcome = 'shared' | 'cancelled' | 'unavailable'

export interface Device {
  /** opens the phone dialer on a number */
  dial(phoneNumber: string): void
  /** hands the content to the platform's share service; rejects when the service fails */
  share(content: ShareContent): Promise<ShareOutcome>
  /** saves a picture to the device (on the web: a download) */
  savePicture(url: string, fileName: string): Promise<boolean>
  /** the app's version text, e.g. "1.1.8" */
  readonly version: string
  /** restarts the app from its entry page */
  restart(): void
  /** platform name and status-bar height */
  readonly system: { platform: string; statusBarHeight: number }
}

export type CameraPermissionState = 'granted' | 'denied' | 'prompt' | 'unavailable'

/** Camera permission query and the way to the system's settings. */
export interface CameraPermission {
  query(): Promise<CameraPermissionState>
  /** asks for the camera; resolves true when it may be used */
  request(): Promise<boolean>
  /** opens the place where the user can allow the camera (on the web: explains the site settings) */
  gotoAppSetting(): void
}
