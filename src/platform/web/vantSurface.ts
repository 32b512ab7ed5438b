import { createApp, h, ref, type Component } from 'vue'
import { ActionSheet, closeToast, Dialog, showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import type { OverlayHandle, OverlaySurface } from './feedback'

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
 * Vant draws one toast at a time, and the loading indicator stands in the same place. A page's
 * loading indicator asked for while a message of the same page is still up waits for the message
 * to end, so that a screen that reports an outcome and then reloads ("审核通过！", then
 * "加载中...") shows both. A message of another page (the one below, which opened this one) holds
 * nothing back: it is taken down and the indicator shows at once.
 */
let messageEnds = 0
let messageOwner: object | undefined
let waitingLoading: ReturnType<typeof setTimeout> | undefined
let loadingUp = false

function stopWaitingLoading(): boolean {
  if (waitingLoading === undefined) return false
  clearTimeout(waitingLoading)
  waitingLoading = undefined
  return true
}

/**
 * The loading indicator, drawn here in the kit's loading-toast look on a transparent sheet over
 * the whole page, which catches every touch and click while it is up. It shows and hides at
 * once: the kit's own toast fades out, and its fade begins with a forced layout of the whole page
 * in the very frame that draws what the reply brought. (The kit's `forbidClick` blocks taps with
 * a class on `<body>` whose rule reaches every element, so each show and hide restyles the page.)
 */
let shield: HTMLElement | undefined
let shieldText: HTMLElement | undefined

/** the kit's circular spinner, as its loading control draws it */
function spinner(): HTMLElement {
  const SVG = 'http://www.w3.org/2000/svg'
  const wrap = document.createElement('div')
  wrap.className = 'van-loading van-loading--circular van-toast__loading'
  wrap.setAttribute('aria-hidden', 'true')
  const turn = document.createElement('span')
  turn.className = 'van-loading__spinner van-loading__spinner--circular'
  const svg = document.createElementNS(SVG, 'svg')
  svg.setAttribute('class', 'van-loading__circular')
  svg.setAttribute('viewBox', '25 25 50 50')
  const circle = document.createElementNS(SVG, 'circle')
  for (const [name, value] of [
    ['cx', '50'],
    ['cy', '50'],
    ['r', '20'],
    ['fill', 'none'],
  ])
    circle.setAttribute(name, value)
  svg.append(circle)
  turn.append(svg)
  wrap.append(turn)
  return wrap
}

function createShield(): HTMLElement {
  const sheet = document.createElement('div')
  sheet.className = 'loading-shield'
  // over every page and overlay; the indicator itself needs no touch
  sheet.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:transparent;touch-action:none'
  const swallow = (event: Event) => {
    event.preventDefault()
    event.stopPropagation()
  }
  for (const type of ['click', 'touchstart', 'touchmove', 'wheel', 'contextmenu']) sheet.addEventListener(type, swallow, { passive: false })
  const box = document.createElement('div')
  box.className = 'van-popup van-popup--center van-toast van-toast--middle van-toast--loading'
  box.setAttribute('role', 'status')
  shieldText = document.createElement('div')
  shieldText.className = 'van-toast__text'
  box.append(spinner(), shieldText)
  sheet.append(box)
  return sheet
}

/** shows the indicator with `message`, or takes it down (false) */
function indicate(message: string | false): void {
  if (message === false) {
    if (shield) shield.hidden = true
    return
  }
  shield ??= createShield()
  shieldText!.textContent = message
  shieldText!.hidden = message === ''
  shield.hidden = false
  // the last child of <body>: above overlays mounted since it was last shown
  if (shield.parentNode !== document.body || shield.nextSibling) document.body.appendChild(shield)
}

/** The overlays drawn by Vant: loaded by the first page that shows one (see `lazySurface`). */
export const vantSurface: OverlaySurface = {
  toast(message, icon, duration, owner) {
    stopWaitingLoading()
    loadingUp = false
    indicate(false)
    if (icon === 'none') showToast({ message, duration })
    else showSuccessToast({ message, duration })
    messageEnds = Date.now() + duration
    messageOwner = owner
  },
  loading(message, owner) {
    stopWaitingLoading()
    const show = () => {
      waitingLoading = undefined
      loadingUp = true
      indicate(message)
    }
    const wait = messageEnds - Date.now()
    if (wait > 0 && owner !== undefined && owner !== messageOwner) {
      // another page's message: it gives way to this page's indicator
      closeToast()
      messageEnds = 0
      show()
    } else if (wait > 0) waitingLoading = setTimeout(show, wait)
    else show()
  },
  closeLoading() {
    if (stopWaitingLoading() || !loadingUp) return
    loadingUp = false
    indicate(false)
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
