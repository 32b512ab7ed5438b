// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// what Vant would draw in its one toast slot
const slot: string[] = []
// Vitest hoists this call above the imports, so the factory may touch `slot` only inside the
// functions, which run once `slot` exists. Each function records its call in order and returns
// undefined.
vi.mock('vant', () => ({
  showToast: ({ message }: { message: string }) => void slot.push(`toast ${message}`),
  showSuccessToast: ({ message }: { message: string }) => void slot.push(`success ${message}`),
  closeToast: () => void slot.push('closed'),
  Dialog: {},
  ActionSheet: {},
}))
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/action-sheet/style', () => ({}))

/**
 * Loaded dynamically, after `slot` is initialised and with the mocks registered, so both modules
 * get the recording functions in place of Vant's.
 */
const { createPageFeedback } = await import('./feedback')
const { vantSurface } = await import('./vantSurface')

/** the text of the loading indicator while it is up, else null */
function indicator(): string | null {
  // A shield that was never created and one that is hidden both read as null. A visible shield
  // without a text element reads as "", so a missing message is not mistaken for a missing
  // indicator.
  const shield = document.querySelector<HTMLElement>('.loading-shield')
  return shield && !shield.hidden ? (shield.querySelector('.van-toast__text')?.textContent ?? '') : null
}

describe('the toast slot and the loading indicator', () => {
  // the slot outlives a test: each test starts well after the last message has ended
  let now = Date.now()
  beforeEach(() => {
    // The clock moves on 60 s per test, while no test body advances it by more than 5 s, so an end
    // time remembered from one test is past in the next.
    now += 60_000
    vi.useFakeTimers({ now })
    slot.length = 0
  })
  afterEach(() => {
    // Pending callbacks have to run while the fake clock is still installed; after the switch to
    // real timers they would never fire.
    vi.runOnlyPendingTimers()
    vi.useRealTimers()
  })

  it('keeps an outcome message up when a reload asks for the loading indicator at once', () => {
    const ui = createPageFeedback(() => true, vantSurface)
    ui.toast({ title: '审核通过！', icon: 'success', duration: 1500 })
    // Asked for at 0 ms of a 1500 ms message: the indicator has to wait, and no "closed" may
    // appear in the slot.
    ui.showLoading('加载中...')
    expect(slot).toEqual(['success 审核通过！'])
    expect(indicator()).toBeNull()
    vi.advanceTimersByTime(1500)
    expect(indicator()).toBe('加载中...')
    ui.hideLoading()
    expect(indicator()).toBeNull()
    expect(slot).toEqual(['success 审核通过！'])
  })

  it('never shows a loading indicator whose request settled while the message was up', () => {
    const ui = createPageFeedback(() => true, vantSurface)
    ui.toast({ title: '收货成功!', icon: 'none' })
    ui.showLoading('加载中...')
    // Settling during the message has to cancel the waiting indicator, not just hide a visible
    // one; the advance below gives a leftover one the chance to appear.
    ui.hideLoading()
    vi.advanceTimersByTime(5000)
    expect(slot).toEqual(['toast 收货成功!'])
    expect(indicator()).toBeNull()
  })

  it('shows the loading indicator of the page on top at once, whatever message the page below left up', () => {
    // the list shows its outcome, then the user opens a voucher on top of it within the 3 s
    const state = { listOnTop: true }
    // Both pages write to the same slot. Each gets a callback over the shared `state`, so flipping
    // `listOnTop` swaps which of them is on top.
    const list = createPageFeedback(() => state.listOnTop, vantSurface)
    const detail = createPageFeedback(() => !state.listOnTop, vantSurface)
    list.toast({ title: '状态回退成功!', icon: 'success', duration: 3000 })
    state.listOnTop = false
    list.hidden()
    vi.advanceTimersByTime(500)
    // The list's message would still have 2500 ms to run here, yet it must not hold back the
    // detail page.
    detail.showLoading('加载中...')
    expect(indicator()).toBe('加载中...')
    expect(slot).toEqual(['success 状态回退成功!', 'closed'])
    // its reply comes before the list's message would have ended
    detail.hideLoading()
    expect(indicator()).toBeNull()
    // Passes the moment the list's message would have ended, where a timer left over from it could
    // bring the indicator back.
    vi.advanceTimersByTime(3000)
    expect(indicator()).toBeNull()
    // and the detail's own message still holds its next indicator back
    detail.toast({ title: '提交成功', icon: 'success', duration: 1500 })
    detail.showLoading('加载中...')
    expect(indicator()).toBeNull()
    vi.advanceTimersByTime(1500)
    expect(indicator()).toBe('加载中...')
    detail.hideLoading()
  })

  it('lets a message replace the loading indicator, and hiding it later leaves the message', () => {
    const ui = createPageFeedback(() => true, vantSurface)
    ui.showLoading('登陆中')
    expect(indicator()).toBe('登陆中')
    ui.toast({ title: '登录失败！' })
    expect(indicator()).toBeNull()
    // The message already took the indicator's place, so this call must not add "closed" to the
    // slot.
    ui.hideLoading()
    expect(slot).toEqual(['toast 登录失败！'])
  })

  it("is drawn at once in the kit's loading look, its message as text, and taken down at once", () => {
    const ui = createPageFeedback(() => true, vantSurface)
    ui.showLoading('<img src=x onerror=alert(1)>')
    const box = document.querySelector('.loading-shield .van-toast--loading')
    expect(box?.getAttribute('role')).toBe('status')
    expect(box?.querySelector('.van-loading__circular circle')).not.toBeNull()
    expect(indicator()).toBe('<img src=x onerror=alert(1)>')
    // The markup has to come back whole as text and create no element; an `img` here would mean
    // the message was parsed as HTML.
    expect(document.querySelector('.loading-shield img')).toBeNull()
    ui.hideLoading()
    expect(indicator()).toBeNull()
  })

  it('covers the page with its own tap shield while loading, and leaves <body> untouched', () => {
    const ui = createPageFeedback(() => true, vantSurface)
    const shield = () => document.querySelector<HTMLElement>('.loading-shield')
    const up = () => shield() !== null && !shield()!.hidden
    const bodyClass = document.body.className
    ui.showLoading('加载中...')
    expect(up()).toBe(true)
    expect(shield()!.style.position).toBe('fixed')
    expect(document.body.lastElementChild).toBe(shield())
    expect(document.body.className).toBe(bodyClass)
    // a tap on it goes no further
    const tapped = vi.fn()
    document.body.addEventListener('click', tapped)
    shield()!.click()
    // The click would bubble from the shield to `<body>` unless the shield stops it, so the
    // listener on `<body>` shows whether it got through.
    expect(tapped).not.toHaveBeenCalled()
    ui.hideLoading()
    expect(up()).toBe(false)
    // a message that takes the indicator's place takes the shield away too
    ui.showLoading('登陆中')
    ui.toast({ title: '登录失败！' })
    expect(up()).toBe(false)
    document.body.removeEventListener('click', tapped)
  })
})
