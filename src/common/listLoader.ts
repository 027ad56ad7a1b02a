/**
 * Paged lists. The list control hands the page a `ListPage`; the page's loader (`upCallback`) asks the service for
 * that page and reports back how many rows came and how many exist in all; the control decides whether more follow.
 */
import { isOk, isUnreadableReply, type ApiReply } from './request'
import backTop from '@/static/back-top.svg'

/** Rows per page of the list control. */
export const PAGE_SIZE = 10

/** What the list control asks for: page `num`, counted from 1, of `size` rows. */
export interface ListPage {
  readonly num: number
  readonly size: number
}

/** The paging fields of a list request: `start` is a page index counted from 0, not a row offset. */
export interface PageQuery {
  start: number
  page_size: number
}

export function pageQuery(page: ListPage, pageSize: number = page.size): PageQuery {
  return { start: page.num - 1, page_size: pageSize }
}

// ---------------------------------------------------------------------------------------------------------------
// Reply shapes

/** Where a list reply keeps its rows and its total. */
export interface ReplyShape {
  rows: 'data.list' | 'data.msg_list' | 'data.order_list' | 'data.coupons_list' | 'data.follow_list' | 'data'
  total: 'data.count' | 'count'
}

export const REPLY_SHAPES = {
  /** Most list endpoints (some add `data.tips`). */
  list: { rows: 'data.list', total: 'data.count' },
  /** `message.getSystemMsgList` */
  msgList: { rows: 'data.msg_list', total: 'data.count' },
  /** `order.getOrderList` */
  orderList: { rows: 'data.order_list', total: 'data.count' },
  /** `coupons.getCouponsList` */
  couponsList: { rows: 'data.coupons_list', total: 'data.count' },
  /** `info.getFollowList` */
  followList: { rows: 'data.follow_list', total: 'data.count' },
  /** `order.getInvoiceAddressList`, `order.getInvoiceList` */
  listCountBeside: { rows: 'data.list', total: 'count' },
  /** `info.getUserMoneyLog`, `user.getUserRetailLog`, `jifen.getUserScoreLog` */
  dataCountBeside: { rows: 'data', total: 'count' },
} as const satisfies Record<string, ReplyShape>

function at(value: unknown, path: string): unknown {
  return path
    .split('.')
    .reduce<unknown>(
      (node, name) => (typeof node === 'object' && node !== null ? (node as Record<string, unknown>)[name] : undefined),
      value,
    )
}

function toCount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

export interface ReadPage<T> {
  rows: T[]
  /** Undefined when the reply carries no readable total: the list then ends by the page's size alone. */
  total: number | undefined
}

/** The rows and the total of a successful reply, or null when its rows field is not a list. */
export function readPage<T = unknown>(reply: unknown, shape: ReplyShape = REPLY_SHAPES.list): ReadPage<T> | null {
  const rows = at(reply, shape.rows)
  if (!Array.isArray(rows)) return null
  return { rows: rows as T[], total: toCount(at(reply, shape.total)) }
}

/** Page 1 replaces the shown rows; later pages append in reply order. */
export function mergeRows<T>(shown: readonly T[], incoming: readonly T[], num: number): T[] {
  return num === 1 ? [...incoming] : [...shown, ...incoming]
}

// ---------------------------------------------------------------------------------------------------------------
// End rule

export interface EndInput {
  num: number
  /** The page size the loader asked the service for. */
  pageSize: number
  rows: number
  total: number | undefined
  /** Fewest rows loaded for the end text to show. */
  noMoreSize: number
}

export interface ListEnd {
  ended: boolean
  loaded: number
  /** Ended with nothing on page 1: the empty state shows instead of the end text. */
  empty: boolean
  showNoMore: boolean
}

export function endRule({ num, pageSize, rows, total, noMoreSize }: EndInput): ListEnd {
  const loaded = (num - 1) * pageSize + rows
  const ended = rows < pageSize || (total !== undefined && loaded >= total)
  const empty = ended && num === 1 && rows === 0
  return { ended, loaded, empty, showNoMore: ended && !empty && loaded >= noMoreSize }
}

// ---------------------------------------------------------------------------------------------------------------
// List options

