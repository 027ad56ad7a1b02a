/**
 * The home page of one trade party, a shop or a person: its record and contacts, the tab set of its kind, the paged
 * list of the tab shown, following, chat, dialling, the map launcher and the back rule of a page opened by the
 * entry page.
 */
import { computed, ref, type Ref } from 'vue'
import { api } from '@/common/api'
import { $message, dialPhone, isFlagSet, isLoggedIn, requireLogin } from '@/common/helpers'
import { loadListPage, type PageQuery } from '@/common/listLoader'
import { $request, isOk, type ApiReply } from '@/common/request'
import type { Loose } from '@/common/types'
import type { ListControl, ListPage } from '@/components/list-loader'
import { usePostActions, type CirclePost, type PostKind } from '@/components/post-card'
import { openChat } from '@/features/community'
import { openMapApp } from '@/features/maps/mapApp'
import { navigateBack, switchTab } from '@/platform/navigation'
import { onBackPress, usePageEvents } from '@/platform/page'
import type { AlbumRow, CaseRow, EnterpriseContact, EnterpriseDetail, ProductRow } from './types'
import { useShareEntry } from './useShareEntry'

/**
 * The values double as the `type` of the page's query, which is cast to this type without a check.
 */
export type TabValue = 'shouye' | 'lianxi' | 'chanpin' | 'shangquan' | 'gongqiu' | 'anli' | 'xiangce'

export interface TabRow {
  name: string
  value: TabValue
}

/**
 * The full `Record` makes the compiler ask for a label whenever a value is added to `TabValue`.
 */
const TABS: Record<TabValue, string> = {
  shouye: '首页',
  lianxi: '联系',
  chanpin: '产品',
  shangquan: '商圈',
  gongqiu: '供求',
  anli: '案例',
  xiangce: '相册',
}

/**
 * The order of the arguments is the order of the tabs.
 */
const tabs = (...values: TabValue[]): TabRow[] => values.map((value) => ({ name: TABS[value], value }))

/** The tabs a party gets: a shop that sells goods, another shop, or a person. */
export function tabSetOf(record: EnterpriseDetail): TabRow[] {
  // The order of the checks matters: a party with goods gets all seven tabs, and the products tab
  // appears in no other set.
  if (isFlagSet(record.has_goods)) return tabs('shouye', 'lianxi', 'chanpin', 'shangquan', 'gongqiu', 'anli', 'xiangce')
  if (isFlagSet(record.is_shop)) return tabs('shouye', 'lianxi', 'shangquan', 'gongqiu', 'anli', 'xiangce')
  // A person has no "shouye" tab, which is why `getDetails` moves the selection for this case.
  return tabs('lianxi', 'shangquan', 'gongqiu')
}

/** Follow kinds: a shop is followed as an enterprise (2), a person's page as a person (4). */
export const followTypeOf = (record: EnterpriseDetail): 2 | 4 => (isFlagSet(record.is_shop) ? 2 : 4)

export type HomeRow = ProductRow | CirclePost | CaseRow | AlbumRow

/**
 * A tab missing here has no paged list: `isListTab` is false for it, and neither `onUp` nor
 * `changeTab` starts a load. `extra` holds fields that one endpoint gets on top of the paging
 * fields and the shop id.
 */
const LIST_TABS: Partial<Record<TabValue, { path: string; method: 'GET' | 'POST'; extra?: Record<string, string> }>> = {
  chanpin: { path: api.enterprise.getEnterpriseProducts, method: 'GET' },
  shangquan: { path: api.business.getBusinessCircleList, method: 'GET' },
  gongqiu: { path: api.supply.getSupplyCircleList, method: 'GET', extra: { province_id: '', time_value: '' } },
  anli: { path: api.index.getCaseList, method: 'POST' },
  xiangce: { path: api.enterprise.getgetEnterprisePhoto, method: 'POST' },
}

export const isListTab = (value: TabValue): boolean => LIST_TABS[value] !== undefined

