// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import WindowRows from './WindowRows.vue'
import { OVERSCAN, WHOLE_ROWS } from './window'

interface Row {
  code: string
  checked: boolean
}
const rowsOf = (n: number, from = 0): Row[] => Array.from({ length: n }, (_, i) => ({ code: `V${from + i}`, checked: false }))

const VIEW = 600
const CARD = 80

/**
 * What a browser tells of a watched element that happy-dom does not: its size, once as it is
 * first watched (as a browser does), then whenever a test calls `resizeAll`.
 */
class Observer {
  static all = new Set<Observer>()
  private watched = new Set<HTMLElement>()
  constructor(private readonly callback: ResizeObserverCallback) {
    Observer.all.add(this)
  }
  observe(target: HTMLElement) {
    this.watched.add(target)
    queueMicrotask(() => this.report([target]))
  }
  unobserve(target: HTMLElement) {
    this.watched.delete(target)
  }
  disconnect() {
    this.watched.clear()
    Observer.all.delete(this)
  }
  static resizeAll() {
    for (const o of Observer.all) o.report([...o.watched])
  }
  report(targets: HTMLElement[]) {
    const entries = targets
      .filter((t) => this.watched.has(t))
      .map((target) => ({ target, borderBoxSize: [{ blockSize: target.offsetHeight, inlineSize: 0 }] }))
    if (entries.length) this.callback(entries as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver)
  }
}

/**
 * The layout happy-dom does not do: the scroll container is VIEW px high, every card CARD px (a
 * card marked tall twice that), an element's offset parent is its parent and its offset from it
 * is its `data-top` (0 without one).
 */
/** the page is covered: nothing of it is laid out */
let hidden = false

beforeEach(() => {
  hidden = false
  vi.stubGlobal('ResizeObserver', Observer)
  const proto = HTMLElement.prototype
  vi.spyOn(proto, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('scroller') && !hidden ? VIEW : 0
  })
  vi.spyOn(proto, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    if (!this.classList.contains('window-row') || hidden) return 0
    return this.querySelector('[data-tall]') ? 2 * CARD : CARD
  })
  Object.defineProperty(proto, 'offsetParent', {
    configurable: true,
    get(this: HTMLElement) {
      return this.parentElement
    },
  })
  vi.spyOn(proto, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
    return Number(this.dataset.top ?? 0)
  })
})
afterEach(() => {
  vi.unstubAllGlobals()
  delete (HTMLElement.prototype as { offsetParent?: unknown }).offsetParent
  document.body.innerHTML = ''
})

/** a list screen: a head of `head` px, then the cards through the window, counting each card's renders */
function screen(rows: Row[], options: { head?: number; tall?: string } = {}) {
  const renders = new Map<string, number>()
  const Card = defineComponent({
    props: { row: { type: Object as () => Row, required: true } },
    setup(props) {
      // state of the card's own, which must stay with its row
      const opened = ref(false)
      return () => {
        renders.set(props.row.code, (renders.get(props.row.code) ?? 0) + 1)
        return h(
          'div',
          {
            class: 'card',
            'data-checked': String(props.row.checked),
            'data-opened': String(opened.value),
            'data-tall': options.tall === props.row.code ? '' : undefined,
            onClick: () => (opened.value = true),
          },
          props.row.code,
        )
      }
    },
  })
  const screenView = () =>
    h('div', { class: 'scroller', style: 'overflow-y: auto' }, [
      h('div', { class: 'frame' }, [
        h(WindowRows, { rows, 'data-top': options.head ?? 0 }, { default: ({ row }: { row: Row }) => h(Card, { row }) }),
      ]),
    ])
  const wrapper = mount(screenView, { attachTo: document.body })
  const scroller = wrapper.find('.scroller').element as HTMLElement
  const list = () => wrapper.find('.window-rows').element as HTMLElement
  return {
    wrapper,
    renders,
    codes: () => wrapper.findAll('.card').map((c) => c.text()),
    room: () => [parseFloat(list().style.paddingTop || '0'), parseFloat(list().style.paddingBottom || '0')],
    async scrollTo(top: number) {
      scroller.scrollTop = top
      scroller.dispatchEvent(new Event('scroll'))
      await settle()
    },
  }
}

async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await nextTick()
}

const codes = (from: number, to: number) => rowsOf(to - from + 1, from).map((r) => r.code)

