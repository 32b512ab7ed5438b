/**
 * The sample web pages under `web/` open in the app's sandboxed frame (scripts and forms, no
 * origin of their own): storage and cookies throw a SecurityError there. Each page is run here the
 * same way, its scripts and its inputs driven, and must neither touch them nor throw.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Window } from 'happy-dom'
import { describe, expect, it } from 'vitest'

const WEB = fileURLToPath(new URL('./web', import.meta.url))

function pagesIn(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return pagesIn(path)
    return /\.(aspx|html?)$/i.test(name) ? [path.slice(WEB.length + 1)] : []
  })
}

/** A window as the sandbox leaves it: every kind of storage refuses. */
function sandboxedWindow(touched: string[]): Window {
  const window = new Window({ url: 'http://localhost/web/' })
  const refuse = (what: string) => () => {
    touched.push(what)
    throw new window.DOMException(`The document is sandboxed and lacks the 'allow-same-origin' flag (${what}).`, 'SecurityError')
  }
  for (const what of ['localStorage', 'sessionStorage', 'indexedDB', 'caches']) {
    Object.defineProperty(window, what, { get: refuse(what), configurable: true })
  }
  Object.defineProperty(window.document, 'cookie', { get: refuse('cookie'), set: refuse('cookie'), configurable: true })
  return window
}

describe('sample web pages', () => {
  const pages = pagesIn(WEB)

  it('are there to be shown', () => {
    expect(pages).toEqual(expect.arrayContaining(['dashboard.aspx', join('frmmobile', 'frmquerydeptstock.aspx')]))
  })

  it.each(pages)('%s runs in the sandboxed frame without touching storage', async (page) => {
    const html = readFileSync(join(WEB, page), 'utf8')
    const touched: string[] = []
    const errors: string[] = []
    const window = sandboxedWindow(touched)
    window.addEventListener('error', (event) => errors.push(String((event as unknown as { message?: string }).message ?? event)))
    window.document.write(html.replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, ''))
    // the page's own scripts, in its window, as the frame runs them
    for (const [, script] of html.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/gi)) {
      new Function('window', `with (window) {\n${script}\n}`).call(window, window)
    }
    const { document } = window
    for (const input of document.querySelectorAll('input, select, textarea')) {
      ;(input as unknown as { value: string }).value = '心内科'
      input.dispatchEvent(new window.Event('input', { bubbles: true }))
      input.dispatchEvent(new window.Event('change', { bubbles: true }))
    }
    for (const form of document.querySelectorAll('form'))
      form.dispatchEvent(new window.Event('submit', { bubbles: true, cancelable: true }))
    for (const button of document.querySelectorAll('button, [role="button"], a')) (button as unknown as { click(): void }).click()
    await window.happyDOM.waitUntilComplete()
    expect({ touched, errors }).toEqual({ touched: [], errors: [] })
    await window.happyDOM.close()
  })
})
