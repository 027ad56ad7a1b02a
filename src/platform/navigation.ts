/** Page navigation as pages and helpers see it; the page container of the running app carries it out. */
export interface NavResult {
  ok: boolean
  errMsg: string
}

export interface UrlOption {
  url: string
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
}

let current: Navigator | null = null

export function installNavigator(navigator: Navigator | null): void {
  current = navigator
}

function nav(): Navigator {
  if (!current) throw new Error('no page container is running')
  return current
}

export const navigateTo = (option: UrlOption): Promise<NavResult> => nav().navigateTo(option)
export const redirectTo = (option: UrlOption): Promise<NavResult> => nav().redirectTo(option)
export const reLaunch = (option: UrlOption): Promise<NavResult> => nav().reLaunch(option)
export const switchTab = (option: UrlOption): Promise<NavResult> => nav().switchTab(option)
export const navigateBack = (option?: BackOption): Promise<NavResult> => nav().navigateBack(option)
export const getCurrentPages = (): PageInfo[] => nav().getCurrentPages()

/**
 * Builds "path?name=value&..." with every value encoded, so that service fields, user input or
 * scanned text cannot break the query. The container decodes them before `onLoad` sees them.
 */
export function withQuery(path: string, query: Record<string, string | number | boolean | null | undefined>): string {
  const parts: string[] = []
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined) continue
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(value === null ? '' : String(value))}`)
  }
  return parts.length ? `${path}?${parts.join('&')}` : path
}
