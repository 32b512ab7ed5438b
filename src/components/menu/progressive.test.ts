/*
 * Checks how `progressive` hands out a list's rows as fake time passes: a first part at once, then
 * more with each 16 ms step. Lists are made inside an effect scope, since stopping it takes an
 * unfinished list out of the shared frame loop. The loop's state, with its number of rows per
 * frame, lives in the module and carries over between tests, so they bound what a frame adds
 * instead of naming an exact count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, shallowRef } from 'vue'
import { progressive } from './progressive'

const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)

/** runs frames until nothing is left to show, and tells how many it took */
async function framesUntilDone(done: () => boolean, limit = 500): Promise<number> {
  let frames = 0
  // Stops at `limit` without failing, so callers still check the rows shown afterwards.
  while (!done() && frames < limit) {
    await vi.advanceTimersByTimeAsync(16)
    frames++
  }
  return frames
}

describe('progressive', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(async () => {
    // the frame a test left scheduled runs (and finds nothing to do) before the next test
    await vi.runOnlyPendingTimersAsync()
    // Comes after the pending frame has run: that frame resets the module's `scheduled` flag. Were
    // it dropped, the flag would stay true and no later list would get a frame.
    vi.useRealTimers()
  })

  it('shows the first rows at once and the rest over later frames, in order', async () => {
    const rows = shallowRef(rowsOf(2000))
    const scope = effectScope()
    const list = scope.run(() => progressive(() => rows.value, { first: 30 }))!
    expect(list.shown.value).toEqual(rowsOf(30))
    expect(list.done.value).toBe(false)
    // A frame adds 400 rows at most, so 2000 cannot be complete after this step.
    await vi.advanceTimersByTimeAsync(16)
    const afterOne = list.shown.value.length
    expect(afterOne).toBeGreaterThan(30)
    expect(afterOne).toBeLessThan(2000)
    expect(await framesUntilDone(() => list.done.value)).toBeGreaterThan(0)
    expect(list.shown.value).toBe(rows.value) // all of them: the list itself, no copy
    scope.stop()
  })

  it.each([
    ['a short list', 12, 12],
    ['an empty list', 0, 0],
  ])('shows %s whole at once', (_case, n, shown) => {
    const scope = effectScope()
    const list = scope.run(() => progressive(() => rowsOf(n)))!
    expect([list.shown.value.length, list.done.value]).toEqual([shown, true])
    scope.stop()
  })

  it('shows a page appended to a list shown whole at once, and a longer one from its first rows on', async () => {
    const rows = shallowRef(rowsOf(10))
    const scope = effectScope()
    const list = scope.run(() => progressive(() => rows.value, { first: 10 }))!
    expect(list.done.value).toBe(true)
    rows.value = [...rows.value, ...rowsOf(10, 10)]
    await nextTick()
    expect(list.shown.value).toEqual(rowsOf(20))
    rows.value = [...rows.value, ...rowsOf(500, 20)]
    // The watcher sees 20 grow to 520 with all 20 shown, so the count becomes min(520, 20 + 10) =
    // 30 before any frame runs.
    await nextTick()
    expect(list.shown.value).toEqual(rowsOf(30))
    await framesUntilDone(() => list.done.value)
    expect(list.shown.value).toEqual(rowsOf(520))
    scope.stop()
  })

  it('starts again from the first rows when the list is emptied and filled anew', async () => {
    const rows = shallowRef(rowsOf(300))
    const scope = effectScope()
    const list = scope.run(() => progressive(() => rows.value, { first: 20 }))!
    await framesUntilDone(() => list.done.value)
    rows.value = []
    // Lets the watcher see length 0 and cut the count from 300 to 20. Without this tick it would
    // compare 300 with 300, not run, and leave all the new rows shown at once.
    await nextTick()
    rows.value = rowsOf(300, 1000)
    await nextTick()
    expect(list.shown.value).toEqual(rowsOf(20, 1000))
    scope.stop()
  })

  it('fills the lists of a screen in the order they were made', async () => {
    const scope = effectScope()
    const [a, b] = scope.run(() => [progressive(() => rowsOf(2000), { first: 1 }), progressive(() => rowsOf(2000), { first: 1 })])!
    // Each list still wants 1999 rows, more than a frame's whole budget, so the first takes it all
    // and the second stays at 1.
    await vi.advanceTimersByTimeAsync(16)
    expect(a.shown.value.length).toBeGreaterThan(1)
    expect(b.shown.value.length).toBe(1)
    await framesUntilDone(() => a.done.value && b.done.value)
    expect([a.shown.value.length, b.shown.value.length]).toEqual([2000, 2000])
    scope.stop()
  })

  it('hands out the blocks already shown unchanged as new ones arrive, and a changed block anew', async () => {
    const rows = shallowRef(rowsOf(100))
    const scope = effectScope()
    const list = scope.run(() => progressive(() => rows.value, { first: 30, blockSize: 10 }))!
    const before = list.blocks.value
    expect(before.map((b) => b.rows.length)).toEqual([10, 10, 10])
    await framesUntilDone(() => list.done.value)
    const after = list.blocks.value
    expect(after.map((b) => b.key)).toEqual(rowsOf(10))
    expect(after.slice(0, 3)).toEqual(before)
    // `toEqual` above accepts equal copies; this demands the same objects, which let a block's
    // component skip rendering.
    expect(after.slice(0, 3).every((b, i) => b === before[i])).toBe(true)
    expect(after.flatMap((b) => b.rows)).toEqual(rows.value)

    const changed = [...rows.value]
    // Row 15 lies in block 1 (rows 10 to 19), so only that block is replaced. The length stays
    // 100, so the count does not move.
    changed[15] = -1
    rows.value = changed
    await nextTick()
    const again = list.blocks.value
    expect(again.map((b, i) => b === after[i])).toEqual([true, false, true, true, true, true, true, true, true, true])
    scope.stop()
  })

  it('stops growing once the component that made it is gone', async () => {
    const scope = effectScope()
    const list = scope.run(() => progressive(() => rowsOf(2000), { first: 5 }))!
    scope.stop()
    await vi.advanceTimersByTimeAsync(16 * 20)
    expect(list.shown.value.length).toBe(5)
  })
})
