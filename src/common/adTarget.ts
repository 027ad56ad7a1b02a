/**
 * The jump rule of banners and adverts: a `LinkType` code and a target value open a goods detail, an article, a
 * web page, an enterprise home page, an exhibition or a PDF. Most banner views use `openAdTarget` as it stands;
 * the entry page, the home tab's advert slots and the category tab have variants of their own.
 */
import { platform } from '@/platform'
import { navigateTo, reLaunch, withQuery, type NavResult, type RouteUrl } from '@/platform/navigation'
import { laterFromThisPage, navTo } from './helpers'
import { plugins } from './plugins'
import type { Loose } from './types'

/** 1 goods, 2 article, 3 web page, 4 enterprise (shop), 5 exhibition, 9 PDF document. */
export type LinkType = 1 | 2 | 3 | 4 | 5 | 9

/** One banner of the service's banner lists. */
export interface BannerItem {
  /** Picture path relative to the image host. */
  img: string
  param_type: LinkType | Loose | null | undefined
  /** A goods, article, enterprise or exhibition id, or a web address without its scheme. */
  param?: Loose | null
  /** For code 9 the full URL of the PDF. */
  jump_id?: Loose | null
  /** Background behind the picture. */
  color?: string
}

/** One entry of the home tab's advert slots and channel banners: `jump_id` is the target of every code. */
export interface AdItem {
  img: string
  type: LinkType | Loose | null | undefined
  jump_id?: Loose | null
}

export const GOODS_DETAIL = '/pages/goods/detail'
export const ARTICLE_PAGE = '/pages/goods/mation'
export const WEB_PAGE = '/pages/index/webview'
export const ENTERPRISE_PAGE = '/pages/goods/enterprise'
export const EXHIBITION_PAGE = '/pages/goods/teade'
/** The plain article page, which the category tab opens instead of the one with comments. */
export const NOTICE_PAGE = '/pages/index/gg_detail'

const ARTICLE_DELAY_MS = 500
const PDF_OPEN_DELAY_MS = 800

/** The code as a number: a number itself, or a text that reads as one ("4" is 4); anything else is no code. */
export function linkCode(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const code = Number(value)
    return Number.isFinite(code) ? code : undefined
  }
  return undefined
}

const text = (value: Loose | null | undefined): string => (value === null || value === undefined ? '' : String(value))

/** An id for a route's query: a missing one leaves the parameter out, as the target page expects. */
const idOf = (value: Loose | null | undefined): string | undefined =>
  value === null || value === undefined ? undefined : String(value)

/**
 * The address a web-page target opens. Targets are given without their scheme and get "https://"; one that
 * already carries http or https keeps it, rather than becoming "https://https://...".
 */
export function webLink(value: Loose | null | undefined): string {
  const address = text(value).trim()
  return /^https?:\/\//i.test(address) ? address : `https://${address}`
}

/** The web page with the whole address as one encoded query value, so the link's own query reaches it intact. */
export const webPageUrl = (value: Loose | null | undefined): RouteUrl => withQuery(WEB_PAGE, { link: webLink(value) })

/** The route of the codes that open a page by an id (1, 2, 4, 5). */
function idRoute(
  code: number,
  value: Loose | null | undefined,
  extra: Record<string, string> = {},
): RouteUrl | undefined {
  const id = idOf(value)
  switch (code) {
    case 1:
      return withQuery(GOODS_DETAIL, { goodId: id, ...extra })
    case 2:
      return withQuery(ARTICLE_PAGE, { id, ...extra })
    case 4:
      return withQuery(ENTERPRISE_PAGE, { id, ...extra })
    case 5:
      return withQuery(EXHIBITION_PAGE, { id, ...extra })
    default:
      return undefined
  }
}

/** Opens a banner's target; an unknown code does nothing. Navigations are guarded against a quick second tap. */
export function openAdTarget(item: BannerItem): void {
  const code = linkCode(item.param_type)
  if (code === undefined) return
  if (code === 3) navTo(webPageUrl(item.param))
  else if (code === 9) void openPdf(text(item.jump_id))
  else {
    const url = idRoute(code, item.param)
    if (url) navTo(url)
  }
}

