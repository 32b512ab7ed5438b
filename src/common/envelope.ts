/** The JSON body of every reply but the login's. */
export interface Envelope<T = unknown> {
  code?: number | string
  message?: string
  data?: T | null
  totalcount?: number | string
}

/** The login reply. */
export interface LoginReply {
  resultCode?: string | number
  accessToken?: string
  userId?: string | number
  message?: string
}

/** A settled request: the HTTP status and the parsed body. */
export interface Reply<B = Envelope> {
  status: number
  data: B
}

/** Codes are compared by value: the text "1" counts as 1. */
export function hasCode(body: { code?: unknown } | null | undefined, code: number): boolean {
  if (body == null || body.code === null || body.code === undefined || body.code === '') return false
  return Number(body.code) === code
}

/** Success of an action: `code` 1, or 2 for `QuserSuppliers`. */
export function isSuccess(body: { code?: unknown } | null | undefined, successCode = 1): boolean {
  return hasCode(body, successCode)
}

/** The rows of a reply: its `data` when that is a list, else none. */
export function rowsOf<T>(body: Envelope<T[]> | null | undefined): T[] {
  return Array.isArray(body?.data) ? (body.data as T[]) : []
}

export const NETWORK_ERROR = '网络出错'
