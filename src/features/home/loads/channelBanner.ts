import { api } from '@/common/api'
import { $request } from '@/common/request'
import { ChannelId, type AdItem } from '../types'
import { callService, listOf, type Outcome } from './outcome'

/** Banner positions of the channels that take their banner from the banner service. */
export const CHANNEL_BANNER_POSITION = { [ChannelId.businessCircle]: 104, [ChannelId.stoneGallery]: 106 } as const

export type BannerChannel = keyof typeof CHANNEL_BANNER_POSITION

export function fetchChannelBanner(position_id: number): Promise<Outcome<AdItem[]>> {
  return callService(
    () => $request.get<{ list?: AdItem[] }>(api.index.getBannerList, { position_id }),
    (data) => listOf<AdItem>(data),
  )
}
