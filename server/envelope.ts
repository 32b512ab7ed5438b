/** The reply envelope of every action but the login. */
export interface Envelope<T = unknown> {
  code: number | string
  message: string
  data: T | null
  totalcount: number
}

/** A successful query: `data` holds the rows (or a value); `totalcount` defaults to the row count. */
export function ok<T>(data: T, totalcount?: number): Envelope<T> {
  return {
    code: 1,
    message: '',
    data,
    totalcount: totalcount ?? (Array.isArray(data) ? data.length : 0),
  }
}

/** A successful change whose `message` the screen shows. */
export function done<T = null>(message: string, data: T | null = null): Envelope<T> {
  return { code: 1, message, data, totalcount: 0 }
}

/** A refused action: `code` 0 unless the action gives another code a meaning. */
export function fail(message: string, code: number | string = 0): Envelope<null> {
  return { code, message, data: null, totalcount: 0 }
}

/** The same reply with another `code`, for the actions whose success is not 1. */
export function withCode<T>(envelope: Envelope<T>, code: number | string): Envelope<T> {
  return { ...envelope, code }
}

/**
 * Thrown by a handler (or by the field readers) to refuse a request: the client gets HTTP 200
 * with `fail(message, code)`.
 */
export class ActionError extends Error {
  constructor(
    message: string,
    readonly code: number | string = 0,
  ) {
    super(message)
    this.name = 'ActionError'
  }
}
