/**
 * The paged lists of the home channels 13, 16 and 18 to 24, and the manufacturer pair and post list of the stone
 * and ceramics channels (130, 132): what each channel sets up when it is entered, asks for page by page and
 * reloads on a pull-down, on a filter pick and when a post changed elsewhere.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { api } from '@/common/api'
import { loadListPage, type PageReporter } from '@/common/listLoader'
import { $request, isOk } from '@/common/request'
import type { EnterpriseRecord } from '@/components/enterprise-card'
import type { ListControl, ListPage } from '@/components/list-loader'
import type { RegionLoad } from '@/components/region-filter'
import type { CirclePost } from '@/components/post-card'
import { onReachBottom } from '@/platform/page'
import type { HomeOverlays } from '../homeOverlays'
import { ChannelId, isCategoryChannel, type CategoryChannel, type ChannelKey } from '../types'
import { channelRequest, type RequestContext } from './channelRequests'
import type { Article, CaseRow, ChannelListData, ChannelRows, ExhibitionRow, ListName, MarketRow } from './records'
import { useChannelFilters } from './useChannelFilters'
import { useGallery } from './useGallery'
import { useHomePosts } from './useHomePosts'

export interface ChannelListsDeps {
  overlays: HomeOverlays
  /** `cat_id`. */
  channel: () => ChannelKey
  /** The channel whose content is drawn (the cards act on its list). */
  shownChannel: () => number
  isMore: Ref<boolean>
  is_vip: Ref<number>
  longitude: Ref<string>
  latitude: Ref<string>
  supplyList: Ref<CirclePost[]>
  reloadSupply(): void
}

/** The channels with a paged list of their own, and the stone and ceramics channels with their post list. */
export const LIST_CHANNELS: ReadonlySet<number> = new Set([
  ChannelId.businessCircle,
  ChannelId.supplyBoard,
  ChannelId.stoneGallery,
  ChannelId.news,
  ChannelId.markets,
  ChannelId.cases,
  ChannelId.enterprises,
  ChannelId.exhibitions,
  ChannelId.logistics,
  ChannelId.stone,
  ChannelId.ceramics,
])

/** Channels whose first page waits for their region list. */
const WAIT_FOR_REGIONS: ReadonlySet<number> = new Set([
  ChannelId.businessCircle,
  ChannelId.supplyBoard,
  ChannelId.markets,
  ChannelId.enterprises,
  ChannelId.logistics,
])

/** The list each channel empties on entry, on a pull-down and before reloading after a pick. */
const LIST_OF: Readonly<Record<number, ListName>> = {
  [ChannelId.businessCircle]: 'businessList',
  [ChannelId.supplyBoard]: 'businessList',
  [ChannelId.news]: 'newsList',
  [ChannelId.markets]: 'marketList',
  [ChannelId.cases]: 'caseList',
  [ChannelId.enterprises]: 'enterpriseList',
  [ChannelId.exhibitions]: 'exhibitionList',
  [ChannelId.logistics]: 'enterpriseList',
  [ChannelId.stone]: 'circleList',
  [ChannelId.ceramics]: 'circleList',
}

/** The manufacturer pair of the stone and ceramics channels: goods category and category. */
export const MANUFACTURER_PAIR = {
  [ChannelId.stone]: [ChannelId.stone, 6],
  [ChannelId.ceramics]: [ChannelId.ceramics, 7],
} as const

