export interface HttpRequest {
  method: 'GET' | 'POST'
  url: string
  headers: Record<string, string>
  /** the raw body text (POST only) */
  body?: string
  timeoutMs: number
}

export interface HttpResponse {
  status: number
  /** the raw body text */
  text: string
}

/** One HTTP exchange: no retries, no cache. Rejects when no reply arrives (transport failure, time-out). */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>
}

export const REQUEST_TIMEOUT_MS = 60000
