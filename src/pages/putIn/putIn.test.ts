/*
 * Checks that each confirm adds the same fixed row whether the field is filled or empty, that
 * submitting leaves the rows alone, and that the panel flag turns on.
 */
import { describe, expect, it } from 'vitest'
import { createPutIn } from './putIn'

describe('the scan-in placeholder', () => {
  it('adds the sample row on each confirm, whatever the field holds, and opens its panel', () => {
    const m = createPutIn()
    m.input('anything')
    m.confirm()
    m.input('')
    m.confirm()
    expect(m.s.rows).toEqual([
      { GoodsCode: '200390', GoodsName: '胆道引流管(直行)', GoodsBatch: '2020062301', Price: '532.5' },
      { GoodsCode: '200390', GoodsName: '胆道引流管(直行)', GoodsBatch: '2020062301', Price: '532.5' },
    ])
    m.submit()
    expect(m.s.rows).toHaveLength(2)
    m.openPanel()
    expect(m.s.panel).toBe(true)
  })
})
