/*
 * Posts one fixed article query and takes the rows from `data.list`: an accepted reply without
 * such a list ends as failed, while an empty list is ok with no rows.
 */
import { api } from '@/common/api'
import { $request } from '@/common/request'
import type { ListReply, TickerArticle } from '../types'
import { callService, listOf, type Outcome } from './outcome'

/** The ten newest home articles of the industry-news category. */
export function fetchTicker(): Promise<Outcome<TickerArticle[]>> {
  return callService(
    () =>
      $request.post<ListReply<TickerArticle>>(api.index.getArticleList, {
        start: 0,
        page_size: 10,
        category_id: 22,
        is_recommend: 0,
        is_top: 0,
        is_home: 1,
      }),
    (data) => listOf<TickerArticle>(data),
  )
}
