/**
 * The web-view bridge: a local map page asks the app to open one of its pages by posting a message to the window that
 * hosts it. The host accepts only its own frame's messages, and only routes of a fixed list with whole-number ids and
 * known `parame` values; the route it opens is rebuilt from the checked values, never passed on as sent.
 */
export const BRIDGE_MESSAGE = 'kelvora:navigateTo'

export interface BridgeMessage {
  type: typeof BRIDGE_MESSAGE
  url: string
}

const ID = /^[1-9]\d{0,9}$/
const PARAME = new Set(['0', '1', '2'])

type RouteCheck = (query: URLSearchParams) => Record<string, string> | null

const only = (query: URLSearchParams, names: string[]): boolean => [...query.keys()].every((key) => names.includes(key))

const ROUTES: Record<string, RouteCheck> = {
  '/pages/goods/mark_detail': (query) => {
    const id = query.get('id') ?? ''
    return only(query, ['id']) && ID.test(id) ? { id } : null
  },
  '/pages/goods/enterprise': (query) => {
    const id = query.get('id') ?? ''
    return only(query, ['id']) && ID.test(id) ? { id } : null
  },
  '/pages/goods/mapCqu': (query) => {
    const parame = query.get('parame') ?? ''
    const id = query.get('id') ?? ''
    const ok = only(query, ['parame', 'cat_name', 'id']) && PARAME.has(parame) && ID.test(id)
    return ok && query.get('cat_name') === '产区详情' ? { parame, cat_name: '产区详情', id } : null
  },
}

/** The app route a bridge message asks for, rebuilt from its checked parts; null for anything not on the list. */
export function bridgeRoute(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null
  const { type, url } = data as Partial<BridgeMessage>
  if (type !== BRIDGE_MESSAGE || typeof url !== 'string' || url.length > 200) return null
  const [path, search = '', ...rest] = url.split('?')
  if (rest.length > 0 || url.includes('#')) return null
  const check = Object.hasOwn(ROUTES, path) ? ROUTES[path] : undefined
  const values = check?.(new URLSearchParams(search))
  if (!values) return null
  // Built here rather than with the app's query helper: the local pages bundle this module without the app.
  const fields = Object.entries(values).map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
  return `${path}?${fields.join('&')}`
}

/** What a local page sends to ask for a route. */
export function bridgeMessage(url: string): BridgeMessage {
  return { type: BRIDGE_MESSAGE, url }
}
