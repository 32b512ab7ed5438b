// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createTestContext, flush, type TestContext } from '@/testing'
import { inWireOrder } from '@/records/wire.fixture'
import ScanField from '@/components/list/ScanField.vue'
import { CAMERA_ROUTE, createScanCodeOutStock, LOOKUPS_AT_ONCE } from './ScanCodeOutStock'

// Empty modules take the place of vant's style entries, so mounting the scan field loads no
// stylesheets.
vi.mock('vant/es/search/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))

/**
 * The organisation's code goes into the department query that follows.
 */
const AGENCIES = { code: 1, data: [{ agencyCode: '001', agencyName: '青岚市第一人民医院' }] }
/**
 * A single department, which the screen selects by itself; its code then appears in the list, scan
 * and booking requests.
 */
const DEPTS = { code: 1, data: [{ deptCode: '1010', deptName: '心内科' }] }
/**
 * A line of the server's temporary list. `Price` is a number and `Money` is text, and the card has
 * to format both to four decimals.
 */
const tempLine = (ID: number, GoodsCode: string) => ({
  ID,
  DeptCode: '1010',
  GoodsCode,
  GoodsName: `商品${GoodsCode}`,
  Specification: '5ml',
  GoodsBatch: 'B1',
  YXQ: '2028-01-01',
  ShelfCode: 'A-01',
  UseUnit: '支',
  Description: '',
  OutCount: 3,
  Price: 0.5,
  Money: '1.5',
})
/**
 * Two goods rows for one code. The tests expect the barcode of the last row, so "OLD" on a card
 * would mean that the first one was taken.
 */
const goodsReply = (barCode: string) => ({ code: 1, data: [{ barCode: 'OLD' }, { barCode }] })
/**
 * Code 1 is the answer for a single batch, with field names starting in lower case. The second row
 * is there to show that only the first becomes pending.
 */
const oneBatch = {
  code: 1,
  data: [
    {
      goodsCode: 'G1',
      goodsName: '纱布',
      goodsBatch: 'B1',
      yxq: '2028-01-01',
      price: 2.5,
      uU_RetailPrice: '3',
      shelfCode: 'A-01',
      specification: '10cm',
      manufacture: '某厂',
      availableStock: 40,
      batchStock: 40,
      packCount: 10,
      useUnit: '块',
      packUnit: '包',
      outStockUnitList: [{ name: '块' }, { name: '包' }],
    },
    { goodsCode: 'G2', goodsName: '不用', goodsBatch: 'B9', outStockUnitList: [] },
  ],
}
/**
 * A row of the answer for several batches, whose field names start with a capital, unlike those of
 * `oneBatch`.
 */
const batch = (GoodsBatch: string, units: string[]) => ({
  GoodsCode: 'G1',
  GoodsName: '纱布',
  GoodsBatch,
  YXQ: '2028-01-01',
  Price: 2.5,
  UU_RetailPrice: 3,
  BatchStock: 7,
  OutStockUnitList: units.map((name) => ({ name })),
})
/**
 * Code 2 announces several batches. The middle one has no units, which shows that an empty list
 * leaves the unit chosen so far alone.
 */
const severalBatches = { code: 2, message: '该商品有多个批次', data: [batch('B1', ['块', '包']), batch('B2', []), batch('B3', ['盒'])] }

/**
 * Runs the page's two start hooks. `ready` stays unsettled until the opening requests are
 * answered, so the caller gets it back as a promise.
 */
function open() {
  const t = createTestContext('pages/ScanCodeOutStock/ScanCodeOutStock')
  t.session.set('userId', 'u1')
  const m = createScanCodeOutStock(t)
  m.onLoad()
  const ready = m.onReady()
  return { t, m, ready }
}

/** the screen with its look-ups answered and an empty temporary list */
async function shown() {
  // Each opening request is sent only after the reply to the one before: organisations,
  // departments, then the temporary list. That is why there is a flush between the replies.
  const s = open()
  s.t.reply('queryAgency', AGENCIES)
  await flush()
  s.t.reply('getQueryStoreroomOrDept', DEPTS)
  await flush()
  s.t.reply('QueryScanCode', { code: 1, data: [] })
  await s.ready
  return s
}

/** scans a text and answers the goods query */
async function scan(t: TestContext, m: ReturnType<typeof createScanCodeOutStock>, text: string, reply: unknown = oneBatch) {
  // The scan is started but not awaited, because its promise cannot settle before the reply given
  // on the next step.
  m.page.state.inputValue = text
  const done = m.search()
  t.reply('GoodsBatchOutStockQuery', reply)
  await done
}

/**
 * Turns a record into pairs, so that comparing them checks the order of the fields as well as
 * their values.
 */
const entries = (r: { record: object }) => Object.entries(r.record)

describe('opening', () => {
  it('asks for departments of the first organisation once the organisations have answered', async () => {
    const { t, m } = open()
    // The departments are not asked for yet, since their query needs an organisation's code.
    expect(t.sent.map((r) => r.op)).toEqual(['queryAgency'])
    // A code other than the default '001' shows that the query takes it from the reply.
    t.reply('queryAgency', { code: 1, data: [{ agencyCode: '002', agencyName: '东院区' }] })
    await flush()
    expect(entries(t.last('getQueryStoreroomOrDept'))).toEqual(
      inWireOrder('StoreroomOrDeptQuery', { userId: 'u1', IsDept: true, flag: false, agencyCode: '002', isAccess: true }),
    )
    t.reply('getQueryStoreroomOrDept', DEPTS)
    await flush()
    expect(entries(t.last('QueryScanCode'))).toEqual([
      ['userId', 'u1'],
      ['DeptCode', '1010'],
    ])
    // The first department is selected without a pick, and the list read above already carries its
    // code.
    expect(m.page.depart.label).toBe('心内科')
  })

  // Without an organisation to select, the default code '001' keeps the opening going.
  it('an organisation reply without rows asks for the departments of the default organisation', async () => {
    const { t } = open()
    t.reply('queryAgency', { code: 1, data: [] })
    await flush()
    expect(t.last('getQueryStoreroomOrDept').record.agencyCode).toBe('001')
  })
})

describe('reading the list', () => {
  it('looks up the goods of a few lines side by side; cards keep the line order whatever order the replies come in', async () => {
    const { t, m } = await shown()
    void m.onPullDownRefresh()
    expect(t.loading).toBe(true)
    t.reply('QueryScanCode', { code: 1, data: [tempLine(1, 'G1'), tempLine(2, 'G2'), tempLine(3, 'G3')] })
    await flush()
    // The loading indicator covers only the list read; the goods look-ups run on behind the shown
    // screen.
    expect(t.loading).toBe(false)
    const looks = t.requests('QuerBaseGoods')
    expect(looks).toHaveLength(3)
    // The goods are searched by code and among active ones only, which is why a line's goods may
    // not be found.
    expect(entries(looks[0])).toEqual(
      inWireOrder('BaseGoodsQuery', {
        userId: 'u1',
        goodsType: '',
        goodsCode: 'G1',
        name: '',
        barCode: '',
        credentials: '',
        manufacture: '',
        goodsClass: '',
        isActive: '1',
        status2: '',
        isShow: '',
        supplierCode: '',
        pageSize: 0,
        pageIndex: 0,
      }),
    )
    // The last line's reply comes first: its card shows at once, and the two others later take
    // their places before it.
    looks[2].resolve(goodsReply('C3'))
    await flush()
    expect(m.s.ScanCodeList.map((c) => c.ID)).toEqual([3])
    looks[0].resolve(goodsReply('C1'))
    // the goods are not found (not active): the line shows all the same, with no barcode
    looks[1].resolve({ code: 1, data: [] })
    await flush()
    expect(m.s.ScanCodeList.map((c) => [c.ID, c.BarCode])).toEqual([
      [1, 'C1'],
      [2, ''],
      [3, 'C3'],
    ])
    // The figures become text with fixed decimals, while the date passes through unchanged.
    expect(m.s.ScanCodeList[0]).toMatchObject({ OutCount: '3.00', Price: '0.5000', Money: '1.5000', YXQ: '2028-01-01' })
  })

  it(`looks up ${LOOKUPS_AT_ONCE} lines’ goods at a time in the order of the lines, each card shown as its goods come`, async () => {
    const { t, m } = await shown()
    void m.onPullDownRefresh()
    // The IDs start at 0, so a card that treats 0 as no ID would be missed in the lists below.
    t.reply('QueryScanCode', { code: 1, data: Array.from({ length: 10 }, (_, i) => tempLine(i, `G${i}`)) })
    await flush()
    // Helpers read the requests afresh on each call, because the list of look-ups grows as replies
    // come in.
    const asked = () => t.requests('QuerBaseGoods').map((r) => r.record.goodsCode)
    const pending = () => t.requests('QuerBaseGoods').filter((r) => !r.settled)
    const look = (code: string) => t.requests('QuerBaseGoods').find((r) => r.record.goodsCode === code)!
    const cards = () => m.s.ScanCodeList.map((c) => [c.ID, c.BarCode])
    // Only the first four of the ten lines are asked for.
    expect(asked()).toEqual(['G0', 'G1', 'G2', 'G3'])

    // a reply frees its place for the next line, and its card shows at once
    look('G2').resolve(goodsReply('C2'))
    await flush()
    expect(cards()).toEqual([[2, 'C2']])
    expect(asked()).toEqual(['G0', 'G1', 'G2', 'G3', 'G4'])
    expect(pending()).toHaveLength(LOOKUPS_AT_ONCE)

    // a look-up that got no reply: its line shows without a barcode, and the next goes out
    look('G0').fail()
    // A failed look-up frees its place just as an answered one does.
    await flush()
    expect(cards()).toEqual([
      [0, ''],
      [2, 'C2'],
    ])
    expect(asked()).toEqual(['G0', 'G1', 'G2', 'G3', 'G4', 'G5'])
    // The failure is not told to the user.
    expect(t.toasts).toEqual([])

    // Two of the six sent look-ups are already settled. Answering the other four frees four
    // places, and lines G6 to G9 fill them, which makes ten sent and four still open.
    for (const code of ['G1', 'G3', 'G4', 'G5']) look(code).resolve(goodsReply(`C${code.slice(1)}`))
    await flush()
    expect(asked()).toHaveLength(10)
    expect(pending()).toHaveLength(LOOKUPS_AT_ONCE)
    for (const r of pending()) r.resolve(goodsReply(`C${String(r.record.goodsCode).slice(1)}`))
    await flush()
    expect(cards()).toEqual(Array.from({ length: 10 }, (_, i) => [i, i === 0 ? '' : `C${i}`]))
  })

  // Two things must stop when a new read starts: the queue of six lines not yet looked up, and the
  // four replies still on their way.
  it('a newer read sends none of the look-ups left of the earlier one and drops the replies of those under way', async () => {
    const { t, m } = await shown()
    void m.onPullDownRefresh()
    t.reply('QueryScanCode', { code: 1, data: Array.from({ length: 10 }, (_, i) => tempLine(i, `G${i}`)) })
    await flush()
    const earlier = t.requests('QuerBaseGoods')
    expect(earlier).toHaveLength(LOOKUPS_AT_ONCE)

    void m.onPullDownRefresh()
    // Each of these replies would normally free a place for a line of the old list. The number of
    // look-ups has to stay where it was.
    for (const r of earlier) r.resolve(goodsReply('STALE'))
    await flush()
    expect(t.requests('QuerBaseGoods')).toHaveLength(LOOKUPS_AT_ONCE)
    expect(m.s.ScanCodeList).toEqual([])

    // Only the newer list read is still open, so this answers that one.
    t.reply('QueryScanCode', { code: 1, data: [tempLine(20, 'H0'), tempLine(21, 'H1')] })
    await flush()
    // Skips the four look-ups of the earlier read and keeps those the new list caused.
    expect(
      t
        .requests('QuerBaseGoods')
        .slice(LOOKUPS_AT_ONCE)
        .map((r) => r.record.goodsCode),
    ).toEqual(['H0', 'H1'])
    for (const r of t.requests('QuerBaseGoods').slice(LOOKUPS_AT_ONCE)) r.resolve(goodsReply('C'))
    await flush()
    expect(m.s.ScanCodeList.map((c) => c.ID)).toEqual([20, 21])
  })

  it('a new read drops the goods replies of the earlier one', async () => {
    const { t, m } = await shown()
    void m.onPullDownRefresh()
    t.reply('QueryScanCode', { code: 1, data: [tempLine(1, 'G1')] })
    await flush()
    void m.onPullDownRefresh()
    // The old reply arrives while the new list read is still open, so there is no new line yet
    // that could hide a stale card.
    t.requests('QuerBaseGoods')[0].resolve(goodsReply('STALE'))
    await flush()
    expect(m.s.ScanCodeList).toEqual([])
    t.reply('QueryScanCode', { code: 1, data: [tempLine(2, 'G2')] })
    await flush()
    t.requests('QuerBaseGoods')[1].resolve(goodsReply('C2'))
    await flush()
    expect(m.s.ScanCodeList.map((c) => c.ID)).toEqual([2])
  })

  // The list read is left unanswered here: the indicator stops by the clock and does not wait for
  // the reply.
  it('pull-down stops its indicator after 1000 ms', async () => {
    const { t, m } = await shown()
    void m.onPullDownRefresh()
    t.clock.advance(1000)
    expect(t.navLog).toEqual([{ op: 'stopPullDownRefresh' }])
  })
})

describe('scanning', () => {
  it('sends the text cut at "," and resets quantity and remark; one batch: the first row alone is pending', async () => {
    const { t, m } = await shown()
    // Leftovers of an earlier form, which a new scan has to clear.
    m.s.count = '9'
    m.s.remark = 'r'
    // One text may hold several codes; the comma separates them into the list that is sent.
    m.page.state.inputValue = 'G1,6901234567892'
    const done = m.search()
    expect(entries(t.last('GoodsBatchOutStockQuery'))).toEqual([
      ['userId', 'u1'],
      ['deptCode', '1010'],
      ['barCodeList', ['G1', '6901234567892']],
    ])
    // Checked before the reply: the field, the quantity and the remark are reset as the scan is
    // sent. The quantity goes back to "5", not to empty.
    expect([m.page.state.inputValue, m.s.count, m.s.remark]).toEqual(['', '5', ''])
    t.reply('GoodsBatchOutStockQuery', oneBatch)
    await done
    expect(m.s.GoodsList).toHaveLength(1)
    // With one batch the prices are formatted on arrival, the number 2.5 and the text "3" alike;
    // the stock stays a number.
    expect(m.s.GoodsList[0]).toMatchObject({ GoodsCode: 'G1', Price: '2.5000', UU_RetailPrice: '3.0000', BatchStock: 40 })
    expect([m.s.mode, m.s.DeleteConfirm, m.s.AddLine]).toEqual(['pending', false, true])
    // The row offers units, yet with one batch the unit keeps its starting text until one is
    // picked.
    expect(m.s.UserUnit).toBe('计量单位')
    // The quantity form needs the keyboard now, so the scan field must not take it back.
    expect(m.page.field.state.focused).toBe(false)
  })

  it('several batches: the message, every row pending as received, the unit of each row’s first entry in turn', async () => {
    const { t, m } = await shown()
    await scan(t, m, 'G1', severalBatches)
    expect(t.lastToast()).toEqual({ title: '该商品有多个批次', duration: 2000 })
    // With several batches the prices stay numbers as received, unlike the formatted "2.5000" of a
    // single batch.
    expect(m.s.GoodsList.map((g) => [g.GoodsBatch, g.Price])).toEqual([
      ['B1', 2.5],
      ['B2', 2.5],
      ['B3', 2.5],
    ])
    // Each row overwrites the unit with its first entry: B1 sets 块, B2 has none and changes
    // nothing, B3 sets 盒, which remains.
    expect(m.s.UserUnit).toBe('盒')
  })

  // A null reply marks the case in which no request goes out, so there is nothing to answer.
  it.each([
    ['an empty field', '', null, '请扫码'],
    ['a code the server does not know', 'X', { code: 0, message: '商品不存在' }, '商品不存在'],
  ])('%s is told, and the field waits again', async (_, text, reply, toast) => {
    const { t, m } = await shown()
    m.page.state.inputValue = text
    const done = m.search()
    if (reply) t.reply('GoodsBatchOutStockQuery', reply)
    await done
    expect(t.lastToast()).toEqual({ title: toast, duration: 2000 })
    expect(m.s.mode).toBe('list')
    expect(m.page.field.state.focused).toBe(true)
  })

  // The refused scan empties only the field. Quantity and remark belong to the goods already
  // pending and must survive.
  it('while goods are pending a scan is refused and quantity and remark stay', async () => {
    const { t, m } = await shown()
    await scan(t, m, 'G1')
    m.s.count = '8'
    m.s.remark = 'x'
    m.page.state.inputValue = 'G2'
    await m.search()
    // The one request is that of the first scan.
    expect(t.requests('GoodsBatchOutStockQuery')).toHaveLength(1)
    expect(t.lastToast()).toEqual({ title: '当前有未添加的记录', duration: 2000 })
    expect([m.page.state.inputValue, m.s.count, m.s.remark]).toEqual(['', '8', 'x'])
  })

  // Both scans start while nothing is pending, so the check made before sending lets both through.
  // The reply has to be checked again, or the second would replace goods the keeper is already
  // filling in.
  it('a second scan reply that finds goods pending is not taken', async () => {
    const { t, m } = await shown()
    m.page.state.inputValue = 'G1'
    const first = m.search()
    m.page.state.inputValue = 'G2'
    const second = m.search()
    t.reply('GoodsBatchOutStockQuery', oneBatch)
    t.reply('GoodsBatchOutStockQuery', severalBatches)
    await Promise.all([first, second])
    // Every batch in the second reply has the code G1 too, so the single entry is the proof: had
    // that reply been taken, there would be three.
    expect(m.s.GoodsList.map((g) => g.GoodsCode)).toEqual(['G1'])
    expect(t.lastToast()).toEqual({ title: '当前有未添加的记录', duration: 2000 })
  })
})

describe('adding the pending goods', () => {
  // The quantity is judged as text, not by its numeric value: " 3" and "1e2" would convert to 3
  // and 100 but are refused, as are a leading zero, zero itself and a minus sign.
  it.each(['05', '0', '2.5', ' 3', '', '3 ', '-1', '1e2'])('refuses the quantity %j', async (count) => {
    const { t, m } = await shown()
    await scan(t, m, 'G1')
    m.s.count = count
    await m.addLine()
    expect(t.requests('AddScanCode')).toEqual([])
    expect(t.lastToast()).toEqual({ title: '数量必须为整数', duration: 2000 })
    // The form stays open for a correction, so the scan field does not take the focus.
    expect(m.page.field.state.focused).toBe(false)
  })

  it('sends the first pending row with the form; "+3" is the number 3; the unit carries over to the next goods', async () => {
    const { t, m } = await shown()
    // Three batches are pending, but only the first, B1, is sent.
    await scan(t, m, 'G1', severalBatches)
    m.s.count = '+3'
    m.s.remark = '术中'
    m.pickUnit('包')
    m.pickBatchChoice('否')
    const done = m.addLine()
    // The plus sign passes the check and the count leaves as the number 3. The choice "否" travels
    // as the text 'false', and `batch_YXQ` carries the batch number.
    expect(entries(t.last('AddScanCode'))).toEqual([
      ['userId', 'u1'],
      ['batch_YXQ', 'B1'],
      ['deptCode', '1010'],
      ['goodsCode', 'G1'],
      ['count', 3],
      ['description', '术中'],
      ['unit', '包'],
      ['autoBatch', 'false'],
    ])
    t.reply('AddScanCode', { code: 1 })
    // The pending goods are gone as soon as the server accepts. `addLine` itself settles only
    // after the list read that follows, so that read is answered before `done` is awaited.
    await flush()
    expect(t.lastToast()).toEqual({ title: '添加行记录成功', duration: 2000 })
    expect([m.s.mode, m.s.GoodsList.length]).toEqual(['list', 0])
    t.reply('QueryScanCode', { code: 1, data: [] })
    await done
    expect(m.page.field.state.focused).toBe(true)
    await scan(t, m, 'G2')
    // The next scan resets quantity and remark, but not the unit and the batch choice.
    expect([m.s.count, m.s.remark]).toEqual(['5', ''])
    void m.addLine()
    expect(t.last('AddScanCode').record).toMatchObject({ unit: '包', autoBatch: 'false', count: 5 })
  })

  // The starting text of the unit is sent as it stands, and the batch choice is text, not a
  // boolean.
  it('before any pick the unit "计量单位" and the batch choice "true" are sent', async () => {
    const { t, m } = await shown()
    await scan(t, m, 'G1')
    void m.addLine()
    expect(t.last('AddScanCode').record).toMatchObject({ unit: '计量单位', autoBatch: 'true', count: 5 })
  })

  it('a refusal keeps the pending goods and the form', async () => {
    const { t, m } = await shown()
    await scan(t, m, 'G1')
    const done = m.addLine()
    t.reply('AddScanCode', { code: 0, message: '库存不足' })
    // Settles without a list read, since the server's list has not changed.
    await done
    expect(t.lastToast()).toEqual({ title: '库存不足', duration: 2000 })
    expect([m.s.mode, m.s.GoodsList.length]).toEqual(['pending', 1])
  })

  it('discarding the pending goods sends nothing but the list read', async () => {
    const { t, m } = await shown()
    await scan(t, m, 'G1')
    // Counts the requests so far, so that only those caused by discarding are compared.
    const before = t.sent.length
    void m.discardPending()
    expect(t.sent.slice(before).map((r) => r.op)).toEqual(['QueryScanCode'])
    expect(m.s.mode).toBe('list')
  })

  // Changing the department reads that department's list again but leaves the goods waiting to be
  // added in place.
  it('pending goods stay across a department change', async () => {
    const { t, m } = await shown()
    await scan(t, m, 'G1')
    void m.pickDept(0)
    t.reply('QueryScanCode', { code: 1, data: [] })
    await flush()
    expect(m.s.GoodsList).toHaveLength(1)
  })
})

describe('deleting, clearing and confirming', () => {
  // Two lines with the numeric IDs 11 and 12, both shown with their barcodes. The list needs two
  // rounds of replies, first the lines and then the goods of each.
  async function withLines() {
    const s = await shown()
    void s.m.onPullDownRefresh()
    s.t.reply('QueryScanCode', { code: 1, data: [tempLine(11, 'G1'), tempLine(12, 'G2')] })
    await flush()
    s.t.requests('QuerBaseGoods').forEach((r, i) => r.resolve(goodsReply(`C${i}`)))
    await flush()
    return s
  }

  it('one line: its ID as received, then the list again', async () => {
    const { t, m } = await withLines()
    // The second line is deleted, so an ID taken from the wrong position would show as 11.
    const done = m.deleteLine(m.s.ScanCodeList[1])
    expect(entries(t.last('DeleteScanCode'))).toEqual([
      ['userId', 'u1'],
      ['idsList', [12]],
    ])
    t.reply('DeleteScanCode', { code: 1 })
    await flush()
    expect(t.lastToast()).toEqual({ title: '删除成功', duration: 2000 })
    t.reply('QueryScanCode', { code: 1, data: [] })
    await done
    expect(m.page.field.state.focused).toBe(true)
  })

  // Clearing sends the IDs as text, whereas deleting one line sends its ID as the number received.
  it('"清除": the ids of every shown line as text', async () => {
    const { t, m } = await withLines()
    void m.clearLines()
    expect(t.last('DeleteScanCode').record).toEqual({ userId: 'u1', idsList: ['11', '12'] })
  })

  it.each([['deleteLine'], ['clearLines']] as const)('%s on an empty list: "请先扫码"', async (action) => {
    const { t, m } = await shown()
    // There is no line to pass on an empty list; the call has to end with the message before it
    // reads its argument.
    await m[action](undefined as never)
    expect(t.requests('DeleteScanCode')).toEqual([])
    expect(t.lastToast()).toEqual({ title: '请先扫码', duration: 2000 })
  })

  it('"确认出库" reads the server’s list, books it and reads it again after the reply', async () => {
    const { t, m } = await withLines()
    const done = m.confirmOutStock()
    // A new list read is under way and nothing is booked yet. Another user may have booked the
    // same lines since they were shown, so the server's current list decides.
    expect(t.last('QueryScanCode').settled).toBe(false)
    t.reply('QueryScanCode', { code: 1, data: [tempLine(11, 'G1')] })
    await flush()
    expect(entries(t.last('ConfirmDelivery'))).toEqual([
      ['userId', 'u1'],
      ['deptCode', '1010'],
    ])
    // The old lines have left the screen while the booking is still open.
    expect(m.s.ScanCodeList).toEqual([])
    // Taken before the booking's reply, so that the read which follows it can be told from the
    // earlier ones.
    const reads = t.requests('QueryScanCode').length
    t.reply('ConfirmDelivery', { code: 1 })
    await flush()
    expect(t.lastToast()).toEqual({ title: '出库成功', icon: 'none' })
    expect(t.requests('QueryScanCode')).toHaveLength(reads + 1)
    t.reply('QueryScanCode', { code: 1, data: [] })
    await done
  })

  // A lost reply says nothing about the lines on the server, so they are neither booked nor
  // reported as used, and the field is ready again.
  it('"确认出库" whose list read gets no reply books nothing and keeps the shown lines', async () => {
    const { t, m } = await withLines()
    const done = m.confirmOutStock()
    t.last('QueryScanCode').fail()
    await done
    expect(t.requests('ConfirmDelivery')).toEqual([])
    expect(t.toasts.map((x) => x.title)).not.toContain('列表中数据已被使用！')
    expect(m.s.ScanCodeList).toHaveLength(2)
    expect(m.page.field.state.focused).toBe(true)
  })

  // An empty list and a refusal are treated alike: the lines are reported as used and disappear
  // from the screen.
  it.each([
    ['no lines', { code: 1, data: [] }],
    ['another code', { code: 0, message: 'x' }],
  ])('"确认出库" with %s on the server books nothing', async (_, reply) => {
    const { t, m } = await withLines()
    const done = m.confirmOutStock()
    t.reply('QueryScanCode', reply)
    await done
    expect(t.requests('ConfirmDelivery')).toEqual([])
    expect(t.lastToast()).toEqual({ title: '列表中数据已被使用！' })
    expect(m.s.ScanCodeList).toEqual([])
  })
})

describe('the camera', () => {
  it('needs a department', async () => {
    // The opening requests are left unanswered, so no department is selected yet.
    const { t, m } = open()
    m.camera()
    expect(t.lastToast()).toEqual({ title: '请先选择部门', duration: 2000 })
    expect(t.navLog).toEqual([])
  })

  it('opens the camera screen; its codes come back joined with "," and are scanned on the next step', async () => {
    const { t, m } = await shown()
    m.camera()
    expect(t.navLog).toEqual([{ op: 'navigateTo', url: CAMERA_ROUTE }])
    // The field gives up the focus while the camera screen covers it.
    expect(m.page.field.state.focused).toBe(false)
    // The camera screen's way of handing its codes back. The scan is put off by a timer of 0 ms,
    // so nothing has been sent when the call returns.
    m.otherFun({ Code: ['A1', 'A2'] })
    expect(t.requests('GoodsBatchOutStockQuery')).toEqual([])
    // Moves the clock by nothing, which is enough to run the timer that is due.
    t.clock.advance(0)
    expect(t.last('GoodsBatchOutStockQuery').record.barCodeList).toEqual(['A1', 'A2'])
    expect(m.page.state.inputValue).toBe('')
    expect(m.page.field.state.focused).toBe(true)
  })

  it.each([undefined, ''])('ignores the payload %j', async (payload) => {
    const { t, m } = await shown()
    m.otherFun(payload)
    // Runs a scan that might have been put off; without this step the check below would pass even
    // if one were waiting.
    t.clock.advance(0)
    expect(t.requests('GoodsBatchOutStockQuery')).toEqual([])
  })

  // Joining no codes gives an empty text, which is then handled like an empty field. The payload
  // itself is valid, so unlike undefined or "" it is not ignored.
  it('an empty code list is a scan of nothing', async () => {
    const { t, m } = await shown()
    m.otherFun({ Code: [] })
    t.clock.advance(0)
    expect(t.lastToast()).toEqual({ title: '请扫码', duration: 2000 })
  })
})

describe('the scan field and the keyboard focus', () => {
  // Each case names a flow, runs it and says whether the real input has the keyboard focus
  // afterwards. The other tests look at the focus state only; here a mounted field has to follow
  // it.
  it.each([
    [
      'after "确认出库"',
      async (t: TestContext, m: ReturnType<typeof createScanCodeOutStock>) => {
        // The whole booking has to finish, including the list read after it, before the field
        // takes the focus again.
        const done = m.confirmOutStock()
        t.reply('QueryScanCode', { code: 1, data: [tempLine(1, 'G1')] })
        await flush()
        t.reply('ConfirmDelivery', { code: 1 })
        await flush()
        t.reply('QueryScanCode', { code: 1, data: [] })
        await done
      },
      true,
    ],
    [
      'after a scan that got no reply',
      async (t: TestContext, m: ReturnType<typeof createScanCodeOutStock>) => {
        // The request fails without a reply, and the keeper must be able to scan again at once.
        m.page.state.inputValue = 'G1'
        const done = m.search()
        t.last('GoodsBatchOutStockQuery').fail()
        await done
      },
      true,
    ],
    ['while the pending form is filled in', (t: TestContext, m: ReturnType<typeof createScanCodeOutStock>) => scan(t, m, 'G1'), false],
    [
      'after "取消扫码"',
      async (_: TestContext, m: ReturnType<typeof createScanCodeOutStock>) => {
        // Going to the camera screen releases the focus.
        m.camera()
      },
      false,
    ],
  ])('%s', async (_, flow, focused) => {
    const { t, m } = await shown()
    // Attached to the document, because an element outside it cannot become
    // `document.activeElement`.
    const w = mount(ScanField, { props: { modelValue: '', placeholder: '', focus: m.page.field, camera: true }, attachTo: document.body })
    await nextTick()
    const input = w.find('input').element
    // Makes sure the input starts with the focus; otherwise the cases that expect false would
    // prove nothing.
    expect(document.activeElement).toBe(input)
    await flow(t, m)
    await flush()
    // The component reacts to a changed focus state on Vue's next update, so the check has to wait
    // for it.
    await nextTick()
    expect(document.activeElement === input).toBe(focused)
    // Takes the input out of the shared document, so that the next case does not find it there.
    w.unmount()
  })
})
