/**
 * The first screens, written into the page by the build so that they paint before any script
 * runs: the guide with its consent dialog (a first run) and the login screen (a later start).
 *
 * Once the app's own build is written, a small server-side build of `src/firstScreens.ts` renders
 * the real screens with Vue's server renderer (Node only: no browser at build time). The page
 * then gets, in place of its style sheet link, the style sheets those screens draw with (the
 * start's own and the screens' chunks', found in the build's manifest), and in its body the two
 * screens as templates (inert: the one not shown fetches nothing), with a small script that shows
 * the one the first-run flag asks for and fills the login screen's address and account from
 * storage, as the login screen does on load. Where storage cannot be read it shows neither, and
 * the start's splash stays until the app decides.
 * The app takes the screen over once its first page is drawn beneath it (src/app/takeover.ts).
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, posix, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { Plugin, PluginOption, ResolvedConfig } from 'vite'
import { FIRST_SCREENS } from './entry-size.ts'

export interface FirstScreenOptions {
  /** the module that renders the screens (`renderFirstScreens()`), relative to the root */
  entry: string
  /** the plugins the screens are compiled with (as for the app: Vue and the kit's components) */
  plugins: () => PluginOption[]
  /** the modules whose style sheets the screens need beside the start's own, as the manifest names them */
  styles?: readonly string[]
}

interface ManifestChunk {
  file: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

/** what the rendering module hands back (src/firstScreens.ts) */
interface Rendered {
  guide: string
  login: string
  serverUrl: string
  localOrigin: string
}

/** the title bar, drawn by the login screen's page */
const TITLE_BAR = 'src/app/TitleBar.vue'

/** The style sheets of the start and of the given modules, each once, a module's imports before it. */
export function styleSheets(manifest: Record<string, ManifestChunk>, modules: readonly string[]): string[] {
  const seen = new Set<string>()
  const sheets: string[] = []
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || seen.has(key)) return
    seen.add(key)
    chunk.imports?.forEach(visit)
    for (const css of chunk.css ?? []) if (!sheets.includes(css)) sheets.push(css)
  }
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key)
  modules.forEach(visit)
  return sheets
}

