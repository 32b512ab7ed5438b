/*
 * Checks when deferred work runs, with the browser's scheduling functions and without them, by
 * stubbing the globals that the code looks up at each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTask, whenIdle } from './tasks'

describe('nextTask', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('resolves in a later task, after the timers already due, never within the current one', async () => {
    const order: string[] = []
    // Queued before nextTask's own timer with the same delay, so it fires first.
    setTimeout(() => order.push('timer queued before'), 0)
    const yielded = nextTask().then(() => order.push('after the yield'))
    await Promise.resolve()
    queueMicrotask(() => order.push('microtask'))
    await yielded
    expect(order).toEqual(['microtask', 'timer queued before', 'after the yield'])
  })

  it("uses the browser's scheduler.yield() where there is one", async () => {
    const yieldToMain = vi.fn(() => Promise.resolve())
    vi.stubGlobal('scheduler', { yield: yieldToMain })
    await nextTask()
    expect(yieldToMain).toHaveBeenCalledOnce()
  })
})

describe('whenIdle', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('asks for an idle period per call, and runs in a task of its own without idle callbacks', async () => {
    // The stub runs its callback at once, so both numbers are there without waiting.
    const idle = vi.fn((run: () => void) => run())
    vi.stubGlobal('requestIdleCallback', idle)
    const ran: number[] = []
    whenIdle(() => ran.push(1))
    whenIdle(() => ran.push(2))
    expect(idle).toHaveBeenCalledTimes(2)
    expect(ran).toEqual([1, 2])

    vi.unstubAllGlobals()
    // With undefined in its place the typeof check fails, and whenIdle falls back to a timer.
    vi.stubGlobal('requestIdleCallback', undefined)
    let later = false
    whenIdle(() => (later = true))
    expect(later).toBe(false)
    // This timer is queued after whenIdle's, so that one has run when the wait ends.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(later).toBe(true)
  })
})
