/*
 * Checks the department detail of one goods item, from route query to request to cards. `open`
 * hands the query to onLoad, which fills the head and the user's values, and only then calls
 * onReady, whose single request is built from both. Cases answer that request and await `ready`
 * before reading the rows.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush } from '@/testing'
import { createApplyCollectDetail } from './ApplyCollectDetail'

/**
 * The values are text and already decoded, as the screen receives them. `starDate` and `goodsCode`
 * change name on the way: the head holds them as `startDate` and `GoodsID`.
 */
const QUERY = {
  GoodsName: 'A&B=C#D',
  goodsClass: '100',
  starDate: '2027-3-01',
  endDate: '2027-03-05',
  goodsCode: 'G1',
  ApplyCount: '35.00',
  Unit: '支',
  Price: '3.5',
}

function open() {
  const t = createTestContext('pages/ApplyCollectDetail/ApplyCollectDetail')
  t.session.set('userId', 'u1')
  t.session.set('agencyCode', '009')
  const m = createApplyCollectDetail(t)
  m.onLoad(QUERY)
  const ready = m.onReady()
  return { t, m, ready }
}

describe('the detail', () => {
  it('asks once with the stored organisation and the route’s values, no paging fields', () => {
    const { t, m } = open()
    // Here the session's '009' is sent, unlike the summary, which asks with a fixed organisation.
    expect(Object.entries(t.last('QueryApplyDetail').record)).toEqual([
      ['userId', 'u1'],
      ['agencyCode', '009'],
      ['goodsClass', '100'],
      ['startDate', '2027-3-01'],
      ['endDate', '2027-03-05'],
      ['goodsCode', 'G1'],
    ])
    expect(t.loadingShown).toEqual(['加载中...'])
    expect(m.s.head).toMatchObject({ GoodsName: 'A&B=C#D', Unit: '支', ApplyCount: '35.00', Price: '3.5' })
  })

  it('shows every department row with its whole packs; reaching the bottom asks nothing', async () => {
    const { t, m, ready } = open()
    // The total of 30 is far above the two rows sent, so a list that paged by total would ask
    // again on reaching the bottom.
    t.reply('QueryApplyDetail', {
      code: 1,
      totalcount: 30,
      data: [
        { DeptName: '心内科', DeptID: '1010', Unit: '支', Specification: '5ml', PackCount: 10, ApplyCount: 25, SumMoney: 87.5 },
        { DeptName: '骨科', DeptID: '1020', Unit: '支', Specification: '5ml', PackCount: 0, ApplyCount: 10, SumMoney: 35 },
      ],
    })
    await ready
    // The packs are the requested count over the pack size: 25 / 10 gives '2.50', with the
    // fraction kept. A pack size of 0 gives an empty text instead of a division by zero.
    expect(m.lines.state.rows.map((r) => [r.DeptName, r.PackCount, r.ApplyCount, r.SumMoney, r.NumberPack])).toEqual([
      ['心内科', '10.00', '25.00', '87.5000', '2.50'],
      ['骨科', '0.00', '10.00', '35.0000', ''],
    ])
    expect(t.loading).toBe(false)
    await m.lines.reachBottom()
    expect(t.requests('QueryApplyDetail')).toHaveLength(1)
  })

  // The reply carries a message, so the empty toast list shows that the text is dropped and not
  // merely absent.
  it('another code shows no rows and no message', async () => {
    const { t, m, ready } = open()
    t.reply('QueryApplyDetail', { code: 0, message: 'x' })
    await ready
    await flush()
    expect(m.lines.state.rows).toEqual([])
    expect(t.toasts).toEqual([])
  })
})
