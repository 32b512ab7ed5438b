import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { iconCss, KIT_ICONS, readIcons, TOAST_ICONS } from './own-icons'

const SRC = fileURLToPath(new URL('../src/', import.meta.url))

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(vue|ts)$/.test(name) && !name.endsWith('.test.ts') ? [path] : []
  })
}

/** every kit icon the app's sources name: icon elements, icon props, and the controls that draw their own */
function iconsInUse(): Map<string, string> {
  const used = new Map<string, string>()
  const use = (name: string, where: string) => used.has(name) || used.set(name, where)
  for (const file of sources(SRC)) {
    const text = readFileSync(file, 'utf8')
    const where = file.slice(SRC.length)
    for (const m of text.matchAll(/<van-icon\b[^>]*?\sname="([a-z0-9-]+)"/g)) use(m[1], where)
    // the kit's icon element written out (a card's icon drawn without a control of its own)
    for (const m of text.matchAll(/\bvan-icon-([a-z0-9-]+)/g)) use(m[1], where)
    for (const m of text.matchAll(/\s(?:left-icon|right-icon|icon|active-icon|inactive-icon|close-icon|clear-icon)="([a-z0-9-]+)"/g))
      use(m[1], where)
    for (const [tag, names] of Object.entries(KIT_ICONS)) if (text.includes(`<${tag}`)) names.forEach((n) => use(n, where))
    // rows that name a kit icon for a cell (the me tab's rows)
    for (const m of text.matchAll(/\bicon: '([a-z0-9-]+)'/g)) if (m[1] !== 'none' && m[1] !== 'success') use(m[1], where)
  }
  TOAST_ICONS.forEach((n) => use(n, 'the toast'))
  return used
}

describe('the icons drawn in place of the icon font', () => {
  const icons = readIcons()

  it('has a drawing for every icon the app shows', () => {
    const missing = [...iconsInUse()].filter(([name]) => !icons.has(name)).map(([name, where]) => `${name} (${where})`)
    expect(missing, 'add src/static/icons/<name>.svg').toEqual([])
  })

  it('draws each as a 24 × 24 SVG of its own, without scripts or outside references', () => {
    for (const [name, svg] of icons) {
      expect(svg, name).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 24 24">[\s\S]*<\/svg>$/)
      expect(svg, name).not.toMatch(/<script|href=|on[a-z]+=|url\((?!#)/i)
    }
  })

  it('stands in for the kit icon style sheet without a font', () => {
    const css = iconCss(icons)
    expect(css).not.toMatch(/@font-face|woff/)
    for (const name of icons.keys()) expect(css).toContain(`.van-icon-${name}{--qlx-icon:url("data:image/svg+xml,`)
    // nothing in a data address that would end the url() or the rule early
    for (const line of css.split('\n').slice(3)) expect(line.match(/url\("([^"]*)"\)/)?.[1]).not.toMatch(/[#<>{}"]/)
  })
})
