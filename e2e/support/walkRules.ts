/**
 * The phone rules of the walk, measured in the page: `installWalkRules` is handed to
 * `page.evaluate` and leaves `window.__walkRules` behind, whose checks look at the page on top of
 * the stack (`section.qlx-page` shown) and answer what breaks a rule, each finding with the
 * element, its sizes and what was measured. Everything it needs lives inside the function: it is
 * sent to the browser as its source.
 */

export type Rule = 'hit-area' | 'floating' | 'scroll' | 'overflow' | 'value-break' | 'pull-area'

export interface Finding {
  rule: Rule
  /** a selector-like name of the element: its nearest named ancestors and its own classes */
  element: string
  /** its text, label or picture name, shortened */
  label: string
  /** what was measured, short: the same for elements that break the rule alike */
  summary: string
  /** what was measured, in CSS px */
  detail: string
  /** where the element lies in the page's content (x,y), to tell one element from another */
  at: string
  /** the drawn box, rounded */
  box?: { x: number; y: number; width: number; height: number }
}

export interface WalkRules {
  /** the open overlays of the top page (dialogs, sheets, pickers, calendars) */
  openOverlays(): string[]
  /** whether the page's text draws in a CJK font (and how the glyphs compared) */
  cjkFont(): { ok: boolean; detail: string }
  /** 1: every enabled control's hit area covers the 44×44 box around its centre */
  hitAreas(): Finding[]
  /** 2: nothing fixed on the page (floating buttons, bars) covers a control */
  floating(): Finding[]
  /** 3: the page scrolls only when something visible lies outside its height */
  scroll(): Finding[]
  /** 4: nothing is wider than the screen */
  overflow(): Finding[]
  /** 5: dates, times, amounts and numbers with units, voucher numbers and codes each on one line */
  values(): Finding[]
  /** 6: a screen with pull-down takes a pull that starts anywhere on its page */
  pullArea(): Finding[]
  /** the page's scroll container: its sizes, and scrolls it to its end */
  scrollToEnd(): { scrollTop: number; scrollHeight: number; clientHeight: number }
  /** the load-more footer's status (loadmore, loading, nomore), when the page has one */
  footer(): string | null
}

