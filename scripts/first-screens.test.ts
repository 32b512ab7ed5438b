// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { showScript, styleSheets, writeFirstScreens } from './first-screens'

/**
 * The stylesheet link carries `crossorigin` between `rel` and `href`, which the pattern in
 * `writeFirstScreens` must step over, and the splash holds plain text because its pattern takes no
 * nested tag.
 */
const PAGE = `<html><head>
    <link rel="stylesheet" crossorigin href="./assets/index-1.css">
  </head><body><div id="app"></div>
    <div id="launch" aria-hidden="true">QLX</div>
  </body></html>`
const RENDERED = {
  guide: '<div class="qlx-app"><button>同意并继续</button></div>',
  login: '<div class="qlx-app"><input name="serverUrl"><input name="userName"><input name="pwd"><button>登录</button><a>注册</a></div>',
  serverUrl: '',
  localOrigin: 'http://localhost:8080',
}

describe('the first screens in the page', () => {
  // The entry is visited first and gives index-1.css. `login.vue` then brings kit.css through
  // `_kit` before its own sheet, and its import of `index.html` ends at once because that key was
  // seen. `main.vue` adds only main.css, and `nowhere.vue` has no chunk, so it is skipped.
  it('takes the start’s style sheets first and each module’s imports before its own, each once', () => {
    const manifest = {
      'index.html': { file: 'i.js', isEntry: true, css: ['assets/index-1.css'] },
      _kit: { file: 'kit.js', css: ['assets/kit.css'] },
      'login.vue': { file: 'l.js', imports: ['_kit', 'index.html'], css: ['assets/login.css'] },
      'main.vue': { file: 'm.js', imports: ['_kit'], css: ['assets/main.css'] },
      'other.vue': { file: 'o.js', css: ['assets/other.css'] },
    }
    expect(styleSheets(manifest, ['login.vue', 'main.vue', 'nowhere.vue'])).toEqual([
      'assets/index-1.css',
      'assets/kit.css',
      'assets/login.css',
      'assets/main.css',
    ])
  })

  it('puts the sheets in the page in place of the start’s link, and the screens after the splash', () => {
    // The first sheet has a link in `PAGE`, which is removed; the second has none, so a disabled
    // link is added for it.
    const html = writeFirstScreens(PAGE, RENDERED, [
      { file: 'assets/index-1.css', text: '.a{color:red}' },
      { file: 'assets/login.css', text: '.b{background:url(./pic.svg)}.c{background:url("data:x")}' },
    ])
    expect(html).not.toMatch(/<link[^>]*index-1\.css/)
    // the app's loader finds the screen's sheet linked (and fetches it no more); a disabled link fetches nothing
    expect(html).toContain('<link rel="stylesheet" href="./assets/login.css" disabled>')
    expect(html).toContain('.a{color:red}')
    // `./pic.svg` is joined to the sheet's folder, `assets`, while an address with a scheme, such
    // as `data:`, stays as written.
    expect(html).toContain('.b{background:url(assets/pic.svg)}.c{background:url("data:x")}')
    expect(html.indexOf('id="launch"')).toBeLessThan(html.indexOf('id="qlx-first"'))
    expect(html).toContain('<template data-screen="guide"><div class="qlx-app"><button>同意并继续</button></div></template>')
    expect(() => writeFirstScreens('<html><head></head><body></body></html>', RENDERED, [])).toThrow(/#launch/)
  })
})

describe('the script that shows the first screen', () => {
  afterEach(() => {
    localStorage.clear()
    document.body.innerHTML = ''
  })

  // Storage is filled first because the script reads it as it runs. Scripts set through
  // `innerHTML` do not run, so the body is cut before `<script>` and the same text is run by hand.
  function run(stored: Record<string, string>, serverUrl = ''): HTMLElement {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value)
    const page = writeFirstScreens(PAGE, { ...RENDERED, serverUrl }, [])
    document.body.innerHTML = page.slice(page.indexOf('<div id="app">'), page.indexOf('<script>'))
    new Function(showScript(serverUrl, RENDERED.localOrigin))()
    return document.getElementById('qlx-first')!
  }
  // The script sets `defaultValue`, which `value` reflects as long as nobody has edited the input.
  const value = (root: HTMLElement, name: string) => root.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value

  it('shows the guide on a first run, in place of the splash', () => {
    const root = run({})
    expect(root.hidden).toBe(false)
    expect(root.querySelector('button')?.textContent).toBe('同意并继续')
    // The login screen is still inside its template, whose content `querySelector` does not enter.
    expect(root.querySelector('input')).toBeNull()
    expect(document.getElementById('launch')).toBeNull()
  })

  it.each([
    ['the stored address', { commoneUrl: 'https://spd.example/', userName: 'nurse' }, 'https://spd.example/', 'nurse', ''],
    ['the page’s own address when none is stored', {}, `${location.origin}/`, '', ''],
    ['the address the build sets when none is stored', {}, 'https://built.example/', '', 'https://built.example/'],
  ])('shows the login screen on a later start with %s', (_, stored, address, user, built) => {
    // Any non-empty `launchFlag` selects the login screen; the script never fills `pwd`, so it
    // stays empty in every row.
    const root = run({ launchFlag: 'true', ...stored }, built)
    expect([value(root, 'serverUrl'), value(root, 'userName'), value(root, 'pwd')]).toEqual([address, user, ''])
  })

  it('holds the first tap on a button for the app, and only the first', () => {
    const root = run({ launchFlag: 'true' })
    const button = root.querySelector('button')!
    button.click()
    // The input lies in no button or link, so this click marks nothing; the link's click finds a
    // mark already set.
    root.querySelector('input')!.click()
    root.querySelector('a')!.click()
    expect(root.querySelectorAll('[data-tapped]')).toHaveLength(1)
    expect(button.hasAttribute('data-tapped')).toBe(true)
  })
})
