/**
 * Number formats of cards and heads: money, prices and amounts with 4 decimals ("元" straight
 * after where a price or amount is shown), counts with 2 or 0 decimals. The exact value as
 * received is rounded, a half going away from zero; numeric text is read as its number (its own
 * digits, so "1.00005" rounds up); empty, null and unreadable values count as 0.
 */
import { roundHalfAway, type Amount } from './money'

function amountOf(value: unknown): Amount {
  return typeof value === 'number' || typeof value === 'string' ? value : null
}

/** The figure as a number: numeric text converted; empty, null or unreadable as 0. */
export function toNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  return Number.isFinite(n) ? n : 0
}

export function fixed(value: unknown, places: number): string {
  return roundHalfAway(amountOf(value), places)
}

/** Money, prices and amounts: 4 decimals. */
export const money = (value: unknown): string => fixed(value, 4)

/** A price or amount as shown: 4 decimals followed by "元". */
export const yuan = (value: unknown): string => `${money(value)}元`

/** Quantities, counts and stock: 2 decimals. */
export const count2 = (value: unknown): string => fixed(value, 2)

/** Whole counts. */
export const count0 = (value: unknown): string => fixed(value, 0)

/** A figure's exact decimal value: its digits as a whole number and the power of ten below them. */
interface Decimal {
  units: bigint
  scale: number
}

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

/** The exact value a figure stands for, as received: numeric text by its own digits, a number by its shortest text. */
function decimalOf(value: unknown): Decimal {
  const n = toNumber(value)
  if (n === 0) return { units: 0n, scale: 0 }
  const text = typeof value === 'string' ? value.trim() : String(n)
  const m = DECIMAL_TEXT.exec(text) ?? DECIMAL_TEXT.exec(String(n))!
  const [, sign, whole, fraction = '', exponent = '0'] = m
  let scale = fraction.length - Number(exponent)
  let digits = (whole + fraction).replace(/^0+(?=\d)/, '') || '0'
  if (scale < 0) {
    digits += '0'.repeat(-scale)
    scale = 0
  }
  const units = BigInt(digits)
  return { units: sign === '-' ? -units : units, scale }
}

/** A decimal as plain text, every digit kept. */
function decimalText({ units, scale }: Decimal): string {
  const negative = units < 0n
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0')
  const int = digits.slice(0, digits.length - scale)
  const frac = digits.slice(digits.length - scale)
  return `${negative ? '-' : ''}${int}${frac ? `.${frac}` : ''}`
}

/**
 * The exact product of two figures (price × count) as decimal text, on the values as received:
 * 1.0003 × 1.50 is 1.50045, where the float product is 1.5004499999999999. Empty, null and
 * unreadable figures count as 0.
 */
export function exactProduct(a: unknown, b: unknown): string {
  const x = decimalOf(a)
  const y = decimalOf(b)
  return decimalText({ units: x.units * y.units, scale: x.scale + y.scale })
}

/** A product shown with fixed decimals: computed exactly, then rounded once (1.0003 × 1.50 shows 1.5005). */
export function productFixed(a: unknown, b: unknown, places: number): string {
  return fixed(exactProduct(a, b), places)
}

/**
 * A quotient shown with fixed decimals (a share, an average price); nothing ("") when the divisor
 * is zero or unreadable, never "Infinity" or "NaN".
 */
export function quotientFixed(a: unknown, b: unknown, places: number): string {
  const divisor = toNumber(b)
  if (divisor === 0) return ''
  return fixed(toNumber(a) / divisor, places)
}
