/** The home tab's settings of its one pull-to-refresh list. */
import type { UpOption } from '@/components/list-loader'
import backTop from '@/static/back-top.svg'

/**
 * Paging starts with the list; its footer texts and empty tip show only while the channel has a paged list
 * (`isMore` false). The back-to-top button shows after 1000 of scroll, 20 from the right, 120 from the bottom.
 */
export function homeListOptions(isMore: boolean): UpOption {
  return {
    auto: true,
    noMoreSize: 1,
    textLoading: isMore ? '' : '加载中 ...',
    textNoMore: isMore ? '' : '~我也是有底线的~',
    empty: { use: !isMore, tip: '-- 暂无数据 --' },
    toTop: { src: backTop, offset: 1000, right: 20, bottom: 120, width: 72 },
  }
}
