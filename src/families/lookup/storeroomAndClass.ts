/**
 * The storeroom and goods-class pickers of the stock account and the goods ledger: the storeroom
 * is the default one until its look-up preselects row 0, the classes follow "全部". `lookUp` asks
 * the storerooms (`flag` false) and the classes (the account and ledger screens' five fields).
 */
import type { ScreenContext } from '@/common/context'
import { allEntry } from '@/records/lookups'
import {
  DefaultStoreroomCode,
  GOODS_CLASS,
  goodsClassLikeStoreroomRequest,
  lookupInto,
  STOREROOM_OR_DEPT,
  storeroomOrDeptRequest,
} from './lookups'
import { createPicker } from './picker'

export function storeroomAndClass(ctx: Pick<ScreenContext, 'api'>) {
  const warehouse = createPicker({ local: [allEntry('')], value: DefaultStoreroomCode, variant: 'ReplacePreselect' })
  const goodsClass = createPicker({ local: [allEntry('')], variant: 'AppendAfterAll' })
  return {
    warehouse,
    goodsClass,
    /** both look-ups, the storerooms first */
    lookUp(userId: string, agencyCode: string): Promise<void> {
      const rooms = lookupInto(
        warehouse,
        () => ctx.api.getQueryStoreroomOrDept(storeroomOrDeptRequest(userId, { IsDept: false, flag: false, agencyCode })),
        STOREROOM_OR_DEPT,
      )
      const classes = lookupInto(goodsClass, () => ctx.api.GetGoodsClass(goodsClassLikeStoreroomRequest(userId, agencyCode)), GOODS_CLASS)
      return Promise.all([rooms, classes]).then(() => undefined)
    },
  }
}
