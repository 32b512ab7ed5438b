// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// what Vant would draw in its one toast slot
const slot: string[] = []
vi.mock('vant', () => ({
  showToast: ({ message }: { message: string }) => void slot.push(`toast ${message}`),
  showSuccessToast: ({ message }: { message: string }) => void slot.push(`success ${message}`),
  showLoadingToast: ({ message }: { message: string }) => void slot.push(`loading ${message}`),
  closeToast: () => void slot.push('close'),
  Dialog: {},
  ActionSheet: {},
}))
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/action-sheet/style', () => ({}))

const { createPageFeedback } = await import('./feedback')
const { vantSurface } = await import('./vantSurface')

describe('the toast slot', () => {
  // the slot outlives a test: each test starts well after the last message has ended
  let now = Date.now()
  beforeEach(() => {
    now += 60_000
    vi.useFakeTimers({ now })
    slot.length = 0
  })
  afterEach(() => {
    vi.runOnlyPendingTimers()
    vi.useRealTimers()
  })

  it('keeps an outcome message up when a reload asks for the loading indicator at once', () => {
    const ui = createPageFeedback(() => true, vantSurface)
    ui.toast({ title: '审核通过！', icon: 'success', duration: 1500 })
    ui.showLoading('加载中...')
    expect(slot).toEqual(['success 审核通过！'])
    vi.advanceTimersByTime(1500)
    expect(slot).toEqual(['success 审核通过！', 'loading 加载中...'])
    ui.hideLoading()
    expect(slot.at(-1)).toBe('close')
  })

  it('never shows a loading indicator whose request settled while the message was up', () => {
    const ui = createPageFeedback(() => true, vantSurface)
    ui.toast({ title: '收货成功!', icon: 'none' })
    ui.showLoading('加载中...')
    ui.hideLoading()
    vi.advanceTimersByTime(5000)
    expect(slot).toEqual(['toast 收货成功!'])
  })

  it('lets a message replace the loading indicator, and hiding it later leaves the message', () => {
    const ui = createPageFeedback(() => true, vantSurface)
    ui.showLoading('登陆中')
    ui.toast({ title: '登录失败！' })
    ui.hideLoading()
    expect(slot).toEqual(['loading 登陆中', 'toast 登录失败！'])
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
