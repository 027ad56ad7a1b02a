/** The supply-board sections: limited-time wanted posts and the posts of one supply sub-tab. */
import { api } from '@/common/api'
import { $request, type PostFields } from '@/common/request'
import {
  SUPPLY_TABS,
  type CategoryChannel,
  type LimitedPost,
  type ListReply,
  type SupplyPost,
  type SupplyTab,
} from '../types'
import { callService, listOf, type Outcome } from './outcome'

/** On the stone and ceramics channels the posts of that category; on the recommended channel all of them. */
export function fetchLimitedPosts(goodsCategory?: CategoryChannel): Promise<Outcome<LimitedPost[]>> {
  const fields: PostFields = { page_size: 5, is_limit: 1 }
  if (goodsCategory !== undefined) fields.goods_cate_id = goodsCategory
  return callService(
    () => $request.post<ListReply<LimitedPost>>(api.supply.getSupplyCircleList, fields),
    (data) => listOf<LimitedPost>(data),
  )
}

export function fetchSupplyPosts(tab: SupplyTab): Promise<Outcome<SupplyPost[]>> {
  const { goods_cate_id, cate_id } = SUPPLY_TABS[tab]
  return callService(
    () =>
      $request.post<ListReply<SupplyPost>>(api.supply.getSupplyCircleList, { goods_cate_id, cate_id, page_size: 8 }),
    (data) => listOf<SupplyPost>(data),
  )
}