/** Options that every list gets; a page's own `upOption` / `downOption` add to them. */
export const LIST_OPTIONS = {
  down: {
    textPulling: '下拉刷新',
    textLoosing: '释放更新',
    textRefreshing: '加载中 ...',
    /** How far to pull before a release reloads. */
    pullDistance: 80,
    /** The control draws its own pull-down; the page's native one stays off. */
    native: false,
  },
  up: {
    textLoading: '正在加载中...',
    textNoMore: '~我也是有底线的~',
    /** Distance from the end of the list that asks for the next page. */
    offset: 80,
    bounce: false,
    /** Scroll distance in page pixels; placement and width in layout units (750 = screen width). */
    toTop: { src: backTop, offset: 1000, right: 20, bottom: 120, width: 72 },
    empty: { use: true },
  },
} as const

export interface UpOption {
  /** Ask for page 1 as soon as the control is set up; otherwise the page starts with `resetUpScroll`. */
  auto?: boolean
  size?: number
  /** Fewest rows loaded for the end text to show. */
  noMoreSize?: number
  /** The empty text shows the spinner alone. */
  textLoading?: string
  textNoMore?: string
  offset?: number
  empty?: { use?: boolean; tip?: string; icon?: string }
  toTop?: { use?: boolean; src?: string; offset?: number; right?: number; bottom?: number; width?: number }
}

export interface DownOption {
  use?: boolean
  textPulling?: string
  textLoosing?: string
  textRefreshing?: string
  pullDistance?: number
}

export interface ResolvedUpOption {
  auto: boolean
  size: number
  noMoreSize: number
  textLoading: string
  textNoMore: string
  offset: number
  empty: { use: boolean; tip: string; icon: string }
  toTop: { use: boolean; src: string; offset: number; right: number; bottom: number; width: number }
}

export type ResolvedDownOption = Required<DownOption>

export function resolveUpOption(own: UpOption = {}): ResolvedUpOption {
  const app = LIST_OPTIONS.up
  return {
    auto: own.auto ?? true,
    size: own.size ?? PAGE_SIZE,
    noMoreSize: own.noMoreSize ?? 1,
    textLoading: own.textLoading ?? app.textLoading,
    textNoMore: own.textNoMore ?? app.textNoMore,
    offset: own.offset ?? app.offset,
    empty: { use: own.empty?.use ?? app.empty.use, tip: own.empty?.tip ?? '', icon: own.empty?.icon ?? '' },
    toTop: {
      use: own.toTop?.use ?? true,
      src: own.toTop?.src ?? app.toTop.src,
      offset: own.toTop?.offset ?? app.toTop.offset,
      right: own.toTop?.right ?? app.toTop.right,
      bottom: own.toTop?.bottom ?? app.toTop.bottom,
      width: own.toTop?.width ?? app.toTop.width,
    },
  }
}

export function resolveDownOption(own: DownOption = {}): ResolvedDownOption {
  const app = LIST_OPTIONS.down
  return {
    use: own.use ?? true,
    textPulling: own.textPulling ?? app.textPulling,
    textLoosing: own.textLoosing ?? app.textLoosing,
    textRefreshing: own.textRefreshing ?? app.textRefreshing,
    pullDistance: own.pullDistance ?? app.pullDistance,
  }
}

/** The common forms of a page's own options; a page spreads one and adds its empty text or start. */
export const UP_FORMS = {
  plain: { auto: true, noMoreSize: 1, empty: { tip: '暂无相关数据' } },
  framed: {
    auto: true,
    noMoreSize: 1,
    textLoading: '',
    textNoMore: '~我也是有底线的~',
    empty: { tip: '-- 暂无相关数据 --' },
  },
} as const satisfies Record<string, UpOption>

// ---------------------------------------------------------------------------------------------------------------
// Loading state

export type LoadStatus = 'idle' | 'loading' | 'done' | 'error'

export interface ListState {
  readonly status: LoadStatus
  /** The page last asked for; 0 until the list starts. */
  readonly num: number
  readonly loaded: number
  readonly empty: boolean
  readonly showNoMore: boolean
  /** Whether the current load shows the loading indicator. */
  readonly showLoading: boolean
}

export const INITIAL_LIST_STATE: ListState = {
  status: 'idle',
  num: 0,
  loaded: 0,
  empty: false,
  showNoMore: false,
  showLoading: false,
}

/** What a loader needs of the list control to answer one page. */
export interface PageReporter {
  /** False once the list was reset (or the page answered) after `page` was asked for: drop its reply. */
  isCurrent(page: ListPage): boolean
  /** Rows this page brought and the service's total; `pageSize` is what the loader asked for (default: the page's size). */
  endBySize(rows: number, total?: number, pageSize?: number): void
  /** The page failed; the next scroll to the end asks for it again. */
  endErr(): void
}

