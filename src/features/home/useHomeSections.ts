/**
 * The sections of the recommended, stone and ceramics channels: their lists, their loads and which loads each
 * trigger of the home tab runs. The lists live as long as the page; channels 8, 130 and 132 share the limited,
 * supply and spot lists.
 */
import { reactive, ref, shallowRef, type Ref } from 'vue'
import { platform } from '@/platform'
import { cachedAdvertMap, fetchAdvertMap, storeAdvertMap } from './loads/adverts'
import { fetchBrandGroups } from './loads/brands'
import { fetchCeramicsGoods, fetchSpecialGoods, fetchSpotGoods, fetchStoneGoods, fetchVipGoods } from './loads/goods'
import { latestOnly, type Outcome } from './loads/outcome'
import { fetchLimitedPosts, fetchSupplyPosts } from './loads/supply'
import { fetchTicker } from './loads/ticker'
import {
  ChannelId,
  SUPPLY_TABS,
  type CategoryChannel,
  type AdvertMap,
  type BrandGroup,
  type HomeGoods,
  type LimitedPost,
  type SupplyPost,
  type SupplyTab,
  type TickerArticle,
} from './types'

/** The section lists that show an empty tip, or in its place a failure line when their last load did not come. */
export type SectionList =
  'specialList' | 'stoneList' | 'ceramicsList' | 'vipList' | 'brandShopList' | 'limitedList' | 'supplyList' | 'spotList'

export interface HomeSections {
  reward_msg_list: Ref<TickerArticle[]>
  allAdsList: Ref<AdvertMap>
  specialList: Ref<HomeGoods[]>
  stoneList: Ref<HomeGoods[]>
  ceramicsList: Ref<HomeGoods[]>
  vipList: Ref<HomeGoods[]>
  brandShopList: Ref<BrandGroup[]>
  limitedList: Ref<LimitedPost[]>
  supplyList: Ref<SupplyPost[]>
  spotList: Ref<HomeGoods[]>
  status2: Ref<SupplyTab>
  readonly tabList2: readonly string[]
  /** True for a list whose latest load failed in transport (the service did not answer). */
  readonly failed: Readonly<Record<SectionList, boolean>>
  /** The failure line's retry: loads that list again. */
  retry(list: SectionList): void

  getArticleList(): Promise<void>
  getNewAdvertList(): Promise<void>
  getGoodsList(): Promise<void>
  getStoneList(): Promise<void>
  getCeramicsList(): Promise<void>
  getVipList(): Promise<void>
  getSpotList(channel: CategoryChannel): Promise<void>
  getSupplyCircleList(channel?: CategoryChannel): Promise<void>
  getSupplyList(): Promise<void>
  getBrandShopList(): Promise<void>

  /** Page load. */
  loadOnPageLoad(): void
  /** The return to channel 8 (show after a route, home tab tap, back key). */
  loadOnChannel8Reset(): void
  /** Pull-down on channel 8, after the frame has asked for the advert map again. */
  reloadOnChannel8PullDown(): void
  /** Switch to 130 or 132. */
  enterCategoryChannel(channel: CategoryChannel): void
  /** Pull-down on 130 or 132. */
  reloadCategoryChannel(channel: CategoryChannel): void
  /** A tap on a supply sub-tab. */
  tabSwitch2(position: SupplyTab): void
}

/** The supply sub-tab a category channel starts on: its wanted posts. */
const WANTED_TAB: Record<CategoryChannel, SupplyTab> = { [ChannelId.stone]: 0, [ChannelId.ceramics]: 2 }

