/*
 * Drives a statistics detail from route to request: onLoad fills the head from the route and the
 * user from the session, and onReady then asks page 0 with both. The helper keeps that order,
 * because the line query reads the head's code and the user id when it is sent.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush } from '@/testing'
import { defineHead } from '../page/head'
import { rest } from '../list/footer'
import { statisticsDetail, type StatisticsDetailOptions } from './detail'

const HEAD = defineHead({ code: 'Code', name: 'Name' })
type Options = StatisticsDetailOptions<typeof HEAD, Record<string, unknown>, Record<string, unknown>>

function open(options: Partial<Options> = {}) {
  const t = createTestContext()
  t.session.set('userId', 'u1')
  const m = statisticsDetail(t, {
    head: HEAD,
    lines: [
      ['名称', 'Name'],
      ['编码', 'Code'],
    ],
    query: (h, userId, pageIndex) => t.api.DeptDetail({ userId, deptCode: h.Code, pageSize: 10, pageIndex }),
    map: (r) => r,
    ...options,
  })
  // The code contains & and =, which separate the parts of a query string, so a value split or
  // escaped on the way would show up in the head or the request.
  m.onLoad({ code: 'A&B=1', name: '心内科' })
  void m.onReady()
  return { t, m }
}

const page = (n: number, totalcount: number) => ({ code: 1, data: Array.from({ length: n }, (_, i) => ({ i })), totalcount })

describe('the statistics detail', () => {
  it('shows the head as the route brought it and asks page 0 with the stored user', () => {
    const { t, m } = open()
    expect(m.head).toEqual([
      ['名称', '心内科'],
      ['编码', 'A&B=1'],
    ])
    expect(t.last('DeptDetail').record).toEqual({ userId: 'u1', deptCode: 'A&B=1', pageSize: 10, pageIndex: 0 })
    expect(t.loadingShown).toEqual(['加载中...'])
    expect(m.top).toBeUndefined()
  })

  it('pages while fewer lines are shown than the total; a detail of one reply asks nothing more', async () => {
    const { t, m } = open({ footer: { afterReply: () => rest('nomore') }, backTop: true })
    // 10 rows of 12 leave the list short of its total, so the next reach-bottom asks page 1.
    t.reply('DeptDetail', page(10, 12))
    await flush()
    void m.onReachBottom()
    expect(t.requests('DeptDetail').map((r) => r.record.pageIndex)).toEqual([0, 1])
    const one = open({ oneReply: true })
    // 10 of 30 rows would make a paged list ask again; `oneReply` is what holds it back.
    one.t.reply('DeptDetail', page(10, 30))
    await one.m.onReachBottom()
    expect(one.t.requests('DeptDetail')).toHaveLength(1)
    expect(m.top?.state.threshold).toBe(800)
  })
})
