/**
 * Money and fixed-decimal texts. Rounding works on the decimal text of a value (the shortest
 * text that reads back as the same number), never on its binary form, so 1.005 rounds to 1.01.
 */
export type Amount = number | string | null | undefined

interface Digits {
  negative: boolean
  /** integer digits, at least one */
  int: string
  /** fraction digits, possibly none */
  frac: string
}

const ZERO: Digits = { negative: false, int: '0', frac: '' }
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i
/** the most decimals written, as far as the platform's own fixed notation goes */
const MAX_PLACES = 100

/** The exact decimal digits of a value; null when it does not read as a finite number. */
function digitsOf(value: Amount): Digits | null {
  if (value === null || value === undefined) return null
  const text = typeof value === 'number' ? String(value) : value.trim()
  const number = Number(text)
  if (text === '' || !Number.isFinite(number)) return null
  if (number === 0) return ZERO
  // numeric text in another form ("0x1A") goes through its number
  const match = DECIMAL.exec(text) ?? DECIMAL.exec(String(number))!
  const [, sign, whole, fraction = '', exponent = '0'] = match
  const digits = whole + fraction
  const point = whole.length + Number(exponent)
  let int: string
  let frac: string
  if (point <= 0) {
    int = '0'
    frac = '0'.repeat(-point) + digits
  } else if (point >= digits.length) {
    int = digits + '0'.repeat(point - digits.length)
    frac = ''
  } else {
    int = digits.slice(0, point)
    frac = digits.slice(point)
  }
  return { negative: sign === '-', int: int.replace(/^0+(?=\d)/, ''), frac }
}

/** Adds one to a text of decimal digits. */
function increment(digits: string): string {
  const out = digits.split('')
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1)
      return out.join('')
    }
    out[i] = '0'
  }
  return `1${out.join('')}`
}

/** The unsigned value to `places` decimals, an exact half going up (away from zero). */
function rounded({ int, frac }: Digits, places: number): { int: string; frac: string } {
  let kept = int + frac.padEnd(places, '0').slice(0, places)
  if ((frac[places] ?? '0') >= '5') kept = increment(kept)
  const cut = kept.length - places
  return { int: kept.slice(0, cut).replace(/^0+(?=\d)/, ''), frac: kept.slice(cut) }
}

function placesOf(places: number): number {
  return Math.min(Math.trunc(places), MAX_PLACES)
}

/**
 * A value as text with exactly `places` decimals, the exact value rounded half away from zero.
 * Numeric text is read as its number; empty, null and text that is no number count as 0. A value
 * that rounds to zero is written without a minus sign.
 */
export function roundHalfAway(value: Amount, places: number): string {
  const count = Math.max(0, placesOf(places) || 0)
  const digits = digitsOf(value) ?? ZERO
  const { int, frac } = rounded(digits, count)
  const sign = digits.negative && /[1-9]/.test(int + frac) ? '-' : ''
  return sign + int + (count > 0 ? `.${frac}` : '')
}

function group(int: string, separator: string): string {
  const head = int.length % 3
  const groups = head ? [int.slice(0, head)] : []
  for (let i = head; i < int.length; i += 3) groups.push(int.slice(i, i + 3))
  return groups.join(separator)
}

/**
 * The money formatter: `symbol`, a minus sign for a value below 0 (kept when the value rounds to
 * zero), the integer part in groups of three, and `places` decimals (2 when left out).
 */
export function FormartMoney(
  number?: Amount,
  places?: number | string | null,
  symbol?: string,
  thousand?: string,
  decimal?: string,
): string {
  const value = number || 0
  const magnitude = Math.abs(Number(places))
  const count = Number.isNaN(magnitude) ? 2 : placesOf(magnitude)
  const prefix = symbol === undefined ? '$' : symbol
  const sign = Number(value) < 0 ? '-' : ''
  const { int, frac } = rounded(digitsOf(value) ?? ZERO, count)
  return prefix + sign + group(int, thousand || ',') + (count > 0 ? (decimal || '.') + frac : '')
}
