/*
 * Runs the camera scan screen with a fake scanner, clock and navigation log, and checks the three
 * steps a member can supply: the pause end, the hand-back and the cancel question. Each test
 * starts from a screen that is already reading, then emits codes and moves the clock by hand.
 * Results are read from the scanner's view, the calls to otherFun on the page below and the number
 * of back navigations. That number matters because complete and cancel can overlap, yet the screen
 * may go back just once.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestContext, flush } from '@/testing'
import { cameraScanScreen, type CameraScanOptions } from './cameraScanScreen'

/** a member of the family as a capture screen builds it: its own pause step, hand-back and cancel */
async function member(options: Partial<CameraScanOptions>) {
  const t = createTestContext('pages/member/member')
  const scanner = t.scanner
  const otherFun = vi.fn()
  t.pageBelow({ otherFun })
  const m = cameraScanScreen(t, { placement: { top: 50, height: 350, fixed: true }, complete: () => ({}), ...options })
  // Loading grants the permission but cannot open the camera yet, as no element is attached.
  // attach supplies it and starts the opening, and the flush lets that promise settle, so the
  // phase is "reading" on return; codes emitted earlier would be dropped.
  await m.onLoad()
  m.attach({})
  await flush()
  return { t, otherFun, scanner, m }
}

const backs = (t: ReturnType<typeof createTestContext>) => t.navLog.filter((c) => c.op === 'navigateBack')

describe('a member that acts when the pause ends', () => {
  it('runs its step with the code just before reading starts again', async () => {
    const seen: [string, boolean][] = []
    const { t, scanner } = await member({
      // Records the reading flag from inside the step, which is what proves that the step comes
      // before the restart.
      onPauseEnd: (code) => seen.push([code, scanner.view().reading]),
    })
    scanner.emit('G-7')
    t.clock.advance(1999)
    expect(seen).toEqual([])
    t.clock.advance(1)
    expect(seen).toEqual([['G-7', false]])
    expect(scanner.view().reading).toBe(true)
  })

  it('does not run it when the screen closed during the pause', async () => {
    const onPauseEnd = vi.fn()
    const { t, scanner, m } = await member({ onPauseEnd })
    scanner.emit('G-7')
    m.close()
    t.clock.advance(2000)
    expect(onPauseEnd).not.toHaveBeenCalled()
  })

  it('a step that closes the screen keeps the camera from starting again', async () => {
    const { t, scanner, m } = await member({ onPauseEnd: () => m.close() })
    scanner.emit('G-7')
    // Counted after the code but before the pause ends, so a restart by the timer would show as
    // one more.
    const starts = scanner.view().starts
    t.clock.advance(2000)
    expect(scanner.view().starts).toBe(starts)
  })
})

describe('a member that decides what "完成扫码" hands back', () => {
  it('stays and keeps reading while it has nothing to hand back', async () => {
    // With no codes this returns undefined, and complete then returns before it marks the screen
    // as leaving; that is why the later call can still succeed.
    const complete = vi.fn((codes: readonly string[]) => (codes.length ? { lines: codes.length } : undefined))
    const { t, otherFun, scanner, m } = await member({ complete })
    m.complete()
    expect(otherFun).not.toHaveBeenCalled()
    expect(backs(t)).toEqual([])
    expect(scanner.view().reading).toBe(true)

    scanner.emit('G-1')
    m.complete()
    m.complete()
    expect(complete).toHaveBeenLastCalledWith(['G-1'])
    expect(otherFun).toHaveBeenCalledTimes(1)
    expect(otherFun).toHaveBeenCalledWith({ lines: 1 })
    expect(backs(t)).toHaveLength(1)
  })
})

describe('a member that asks before "取消扫码" leaves', () => {
  it.each([
    [false, 0, true],
    [true, 1, false],
  ])('answer %s: goes back %i times; still reading: %s', async (answer, goneBack, stillReading) => {
    const { t, otherFun, scanner, m } = await member({ confirmCancel: () => Promise.resolve(answer) })
    await m.cancel()
    expect(backs(t)).toHaveLength(goneBack)
    expect(scanner.view().reading).toBe(stillReading)
    expect(otherFun).not.toHaveBeenCalled()
  })

  it('a hand-back while the question is open wins: the late "leave" answer does nothing', async () => {
    // The promise executor runs synchronously inside m.cancel(), so answer is already assigned
    // when it is called below.
    let answer!: (leave: boolean) => void
    const { t, otherFun, m } = await member({ confirmCancel: () => new Promise((r) => (answer = r)) })
    const cancelling = m.cancel()
    m.complete()
    // cancel tests its leaving flag again after the await. Without that second test this answer
    // would navigate back a second time.
    answer(true)
    await cancelling
    expect(otherFun).toHaveBeenCalledTimes(1)
    expect(backs(t)).toHaveLength(1)
  })
})
