/** How a family reads a settled request: the outcome every family and member option sees. */
import { isSuccess, type Envelope, type Reply } from '@/common/envelope'
import type { ToastOptions } from '@/platform/feedback'

/** What a list query returns: the API client's pending reply. */
export type PendingReply = Promise<Reply<Envelope<unknown>>>

export interface ReplyOutcome<Raw = unknown> {
  /** no reply came at all (the request layer settled it as a failure) */
  failed: boolean
  /** the HTTP status; 0 when no reply came */
  status: number
  /** the reply body, when it is an object */
  body: Envelope<unknown> | undefined
  /** the body's code is the action's success value */
  success: boolean
  /** the record rows of the reply, in reply order ([] when it has none); rows that are not records are skipped */
  rows: Raw[]
  /** `data` is absent or null */
  missing: boolean
}

export interface ReadOptions<Raw> {
  /** success of the action; `code` 1 unless given */
  success?(body: Envelope<unknown> | undefined): boolean
  /** where the rows stand in the body; `data` when it is a list, unless given (records only are kept) */
  rows?(body: Envelope<unknown>): Raw[]
}

/** A row the families can read: an object that is not a list (`null`, texts, numbers and lists are not). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** Sends a request and reads its outcome; never rejects. */
export async function settle<Raw>(request: () => PendingReply, read: ReadOptions<Raw> = {}): Promise<ReplyOutcome<Raw>> {
  let reply: Reply<Envelope<unknown>>
  try {
    reply = await request()
  } catch {
    return { failed: true, status: 0, body: undefined, success: false, rows: [], missing: true }
  }
  const data: unknown = reply?.data
  const body = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Envelope<unknown>) : undefined
  const success = read.success ? read.success(body) : isSuccess(body, 1)
  let rows: unknown = []
  if (body) rows = read.rows ? read.rows(body) : Array.isArray(body.data) ? body.data : []
  return {
    failed: false,
    status: reply?.status ?? 0,
    body,
    success,
    rows: Array.isArray(rows) ? (rows.filter(isRecord) as Raw[]) : [],
    missing: body?.data === undefined || body?.data === null,
  }
}

/** The toast of a successful reply that brought nothing. */
export const NO_RECORDS: Readonly<ToastOptions> = Object.freeze({ title: '没有记录', icon: 'success', duration: 2000 })

/** When a member shows "没有记录": `data` missing, an empty row list, or a reply that is not a success. */
export type NoRecordsCase = 'missing' | 'empty' | 'failure'
export type NoRecordsRule = readonly NoRecordsCase[] | ((outcome: ReplyOutcome<unknown>) => boolean)

export function showsNoRecords(rule: NoRecordsRule | undefined, o: ReplyOutcome<unknown>): boolean {
  if (!rule || o.failed) return false
  if (typeof rule === 'function') return rule(o)
  if (o.success) return (o.missing && rule.includes('missing')) || (!o.missing && !o.rows.length && rule.includes('empty'))
  return rule.includes('failure')
}

/** A toast that shows the reply's `message`. */
export function messageToast(body: Envelope<unknown> | undefined, style: Omit<ToastOptions, 'title'> = {}): ToastOptions {
  return { title: typeof body?.message === 'string' ? body.message : String(body?.message ?? ''), ...style }
}
