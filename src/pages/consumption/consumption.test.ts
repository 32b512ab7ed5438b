// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createTestContext, flush } from '@/testing'
import { inWireOrder } from '@/records/wire.fixture'
import ScanField from '@/components/list/ScanField.vue'
import { createConsumption, DUPLICATE_PACKAGE } from './consumption'

// Replaces the style modules with empty ones, so that mounting the field loads no styles. Vitest
// moves `vi.mock` calls ahead of the imports, so this holds although it is written below them.
vi.mock('vant/es/search/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))

const DEPTS = {
  code: 1,
  data: [
    { deptCode: '1010', deptName: '心内科' },
    { deptCode: '1020', deptName: '骨科' },
  ],
}
const AGENCIES = { code: 1, data: [{ agencyCode: '002', agencyName: '东院区' }] }
/**
 * `description` carries the package's barcode: the duplicate check compares it and confirming
 * sends it. Price comes as text and count and money as numbers, while the card shows all three as
 * text with fixed decimals.
 */
const line = (id: number, description: string) => ({
  id,
  description,
  goodsName: '一次性注射器',
  goodsCode: '1000001',
  specification: '5ml',
  goodsBatch: '20270101',
  useUnit: '支',
  outCount: 20,
  price: '0.35',
  money: 7,
})
/**
 * Called without rows it gives a successful reply with an empty table, which is a different case
 * from code 2 or a body without a table.
 */
const table = (...rows: unknown[]) => ({ code: 1, data: { table: rows } })

function open() {
  const t = createTestContext('pages/consumption/consumption')
  t.session.set('userId', 'u1')
  const m = createConsumption(t)
  m.onLoad()
  // `ready` is handed back unresolved, because opening waits for replies the test has yet to give.
  const ready = m.onReady()
  return { t, m, ready }
}

/** the screen with its look-ups answered and the first department's list shown */
async function shown(...rows: unknown[]) {
  const s = open()
  s.t.reply('queryAgency', AGENCIES)
  s.t.reply('getQueryStoreroomOrDept', DEPTS)
  // The first list read needs a department, so it exists only once the look-up's reply has been
  // worked through; answering it before this flush would find no request.
  await flush()
  s.t.reply('SpdDeptUseQuery', table(...rows))
  await s.ready
  return s
}

const entries = (r: { record: object }) => Object.entries(r.record)
const ids = (m: ReturnType<typeof createConsumption>) => m.s.tableList.map((c) => c.id)

describe('opening', () => {
  it('sends both look-ups at once, the departments for the default organisation; row 0 is selected and its list read', async () => {
    const { t, m } = open()
    // Nothing has been answered yet, so the department look-up cannot depend on the organisations'
    // reply: it carries the default '001', although the organisation selected later has the code
    // '002'.
    expect(t.sent.map((r) => [r.op, entries(r)])).toEqual([
      ['queryAgency', inWireOrder('AgencyQuery', { userId: 'u1', Flag: false, isAccess: true })],
      [
        'getQueryStoreroomOrDept',
        inWireOrder('StoreroomOrDeptQuery', { userId: 'u1', IsDept: true, flag: false, agencyCode: '001', isAccess: true }),
      ],
    ])
    expect(m.page.state.status).toBe('loading')
    t.reply('queryAgency', AGENCIES)
    t.reply('getQueryStoreroomOrDept', DEPTS)
    await flush()
    expect(m.page.organi.label).toBe('东院区')
    expect(m.page.depart.label).toBe('心内科')
    expect(entries(t.last('SpdDeptUseQuery'))).toEqual([
      ['userId', 'u1'],
      ['DeptCode', '1010'],
    ])
    expect(t.loadingShown).toEqual([])
  })

  it.each([
    ['a failure code', { code: 0, data: DEPTS.data }],
    ['no rows', { code: 1, data: [] }],
    ['no reply', 'lost'],
  ])('a department look-up with %s selects nothing, reads nothing and lets the footer rest', async (_, reply) => {
    const { t, m, ready } = open()
    // A lost request has no body to read a code from, so it takes another path than the failure
    // code and must end the same way.
    if (reply === 'lost') t.last('getQueryStoreroomOrDept').fail()
    else t.reply('getQueryStoreroomOrDept', reply)
    t.reply('queryAgency', AGENCIES)
    await ready
    expect(t.requests('SpdDeptUseQuery')).toEqual([])
    // The placeholder entry stays in the picker, but nothing counts as selected, and that is why
    // no list is read.
    expect(m.page.depart.entries).toEqual([{ label: '全部', value: 4 }])
    expect(m.page.departSelected).toBe('')
    expect(m.page.state.status).toBe('nomore')
  })
})

describe('the list', () => {
  it('shows the rows of data.table as cards, and the footer rests under them', async () => {
    const { m } = await shown(line(7, 'P1'), line(8, 'P2'))
    expect(m.s.tableList[0]).toEqual({
      id: 7,
      description: 'P1',
      goodsName: '一次性注射器',
      goodsCode: '1000001',
      specification: '5ml',
      goodsBatch: '20270101',
      useUnit: '支',
      outCount: '20.00',
      price: '0.3500',
      money: '7.0000',
    })
    expect(ids(m)).toEqual([7, 8])
    expect(m.page.state.status).toBe('nomore')
  })

  // Code 1 without rows is an empty list and stays silent; the other codes show the server's
  // message. The footer rests in all four cases.
  it.each([
    ['code 2', { code: 2, message: '暂无数据' }, [{ title: '暂无数据', icon: 'none' }]],
    ['another code', { code: 0, message: '部门不存在' }, [{ title: '部门不存在', icon: 'none' }]],
    ['code 1 without a table', { code: 1, data: {} }, []],
    ['code 1 without data', { code: 1 }, []],
  ])('%s empties the list', async (_, reply, toasts) => {
    const { t, m } = await shown(line(7, 'P1'))
    void m.pickDept(1)
    t.reply('SpdDeptUseQuery', reply)
    await flush()
    expect(m.s.tableList).toEqual([])
    expect(t.toasts).toEqual(toasts)
    expect(m.page.state.status).toBe('nomore')
  })

  it('a department pick empties the list and reads the picked department; the placeholder reads department 4', async () => {
    const { t, m } = open()
    // The failed look-up leaves the placeholder as the single entry, so index 0 below picks it and
    // its value 4 goes out as a number.
    t.reply('getQueryStoreroomOrDept', { code: 0 })
    await flush()
    void m.pickDept(0)
    expect(t.last('SpdDeptUseQuery').record).toEqual({ userId: 'u1', DeptCode: 4 })
  })

  it('an organisation pick reads nothing', async () => {
    const { t, m } = await shown(line(7, 'P1'))
    // Counts requests of every kind, so a repeated department look-up would be noticed as well as
    // a list read.
    const before = t.sent.length
    m.pickOrgan(0)
    expect(t.sent.length).toBe(before)
    expect(ids(m)).toEqual([7])
  })

  it('a reply of a superseded read is dropped', async () => {
    const { t, m } = await shown()
    void m.pickDept(1)
    void m.pickDept(0)
    // Both reads are open together, and the last two requests leave out the one from opening. The
    // newer is answered first, so the older reply arrives last and would overwrite the list if
    // arrival order decided.
    const [older, newer] = t.requests('SpdDeptUseQuery').slice(-2)
    newer.resolve(table(line(1, 'NEW')))
    older.resolve(table(line(2, 'OLD')))
    await flush()
    expect(ids(m)).toEqual([1])
  })

  it('pull-down reads again and stops its indicator after 1000 ms, reply or not', async () => {
    const { t, m } = await shown(line(7, 'P1'))
    // The read is never answered here, which shows that the indicator follows the clock: still on
    // at 999 ms, stopped at 1000 ms.
    void m.onPullDownRefresh()
    expect(m.s.tableList).toEqual([])
    expect(t.requests('SpdDeptUseQuery')).toHaveLength(2)
    t.clock.advance(999)
    expect(t.navLog).toEqual([])
    t.clock.advance(1)
    expect(t.navLog).toEqual([{ op: 'stopPullDownRefresh' }])
  })
})

describe('scanning a package', () => {
  it('refuses a barcode the server’s list holds, even when the shown list is out of date', async () => {
    const { t, m } = await shown()
    m.page.state.inputValue = 'P9'
    const done = m.search()
    // The second read is the duplicate check. It goes out before the barcode does, because the
    // shown list may lag behind the server's; here the screen shows nothing while the server
    // already holds P9.
    expect(t.requests('SpdDeptUseQuery')).toHaveLength(2)
    t.reply('SpdDeptUseQuery', table(line(3, 'P9')))
    await done
    expect(t.requests('SpdDeptUseScanCode')).toEqual([])
    // Still two reads: a refused duplicate changes nothing on the server, so the list is not read
    // again.
    expect(t.requests('SpdDeptUseQuery')).toHaveLength(2)
    expect(t.lastToast()).toEqual({ title: DUPLICATE_PACKAGE, icon: 'none' })
    expect(m.page.state.inputValue).toBe('')
    expect(m.page.field.state.focused).toBe(true)
  })

  // 'P10' merely begins like 'P1' and 'p9' differs from 'P9' in case alone; neither is a
  // duplicate, so barcodes are compared whole and with their case. Code 2 means there is nothing
  // to compare with, and the scan goes on.
  it.each([
    ['another package in the list', table(line(3, 'P10'), line(4, 'p9'))],
    ['an empty list (code 2), not compared', { code: 2, message: '暂无数据' }],
  ])('sends the barcode after %s, then reads the list again', async (_, check) => {
    const { t, m } = await shown()
    m.page.state.inputValue = 'P9'
    const done = m.search()
    t.reply('SpdDeptUseQuery', check)
    await flush()
    expect(entries(t.last('SpdDeptUseScanCode'))).toEqual([
      ['userId', 'u1'],
      ['BarCode', 'P9'],
      ['DeptCode', '1010'],
    ])
    t.reply('SpdDeptUseScanCode', { code: 1, message: 'ok' })
    await flush()
    expect(t.lastToast()).toEqual({ title: '扫码成功！' })
    // The field is already empty while the closing list read is still open, so it is ready for the
    // next scan without waiting for that reply.
    expect(m.page.state.inputValue).toBe('')
    t.reply('SpdDeptUseQuery', table(line(5, 'P9')))
    await done
    expect(ids(m)).toEqual([5])
  })

  it('an empty field goes through the check and is sent as an empty barcode; a line without a barcode is no duplicate', async () => {
    const { t, m } = await shown()
    const done = m.search()
    // The field is empty and the line's barcode is null. Were the two treated as equal, the empty
    // scan would be refused here as a duplicate.
    t.reply('SpdDeptUseQuery', table({ ...line(3, ''), description: null }))
    await flush()
    expect(t.last('SpdDeptUseScanCode').record.BarCode).toBe('')
    t.reply('SpdDeptUseScanCode', { code: 0, message: '条码不存在' })
    await flush()
    expect(t.lastToast()).toEqual({ title: '条码不存在', icon: 'none' })
    // A refused barcode is followed by a list read too, so `done` settles only after this reply.
    t.reply('SpdDeptUseQuery', table())
    await done
  })

  it('a check answered with another code sends nothing, shows its message and reads the list again', async () => {
    const { t, m } = await shown(line(7, 'P1'))
    m.page.state.inputValue = 'P9'
    const done = m.search()
    t.reply('SpdDeptUseQuery', { code: 0, message: '查询失败' })
    await flush()
    expect(t.requests('SpdDeptUseScanCode')).toEqual([])
    expect(t.lastToast()).toEqual({ title: '查询失败', icon: 'none' })
    expect(m.s.tableList).toEqual([])
    // Three reads: opening, the check that failed, and the one that follows it. The list is empty
    // meanwhile and fills again from the third reply.
    expect(t.requests('SpdDeptUseQuery')).toHaveLength(3)
    t.reply('SpdDeptUseQuery', table(line(7, 'P1')))
    await done
    expect(ids(m)).toEqual([7])
  })
})

describe('deleting a line', () => {
  it('asks first; cancel sends nothing', async () => {
    const { t, m } = await shown(line(7, 'P1'))
    const done = m.deleteLine(m.s.tableList[0])
    // The dialog opens asynchronously, so it can be inspected after a flush and not before.
    await flush()
    expect(t.modals[0].options).toEqual({ title: '温馨提示', content: '是否确认删除嘛？' })
    t.modals[0].answer(false)
    await done
    expect(t.requests('SpdDeptUseDeleteTemp')).toEqual([])
    expect(m.page.field.state.focused).toBe(true)
  })

  // The outcome is told from the code alone: both texts are fixed, and the server's 'x' is not
  // shown.
  it.each([
    [{ code: 1 }, '删除成功！'],
    [{ code: 0, message: 'x' }, '删除失败！'],
  ])('confirmed, it sends the line’s id and reads the list again', async (reply, toast) => {
    const { t, m } = await shown(line(7, 'P1'), line(8, 'P2'))
    const done = m.deleteLine(m.s.tableList[1])
    await flush()
    t.modals[0].answer(true)
    await flush()
    // The second card has id 8, and the single id is still sent as a list.
    expect(entries(t.last('SpdDeptUseDeleteTemp'))).toEqual([
      ['userId', 'u1'],
      ['idList', [8]],
    ])
    t.reply('SpdDeptUseDeleteTemp', reply)
    await flush()
    expect(t.lastToast()).toEqual({ title: toast })
    expect(m.s.tableList).toEqual([])
    // The read after the delete may find nothing left; its message then takes the place of the
    // delete's own toast.
    t.reply('SpdDeptUseQuery', { code: 2, message: '暂无数据' })
    await done
    expect(t.lastToast()).toEqual({ title: '暂无数据', icon: 'none' })
  })
})

describe('confirming the list', () => {
  it('an empty list opens "请先扫码" and sends nothing', async () => {
    const { t, m } = await shown()
    const done = m.confirmOutStock()
    await flush()
    expect(t.modals[0].options).toEqual({ title: '请先扫码', content: '', showCancel: false })
    t.modals[0].answer(true)
    await done
    expect(t.requests('SpdDeptUseConfirmOutStock')).toEqual([])
  })

  // Codes 1 and 2 both count as success here, whereas for a list read code 2 means no rows. Even
  // the refusal with code 0 leaves the shown list empty.
  it.each([
    [{ code: 1 }, '出库成功'],
    [{ code: 2 }, '出库成功'],
    [{ code: 0, message: '定数包已消耗' }, '定数包已消耗'],
  ])('sends ids and barcodes paired by position, empties the list and does not read it again (%o)', async (reply, title) => {
    // The lines come as 8 then 7 so that sorting either list would show. The server receives two
    // separate lists, and position is all that ties an id to its barcode.
    const { t, m } = await shown(line(8, 'P2'), line(7, 'P1'))
    const done = m.confirmOutStock()
    expect(entries(t.last('SpdDeptUseConfirmOutStock'))).toEqual([
      ['userId', 'u1'],
      ['DeptCode', '1010'],
      ['idList', [8, 7]],
      ['barCodeList', ['P2', 'P1']],
    ])
    t.reply('SpdDeptUseConfirmOutStock', reply)
    await flush()
    expect(m.s.tableList).toEqual([])
    expect(t.modals[0].options.title).toBe(title)
    t.modals[0].answer(true)
    await done
    // The one read is from opening. The promise waits for the dialog's answer, so by now any
    // further read would have gone out.
    expect(t.requests('SpdDeptUseQuery')).toHaveLength(1)
  })
})

describe('the scan field holds the keyboard focus while the screen waits for a scan', () => {
  async function mounted() {
    const s = await shown(line(7, 'P1'))
    // The field is mounted alone and joined to the screen through `page.field`. It must be
    // attached to the document, since an element outside it cannot become `activeElement`.
    const w = mount(ScanField, {
      props: { modelValue: '', placeholder: '请输入条形码', focus: s.m.page.field },
      attachTo: document.body,
    })
    await nextTick()
    const input = w.find('input').element
    const other = document.createElement('button')
    document.body.appendChild(other)
    /** a tap elsewhere moves the browser's focus, as a picker or a card does */
    const tapElsewhere = () => other.focus()
    // Two waits are needed: `flush` lets the screen's pending promises finish, and `nextTick` lets
    // Vue carry the changed focus state into the input.
    const focused = async () => {
      await flush()
      await nextTick()
      return document.activeElement === input
    }
    return { ...s, w, tapElsewhere, focused }
  }

  // Each flow runs one action to its very end, every reply and dialog answered, without touching
  // the browser's focus itself. Whatever focus is found afterwards is therefore the screen's
  // doing.
  const flows: [string, (s: Awaited<ReturnType<typeof mounted>>) => Promise<void>][] = [
    [
      'a scan refused as a duplicate',
      async ({ t, m }) => {
        m.page.state.inputValue = 'P1'
        const done = m.search()
        t.reply('SpdDeptUseQuery', table(line(7, 'P1')))
        await done
      },
    ],
    [
      'a scan accepted',
      async ({ t, m }) => {
        const done = m.search()
        t.reply('SpdDeptUseQuery', table())
        await flush()
        t.reply('SpdDeptUseScanCode', { code: 1 })
        await flush()
        t.reply('SpdDeptUseQuery', table(line(9, 'P9')))
        await done
      },
    ],
    [
      'a delete cancelled in its dialog',
      async ({ t, m }) => {
        const done = m.deleteLine(m.s.tableList[0])
        await flush()
        t.modals[0].answer(false)
        await done
      },
    ],
    [
      'a confirm and its dialog',
      async ({ t, m }) => {
        const done = m.confirmOutStock()
        t.reply('SpdDeptUseConfirmOutStock', { code: 1 })
        await flush()
        t.modals[0].answer(true)
        await done
      },
    ],
    [
      'a list read that got no reply',
      async ({ t, m }) => {
        const done = m.pickDept(1)
        // With the request failed there is no reply to handle, yet the focus must come back all
        // the same.
        t.last('SpdDeptUseQuery').fail()
        await done
      },
    ],
  ]

  it.each(flows)('after %s, also when a tap had moved the focus away', async (_, flow) => {
    const s = await mounted()
    expect(await s.focused()).toBe(true)
    s.tapElsewhere()
    // Confirms that the tap really took the focus; otherwise the last check would hold even if the
    // flow did nothing.
    expect(await s.focused()).toBe(false)
    await flow(s)
    expect(await s.focused()).toBe(true)
    s.w.unmount()
  })

  it('leaves the field while a reply or an answer is awaited', async () => {
    const s = await mounted()
    // The dialog is left unanswered on purpose, so the promise stays open. No tap is made either:
    // the field loses the focus through the screen alone.
    void s.m.deleteLine(s.m.s.tableList[0])
    expect(await s.focused()).toBe(false)
    s.w.unmount()
  })
})