export function installWalkRules(): void {
  const w = window as unknown as { __walkRules?: WalkRules }
  if (w.__walkRules) return

  /** the hit area every control needs, and the grid the 44×44 box is sampled on */
  const MIN = 44
  const HALF = MIN / 2 - 1
  const STEPS = 12
  /** what a user meets above the page: its dialogs, sheets, pickers, calendars and toasts */
  const OVERLAY = '.van-overlay, .van-popup, .van-toast, .van-dialog, .van-action-sheet, .van-notify, .van-image-preview'
  const CONTROL = [
    'button',
    'a[href]',
    'input:not([type=hidden])',
    'select',
    'textarea',
    'summary',
    '[contenteditable=""], [contenteditable=true]',
    '[role=button], [role=link], [role=tab], [role=checkbox], [role=radio], [role=switch], [role=menuitem], [role=option]',
    '.van-checkbox, .van-radio, .van-switch, .van-tab, .van-tabbar-item, .van-nav-bar__left, .van-nav-bar__right',
    '.van-search__action, .van-cell--clickable, .van-grid-item__content--clickable, .van-stepper__minus, .van-stepper__plus',
    '.van-dropdown-menu__item, .van-collapse-item__title, .van-uploader__upload, .van-uploader__preview-delete, .van-field__clear',
  ].join(', ')

  const round = (n: number) => Math.round(n)
  const size = (r: { width: number; height: number }) => `${round(r.width)}×${round(r.height)}`
  const boxOf = (r: DOMRect) => ({ x: round(r.x), y: round(r.y), width: round(r.width), height: round(r.height) })

  /** the page on top; in the frame of a web-page screen, the frame's document */
  function topPage(): HTMLElement | null {
    const pages = [...document.querySelectorAll<HTMLElement>('section.qlx-page')].filter((p) => getComputedStyle(p).display !== 'none')
    return pages.length ? pages[pages.length - 1] : window.parent !== window ? document.body : null
  }
  function scroller(page: HTMLElement): HTMLElement | null {
    if (page === document.body) return document.scrollingElement as HTMLElement | null
    return page.querySelector<HTMLElement>(':scope > .qlx-page-body')
  }
  function shown(el: Element): boolean {
    return el.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: false })
  }

  /** a Vue click handler on the element (the framework keeps its listeners on `_vei`) */
  function hasClickHandler(el: Element): boolean {
    const vei = (el as unknown as { _vei?: Record<string, { value?: unknown } | undefined> })._vei
    if (!vei) return false
    return ['onClick', 'onClickCapture', 'onTap'].some((k) => Boolean(vei[k]?.value))
  }

  function disabled(el: Element): boolean {
    if (el.matches(':disabled, [aria-disabled=true], [inert] *')) return true
    if ([...el.classList].some((c) => c.endsWith('--disabled'))) return true
    const style = getComputedStyle(el)
    return style.pointerEvents === 'none'
  }

  /** the element's name: up to two named ancestors, then its own tag, classes and role */
  function nameOf(el: Element): string {
    const own = (e: Element): string => {
      const test = e.getAttribute('data-test')
      const classes = [...e.classList].filter((c) => !c.startsWith('data-v-')).slice(0, 3)
      const role = e.getAttribute('role')
      return (
        e.tagName.toLowerCase() +
        (test ? `[data-test="${test}"]` : '') +
        classes.map((c) => `.${c}`).join('') +
        (role && !classes.length ? `[role=${role}]` : '')
      )
    }
    const named: string[] = []
    for (let a = el.parentElement; a && named.length < 2 && !a.matches('section.qlx-page'); a = a.parentElement) {
      if (a.hasAttribute('data-test') || [...a.classList].some((c) => !c.startsWith('van-') && !c.startsWith('data-v-')))
        named.unshift(own(a))
    }
    return [...named, own(el)].join(' ')
  }

  /**
   * The element's place: in the content of the page's scroll container, or on the screen for what
   * does not scroll with it (the title bar, the tab bar, fixed and sticky boxes).
   */
  function placeOf(el: Element): string {
    const page = topPage()
    const body = page && scroller(page)
    const r = el.getBoundingClientRect()
    let pinned = !body || !body.contains(el)
    for (let a: Element | null = el; a && a !== body && !pinned; a = a.parentElement) {
      const position = getComputedStyle(a).position
      pinned = position === 'fixed' || position === 'sticky'
    }
    if (pinned || !body) return `screen ${round(r.x)},${round(r.y)}`
    const b = body === document.scrollingElement ? new DOMRect(0, 0, 0, 0) : body.getBoundingClientRect()
    return `${round(r.x - b.x + body.scrollLeft)},${round(r.y - b.y + body.scrollTop)}`
  }

  function labelOf(el: Element): string {
    const text =
      el.getAttribute('aria-label') ||
      el.getAttribute('alt') ||
      el.getAttribute('placeholder') ||
      (el as HTMLElement).innerText ||
      el.getAttribute('name') ||
      ((el as HTMLImageElement).src ? ((el as HTMLImageElement).src.split('/').pop() ?? '') : '') ||
      el.querySelector('img')?.getAttribute('src')?.split('/').pop() ||
      [...el.classList].find((c) => c.startsWith('van-icon-')) ||
      ''
    const flat = text.replace(/\s+/g, ' ').trim()
    return flat.length > 24 ? `${flat.slice(0, 24)}…` : flat
  }

  function openOverlays(page: HTMLElement): Element[] {
    // the page's own, and those mounted at the document's end (a page below the top never shows its own)
    return [...document.querySelectorAll(OVERLAY)].filter((o) => {
      const owner = o.closest('section.qlx-page')
      if (owner && owner !== page) return false
      return shown(o) && o.getBoundingClientRect().height > 0
    })
  }

  /** fixed elements of the page that are no overlay: floating buttons, bars fixed at an edge */
  function floatingOf(page: HTMLElement): HTMLElement[] {
    const found: HTMLElement[] = []
    for (const el of page.querySelectorAll<HTMLElement>('*')) {
      if (el.closest(OVERLAY) || found.some((f) => f.contains(el))) continue
      if (getComputedStyle(el).position !== 'fixed' || !shown(el)) continue
      const r = el.getBoundingClientRect()
      if (r.width > 0 && r.height > 0) found.push(el)
    }
    return found
  }

  function controlsOf(page: HTMLElement): HTMLElement[] {
    const found = new Set<HTMLElement>()
    for (const el of page.querySelectorAll<HTMLElement>(CONTROL)) found.add(el)
    for (const el of page.querySelectorAll<HTMLElement>('*')) if (hasClickHandler(el)) found.add(el)
    return [...found].filter((el) => {
      if (el.closest(OVERLAY) || disabled(el) || !shown(el)) return false
      // the label of a form control takes its taps: the two are one control
      if (el.tagName === 'LABEL') return false
      const r = el.getBoundingClientRect()
      return r.width > 0 && r.height > 0
    })
  }

  /** a tap at a point reaches the control: it lands on it, inside it, or on a label of it */
  function reaches(control: HTMLElement, hit: Element | null): boolean {
    if (!hit) return false
    if (control === hit || control.contains(hit)) return true
    const label = hit.closest('label')
    return Boolean(label && (label.control === control || label.contains(control)))
  }

  /** the part of the element's box that its clipping ancestors leave visible (null: none) */
  function visiblePart(el: Element, stopAt: Element | null): DOMRect | null {
    const r = el.getBoundingClientRect()
    let left = Math.max(r.left, 0)
    let top = Math.max(r.top, 0)
    let right = Math.min(r.right, window.innerWidth)
    let bottom = Math.min(r.bottom, window.innerHeight)
    for (let a = el.parentElement; a && a !== stopAt; a = a.parentElement) {
      const s = getComputedStyle(a)
      if (s.position === 'fixed') break
      if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
        const c = a.getBoundingClientRect()
        if (s.overflowX !== 'visible') {
          left = Math.max(left, c.left)
          right = Math.min(right, c.right)
        }
        if (s.overflowY !== 'visible') {
          top = Math.max(top, c.top)
          bottom = Math.min(bottom, c.bottom)
        }
      }
    }
    return right - left >= 1 && bottom - top >= 1 ? new DOMRect(left, top, right - left, bottom - top) : null
  }

  /** the ancestors' scroll positions, to put back after scrolling a control into view */
  function scrollState(el: Element): () => void {
    const saved: [Element, number, number][] = []
    for (let a = el.parentElement; a; a = a.parentElement) saved.push([a, a.scrollLeft, a.scrollTop])
    const x = window.scrollX
    const y = window.scrollY
    return () => {
      for (const [a, left, top] of saved) {
        if (a.scrollLeft !== left) a.scrollLeft = left
        if (a.scrollTop !== top) a.scrollTop = top
      }
      window.scrollTo(x, y)
    }
  }

  /** lays out what `content-visibility: auto` keeps unrendered off screen, while measuring */
  function renderAll(): () => void {
    const style = document.createElement('style')
    style.textContent = '* { content-visibility: visible !important; }'
    document.head.append(style)
    return () => style.remove()
  }

  /** the run of hits through the centre along one axis, in px (1 px steps) */
  function run(control: HTMLElement, cx: number, cy: number, dx: number, dy: number, skip: (e: Element | null) => boolean): number {
    let length = 1
    for (const sign of [-1, 1]) {
      for (let d = 1; d <= 400; d++) {
        const x = cx + sign * d * dx
        const y = cy + sign * d * dy
        if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) break
        const hit = document.elementFromPoint(x, y)
        if (skip(hit)) continue
        if (!reaches(control, hit)) break
        length++
      }
    }
    return length
  }

  /** hides elements (visibility only: nothing moves) until the returned function is called */
  function hidden(elements: HTMLElement[]): () => void {
    const saved = elements.map((e) => e.style.visibility)
    for (const e of elements) e.style.visibility = 'hidden'
    return () => elements.forEach((e, i) => (e.style.visibility = saved[i]))
  }

  /** the innermost control that a tap at the element reaches */
  function controlAt(hit: Element | null, controls: ReadonlySet<HTMLElement>): HTMLElement | null {
    for (let e: Element | null = hit; e; e = e.parentElement) {
      if (controls.has(e as HTMLElement)) return e as HTMLElement
      const label = e.tagName === 'LABEL' ? (e as HTMLLabelElement).control : null
      if (label && controls.has(label as HTMLElement)) return label as HTMLElement
    }
    return null
  }

  function hitAreas(): Finding[] {
    const page = topPage()
    if (!page) return []
    const findings: Finding[] = []
    const overlays = openOverlays(page)
    const floats = floatingOf(page)
    const controls = controlsOf(page)
    const known = new Set(controls)
    const onOverlay = (e: Element | null) => Boolean(e && overlays.some((o) => o.contains(e)))

    const measureOne = (control: HTMLElement, skip: (e: Element | null) => boolean, scroll: boolean) => {
      const restore = scrollState(control)
      try {
        if (scroll) control.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' })
        const part = visiblePart(control, page)
        if (!part) return
        const r = control.getBoundingClientRect()
        // the centre of what shows of it (a control cut by its scroller is tapped where it shows)
        const cx = part.x + part.width / 2
        const cy = part.y + part.height / 2
        if (onOverlay(document.elementFromPoint(cx, cy))) return
        let total = 0
        let missed = 0
        const others = new Map<string, number>()
        for (let i = 0; i <= STEPS; i++) {
          for (let j = 0; j <= STEPS; j++) {
            const x = cx - HALF + (i * 2 * HALF) / STEPS
            const y = cy - HALF + (j * 2 * HALF) / STEPS
            if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) continue
            const hit = document.elementFromPoint(x, y)
            if (skip(hit)) continue
            total++
            if (reaches(control, hit)) continue
            missed++
            const other = controlAt(hit, known)
            const name = other ? `control ${nameOf(other)}` : hit ? nameOf(hit) : 'nothing'
            others.set(name, (others.get(name) ?? 0) + 1)
          }
        }
        if (!total || !missed) return
        const width = run(control, cx, cy, 1, 0, skip)
        const height = run(control, cx, cy, 0, 1, skip)
        const where = [...others.entries()]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 2)
          .map(([name, n]) => `${n} on ${name}`)
          .join(', ')
        findings.push({
          rule: 'hit-area',
          element: nameOf(control),
          label: labelOf(control),
          summary: `hit area ${width}×${height}, drawn ${size(r)}`,
          at: placeOf(control),
          detail:
            `hit area ${width}×${height} through its centre (drawn ${size(r)}); ${missed} of ${total} points of the 44×44 box miss it (${where})` +
            (width >= MIN && height >= MIN
              ? '; it reaches 44 px across and down but not into the corners of the box (a rounded shape)'
              : ''),
          box: boxOf(r),
        })
      } finally {
        restore()
      }
    }

    const restoreRender = renderAll()
    try {
      // the page's controls with the floating elements out of the way (what they cover is the floating rule's)
      const show = hidden(floats)
      try {
        for (const control of controls) if (!floats.some((f) => f.contains(control))) measureOne(control, onOverlay, true)
      } finally {
        show()
      }
      // the floating elements' own controls where they float
      for (const control of controls) {
        const own = floats.find((f) => f.contains(control))
        if (own) measureOne(control, (e) => onOverlay(e) || Boolean(e && floats.some((f) => f !== own && f.contains(e))), false)
      }
    } finally {
      restoreRender()
    }
    return findings
  }

  function floating(): Finding[] {
    const page = topPage()
    if (!page) return []
    const findings: Finding[] = []
    const floats = floatingOf(page)
    const known = new Set(controlsOf(page))
    for (const f of floats) {
      const fr = f.getBoundingClientRect()
      // what lies under the floating element, found with the element out of the way
      const before = f.style.visibility
      f.style.visibility = 'hidden'
      const covered = new Map<HTMLElement, { left: number; top: number; right: number; bottom: number }>()
      try {
        for (let x = Math.max(0, fr.left) + 1; x < Math.min(window.innerWidth, fr.right); x += 2) {
          for (let y = Math.max(0, fr.top) + 1; y < Math.min(window.innerHeight, fr.bottom); y += 2) {
            const hit = document.elementFromPoint(x, y)
            if (!hit || f.contains(hit)) continue
            const control = controlAt(hit, known)
            if (!control || f.contains(control)) continue
            const box = covered.get(control) ?? { left: x, top: y, right: x, bottom: y }
            box.left = Math.min(box.left, x)
            box.top = Math.min(box.top, y)
            box.right = Math.max(box.right, x)
            box.bottom = Math.max(box.bottom, y)
            covered.set(control, box)
          }
        }
      } finally {
        f.style.visibility = before
      }
      for (const [control, b] of covered) {
        const cr = control.getBoundingClientRect()
        findings.push({
          rule: 'floating',
          element: nameOf(f),
          label: labelOf(f),
          summary: `over ${nameOf(control)}`,
          at: placeOf(control),
          detail: `covers ${nameOf(control)} "${labelOf(control)}" (drawn ${size(cr)} at ${round(cr.x)},${round(cr.y)}) over about ${round(b.right - b.left + 2)}×${round(b.bottom - b.top + 2)} of its hit area; the floating element is ${size(fr)} at ${round(fr.x)},${round(fr.y)}`,
          box: boxOf(fr),
        })
      }
    }
    return findings
  }

  /** the element paints something of its own: a background, a border or a shadow */
  function paints(s: CSSStyleDeclaration): boolean {
    const transparent = (c: string) => c === 'transparent' || /rgba\([^)]*,\s*0\)$/.test(c)
    if (!transparent(s.backgroundColor) || s.backgroundImage !== 'none') return true
    if (s.boxShadow !== 'none') return true
    return (['Top', 'Right', 'Bottom', 'Left'] as const).some(
      (side) => parseFloat(s[`border${side}Width`]) > 0 && s[`border${side}Style`] !== 'none' && !transparent(s[`border${side}Color`]),
    )
  }

  const REPLACED = new Set(['IMG', 'SVG', 'VIDEO', 'CANVAS', 'IFRAME', 'INPUT', 'TEXTAREA', 'SELECT', 'OBJECT', 'EMBED', 'HR'])

  function scroll(): Finding[] {
    const page = topPage()
    const body = page && scroller(page)
    if (!page || !body) return []
    const extra = body.scrollHeight - body.clientHeight
    if (extra <= 1) return []
    const br = body.getBoundingClientRect()
    const origin = br.top - body.scrollTop
    // a bar fixed over the page's bottom hides what lies under it: the visible height ends above it
    let visibleBottom = br.top + body.clientHeight
    for (const f of floatingOf(page)) {
      const fr = f.getBoundingClientRect()
      if (fr.width >= br.width / 2 && fr.bottom >= visibleBottom - 1 && fr.top > br.top) visibleBottom = Math.min(visibleBottom, fr.top)
    }
    const visibleHeight = visibleBottom - br.top
    let bottom = 0
    let lowest: Element | null = null
    const consider = (r: DOMRect | null, el: Element) => {
      if (!r || r.height < 0.5 || r.width < 0.5) return
      const b = r.bottom - origin
      if (b > bottom) {
        bottom = b
        lowest = el
      }
    }
    const clipFor = (el: Element, r: DOMRect): DOMRect | null => {
      let top = r.top
      let bottomEdge = r.bottom
      for (let a = el.parentElement; a && a !== body; a = a.parentElement) {
        const s = getComputedStyle(a)
        if (s.overflowY !== 'visible' || s.overflowX !== 'visible') {
          const c = a.getBoundingClientRect()
          top = Math.max(top, c.top)
          bottomEdge = Math.min(bottomEdge, c.bottom)
        }
      }
      return bottomEdge - top >= 0.5 ? new DOMRect(r.left, top, r.width, bottomEdge - top) : null
    }
    const walker = document.createTreeWalker(body, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
      acceptNode(node) {
        if (node.nodeType === Node.TEXT_NODE) return node.textContent?.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP
        const el = node as Element
        if (el.matches(OVERLAY) || !shown(el)) return NodeFilter.FILTER_REJECT
        if (getComputedStyle(el).position === 'fixed') return NodeFilter.FILTER_REJECT
        return NodeFilter.FILTER_ACCEPT
      },
    })
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeType === Node.TEXT_NODE) {
        const range = document.createRange()
        range.selectNodeContents(node)
        const parent = node.parentElement!
        for (const r of range.getClientRects()) consider(clipFor(parent, r), parent)
        continue
      }
      const el = node as Element
      const r = el.getBoundingClientRect()
      if (REPLACED.has(el.tagName.toUpperCase()) || el instanceof SVGSVGElement) {
        consider(clipFor(el, r), el)
        continue
      }
      // a box as wide and as high as the page is the page's own background, not content
      if (r.width >= body.clientWidth - 1 && r.height >= body.clientHeight - 1) continue
      if (paints(getComputedStyle(el))) consider(clipFor(el, r), el)
    }
    if (bottom > visibleHeight + 0.5) return []
    // what makes the page longer: the boxes that reach its scroll height, with their spacing
    const reasons: string[] = []
    for (const el of body.querySelectorAll('*')) {
      if (!shown(el) || el.closest(OVERLAY)) continue
      const s = getComputedStyle(el)
      if (s.position === 'fixed' || s.position === 'absolute') continue
      const r = el.getBoundingClientRect()
      if (r.bottom - origin + parseFloat(s.marginBottom) < body.scrollHeight - 1) continue
      const parts = [
        s.minHeight !== '0px' && s.minHeight !== 'auto' ? `min-height ${s.minHeight}` : '',
        s.height !== 'auto' && el.children.length === 0 && !el.textContent?.trim() ? `height ${s.height} (empty)` : '',
        parseFloat(s.paddingBottom) ? `padding-bottom ${s.paddingBottom}` : '',
        parseFloat(s.marginBottom) ? `margin-bottom ${s.marginBottom}` : '',
        parseFloat(s.marginTop) ? `margin-top ${s.marginTop}` : '',
        parseFloat(s.borderBottomWidth) ? `border-bottom ${s.borderBottomWidth}` : '',
      ].filter(Boolean)
      if (parts.length) reasons.push(`${nameOf(el)} (${round(r.height)} high: ${parts.join(', ')})`)
    }
    return [
      {
        rule: 'scroll',
        element: nameOf(body),
        label: '',
        summary: `scrolls by ${round(extra)} px`,
        at: '',
        detail:
          `scrolls by ${round(extra)} px (scrollHeight ${round(body.scrollHeight)}, clientHeight ${round(body.clientHeight)})` +
          ` though its visible content ends at ${round(bottom)} of ${round(visibleHeight)} px` +
          (lowest ? ` (lowest: ${nameOf(lowest)})` : '') +
          (reasons.length ? `; the height comes from ${reasons.slice(-4).join('; ')}` : ''),
      },
    ]
  }

  function overflow(): Finding[] {
    const page = topPage()
    const body = page && scroller(page)
    if (!page || !body) return []
    const findings: Finding[] = []
    const vw = window.innerWidth
    const doc = document.documentElement
    if (doc.scrollWidth > vw + 0.5)
      findings.push({
        rule: 'overflow',
        element: 'html',
        label: '',
        summary: `${doc.scrollWidth} px wide`,
        at: '',
        detail: `the document is ${doc.scrollWidth} px wide on a ${vw} px screen`,
      })
    if (body.scrollWidth > body.clientWidth + 0.5)
      findings.push({
        rule: 'overflow',
        element: nameOf(body),
        label: '',
        summary: `${body.scrollWidth} px wide`,
        at: '',
        detail: `the page's scroll container is ${body.scrollWidth} px wide, ${body.clientWidth} px shown`,
      })
    const beyond = new Set<Element>()
    for (const el of page.querySelectorAll('*')) {
      if (el.closest(OVERLAY) || !shown(el)) continue
      const r = el.getBoundingClientRect()
      if (r.width < 0.5 || r.height < 0.5) continue
      if (r.right <= vw + 0.5 && r.left >= -0.5) continue
      // clipped inside the page (text cut by an overflow: hidden box, a swipe's other slides): fine
      const part = clippedInside(el, body)
      if (part && part.right <= vw + 0.5 && part.left >= -0.5) continue
      if (!part) continue
      beyond.add(el)
    }
    for (const el of beyond) {
      if (el.parentElement && beyond.has(el.parentElement)) continue
      const r = el.getBoundingClientRect()
      findings.push({
        rule: 'overflow',
        element: nameOf(el),
        label: labelOf(el),
        summary: `${round(r.left)} to ${round(r.right)} px`,
        at: placeOf(el),
        detail: `its box runs from ${round(r.left)} to ${round(r.right)} px on a ${vw} px screen (${size(r)})`,
        box: boxOf(r),
      })
    }
    return findings
  }

  /** the box left by clipping ancestors strictly inside the page's scroll container (the container's own clip aside) */
  function clippedInside(el: Element, body: Element): DOMRect | null {
    const r = el.getBoundingClientRect()
    let left = r.left
    let right = r.right
    for (let a = el.parentElement; a && a !== body && !a.matches('section.qlx-page'); a = a.parentElement) {
      const s = getComputedStyle(a)
      if (s.overflowX !== 'visible') {
        const c = a.getBoundingClientRect()
        left = Math.max(left, c.left)
        right = Math.min(right, c.right)
      }
    }
    return right - left >= 0.5 ? new DOMRect(left, r.top, right - left, r.height) : null
  }

  /** the values that must stay on one line, most specific first */
  const VALUES: [string, RegExp][] = [
    ['date-time', /\d{4}-\d{1,2}-\d{1,2}[ T]\d{1,2}:\d{2}(?::\d{2})?/g],
    ['date', /\d{4}[-/]\d{1,2}[-/]\d{1,2}|\d{4}年\d{1,2}月\d{1,2}日/g],
    ['money', /[￥¥]\s?-?\d[\d,]*(?:\.\d+)?|-?\d[\d,]*(?:\.\d+)?\s?元/g],
    ['voucher number', /[A-Z]{2,}\d{8,}|第\d+号/g],
    [
      'number with unit',
      /\d+(?:\.\d+)?(?:\s?[×*xX]\s?\d+(?:\.\d+)?)*\s?(?:mm|cm|ml|mL|ML|μl|µl|ul|kg|mg|μg|µg|g|L|Fr|G|cc|m)(?![A-Za-z])/g,
    ],
    ['code', /(?<![\dA-Za-z])[A-Za-z]*\d{7,}(?![\d])/g],
  ]

  /** the box whose text forms one run: a block, or a flex row whose items read as one line */
  function runOf(text: Text): Element {
    let block: Element | null = text.parentElement
    while (block && ['inline', 'inline-block', 'contents', 'inline-flex'].includes(getComputedStyle(block).display))
      block = block.parentElement
    const parent = block?.parentElement
    if (block && parent) {
      const s = getComputedStyle(parent)
      if ((s.display === 'flex' || s.display === 'inline-flex') && s.flexDirection.startsWith('row')) return parent
    }
    return block ?? text.parentElement!
  }

  function lines(rects: DOMRectList): number {
    const tops: { top: number; bottom: number }[] = []
    for (const r of rects) {
      if (r.width < 0.5) continue
      const line = tops.find((t) => r.top < t.bottom - 2 && r.bottom > t.top + 2)
      if (line) {
        line.top = Math.min(line.top, r.top)
        line.bottom = Math.max(line.bottom, r.bottom)
      } else tops.push({ top: r.top, bottom: r.bottom })
    }
    return tops.length
  }

  function values(): Finding[] {
    const page = topPage()
    if (!page) return []
    const findings: Finding[] = []
    const restoreRender = renderAll()
    try {
      const runs = new Map<Element, Text[]>()
      const walker = document.createTreeWalker(page, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        if (!node.data.trim() || !node.parentElement || node.parentElement.closest('script, style')) continue
        if (!shown(node.parentElement)) continue
        const key = runOf(node)
        runs.set(key, [...(runs.get(key) ?? []), node])
      }
      for (const [box, texts] of runs) {
        const whole = texts.map((t) => t.data).join('')
        const taken: [number, number][] = []
        for (const [kind, pattern] of VALUES) {
          pattern.lastIndex = 0
          for (let m = pattern.exec(whole); m; m = pattern.exec(whole)) {
            const from = m.index
            const to = from + m[0].length
            if (taken.some(([a, b]) => from < b && to > a)) continue
            taken.push([from, to])
            const range = document.createRange()
            let at = 0
            for (const t of texts) {
              const end = at + t.data.length
              if (from >= at && from < end) range.setStart(t, from - at)
              if (to > at && to <= end) range.setEnd(t, to - at)
              at = end
            }
            const count = lines(range.getClientRects())
            if (count <= 1) continue
            const owner =
              range.commonAncestorContainer.nodeType === Node.TEXT_NODE
                ? range.commonAncestorContainer.parentElement!
                : (range.commonAncestorContainer as Element)
            const s = getComputedStyle(owner)
            const r = owner.getBoundingClientRect()
            findings.push({
              rule: 'value-break',
              element: nameOf(owner === box || box.contains(owner) ? owner : box),
              label: m[0],
              summary: `a ${kind} on ${count} lines`,
              at: placeOf(owner),
              detail: `the ${kind} "${m[0]}" is drawn on ${count} lines (box ${size(r)}, word-break ${s.wordBreak}, overflow-wrap ${s.overflowWrap}, white-space ${s.whiteSpace})`,
              box: boxOf(r),
            })
          }
        }
      }
    } finally {
      restoreRender()
    }
    return findings
  }

  function pullArea(): Finding[] {
    const page = topPage()
    const body = page && scroller(page)
    const area = body?.querySelector(':scope > .van-pull-refresh')
    const track = area?.querySelector(':scope > .van-pull-refresh__track')
    if (!body || !area || !track) return []
    const page_ = body.getBoundingClientRect()
    const end = track.getBoundingClientRect().bottom
    // the track follows the content; where the content is short it must still reach the page's end
    if (end >= page_.bottom - 1) return []
    return [
      {
        rule: 'pull-area',
        element: nameOf(area),
        label: '',
        summary: `ends ${round(page_.bottom - end)} px above the page's end`,
        at: '',
        detail: `the pull area's track ends at ${round(end - page_.top)} of ${round(page_.height)} px: a pull that starts below it does nothing`,
        box: boxOf(track.getBoundingClientRect()),
      },
    ]
  }

  function cjkFont(): { ok: boolean; detail: string } {
    const canvas = document.createElement('canvas')
    canvas.width = 64
    canvas.height = 32
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!
    const family = getComputedStyle(document.body).fontFamily
    ctx.font = `24px ${family}`
    const picture = (ch: string) => {
      ctx.clearRect(0, 0, canvas.width, canvas.height)
      ctx.fillText(ch, 4, 26)
      return canvas.toDataURL()
    }
    // a code point no font has draws the font's empty box: a CJK text must not draw like it
    const missing = '\u{10FFFD}'
    const widths = ['测', '试', missing].map((ch) => ctx.measureText(ch).width)
    const [ce, shi, none] = ['测', '试', missing].map(picture)
    const ok = ce !== none && shi !== none && ce !== shi && Math.abs(widths[0] - 24) <= 2
    return {
      ok,
      detail: `"测" ${widths[0].toFixed(1)} px, "试" ${widths[1].toFixed(1)} px, a missing glyph ${widths[2].toFixed(1)} px, in ${family}`,
    }
  }

  w.__walkRules = {
    openOverlays: () => {
      const page = topPage()
      return page ? openOverlays(page).map((o) => `${nameOf(o)} "${labelOf(o)}"`) : []
    },
    cjkFont,
    hitAreas,
    floating,
    scroll,
    overflow,
    values,
    pullArea,
    scrollToEnd: () => {
      const body = topPage() && scroller(topPage()!)
      if (!body) return { scrollTop: 0, scrollHeight: 0, clientHeight: 0 }
      body.scrollTop = body.scrollHeight
      return { scrollTop: body.scrollTop, scrollHeight: body.scrollHeight, clientHeight: body.clientHeight }
    },
    footer: () => {
      const page = topPage()
      const footer = page?.querySelector('.load-more')
      return footer && shown(footer) ? footer.getAttribute('data-status') : null
    },
  }
}