/**
 * The entry page's variant: pages by id replace the whole stack and carry "to=lead" (the enterprise home page then
 * leads back to the home tab); the web page and the PDF open above the entry page as in the rule.
 * Returns the relaunch when there is one, so the entry page can refuse further taps while it runs.
 */
export function openEntryAdTarget(item: BannerItem): Promise<NavResult> | undefined {
  const code = linkCode(item.param_type)
  if (code === undefined) return undefined
  if (code === 3 || code === 9) {
    openAdTarget(item)
    return undefined
  }
  const url = idRoute(code, item.param, { to: 'lead' })
  return url ? reLaunch({ url }) : undefined
}

/** The home tab's variant: code from `type`, target from `jump_id` for every code; an article opens 500 ms later. */
export function openHomeAdTarget(item: AdItem): void {
  const code = linkCode(item.type)
  if (code === undefined) return
  if (code === 3) navTo(webPageUrl(item.jump_id))
  else if (code === 9) void openPdf(text(item.jump_id))
  else {
    const url = idRoute(code, item.jump_id)
    if (!url) return
    if (code === 2) laterFromThisPage(ARTICLE_DELAY_MS, () => navTo(url))
    else navTo(url)
  }
}

/**
 * The category tab's variant, given the tapped position in its banner list. Only a numeric code counts; goods and
 * articles open without the navigation guard, an article on the plain article page; the PDF's URL is in `param`.
 */
export function openCategoryAdTarget(list: readonly BannerItem[], index: number): void {
  const item = list[index]
  if (!item || typeof item.param_type !== 'number') return
  const code = item.param_type
  const value = item.param
  switch (code) {
    case 1:
      void navigateTo({ url: withQuery(GOODS_DETAIL, { goodId: idOf(value) }) })
      return
    case 2:
      void navigateTo({ url: withQuery(NOTICE_PAGE, { id: idOf(value) }) })
      return
    case 3:
      navTo(webPageUrl(value))
      return
    case 4:
    case 5: {
      const url = idRoute(code, value)
      if (url) navTo(url)
      return
    }
    case 9:
      void openPdf(text(value))
      return
  }
}

/**
 * Shows a PDF in the system's document viewer. On Android the platform helper's "pdf" operation downloads and
 * opens it and reports its own failures; elsewhere the file is downloaded, kept among the app's files and opened
 * 800 ms after it was saved, also when the user has left the page meanwhile. Settles when nothing more is to come
 * but that delayed opening.
 */
export async function openPdf(url: string): Promise<void> {
  const { ui, device, http } = platform()
  ui.showLoading({ title: '请稍等', mask: true })
  const kind = await device.getSystemInfo().then(
    (info) => info.platform,
    () => undefined,
  )
  if (kind === 'android') {
    ui.hideLoading()
    await plugins.PluginTestFunction('pdf', url, '', '', () => {})
    return
  }
  let downloaded
  try {
    downloaded = await http.download({ url })
  } catch {
    downloaded = undefined
  }
  ui.hideLoading()
  if (!downloaded || downloaded.status !== 200) {
    ui.showToast({ title: '打开失败，请稍候重试', icon: 'none', mask: true })
    return
  }
  const files = platform().file
  if (!files) return
  let savedPath: string
  try {
    savedPath = await files.saveFile(downloaded.tempFilePath)
  } catch {
    return
  }
  setTimeout(() => {
    files.openDocument({ filePath: savedPath, fileType: 'pdf', showMenu: true }).catch(() => {})
  }, PDF_OPEN_DELAY_MS)
}

const AD_TARGET_WORDS: Record<LinkType, string> = {
  1: '查看商品',
  2: '查看文章',
  3: '打开网页',
  4: '查看企业',
  5: '查看展会',
  9: '查看资料',
}

/**
 * The name of a banner or advert picture: the service sends no text with it, so the name says what a tap opens.
 */
export function adLabel(code: unknown): string {
  const words = AD_TARGET_WORDS[linkCode(code) as LinkType] as string | undefined
  return words ? `广告：${words}` : '广告'
}
