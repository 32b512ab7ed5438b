/*
 * Checks the look-up request records, then the picker that look-up replies fill. A typical picker
 * case creates a picker with local entries and a variant, starts a look-up, answers it through the
 * test context, awaits the outcome and reads the picker's state. `autoReply` is set up before the
 * call it answers, while `reply` settles a call already sent, which lets a case act between
 * sending and answering. Contexts and pickers are built afresh in each case, so no choice or reply
 * carries over from one to the next.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush } from '@/testing'
import { inWireOrder } from '@/records/wire.fixture'
import { allEntry, DefaultGoodsClass, DefaultStoreroomCode } from '@/records/lookups'
import { IS_SGRK_FILTER } from '@/records/codes'
import {
  agencyRequest,
  AGENCY,
  monthToDate,
  GOODS_CLASS,
  goodsClassByCodeRequest,
  goodsClassLikeStoreroomRequest,
  goodsClassRequest,
  lookupInto,
  lookUpStoresOfLevel,
  rejectReasonsRequest,
  STOREROOM_OR_DEPT,
  storeroomOrDeptRequest,
  SUPPLIER,
  suppliersRequest,
} from './lookups'
import { createPicker } from './picker'

/**
 * Shared by several cases, which is fine because `option` builds a new entry from each row:
 * relabelling row 0 as "全部" changes the picker's copy and leaves this name as it is.
 */
const rooms = [
  { deptCode: 'S0', deptName: '所有仓库' },
  { deptCode: 'S1', deptName: '中心库' },
]

describe('look-up requests', () => {
  it.each([
    [
      'storerooms',
      storeroomOrDeptRequest('u1', { IsDept: false, flag: true, agencyCode: 'A1' }),
      inWireOrder('StoreroomOrDeptQuery', { userId: 'u1', IsDept: false, flag: true, agencyCode: 'A1', isAccess: true }),
    ],
    ['goods classes', goodsClassRequest('u1', false), inWireOrder('GoodsClassQuery', { UserId: 'u1', flag: 'false', isAccess: 'true' })],
    [
      'goods classes (catalogue)',
      goodsClassByCodeRequest('u1'),
      inWireOrder('GoodsCatalogueClassQuery', { userId: 'u1', goodsClassCode: '' }),
    ],
    [
      'goods classes (account and ledger)',
      goodsClassLikeStoreroomRequest('u1', 'A1'),
      inWireOrder('StoreroomOrDeptQuery', { userId: 'u1', IsDept: false, flag: false, agencyCode: 'A1', isAccess: true }),
    ],
    ['suppliers', suppliersRequest('u1'), inWireOrder('SupplierQuery', { userId: 'u1', SupplierName: '' })],
    ['reject reasons', rejectReasonsRequest('u1'), inWireOrder('RejectReasonQuery', { UserId: 'u1', reasonType: 1 })],
    ['organisations', agencyRequest('u1'), inWireOrder('AgencyQuery', { userId: 'u1', Flag: false, isAccess: true })],
  ])('%s: fields in the wire order, case and type as the action reads them', (_, record, expected) => {
    // Entries are compared instead of the objects because `toEqual` ignores key order on objects;
    // as a list of pairs, a field moved, renamed in case or sent as another type fails.
    expect(Object.entries(record)).toEqual(expected)
  })

  it('builds the default period from the screen clock', () => {
    const t = createTestContext()
    // Months count from 0, so this is 1 May 2027, one minute past midnight local time. On the
    // first of the month both ends of the period are the same day, and a date taken in UTC would
    // still be 30 April in zones east of Greenwich.
    t.clock.setNow(new Date(2027, 4, 1, 0, 1))
    expect(monthToDate(t)).toEqual({ startDate: '2027-05-01', endDate: '2027-05-01' })
  })
})

