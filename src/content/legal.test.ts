// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LegalDocumentView from './LegalDocumentView.vue'
import ReadMoreBox from './ReadMoreBox.vue'
import { bold, br, chapter, type LegalDocument } from './legal'
import { privacyPolicy } from './privacyPolicy'
import { serviceAgreement } from './serviceAgreement'
import { settings } from '@/common/settings'

// the controls' style sheets mean nothing to a test DOM
vi.mock('vant/es/icon/style/index', () => ({}))

/**
 * Holds both an image with an event handler and a script element, so a view that inserted the text
 * as HTML would leave an element for the query below to find.
 */
const hostile = '<img src=x onerror="alert(1)"><script>alert(2)</script>'

/**
 * The markup string stands in two different places, the title and a bold run of a chapter, because
 * a view may render headings and runs by separate paths. The opening mixes a heading with a
 * paragraph of all three run kinds: plain, bold and line break.
 */
const fixture: LegalDocument = {
  title: `标题${hostile}`,
  opening: [{ heading: '适用范围' }, ['开头', bold('加粗'), br, '换行后']],
  chapters: [chapter('一、第一章', ['1.1 条款', bold(hostile)])],
  closing: [[bold('版本日期')]],
}

describe('rendering a legal document', () => {
  it('shows every text as text: markup in a text never becomes markup', () => {
    const html = mount(LegalDocumentView, { props: { document: fixture } })
    const el = html.element as HTMLElement
    expect(el.querySelector('img, script')).toBeNull()
    expect(el.querySelector('h2')!.textContent).toBe(`标题${hostile}`)
    // Bold runs are counted in document order: index 0 is the opening's, index 1 the chapter's,
    // index 2 the closing's.
    expect(el.querySelectorAll('strong')[1].textContent).toBe(hostile)
  })

  it('keeps the structure: centred title, headings, bold runs and line breaks', () => {
    const el = mount(LegalDocumentView, { props: { document: fixture } }).element as HTMLElement
    expect([...el.querySelectorAll('h3')].map((h) => h.textContent)).toEqual(['适用范围', '一、第一章'])
    const first = el.querySelector('p')!
    expect(first.querySelector('strong')!.textContent).toBe('加粗')
    expect(first.querySelector('br')).not.toBeNull()
    // A br element adds nothing to textContent, so the runs join without a gap; a stray space
    // between runs would fail here.
    expect(first.textContent).toBe('开头加粗换行后')
  })

  it.each([
    ['the privacy policy', privacyPolicy()],
    ['the service agreement', serviceAgreement()],
  ])('%s names the provider, its web site and its contact lines', (_name, document) => {
    const text = mount(LegalDocumentView, { props: { document } }).text()
    for (const part of [settings.company.name, settings.company.webText, settings.servicePhone, settings.company.address]) {
      expect(text).toContain(part)
    }
  })

  it('the service agreement numbers its clauses by section, from 1.1', () => {
    // n and i count from 0, so the second clause of the first chapter must start with "1.2". The
    // number is cut from the first run at the first space, which requires that run to be plain
    // text; a bold object would turn into "[object".
    for (const [n, c] of serviceAgreement().chapters.entries()) {
      const numbers = c.paragraphs.map((p) => String(p[0]).split(' ')[0])
      expect(numbers).toEqual(numbers.map((_x, i) => `${n + 1}.${i + 1}`))
    }
  })
})

describe('the read-more box', () => {
  it('shows its content shortened until the reader expands it', async () => {
    const box = mount(ReadMoreBox, { slots: { default: '<p>正文</p>' } })
    const content = box.find('.read-more__content').element as HTMLElement
    expect(content.style.maxHeight).toBe('400px')
    await box.find('button').trigger('click')
    expect(content.style.maxHeight).toBe('')
    expect(box.find('button').exists()).toBe(false)
    expect(box.text()).toContain('正文')
  })
})
