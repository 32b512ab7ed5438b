/*
 * Drives page feedback and the load-on-first-use surface without drawing anything. A recorder
 * takes the place of the surface: toast and loading calls become strings in one list, while
 * dialogs and sheets become records through which a test plays the user. A page here is a mutable
 * `top` flag plus its feedback, so a test sets the flag and then calls `resumed()` or `hidden()`
 * itself, as a page host would. The last group puts `lazySurface` in front of the recorder and
 * settles each load by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ModalOptions } from '../feedback'
import { createPageFeedback, lazySurface, type OverlayHandle, type OverlaySurface } from './feedback'

// Vitest hoists these calls above the imports, so whatever imports a Vant style entry gets an
// empty module instead of a stylesheet.
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/action-sheet/style', () => ({}))

/**
 * `visible` and `destroyed` are written through the handle given to the page; `answer` and
 * `dismiss` are the page's own callbacks, which a test calls in the user's place.
 */
interface Drawn {
  kind: 'dialog' | 'sheet'
  visible: boolean
  destroyed: boolean
  /**
   * The type does not tie the value to `kind`: a test must pass a boolean to a dialog and an index
   * to a sheet.
   */
  answer(value: boolean | number): void
  dismiss(): void
}

/** draws nothing; records what would be on screen */
function recorder() {
  // Toasts and loading calls share one list, so a test can check their order relative to each
  // other.
  const shown: string[] = []
  const overlays: Drawn[] = []
  // A `never` parameter lets this accept both the boolean callback of a dialog and the number
  // callback of a sheet. Records are pushed in opening order, so `overlays[0]` is the first one
  // opened.
  const overlay = (kind: Drawn['kind'], answer: (v: never) => void, dismissed: () => void): OverlayHandle => {
    const drawn: Drawn = { kind, visible: false, destroyed: false, answer: answer as Drawn['answer'], dismiss: dismissed }
    overlays.push(drawn)
    return {
      setVisible: (visible) => void (drawn.visible = visible),
      destroy: () => void (drawn.destroyed = true),
    }
  }
  const surface: OverlaySurface = {
    // Icon and duration come before the text, so the defaults a page fills in are checked too: a
    // bare title gives "toast none 2000 保存成功".
    toast: (message, icon, duration) => void shown.push(`toast ${icon} ${duration} ${message}`),
    loading: (message) => void shown.push(`loading ${message}`),
    closeLoading: () => void shown.push('close'),
    dialog: (_options: ModalOptions, answer, dismissed) => overlay('dialog', answer, dismissed),
    sheet: (_items, pick, dismissed) => overlay('sheet', pick, dismissed),
  }
  return { surface, shown, overlays }
}

function page(surface: OverlaySurface, top = true) {
  // The flag sits in an object because `isTop` reads it afresh on each call. Changing it notifies
  // nobody; `resumed()` or `hidden()` must follow.
  const state = { top }
  return { state, ui: createPageFeedback(() => state.top, surface) }
}

