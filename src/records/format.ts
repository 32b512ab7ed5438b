/**
 * Number formats of cards and heads: money, prices and amounts with 4 decimals ("元" straight
 * after where a price or amount is shown), counts with 2 or 0 decimals. The exact value as
 * received is rounded, a half going away from zero; numeric text is read as its number (its own
 * digits, so "1.00005" rounds up); empty, null and unreadable values count as 0.
 */
import { roundHalfAway, type Amount } from '@/common/money'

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
