/*
 * An accepted reply whose `data` is not an array ends as failed, so a caller can tell it from an
 * empty channel list, which is ok.
 */
import { api } from '@/common/api'
import { $request } from '@/common/request'
import type { HomeChannel } from '../types'
import { callService, dataList, type Outcome } from './outcome'

/** 1: the channel strip; 0: the full list of the dropdown. */
export type ChannelListKind = 0 | 1

export function fetchChannels(is_show: ChannelListKind): Promise<Outcome<HomeChannel[]>> {
  return callService(
    () => $request.post<HomeChannel[]>(api.index.getIndexCat, { is_show }),
    (data) => dataList<HomeChannel>(data),
  )
}
