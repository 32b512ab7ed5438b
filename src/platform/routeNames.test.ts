/*
 * Checks the route list for repeats and the test that links given as data must pass.
 */
import { describe, expect, it } from 'vitest'
import { ROUTE_NAMES, isRoute, linkOf } from './routeNames'

describe('route names', () => {
  it('names each route once', () => {
    expect(new Set(ROUTE_NAMES).size).toBe(ROUTE_NAMES.length)
    expect(isRoute('pages/takeOver/takeOver')).toBe(true)
    expect(isRoute('/pages/takeOver/takeOver')).toBe(false)
  })

  // '../takeoverDetail/takeoverDetail?code=A1' loses its query and '../', and the rest is looked
  // up among the routes without their root folder.
  it.each([
    ['/pages/takeOver/takeOver', true],
    ['pages/BuyOrder/BuyOrder?x=1', true],
    ['../takeoverDetail/takeoverDetail?code=A1', true],
    ['./scanQrcodePlus', true],
    ['/H5/takeOver/takeOver', true],
    ['  /pages/menu/menu', true],
    ['', false],
    ['/pages/nowhere/nowhere', false],
    ['../nowhere/nowhere', false],
    ['./nowhere', false],
    ['https://example.org/pages/menu/menu', false],
  ])('a link given as data, %j, names a route: %s', (text, known) => {
    // The padded link comes back with its spaces: trimming serves the look-up only.
    expect(linkOf(text)).toBe(known ? text : undefined)
  })
})
