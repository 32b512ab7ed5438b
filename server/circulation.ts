/**
 * Two pages that stand outside the action registry and need no token: the circulation site's
 * tracking page of a barcode (shown by the app in a sandboxed frame) and the barcode-list test
 * service's sample rows.
 */
import type { FastifyInstance } from 'fastify'
import type { Db } from './db'
import { MOVEMENT_KINDS, stock } from './stock'

export const CIRCULATION_PATH = '/web/ApiAshx/GetLogisticsTrackingInfo.html'
export const BARCODE_LIST_PATH = '/web/common/sb.ashx'

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Text for HTML: every character that could open markup is escaped. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c])
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { margin: 0; padding: 12px; font: 14px/1.6 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #323233; background: #f7f8fa; }
h1 { font-size: 16px; margin: 0 0 8px; }
.goods { padding: 10px 12px; margin-bottom: 10px; border-radius: 8px; background: #fff; }
.step { padding: 8px 12px; margin-bottom: 8px; border-left: 3px solid #1989fa; border-radius: 4px; background: #fff; }
.step.out { border-left-color: #ee0a24; }
.muted { color: #969799; }
</style>
</head>
<body>
${body}
</body>
</html>
`
}

/** The tracking page of one barcode: the goods item and its movements, newest first. */
export function circulationPage(db: Db, barCode: string): string {
  const code = barCode.trim()
  if (code === '') return page('流通信息', '<h1>流通信息</h1><p class="muted">请输入条形码</p>')
  const ledger = db.get(stock)
  const pack = ledger.packages.find((p) => p.barCode === code)
  const goods = pack ? ledger.goods(ledger.batch(pack.batchId).goodsCode) : db.base.goods.find((g) => g.barCode === code)
  if (!goods) return page('流通信息', `<h1>流通信息</h1><p class="muted">未找到条形码 ${escapeHtml(code)} 的流通信息</p>`)
  const names = ledger.names()
  const moves = ledger.movements
    .filter((m) => (pack ? m.batchId === pack.batchId : m.goodsCode === goods.goodsCode))
    .slice(-50)
    .reverse()
  const steps = moves
    .map(
      (m) =>
        `<div class="step${m.count < 0 ? ' out' : ''}"><div>${escapeHtml(m.time.replace('T', ' '))} ${escapeHtml(MOVEMENT_KINDS[m.kind])}</div>` +
        `<div class="muted">${escapeHtml(names.dept(m.store))} · 数量 ${escapeHtml(m.count)} ${escapeHtml(goods.useUnit)} · 批号 ${escapeHtml(m.batch)} · 单据 ${escapeHtml(m.voucher)}</div></div>`,
    )
    .join('\n')
  return page(
    '流通信息',
    `<h1>流通信息</h1>
<div class="goods"><div><b>${escapeHtml(goods.goodsName)}</b></div><div class="muted">条形码 ${escapeHtml(code)} · ${escapeHtml(goods.specification)} · ${escapeHtml(goods.manufacture)}</div></div>
${steps || '<p class="muted">暂无流通记录</p>'}`,
  )
}

/** The sample rows of the barcode-list test service: drugs of the goods master. */
export function barcodeListRows(db: Db) {
  return db.base.goods
    .filter((g) => g.goodsClass === '500')
    .map((g) => ({ GoodsName: g.goodsName, Manufacture: g.manufacture, Specification: g.specification, UU_BuyPrice: g.uU_BuyPrice }))
}

export function registerCirculation(app: FastifyInstance, db: Db): void {
  app.get(CIRCULATION_PATH, (request, reply) => {
    const query = (request.query ?? {}) as Record<string, unknown>
    const barCode = typeof query.BarCode === 'string' ? query.BarCode : ''
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(circulationPage(db, barCode))
  })
  app.get(BARCODE_LIST_PATH, (_request, reply) => reply.type('application/json; charset=utf-8').send(barcodeListRows(db)))
}
