import { describe, expect, it } from 'vitest'
import { resolveUrl } from '@/app/url'
import { routeWith, type Url } from './route'

describe('routeWith', () => {
  it('writes the values in the order given, each encoded, and the host reads them back as given', () => {
    const values: [string, unknown][] = [
      ['code', 'SQ&2027=01?x'],
      ['date', '2027-01-15 15:30:00'],
      ['state', 2],
      ['name', '骨科 100%'],
      ['mpname', null],
    ]
    const url = routeWith('../applyExaDetail/applyExaDetail', values)
    // Splitting on "?" and "&" works only because the values are encoded: the code's own "&", "="
    // and "?" would otherwise cut it into extra pieces.
    expect(
      url
        .split('?')[1]
        .split('&')
        .map((p) => p.split('=')[0]),
    ).toEqual(['code', 'date', 'state', 'name', 'mpname'])
    const parsed = resolveUrl(url, 'pages/applyExamine/applyExamine')
    // ".." leaves the `applyExamine` folder of the opening page.
    expect(parsed?.route).toBe('pages/applyExaDetail/applyExaDetail')
    // Everything comes back as text: the number 2 as "2" and null as "null".
    expect(parsed?.query).toEqual({
      code: 'SQ&2027=01?x',
      date: '2027-01-15 15:30:00',
      state: '2',
      name: '骨科 100%',
      mpname: 'null',
    })
  })

  it('adds to a query the route already has, and leaves a route without values alone', () => {
    expect(routeWith('pages/listItem/listItem?x=1', [['y', 'a b']])).toBe('pages/listItem/listItem?x=1&y=a%20b')
    expect(routeWith('/pages/listItem/listItem', [])).toBe('/pages/listItem/listItem')
  })

  it('takes only links to routes of the app: a misspelt one does not type-check', () => {
    const links: Url[] = [
      'pages/takeOver/takeOver',
      '/pages/takeOver/takeOver',
      '../takeoverDetail/takeoverDetail',
      '../goodsManage/scanQrcodePlus',
      './scanQrcodePlus',
      '../deptStock/deptStock',
      '/H5/dashboard/dashboard?x=1',
    ]
    expect(links.map((l) => routeWith(l, [['a', 1]]).endsWith('a=1'))).not.toContain(false)
    // @ts-expect-error a misspelt folder
    routeWith('../takeoverDetial/takeoverDetail', [])
    // @ts-expect-error a route outside the table
    routeWith('/pages/nowhere/nowhere', [])
    // @ts-expect-error a folder without its page
    routeWith('../takeoverDetail', [])
  })
})