describe('page feedback', () => {
  it.each([
    [{ title: '保存成功' }, 'toast none 2000 保存成功'],
    [{ title: '没有记录', icon: 'success' as const }, 'toast success 2000 没有记录'],
    [{ title: '失败', icon: 'none' as const, duration: 1500 }, 'toast none 1500 失败'],
  ])('shows toast %o on the top page', (options, expected) => {
    const { surface, shown } = recorder()
    page(surface).ui.toast(options)
    expect(shown).toEqual([expected])
  })

  it.each([
    ['an empty title', ''],
    ['blanks only', '  '],
    ['a missing title', undefined],
  ])('shows no toast with nothing to say (%s), and ends the loading indicator it would have replaced', (_, title) => {
    // a reply whose body is the bare text "success" has no message: its message toast is empty
    const { surface, shown } = recorder()
    const { ui } = page(surface)
    ui.showLoading('保存中')
    ui.toast({ title: title as string })
    expect(shown).toEqual(['loading 保存中', 'close'])
    // The empty toast must also forget the loading title. If it only closed the indicator, this
    // resume would draw it again.
    ui.resumed()
    expect(shown).toEqual(['loading 保存中', 'close'])
  })

  it('drops the toasts of a covered page, also after it is resumed', () => {
    const { surface, shown } = recorder()
    const { state, ui } = page(surface, false)
    ui.toast({ title: 'late' })
    state.top = true
    // A toast dropped while covered is not queued, so coming back on top has nothing to replay.
    ui.resumed()
    expect(shown).toEqual([])
  })

  it('holds the loading indicator of a covered page until it is on top again', () => {
    const { surface, shown } = recorder()
    const { state, ui } = page(surface, false)
    ui.showLoading('加载中...')
    expect(shown).toEqual([])
    state.top = true
    // `showLoading` stored the title although it drew nothing; resuming draws from that stored
    // title.
    ui.resumed()
    expect(shown).toEqual(['loading 加载中...'])
    ui.hideLoading()
    expect(shown).toEqual(['loading 加载中...', 'close'])
  })

  it('takes its loading indicator away while covered and brings it back on resume', () => {
    const { surface, shown } = recorder()
    const { state, ui } = page(surface)
    ui.showLoading('加载中...')
    state.top = false
    // Covering closes the indicator but keeps its title, which is what lets the later resume show
    // it again.
    ui.hidden()
    expect(shown).toEqual(['loading 加载中...', 'close'])
    state.top = true
    ui.resumed()
    expect(shown.at(-1)).toBe('loading 加载中...')
  })

  it('does not show a loading indicator that ended while the page was covered', () => {
    const { surface, shown } = recorder()
    const { state, ui } = page(surface)
    // Without a title the text is the empty string, which still counts as loading because only
    // null means none. Hence the recorded "loading " with a trailing space.
    ui.showLoading()
    state.top = false
    ui.hidden()
    // `hidden()` has already given up the indicator, so this adds no second "close". It clears the
    // title, and the resume below then finds nothing to show.
    ui.hideLoading()
    state.top = true
    ui.resumed()
    expect(shown).toEqual(['loading ', 'close'])
  })

  it("closes only its own loading indicator, not a toast or another page's indicator", () => {
    const { surface, shown } = recorder()
    // Both pages draw on one surface, and which of them owns the indicator is kept at module
    // level, so `b` can tell that the one on screen is not its own.
    const a = page(surface)
    const b = page(surface, false)
    a.ui.showLoading('A')
    b.ui.hideLoading()
    expect(shown).toEqual(['loading A'])

    a.ui.toast({ title: '网络出错', icon: 'none' })
    // The toast replaced the indicator and ended the page's ownership of it. A "close" here would
    // take the toast away, since both share one place on screen.
    a.ui.hideLoading()
    expect(shown).toEqual(['loading A', 'toast none 2000 网络出错'])
  })

  describe('dialogs and sheets', () => {
    it('answers a dialog with confirm or cancel', async () => {
      const { surface, overlays } = recorder()
      const { ui } = page(surface)
      const yes = ui.modal({ content: '确认收货?' })
      const no = ui.modal({ content: '删除?' })
      expect(overlays.map((o) => o.visible)).toEqual([true, true])
      // Answering does not need the load or a resume: it settles the promise directly, and each
      // dialog answers only its own caller.
      overlays[0].answer(true)
      overlays[1].answer(false)
      await expect(yes).resolves.toEqual({ confirm: true, cancel: false })
      await expect(no).resolves.toEqual({ confirm: false, cancel: true })
    })

    it('answers a sheet with the index picked', async () => {
      const { surface, overlays } = recorder()
      const picked = page(surface).ui.actionSheet(['a', 'b', 'c'])
      overlays[0].answer(2)
      await expect(picked).resolves.toBe(2)
    })

    // The unanswered value depends on the kind: a dialog reads as cancel, a sheet as null, which
    // cannot be confused with an index.
    it.each([
      ['dialog', (ui: ReturnType<typeof page>['ui']) => ui.modal({ content: 'x' }), { confirm: false, cancel: true }],
      ['sheet', (ui: ReturnType<typeof page>['ui']) => ui.actionSheet(['a']), null],
    ])('a %s that closes by itself answers no choice, once', async (_kind, open, unanswered) => {
      const { surface, overlays } = recorder()
      const result = open(page(surface).ui)
      overlays[0].dismiss()
      // The dismissal removed the handle from the page's map, so this late answer finds nothing to
      // delete and returns without resolving.
      overlays[0].answer(0 as never)
      await expect(result).resolves.toEqual(unanswered)
    })

    it("waits for a covered page's dialog until the page is on top, and hides it when covered", async () => {
      const { surface, overlays } = recorder()
      const { state, ui } = page(surface, false)
      const result = ui.modal({ content: '需要相机权限' })
      const sheet = ui.actionSheet(['原因一'])
      // A covered page still creates its overlays at once; only their visibility waits.
      expect(overlays.map((o) => o.visible)).toEqual([false, false])
      state.top = true
      ui.resumed()
      expect(overlays.map((o) => o.visible)).toEqual([true, true])
      state.top = false
      ui.hidden()
      expect(overlays.map((o) => o.visible)).toEqual([false, false])
      state.top = true
      ui.resumed()
      overlays[0].answer(true)
      // Index 0 is a real pick and must arrive as 0, not be taken for no choice.
      overlays[1].answer(0)
      await expect(result).resolves.toEqual({ confirm: true, cancel: false })
      await expect(sheet).resolves.toBe(0)
    })

    it('an answered dialog does not come back on resume', () => {
      const { surface, overlays } = recorder()
      const { ui } = page(surface)
      void ui.modal({ content: 'x' })
      overlays[0].answer(true)
      // The recorder does not hide an overlay when it is answered, so the flag is reset by hand.
      // If the page still held the handle, `resumed()` would turn it back to true.
      overlays[0].visible = false
      ui.resumed()
      expect(overlays[0].visible).toBe(false)
    })

    it('dispose closes what the page still holds: dialogs cancel, sheets no choice, loading ends', async () => {
      const { surface, shown, overlays } = recorder()
      const { ui } = page(surface)
      ui.showLoading('加载中...')
      const dialog = ui.modal({ content: 'x' })
      const sheet = ui.actionSheet(['a'])
      // Each closing overlay deletes itself from the page's map, settles its promise unanswered
      // and then destroys its handle.
      ui.dispose()
      await expect(dialog).resolves.toEqual({ confirm: false, cancel: true })
      await expect(sheet).resolves.toBeNull()
      expect(overlays.map((o) => o.destroyed)).toEqual([true, true])
      expect(shown.at(-1)).toBe('close')
    })
  })
})

