/** A route URL as pages pass it: "/pages/goods/detail?goodId=12". */
export interface ParsedUrl {
  /** Always with a leading "/": "/pages/goods/detail". */
  path: string
  query: Record<string, string>
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A malformed escape is kept as written rather than failing the navigation.
    return text
  }
}

export function normalizePath(path: string): string {
  const bare = path.split('?')[0].trim()
  return bare.startsWith('/') ? bare : `/${bare}`
}

export function parseUrl(url: string): ParsedUrl {
  const mark = url.indexOf('?')
  const path = normalizePath(mark < 0 ? url : url.slice(0, mark))
  const query: Record<string, string> = {}
  if (mark >= 0) {
    for (const pair of url.slice(mark + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const name = decode(eq < 0 ? pair : pair.slice(0, eq))
      query[name] = eq < 0 ? '' : decode(pair.slice(eq + 1))
    }
  }
  return { path, query }
}

/** The URL of a route with its query, as a link or an address bar shows it: "/pages/goods/detail?id=3". */
export function formatUrl(path: string, query: Readonly<Record<string, string>> = {}): string {
  const pairs = Object.entries(query).map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
  return pairs.length ? `${normalizePath(path)}?${pairs.join('&')}` : normalizePath(path)
}
