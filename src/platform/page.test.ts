/*
 * Checks that the hand-backs are picked from a model by name, leaving page events and state
 * behind.
 */
import { describe, expect, it } from 'vitest'
import { pageMethodsOf, type PageModel } from './page'

describe('pageMethodsOf', () => {
  it('offers the hand-backs of a model by their names, and nothing else of it', () => {
    const reload = () => undefined
    const take = (_codes: { Code: string[] }) => undefined
    const model = { onReady: () => undefined, open: () => undefined, state: {}, CustemOnReady: reload, otherFun: take }
    expect(pageMethodsOf(model)).toEqual({ CustemOnReady: reload, otherFun: take })
    expect(pageMethodsOf({ onShow: () => undefined })).toEqual({})
    // The key exists but holds undefined: the typeof check decides, not the key's presence.
    const notMethod: PageModel = { GetPageData: undefined }
    expect(pageMethodsOf(notMethod)).toEqual({})
  })
})
