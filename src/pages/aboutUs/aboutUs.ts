/*
 * Builds the about screen's model: product texts, the version read in `onLoad`, sharing, and
 * saving the picture after a long press. Touch presses run through a timer and the browser's own
 * long press calls the same function directly; both end in `offerSave`. The press timer and the
 * two flags live in the closure, outside the reactive state, and keep sheets and shares from
 * overlapping.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { settings } from '@/common/settings'
import type { TimerHandle } from '@/platform/clock'
import type { ShareContent } from '@/platform/device'

export const LONG_PRESS_MS = 500
export const NO_SHARE_CHANNEL = '当前环境无分享渠道!'
export const SAVE_PICTURE = '保存图片到相册'

/** what "分享" hands to the share service */
export function shareContent(): ShareContent {
  return {
    title: '欢迎体验QLX移动端',
    text: `QLX移动端 是一个使用 ${settings.productTitle}(QLX) 移动端应用`,
    imageUrl: settings.sharePictureUrl,
    url: settings.shareLink,
  }
}

/**
 * A rejection can carry any value. An Error without a message gives its name, and anything that is
 * neither an Error nor a string is converted.
 */
function reasonText(reason: unknown): string {
  if (reason instanceof Error) return reason.message || reason.name
  return typeof reason === 'string' ? reason : String(reason)
}

export function createAboutUs(ctx: ScreenContext) {
  const state = reactive({
    version: '',
  })
  let press: TimerHandle | undefined
  let sheetOpen = false
  let sharing = false

  function onLoad(): void {
    state.version = ctx.device.version
  }

  /** the picture held down: offers to save it */
  async function offerSave(): Promise<void> {
    // The browser may report a long press before the timer has run out; without this the timer
    // could open another sheet afterwards.
    cancelPress()
    if (sheetOpen) return
    sheetOpen = true
    const picked = await ctx.ui.actionSheet([SAVE_PICTURE])
    sheetOpen = false
    // A dismissed sheet yields `null`, so only the entry at index 0 goes on.
    if (picked !== 0) return
    let saved = false
    try {
      // A false result and a rejection end in the same failure toast.
      saved = await ctx.device.savePicture(settings.aboutPictureUrl, 'qlx-about.png')
    } catch {
      saved = false
    }
    ctx.ui.toast({ title: saved ? '保存成功' : '保存失败，请重试！', icon: 'none' })
  }

  function pressStart(): void {
    // A new press replaces a running one, so at most one timer is pending.
    cancelPress()
    press = ctx.clock.setTimeout(() => {
      press = undefined
      void offerSave()
    }, LONG_PRESS_MS)
  }

  function cancelPress(): void {
    if (press !== undefined) ctx.clock.clearTimeout(press)
    press = undefined
  }

  /** "分享" */
  async function share(): Promise<void> {
    // Checked and set before the first `await`, so a second tap in the same moment finds it set.
    if (sharing) return
    sharing = true
    try {
      const outcome = await ctx.device.share(shareContent())
      if (outcome === 'unavailable') await ctx.ui.modal({ title: NO_SHARE_CHANNEL, content: '', showCancel: false })
    } catch (reason) {
      await ctx.ui.modal({ content: reasonText(reason), showCancel: false })
    } finally {
      // Runs after the awaited modals too, so the guard holds until their promises settle.
      sharing = false
    }
  }

  return {
    state,
    description: ['QLX移动端', '是', `${settings.productTitle}(QLX)`, '的移动端应用。'].join(''),
    address: settings.company.address,
    web: { url: settings.company.webUrl, text: settings.company.webText },
    onLoad,
    pressStart,
    pressEnd: cancelPress,
    /** a long press the browser reports itself (context menu) */
    onLongPress: offerSave,
    share,
  }
}
