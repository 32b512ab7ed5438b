// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TAKING_OVER, takeOver } from './takeover'

/** the login screen's inputs and buttons, as the drawn screen and the app's page both have them */
const SCREEN = `
  <input name="serverUrl"><input name="userName"><input name="pwd" type="password">
  <button type="button"><span>登\u00a0\u00a0录</span></button><a role="link">注册</a><a role="link">隐私政策</a>`

/**
 * Both copies of the screen come from the same markup, so inputs pair up by name and buttons by
 * tag and text. The listeners sit on the app's section alone: `seen` records just the events that
 * reach it by bubbling, in the order they arrive, and nothing done to the drawn copy shows up
 * there.
 */
function setUp(values: { drawn?: Record<string, string>; app?: Record<string, string> } = {}) {
  document.body.innerHTML = `<div id="app"><section class="qlx-page">${SCREEN}</section></div><div id="qlx-first"><section class="qlx-page">${SCREEN}</section></div>`
  const drawn = document.getElementById('qlx-first')!
  const page = document.querySelector<HTMLElement>('#app .qlx-page')!
  const input = (root: Element, name: string) => root.querySelector<HTMLInputElement>(`input[name="${name}"]`)!
  // what the page was drawn with, and what the app's model put in its own
  for (const [name, value] of Object.entries(values.drawn ?? {})) input(drawn, name).defaultValue = value
  // Setting `value` from script fires no event, so these starting values leave no trace in `seen`.
  for (const [name, value] of Object.entries(values.app ?? {})) input(page, name).value = value
  const seen: string[] = []
  page.addEventListener('input', (e) => seen.push(`${(e.target as HTMLInputElement).name}=${(e.target as HTMLInputElement).value}`))
  page.addEventListener('click', (e) => seen.push(`click ${(e.target as HTMLElement).closest('button, a')!.textContent}`))
  return { drawn, page, seen, input }
}

afterEach(() => {
  // Puts the real `requestAnimationFrame` back after the test that replaces it.
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('the takeover of the drawn first screen', () => {
  it('passes on what was typed, through input events, and leaves what was not typed to the app', () => {
    const { drawn, page, seen, input } = setUp({
      drawn: { serverUrl: 'http://a/', userName: 'nurse' },
      app: { serverUrl: 'http://a/', pwd: 'kept' },
    })
    // `defaultValue` stays "nurse", and that difference is what marks the input as typed in.
    input(drawn, 'userName').value = 'nurse07'
    takeOver(drawn, page)
    // One event only: `serverUrl` still equals its default, and the drawn `pwd` is empty by
    // default and by value, so the app's "kept" is not overwritten.
    expect(seen).toEqual(['userName=nurse07'])
    expect(['serverUrl', 'userName', 'pwd'].map((name) => input(page, name).value)).toEqual(['http://a/', 'nurse07', 'kept'])
    expect(document.getElementById('qlx-first')).toBeNull()
  })

  it('moves the focus and the caret to the same input of the app', () => {
    const { drawn, page, input } = setUp()
    const typed = input(drawn, 'pwd')
    typed.value = 'secret'
    typed.focus()
    // The range is set after the value, because assigning a value moves the caret. `takeOver`
    // needs the same order: on a still empty input, 2 to 4 would be cut down to 0.
    typed.setSelectionRange(2, 4)
    takeOver(drawn, page)
    const own = input(page, 'pwd')
    expect(document.activeElement).toBe(own)
    expect([own.selectionStart, own.selectionEnd]).toEqual([2, 4])
  })

  it.each([
    ['the login button', 'button', '登\u00a0\u00a0录'],
    ['a link', 'a:last-of-type', '隐私政策'],
  ])('makes the tap held on %s on the app’s, once the values are in', (_, selector, text) => {
    const { drawn, page, seen, input } = setUp()
    input(drawn, 'userName').value = 'admin'
    // The attribute's presence is the mark; its value is not read.
    drawn.querySelector(selector)!.setAttribute('data-tapped', '')
    takeOver(drawn, page)
    expect(seen).toEqual(['userName=admin', `click ${text}`])
  })

  it('brings the page in without its fade-ins, until nothing of it is entering', () => {
    const frames: FrameRequestCallback[] = []
    // Frames wait in a list and run only when the test shifts one out, so each check of the page
    // can be stepped through.
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run))
    const { drawn, page } = setUp()
    // The overlay has to be entering before `takeOver` runs, since the first check is made at
    // once; with nothing entering, the class would be gone again before the call returned.
    const overlay = page.appendChild(document.createElement('div'))
    overlay.className = 'van-overlay van-fade-enter-active'
    takeOver(drawn, page)
    expect(page.classList.contains(TAKING_OVER)).toBe(true)
    frames.shift()!(0)
    expect(page.classList.contains(TAKING_OVER)).toBe(true)
    overlay.className = 'van-overlay'
    // The second frame was queued by the first, which still found the overlay entering.
    frames.shift()!(0)
    expect(page.classList.contains(TAKING_OVER)).toBe(false)
  })

  it('only removes a drawn layer that shows nothing (storage could not be read)', () => {
    const { drawn, page, seen, input } = setUp()
    drawn.hidden = true
    // A typed value that would be passed on if the layer were visible.
    input(drawn, 'userName').value = 'x'
    takeOver(drawn, page)
    expect(document.getElementById('qlx-first')).toBeNull()
    expect(seen).toEqual([])
    expect(page.classList.contains(TAKING_OVER)).toBe(false)
  })
})
