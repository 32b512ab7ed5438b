// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createTestContext, flush } from '@/testing'
import ScanField from '@/components/list/ScanField.vue'
import { scanFocus, scanTempList } from './scanTempList'

// Vitest hoists these calls above the imports, so the empty modules are in place before ScanField
// is loaded and the real style entries are not pulled in.
vi.mock('vant/es/search/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))

const DEPTS = {
  code: 1,
  data: [
    { deptCode: '1010', deptName: '心内科' },
    { deptCode: '1020', deptName: '骨科' },
  ],
}

/**
 * `reads` is one log for both callbacks: the department selected at the moment of a read, or
 * 'reset' for onRefresh, so it proves their order too. `ready` is handed back without being
 * awaited, because it settles after replies that the test has yet to give.
 */
function open(departments: 'atOnce' | 'afterAgencies') {
  const t = createTestContext()
  t.session.set('userId', 'u1')
  const reads: string[] = []
  const page = scanTempList(t, {
    departments,
    read: async () => void reads.push(String(page.departSelected)),
    onRefresh: () => reads.push('reset'),
  })
  page.onLoad()
  const ready = page.onReady()
  return { t, page, reads, ready }
}

describe('the look-ups', () => {
  it('at once: both go out together and the departments carry the default organisation', () => {
    const { t, page } = open('atOnce')
    expect(t.sent.map((r) => r.op)).toEqual(['queryAgency', 'getQueryStoreroomOrDept'])
    // The request leaves before any organisation reply, while the organisation picker's value is
    // still '', so agencyOfDepartments falls back to '001'.
    expect(t.last('getQueryStoreroomOrDept').record.agencyCode).toBe('001')
    expect(page.state.status).toBe('loading')
  })

  it.each([
    ['the first organisation', { code: 1, data: [{ agencyCode: '002', agencyName: '东院区' }] }, '002'],
    ['the default organisation when none came', { code: 1, data: [] }, '001'],
  ])('after the organisations: the departments of %s', async (_, agencies, agencyCode) => {
    const { t } = open('afterAgencies')
    expect(t.sent.map((r) => r.op)).toEqual(['queryAgency'])
    t.reply('queryAgency', agencies)
    await flush()
    // In the first case the look-up preselects row 0, so the picker holds '002' when the
    // departments are asked for. An empty reply leaves it at '' and the default goes out.
    expect(t.last('getQueryStoreroomOrDept').record.agencyCode).toBe(agencyCode)
  })

  it('departments of code 1: row 0 is selected and its list read, the pickers show it', async () => {
    const { t, page, reads } = open('atOnce')
    t.reply('queryAgency', {
      code: 1,
      data: [{ agencyCode: '002', agencyName: '东院区' }],
    })
    t.reply('getQueryStoreroomOrDept', DEPTS)
    await flush()
    // Row 0 must be selected before options.read runs; otherwise the log would hold '' instead of
    // '1010'.
    expect(reads).toEqual(['1010'])
    expect([page.organi.label, page.depart.label]).toEqual(['东院区', '心内科'])
  })

  it('a failed department look-up reads nothing, keeps "全部" and lets the footer rest', async () => {
    const { t, page, reads, ready } = open('atOnce')
    t.reply('getQueryStoreroomOrDept', { code: 0 })
    t.reply('queryAgency', { code: 1, data: [] })
    // With `atOnce` this waits for both look-ups, so the organisation reply is needed as well,
    // although it has no rows.
    await ready
    expect(reads).toEqual([])
    expect(page.depart.entries).toEqual([{ label: '全部', value: 4 }])
    expect(page.state.status).toBe('nomore')
  })
})

describe('picks and pull-down', () => {
  it('an organisation pick reads nothing; a department pick reads its list; the placeholder selects 4', async () => {
    const { t, page, reads } = open('atOnce')
    t.reply('getQueryStoreroomOrDept', { code: 0 })
    await flush()
    page.pickOrgan(0)
    expect(reads).toEqual([])
    // The pick and the read both run before pickDept returns, so the log can be checked without
    // awaiting. The look-up failed, which leaves row 0 as the placeholder with value 4, logged as
    // '4'.
    void page.pickDept(0)
    expect(reads).toEqual(['4'])
    expect(t.sent.length).toBe(2)
  })

  it('pull-down: the member resets, the list is read, the indicator stops 1000 ms after the pull', () => {
    const { t, page, reads } = open('atOnce')
    void page.onPullDownRefresh()
    // No look-up has answered yet, so the department read is still ''.
    expect(reads).toEqual(['reset', ''])
    t.clock.advance(999)
    expect(t.navLog).toEqual([])
    t.clock.advance(1)
    expect(t.navLog).toEqual([{ op: 'stopPullDownRefresh' }])
  })

  it('a read that a later one superseded is told so', () => {
    const { page } = open('atOnce')
    const first = page.reading()
    const second = page.reading()
    expect([first(), second()]).toEqual([false, true])
  })
})

describe('the scan field', () => {
  async function mounted(focused = true) {
    const focus = scanFocus(focused)
    const w = mount(ScanField, {
      props: { modelValue: '', placeholder: '请输入条形码', focus },
      attachTo: document.body,
    })
    await nextTick()
    const input = w.find('input').element as HTMLInputElement
    const elsewhere = document.body.appendChild(document.createElement('button'))
    // Focus moves after the view has reacted to a command, so the checks wait two ticks rather
    // than reading activeElement at once.
    const settled = async () => {
      await nextTick()
      await nextTick()
    }
    return { focus, w, input, elsewhere, settled }
  }

  it('takes 30 characters, has no clear button, and searches on the confirm key and the search icon', async () => {
    const { w } = await mounted()
    // 33 characters go in; the emitted value must stop at the first 30.
    await w.find('input').setValue('1234567890'.repeat(3) + 'XYZ')
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['1234567890'.repeat(3)])
    expect(w.find('.van-field__clear').exists()).toBe(false)
    await w.find('input').trigger('keydown', { key: 'Enter' })
    await w.find('.scan-field__search').trigger('click')
    expect(w.emitted('search')).toHaveLength(2)
    expect(w.find('.scan-field__camera').exists()).toBe(false)
    w.unmount()
  })

  it('holds the focus from the start, and every focus command focuses it again', async () => {
    const { focus, w, input, elsewhere, settled } = await mounted()
    expect(document.activeElement).toBe(input)
    // a tap elsewhere moved the browser's focus while the flag still says focused
    elsewhere.focus()
    // `focused` is already true, so setting it changes nothing; the command count going from 0 to
    // 1 is what the view can react to.
    focus.focus()
    await settled()
    expect(document.activeElement).toBe(input)
    // false and back to true in one step
    focus.blur()
    // Within one tick the flag ends where it began, while the count has moved from 1 to 3, so the
    // field still gets its focus back.
    focus.focus()
    await settled()
    expect(document.activeElement).toBe(input)
    focus.blur()
    await settled()
    expect(document.activeElement).not.toBe(input)
    w.unmount()
  })

  it('starts without the focus when the flag says so', async () => {
    const { w, input } = await mounted(false)
    expect(document.activeElement).not.toBe(input)
    w.unmount()
  })
})
