import { api } from '@/common/api'
import { loadReplyRows } from '@/common/replyRows'
import { $request } from '@/common/request'
import type { BannerItem } from './types'

/**
 * The banners of a zone page's banner position (`data.list` of the banner service); null when none came, and the
 * page then keeps what it shows, without a message.
 */
export function loadBanners<T extends BannerItem = BannerItem>(
  position_id: number | '',
  method: 'GET' | 'POST' = 'POST',
): Promise<T[] | null> {
  const fields = { position_id }
  return loadReplyRows<T>(
    () =>
      method === 'GET'
        ? $request.get(api.common.getBannerList, fields)
        : $request.post(api.common.getBannerList, fields),
    'data.list',
  )
}
