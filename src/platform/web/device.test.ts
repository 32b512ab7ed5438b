// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebDevice } from './device'

describe('saving a picture on the web', () => {
  // The click spy sits on the prototype shared by all links, so it must be undone along with the
  // fetch stub.
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  // Starts the save but does not wait for it: a test awaits `saved` before it reads `clicked`.
  function save(reply: () => Promise<Response>) {
    const clicked: { href: string; download: string }[] = []
    vi.stubGlobal('fetch', vi.fn(reply))
    // A plain function, not an arrow, so that `this` is the link clicked.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download })
    })
    return { clicked, saved: createWebDevice({ version: '1.1.8' }).savePicture('https://cdn.example.org/about.png', 'qlx-about.png') }
  }

  it('downloads the fetched picture under its name, never following the address itself', async () => {
    const { clicked, saved } = save(() => Promise.resolve(new Response(new Blob(['png']), { status: 200 })))
    expect(await saved).toBe(true)
    expect(clicked).toHaveLength(1)
    expect(clicked[0].href.startsWith('blob:')).toBe(true)
    expect(clicked[0].download).toBe('qlx-about.png')
  })

  // The rejected fetch ends in the catch; the 404 resolves, and is turned down by its `ok` flag.
  it.each([
    ['the picture cannot be fetched', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the server has no such picture', () => Promise.resolve(new Response('', { status: 404 }))],
  ])('reports a failure when %s, and follows nothing', async (_, reply) => {
    const { clicked, saved } = save(reply)
    expect(await saved).toBe(false)
    expect(clicked).toEqual([])
  })
})
