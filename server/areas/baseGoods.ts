/** Goods master data: the goods query, classes and sub-classes, and switching goods on or off. */
import { done, fail, ok } from '../envelope'
import { asBool, asFilter, asList, asPaging, asText, pageOf, type Fields } from '../fields'
import { currentUser, defineArea } from '../registry'
import { ALL_CODE, type Goods } from '../seed'

/**
 * The goods that a goods query selects, in code order, a goods item whose code is the typed
 * `goodsCode` itself first (the in-stock entry takes the first row). Texts match a part
 * (`goodsCode` also a part of the barcode); `barCode` is one code or several joined by ",", any of
 * which matches whole.
 */
export function queryGoods(goods: readonly Goods[], fields: Fields): Goods[] {
  const part = (name: string) => asText(fields, name).trim()
  const goodsType = asFilter(fields, 'goodsType')
  const goodsClass = asFilter(fields, 'goodsClass')
  const supplierCode = asFilter(fields, 'supplierCode')
  const isActive = asText(fields, 'isActive').trim()
  const code = part('goodsCode')
  const names = [part('goodsName'), part('name')].filter((n) => n !== '')
  const credentials = part('credentials')
  const manufacture = part('manufacture')
  const barCodes = new Set(asList(fields, 'barCode'))
  return goods
    .filter(
      (g) =>
        (goodsType === '' || g.goodsType === goodsType) &&
        (goodsClass === '' || g.goodsClass === goodsClass) &&
        (supplierCode === '' || g.supplierCode === supplierCode) &&
        (isActive === '' || String(g.isActive) === isActive) &&
        (code === '' || g.goodsCode.includes(code) || g.barCode.includes(code)) &&
        names.every((n) => g.goodsName.includes(n)) &&
        (credentials === '' || g.approvalNumber.includes(credentials)) &&
        (manufacture === '' || g.manufacture.includes(manufacture)) &&
        (barCodes.size === 0 || barCodes.has(g.barCode)),
    )
    .sort((a, b) => Number(b.goodsCode === code) - Number(a.goodsCode === code) || a.goodsCode.localeCompare(b.goodsCode))
}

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

  /** Goods master rows, paged; a barcode that matches no goods item is refused. */
  r.post('QlxApi/BaseGoods/QuerBaseGoods', ({ body, db }) => {
    const rows = queryGoods(db.base.goods, body)
    const barCodes = asList(body, 'barCode')
    if (barCodes.length && !db.base.goods.some((g) => barCodes.includes(g.barCode))) return fail('条形码对应的商品不存在')
    return ok(pageOf(rows, asPaging(body)), rows.length)
  })

  /** The sub-classes of a goods class (`goodsClassCode`; empty: all). */
  r.get('QlxApi/BaseGoods/GetGoodsType', ({ query, db }) => {
    const code = asFilter(query, 'goodsClassCode')
    return ok(
      db.base.goodsTypes
        .filter((t) => code === '' || t.goodsClass === code)
        .map(({ goodsTypeID, goodsTypeName }) => ({ goodsTypeID, goodsTypeName })),
    )
  })

  /**
   * Switches goods on (`isActive` true) or off (false). Every id must name a goods item of a
   * storeroom the user works in that is not in that state already; otherwise nothing changes.
   */
  r.post('QlxApi/BaseGoods/UpdateGoodsActiveState', (ctx) => {
    const user = currentUser(ctx)
    const { body, db } = ctx
    if (typeof body.isActive !== 'boolean') return fail('字段 isActive 应为 true 或 false')
    const target = body.isActive ? 1 : 0
    const ids = asList(body, 'goodsIdList')
    if (!ids.length) return fail('请选择商品')
    const chosen: Goods[] = []
    for (const id of ids) {
      const goods = db.base.goods.find((g) => String(g.id) === id)
      if (!goods) return fail(`商品 ${id} 不存在`)
      if (user.deptCodes && !user.deptCodes.includes(goods.warehouse)) return fail(`无权更改商品 ${goods.goodsCode} 的状态`)
      if (goods.isActive === target) return fail(`商品 ${goods.goodsCode} 已是${target ? '启用' : '停用'}状态`)
      chosen.push(goods)
    }
    for (const goods of chosen) goods.isActive = target
    return done(target ? '启用成功' : '停用成功')
  })
})
