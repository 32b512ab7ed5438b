/*
 * Checks that readUser writes into the given reactive state in place, and that the presence of the
 * agencyCode key, though its value is still empty, decides whether the organisation is copied.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { createTestContext } from '@/testing'
import { readUser } from './user'

describe('readUser', () => {
  it('reads the user and, where the state keeps it, the organisation; a state without one gains none', () => {
    const t = createTestContext()
    t.session.set('userId', 'u1')
    t.session.set('agencyCode', '002')
    const both = reactive({ userId: '', agencyCode: '', code: '' })
    const alone = reactive({ userId: '' })
    readUser(t, both)
    readUser(t, alone)
    expect([both, alone]).toEqual([{ userId: 'u1', agencyCode: '002', code: '' }, { userId: 'u1' }])
  })
})
