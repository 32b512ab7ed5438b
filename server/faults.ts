/**
 * Faults that the browser tests put on single actions through the test hooks: a delayed reply,
 * another HTTP status, another envelope `code`, a reply of their own (any JSON value, or a text
 * that is no JSON), or a connection dropped without a reply.
 */

export interface Fault {
  /** the action path, e.g. "QlxApi/User/UserLogin" (a leading "/" is ignored) */
  path: string
  /** wait this long before the action runs */
  delayMs?: number
  /** answer this HTTP status with a failure envelope instead of running the action */
  status?: number
  /** run the action, then put this `code` in its reply (for the login reply: its `resultCode`) */
  code?: number | string
  /** close the connection without a reply */
  drop?: boolean
  /** answer this JSON value (a text, a list, an envelope with odd rows...) instead of running the action */
  body?: unknown
  /** answer this text as it is (no JSON: an HTML error page, "success") instead of running the action */
  raw?: string
}

export class Faults {
  private byPath = new Map<string, Fault>()

  /** A later fault on the same path replaces the earlier one. */
  set(fault: Fault): void {
    this.byPath.set(fault.path, fault)
  }

  get(path: string): Fault | undefined {
    return this.byPath.get(path)
  }

  clear(): void {
    this.byPath.clear()
  }
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Reads a fault from a request body; a text says what is wrong with it. */
export function parseFault(body: unknown): Fault | string {
  if (!isObject(body)) return 'a fault is a JSON object'
  const { path, delayMs, status, code, drop, body: reply, raw } = body
  if (typeof path !== 'string' || path.replace(/^\/+/, '') === '') return 'path: the action path is required'
  const fault: Fault = { path: path.replace(/^\/+/, '') }
  if (delayMs !== undefined) {
    if (typeof delayMs !== 'number' || !Number.isInteger(delayMs) || delayMs < 0) return 'delayMs: a whole number of milliseconds'
    fault.delayMs = delayMs
  }
  if (status !== undefined) {
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) return 'status: an HTTP status 200-599'
    fault.status = status
  }
  if (code !== undefined) {
    if (typeof code !== 'number' && typeof code !== 'string') return 'code: a number or a text'
    fault.code = code
  }
  if (drop !== undefined) {
    if (typeof drop !== 'boolean') return 'drop: true or false'
    fault.drop = drop
  }
  if (reply !== undefined) fault.body = reply
  if (raw !== undefined) {
    if (typeof raw !== 'string') return 'raw: a text'
    fault.raw = raw
  }
  return fault
}
