/*
 * Exercises the about screen with the device, clock and dialogs of a test context. `about` lets a
 * case replace a device function before the screen is created, then runs `onLoad`. The cases cover
 * the version text, the shipped picture files, the outcomes of sharing, and the path from a long
 * press through the sheet to the saved picture. Time moves only through `t.clock`, so the press
 * lengths are exact.
 */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { createTestContext, flush, type TestContext } from '@/testing'
import { settings } from '@/common/settings'
import type { ShareOutcome } from '@/platform/device'
import { createAboutUs, LONG_PRESS_MS } from './aboutUs'

function about(configure?: (t: TestContext) => void) {
  const t = createTestContext('pages/aboutUs/aboutUs')
  configure?.(t)
  const m = createAboutUs(t)
  m.onLoad()
  return { t, m }
}

describe('the about screen', () => {
  it('shows the installed version and describes the product with its title', () => {
    const { m } = about()
    expect(m.state.version).toBe('1.1.8')
    expect(m.description).toBe(`QLX移动端是${settings.productTitle}(QLX)的移动端应用。`)
  })
})

describe('the pictures it saves and shares', () => {
  // the app serves its own files from public/ at its root; a picture that is not there saves an error page
  it.each([
    ['the saved picture', () => settings.aboutPictureUrl],
    ['the share picture', () => settings.sharePictureUrl],
  ])('%s is one the app ships', (_name, address) => {
    // Only the path part counts: the host of the address is dropped and the rest is looked up
    // under `public/`.
    const path = new URL(address()).pathname
    // Three levels up from this folder lies the directory that holds both `src` and `public`. The
    // second argument of `expect` prints the path if the file is not there.
    expect(existsSync(fileURLToPath(new URL(`../../../public${path}`, import.meta.url))), path).toBe(true)
  })
})

describe('"分享"', () => {
  it('hands the share fields to the share service', async () => {
    const { t, m } = about()
    await m.share()
    expect(t.shares).toEqual([
      {
        title: '欢迎体验QLX移动端',
        text: `QLX移动端 是一个使用 ${settings.productTitle}(QLX) 移动端应用`,
        imageUrl: settings.sharePictureUrl,
        url: settings.shareLink,
      },
    ])
  })

  it.each<[ShareOutcome, string | undefined]>([
    ['shared', undefined],
    ['cancelled', undefined],
    ['unavailable', '当前环境无分享渠道!'],
  ])('outcome %s shows %s', async (outcome, title) => {
    const { t, m } = about((t) => (t.device.share = () => Promise.resolve(outcome)))
    void m.share()
    await flush()
    // A shared or cancelled outcome stays silent: the user has seen the share panel already, so
    // only a missing channel opens a modal.
    if (title === undefined) expect(t.modals).toEqual([])
    else expect(t.modals.map((x) => x.options)).toEqual([{ title, content: '', showCancel: false }])
    expect(t.toasts).toEqual([])
  })

  it("a failed share shows the service's failure text with only a confirm button", async () => {
    const { t, m } = about((t) => (t.device.share = () => Promise.reject(new Error('分享服务不可用'))))
    void m.share()
    await flush()
    // The failure modal has no title; the error's message is its content.
    expect(t.modals.map((x) => x.options)).toEqual([{ content: '分享服务不可用', showCancel: false }])
  })

  it('a second tap while a share is out starts no second share', async () => {
    let finish!: (o: ShareOutcome) => void
    let shares = 0
    // Counts each call and keeps its promise open until the case calls `finish`, so the second tap
    // falls into a running share.
    const { m } = about((t) => (t.device.share = () => (shares++, new Promise((r) => (finish = r)))))
    void m.share()
    void m.share()
    // Checked without a flush, because the guard is set before the first `await` and the second
    // call returns at once.
    expect(shares).toBe(1)
    finish('shared')
    await flush()
    void m.share()
    // The finished share has released the guard, so a new tap counts again.
    expect(shares).toBe(2)
  })
})

describe('saving the picture', () => {
  it.each([
    ['saved', () => Promise.resolve(true), '保存成功'],
    ['refused', () => Promise.resolve(false), '保存失败，请重试！'],
    ['failed', () => Promise.reject(new Error('network')), '保存失败，请重试！'],
  ])('a long press, then "保存图片到相册": %s', async (_name, save, toast) => {
    const saved: string[] = []
    // Records the address before returning the prepared result, so even the failing case shows
    // which picture was asked for.
    const { t, m } = about((t) => (t.device.savePicture = (url) => (saved.push(url), save())))
    m.pressStart()
    t.clock.advance(LONG_PRESS_MS)
    await flush()
    expect(t.sheets.map((s) => s.items)).toEqual([['保存图片到相册']])
    // Index 0 is the sheet's only entry.
    t.sheets[0].pick(0)
    await flush()
    expect(saved).toEqual([settings.aboutPictureUrl])
    expect(t.toasts).toEqual([{ title: toast, icon: 'none' }])
  })

  it('a short press, or a dismissed sheet, does nothing', async () => {
    const { t, m } = about()
    m.pressStart()
    // One millisecond short of the limit, 499 of 500. The release must cancel the timer, or the
    // further 5000 would open the sheet.
    t.clock.advance(LONG_PRESS_MS - 1)
    m.pressEnd()
    t.clock.advance(5000)
    expect(t.sheets).toEqual([])

    void m.onLongPress()
    await flush()
    // `null` stands for a sheet dismissed without a choice.
    t.sheets[0].pick(null)
    await flush()
    expect(t.toasts).toEqual([])
  })

  it("a touch long press and the browser's own long press together open one sheet", async () => {
    const { t, m } = about()
    m.pressStart()
    t.clock.advance(LONG_PRESS_MS)
    // The sheet opened by the timer is still unanswered here, so the second report must be
    // ignored.
    void m.onLongPress()
    await flush()
    expect(t.sheets).toHaveLength(1)
  })
})
