/*
 * Sends requests through an in-process server to the two token-free pages and checks status,
 * headers and body. Every test runs on a freshly made server, closed afterwards, and the first one
 * takes its expected goods from that server's own seed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from './testing'
import { escapeHtml } from './circulation'

let s: TestServer
beforeEach(() => {
  s = createTestServer()
})
afterEach(() => s.close())

/**
 * Encoding lets a code with reserved characters such as `<` or `&` reach the handler as one
 * BarCode value.
 */
const circulation = (barCode: string) =>
  s.app.inject({
    method: 'GET',
    url: `/web/ApiAshx/GetLogisticsTrackingInfo.html?BarCode=${encodeURIComponent(barCode)}&Module=GetLogisticsTrackingInfo`,
  })

describe('the circulation page', () => {
  it('shows a barcode’s goods and movements without a token', async () => {
    const goods = s.db.base.goods[0]
    const res = await circulation(goods.barCode)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('text/html')
    expect(res.headers['content-security-policy']).toContain("default-src 'none'")
    expect(res.body).toContain(goods.goodsName)
    expect(res.body).toContain('收货入库')
  })

  it('escapes the code it was given, and says when nothing is known of it', async () => {
    const res = await circulation('<script>alert(1)</script>')
    expect(res.statusCode).toBe(200)
    expect(res.body).not.toContain('<script>')
    expect(res.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;')
    expect(res.body).toContain('未找到条形码')
    expect((await circulation('')).body).toContain('请输入条形码')
    // The replacement is a single pass, so the `&` of a fresh `&lt;` is not escaped again into
    // `&amp;lt;`.
    expect(escapeHtml(`a&"'<>`)).toBe('a&amp;&quot;&#39;&lt;&gt;')
  })
})

describe('the barcode-list test service', () => {
  it('answers its sample rows as a JSON list without a token', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/web/common/sb.ashx?term=1' })
    expect(res.statusCode).toBe(200)
    const rows = JSON.parse(res.body)
    expect(Array.isArray(rows)).toBe(true)
    expect(rows.length).toBeGreaterThan(0)
    // Comparing the key list also fixes the order of the fields.
    expect(Object.keys(rows[0])).toEqual(['GoodsName', 'Manufacture', 'Specification', 'UU_BuyPrice'])
  })
})
