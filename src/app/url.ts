import type { PageQuery } from '@/platform/navigation'

export interface ParsedUrl {
  /** the route without a leading "/" */
  route: string
  query: PageQuery
}

/** Decodes a query text once; a text that is not valid percent-encoding stays as it came. */
function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** "a=1&b=%E4%B8%AD" -> {a: "1", b: "中"}; a key without "=" reads ""; the last of a repeated key wins. */
export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeOnce(eq < 0 ? part : part.slice(0, eq))
    if (!key) continue
    query[key] = eq < 0 ? '' : decodeOnce(part.slice(eq + 1))
  }
  return query
}

/**
 * Resolves a url against the route of the page that opens it:
 * "pages/x/y" and "/pages/x/y" name a route; "./y" and "../x/y" are relative to the opener's folder.
 * Returns undefined for a path that climbs above the app's root or names nothing.
 */
export function resolveUrl(url: string, from: string | undefined): ParsedUrl | undefined {
  const text = url.trim()
  const mark = text.indexOf('?')
  const path = mark < 0 ? text : text.slice(0, mark)
  const query = parseQuery(mark < 0 ? '' : text.slice(mark + 1))

  const relative = path.startsWith('./') || path.startsWith('../')
  const base = relative && from ? from.split('/').slice(0, -1) : []
  if (relative && !from) return undefined
  const segments = [...base]
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') {
      if (!segments.length) return undefined
      segments.pop()
    } else {
      segments.push(seg)
    }
  }
  if (!segments.length) return undefined
  return { route: segments.join('/'), query }
}