/** a style sheet's relative addresses, made relative to the page (the sheet moves from `assets/` into it) */
function fromPage(css: string, sheet: string): string {
  return css.replace(/url\((['"]?)(?![a-z]+:|\/|#)([^'")]+)\1\)/gi, (_, quote: string, path: string) => {
    return `url(${quote}${posix.join(posix.dirname(sheet), path)}${quote})`
  })
}

/**
 * Shows the first screen the flag asks for, as the start reads it (src/app/firstScreen.ts), and
 * fills the login screen from plain storage; the password comes with the app (it lives in the
 * protected store). Until the app takes over, the first tap on a button or link of the screen is
 * held for it (marked `data-tapped`); what is typed stays in the inputs, for the app to take.
 * Kept as text: it runs as the page is parsed, before anything else.
 */
export function showScript(serverUrl: string, localOrigin: string): string {
  // a text in the script: quoted, and no "</script>" can end it early
  const text = (value: string) => JSON.stringify(value).replace(/</g, '\\u003c')
  const fallback = serverUrl ? text(serverUrl) : `own + '/'`
  return `(function () {
  var root = document.getElementById('qlx-first'), store, shown
  try {
    store = window.localStorage
    shown = store.getItem('launchFlag') ? 'login' : 'guide'
  } catch (e) {
    return
  }
  var screen = root.querySelector('template[data-screen="' + shown + '"]').content
  if (shown === 'login') {
    var own = /^https?:/.test(location.origin) ? location.origin : ${text(localOrigin)}
    var fill = function (name, value) {
      var input = screen.querySelector('input[name="' + name + '"]')
      if (input && value) input.defaultValue = value
    }
    try {
      fill('serverUrl', store.getItem('commoneUrl') || ${fallback})
      fill('userName', store.getItem('userName'))
    } catch (e) {}
  }
  root.appendChild(screen)
  root.hidden = false
  var launch = document.getElementById('launch')
  if (launch) launch.parentNode.removeChild(launch)
  root.addEventListener('click', function (event) {
    var target = event.target.closest && event.target.closest('button, a')
    if (target && !root.querySelector('[data-tapped]')) target.setAttribute('data-tapped', '')
  }, true)
})()`
}

/**
 * The page's own rules for the layer of the first screens: over the app's column, in its place;
 * the consent dialog over its overlay, as the kit stacks the first overlay it opens (by script).
 */
export const LAYER_CSS =
  '#qlx-first{position:fixed;top:0;bottom:0;left:0;right:0;z-index:1;max-width:480px;margin:0 auto;overflow:hidden;background:#f5f6f8}' +
  '#qlx-first .van-overlay,#qlx-first .van-popup{z-index:2001}'

export function writeFirstScreens(html: string, rendered: Rendered, css: { file: string; text: string }[]): string {
  let page = html
  const known: string[] = []
  for (const { file } of css) {
    const link = new RegExp(`\\s*<link rel="stylesheet"[^>]*href="\\./${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>`)
    // the start's own sheet is in the page now: its link goes
    if (link.test(page)) page = page.replace(link, '')
    // the screens' sheets are in it as well: a disabled link of each tells the app's loader so
    // (it fetches no sheet that the page links already), and a disabled link fetches nothing
    else known.push(`<link rel="stylesheet" href="./${file}" disabled>`)
  }
  const styles = `<style id="qlx-first-css">${LAYER_CSS}\n${css.map(({ file, text }) => fromPage(text, file)).join('\n')}</style>`
  page = page.replace('</head>', `    ${styles}${known.join('')}\n  </head>`)
  const layer =
    `<div id="qlx-first" hidden>` +
    `<template data-screen="guide">${rendered.guide}</template>` +
    `<template data-screen="login">${rendered.login}</template>` +
    `</div><script>${showScript(rendered.serverUrl, rendered.localOrigin)}</script>`
  const launch = /(<div id="launch"[^>]*>[^<]*<\/div>)/
  if (!launch.test(page)) throw new Error('first screens: the page has no #launch splash to place them after')
  return page.replace(launch, `$1\n    ${layer}`)
}

export function firstScreens(options: FirstScreenOptions): Plugin {
  let config: ResolvedConfig
  return {
    name: 'qlx-first-screens',
    apply: (_, env) => env.command === 'build' && !env.isSsrBuild,
    configResolved(resolved) {
      config = resolved
    },
    async closeBundle() {
      const outDir = resolve(config.root, config.build.outDir)
      const manifestFile = join(outDir, '.vite', 'manifest.json')
      if (!existsSync(manifestFile)) throw new Error('first screens: the build wrote no manifest (build.manifest)')
      const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, ManifestChunk>
      const work = mkdtempSync(join(tmpdir(), 'qlx-first-'))
      try {
        const { build } = await import('vite')
        await build({
          configFile: false,
          root: config.root,
          mode: config.mode,
          envDir: config.envDir,
          base: config.base,
          logLevel: 'warn',
          resolve: { alias: config.resolve.alias },
          plugins: options.plugins(),
          ssr: { noExternal: true },
          // the screens' pictures by the same addresses as the app's: relative to the page
          experimental: { renderBuiltUrl: (file) => `./${file}` },
          build: {
            ssr: options.entry,
            outDir: work,
            emptyOutDir: true,
            minify: false,
            assetsInlineLimit: config.build.assetsInlineLimit,
            rolldownOptions: {
              output: { entryFileNames: 'first-screens.mjs' },
              // the screens are imported here as well as loaded on demand by the start's table: one file is what this build wants
              checks: { ineffectiveDynamicImport: false },
            },
          },
        })
        const mod = (await import(pathToFileURL(join(work, 'first-screens.mjs')).href)) as { renderFirstScreens(): Promise<Rendered> }
        const rendered = await mod.renderFirstScreens()
        const sheets = styleSheets(manifest, [...(options.styles ?? FIRST_SCREENS), TITLE_BAR])
        const css = sheets.map((file) => ({ file, text: readFileSync(join(outDir, file), 'utf8') }))
        const htmlFile = join(outDir, 'index.html')
        writeFileSync(htmlFile, writeFirstScreens(readFileSync(htmlFile, 'utf8'), rendered, css))
      } finally {
        rmSync(work, { recursive: true, force: true })
      }
    },
  }
}
