/**
 * Goods detail: the full goods record of the catalogue card it was opened from, one card per row
 * that the goods query answers for the card's code, sub-class, class, state and maker.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { readUser } from '@/common/sessionGuard'
import type { PageQuery } from '@/platform/navigation'
import { count2, money, textOf, toNumber, type BaseGoods } from '@/records'
import { emptyHead, GOODS_DETAIL_HEAD, readHead, serverPagedList } from '@/families'

const yes = (v: unknown): boolean => String(v ?? '').trim() !== '' && toNumber(v) === 1

/** The lines of a detail card, captions and values in their order; the name stands first, in bold. */
export function detailLines(r: BaseGoods): [string, string][] {
  return [
    ['商品编码：', textOf(r.goodsCode)],
    ['条码：', textOf(r.barCode)],
    ['规格：', textOf(r.specification)],
    ['计量单位：', textOf(r.useUnit)],
    ['单价：', `${money(r.uU_BuyPrice)}元`],
    ['零售价(P)：', `${money(r.pU_RetailPrice)}元`],
    ['包装单位：', textOf(r.packUnit)],
    ['包装数量：', count2(r.packCount)],
    ['包装价格：', `${money(r.pU_BuyPrice)}元`],
    ['零售价(U)：', `${money(r.uU_RetailPrice)}元`],
    ['默认供应商：', textOf(r.supplierName)],
    ['生产厂商：', textOf(r.manufacture)],
    ['所属仓库：', textOf(r.warehouse)],
    ['货位信息：', textOf(r.huoWei)],
    ['注册证号：', textOf(r.approvalNumber)],
    ['产地（国产/进口）：', String(r.placeOfOrigin ?? '').trim() !== '' && toNumber(r.placeOfOrigin) === 0 ? '国产' : '进口'],
    ['产地：', textOf(r.zbPlace)],
    ['是否计费：', yes(r.isCharge) ? '是' : '否'],
    ['是否耐耗品：', yes(r.iS_NHP) ? '是' : '否'],
  ]
}

export interface GoodsDetailCard {
  goodsName: string
  lines: [string, string][]
}

export function createGoodsManagedetail(ctx: ScreenContext) {
  const s = reactive({ userId: '', head: emptyHead(GOODS_DETAIL_HEAD) })

  const goods = serverPagedList<BaseGoods, GoodsDetailCard>(ctx, {
    query: () =>
      ctx.api.QuerBaseGoods({
        userId: s.userId,
        goodsType: s.head.goodsType,
        goodsCode: s.head.goodsCode,
        name: '',
        barCode: '',
        credentials: '',
        manufacture: s.head.manufacture,
        goodsClass: s.head.goodsClass,
        status2: '',
        isActive: s.head.isActive,
        isShow: '',
        pageSize: 10,
        pageIndex: 0,
      }),
    map: (r) => ({ goodsName: textOf(r.goodsName), lines: detailLines(r) }),
    oneReply: true,
    footer: { afterReply: null },
  })

  return {
    s,
    goods,
    onLoad(query: PageQuery) {
      s.head = readHead(GOODS_DETAIL_HEAD, query)
      readUser(ctx, s)
    },
    onReady: () => goods.reload(),
  }
}