export function useHomeSections(): HomeSections {
  const storage = platform().storage
  const reward_msg_list = ref<TickerArticle[]>([])
  const allAdsList = shallowRef<AdvertMap>({})
  const specialList = ref<HomeGoods[]>([])
  const stoneList = ref<HomeGoods[]>([])
  const ceramicsList = ref<HomeGoods[]>([])
  const vipList = ref<HomeGoods[]>([])
  const brandShopList = ref<BrandGroup[]>([])
  const limitedList = ref<LimitedPost[]>([])
  const supplyList = ref<SupplyPost[]>([])
  const spotList = ref<HomeGoods[]>([])
  const status2 = ref<SupplyTab>(0)
  const failed = reactive<Record<SectionList, boolean>>({
    specialList: false,
    stoneList: false,
    ceramicsList: false,
    vipList: false,
    brandShopList: false,
    limitedList: false,
    supplyList: false,
    spotList: false,
  })

  /**
   * A list load: the reply of the latest request wins; `onRefused` runs for a reply other than code 1. A list named
   * `failedAs` records whether the load failed in transport, so that its empty tip does not claim there is no data.
   */
  function listLoad<T>(
    target: Ref<T[]>,
    fetch: () => Promise<Outcome<T[]>>,
    options: { onRefused?: () => void; failedAs?: SectionList } = {},
  ) {
    const begin = latestOnly()
    return async (): Promise<void> => {
      const isLatest = begin()
      const outcome = await fetch()
      if (!isLatest()) return
      if (options.failedAs) failed[options.failedAs] = outcome.status === 'failed'
      if (outcome.status === 'ok') target.value = outcome.value
      else if (outcome.status === 'refused') options.onRefused?.()
    }
  }

  const getArticleList = listLoad(reward_msg_list, fetchTicker)
  const getGoodsList = listLoad(specialList, fetchSpecialGoods, { failedAs: 'specialList' })
  const getStoneList = listLoad(stoneList, fetchStoneGoods, { failedAs: 'stoneList' })
  const getCeramicsList = listLoad(ceramicsList, fetchCeramicsGoods, { failedAs: 'ceramicsList' })
  const getVipList = listLoad(vipList, fetchVipGoods, { failedAs: 'vipList' })
  const getBrandShopList = listLoad(brandShopList, fetchBrandGroups, { failedAs: 'brandShopList' })

  let spotChannel: CategoryChannel = ChannelId.stone
  const spotLoad = listLoad(spotList, () => fetchSpotGoods(spotChannel), { failedAs: 'spotList' })
  const getSpotList = (channel: CategoryChannel): Promise<void> => {
    spotChannel = channel
    return spotLoad()
  }

  let limitedChannel: CategoryChannel | undefined
  const limitedLoad = listLoad(limitedList, () => fetchLimitedPosts(limitedChannel), { failedAs: 'limitedList' })
  const getSupplyCircleList = (channel?: CategoryChannel): Promise<void> => {
    limitedChannel = channel
    return limitedLoad()
  }

  const getSupplyList = listLoad(supplyList, () => fetchSupplyPosts(status2.value), {
    onRefused: () => (supplyList.value = []),
    failedAs: 'supplyList',
  })

  const retries: Record<SectionList, () => Promise<void>> = {
    specialList: getGoodsList,
    stoneList: getStoneList,
    ceramicsList: getCeramicsList,
    vipList: getVipList,
    brandShopList: getBrandShopList,
    limitedList: limitedLoad,
    supplyList: getSupplyList,
    spotList: spotLoad,
  }

  const advertLoad = latestOnly()
  async function getNewAdvertList(): Promise<void> {
    const cached = cachedAdvertMap(storage)
    if (cached) {
      allAdsList.value = cached
      return
    }
    const isLatest = advertLoad()
    const outcome = await fetchAdvertMap()
    if (outcome.status !== 'ok' || !isLatest()) return
    allAdsList.value = outcome.value
    storeAdvertMap(storage, outcome.value)
  }

  const all = (...loads: Promise<void>[]): void => void Promise.all(loads)

  function loadCategory(channel: CategoryChannel): void {
    status2.value = WANTED_TAB[channel]
    all(
      channel === ChannelId.stone ? getStoneList() : getCeramicsList(),
      getSpotList(channel),
      getSupplyList(),
      getSupplyCircleList(channel),
    )
  }

  return {
    reward_msg_list,
    allAdsList,
    specialList,
    stoneList,
    ceramicsList,
    vipList,
    brandShopList,
    limitedList,
    supplyList,
    spotList,
    status2,
    tabList2: SUPPLY_TABS.map((tab) => tab.name),
    failed,
    retry: (list) => void retries[list](),

    getArticleList,
    getNewAdvertList,
    getGoodsList,
    getStoneList,
    getCeramicsList,
    getVipList,
    getSpotList,
    getSupplyCircleList,
    getSupplyList,
    getBrandShopList,

    loadOnPageLoad() {
      all(
        getArticleList(),
        getNewAdvertList(),
        getGoodsList(),
        getStoneList(),
        getCeramicsList(),
        getVipList(),
        getSupplyCircleList(),
        getSupplyList(),
        getBrandShopList(),
      )
    },
    loadOnChannel8Reset() {
      all(
        getArticleList(),
        getGoodsList(),
        getStoneList(),
        getCeramicsList(),
        getVipList(),
        getSupplyCircleList(),
        getSupplyList(),
        getNewAdvertList(),
      )
    },
    reloadOnChannel8PullDown() {
      reward_msg_list.value = []
      specialList.value = []
      allAdsList.value = {}
      all(
        getArticleList(),
        getGoodsList(),
        getStoneList(),
        getCeramicsList(),
        getVipList(),
        getSupplyCircleList(),
        getSupplyList(),
        getBrandShopList(),
      )
    },
    enterCategoryChannel: loadCategory,
    reloadCategoryChannel(channel) {
      if (channel === ChannelId.stone) stoneList.value = []
      else ceramicsList.value = []
      loadCategory(channel)
    },
    tabSwitch2(position) {
      status2.value = position
      supplyList.value = []
      void getSupplyList()
    },
  }
}
