import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { expect, test } from '@playwright/test'
import { entrySize } from '../scripts/entry-size'

const dist = process.env.E2E_DIST || 'dist'
const KB = 1024

// The build that the browser tests run against must stay small enough for a cold start on a phone.
// The start-up chunk (Vue, the page host and the start's two first pages, no route table) weighs no
// more than the one chunk of a bare Vite + Vue + Vant page of the same guide (38.4 KB: `npm run
// bench` prints both); the first screens (login, and the guide of a first run) come on top.
test('the start-up chunk loads at most 38.4 KB of JS, the two first screens with it at most 70 KB of JS and 12 KB of CSS, gzipped', () => {
  const size = entrySize(dist)
  expect(size.entryJsBytes, size.files.join(', ')).toBeLessThanOrEqual(38.4 * KB)
  expect(size.jsBytes, size.files.join(', ')).toBeLessThanOrEqual(70 * KB)
  expect(size.cssBytes, size.files.join(', ')).toBeLessThanOrEqual(12 * KB)
})

// the page carries the two first screens and the style sheets they draw with, so they paint before any script
test('the page with its first screens drawn in it is at most 12 KB, gzipped', () => {
  const page = readFileSync(join(dist, 'index.html'))
  expect(page.toString()).toContain('<template data-screen="guide">')
  expect(page.toString()).toContain('<template data-screen="login">')
  expect(gzipSync(page).length).toBeLessThanOrEqual(12 * KB)
})

test('no style sheet carries an icon font: the icons are drawn as SVG', () => {
  const assets = join(dist, 'assets')
  const fonts = readdirSync(assets).filter(
    (file) => file.endsWith('.css') && /@font-face|font\/woff/.test(readFileSync(join(assets, file), 'utf8')),
  )
  expect(fonts).toEqual([])
})

// Each file a start fetches before its first screen costs a request (six at a time over
// HTTP/1.1), a module record and a preload link: the kit's core and the services come in one file
// each, not in a dozen.
for (const [start, screen, most] of [
  ['a first run, the guide', 'src/pages/main/main.vue', 8],
  ['a later start, the login screen', 'src/pages/login/login.vue', 12],
] as const) {
  test(`${start} comes with the start in at most ${most} JS files`, () => {
    const size = entrySize(dist, [screen, 'src/services.ts'])
    const js = size.files.filter((file) => file.endsWith('.js'))
    expect(js.length, js.join(', ')).toBeLessThanOrEqual(most)
  })
}
