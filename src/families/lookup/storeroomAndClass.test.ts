/*
 * Checks the pair of pickers that `storeroomAndClass` builds and the one `lookUp` call that fills
 * both. Each case starts the look-up and leaves its two requests open, so it can check what was
 * sent, or what the pickers show, before answering them. The promise from `lookUp` is awaited only
 * after both replies are given.
 */
import { describe, expect, it } from 'vitest'
import { classesReply, createTestContext, flush, sentRecords, storesReply } from '@/testing'
import { DefaultStoreroomCode } from '@/records/lookups'
import { inWireOrder } from '@/records/wire.fixture'
import { storeroomAndClass } from './storeroomAndClass'

/**
 * The first row is deliberately not the default storeroom, so a preselected row 0 can be told from
 * a default that merely stayed.
 */
const ROOMS = storesReply(['30218', '高值耗材库'], ['30217', '中心库房'])
const CLASSES = classesReply(['100', '低值耗材'])

function asked() {
  const t = createTestContext()
  const p = storeroomAndClass(t)
  const done = p.lookUp('u1', '002')
  return { t, p, done }
}

describe('the storeroom and class pickers of the account and the ledger', () => {
  it('ask the storerooms, then the classes, with the same five fields', () => {
    const { t } = asked()
    const five = inWireOrder('StoreroomOrDeptQuery', { userId: 'u1', IsDept: false, flag: false, agencyCode: '002', isAccess: true })
    // Neither request has been answered yet, so the classes are asked without waiting for the
    // storerooms.
    expect(sentRecords(t)).toEqual([
      ['getQueryStoreroomOrDept', five],
      ['GetGoodsClass', five],
    ])
  })

  it('hold the default storeroom until row 0 is preselected; the classes follow "全部"', async () => {
    const { t, p, done } = asked()
    expect([p.warehouse.label, p.warehouse.value]).toEqual(['全部', DefaultStoreroomCode])
    t.reply('getQueryStoreroomOrDept', ROOMS)
    t.reply('GetGoodsClass', CLASSES)
    await done
    expect([p.warehouse.label, p.warehouse.value]).toEqual(['高值耗材库', '30218'])
    expect(p.goodsClass.entries.map((e) => e.label)).toEqual(['全部', '低值耗材'])
    expect(p.goodsClass.value).toBe('')
  })

  it('a failed look-up keeps "全部" and the default storeroom', async () => {
    const { t, p, done } = asked()
    // Two kinds of empty result: a failure code for the storerooms, and a success code with null
    // data for the classes. Neither may fill its picker or make `done` reject.
    t.reply('getQueryStoreroomOrDept', { code: 0 })
    t.reply('GetGoodsClass', { code: 1, data: null })
    await flush()
    await done
    expect([p.warehouse.entries.map((e) => e.label), p.warehouse.value]).toEqual([['全部'], DefaultStoreroomCode])
    expect(p.goodsClass.entries.map((e) => e.label)).toEqual(['全部'])
  })
})
