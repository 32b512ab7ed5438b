/**
 * Tolerant readers of request fields. GET actions send every field as text ("true", "0"), POST
 * actions send JSON values; both read the same here. A field of the wrong kind (an object where a
 * number belongs, "abc" for a flag) throws an `ActionError`, which the client receives as a failure
 * envelope naming the field.
 */
import { ActionError } from './envelope'

export type Fields = Record<string, unknown>

/** A field name, or several spellings of one field (`['UserId', 'userId']`): the first present wins. */
export type FieldName = string | readonly string[]

function lookUp(fields: Fields, name: FieldName): [string, unknown] {
  const names = typeof name === 'string' ? [name] : name
  for (const n of names) {
    if (Object.hasOwn(fields, n) && fields[n] !== undefined) return [n, fields[n]]
  }
  return [names[0], undefined]
}

function absent(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
}

/** Text: a string as sent, a number or boolean as its text; absent or null gives `fallback`. */
export function asText(fields: Fields, name: FieldName, fallback = ''): string {
  const [n, value] = lookUp(fields, name)
  if (value === undefined || value === null) return fallback
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value === 'boolean') return String(value)
  throw new ActionError(`字段 ${n} 应为文本`)
}

const TRUE_TEXTS = new Set(['true', '1'])
const FALSE_TEXTS = new Set(['false', '0'])

/** A flag: true/false, 1/0, or those as text (any case); absent or empty gives `fallback`. */
export function asBool(fields: Fields, name: FieldName, fallback = false): boolean {
  const [n, value] = lookUp(fields, name)
  if (absent(value)) return fallback
  if (typeof value === 'boolean') return value
  if (value === 1 || value === 0) return value === 1
  if (typeof value === 'string') {
    const t = value.trim().toLowerCase()
    if (TRUE_TEXTS.has(t)) return true
    if (FALSE_TEXTS.has(t)) return false
  }
  throw new ActionError(`字段 ${n} 应为 true 或 false`)
}

/** A number (prices, counts): a finite number or its text; absent or empty gives `fallback`. */
export function asNumber(fields: Fields, name: FieldName, fallback = 0): number {
  const [n, value] = lookUp(fields, name)
  if (absent(value)) return fallback
  const num = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN
  if (Number.isFinite(num)) return num
  throw new ActionError(`字段 ${n} 应为数字`)
}

/** A whole number (paging, ids, type codes): absent or empty gives `fallback`. */
export function asInt(fields: Fields, name: FieldName, fallback = 0): number {
  const [n, value] = lookUp(fields, name)
  if (absent(value)) return fallback
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value
  if (typeof value === 'string' && /^\s*[-+]?\d+\s*$/.test(value)) {
    const num = Number(value)
    if (Number.isSafeInteger(num)) return num
  }
  throw new ActionError(`字段 ${n} 应为整数`)
}

/**
 * A list of codes: a JSON list of texts or numbers, or one text of codes joined by ",".
 * Absent or empty gives the empty list.
 */
export function asList(fields: Fields, name: FieldName): string[] {
  const [n, value] = lookUp(fields, name)
  if (absent(value)) return []
  const items = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [value]
  return items
    .map((item) => {
      if (typeof item === 'string') return item.trim()
      if (typeof item === 'number' && Number.isFinite(item)) return String(item)
      throw new ActionError(`字段 ${n} 应为编码列表`)
    })
    .filter((item) => item !== '')
}

export interface Paging {
  /** rows per page; 0 asks for the whole list */
  pageSize: number
  /** page number counted from 0 */
  pageIndex: number
}

/** The paging fields, in either spelling (`pageSize`/`pagesize`, `pageIndex`/`pageindex`). */
export function asPaging(fields: Fields): Paging {
  const pageSize = asInt(fields, ['pageSize', 'pagesize'])
  const pageIndex = asInt(fields, ['pageIndex', 'pageindex'])
  if (pageSize < 0) throw new ActionError('字段 pageSize 不能小于 0')
  if (pageIndex < 0) throw new ActionError('字段 pageIndex 不能小于 0')
  return { pageSize, pageIndex }
}

/** One page of `rows`; `pageSize` 0 gives them all. */
export function pageOf<T>(rows: readonly T[], { pageSize, pageIndex }: Paging): T[] {
  if (pageSize === 0) return [...rows]
  return rows.slice(pageIndex * pageSize, (pageIndex + 1) * pageSize)
}

/**
 * The value a picker sends for "all" before its look-up has answered: its local "全部" entry
 * carries 4 (as a number or as the text "4").
 */
export const PLACEHOLDER_ALL = '4'

/**
 * Whether a filter value stands for all: absent, null, the empty text (the all-row's code of a
 * look-up asked with `flag` true) or the placeholder 4. Store, department, class and supplier
 * codes are never "4", so a real code is never taken for all.
 */
export function isAll(value: unknown): boolean {
  if (value === undefined || value === null) return true
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : undefined
  return text === '' || text === PLACEHOLDER_ALL
}

/** A filter field as a code, "" when it stands for all (`isAll`). */
export function asFilter(fields: Fields, name: FieldName): string {
  const text = asText(fields, name).trim()
  return isAll(text) ? '' : text
}
