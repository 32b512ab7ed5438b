/*
 * Checks the footer's steps and timed changes against a fake clock, so delays pass only when a
 * test advances it. The helper keeps the holder the footer writes into, and the tests read the
 * status from there.
 */
import { describe, expect, it } from 'vitest'
import { FakeClock } from '@/testing'
import { createFooter, pulse, rest, type FooterState } from './footer'

function footer(status: FooterState = 'nomore') {
  const clock = new FakeClock()
  const holder = { status }
  return { clock, holder, footer: createFooter(clock, holder) }
}

describe('load-more footer', () => {
  it('pulses "loading" then rests after the given time; a later change cancels the waiting one', () => {
    const { clock, holder, footer: f } = footer()
    f.step(pulse(500))
    expect([holder.status, f.waiting]).toEqual(['loading', true])
    // At 300 ms the pulse still has 200 ms to run. The rest step cancels it, so the next 1000 ms
    // do not bring "nomore".
    clock.advance(300)
    f.step(rest('loadmore'))
    clock.advance(1000)
    expect([holder.status, f.waiting]).toEqual(['loadmore', false])
  })

  it('takes no step for none', () => {
    const { holder, footer: f } = footer('loadmore')
    f.step(null)
    f.step(undefined)
    expect(holder.status).toBe('loadmore')
  })

  it.each([
    ['spinning with nothing waiting', 'loading', false, 'nomore'],
    ['spinning with its rest on the way', 'loading', true, 'loading'],
    ['at "loadmore"', 'loadmore', false, 'loadmore'],
  ] as const)('rests when idle only when %s', (_, status, timed, after) => {
    const { holder, footer: f } = footer()
    f.step(timed ? pulse(500) : rest(status))
    f.restIfIdle()
    expect(holder.status).toBe(after)
  })
})