describe('the stores of a store level', () => {
  // Levels come as text or as numbers, and both forms must give the same `IsDept`: a strict
  // comparison with the text "1" alone would send the number 1 to the department stores.
  it.each([
    ['"1": the storerooms', '1', false],
    ['1 as a number', 1, false],
    ['"2": the department stores', '2', true],
    ['2 as a number', 2, true],
  ] as const)('level %s', async (_, level, IsDept) => {
    const t = createTestContext()
    const p = createPicker({ local: [allEntry('')], variant: 'ReplaceRelabelAll' })
    const pending = lookUpStoresOfLevel(t, p, 'u1', { level, flag: true, agencyCode: 'A1' })
    // Read before anything is awaited, so the request has to go out during the call itself.
    expect(t.last('getQueryStoreroomOrDept').record).toEqual({ userId: 'u1', IsDept, flag: true, agencyCode: 'A1', isAccess: true })
    t.reply('getQueryStoreroomOrDept', { code: 1, data: rooms })
    expect((await pending).success).toBe(true)
    expect(p.entries.map((e) => e.value)).toEqual(['S0', 'S1'])
  })

  it("leaves the picker alone once the screen's own check says the level has changed", async () => {
    const t = createTestContext()
    const p = createPicker({ local: [allEntry('')], variant: 'ReplaceRelabelAll' })
    // The reply below succeeds with two rows and no later look-up replaces this one, so the `() =>
    // false` check is the one thing that keeps the rows out.
    const pending = lookUpStoresOfLevel(t, p, 'u1', { level: '2', flag: false, agencyCode: 'A1' }, () => false)
    expect(t.last('getQueryStoreroomOrDept').record).toMatchObject({ IsDept: true, flag: false })
    t.reply('getQueryStoreroomOrDept', { code: 1, data: rooms })
    await pending
    expect(p.entries).toEqual([allEntry('')])
  })
})

