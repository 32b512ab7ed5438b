/*
 * Runs the real page stack and route table against a fake browser history, and checks that the two
 * stay in step. Calls on the stack reach the history through the subscription made by
 * `connectHistory`; presses of the browser's buttons come back through the `listen` callback.
 * Traversals asked for with `go` wait in a queue until `settle` runs, so a test can change the
 * stack while one is under way.
 */
import { describe, expect, it } from 'vitest'
import { connectHistory, type HistoryLike } from './history'
import { findRoute } from './routes'
import { PageStack } from './stack'

/** A browser history: entries, a position, and traversals that finish later (as `go` does). */
class FakeHistory implements HistoryLike {
  /**
   * A fresh tab has one entry; connecting turns it into the guard and pushes the root page's entry
   * above it.
   */
  entries: { state: unknown; url: string }[] = [{ state: null, url: '' }]
  index = 0
  private queued: number[] = []
  private popped: (state: unknown) => void = () => {}

  get state(): unknown {
    return this.entries[this.index].state
  }
  pushState(state: unknown, _unused: string, url = ''): void {
    // Pushing cuts off the entries ahead of the current one, as a browser does, so forward then
    // leads nowhere.
    this.entries = this.entries.slice(0, this.index + 1)
    this.entries.push({ state: structuredClone(state), url })
    this.index++
  }
  replaceState(state: unknown, _unused: string, url = ''): void {
    this.entries[this.index] = { state: structuredClone(state), url }
  }
  go(delta: number): void {
    this.queued.push(delta)
  }
  /**
   * An arrow property, because the fixture passes `history.listen` on its own; a plain method
   * would lose `this` there.
   */
  listen = (popped: (state: unknown) => void): void => {
    this.popped = popped
  }
  /** the browser carries out the traversals asked for */
  settle(): void {
    // The queue is read anew each round, since a popped state may make the sync ask for another
    // traversal.
    while (this.queued.length) this.move(this.queued.shift()!)
  }
  /** the user presses the browser's back (or forward) button */
  press(delta: -1 | 1): void {
    this.move(delta)
    this.settle()
  }
  private move(delta: number): void {
    const target = Math.min(this.entries.length - 1, Math.max(0, this.index + delta))
    // At either end nothing moves and no state is popped.
    if (target === this.index) return
    this.index = target
    this.popped(this.state)
  }
  get url(): string {
    return this.entries[this.index].url
  }
}

function fixture() {
  const stack = new PageStack({ find: findRoute })
  const history = new FakeHistory()
  // The first page must be on the stack before connecting, because the start writes its route into
  // the entries.
  stack.reLaunch('pages/index/index')
  connectHistory(stack, history, history.listen, 'run-2')
  const routes = () => stack.stackPages().map((p) => p.route.split('/').pop())
  return { stack, history, routes }
}

describe('browser history', () => {
  it('back closes the top page, one per press; on the root page it keeps the user in the app', () => {
    const { stack, history, routes } = fixture()
    stack.navigateTo('pages/pending/pending')
    stack.navigateTo('pages/pendingDetail/pendingDetail?code=1')
    expect(history.url).toBe('#/pages/pendingDetail/pendingDetail')

    history.press(-1)
    expect(routes()).toEqual(['index', 'pending'])
    expect(history.url).toBe('#/pages/pending/pending')
    history.press(-1)
    expect(routes()).toEqual(['index'])
    // Each press lands on the guard, whose depth is -1. No page is closed, and the sync pushes a
    // new entry for depth 0, so the index goes from 1 to 0 and back to 1.
    for (let i = 0; i < 3; i++) history.press(-1)
    expect(routes()).toEqual(['index'])
    expect(history.index).toBeGreaterThan(0) // still on an entry of the app, above the guard

    stack.navigateTo('pages/aboutUs/aboutUs')
    history.press(-1)
    expect(routes()).toEqual(['index'])
  })

  it.each([
    ['the app goes back two levels', (s: PageStack) => s.navigateBack(2), ['index', 'pending']],
    ['the app relaunches', (s: PageStack) => s.reLaunch('pages/menu/menu'), ['menu']],
    ['the app switches tab', (s: PageStack) => s.switchTab('pages/person/person'), ['person']],
    [
      'the app hands back and opens another page at once',
      (s: PageStack) => {
        // Going back takes the depth from 3 to 2 and queues `go(-1)`. The page opened next raises
        // it to 3 again, but its entry is pushed only when the traversal has finished; pushed
        // earlier, it would be left by the traversal still due.
        s.navigateBack()
        s.navigateTo('pages/edition/edition')
      },
      ['index', 'pending', 'BuyOrder', 'edition'],
    ],
  ] as const)('when %s, the history follows and back still closes one page', (_name, act, left) => {
    const { stack, history, routes } = fixture()
    for (const route of ['pages/pending/pending', 'pages/BuyOrder/BuyOrder', 'pages/aboutUs/aboutUs']) stack.navigateTo(route)
    act(stack)
    history.settle()
    expect(routes()).toEqual(left)
    expect(history.url).toBe(`#/${stack.top()!.route}`)

    history.press(-1)
    expect(routes()).toEqual(left.length > 1 ? left.slice(0, -1) : left)
  })

  it('redirectTo shows the new route without adding an entry', () => {
    const { stack, history } = fixture()
    stack.navigateTo('pages/pending/pending')
    const entries = history.entries.length
    stack.redirectTo('pages/BuyOrder/BuyOrder')
    // The depth is unchanged, so the current entry is replaced instead of a new one pushed.
    expect(history.entries.length).toBe(entries)
    expect(history.url).toBe('#/pages/BuyOrder/BuyOrder')
  })

  it('forward to a page that was closed opens nothing and returns', () => {
    const { stack, history, routes } = fixture()
    stack.navigateTo('pages/pending/pending')
    history.press(-1)
    // The entry for depth 1 still exists but its page is gone. The sync finds the stack at depth 0
    // and asks for `go(-1)`, which `press` carries out before it returns.
    history.press(1)
    expect(routes()).toEqual(['index'])
    history.press(-1)
    expect(routes()).toEqual(['index'])
  })

  it('entries of an earlier run count as lying below the root', () => {
    const stack = new PageStack({ find: findRoute })
    const history = new FakeHistory()
    history.replaceState({ qlx: 'run-1', depth: 0 }, '', '#/pages/index/index')
    history.pushState({ qlx: 'run-1', depth: 1 }, '', '#/pages/pending/pending')
    stack.reLaunch('pages/login/login')
    // Connecting at index 1 turns that run-1 entry into the guard and pushes the root at index 2.
    // Each press below therefore reaches the guard and is answered with a new root entry.
    connectHistory(stack, history, history.listen, 'run-2')
    expect(history.url).toBe('#/pages/login/login')

    history.press(-1)
    history.press(-1)
    expect(stack.stackPages().map((p) => p.route)).toEqual(['pages/login/login'])
    expect(history.url).toBe('#/pages/login/login')
  })
})
