/*
 * Drives `listTail` with a stub list and checks that the page handlers it returns reach that list.
 * Each handler is called directly, as the page would call it, and the effect is read from the
 * stub's call counts, the scroll state or the context's navigation log. The options are then
 * varied to show that the threshold and the receiver can be replaced, or the receiver left out.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestContext } from '@/common/testing'
import { pageMethodsOf } from '@/platform/page'
import { listTail } from './listTail'

/**
 * The two return values differ so that a handler passing its list method's result through can be
 * told from one wired to the wrong method.
 */
function fakeList() {
  return { refresh: vi.fn(() => 'refreshed'), reachBottom: vi.fn(() => 'next'), reload: vi.fn() }
}

describe('listTail', () => {
  it('wires pull-down, reach-bottom, page scroll and the receiver to the list', () => {
    const t = createTestContext()
    const list = fakeList()
    const tail = listTail(t, list)
    expect(tail.onPullDownRefresh()).toBe('refreshed')
    expect(tail.onReachBottom()).toBe('next')
    tail.onPageScroll({ scrollTop: 900 })
    // No `backTop` was given, so 800 is the default threshold.
    expect(tail.top.state).toEqual({ scrollTop: 900, threshold: 800 })
    tail.top.toTop()
    expect(t.navLog).toEqual([{ op: 'pageScrollTo', scrollTop: 0 }])
    tail.CustemOnReady()
    expect([list.refresh, list.reachBottom, list.reload].map((f) => f.mock.calls.length)).toEqual([1, 1, 1])
  })

  it('takes the threshold and the receiver of the screen, or none', () => {
    const t = createTestContext()
    const receive = vi.fn()
    const own = listTail(t, fakeList(), { backTop: 200, receive })
    expect(own.top.state.threshold).toBe(200)
    own.CustemOnReady()
    expect(receive).toHaveBeenCalledOnce()

    // With `receive: false` the page gets no `CustemOnReady` at all, rather than one that does
    // nothing.
    const detail = listTail(t, fakeList(), { receive: false })
    expect(Object.keys(pageMethodsOf(detail))).toEqual([])
    expect(Object.keys(pageMethodsOf(own))).toEqual(['CustemOnReady'])
  })

  // This list has `fetch` in place of `reload`, and the default receiver has to call whichever one
  // the list offers.
  it('reaches a list that is fetched whole', () => {
    const list = { refresh: vi.fn(), reachBottom: vi.fn(), fetch: vi.fn() }
    listTail(createTestContext(), list).CustemOnReady()
    expect(list.fetch).toHaveBeenCalledOnce()
  })
})
