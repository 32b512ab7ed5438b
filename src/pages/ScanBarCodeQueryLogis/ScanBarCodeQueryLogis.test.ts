/*
 * Drives the barcode entry without mounting a field. Focus is checked as state: a flag and a
 * command number that rises with each request for focus, so that a field whose flag is already
 * true can still be told to take it again.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext } from '@/testing'
import { createScanBarCodeQueryLogis } from './ScanBarCodeQueryLogis'

function open() {
  const t = createTestContext('pages/ScanBarCodeQueryLogis/ScanBarCodeQueryLogis')
  return { t, m: createScanBarCodeQueryLogis(t) }
}

describe('the barcode entry', () => {
  it('opens with the focus; a scanner’s confirm keeps the code and opens nothing', () => {
    const { t, m } = open()
    expect(m.s).toEqual({ inputValue: '' })
    expect(m.field.state).toEqual({ focused: true, command: 0 })
    m.input('6912345678901')
    m.confirm()
    expect(m.s).toEqual({ inputValue: '6912345678901' })
    // The flag was true already; only the command number shows that confirm asked for the focus.
    expect(m.field.state).toEqual({ focused: true, command: 1 })
    expect(t.navLog).toEqual([])
  })

  // The code contains characters that would break a query string: the space, "/" and "&" become
  // %20, %2F and %26, so the final "%263" is "&" followed by 3.
  it.each([
    ['a code', 'A 1/2&3', 'A%201%2F2%263'],
    ['an empty field', '', ''],
  ])('"查询" with %s opens the circulation page, then empties the field and takes the focus', (_, code, encoded) => {
    const { t, m } = open()
    m.input(code)
    m.query()
    expect(t.navLog).toEqual([{ op: 'navigateTo', url: `/pages/LogisticsTrackingInfo/LogisticsTrackingInfo?BarCode=${encoded}` }])
    expect(m.s).toEqual({ inputValue: '' })
    expect(m.field.state).toEqual({ focused: true, command: 1 })
    // the field lost the focus while the circulation page covered it; back, a new command gives it again
    m.onShow()
    expect(m.field.state).toEqual({ focused: true, command: 2 })
  })
})