export interface ListMachine extends PageReporter {
  readonly state: ListState
  /** Start again from page 1; a page still in flight is dropped when it answers. */
  resetUpScroll(showLoading?: boolean): void
  /** The user reached the end of the list: ask for the next page, or again for the failed one. */
  reachEnd(): void
}

export interface ListMachineOptions {
  /** Read at every page, so a page may change them. */
  size?: number
  noMoreSize?: number
  /** Asks the page for a page of rows. */
  up(page: ListPage): void
  onChange?(state: ListState): void
}

export function createListMachine(options: ListMachineOptions): ListMachine {
  let state = INITIAL_LIST_STATE
  // The page in flight, compared by identity: a reset hands out a new object even for the same number.
  let current: ListPage | null = null

  function set(next: ListState): void {
    state = next
    options.onChange?.(state)
  }

  function ask(num: number, showLoading: boolean): void {
    const page: ListPage = Object.freeze({ num, size: options.size ?? PAGE_SIZE })
    current = page
    const fresh = num === 1 ? { loaded: 0, empty: false, showNoMore: false } : {}
    set({ ...state, ...fresh, status: 'loading', num, showLoading })
    options.up(page)
  }

  return {
    get state() {
      return state
    },
    isCurrent: (page) => page === current,
    resetUpScroll(showLoading = true) {
      ask(1, showLoading)
    },
    reachEnd() {
      if (state.status === 'idle' && state.num > 0) ask(state.num + 1, true)
      else if (state.status === 'error') ask(state.num, true)
    },
    endBySize(rows, total, pageSize) {
      if (!current) return
      const page = current
      current = null
      const end = endRule({
        num: page.num,
        pageSize: pageSize ?? page.size,
        rows,
        total,
        noMoreSize: options.noMoreSize ?? 1,
      })
      set({
        ...state,
        status: end.ended ? 'done' : 'idle',
        loaded: end.loaded,
        empty: end.empty,
        showNoMore: end.showNoMore,
        showLoading: false,
      })
    },
    endErr() {
      if (!current) return
      current = null
      set({ ...state, status: 'error', showLoading: false })
    },
  }
}

// ---------------------------------------------------------------------------------------------------------------
// The loader

/** How one page ended: rows came, the service refused, the request failed, or the list was reset meanwhile. */
export type PageOutcome = 'rows' | 'refused' | 'failed' | 'stale'

export interface LoadPageOptions<T, D> {
  /** Sends the page's request with the paging fields added to the page's filter fields. */
  send(query: PageQuery): Promise<ApiReply<D>>
  /** The page's rows (a ref); replaced on page 1, appended to later. */
  rows: { value: T[] }
  shape?: ReplyShape
  /** Rows asked per request; the end rule counts with it. Default: the control's size. */
  pageSize?: number
  /** Runs on a successful reply before the rows change (for example to copy `data.tips`). */
  onReply?(reply: ApiReply<D>): void
}

/** One `upCallback`: request the page, fill the rows, tell the control how the page ended. */
export async function loadListPage<T, D = unknown>(
  page: ListPage,
  control: PageReporter,
  options: LoadPageOptions<T, D>,
): Promise<PageOutcome> {
  const pageSize = options.pageSize ?? page.size
  let reply: ApiReply<D>
  try {
    reply = await options.send(pageQuery(page, pageSize))
  } catch {
    if (!control.isCurrent(page)) return 'stale'
    control.endErr()
    return 'failed'
  }
  // An answer for a list that has since been reset must not land in the new list.
  if (!control.isCurrent(page)) return 'stale'

  if (typeof reply !== 'object' || reply === null || isUnreadableReply(reply)) {
    control.endErr()
    return 'failed'
  }
  if (!isOk(reply)) {
    // The list is declared empty from here on; on page 1 the rows of an earlier filter must not stay under it.
    if (page.num === 1) options.rows.value = []
    control.endBySize(0, 0, pageSize)
    return 'refused'
  }
  const read = readPage<T>(reply, options.shape)
  if (!read) {
    control.endErr()
    return 'failed'
  }
  options.onReply?.(reply)
  options.rows.value = mergeRows(options.rows.value, read.rows, page.num)
  control.endBySize(read.rows.length, read.total, pageSize)
  return 'rows'
}
