/*
 * Runs the list tail against a fake list of spies, so that each page event can be traced to the
 * list method it calls, and against options that replace or drop the receiver. The second group
 * uses a real picker to show that a filter change is stored and the list asked again.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestContext } from '@/testing'
import { pageMethodsOf } from '@/platform/page'
import { listTail, reloadingFilters } from './listTail'
import { createPicker } from '../lookup/picker'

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

    // With `receive: false` the tail has no `CustemOnReady` at all, not an empty one, so a screen
    // above that hands back finds no method to call.
    const detail = listTail(t, fakeList(), { receive: false })
    expect(Object.keys(pageMethodsOf(detail))).toEqual([])
    expect(Object.keys(pageMethodsOf(own))).toEqual(['CustemOnReady'])
  })

  it('reaches a list that is fetched whole', () => {
    // There is no `reload` here, so the default receiver falls back to `fetch`; a list offering
    // both is reloaded.
    const list = { refresh: vi.fn(), reachBottom: vi.fn(), fetch: vi.fn() }
    listTail(createTestContext(), list).CustemOnReady()
    expect(list.fetch).toHaveBeenCalledOnce()
  })
})

describe('reloadingFilters', () => {
  it('writes each date into the period and asks again on it, on the search and on a pick', () => {
    const list = { reload: vi.fn(() => 'asked') }
    const period = { startDate: '2027-01-01', endDate: '2027-01-31' }
    const picker = createPicker({
      local: [
        { label: '全部', value: '' },
        { label: '低值耗材', value: '100' },
      ],
    })
    const f = reloadingFilters(list, period)
    // Each filter hands back what `reload` returned. Index 1 picks '低值耗材', which leaves the picker
    // at '100', and four changes make four reloads, with no merging.
    expect([f.pickStart('2026-12-01'), f.pickEnd('2026-12-15'), f.search(), f.pick(picker, 1)]).toEqual([
      'asked',
      'asked',
      'asked',
      'asked',
    ])
    expect(period).toEqual({ startDate: '2026-12-01', endDate: '2026-12-15' })
    expect(picker.value).toBe('100')
    expect(list.reload).toHaveBeenCalledTimes(4)
  })
})
