import { createApp, h, ref, type Component } from 'vue'
import { ActionSheet, Dialog, closeToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import type { Feedback, ModalOptions, ModalResult } from '../feedback'

/** A dialog or sheet on screen; hidden while its page is covered. */
export interface OverlayHandle {
  setVisible(visible: boolean): void
  destroy(): void
}

/** Where the overlays are drawn (Vant in the app; a recorder in tests). */
export interface OverlaySurface {
  toast(message: string, icon: 'none' | 'success', duration: number): void
  /** the loading indicator, with a mask that takes every touch */
  loading(message: string): void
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
export function createPageFeedback(isTop: () => boolean, surface: OverlaySurface = vantSurface): PageFeedback {
  const self = {}
  const overlays = new Map<OverlayHandle, () => void>()
  let loadingTitle: string | null = null

  function showOwnLoading(): void {
    if (loadingTitle === null) return
    surface.loading(loadingTitle)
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
      surface.toast(text, icon === 'success' ? 'success' : 'none', duration)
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
 * Mounts one Vant popup of its own, so that several may be open at once and each can be hidden
 * and shown again with its page. `dismissed` runs once it has closed by itself (not by `setVisible`).
 */
function mountOverlay(component: Component, props: Record<string, unknown>, dismissed: () => void): OverlayHandle {
  const show = ref(false)
  let suspended = true
  const host = document.body.appendChild(document.createElement('div'))
  const app = createApp({
    render: () =>
      h(component, {
        ...props,
        show: show.value,
        'onUpdate:show': (value: boolean) => (show.value = value),
        onClosed: () => {
          if (suspended) return
          dismissed()
          handle.destroy()
        },
      }),
  })
  const handle: OverlayHandle = {
    setVisible(visible) {
      suspended = !visible
      show.value = visible
    },
    destroy() {
      app.unmount()
      host.remove()
    },
  }
  app.mount(host)
  return handle
}

/**
 * Vant draws one toast at a time, and the loading indicator is a toast too. A loading indicator
 * asked for while a message is still up waits for the message to end, so that a screen that
 * reports an outcome and then reloads ("审核通过！", then "加载中...") shows both.
 */
let messageEnds = 0
let waitingLoading: ReturnType<typeof setTimeout> | undefined
let loadingUp = false

function stopWaitingLoading(): boolean {
  if (waitingLoading === undefined) return false
  clearTimeout(waitingLoading)
  waitingLoading = undefined
  return true
}

const vantSurface: OverlaySurface = {
  toast(message, icon, duration) {
    stopWaitingLoading()
    loadingUp = false
    if (icon === 'none') showToast({ message, duration })
    else showSuccessToast({ message, duration })
    messageEnds = Date.now() + duration
  },
  loading(message) {
    stopWaitingLoading()
    const show = () => {
      waitingLoading = undefined
      loadingUp = true
      showLoadingToast({ message, forbidClick: true, duration: 0 })
    }
    const wait = messageEnds - Date.now()
    if (wait > 0) waitingLoading = setTimeout(show, wait)
    else show()
  },
  closeLoading() {
    if (stopWaitingLoading() || !loadingUp) return
    loadingUp = false
    closeToast()
  },
  dialog(options, answer, dismissed) {
    return mountOverlay(
      Dialog,
      {
        title: options.title ?? '',
        message: options.content,
        showCancelButton: options.showCancel ?? true,
        confirmButtonText: options.confirmText ?? '确定',
        cancelButtonText: options.cancelText ?? '取消',
        callback: (action: string) => answer(action === 'confirm'),
        // the page host owns the history: a traversal that brings this page back on top must
        // not close what it has just shown again
        closeOnPopstate: false,
      },
      dismissed,
    )
  },
  sheet(items, pick, dismissed) {
    return mountOverlay(
      ActionSheet,
      {
        actions: items.map((name) => ({ name })),
        cancelText: '取消',
        closeOnClickAction: true,
        onSelect: (_action: unknown, index: number) => pick(index),
        closeOnPopstate: false,
      },
      dismissed,
    )
  },
}