describe('a list through the window', () => {
  it(`draws a list of up to ${WHOLE_ROWS} rows whole, in order, also as pages are appended`, async () => {
    const rows = reactive(rowsOf(20))
    const s = screen(rows)
    await settle()
    expect(s.codes()).toEqual(codes(0, 19))
    rows.push(...rowsOf(WHOLE_ROWS - 20, 20))
    await settle()
    expect(s.codes()).toEqual(codes(0, WHOLE_ROWS - 1))
    expect(s.room()).toEqual([0, 0])
    s.wrapper.unmount()
  })

  it('draws a long list’s cards in view and a margin, with the room of the rest, wherever it is scrolled', async () => {
    const rows = reactive(rowsOf(200))
    const s = screen(rows)
    await settle()
    // the view holds rows 0 to 7 (600 px of 80 px cards)
    const inView = Math.ceil(VIEW / CARD)
    expect(s.codes()).toEqual(codes(0, inView - 1 + OVERSCAN))
    expect(s.room()).toEqual([0, (200 - inView - OVERSCAN) * CARD])

    // rows 100 to 107 in view
    await s.scrollTo(100 * CARD)
    expect(s.codes()).toEqual(codes(100 - OVERSCAN, 100 + inView - 1 + OVERSCAN))
    const [before, after] = s.room()
    expect(before).toBe((100 - OVERSCAN) * CARD)
    expect(before + s.codes().length * CARD + after).toBe(200 * CARD)

    // the end: the last card is drawn, nothing after it
    await s.scrollTo(200 * CARD - VIEW)
    expect(s.codes().at(-1)).toBe('V199')
    expect(s.room()[1]).toBe(0)
    s.wrapper.unmount()
  })

  it('counts what stands above the list in the container: a head of a screen’s height leaves fewer cards in view', async () => {
    const s = screen(reactive(rowsOf(200)), { head: VIEW - 2 * CARD })
    await settle()
    expect(s.codes()).toEqual(codes(0, 1 + OVERSCAN))
    s.wrapper.unmount()
  })

  it('puts a card drawn once at its measured height', async () => {
    const s = screen(reactive(rowsOf(200)), { tall: 'V3' })
    await settle()
    // down the list a screen at a time, as a finger would: every card is drawn once
    for (let top = 0; top <= 201 * CARD - VIEW; top += VIEW) await s.scrollTo(top)
    await s.scrollTo(201 * CARD - VIEW)
    const first = Number(s.codes()[0].slice(1))
    // the room before the window: the rows before it, one of them twice as high
    expect(s.room()[0]).toBe((first + 1) * CARD)
    expect(s.codes().at(-1)).toBe('V199')
    expect(s.room()[1]).toBe(0)
    s.wrapper.unmount()
  })

  it('comes back as it was when its page was covered and is shown again', async () => {
    const s = screen(reactive(rowsOf(200)), { tall: 'V101' })
    await settle()
    await s.scrollTo(100 * CARD)
    const drawn = s.codes()
    const room = s.room()
    hidden = true
    Observer.resizeAll()
    await settle()
    expect([s.codes(), s.room()]).toEqual([drawn, room])
    hidden = false
    Observer.resizeAll()
    await settle()
    expect([s.codes(), s.room()]).toEqual([drawn, room])
    s.wrapper.unmount()
  })

  it('keeps a card’s state with its row when rows come before it or go, and renders a changed row’s card alone', async () => {
    const rows = reactive(rowsOf(200))
    const s = screen(rows)
    await settle()
    await s.wrapper.findAll('.card')[2].trigger('click')
    const opened = () => s.wrapper.findAll('.card[data-opened="true"]').map((c) => c.text())
    expect(opened()).toEqual(['V2'])

    rows.unshift(...rowsOf(2, 500))
    await settle()
    expect(s.codes().slice(0, 4)).toEqual(['V500', 'V501', 'V0', 'V1'])
    expect(opened()).toEqual(['V2'])
    rows.splice(2, 2)
    await settle()
    expect(opened()).toEqual(['V2'])

    s.renders.clear()
    rows[3].checked = true
    await settle()
    expect(s.wrapper.findAll('.card')[3].attributes('data-checked')).toBe('true')
    expect([...s.renders.keys()]).toEqual([rows[3].code])
    s.wrapper.unmount()
  })

  it('starts again when the list is emptied for a fresh load', async () => {
    const rows = reactive(rowsOf(200))
    const s = screen(rows)
    await settle()
    rows.splice(0)
    await settle()
    expect(s.codes()).toEqual([])
    rows.push(...rowsOf(5, 100))
    await settle()
    expect(s.codes()).toEqual(codes(100, 104))
    s.wrapper.unmount()
  })
})
