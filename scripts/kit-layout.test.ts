/**
 * The kit's file layout, as the build reads it. The build names files and folders inside the kit
 * (`KIT_CORE` of scripts/kit-core.ts, `STYLE` of scripts/start-chunks.ts, scripts/own-icons.ts);
 * a version of the kit laid out otherwise still builds, and quietly loses what they do: the core
 * in one file, a first screen that waits for no style sheet of its own, icons drawn without the
 * font. The kit is pinned to one version, and each test here names the file or folder that no
 * longer holds what the build expects of it.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { describe, expect, it } from 'vitest'
import { KIT_CORE, KIT_CORE_FOLDERS } from './kit-core'
import { KIT_ICON_CSS, KIT_ICONS, TOAST_ICONS } from './own-icons'
import { STYLE } from './start-chunks'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const VANT = join(ROOT, 'node_modules', 'vant')
const ES = join(VANT, 'es')
const rel = (path: string) => relative(join(ROOT, 'node_modules'), path).split('\\').join('/')
const read = (path: string) => readFileSync(path, 'utf8')

/** the packages the core's modules may import besides each other: the view library, and `@vant/use` (in the core) */
const CORE_PACKAGES = ['vue', '@vant/use']

/** what a module imports statically: `import ... from "x"`, `import "x"`, `export ... from "x"` */
function importsOf(file: string): string[] {
  return [...read(file).matchAll(/(?:^|[;\n])\s*(?:import|export)\s*(?:[^'"();]*?\sfrom\s*)?["']([^"']+)["']/g)].map((m) => m[1])
}

/** a kit module and every kit module it reaches through relative imports (style sheets left aside) */
function reached(entry: string): Set<string> {
  const seen = new Set<string>()
  const queue = [entry]
  while (queue.length) {
    const file = queue.pop() as string
    if (seen.has(file) || !existsSync(file)) continue
    seen.add(file)
    for (const spec of importsOf(file)) if (spec.startsWith('.') && !spec.endsWith('.css')) queue.push(resolve(dirname(file), spec))
  }
  return seen
}

/** the folder of an installed package that `from` resolves `name` to */
function packageDir(name: string, from: string): string {
  let dir = dirname(createRequire(join(from, 'package.json')).resolve(name))
  while (!existsSync(join(dir, 'package.json')) || JSON.parse(read(join(dir, 'package.json'))).name !== name) dir = dirname(dir)
  return dir
}

function files(dir: string, suffix: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? files(path, suffix) : name.endsWith(suffix) ? [path] : []
  })
}

/** the kit's folders with styles of their own: each control, the base styles aside */
const styled = readdirSync(ES).filter((name) => name !== 'style' && existsSync(join(ES, name, 'style')))

describe('the kit whose insides the build reads', () => {
  it('is installed at the exact versions package.json pins', () => {
    const pkg = JSON.parse(read(join(ROOT, 'package.json')))
    const pins: [string, string | undefined, string][] = [
      ['vant', pkg.dependencies?.vant, VANT],
      ['@vant/use', pkg.overrides?.['@vant/use'], packageDir('@vant/use', VANT)],
    ]
    for (const [name, pin, dir] of pins) {
      expect(pin, `package.json pins ${name} to one version: its layout is the one checked here`).toMatch(/^\d+\.\d+\.\d+$/)
      expect(JSON.parse(read(join(dir, 'package.json'))).version, `${rel(dir)} is not the pinned ${name}: npm install`).toBe(pin)
    }
  })
})

describe('the kit core in one file (KIT_CORE)', () => {
  it.each(KIT_CORE_FOLDERS)('vant/es/%s/ is a folder of the core', (folder) => {
    const modules = existsSync(join(ES, folder)) ? files(join(ES, folder), '.mjs') : []
    expect(modules.length, `vant/es/${folder}/ is missing: KIT_CORE names a folder the kit no longer has`).toBeGreaterThan(0)
    expect(modules.filter((file) => !KIT_CORE.test(file)).map(rel), 'KIT_CORE does not take these').toEqual([])
  })

  it('finds @vant/use, which the core imports, where KIT_CORE takes it', () => {
    const dir = packageDir('@vant/use', VANT)
    const module = join(dir, JSON.parse(read(join(dir, 'package.json'))).module ?? '')
    expect(existsSync(module) && module.endsWith('.mjs'), `${rel(dir)}: no ES module where its package.json points`).toBe(true)
    expect(KIT_CORE.test(module), `KIT_CORE does not take ${rel(module)}`).toBe(true)
  })

  it('keeps the core to itself: its modules import each other, @vant/use and vue only', () => {
    const outside: string[] = []
    for (const folder of KIT_CORE_FOLDERS) {
      for (const file of existsSync(join(ES, folder)) ? files(join(ES, folder), '.mjs').flatMap((m) => [...reached(m)]) : []) {
        if (!KIT_CORE.test(file)) outside.push(`${rel(file)} (imported by the core)`)
        for (const spec of importsOf(file)) {
          if (spec.startsWith('.')) {
            if (!existsSync(resolve(dirname(file), spec))) outside.push(`${rel(file)} imports ${spec}, which is not there`)
          } else if (!CORE_PACKAGES.includes(spec)) outside.push(`${rel(file)} imports ${spec}`)
        }
      }
    }
    // what the core imports from outside it comes in a file of its own, fetched before the first screen
    expect([...new Set(outside)], 'outside the kit core: add its folder to KIT_CORE_FOLDERS (scripts/kit-core.ts)').toEqual([])
  })
})

describe('the style entries of the kit (STYLE)', () => {
  it('are vant/es/<control>/style/index.mjs, and import style sheets only', () => {
    const found: string[] = []
    expect(styled.length, 'vant/es/<control>/style/: the kit has no style entries').toBeGreaterThan(0)
    for (const control of styled) {
      const entry = join(ES, control, 'style', 'index.mjs')
      if (!existsSync(entry)) {
        found.push(`${rel(entry)} is missing`)
        continue
      }
      if (!STYLE.test(entry)) found.push(`STYLE does not take ${rel(entry)}`)
      for (const spec of importsOf(entry)) if (!spec.endsWith('.css')) found.push(`${rel(entry)} imports ${spec}, not a style sheet`)
    }
    expect(found, 'a style entry that imports code would take that code out of the kit core').toEqual([])
  })

  it("bring every style sheet of the core into the start's own, through the entries src/main.ts imports", () => {
    const main = read(join(ROOT, 'src', 'main.ts'))
    const entries = [...main.matchAll(/import '(vant\/es\/[a-z-]+\/style)'/g)].map((m) => join(ROOT, 'node_modules', m[1], 'index.mjs'))
    expect(entries.length, "src/main.ts imports the core controls' style entries").toBeGreaterThan(0)
    const sheets = new Set(
      entries.flatMap((entry) => (existsSync(entry) ? importsOf(entry).map((spec) => resolve(dirname(entry), spec)) : [])),
    )
    const missing = KIT_CORE_FOLDERS.map((folder) => join(ES, folder, 'index.css')).filter((css) => existsSync(css) && !sheets.has(css))
    expect(missing.map(rel), "not in the start's style sheet: a first screen would wait for it").toEqual([])
    expect([...sheets].filter((css) => !existsSync(css)).map(rel), 'imported by the style entries, and not there').toEqual([])
  })
})

describe('the icons drawn in place of the icon font (own-icons)', () => {
  const iconCss = join(ES, 'icon', 'index.css')

  it('replaces vant/es/icon/index.css, the sheet that holds the font and the glyphs', () => {
    expect(existsSync(iconCss), `${rel(iconCss)} is missing: own-icons replaces no style sheet`).toBe(true)
    expect(KIT_ICON_CSS.test(iconCss), `KIT_ICON_CSS does not take ${rel(iconCss)}`).toBe(true)
    const css = read(iconCss)
    expect(css, `${rel(iconCss)} no longer holds the icon font`).toMatch(/@font-face\s*{[^}]*font-family:\s*["']?vant-icon/)
    expect(css, `${rel(iconCss)} no longer holds the glyph rules`).toMatch(/\.van-icon-arrow-left:{1,2}before\s*{/)
  })

  it('leaves no other style sheet of the kit with a font', () => {
    const fonts = files(ES, '.css').filter((css) => css !== iconCss && /@font-face/.test(read(css)))
    expect(fonts.map(rel), 'own-icons replaces vant/es/icon/index.css only: the font would come back with these').toEqual([])
  })

  it('draws on the icon element as the kit renders it: <i class="van-icon van-icon-NAME">, a picture as <img class="van-icon__image">', async () => {
    const { Icon } = await import('vant/es/icon')
    const glyph = await renderToString(createSSRApp({ render: () => h(Icon, { name: 'arrow-left' }) }))
    expect(glyph, 'vant/es/icon/Icon.mjs').toMatch(/^<i class="([^"]* )?van-icon van-icon-arrow-left( [^"]*)?"/)
    const picture = await renderToString(createSSRApp({ render: () => h(Icon, { name: '/static/x.png' }) }))
    expect(picture, 'vant/es/icon/Icon.mjs').toMatch(/<img class="van-icon__image" src="\/static\/x\.png"/)
  })

  it.each([
    ...Object.entries(KIT_ICONS).map(([tag, names]) => [tag.replace(/^van-/, ''), names] as const),
    ['toast', TOAST_ICONS] as const,
  ])('vant/es/%s/ draws the icons KIT_ICONS and TOAST_ICONS name for it: %j', (control, names) => {
    const index = join(ES, control, 'index.mjs')
    expect(existsSync(index), `${rel(index)} is missing`).toBe(true)
    // the control's own modules and the kit modules they import (a radio draws with the checkbox's)
    const code = [...reached(index)].map(read).join('\n')
    for (const name of names)
      expect(code.includes(`"${name}"`), `vant/es/${control}/ no longer draws the icon "${name}": update scripts/own-icons.ts`).toBe(true)
  })
})