describe('overlays loaded on first use', () => {
  /** a surface whose drawing arrives (or fails) when the test says so */
  function delayed() {
    const { surface, shown, overlays } = recorder()
    // Each call of the loader adds one entry, so the length counts the load attempts.
    const loads: { resolve(s: OverlaySurface): void; reject(e: Error): void }[] = []
    const lazy = lazySurface(() => new Promise<OverlaySurface>((resolve, reject) => loads.push({ resolve, reject })))
    return { lazy, surface, shown, overlays, loads }
  }

  it('replays what a page asked for before the drawing arrived, in order, and loads it once', async () => {
    const d = delayed()
    const { ui } = page(d.lazy)
    ui.toast({ title: '提交成功', icon: 'success', duration: 1500 })
    ui.showLoading('加载中...')
    const answered = ui.modal({ content: '确定删除？' })
    // `top` stays true here; the call alone queues a close and overrides the visibility the
    // waiting dialog was first given.
    ui.hidden()
    expect(d.shown).toEqual([])
    expect(d.loads).toHaveLength(1)

    d.loads[0].resolve(d.surface)
    // The replay runs in a promise callback, not inside `resolve`, so the test yields to the
    // microtask queue before looking.
    await Promise.resolve()
    await Promise.resolve()
    expect(d.shown).toEqual(['toast success 1500 提交成功', 'loading 加载中...', 'close'])
    // the dialog keeps the visibility its page last asked for: covered, so not shown yet
    expect(d.overlays.map((o) => [o.kind, o.visible])).toEqual([['dialog', false]])
    ui.resumed()
    expect(d.overlays[0].visible).toBe(true)
    d.overlays[0].answer(true)
    await expect(answered).resolves.toEqual({ confirm: true, cancel: false })

    // once loaded, calls go straight through
    ui.toast({ title: '好' })
    // No yield is needed now: with the surface present, a call reaches it synchronously.
    expect(d.shown.at(-1)).toBe('toast none 2000 好')
    expect(d.loads).toHaveLength(1)
  })

  it('closes the waiting dialogs and sheets unanswered when the drawing does not load, and tries again later', async () => {
    const d = delayed()
    const { ui } = page(d.lazy)
    const modal = ui.modal({ content: '确定删除？' })
    const sheet = ui.actionSheet(['一', '二'])
    // The failure runs each waiting overlay's dismissal, so callers get an ordinary unanswered
    // result instead of a rejection or an endless wait.
    d.loads[0].reject(new Error('offline'))
    await expect(modal).resolves.toEqual({ confirm: false, cancel: true })
    await expect(sheet).resolves.toBeNull()

    ui.toast({ title: '再试' })
    // A failed load is forgotten, so the next call starts a second one; a kept rejected load would
    // block every later overlay.
    expect(d.loads).toHaveLength(2)
    d.loads[1].resolve(d.surface)
    await Promise.resolve()
    await Promise.resolve()
    expect(d.shown).toEqual(['toast none 2000 再试'])
  })

  it('draws nothing for a dialog its page closed before the drawing arrived', async () => {
    const d = delayed()
    const { ui } = page(d.lazy)
    const modal = ui.modal({ content: '确定删除？' })
    // Disposing settles the caller at once and marks the waiting handle destroyed, which makes the
    // queued opening return early.
    ui.dispose()
    await expect(modal).resolves.toEqual({ confirm: false, cancel: true })
    d.loads[0].resolve(d.surface)
    await Promise.resolve()
    await Promise.resolve()
    // Empty, not merely destroyed: the surface was never asked to open the dialog.
    expect(d.overlays).toEqual([])
  })
})
