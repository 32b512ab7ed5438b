/**
 * The kit's icons drawn by the app's own SVG in place of its icon font (a 25 KB gzip font inlined
 * in the kit's icon style sheet, of which the app shows a few dozen glyphs). The kit's icon
 * element stays as it is (`<i class="van-icon van-icon-NAME">`), so every control that draws an
 * icon (the title bar's arrow, the search field, a ticked checkbox, a success toast, a linked cell)
 * draws ours. Each drawing is `src/static/icons/NAME.svg` on a 24 × 24 grid; its shape is used as a
 * mask over the text colour, so an icon takes its colour and size from the text like a glyph does.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

export const ICON_DIR = fileURLToPath(new URL('../src/static/icons/', import.meta.url))

/** the kit's icon style sheet, wherever the kit is installed */
export const KIT_ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/

/**
 * Icons the kit's controls draw by themselves, by the control (its tag in a template): these
 * need a drawing wherever the control is used.
 */
export const KIT_ICONS: Record<string, string[]> = {
  'van-nav-bar': ['arrow-left'],
  'van-search': ['search', 'clear'],
  'van-field': ['clear'],
  'van-checkbox': ['success'],
  'van-radio': ['success'],
  'van-cell': ['arrow'],
  'van-steps': ['checked'],
  'van-popup': ['cross'],
}
/** the toast's success and failure icons (the overlays are drawn by the kit's toast) */
export const TOAST_ICONS = ['success', 'fail']

/** name -> SVG text, for every drawing in the folder */
export function readIcons(dir = ICON_DIR): Map<string, string> {
  const icons = new Map<string, string>()
  for (const file of readdirSync(dir).sort()) {
    if (file.endsWith('.svg')) icons.set(file.slice(0, -4), readFileSync(join(dir, file), 'utf8').trim())
  }
  return icons
}

/** an SVG as a CSS url(): percent-encoded where CSS or a URL needs it, readable elsewhere */
function svgUrl(svg: string): string {
  const encoded = svg
    .replace(/\s+/g, ' ')
    .replace(/"/g, "'")
    .replace(/[%#<>{}\n]/g, (c) => encodeURIComponent(c))
  return `url("data:image/svg+xml,${encoded}")`
}

/** The style sheet that stands in for the kit's icon style sheet. */
export function iconCss(icons: Map<string, string>): string {
  const names = [...icons.keys()]
  const glyphs = names.map((name) => `.van-icon-${name}::before`).join(',')
  return [
    // the kit's own rules for the icon element and its picture form (an icon given as an address)
    '.van-icon{position:relative;display:inline-block;font-size:inherit;line-height:1}',
    '.van-icon__image{display:block;width:1em;height:1em;object-fit:contain}',
    // a glyph's em box: 1em square, its foot 0.125em below the baseline
    `${glyphs}{content:"";display:inline-block;width:1em;height:1em;vertical-align:-0.125em;background-color:currentColor;` +
      '-webkit-mask:var(--qlx-icon) center/contain no-repeat;mask:var(--qlx-icon) center/contain no-repeat}',
    ...names.map((name) => `.van-icon-${name}{--qlx-icon:${svgUrl(icons.get(name)!)}}`),
  ].join('\n')
}

export function ownIcons(dir = ICON_DIR): Plugin {
  return {
    name: 'qlx-own-icons',
    enforce: 'pre',
    load(id) {
      if (!KIT_ICON_CSS.test(id.split('?')[0])) return null
      for (const file of readdirSync(dir)) this.addWatchFile(join(dir, file))
      return iconCss(readIcons(dir))
    },
  }
}
