/*
 * Exercises the highlight search over a reactive line list: typed text or a camera hand-back is
 * split at commas and matched against goods code, name and barcode, and the lines are reordered
 * with the matches in front. `run` types and searches in one step; `order` prints the IDs with '*'
 * after a highlighted line, so one string checks both order and colour.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { scanMatchHighlight, type MatchLine, type ScanMatchOptions } from './scanMatchHighlight'

type Line = MatchLine & { ID: string }
const line = (ID: string, GoodsID: string | null, GoodsName: string | null, BarCode?: string): Line => ({
  ID,
  GoodsID,
  GoodsName,
  BarCode,
})

function setup(lines: Line[], options: Partial<ScanMatchOptions<Line>> = {}) {
  const state = reactive({ lines })
  const finder = scanMatchHighlight<Line>({ lines: () => state.lines, ...options })
  const run = (text: string) => {
    finder.input(text)
    return finder.search()
  }
  const order = () => state.lines.map((l) => `${l.ID}${l.highlight ? '*' : ''}`).join(' ')
  return { state, finder, run, order }
}

const abcd = () => [
  line('A', 'G001', '纱布'),
  line('B', 'G002', '棉签', '6901'),
  line('C', 'G003', '手套'),
  line('D', 'G004', '口罩', '6904'),
]

describe('ScanMatchHighlight', () => {
  it('puts matched lines first and each group in reverse, highlighting by goods code', () => {
    const { run, order, finder } = setup(abcd())
    run('6901,G004')
    // '6901' is B's barcode and 'G004' is D's goods code. The matches B, D come out as D, B, and
    // the rest A, C as C, A.
    expect(order()).toBe('D* B* C A')
    expect(finder.counterText).toBe('已连续成功检索:2个商品')
  })

  it('leaves order and colours where nothing matched, on the member that reorders only after a match', () => {
    const { run, order, finder } = setup(abcd(), { onlyOnMatch: true })
    run('6901,G004')
    // This search finds nothing: the earlier highlights stay and the lines are not reversed again,
    // yet the text still becomes the last search.
    run('NOTHING')
    expect(order()).toBe('D* B* C A')
    expect(finder.state.last).toBe('NOTHING')
  })

  it.each([['G001,,X'], [',G001'], ['G001,']])('an empty piece in %j matches every line', (text) => {
    const { run, order } = setup(abcd())
    run(text)
    // Any text contains the empty string, so all four lines match and the single group is simply
    // reversed.
    expect(order()).toBe('D* C* B* A*')
  })

  it('does nothing when the text is empty or the same as the last search', () => {
    const { run, order, finder } = setup(abcd())
    expect(run('')).toBe(false)
    run('G002')
    const after = order()
    expect(run('g002')).toBe(false)
    expect([order(), finder.state.counter]).toEqual([after, 1])
  })

  it.each([
    ['a goods code by containment of the upper-cased code', 'G00', ['A', 'B', 'C', 'D']],
    ['a name by containment', '棉', ['B']],
    ['a barcode only when equal', '690', []],
    ['a barcode equal to the code', '6904', ['D']],
  ])('matches %s', (_, text, matched) => {
    const { run, state } = setup(abcd())
    run(text)
    expect(
      state.lines
        .filter((l) => l.highlight)
        .map((l) => l.ID)
        .sort(),
    ).toEqual(matched)
  })

  it('counts goods, not lines: two lines of one goods raise the counter by one', () => {
    const { run, finder } = setup([line('A', 'G1', '纱布'), line('B', 'G1', '纱布'), line('C', 'G2', '纱布卷')])
    run('G1')
    expect(finder.state.counter).toBe(1)
    run('纱布')
    expect(finder.state.counter).toBe(2)
  })

  it('matches nothing on a missing field, and a typed goods code is searched in upper case', () => {
    const { run, state } = setup([line('A', null, null), line('B', 'ab-1', null)])
    run('ab')
    expect(state.lines.map((l) => [l.ID, !!l.highlight])).toEqual([
      ['B', true],
      ['A', false],
    ])
  })

  it('keeps matched goods across searches: later searches highlight earlier matches too', () => {
    const { run, order } = setup(abcd())
    run('G001')
    expect(order()).toBe('A* D C B')
    run('G003')
    // The search starts from A D C B. The matched lines A, C turn to C, A, and the others D, B
    // turn to B, D.
    expect(order()).toBe('C* A* B D')
  })

  it.each([
    ['no payload', null],
    ['no codes', {}],
    ['an empty code list', { Code: [] }],
  ])('ignores a camera hand-back with %s', (_, payload) => {
    const { finder } = setup(abcd())
    finder.fromCamera(payload)
    expect([finder.state.text, finder.state.last]).toEqual(['', ''])
  })

  it('searches scanned codes as they were read, joined with ","', () => {
    const { finder, order } = setup([line('A', 'x1', 'a'), line('B', 'X1', 'b')])
    finder.fromCamera({ Code: ['x1', 'x1'] })
    expect(finder.state.text).toBe('x1,x1')
    // No line is highlighted: the scanned 'x1' keeps its lower case while goods codes are compared
    // in upper case, so it matches neither. The unmatched group is reversed all the same.
    expect(order()).toBe('B A')
  })

  it('forgets text, last search, matches and counter on a pull-down', () => {
    const { finder, run } = setup(abcd())
    run('G001')
    finder.clear()
    expect(finder.state).toEqual({ text: '', last: '', matched: [], counter: 0 })
    expect(finder.counterText).toBe('')
    // With the last search forgotten, the same text no longer counts as a repeat and is searched
    // again.
    expect(run('G001')).toBe(true)
  })
})
