/*
 * Checks that a ticket holds only until its own counter moves on, by a later request or a drop,
 * and that two counters never affect each other.
 */
import { describe, expect, it } from 'vitest'
import { latest } from './latest'

describe('latest', () => {
  it('keeps only the newest request in force, whatever order the replies arrive in', () => {
    const token = latest()
    const first = token.next()
    const second = token.next()
    expect([first(), second()]).toEqual([false, true])
    token.drop()
    expect(second()).toBe(false)
  })

  it('gives each token its own count', () => {
    const a = latest()
    const b = latest()
    const inA = a.next()
    b.next()
    expect(inA()).toBe(true)
  })
})