export function useChannelLists(deps: ChannelListsDeps) {
  const rows: { [K in ListName]: Ref<ChannelRows[K]> } = {
    // Post lists grow to thousands of posts: the posts are kept as they came, and a changed post replaces its old
    // copy (see the post actions), so no post, picture or comment of them is made reactive.
    businessList: shallowRef([]),
    circleList: shallowRef([]),
    newsList: ref<Article[]>([]),
    marketList: ref<MarketRow[]>([]),
    caseList: ref<CaseRow[]>([]),
    exhibitionList: ref<ExhibitionRow[]>([]),
    enterpriseList: ref<EnterpriseRecord[]>([]),
  }
  const baseList = ref<EnterpriseRecord[]>([])
  /** The manufacturer pair did not come: the service did not answer. */
  const baseListFailed = ref(false)
  /** `data.tips` of the last list reply of any channel. */
  const tips = ref<unknown>(undefined)
  const status3 = ref(0)
  const tabList3 = ['国内展会', '国际展会'] as const

  let control: ListControl | null = null
  // Counts channel entries: a page, region list or manufacturer pair asked for on an earlier visit is dropped.
  let visit = 0
  // The first page of a channel that waits for its region list is held until the list has come.
  let regionsIn = true
  let heldPage: ListPage | null = null
  // The region list did not come in transport: the held page failed, and its retry asks for the list again.
  let regionsFailed = false

  const reloadList = (): void => control?.resetUpScroll(false)

  const filters = useChannelFilters({
    overlays: deps.overlays,
    channel: deps.channel,
    reload(channel, cause) {
      regionsIn = true
      const list = LIST_OF[channel]
      if (channel === ChannelId.stoneGallery) {
        gallery.restart()
        return
      }
      // The posts of 130 and 132 are only loaded once more when their region list comes; a pick empties first.
      if (list && (cause === 'pick' || !isCategoryChannel(channel))) rows[list].value = []
      reloadList()
    },
  })

  const gallery = useGallery({
    filters: filters.filters,
    setTips: (value) => (tips.value = value),
    endPullDown: () => control?.endPullDown(),
  })

  const posts = useHomePosts({
    channel: deps.shownChannel,
    overlays: deps.overlays,
    businessList: rows.businessList,
    circleList: rows.circleList,
    supplyList: deps.supplyList,
    reloadList,
    reloadSupply: deps.reloadSupply,
  })

  const requestContext = (): RequestContext => ({
    filters: filters.filters,
    longitude: deps.longitude.value,
    latitude: deps.latitude.value,
    is_vip: deps.is_vip.value,
    status3: status3.value,
  })

  let pairAsked = 0
  /** The manufacturer pair of a category channel. */
  async function getEnterpriseList(goods_cate_id: number, category_id: number): Promise<void> {
    const mine = ++pairAsked
    const sentOn = visit
    try {
      const reply = await $request.post<ChannelListData<EnterpriseRecord>>(api.enterprise.getManufacturerList, {
        goods_cate_id,
        category_id,
        page_size: 2,
        latitude: deps.latitude.value,
        longitude: deps.longitude.value,
        region_id: filters.filters.enterpriseCityId,
      })
      // A pair asked for on another channel (130 before 132) must not stand under this one.
      if (mine !== pairAsked || sentOn !== visit) return
      baseListFailed.value = false
      if (isOk(reply) && Array.isArray(reply.data?.list)) baseList.value = reply.data.list
    } catch {
      // the previous pair stays
      if (mine === pairAsked && sentOn === visit) baseListFailed.value = true
    }
  }

  function loadPair(channel: CategoryChannel): void {
    const [goods, category] = MANUFACTURER_PAIR[channel]
    void getEnterpriseList(goods, category)
  }

  /**
   * Ends the held first page of a channel whose region list did not come: refused, it stays empty until a
   * pull-down; not answered, the page failed and the list offers to try again.
   */
  function endHeldPage(outcome: 'refused' | 'failed'): void {
    if (heldPage && control?.isCurrent(heldPage)) {
      if (outcome === 'failed') control.endErr()
      else control.endBySize(0, 0)
    }
    heldPage = null
  }

  function awaitRegions(channel: number, regionLoad: Promise<RegionLoad> | undefined): void {
    const sentOn = visit
    void regionLoad?.then((outcome) => {
      if (sentOn !== visit) return
      regionsFailed = outcome === 'failed'
      // The pair is asked for once the region list is in; without an answer, its retry asks for the pair alone.
      if (regionsFailed && isCategoryChannel(channel)) baseListFailed.value = true
      if (outcome !== 'came') endHeldPage(outcome)
      else if (isCategoryChannel(channel)) loadPair(channel)
    })
  }

  function enter(channel: ChannelKey, list: ListControl | null): void {
    if (list) control = list
    if (typeof channel !== 'number' || !LIST_CHANNELS.has(channel)) return
    visit++
    deps.isMore.value = false
    const name = LIST_OF[channel]
    if (name) rows[name].value = []
    const regionLoad = filters.enter(channel)
    regionsIn = !WAIT_FOR_REGIONS.has(channel)
    regionsFailed = false
    baseListFailed.value = false
    heldPage = null
    if (channel === ChannelId.stoneGallery) gallery.enter()
    // Page 1 of the channel entered: a page of the channel left, still on its way, is dropped when it answers.
    control?.resetUpScroll(false)
    awaitRegions(channel, regionLoad)
  }

  async function loadPage(channel: ChannelKey, page: ListPage, list: ListControl): Promise<void> {
    control = list
    const request = typeof channel === 'number' ? channelRequest(channel, requestContext()) : null
    if (!request) {
      list.endBySize(0, 0)
      if (page.num === 1) list.endPullDown()
      return
    }
    if (!regionsIn) {
      heldPage = page
      if (regionsFailed && typeof channel === 'number') {
        regionsFailed = false
        awaitRegions(channel, filters.loadRegions(channel))
      }
      return
    }
    const sentOn = visit
    // The page belongs to the visit and channel that asked for it: once the channel was left, its rows go nowhere.
    const fresh = (): boolean => sentOn === visit && deps.channel() === channel
    const reporter: PageReporter = {
      isCurrent: (asked) => list.isCurrent(asked) && fresh(),
      endBySize: (count, total, size) => list.endBySize(count, total, size),
      endErr: () => list.endErr(),
    }
    const target = rows[request.list] as Ref<unknown[]>
    const outcome = await loadListPage<unknown, ChannelListData<unknown>>(page, reporter, {
      send: (query) => $request.get<ChannelListData<unknown>>(request.path, { ...request.fields, ...query }),
      rows: target,
      pageSize: request.pageSize,
      onReply: (reply) => (tips.value = reply.data?.tips),
    })
    // Still the control's page, but no longer this channel's: end it so the control does not wait for it.
    if (outcome === 'stale' && list.isCurrent(page)) list.endBySize(0, 0)
    if (page.num === 1) list.endPullDown()
  }

  function pullDown(channel: ChannelKey, list: ListControl): void {
    control = list
    regionsIn = true
    if (channel === ChannelId.stoneGallery) {
      gallery.restart()
      return
    }
    const name = typeof channel === 'number' ? LIST_OF[channel] : undefined
    if (name) rows[name].value = []
    if (isCategoryChannel(channel)) loadPair(channel)
    list.resetUpScroll(false)
  }

  function postsChanged(list: ListControl | null): void {
    if (list) control = list
    rows.businessList.value = []
    control?.resetUpScroll(false)
  }

  /** The exhibitions' sub-tab; tapping the marked one reloads as well. */
  function tabSwitch3(index: number): void {
    status3.value = index
    rows.exhibitionList.value = []
    control?.resetUpScroll(true)
  }

  onReachBottom(() => {
    if (deps.channel() === ChannelId.stoneGallery) gallery.reachBottom()
  })

  return {
    ...rows,
    baseList,
    baseListFailed,
    /** The manufacturer pair's retry. */
    retryPair: (channel: CategoryChannel): void => loadPair(channel),
    tips,
    status3,
    tabList3,
    filters,
    gallery,
    posts,
    getEnterpriseList,
    tabSwitch3,
    bind(list: ListControl) {
      control = list
    },
    enter,
    loadPage: (channel: ChannelKey, page: ListPage, list: ListControl): void => void loadPage(channel, page, list),
    pullDown,
    postsChanged,
  }
}

export type ChannelLists = ReturnType<typeof useChannelLists>
