/** The goods result lists: all goods matching a keyword, page by page, under the three sort tabs. */
import { reactive, ref } from 'vue'
import { api } from '@/common/api'
import { $request } from '@/common/request'
import { navigateTo, withQuery } from '@/platform/navigation'
import { initialSort, sortfn } from './sort'
import type { GoodsCard, ListData } from './types'
import { useResultList } from './useResultList'

export interface GoodsResultsConfig {
  /** The catalogue mode travels on to the request and the goods detail. */
  handsOnCatalogue: boolean
}

export function useGoodsResults(query: Record<string, string>, config: GoodsResultsConfig) {
  const params = reactive({
    keywords: query.keyword ?? '',
    /** The catalogue mode as received; not set when the opener passed none. */
    is_original: config.handsOnCatalogue ? query.is_original : undefined,
    cat_id: 0,
  })
  const sort = ref(initialSort())

  const list = useResultList<GoodsCard, ListData<GoodsCard>>({
    event: 'upGoodsList',
    send: (page) =>
      $request.post(api.index.getGoodsList, {
        ...page,
        cat_id: params.cat_id,
        sort_order: sort.value.sort_order,
        keywords: params.keywords,
        sort_desc: sort.value.sort_desc,
        ...(params.is_original === undefined ? {} : { is_original: params.is_original }),
      }),
  })

  function onSort(index: 0 | 1 | 2): void {
    sort.value = sortfn(sort.value, index)
    list.reload()
  }

  /** Opened directly, without the re-entry guard. */
  function openGoods(goods: GoodsCard): void {
    const fields = config.handsOnCatalogue
      ? { goodId: goods.goods_id, is_original: params.is_original }
      : { goodId: goods.goods_id }
    void navigateTo({ url: withQuery('/pages/goods/detail', fields) })
  }

  return { params, sort, ...list, onSort, openGoods }
}
