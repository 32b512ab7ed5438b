/**
 * Whether a web page lets the app show it in a frame, as far as the page's headers tell. The
 * browser shows its own error page inside a frame that a page refuses, and still reports the
 * frame as loaded, so the screens ask first.
 */
export type FrameVerdict = 'framable' | 'refused' | 'unknown'

export type FrameProbe = (url: string) => Promise<FrameVerdict>

interface HeaderSource {
  get(name: string): string | null
}

function originOf(url: string): URL | null {
  try {
    return new URL(url)
  } catch {
    return null
  }
}

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' }

function portOf(url: URL): string {
  return url.port || DEFAULT_PORTS[url.protocol] || ''
}

/** Whether one `frame-ancestors` source expression admits the app's origin. */
function sourceAdmits(source: string, app: URL, page: URL): boolean {
  const s = source.toLowerCase()
  if (s === "'self'") return app.origin === page.origin
  if (s === '*') return app.protocol === 'http:' || app.protocol === 'https:'
  if (/^[a-z][a-z0-9+.-]*:$/.test(s)) return app.protocol === s || (s === 'http:' && app.protocol === 'https:')
  const m = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*\.)?([a-z0-9.-]+|\*)(?::(\d+|\*))?(?:\/.*)?$/.exec(s)
  if (!m) return false
  const [, scheme, wildcard, host, port] = m
  if (scheme) {
    const ok = `${scheme}:` === app.protocol || (scheme === 'http' && app.protocol === 'https:')
    if (!ok) return false
  } else if (app.protocol !== page.protocol && !(page.protocol === 'http:' && app.protocol === 'https:')) {
    return false
  }
  const appHost = app.hostname.toLowerCase()
  if (host !== '*') {
    if (wildcard ? !appHost.endsWith(`.${host}`) : appHost !== host) return false
  }
  if (port === '*') return true
  const wanted = port ?? DEFAULT_PORTS[scheme ? `${scheme}:` : app.protocol] ?? ''
  return portOf(app) === wanted
}

/** Content that a frame shows rather than hands to the browser's downloads (where a frame gets none). */
function displayable(headers: HeaderSource): boolean {
  if (/^\s*attachment/i.test(headers.get('content-disposition') ?? '')) return false
  const type = (headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase()
  if (type === '') return true
  if (type.startsWith('text/') || type.startsWith('image/')) return true
  return ['application/xhtml+xml', 'application/xml', 'application/json', 'application/pdf'].includes(type)
}

/**
 * The verdict of a page's headers for a frame in the app at `appOrigin`. Content that would be
 * downloaded rather than shown is refused. A `frame-ancestors` directive decides where there is
 * one (every policy must admit the app); else `X-Frame-Options` DENY refuses, and SAMEORIGIN
 * refuses unless the page shares the app's origin.
 */
export function frameVerdict(headers: HeaderSource, pageUrl: string, appOrigin: string): FrameVerdict {
  const app = originOf(appOrigin)
  const page = originOf(pageUrl)
  if (!app || !page) return 'unknown'
  if (!displayable(headers)) return 'refused'

  const policies = (headers.get('content-security-policy') ?? '')
    .split(',')
    .map((policy) =>
      policy
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .find(([name]) => name?.toLowerCase() === 'frame-ancestors'),
    )
    .filter((d): d is string[] => d !== undefined)
  if (policies.length) {
    const admitted = policies.every((d) => {
      const sources = d.slice(1)
      return !sources.some((src) => src.toLowerCase() === "'none'") && sources.some((src) => sourceAdmits(src, app, page))
    })
    return admitted ? 'framable' : 'refused'
  }

  const xfo = (headers.get('x-frame-options') ?? '').split(',')[0].trim().toLowerCase()
  if (xfo === 'deny') return 'refused'
  if (xfo === 'sameorigin') return app.origin === page.origin ? 'framable' : 'refused'
  return 'framable'
}

/**
 * Asks the page itself. Its headers can be read where it shares the app's origin or allows
 * cross-origin reads; otherwise nothing is known.
 */
export const probeFrame: FrameProbe = async (url) => {
  const appOrigin = globalThis.location?.origin ?? ''
  try {
    const reply = await fetch(url, { credentials: 'omit', cache: 'no-store' })
    void reply.body?.cancel()
    return frameVerdict(reply.headers, reply.url || url, appOrigin)
  } catch {
    // headers that cannot be read (or a page that cannot be reached) tell nothing: the frame
    // shows what the browser shows for it
    return 'unknown'
  }
}
