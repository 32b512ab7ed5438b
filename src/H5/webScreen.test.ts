/*
 * Checks how a web page shown in a frame is judged, from the screen's phase down to the response
 * headers. The screen tests hold the probe's answer in a promise they resolve by hand, so the
 * frame's load and the verdict can arrive in either order. The header rules are a plain table of
 * headers, page and expected verdict. The probe tests replace the globals `location` and `fetch`,
 * which must be restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush } from '@/testing'
import { settings } from '@/common/settings'
import { frameVerdict, probeFrame, type FrameVerdict } from '@/families/webScreen/framePolicy'
import { createWebScreen, WEB_PAGES } from './webScreen'

/**
 * The Promise executor runs synchronously, so `resolve` is set before the function returns; the
 * `!` relies on that.
 */
function deferred() {
  let resolve!: (v: FrameVerdict) => void
  const promise = new Promise<FrameVerdict>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * Loads a screen whose probe stays unanswered until the test resolves `verdict`. The probe's comma
 * expression first records the address in `asked`, then yields the promise.
 */
function open(page: string = WEB_PAGES.dashboard) {
  const verdict = deferred()
  const asked: string[] = []
  const m = createWebScreen(page, (url) => (asked.push(url), verdict.promise))
  m.onLoad()
  return { m, verdict, asked }
}

describe('the web screens', () => {
  it.each([
    ['dashboard', WEB_PAGES.dashboard, 'dashboard.aspx'],
    ['receipt', WEB_PAGES.takeOver, 'dashboard.aspx'],
    ['department stock', WEB_PAGES.deptStock, 'frmmobile/frmquerydeptstock.aspx'],
  ])('the %s screen shows its page of the web-page address', (_, page, path) => {
    const { m, asked } = open(page)
    expect(m.state.url).toBe(`${settings.webPageUrl}${path}`)
    // The path is appended with no separator, so an address without its final slash would run into
    // the file name, as in `webdashboard.aspx`.
    expect(settings.webPageUrl.endsWith('/')).toBe(true)
    // One load asks the probe once, for the same address the frame shows.
    expect(asked).toEqual([m.state.url])
  })

  it.each([
    ['framable', 'shown'],
    ['unknown', 'shown'],
    ['refused', 'refused'],
  ] as const)("a frame that loads, with the page's own verdict %s, ends %s", async (verdict, phase) => {
    const { m, verdict: v } = open()
    // The frame reports first here and the verdict follows; a late refusal still wins over the
    // load, while `unknown` does not count as one.
    m.frameLoaded()
    v.resolve(verdict)
    await flush()
    expect(m.state.phase).toBe(phase)
  })

  it('says so when the page refuses before the frame reports anything', async () => {
    const { m, verdict } = open()
    verdict.resolve('refused')
    await flush()
    expect(m.state.phase).toBe('refused')
    // The load event may still come after a refusal, and must not turn the phase back to shown.
    m.frameLoaded()
    expect(m.state.phase).toBe('refused')
  })

  it('keeps the frame of a slow page, however long it takes', async () => {
    const { m, verdict } = open()
    verdict.resolve('unknown')
    await flush()
    // An `unknown` verdict settles nothing by itself: the screen waits for the frame, with no time
    // limit of its own.
    expect(m.state.phase).toBe('loading')
    m.frameLoaded()
    expect(m.state.phase).toBe('shown')
  })
})

const APP = 'https://app.example.org'
/**
 * Looks names up in lower case and gives null for an absent header, as `Headers.get` does, so the
 * keys in the table below must be lower case.
 */
const headers = (h: Record<string, string>) => ({ get: (name: string) => h[name.toLowerCase()] ?? null })

describe('frameVerdict', () => {
  // Source lists are matched against the embedding origin, APP, not the page's own host. APP has
  // the default port 443, so a source on 8443 does not match it. `frame-ancestors *` outranks
  // DENY, and of two policies joined by a comma both must allow: `*` passes, 'none' refuses, so
  // the row ends refused.
  it.each([
    ['no header', {}, 'https://web.example.org/a.aspx', 'framable'],
    ['X-Frame-Options DENY', { 'x-frame-options': 'DENY' }, `${APP}/web/a.aspx`, 'refused'],
    ['SAMEORIGIN on our origin', { 'x-frame-options': 'sameorigin' }, `${APP}/web/a.aspx`, 'framable'],
    ['SAMEORIGIN elsewhere', { 'x-frame-options': 'SAMEORIGIN' }, 'https://web.example.org/a', 'refused'],
    ['frame-ancestors none', { 'content-security-policy': "default-src 'self'; frame-ancestors 'none'" }, `${APP}/a`, 'refused'],
    ["frame-ancestors 'self' on our origin", { 'content-security-policy': "frame-ancestors 'self'" }, `${APP}/a`, 'framable'],
    ["frame-ancestors 'self' elsewhere", { 'content-security-policy': "frame-ancestors 'self'" }, 'https://web.example.org/a', 'refused'],
    [
      'frame-ancestors naming us',
      { 'content-security-policy': 'frame-ancestors https://app.example.org' },
      'https://web.example.org/a',
      'framable',
    ],
    [
      'frame-ancestors by wildcard host',
      { 'content-security-policy': 'frame-ancestors *.example.org' },
      'https://web.example.org/a',
      'framable',
    ],
    [
      'frame-ancestors naming others',
      { 'content-security-policy': 'frame-ancestors https://other.org' },
      'https://web.example.org/a',
      'refused',
    ],
    [
      'frame-ancestors on another port',
      { 'content-security-policy': 'frame-ancestors https://app.example.org:8443' },
      'https://web.example.org/a',
      'refused',
    ],
    ['frame-ancestors by scheme', { 'content-security-policy': 'frame-ancestors https:' }, 'https://web.example.org/a', 'framable'],
    [
      'frame-ancestors over X-Frame-Options',
      { 'content-security-policy': 'frame-ancestors *', 'x-frame-options': 'DENY' },
      'https://web.example.org/a',
      'framable',
    ],
    [
      'one of two policies refusing',
      { 'content-security-policy': "frame-ancestors *, frame-ancestors 'none'" },
      'https://web.example.org/a',
      'refused',
    ],
    ['a policy without frame-ancestors', { 'content-security-policy': "script-src 'self'" }, 'https://web.example.org/a', 'framable'],
    ['an html page', { 'content-type': 'text/html; charset=utf-8' }, `${APP}/web/a.aspx`, 'framable'],
    ['content the browser would download', { 'content-type': 'application/octet-stream' }, `${APP}/web/a.aspx`, 'refused'],
    ['an attachment', { 'content-type': 'text/html', 'content-disposition': 'attachment; filename=a.html' }, `${APP}/a`, 'refused'],
  ])('%s', (_, h, page, verdict) => {
    expect(frameVerdict(headers(h), page, APP)).toBe(verdict)
  })
})

describe('probeFrame', () => {
  afterEach(() => vi.unstubAllGlobals())

  // A failed fetch must not reject: it becomes `unknown`, which leaves the outcome to the frame.
  it.each([
    ['a page that cannot be reached', () => Promise.reject(new TypeError('Failed to fetch')), 'unknown'],
    ['a page whose headers refuse', () => Promise.resolve(new Response('', { headers: { 'x-frame-options': 'DENY' } })), 'refused'],
  ] as const)('%s', async (_, reply, verdict) => {
    vi.stubGlobal('location', { origin: APP })
    vi.stubGlobal('fetch', vi.fn(reply))
    expect(await probeFrame('https://web.example.org/dashboard.aspx')).toBe(verdict)
  })
})
