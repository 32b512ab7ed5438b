/**
 * A list-to-detail head: the fields of a list's card that the detail shows or asks with, carried
 * in the route. One table per pair (route key -> record field), read by both sides: the list
 * opens the detail with `openDetail(ctx, route, HEAD, card)`, the detail takes the values back
 * with `readHead(HEAD, query)`. The route writes the keys in the table's order, each value
 * URL-encoded once (`routeWith`); the page host decodes each once, so the detail reads every
 * value as the card held it, as text.
 */
import type { ScreenContext } from '@/common/context'
import { routeWith, type Url } from '@/common/route'
import type { PageQuery } from '@/platform/navigation'

/** Route key -> record field, in the order the keys go into the route. */
export type HeadFields = Readonly<Record<string, string>>

export interface Head<F extends HeadFields = HeadFields> {
  readonly fields: F
  /** route keys whose value "null" (a null field written as text) reads as "" */
  readonly nullAsEmpty: readonly string[]
}

/** The record fields of a head. */
export type HeadField<H extends Head> = H['fields'][keyof H['fields']]

/** A head as the detail reads it: each record field's value, as text. */
export type HeadValues<H extends Head> = { [F in HeadField<H>]: string }

/** What the opening side must hold: every record field of the head. */
export type HeadSource<H extends Head> = { readonly [F in HeadField<H>]: unknown }

/**
 * Declares a head. Keys are written as the route carries them, in that order (no key made only
 * of digits: such keys would come first). `nullAsEmpty`: the keys for which the detail shows
 * "null" as empty.
 */
export function defineHead<const F extends HeadFields>(fields: F, options: { nullAsEmpty?: readonly (keyof F & string)[] } = {}): Head<F> {
  return { fields, nullAsEmpty: options.nullAsEmpty ?? [] }
}

/** The detail's route with the head of `card`, keys in the head's order. */
export function headRoute<H extends Head>(route: Url, head: H, card: HeadSource<H>): Url {
  const source = card as Record<string, unknown>
  return routeWith(
    route,
    Object.entries(head.fields).map(([key, field]) => [key, source[field]] as const),
  )
}

/** Opens the detail of `card` on top of the list. */
export function openDetail<H extends Head>(ctx: Pick<ScreenContext, 'nav'>, route: Url, head: H, card: HeadSource<H>): void {
  ctx.nav.navigateTo(headRoute(route, head, card))
}

/** The head as the detail's route carries it: a missing key reads "". */
export function readHead<H extends Head>(head: H, query: PageQuery): HeadValues<H> {
  const values: Record<string, string> = {}
  for (const [key, field] of Object.entries(head.fields)) {
    const value = query[key] ?? ''
    values[field] = value === 'null' && head.nullAsEmpty.includes(key) ? '' : value
  }
  return values as HeadValues<H>
}

/** The head before the route is read: every field "". */
export function emptyHead<H extends Head>(head: H): HeadValues<H> {
  return readHead(head, {})
}
