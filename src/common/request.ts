import { REQUEST_TIMEOUT_MS, type HttpClient } from '@/platform/http'
import type { Logger } from '@/platform/log'
import { openLoginScreen } from '@/platform/navigation'
import type { RequestLayer, RequestRecord } from './api'
import { NETWORK_ERROR, type LoginReply, type Reply } from './envelope'
import type { SessionStore } from './session'

export interface RequestDeps {
  session: SessionStore
  http: HttpClient
  log: Logger
  /** opens the login screen on a 401; the page host's hook knows whether it is already on top */
  openLogin?: () => void
  timeoutMs?: number
}

/** A field's text in a query string: booleans "true"/"false", numbers as text, null and undefined empty. */
function fieldText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

export function queryString(record: RequestRecord): string {
  return Object.entries(record)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(fieldText(value))}`)
    .join('&')
}

function isWebAddress(address: string): boolean {
  if (!/^https?:\/\//i.test(address)) return false
  try {
    return new URL(address).host !== ''
  } catch {
    return false
  }
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch {
    return { ok: false }
  }
}

/**
 * The three wrappers. Each call reads the server address and the token afresh, sends exactly one
 * request and settles: 200 completes with the parsed body; 401 opens the login screen and
 * completes; anything else (no reply, time-out, an unusable address, another status, a 200
 * whose body is not JSON) fails with "网络出错".
 */
export function createRequestLayer(deps: RequestDeps): RequestLayer {
  const { session, http, log, openLogin = openLoginScreen, timeoutMs = REQUEST_TIMEOUT_MS } = deps

  async function send(method: 'GET' | 'POST', path: string, record: RequestRecord, logged: boolean): Promise<Reply<unknown>> {
    let server: string
    try {
      server = session.get('commoneUrl')
    } catch {
      throw NETWORK_ERROR
    }
    const address = server + path
    if (!isWebAddress(address)) throw NETWORK_ERROR
    if (logged) log.debug(address)

    const fields = record ?? {}
    const query = method === 'GET' ? queryString(fields) : ''
    let response
    try {
      response = await http.send({
        method,
        url: query ? `${address}?${query}` : address,
        headers: { 'content-type': 'application/json', Authorization: `Bearer ${session.tokenFor(server)}` },
        body: method === 'POST' ? JSON.stringify(fields) : undefined,
        timeoutMs,
      })
    } catch {
      throw NETWORK_ERROR
    }

    const body = parseJson(response.text)
    if (response.status === 200) {
      if (!body.ok) throw NETWORK_ERROR
      return { status: 200, data: body.value }
    }
    if (response.status === 401) {
      openLogin()
      const data = body.ok && typeof body.value === 'object' && body.value !== null ? body.value : {}
      return { status: 401, data }
    }
    throw NETWORK_ERROR
  }

  return {
    postRequest: (path, record) => send('POST', path, record, true) as Promise<Reply>,
    getRequest: (path, record) => send('GET', path, record, true) as Promise<Reply>,
    postHeaderRequest: (path, record) => send('POST', path, record, false) as Promise<Reply<LoginReply>>,
  }
}

let current: RequestLayer | undefined

/** Sets up the layer behind the module's own wrappers (once, at start-up). */
export function configureRequestLayer(deps: RequestDeps): RequestLayer {
  current = createRequestLayer(deps)
  return current
}

function layer(): RequestLayer {
  if (!current) throw new Error('the request layer is not set up')
  return current
}

export const postRequest: RequestLayer['postRequest'] = (path, record) => layer().postRequest(path, record)
export const getRequest: RequestLayer['getRequest'] = (path, record) => layer().getRequest(path, record)
export const postHeaderRequest: RequestLayer['postHeaderRequest'] = (path, record) => layer().postHeaderRequest(path, record)
