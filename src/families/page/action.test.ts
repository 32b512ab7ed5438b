/*
 * Drives `actOnce` through its two reasons to ignore a call: a run still out, held open here by a
 * promise the test settles itself, and a `blocked` answer.
 */
import { describe, expect, it } from 'vitest'
import { actOnce } from './action'

describe('actOnce', () => {
  it('acts once while its request is out, and again once it has settled, also after a failure', async () => {
    const runs: string[] = []
    let finish!: () => void
    let failNext = false
    const act = actOnce(async (what: string) => {
      runs.push(what)
      if (failNext) throw new Error('failed')
      await new Promise<void>((r) => (finish = r))
    })
    const first = act('a')
    // Dropped, not queued: the first call sets `busy` before it first waits, so 'b' never reaches
    // `runs`.
    void act('b')
    expect([runs, act.busy]).toEqual([['a'], true])
    finish()
    await first
    failNext = true
    await expect(act('c')).rejects.toThrow('failed')
    expect([runs, act.busy]).toEqual([['a', 'c'], false])
  })

  it('does nothing once blocked (the screen has handed back)', async () => {
    let blocked = false
    let runs = 0
    const act = actOnce(
      () => void runs++,
      () => blocked,
    )
    await act()
    blocked = true
    await act()
    expect(runs).toBe(1)
  })
})
