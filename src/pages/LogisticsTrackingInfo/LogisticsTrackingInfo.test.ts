/*
 * Checks how the tracking page's address is put together, first from the plain function and then
 * through the screen's load step. The base and the frame probe are passed in, so neither the
 * settings nor a real site is involved.
 */
import { describe, expect, it } from 'vitest'
import { circulationAddress, createLogisticsTrackingInfo } from './LogisticsTrackingInfo'

describe('the circulation page', () => {
  it.each([
    ['a base ending in "/"', 'https://trace.example.com/', 'https://trace.example.com/'],
    ['a base without it', 'https://trace.example.com', 'https://trace.example.com/'],
  ])('builds its address on %s, without a doubled slash', (_, base, root) => {
    expect(circulationAddress(base, '69 12&3')).toBe(
      `${root}ApiAshx/GetLogisticsTrackingInfo.html?BarCode=69%2012%263&Module=GetLogisticsTrackingInfo`,
    )
  })

  it('takes the decoded code from the route, an empty one too', () => {
    const asked: string[] = []
    // The probe notes each address it is given and answers at once that the page can be framed.
    const m = createLogisticsTrackingInfo(
      () => 'http://localhost:8080/web/',
      async (url) => (asked.push(url), 'framable'),
    )
    m.onLoad({ BarCode: '<b>' })
    expect(m.state.url).toBe(
      'http://localhost:8080/web/ApiAshx/GetLogisticsTrackingInfo.html?BarCode=%3Cb%3E&Module=GetLogisticsTrackingInfo',
    )
    // A route without a code still loads, with an empty BarCode, and is probed like any other.
    m.onLoad({})
    expect(m.state.url).toBe('http://localhost:8080/web/ApiAshx/GetLogisticsTrackingInfo.html?BarCode=&Module=GetLogisticsTrackingInfo')
    expect(asked).toHaveLength(2)
  })
})