describe('picker variants', () => {
  it('ReplaceRelabelAll: the rows replace the entries, row 0 shows "全部" and sends its own code when picked', async () => {
    const t = createTestContext()
    const p = createPicker({ local: [allEntry(4)], variant: 'ReplaceRelabelAll' })
    t.autoReply('getQueryStoreroomOrDept', { code: 1, data: [rooms[0]] })
    await lookupInto(p, () => t.api.getQueryStoreroomOrDept({}), STOREROOM_OR_DEPT)
    expect(p.entries).toEqual([{ label: '全部', value: 'S0' }])
    // The fill changes entries only. Index 0 now shows the reply's row, yet the value is still the
    // local 4 until `pick(0)` takes that row's "S0".
    expect([p.index, p.value, p.label]).toEqual([0, 4, '全部'])
    p.pick(0)
    expect(p.value).toBe('S0')
  })

  it('AppendAfterAll: the rows follow the local "全部"; a supplier named first keeps its name', async () => {
    const t = createTestContext()
    const p = createPicker({ local: [allEntry(4)], value: '', variant: 'AppendAfterAll', sendAllAs: 4 })
    t.autoReply('QuserSuppliers', {
      code: 2,
      data: [
        { Code: 'P1', Name: '甲公司' },
        { Code: 'P2', Name: '乙公司' },
      ],
    })
    await lookupInto(p, () => t.api.QuserSuppliers({}), SUPPLIER)
    expect(p.entries.map((e) => e.label)).toEqual(['全部', '甲公司', '乙公司'])
    // The value began as "", so it goes out as it is. After `pick(0)` it becomes the entry's 4,
    // which matches `sendAllAs` and is still sent as "".
    expect([p.index, p.sent]).toEqual([0, ''])
    p.pick(0)
    expect([p.value, p.sent]).toEqual([4, ''])
    p.pick(1)
    expect(p.sent).toBe('P1')
  })

  // Each row pairs the local "全部" value with the `sendAllAs` it must match. The second entry shows
  // that an ordinary code such as "P1" is not caught by the match.
  it.each([
    ['4 as text, sent as 4', '4', 4],
    ['4 as a number, sent as "4"', 4, '4'],
    ['"5" beside 5', '5', 5],
    ['"" beside ""', '', ''],
  ] as const)('compares the placeholder by value, not by type: %s', (_, local, sendAllAs) => {
    // a placeholder read back as text (from a route or a reply) would otherwise go out as "4"
    const p = createPicker({ local: [allEntry(local), { label: '甲', value: 'P1' }], sendAllAs })
    expect(p.sent).toBe('')
    p.pick(1)
    expect(p.sent).toBe('P1')
  })

  // In JavaScript `0 == ''` is true, so a loose comparison would send 0 as "". A filter whose
  // entry really means 0 would then lose its value.
  it('never takes 0 or an absent value for the all-value ""', () => {
    const p = createPicker({ local: [allEntry(0)], sendAllAs: '' })
    expect(p.sent).toBe(0)
  })

  it('ReplacePreselect: the rows replace the entries and row 0 becomes the current value and name', async () => {
    const t = createTestContext()
    const p = createPicker({ local: [allEntry(4)], value: DefaultStoreroomCode, variant: 'ReplacePreselect' })
    expect(p.value).toBe('30217')
    // The code comes as the text "1" while the look-up expects the number 1; it has to count as
    // success all the same.
    t.autoReply('getQueryStoreroomOrDept', { code: '1', data: rooms })
    await lookupInto(p, () => t.api.getQueryStoreroomOrDept({}), STOREROOM_OR_DEPT)
    expect([p.index, p.value, p.name, p.label]).toEqual([0, 'S0', '所有仓库', '所有仓库'])
  })

  // Index and value are separate here: after the fill, index 0 shows the first new row while the
  // value is still "100". `pick(0)` leaves the index where it was but moves the value to "200", so
  // picking the entry already shown does have an effect.
  it('ReplaceOnly: the picker shows the first class while the earlier value is sent until a pick', async () => {
    const t = createTestContext()
    const p = createPicker({ local: [{ ...DefaultGoodsClass, value: 100 }], value: '100', variant: 'ReplaceOnly' })
    t.autoReply('GetGoodsClass', {
      code: 1,
      data: [
        { GoodsClass: '200', ClassName: '高值耗材' },
        { GoodsClass: '300', ClassName: '试剂' },
      ],
    })
    await lookupInto(p, () => t.api.GetGoodsClass({}), GOODS_CLASS)
    expect([p.label, p.value, p.picked]).toEqual(['高值耗材', '100', false])
    p.pick(0)
    expect([p.value, p.picked]).toEqual(['200', true])
  })

  it.each([
    ['a failure code', { code: 0, data: rooms }],
    ['success without rows', { code: 1, data: [] }],
    ['success with data missing', { code: 1 }],
    ['a body that is no envelope', 'Internal error'],
  ])('%s leaves the local entries, index and value', async (_, body) => {
    const t = createTestContext()
    const p = createPicker({ local: [allEntry(4)], value: DefaultStoreroomCode, variant: 'ReplacePreselect' })
    // The pick moves the value from the default storeroom code to 4. A reply that wrongly
    // preselected row 0 would give "S0", and one that restored the start would give the default
    // code, so 4 proves that nothing was touched.
    p.pick(0)
    t.autoReply('getQueryStoreroomOrDept', body)
    await lookupInto(p, () => t.api.getQueryStoreroomOrDept({}), STOREROOM_OR_DEPT)
    expect([p.entries, p.index, p.value]).toEqual([[{ label: '全部', value: 4 }], 0, 4])
  })

  // Code 1 means success for the other coded look-ups but not for suppliers, which need 2. In the
  // second half the failed call still resolves to an outcome with `failed` set, so callers await
  // it without a catch.
  it('counts a supplier reply with code 1 as a failure, and a transport failure leaves the picker too', async () => {
    const t = createTestContext()
    const p = createPicker({ local: [allEntry('')], variant: 'AppendAfterAll' })
    t.autoReply('QuserSuppliers', { code: 1, data: [{ Code: 'P1', Name: '甲' }] })
    const o = await lookupInto(p, () => t.api.QuserSuppliers({}), SUPPLIER)
    expect(o.success).toBe(false)
    const pending = lookupInto(p, () => t.api.GetGoodsClass({}), GOODS_CLASS)
    t.last('GetGoodsClass').fail()
    expect((await pending).failed).toBe(true)
    expect(p.entries).toEqual([{ label: '全部', value: '' }])
  })

  // The body has no `code` field. `AGENCY.success` is null, so any body that arrives passes and
  // its rows alone decide whether the picker fills.
  it('fills the organisation picker from whatever rows come, without testing the code', async () => {
    const t = createTestContext()
    const p = createPicker({ local: [allEntry(4)], variant: 'ReplacePreselect' })
    t.autoReply('queryAgency', { data: [{ agencyCode: 'A9', agencyName: '总院' }] })
    await lookupInto(p, () => t.api.queryAgency({}), AGENCY)
    expect([p.value, p.label]).toEqual(['A9', '总院'])
  })

  // The appended rows come after the local entries, so index 1 still points at "P1" once the reply
  // is in: two local entries plus one row make three.
  it('keeps a pick made before the reply and answers the reply by its variant', async () => {
    const t = createTestContext()
    const p = createPicker({ local: [allEntry(''), { label: '甲', value: 'P1' }], variant: 'AppendAfterAll' })
    p.pick(1)
    const pending = lookupInto(p, () => t.api.QuserSuppliers({}), SUPPLIER)
    t.reply('QuserSuppliers', { code: 2, data: [{ Code: 'P9', Name: '丙' }] })
    await pending
    await flush()
    expect([p.index, p.value, p.entries.length]).toEqual([1, 'P1', 3])
  })

  // `order` lists which request is answered first, 0 being the storerooms and 1 the departments.
  // Both look-ups are sent before either reply, so the storerooms are already out of date in both
  // orders and must never fill the picker.
  it.each([
    ['the old reply comes first', [0, 1]],
    ['the old reply comes last', [1, 0]],
  ])('fills a picker from its latest look-up only when %s (the stores of the level picked last)', async (_, order) => {
    const t = createTestContext()
    const p = createPicker({ local: [allEntry('')], variant: 'ReplaceRelabelAll' })
    const storerooms = lookupInto(p, () => t.api.getQueryStoreroomOrDept({ IsDept: false }), STOREROOM_OR_DEPT)
    const departments = lookupInto(p, () => t.api.getQueryStoreroomOrDept({ IsDept: true }), STOREROOM_OR_DEPT)
    const sent = t.requests('getQueryStoreroomOrDept')
    const bodies = [
      { code: 1, data: [{ deptCode: 'S0' }, { deptCode: 'S1', deptName: '一号库' }] },
      { code: 1, data: [{ deptCode: 'D0' }, { deptCode: 'D1', deptName: '内科' }] },
    ]
    for (const i of order) sent[i].resolve(bodies[i])
    await Promise.all([storerooms, departments])
    expect(p.entries.map((e) => e.value)).toEqual(['D0', 'D1'])
  })

  it('goes back to its local entries, the first shown and its first value, or to entries given', async () => {
    const t = createTestContext()
    const p = createPicker({ local: [allEntry('')], value: '', variant: 'ReplaceRelabelAll' })
    const pending = lookupInto(p, () => t.api.getQueryStoreroomOrDept({}), STOREROOM_OR_DEPT)
    t.reply('getQueryStoreroomOrDept', { code: 1, data: rooms })
    await pending
    p.pick(1)
    p.reset()
    expect([p.entries, p.index, p.value, p.picked]).toEqual([[{ label: '全部', value: '' }], 0, '', false])
    // Entries passed to `reset` serve until the next fill or reset. The picker's own local entries
    // are kept apart, so a later `reset()` without an argument returns to them.
    p.reset([allEntry(0), { label: '发放出库', value: 3 }])
    p.pick(1)
    expect([p.label, p.value]).toEqual(['发放出库', 3])
  })

  it('clears the choice back to the value it began with, keeping the entries a look-up brought', async () => {
    const t = createTestContext()
    // row 0 of the reply shows "全部" with its own code; cleared, the picker sends its own "" again
    const p = createPicker({ local: [allEntry('')], variant: 'ReplaceRelabelAll' })
    const pending = lookupInto(p, () => t.api.getQueryStoreroomOrDept({}), STOREROOM_OR_DEPT)
    t.reply('getQueryStoreroomOrDept', { code: 1, data: rooms })
    await pending
    p.pick(1)
    p.clear()
    expect([p.entries.map((e) => e.value), p.index, p.value, p.label, p.picked]).toEqual([['S0', 'S1'], 0, '', '全部', false])
    // A value of "" given in the setup counts as given, so `clear` returns to it and not to the
    // first entry's 0.
    const given = createPicker({ local: [allEntry(0)], value: '' })
    given.pick(0)
    given.clear()
    expect(given.value).toBe('')
  })

  it("selects an entry for the screen without counting it as the user's pick; an entry not there changes nothing", () => {
    const p = createPicker({
      local: [
        { label: '2026', value: 2026 },
        { label: '2027', value: 2027 },
      ],
    })
    p.select(1)
    expect([p.index, p.value, p.name, p.label, p.picked]).toEqual([1, 2027, '2027', '2027', false])
    // Neither 5 nor -1 is a position in the entries. `pick` has to test this before it sets
    // `picked`, or a pick that chose nothing would still count as the user's choice.
    p.select(5)
    p.pick(-1)
    expect([p.index, p.value, p.picked]).toEqual([1, 2027, false])
  })

  it('sends true for "全部" and "是" on the manual in-stock filter, which has no look-up', () => {
    const p = createPicker({ local: IS_SGRK_FILTER })
    // Without a variant `fill` refuses the rows and returns false, so a fixed table cannot be
    // overwritten by a reply.
    expect(p.fill([{ label: 'x', value: 1 }])).toBe(false)
    p.pick(0)
    const all = p.sent
    p.pick(1)
    expect([all, p.sent]).toEqual([true, true])
    p.pick(2)
    // False is a real answer here and has to go out as false, not be dropped as an empty value.
    expect(p.sent).toBe(false)
  })
})
