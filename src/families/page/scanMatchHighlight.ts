/**
 * Find lines by scanned or typed codes: matched lines are highlighted and moved to the top.
 * The matched goods codes last until the next pull-down refresh.
 */
import { reactive } from 'vue'
import type { Text } from '@/records/wire'

export const HIGHLIGHT = Object.freeze({ background: '#5a9bee', color: '#FFFFFF' })

export interface MatchLine {
  GoodsID?: Text
  GoodsName?: Text
  BarCode?: Text
  /** set by a search: the line's goods code is in the matched set */
  highlight?: boolean
}

export interface ScanMatchState {
  /** the search field's text */
  text: string
  /** the text of the last search */
  last: string
  /** the matched goods codes, in the order they first matched */
  matched: string[]
  /** goods codes that entered the matched set */
  counter: number
}

export interface ScanMatchOptions<Line extends MatchLine> {
  /** the lines shown; a search reorders this list in place */
  lines(): Line[]
  /** recolour and reorder only after a search in which a line matched */
  onlyOnMatch?: boolean
}

export interface ScanMatchHighlight {
  state: ScanMatchState
  /** the bar under the lines while the counter is above 0, else "" */
  readonly counterText: string
  /** typing: the text in upper case */
  input(value: string): void
  /** the field's confirm and the search icon; tells whether a search ran */
  search(): boolean
  /** the camera screen's `otherFun` hand-back {Code: codes}: the codes as read, joined with "," */
  fromCamera(payload: unknown): void
  /** pull-down: forget the text, the last search, the matched set and the counter */
  clear(): void
}

const textOf = (v: unknown): string | null => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null)

function matches(line: MatchLine, piece: string): boolean {
  if (piece === '') return true
  const id = textOf(line.GoodsID)
  const name = textOf(line.GoodsName)
  const barCode = textOf(line.BarCode)
  return (id !== null && id.toUpperCase().includes(piece)) || (name !== null && name.includes(piece)) || barCode === piece
}

export function scanMatchHighlight<Line extends MatchLine>(options: ScanMatchOptions<Line>): ScanMatchHighlight {
  const state = reactive<ScanMatchState>({ text: '', last: '', matched: [], counter: 0 })

  const finder: ScanMatchHighlight = {
    state,
    get counterText() {
      return state.counter > 0 ? `已连续成功检索:${state.counter}个商品` : ''
    },
    input(value) {
      state.text = String(value ?? '').toUpperCase()
    },
    search() {
      const text = state.text
      if (text === '' || text === state.last) return false
      state.last = text
      const lines = options.lines()
      let hit = false
      for (const piece of text.split(',')) {
        for (const line of lines) {
          if (!matches(line, piece)) continue
          hit = true
          const code = textOf(line.GoodsID)
          if (code !== null && !state.matched.includes(code)) {
            state.matched.push(code)
            state.counter += 1
          }
        }
      }
      if (options.onlyOnMatch && !hit) return true
      const set = new Set(state.matched)
      for (const line of lines) line.highlight = set.has(textOf(line.GoodsID) ?? '\u0000')
      const lit = lines.filter((l) => l.highlight).reverse()
      const plain = lines.filter((l) => !l.highlight).reverse()
      lines.splice(0, lines.length, ...lit, ...plain)
      return true
    },
    fromCamera(payload) {
      const codes = (payload as { Code?: unknown } | null | undefined)?.Code
      if (!Array.isArray(codes) || !codes.length) return
      state.text = codes.map((c) => String(c)).join(',')
      finder.search()
    },
    clear() {
      state.text = ''
      state.last = ''
      state.matched = []
      state.counter = 0
    },
  }
  return finder
}
