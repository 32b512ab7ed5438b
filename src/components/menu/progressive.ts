import { computed, getCurrentScope, onScopeDispose, shallowRef, watch, type ComputedRef } from 'vue'

/**
 * Progressive rendering of a long tile grid: the first tiles at once, the rest a frame at a
 * time, so 2,000 tiles never hold the main thread for longer than a frame and a tap is answered
 * while they arrive. (A list of cards draws through a window instead: `list/WindowRows`. A grid
 * stands several to a page, each a few rows of tiles of one height, drawn whole once shown.)
 *
 *   const tiles = progressive(() => props.items)
 *   <MenuTile v-for="item in tiles.shown.value" ... />
 *
 * Every progressive grid of the app shares one frame loop and one time budget per frame, spent in
 * the order the lists were made (the first grid on a screen fills first). The number of rows added
 * per frame follows the time the last frame's rows took to render. Rows appended to a list
 * shown whole (a next page) show at once, as many as `first`, and the rest as above; a list that
 * is emptied starts again with `first`. The loop stops with the component (or effect scope) that made the list.
 */
export interface ProgressiveOptions {
  /** rows shown at once, without waiting for a frame (default 40: more than a phone screen of tiles) */
  first?: number
  /** rows per block of `blocks` (default 20) */
  blockSize?: number
}

/** A run of rows rendered together: the same object (and `rows` list) while its rows stay the same. */
export interface ProgressiveBlock<T> {
  key: number
  rows: readonly T[]
}

export interface Progressive<T> {
  /** the rows to render now: a prefix of the rows, growing to all of them */
  shown: ComputedRef<readonly T[]>
  /**
   * The shown rows in blocks, for a long grid: render each block as a component of its own, with
   * `rows` as its prop, so a frame's new block renders alone and the blocks already shown are not
   * rendered again (a `v-for` over `shown` would go over every shown row each frame).
   */
  blocks: ComputedRef<readonly ProgressiveBlock<T>[]>
  /** every row is shown */
  done: ComputedRef<boolean>
}

/**
 * The frame time the rows may bring a frame to (ms): between one and two frames at 60 Hz, so
 * taps and scrolling stay answered while the rows arrive.
 */
export const FRAME_TARGET_MS = 25

interface Grower {
  /** rows still to show */
  wanting(): number
  grow(rows: number): void
}

const growers = new Set<Grower>()
/** rows added per frame, over all lists; follows the measured length of the frames they took */
let perFrame = 16
let scheduled = false
let lastFrame = 0
let lastAdded = 0

const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now())

function requestFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run())
  else setTimeout(run, 16)
}

function schedule(): void {
  if (scheduled || growers.size === 0) return
  scheduled = true
  requestFrame(frame)
}

function frame(): void {
  scheduled = false
  const start = now()
  // the time since the last frame holds the rendering, style and layout of the rows it added
  if (lastAdded >= perFrame && lastFrame > 0) {
    const took = start - lastFrame
    if (took < FRAME_TARGET_MS * 0.8) perFrame = Math.min(400, Math.ceil(perFrame * 1.5))
    else if (took > FRAME_TARGET_MS * 1.6) perFrame = Math.max(4, Math.floor((perFrame * FRAME_TARGET_MS) / took))
  }
  let budget = perFrame
  let added = 0
  for (const grower of growers) {
    if (budget === 0) break
    const rows = Math.min(budget, grower.wanting())
    if (rows <= 0) continue
    grower.grow(rows)
    budget -= rows
    added += rows
  }
  lastFrame = start
  lastAdded = added
  if (added > 0) schedule()
}

export function progressive<T>(rows: () => readonly T[], options: ProgressiveOptions = {}): Progressive<T> {
  const first = Math.max(1, options.first ?? 40)
  const count = shallowRef(first)

  const grower: Grower = {
    wanting: () => rows().length - count.value,
    grow: (n) => {
      count.value += n
    },
  }

  const shown = computed(() => {
    const all = rows()
    return count.value >= all.length ? all : all.slice(0, count.value)
  })
  const done = computed(() => count.value >= rows().length)

  const size = Math.max(1, options.blockSize ?? 20)
  let kept: ProgressiveBlock<T>[] = []
  const blocks = computed(() => {
    const all = shown.value
    const next: ProgressiveBlock<T>[] = []
    for (let from = 0, key = 0; from < all.length; from += size, key++) {
      const rows = all.slice(from, from + size)
      const old = kept[key]
      const same = old !== undefined && old.rows.length === rows.length && old.rows.every((row, i) => row === rows[i])
      next.push(same ? old : { key, rows })
    }
    kept = next
    return next
  })

  watch(
    () => rows().length,
    (length, before = 0) => {
      // an emptied or shortened list starts again from what it holds
      if (length < count.value) count.value = Math.max(first, length)
      // rows appended to a list shown whole (a next page): as many as `first` show at once
      else if (before > 0 && before <= count.value) count.value = Math.min(length, Math.max(count.value, before + first))
      if (length > count.value) {
        growers.add(grower)
        schedule()
      }
    },
    { immediate: true },
  )
  watch(done, (isDone) => {
    if (isDone) growers.delete(grower)
  })
  if (getCurrentScope()) onScopeDispose(() => growers.delete(grower))

  return { shown, blocks, done }
}
