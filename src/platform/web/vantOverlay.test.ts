// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createPageFeedback } from './feedback'
import { vantSurface } from './vantSurface'

// The style modules are replaced by empty ones, since these tests look at the DOM and inline
// display, not at the stylesheets.
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/action-sheet/style', () => ({}))

/** lets Vue render and Vant's transitions run to their end */
async function settle(): Promise<void> {
  // Several rounds, because a transition moves on over successive renders and animation frames.
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await new Promise((done) => requestAnimationFrame(() => done(undefined)))
  }
}

function dialogs(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.van-dialog')]
    .filter((d) => d.style.display !== 'none')
    .map((d) => d.textContent ?? '')
}

function sheets(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.van-action-sheet')]
    .filter((d) => d.style.display !== 'none')
    .map((d) => d.textContent ?? '')
}

afterEach(() => {
  // The popups are mounted directly on the body, so leftovers would show up in the next case's
  // queries.
  document.body.innerHTML = ''
})

describe('a covered page comes back on top through the browser history', () => {
  // going back (the browser's button, or the title bar's arrow, which moves the history too)
  // shows the page below again and then delivers a popstate
  it.each([
    ['dialog', dialogs, (ui: ReturnType<typeof createPageFeedback>) => ui.modal({ content: '确定要清除缓存？' }), '确定要清除缓存？'],
    ['sheet', sheets, (ui: ReturnType<typeof createPageFeedback>) => ui.actionSheet(['原因一']), '原因一'],
  ])('its %s is shown again and still waits for the answer', async (_kind, shown, open, text) => {
    // Read through a callback, so the test can change whether the page is on top after the
    // feedback object is made.
    const state = { top: true }
    const ui = createPageFeedback(() => state.top, vantSurface)
    let answered = false
    void open(ui).then(() => (answered = true))
    await settle()
    expect(shown().join()).toContain(text)

    state.top = false
    ui.hidden()
    await settle()
    expect(shown()).toEqual([])

    state.top = true
    ui.resumed()
    // Lets Vue render the popup as shown before the popstate arrives, which is the order being
    // tested.
    await nextTick()
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await settle()

    expect(shown().join()).toContain(text)
    // Being hidden and shown again must not count as an answer, so the promise is still pending.
    expect(answered).toBe(false)
    ui.dispose()
  })
})
