/*
 * Drives the screen model with a faked context: a test opens the model, answers the recorded
 * action sheets through pick and reads the reactive state. The promise of choose settles only
 * after its sheet is answered, so a test picks before it awaits.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush } from '@/testing'
import { createAllot } from './allot'

function open() {
  const t = createTestContext('pages/allot/allot')
  return { t, m: createAllot(t) }
}

describe('the allocation placeholder', () => {
  it.each([
    ['agency', ['青岚市第一人民医院'], 0],
    ['from', ['保健科', '测试部', '超室'], 1],
    ['to', ['分院总务科室', '总院皮肤科', '超科室'], 2],
  ] as const)('the %s sheet offers its sample entries; a pick replaces the button text', async (name, entries, pick) => {
    const { t, m } = open()
    const done = m.choose(name)
    // The sheet is asked for in the same call, before choose first waits, so it can be read here
    // without a flush.
    expect(t.sheets[0].items).toEqual(entries)
    expect(m.s.sheetOpen).toBe(true)
    t.sheets[0].pick(pick)
    await done
    expect(m.s.labels[name]).toBe(entries[pick])
    expect(m.s.sheetOpen).toBe(false)
  })

  it('a closed sheet keeps the prompt', async () => {
    const { t, m } = open()
    const done = m.choose('from')
    t.sheets[0].pick(null)
    await done
    expect(m.s.labels.from).toBe('请选择调拨部门')
  })

  it('a confirm adds the sample row without a specification and empties the field', () => {
    const { m } = open()
    m.input('6912345678901')
    m.confirm()
    expect(m.s.rows).toEqual([{ GoodsCode: '200390', GoodsName: '胆道引流管(直行)', Specification: '', Price: '532.5' }])
    expect(m.s.code).toBe('')
  })

  it('the field takes its focus back and the page goes to its top, but not while a sheet is open', async () => {
    const { t, m } = open()
    expect(m.blurred()).toBe(true)
    expect(t.navLog).toEqual([{ op: 'pageScrollTo', scrollTop: 0 }])
    // This sheet is never answered, so sheetOpen stays true and blurred returns false before it
    // reaches pageScrollTo.
    void m.choose('to')
    await flush()
    expect(m.blurred()).toBe(false)
  })
})
