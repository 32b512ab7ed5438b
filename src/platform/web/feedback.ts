import type { Feedback, ModalOptions, ModalResult } from '../feedback'

/** A dialog or sheet on screen; hidden while its page is covered. */
export interface OverlayHandle {
  setVisible(visible: boolean): void
  destroy(): void
}

/** Where the overlays are drawn (Vant in the app; a recorder in tests). */
export interface OverlaySurface {
  /** a message of the page `owner` (any object that stands for the page) */
  toast(message: string, icon: 'none' | 'success', duration: number, owner?: object): void
  /**
   * the loading indicator of the page `owner`, with a mask that takes every touch; it waits for a
   * message of the same page that is still up, never for another page's
   */
  loading(message: string, owner?: object): void
  closeLoading(): void
  /** `dismissed` runs when the overlay closes without an answer (e.g. a tap on a sheet's mask) */
  dialog(options: ModalOptions, answer: (confirm: boolean) => void, dismissed: () => void): OverlayHandle
  sheet(items: string[], pick: (index: number) => void, dismissed: () => void): OverlayHandle
}

/**
 * The feedback of one page. The page host calls `resumed()` each time the page comes on top,
 * `hidden()` when another page covers it, and `dispose()` when the page leaves the stack.
 */
export interface PageFeedback extends Feedback {
  /** the page is on top again: shows its loading indicator and the dialogs and sheets it holds */
  resumed(): void
  /** the page is covered: its loading indicator, dialogs and sheets wait until it is resumed */
  hidden(): void
  /** the page is gone: its dialogs answer cancel, its sheets no choice, its loading ends */
  dispose(): void
}

export const DEFAULT_TOAST_MS = 2000

/** Vant shows one toast at a time: the page whose loading indicator it is showing now, if any. */
let loadingOwner: object | null = null

/**
 * Toast, loading, dialogs and sheets that belong to one page: nothing a covered page opens is
 * drawn over the top page. A covered page's toasts are dropped; its loading indicator, dialogs
 * and sheets wait until it is on top again.
 */
export function createPageFeedback(isTop: () => boolean, surface: OverlaySurface = lazyVantSurface): PageFeedback {
  const self = {}
  const overlays = new Map<OverlayHandle, () => void>()
  let loadingTitle: string | null = null

  function showOwnLoading(): void {
    if (loadingTitle === null) return
    surface.loading(loadingTitle, self)
    loadingOwner = self
  }

  function closeOwnLoading(): void {
    if (loadingOwner !== self) return
    surface.closeLoading()
    loadingOwner = null
  }

  /** opens a dialog or sheet; it settles once, by an answer, by closing itself, or by dispose() */
  function hold<T>(open: (settle: (value: T) => void, dismissed: () => void) => OverlayHandle, unanswered: T) {
    return new Promise<T>((resolve) => {
      const settle = (value: T) => {
        if (!overlays.delete(handle)) return
        resolve(value)
      }
      const handle = open(settle, () => settle(unanswered))
      overlays.set(handle, () => {
        settle(unanswered)
        handle.destroy()
      })
      handle.setVisible(isTop())
    })
  }

  return {
    toast({ title, icon, duration = DEFAULT_TOAST_MS }) {
      if (!isTop()) return
      const text = typeof title === 'string' ? title : title === null || title === undefined ? '' : String(title)
      if (text.trim() === '') {
        // nothing to say (a reply whose body is a bare text has no message): no toast shows, and
        // the loading indicator that it would have replaced ends all the same
        loadingTitle = null
        closeOwnLoading()
        return
      }
      surface.toast(text, icon === 'success' ? 'success' : 'none', duration, self)
      // the toast takes the place of this page's loading indicator
      if (loadingOwner === self) loadingOwner = null
      loadingTitle = null
    },
    showLoading(title = '') {
      loadingTitle = title
      if (isTop()) showOwnLoading()
    },
    hideLoading() {
      loadingTitle = null
      closeOwnLoading()
    },
    modal(options) {
      return hold<boolean>((settle, dismissed) => surface.dialog(options, settle, dismissed), false).then((confirm): ModalResult => ({
        confirm,
        cancel: !confirm,
      }))
    },
    actionSheet(items) {
      return hold<number | null>((settle, dismissed) => surface.sheet(items, settle, dismissed), null)
    },
    resumed() {
      showOwnLoading()
      for (const handle of overlays.keys()) handle.setVisible(true)
    },
    hidden() {
      closeOwnLoading()
      for (const handle of overlays.keys()) handle.setVisible(false)
    },
    dispose() {
      loadingTitle = null
      closeOwnLoading()
      for (const close of [...overlays.values()]) close()
    },
  }
}

/**
 * A surface whose drawing is loaded on first use: calls made before it has arrived are replayed
 * in their order. Until then a dialog or sheet is a stand-in handle that keeps the last
 * visibility asked for. When the drawing does not load, those waiting dialogs and sheets close
 * unanswered (their page goes on as after a tap on the mask), and the next call tries again.
 */
export function lazySurface(load: () => Promise<OverlaySurface>): OverlaySurface & { preload(): Promise<void> } {
  let ready: OverlaySurface | undefined
  let loading: Promise<void> | undefined
  const waiting: { run(surface: OverlaySurface): void; failed(): void }[] = []

  function fetchSurface(): Promise<void> {
    loading ??= load().then(
      (surface) => {
        ready = surface
        for (const w of waiting.splice(0)) w.run(surface)
      },
      () => {
        loading = undefined
        for (const w of waiting.splice(0)) w.failed()
      },
    )
    return loading
  }

  function call(run: (surface: OverlaySurface) => void, failed: () => void = () => {}): void {
    if (ready) return run(ready)
    waiting.push({ run, failed })
    void fetchSurface()
  }

  function deferred(open: (surface: OverlaySurface) => OverlayHandle, dismissed: () => void): OverlayHandle {
    let real: OverlayHandle | undefined
    let visible: boolean | undefined
    let destroyed = false
    call(
      (surface) => {
        if (destroyed) return
        real = open(surface)
        if (visible !== undefined) real.setVisible(visible)
      },
      () => {
        if (!destroyed) dismissed()
      },
    )
    return {
      setVisible(value) {
        if (real) real.setVisible(value)
        else visible = value
      },
      destroy() {
        destroyed = true
        real?.destroy()
      },
    }
  }

  return {
    toast: (message, icon, duration, owner) => call((s) => s.toast(message, icon, duration, owner)),
    loading: (message, owner) => call((s) => s.loading(message, owner)),
    closeLoading: () => call((s) => s.closeLoading()),
    dialog: (options, answer, dismissed) => deferred((s) => s.dialog(options, answer, dismissed), dismissed),
    sheet: (items, pick, dismissed) => deferred((s) => s.sheet(items, pick, dismissed), dismissed),
    preload: fetchSurface,
  }
}

/** Vant's toast, dialog and sheet: out of the start-up code until a page shows one. */
export const lazyVantSurface = lazySurface(() => import('./vantSurface').then((m) => m.vantSurface))

/** Loads the overlays ahead of their first use (once the first screen is up). */
export function preloadOverlays(): Promise<void> {
  return lazyVantSurface.preload()
}
