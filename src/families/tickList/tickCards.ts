import type { CaptionItem } from '@/components/list'
import { captionItems, type CardLine } from '@/components/list/layout'

/**
 * The cards of a tick-and-act list as a table: what `TickListView` draws for each row (the code
 * beside the checkbox, the caption lines, the right-hand control) and the bulk action's label.
 */
export interface TickCards<Row> {
  /** the bulk action in the bar */
  label: string
  /** "全选" at the left of the action */
  allFirst?: boolean
  /** the row's code, beside its checkbox; also the card's key */
  code: keyof Row & string
  /** the code in bold */
  bold?: boolean
  /** the field that holds the code's colour */
  color?: keyof Row & string
  /** a status text at the right in place of the reject control */
  status?: keyof Row & string
  /** false: no reject control */
  rejectable?: boolean
  rejectLabel?: string
  /** the caption lines under the code */
  lines: readonly CardLine<Row>[]
  /** the cards' name for the browser tests */
  test: string
}

/** A card's caption lines, as `CaptionRows` takes them. */
export function tickCardLines<Row>(cards: TickCards<Row>, row: Row): CaptionItem[] {
  return captionItems(cards.lines, row)
}
