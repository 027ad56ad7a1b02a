/**
 * The category tab's state: the category tree with its one open top category, the goods of the chosen category,
 * the banner strip and the catalogue mode.
 */
import { ref, type Ref } from 'vue'
import { api } from '@/common/api'
import { fullHeadPath, $message } from '@/common/helpers'
import { $request, isOk } from '@/common/request'
import type {
  BannerListData,
  CateBanner,
  CateGoods,
  CatalogueMode,
  CategoryNode,
  CategorySection,
  GoodsListData,
  SectionsData,
  SubCategory,
} from './types'

const BANNER_POSITION = 94
/** A second-level category shows all its goods at once. */
const ALL_GOODS = { page_size: 9999999, start: 0 }

export interface CategoryTab {
  tabNum: Ref<CatalogueMode>
  list: Ref<CategoryNode[]>
  selectonenum: Ref<number>
  selecttwonum: Ref<number>
  selectFirstnum: Ref<number>
  current_list: Ref<CategorySection[]>
  current_two_list: Ref<CateGoods[]>
  bannerList: Ref<CateBanner[]>
  /** `is_original` of every goods request and route: 0 products, 1 factory-and-mine goods. */
  isOriginal(): 0 | 1
  getCate(): Promise<void>
  getBnner(): Promise<void>
  /** A tap on the top category at this position of the tree. */
  chooseTop(index: number): void
  chooseSecond(item: SubCategory): void
  setMode(mode: CatalogueMode): void
}

export function useCategoryTab(): CategoryTab {
  const tabNum = ref<CatalogueMode>(1)
  const list = ref<CategoryNode[]>([])
  const selectonenum = ref(0)
  const selecttwonum = ref(0)
  const selectFirstnum = ref(0)
  const current_list = ref<CategorySection[]>([])
  const current_two_list = ref<CateGoods[]>([])
  const bannerList = ref<CateBanner[]>([])

  const isOriginal = (): 0 | 1 => (tabNum.value === 2 ? 1 : 0)

  // Both lists of the right column answer to the newest choice: a reply to an earlier request, arriving late,
  // must not put the goods of a category the user has left over those of the one chosen since.
  let columnRequest = 0

  async function loadColumn<T>(path: string, fields: Record<string, unknown>, apply: (data: T) => void): Promise<void> {
    const request = ++columnRequest
    let reply
    try {
      reply = await $request.post<T | null>(path, fields)
    } catch {
      // unanswered: the column stays as it was
      return
    }
    if (request !== columnRequest) return
    if (isOk(reply) && reply.data) apply(reply.data)
    else {
      current_list.value = []
      current_two_list.value = []
    }
  }

  function getSections(cat_id: number): Promise<void> {
    return loadColumn<SectionsData>(api.goods.getSubCategoryAndGoods, { cat_id, is_original: isOriginal() }, (data) => {
      current_two_list.value = []
      current_list.value = Array.isArray(data.goods_list) ? data.goods_list : []
    })
  }

  function getGoods(cat_id: number): Promise<void> {
    return loadColumn<GoodsListData>(
      api.index.getGoodsList,
      { cat_id, ...ALL_GOODS, is_original: isOriginal() },
      (data) => {
        current_list.value = []
        current_two_list.value = Array.isArray(data.list) ? data.list : []
      },
    )
  }

  async function getCate(): Promise<void> {
    let reply
    try {
      reply = await $request.post<CategoryNode[] | null>(api.goods.getCategoryList, { cat_id: 0 })
    } catch {
      return
    }
    if (!isOk(reply) || !reply.data) {
      $message.msg(reply.msg)
      return
    }
    list.value = Array.isArray(reply.data) ? reply.data : []
    const first = list.value[0]
    if (!first) return
    selectonenum.value = first.cat_id
    void getSections(first.cat_id)
  }

  async function getBnner(): Promise<void> {
    let reply
    try {
      reply = await $request.post<BannerListData | null>(api.common.getBannerList, { position_id: BANNER_POSITION })
    } catch {
      return
    }
    if (!isOk(reply) || !reply.data) return
    const banners: CateBanner[] = Array.isArray(reply.data.list) ? reply.data.list : []
    for (const banner of banners) {
      if (banner.img) banner.image = fullHeadPath(banner.img)
    }
    bannerList.value = banners
  }

  function chooseTop(index: number): void {
    const node = list.value[index]
    if (!node) return
    selectonenum.value = node.cat_id
    void getSections(node.cat_id)
    selecttwonum.value = 0
    node.show = !node.show
    if (index !== selectFirstnum.value) {
      const open = list.value[selectFirstnum.value]
      if (open) open.show = false
      selectFirstnum.value = index
    }
  }

  function chooseSecond(item: SubCategory): void {
    selecttwonum.value = item.cat_id
    void getGoods(item.cat_id)
  }

  function setMode(mode: CatalogueMode): void {
    tabNum.value = mode
    void getCate()
  }

  return {
    tabNum,
    list,
    selectonenum,
    selecttwonum,
    selectFirstnum,
    current_list,
    current_two_list,
    bannerList,
    isOriginal,
    getCate,
    getBnner,
    chooseTop,
    chooseSecond,
    setMode,
  }
}
