/**
 * The my tab's figures and where its entries lead. The figures come from several endpoints, each loaded on its own
 * and written only into its own fields, so replies may arrive in any order.
 */
import { reactive } from 'vue'
import { api } from '@/common/api'
import { isFlagSet } from '@/common/flags'
import { $request, isOk } from '@/common/request'
import { platform } from '@/platform'
import type { RouteUrl } from '@/platform/navigation'
import type { UserInfo } from '@/store'

export type UserKindFlags = Pick<
  UserInfo,
  | 'is_shop'
  | 'is_checked'
  | 'is_logistics'
  | 'is_decoration'
  | 'is_supplier'
  | 'is_purchase'
  | 'is_design'
  | 'is_driver'
  | 'is_contractor'
  | 'is_teacher'
  | 'is_student'
>

const ENTERPRISE_FLAGS = ['is_logistics', 'is_decoration', 'is_supplier', 'is_purchase'] as const
const PERSONAL_FLAGS = ['is_design', 'is_driver', 'is_contractor', 'is_teacher', 'is_student'] as const

/** A shop user of an enterprise kind counts as enterprise even when a personal kind is set too. */
export function shopKind(user: UserKindFlags): 'enterprise' | 'personal' | 'none' {
  if (ENTERPRISE_FLAGS.some((flag) => isFlagSet(user[flag]))) return 'enterprise'
  if (PERSONAL_FLAGS.some((flag) => isFlagSet(user[flag]))) return 'personal'
  return 'none'
}

/** Where a shop user's own information lives: by kind, then by whether the shop is certified. */
export function shopInfoRoute(user: UserKindFlags): RouteUrl {
  const kind = shopKind(user)
  if (kind === 'enterprise') return '/pages/goods/qiyeinfo'
  if (kind === 'personal') return '/pages/goods/userinfo'
  return isFlagSet(user.is_checked) ? '/pages/goods/qiyeinfo' : '/pages/user/enter'
}

/** The avatar and nickname: a shop user's information, everybody else's profile. */
export function profileRoute(user: UserKindFlags): RouteUrl {
  return isFlagSet(user.is_shop) ? shopInfoRoute(user) : '/pages/user/userinfo'
}

export interface GridCell {
  text: string
  icon: string
  link: RouteUrl
}

/** The service grid; only the second cell's text depends on the user. */
export function serviceGrid(user: UserKindFlags): GridCell[] {
  const personal = isFlagSet(user.is_shop) && shopKind(user) === 'personal'
  return [
    { text: '发布管理', icon: 'records-o', link: '/pages/user/fabu' },
    { text: personal ? '个人管理' : '企业管理', icon: 'shop-o', link: '/pages/goods/qiyeinfo' },
    { text: '地址管理', icon: 'location-o', link: '/pages/user/address' },
    { text: '附近商家', icon: 'aim', link: '/pages/goods/near_shopping' },
    { text: '分享获利', icon: 'share-o', link: '/pages/user/share' },
    { text: '广告购买', icon: 'photo-o', link: '/pages/user/adver_pay' },
    { text: '战略集采', icon: 'cluster-o', link: '/pages/user/strategy' },
    { text: '免费入驻', icon: 'certificate', link: '/pages/user/enter' },
  ]
}

export interface OrderCounts {
  wait_num: number
  wait_shipping_num: number
  wait_shou_num: number
  comment_num: number
  tuikuan_num: number
}

export const ORDER_SHORTCUTS: readonly { text: string; icon: string; status: number; count: keyof OrderCounts }[] = [
  { text: '待付款', icon: 'balance-pay', status: 1, count: 'wait_num' },
  { text: '待发货', icon: 'send-gift-o', status: 2, count: 'wait_shipping_num' },
  { text: '待收货', icon: 'logistics', status: 3, count: 'wait_shou_num' },
  { text: '待评价', icon: 'comment-o', status: 4, count: 'comment_num' },
  { text: '退款售后', icon: 'after-sale', status: 5, count: 'tuikuan_num' },
]

/** A recommended goods card as the tab reads it. */
export interface RecommendedGoods {
  goods_id: number | string
  goods_name?: string
  title_pic?: string
  is_three_dimension?: unknown
  sold_number?: number | string
  goods_unit?: string
  goods_price?: string
  market_price?: string
}

