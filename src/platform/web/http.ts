import type { HttpClient } from '../http'

/**
 * One `fetch` per request: no retries, no HTTP cache. The time-out covers the whole exchange,
 * body included; it and every transport failure reject.
 */
export const fetchHttpClient: HttpClient = {
  async send({ method, url, headers, body, timeoutMs }) {
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), timeoutMs)
    try {
      const response = await fetch(url, {
        method,
        headers,
        body: method === 'POST' ? body : undefined,
        cache: 'no-store',
        signal: controller.signal,
      })
      return { status: response.status, text: await response.text() }
    } finally {
      clearTimeout(timer)
    }
  },
}