/**
 * Delay between the toast of a refused record and leaving the page, so that the message can be
 * read.
 */
const BACK_AFTER_FAILURE_MS = 500

/**
 * The query is read once, at the call; later changes to it are not seen. Nothing is requested
 * until `load` runs or the list asks for a page through `onUp`.
 */
export function useEnterpriseHome(query: Record<string, string> | undefined) {
  const events = usePageEvents()
  const share = useShareEntry()
  const shop_id = ref(query?.id ?? '')
  // `||` rather than `??`, so an empty `type` also falls back to the home tab.
  const indexs = ref<TabValue>((query?.type as TabValue | undefined) || 'shouye')
  // The value "lead" marks a page opened by the entry page; `goBack` and the back press both test
  // it.
  const to = ref(query?.to ?? '')
  const list = ref<TabRow[]>([])
  const shop_info = ref<EnterpriseDetail>({ id: '' })
  const contact_info = ref<EnterpriseContact>({})
  // Turns true once the record, title and tabs are in place; after a failed or refused request it
  // stays false.
  const isHide = ref(false)
  const title = ref('')
  const bannerIndex = ref(1)
  // One array serves the rows of whichever list tab is shown, hence the union type and the cast.
  const enterpriseList = ref([]) as Ref<HomeRow[]>
  /** Counts the list restarts: a page of an earlier tab never lands in the rows of the tab shown now. */
  const listKey = ref(0)
  // True while a follow request is under way; further taps are ignored until it ends.
  const following = ref(false)

  // 1 for the supply tab and 2 for every other tab, including those that show no posts.
  const postKind = computed<PostKind>(() => (indexs.value === 'gongqiu' ? 1 : 2))
  // Kind and posts are passed as functions so that the actions read the tab of the moment, not the
  // one shown at setup.
  const actions = usePostActions({
    kind: () => postKind.value,
    posts: () =>
      indexs.value === 'shangquan' || indexs.value === 'gongqiu' ? (enterpriseList as Ref<CirclePost[]>) : undefined,
    // `control` is declared further down and filled by `onInit`. The arrow reads it only when a
    // comment is deleted, and `?.` covers the time before the list is ready.
    onCommentDeleted: () => control?.resetUpScroll(false),
  })

  const goBack = (): void => {
    if (to.value === 'lead') void switchTab({ url: '/pages/index/index' })
    else void navigateBack({ delta: 1 })
  }

  // Returns true when it has switched to the index tab itself, and false to leave the back press
  // to the platform. It repeats the "lead" branch of `goBack`, so a change to one belongs in the
  // other.
  onBackPress(() => {
    if (to.value !== 'lead') return false
    void switchTab({ url: '/pages/index/index' })
    return true
  })

  // A request that throws leaves the page as it was, without a toast. A refused reply, or one
  // without a record, shows the service's message and then goes back.
  async function getDetails(): Promise<void> {
    let reply: ApiReply<{ shop_info?: EnterpriseDetail }>
    try {
      reply = await $request.post(api.enterprise.getEnterpriseDetails, { shop_id: shop_id.value })
    } catch {
      return
    }
    const record = reply.data?.shop_info
    if (!isOk(reply) || !record) {
      $message.msg(reply.msg)
      setTimeout(goBack, BACK_AFTER_FAILURE_MS)
      return
    }
    shop_info.value = record
    title.value = isFlagSet(record.is_shop) ? '企业主页' : '个人主页'
    list.value = tabSetOf(record)
    // Same condition as the last branch of `tabSetOf`. Without this line the default "shouye"
    // would stay selected although the list has no such tab.
    if (!isFlagSet(record.is_shop) && !isFlagSet(record.has_goods)) indexs.value = 'lianxi'
    isHide.value = true
  }

  async function getContact(): Promise<void> {
    try {
      const reply = await $request.post<{ shop_info?: EnterpriseContact }>(api.enterprise.getEnterpriseContact, {
        shop_id: shop_id.value,
      })
      // Replaced only by a good reply, so the empty object set at the start survives a refusal.
      if (isOk(reply) && reply.data?.shop_info) contact_info.value = reply.data.shop_info
    } catch {
      // the contact tab shows only its heading
    }
  }

  // The three requests run side by side and none waits for another; each handles its own result.
  function load(): void {
    void getDetails()
    void getContact()
    void share.getShowThird()
  }

  let control: ListControl | null = null
  const onInit = (given: ListControl): void => {
    control = given
  }

  // The `!` relies on the caller having checked `isListTab`. `extra` is spread last, so its fields
  // win over a paging field of the same name.
  function send(tab: TabValue, page: PageQuery): Promise<ApiReply<unknown>> {
    const target = LIST_TABS[tab]!
    const fields = { ...page, shop_id: shop_id.value, ...target.extra }
    return target.method === 'GET' ? $request.get(target.path, fields) : $request.post(target.path, fields)
  }

  // Tab and restart count are taken when the page is asked for, since both may have changed by the
  // time the reply comes.
  function onUp(page: ListPage, given: ListControl): void {
    const tab = indexs.value
    if (!isListTab(tab)) return
    const key = listKey.value
    // Stands in for `enterpriseList` towards the loader, bound to one restart. If a page is asked
    // for at `listKey` 3 and a tap raises it to 4, the late reply reads an empty list and its
    // write is dropped.
    const rows = {
      get value(): HomeRow[] {
        return key === listKey.value ? enterpriseList.value : []
      },
      set value(next: HomeRow[]) {
        if (key === listKey.value) enterpriseList.value = next
      },
    }
    void loadListPage<HomeRow>(page, given, { send: (asked) => send(tab, asked), rows })
  }

  /** A tap on a tab, also on the one shown: a list tab empties its rows and loads again from page 1. */
  function changeTab(value: TabValue): void {
    indexs.value = value
    if (!isListTab(value)) return
    // Emptied before the count moves on, so rows of the earlier tab are not shown under the new
    // one.
    enterpriseList.value = []
    listKey.value += 1
  }

  async function follow(): Promise<void> {
    if (!isLoggedIn()) {
      requireLogin()
      return
    }
    if (following.value) return
    // Kept for the whole call: the endpoint, the toast and the new flag all follow from the state
    // at the tap.
    const record = shop_info.value
    const followed = isFlagSet(record.is_follow)
    following.value = true
    let reply
    try {
      reply = await $request.post(followed ? api.index.saveFollowDel : api.index.saveFollowAdd, {
        type: followTypeOf(record),
        follow_id: record.id,
      })
    } catch {
      return
    } finally {
      // Runs on the early return of the `catch` as well, so a failed request does not leave the
      // button locked.
      following.value = false
    }
    if (!isOk(reply)) {
      $message.msg(reply.msg)
      return
    }
    $message.msg(followed ? '取消关注' : '关注成功')
    // Set only after acceptance, so a refusal needs no rollback. A flag of 1 becomes 0, and the
    // record is replaced by a copy rather than changed in place.
    shop_info.value = { ...record, is_follow: followed ? 0 : 1 }
    // Other pages hear of a follow only once the service has taken it.
    events.emit('updateCollectList')
    events.emit('updateGoodsDesc')
  }

  const chat = (): void => openChat(shop_info.value.shop_user_id, shop_info.value.shop_name)
  // A missing number is passed on as an empty string; the inner `void` discards the result of
  // `dialPhone`.
  const dial = (phone: Loose | undefined): void => void dialPhone(phone ?? '', true)
  const navigate = (): void =>
    openMapApp(shop_info.value.latitude ?? '', shop_info.value.longitude ?? '', shop_info.value._nav_address ?? '')

  return {
    shop_id,
    indexs,
    to,
    list,
    shop_info,
    contact_info,
    isHide,
    title,
    bannerIndex,
    enterpriseList,
    listKey,
    following,
    postKind,
    actions,
    share,
    load,
    onInit,
    onUp,
    changeTab,
    follow,
    chat,
    dial,
    navigate,
    goBack,
  }
}