const noOrders = (): OrderCounts => ({
  wait_num: 0,
  wait_shipping_num: 0,
  wait_shou_num: 0,
  comment_num: 0,
  tuikuan_num: 0,
})

function figure(value: unknown): number | string {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value.trim() !== '') return value
  return 0
}

function count(value: unknown): number {
  const n = typeof value === 'string' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0
}

type Fields = Record<string, unknown>

const dataOf = (reply: unknown): Fields => {
  const data = (reply as { data?: unknown } | null)?.data
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Fields) : {}
}

/** The tab's figures, switches and pictures, with one loader per endpoint. */
export function useMyTabData() {
  const state = reactive({
    unRead: 0,
    follows: 0 as number | string,
    history: 0 as number | string,
    score: 0 as number | string,
    coupons: 0 as number | string,
    money: 0 as number | string,
    retail: 0 as number | string,
    today_order: 0 as number | string,
    today_in: 0 as number | string,
    order: noOrders(),
    goodsList: [] as RecommendedGoods[],
    bgImg: '',
    bgImg1: '',
    is_jiameng: false,
    is_jiaru: false,
    is_hezuo: false,
    is_guanli: false,
  })

  /** Posts with an empty body; a failed transport changes nothing. */
  async function load(path: string, onOk: (reply: Fields) => void, onRefused?: () => void): Promise<void> {
    let reply
    try {
      reply = await $request.post(path, {})
    } catch {
      return
    }
    if (isOk(reply)) onOk(reply as unknown as Fields)
    else onRefused?.()
  }

  type Figure = 'follows' | 'history' | 'score' | 'coupons' | 'money' | 'retail' | 'today_order' | 'today_in'

  /** Figures copied from `data`; a refusal shows them as 0. */
  function loadFigures(path: string, names: readonly Figure[]): Promise<void> {
    return load(
      path,
      (reply) => {
        const data = dataOf(reply)
        for (const name of names) state[name] = figure(data[name])
      },
      () => {
        for (const name of names) state[name] = 0
      },
    )
  }

  const loaders = {
    getShowOpration: () =>
      load(api.common.is_show_opration, (reply) => {
        const data = dataOf(reply)
        state.is_jiameng = isFlagSet(data.is_jiameng)
        state.is_jiaru = isFlagSet(data.is_jiaru)
        state.is_hezuo = isFlagSet(data.is_hezuo)
        state.is_guanli = isFlagSet(data.is_guanli)
      }),
    getAuthBackGround: () =>
      load(api.common.getAuthBackGround, (reply) => {
        if (typeof reply.data === 'string') state.bgImg = reply.data
        if (typeof reply.data_1 === 'string') state.bgImg1 = reply.data_1
      }),
    getUserOrderNum: () =>
      load(api.info.getOrderNum, (reply) => {
        const data = dataOf(reply)
        const next = noOrders()
        for (const key of Object.keys(next) as (keyof OrderCounts)[]) next[key] = count(data[key])
        state.order = next
      }),
    getMsgNum: () =>
      load(
        api.common.getMsgNum,
        (reply) => (state.unRead = count(dataOf(reply).num)),
        () => (state.unRead = 0),
      ),
    getUserFHCS: () => loadFigures(api.user.getUserFHCS, ['follows', 'history', 'score', 'coupons']),
    getUserMoneyRetail: () => loadFigures(api.user.getUserMoneyRetail, ['money', 'retail']),
    dataCount: () => loadFigures(api.user.dataCount, ['today_order', 'today_in']),
    getRecommendGoods: () =>
      load(api.goods.getRecommendGoods, (reply) => {
        if (Array.isArray(reply.data)) state.goodsList = reply.data as RecommendedGoods[]
      }),
    /** The connection id is read before the request goes; without one the body carries none. */
    bindGroupChat: async () => {
      const clientId = await platform()
        .storage.get('client_id')
        .catch(() => undefined)
      const body = clientId === undefined || clientId === null || clientId === '' ? {} : { client_id: clientId }
      await $request.post(api.message.bindGroupChat, body).catch(() => undefined)
    },
  }

  /** What a guest sees: every figure back at 0. */
  function clearFigures(): void {
    state.order = noOrders()
    state.unRead = 0
    state.money = state.retail = state.coupons = state.follows = state.history = state.score = 0
  }

  return { state, loaders, clearFigures }
}
