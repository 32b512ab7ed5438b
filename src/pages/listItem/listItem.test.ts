/*
 * Runs the model made by createListItem against a fake HTTP client, so the exact request can be
 * compared without a network. The open helper builds a test context, records what is sent and lets
 * a test choose the reply through a function. The cases cover the shape of the request, which
 * bodies may replace the rows, and the scroll made when the field loses focus.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush } from '@/testing'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import { createListItem, serviceAddress } from './listItem'

function open(reply: () => Promise<HttpResponse>) {
  const t = createTestContext('pages/listItem/listItem')
  const sent: HttpRequest[] = []
  const http = {
    send: (request: HttpRequest) => {
      sent.push(request)
      return reply()
    },
  }
  return { t, sent, m: createListItem(t, http, () => 'http://test.example:9000/') }
}

const ROWS = [{ GoodsName: '阿莫西林胶囊', Manufacture: '厂家', Specification: '0.25g', UU_BuyPrice: 3.5, Other: 'x' }]

describe('the barcode-list placeholder', () => {
  it('sends one plain GET without the token or the typed text, and shows a list body', async () => {
    const { sent, m } = open(async () => ({ status: 200, text: JSON.stringify(ROWS) }))
    m.input('typed')
    await m.confirm()
    expect(sent).toEqual([{ method: 'GET', url: 'http://test.example:9000/common/sb.ashx?term=1', headers: {}, timeoutMs: 60000 }])
    // The number 3.5 comes out as the text '3.5', and Other is gone because a row is rebuilt from
    // four named fields.
    expect(m.s.rows).toEqual([{ GoodsName: '阿莫西林胶囊', Manufacture: '厂家', Specification: '0.25g', UU_BuyPrice: '3.5' }])
    expect(serviceAddress('http://a/b')).toBe('http://a/b/common/sb.ashx?term=1')
  })

  it.each([
    ['an object body', async (): Promise<HttpResponse> => ({ status: 200, text: '{"code":1}' })],
    ['a body that is no JSON', async (): Promise<HttpResponse> => ({ status: 200, text: '<html>' })],
    ['no reply', (): Promise<HttpResponse> => Promise.reject(new Error('offline'))],
  ])('keeps its rows after %s', async (_, reply) => {
    // The first confirm has to fill the list; without it, one remaining row could not prove that
    // the second reply left the rows alone.
    let first = true
    const { m } = open(() => {
      if (first) {
        first = false
        return Promise.resolve({ status: 200, text: JSON.stringify(ROWS) })
      }
      return reply()
    })
    await m.confirm()
    await m.confirm()
    await flush()
    expect(m.s.rows).toHaveLength(1)
  })

  it('the field takes its focus back and the page goes to its top', () => {
    const { t, m } = open(async () => ({ status: 200, text: '[]' }))
    m.blurred()
    expect(t.navLog).toEqual([{ op: 'pageScrollTo', scrollTop: 0 }])
  })
})
