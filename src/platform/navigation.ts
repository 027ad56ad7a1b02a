/** Page navigation as pages and helpers see it; the page container of the running app carries it out. */
export interface NavResult {
  ok: boolean
  errMsg: string
}

/**
 * The app registers its route paths here, so that a misspelt route does not compile:
 *
 *   declare module '@/platform/navigation' {
 *     interface RouteRegistry { path: '/pages/index/index' | '/pages/goods/detail' | ... }
 *   }
 *
 * Without a registration every text counts as a route path.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app through declaration merging
export interface RouteRegistry {}

export type RoutePath = RouteRegistry extends { path: infer Path extends string } ? Path : string

/** A route path, optionally with a query: "/pages/goods/detail?goodId=12". */
export type RouteUrl = RoutePath | `${RoutePath}?${string}`

/** What the container accepts: any text, since it refuses paths it does not have at run time. */
export interface UrlOption {
  url: string
}

export interface RouteOption {
  url: RouteUrl
}

export interface BackOption {
  delta?: number
}

/** One live page as `getCurrentPages()` reports it, bottom of the stack first. */
export interface PageInfo {
  id: number
  /** Route without the leading "/", e.g. "pages/goods/detail". */
  route: string
  /** The decoded query the page was opened with. */
  options: Record<string, string>
  /** The page's public instance: fields it exposes can be set by other pages. */
  $vm: Record<string, unknown> | null
}

export interface Navigator {
  navigateTo(option: UrlOption): Promise<NavResult>
  redirectTo(option: UrlOption): Promise<NavResult>
  reLaunch(option: UrlOption): Promise<NavResult>
  switchTab(option: UrlOption): Promise<NavResult>
  navigateBack(option?: BackOption): Promise<NavResult>
  getCurrentPages(): PageInfo[]
  /** Loads a route's code ahead of its opening; navigators that load nothing leave it out. */
  preloadPage?(option: UrlOption): Promise<void>
}

let current: Navigator | null = null

export function installNavigator(navigator: Navigator | null): void {
  current = navigator
}

function nav(): Navigator {
  if (!current) throw new Error('no page container is running')
  return current
}

export const navigateTo = (option: RouteOption): Promise<NavResult> => nav().navigateTo(option)
export const redirectTo = (option: RouteOption): Promise<NavResult> => nav().redirectTo(option)
export const reLaunch = (option: RouteOption): Promise<NavResult> => nav().reLaunch(option)
export const switchTab = (option: RouteOption): Promise<NavResult> => nav().switchTab(option)
export const navigateBack = (option?: BackOption): Promise<NavResult> => nav().navigateBack(option)
export const getCurrentPages = (): PageInfo[] => nav().getCurrentPages()
export const preloadPage = async (option: RouteOption): Promise<void> => nav().preloadPage?.(option)

/**
 * Builds "path?name=value&..." with every value encoded, so that service fields, user input or
 * scanned text cannot break the query. A url that has a query already gets the fields after it.
 * The container decodes them before `onLoad` sees them.
 */
export function withQuery(
  url: RouteUrl,
  query: Record<string, string | number | boolean | null | undefined>,
): RouteUrl {
  const parts: string[] = []
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined) continue
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(value === null ? '' : String(value))}`)
  }
  if (!parts.length) return url
  // Still the same route path in front, only a longer query.
  return (url.includes('?') ? `${url}&${parts.join('&')}` : `${url}?${parts.join('&')}`) as RouteUrl
}
