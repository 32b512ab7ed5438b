/** Goods master data. */
import { ok } from '../envelope'
import { asBool, asText } from '../fields'
import { defineArea } from '../registry'
import { ALL_CODE } from '../seed'

export default defineArea('baseGoods', (r) => {
  /**
   * Goods classes. `flag` true puts an all-row first (`GoodsClass` `ALL_CODE`); a non-empty
   * `goodsClassCode` keeps that one class.
   */
  r.get('QlxApi/BaseGoods/GetGoodsClass', ({ query, db }) => {
    const flag = asBool(query, 'flag')
    const code = asText(query, 'goodsClassCode').trim()
    const rows = db.base.goodsClasses
      .filter((c) => code === '' || c.GoodsClass === code)
      .map(({ GoodsClass, ClassName }) => ({ GoodsClass, ClassName }))
    if (flag && rows.length > 0) rows.unshift({ GoodsClass: ALL_CODE, ClassName: '全部类别' })
    return ok(rows)
  })
})
