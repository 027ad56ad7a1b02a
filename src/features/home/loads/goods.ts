/** The goods sections of the recommended, stone and ceramics channels: one `goods/getGoodsList` call each. */
import { api } from '@/common/api'
import { $request, type PostFields } from '@/common/request'
import type { HomeGoods, ListReply } from '../types'
import { callService, listOf, type Outcome } from './outcome'

function fetchGoods(fields: PostFields): Promise<Outcome<HomeGoods[]>> {
  return callService(
    () => $request.post<ListReply<HomeGoods>>(api.index.getGoodsList, fields),
    (data) => listOf<HomeGoods>(data),
  )
}

export const fetchSpecialGoods = () => fetchGoods({ is_special: 1, is_spot: 1, page_size: 4 })
export const fetchStoneGoods = () => fetchGoods({ is_recommend: 1, page_size: 6, cat_id: 130 })
export const fetchCeramicsGoods = () => fetchGoods({ is_recommend: 1, page_size: 6, cat_id: 132 })
export const fetchVipGoods = () => fetchGoods({ page_size: 6, is_vip: 1 })
/** Spot goods of the stone or the ceramics channel. */
export const fetchSpotGoods = (cat_id: number) => fetchGoods({ is_spot: 1, page_size: 5, cat_id })
