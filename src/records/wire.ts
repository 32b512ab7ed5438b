/**
 * Field types as they come over the wire. Codes and figures may arrive as numbers or as numeric
 * text, and any field may be missing or null: the server's rows are read, never trusted.
 */

/** A status or flag code: compared by value, so "2" and 2 are the same code. */
export type Code = number | string | null | undefined

/** A figure (count, price, amount): a number, numeric text, empty or null. */
export type Figure = number | string | null | undefined

/** A text field. */
export type Text = string | null | undefined

/** A field read as text: a missing or null field is "", anything else its string. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}
