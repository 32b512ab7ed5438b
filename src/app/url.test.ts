/*
 * Tables of urls check how a page address splits into a route and decoded query values, and which
 * addresses name no route at all. The query cases go through `parseQuery` directly and again
 * behind a path through `resolveUrl`, so both ways in must agree.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, resolveUrl } from './url'

describe('resolveUrl', () => {
  it.each([
    ['pages/x/y', 'pages/a/a', 'pages/x/y'],
    ['/pages/x/y', 'pages/a/a', 'pages/x/y'],
    ['./y', 'pages/x/x', 'pages/x/y'],
    ['../b/b', 'pages/a/a', 'pages/b/b'],
    ['../../H5/dashboard/dashboard', 'pages/a/a', 'H5/dashboard/dashboard'],
    ['./../b/./b', 'pages/a/a', 'pages/b/b'],
    ['  /pages/x/y?k=1  ', undefined, 'pages/x/y'],
  ])('%s from %s -> %s', (url, from, route) => {
    expect(resolveUrl(url, from)?.route).toBe(route)
  })

  // In the first case the opener's folder gives two segments, "pages" and "a"; two ".." use them
  // up and the third has nothing left to drop.
  it.each([
    ['climbs above the root', '../../../x', 'pages/a/a'],
    ['relative with no opener', './y', undefined],
    ['empty', '', 'pages/a/a'],
    ['only a query', '?a=1', 'pages/a/a'],
  ])('names nothing when it %s', (_name, url, from) => {
    expect(resolveUrl(url, from)).toBeUndefined()
  })
})

describe('query values', () => {
  // Each part is decoded separately, so a broken "%" in one value leaves the others decoded.
  it.each([
    ['an encoded value is decoded', `code=${encodeURIComponent('入库 RK/01&x=1')}`, { code: '入库 RK/01&x=1' }],
    ['once only: an encoded "%" stays "%"', `v=${encodeURIComponent('%41')}`, { v: '%41' }],
    ['a stray "%" arrives as it was', 'v=100%&w=%E4%B8', { v: '100%', w: '%E4%B8' }],
    ['"+" is not a space', 'v=a+b', { v: 'a+b' }],
    ['a key without "=" reads ""', 'flag&v=1', { flag: '', v: '1' }],
    ['empty parts are skipped', '&&v=1&', { v: '1' }],
    ['the last of a repeated key wins', 'v=1&v=2', { v: '2' }],
    ['"=" inside a value stays', 'v=a=b', { v: 'a=b' }],
    ['the text "null" stays text', 'v=null', { v: 'null' }],
  ])('%s', (_name, search, query) => {
    expect(parseQuery(search)).toEqual(query)
    expect(resolveUrl(`pages/a/a?${search}`, undefined)?.query).toEqual(query)
  })
})
