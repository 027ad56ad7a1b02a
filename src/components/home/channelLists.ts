/**
 * Where the paged lists of the home channels plug into the frame. The frame runs one list control for the whole
 * page; the channels with a paged list (13, 16, 18 to 24, and the post lists of 130 and 132) set it up when they are
 * entered, answer its pages and reload on a pull-down. Until they are built, no channel has a paged list: a page
 * request ends at once with no rows, and the frame's own footer rules keep the control quiet.
 */
import type { ListControl, ListPage } from '@/components/list-loader'
import type { ChannelKey } from './types'

export interface HomeChannelLists {
  /** The channel's own set-up after the frame has switched to it (130 and 132 included). */
  enter(channel: ChannelKey, control: ListControl | null): void
  /** A pull-down on any channel but 8, 1000 ms after the pull; it ends the pull-down when its reload is under way. */
  pullDown(channel: ChannelKey, control: ListControl): void
  /** A page request of the list control. */
  loadPage(channel: ChannelKey, page: ListPage, control: ListControl): void
  /** `businessUpdateList` or `circleUpdateList` was heard. */
  postsChanged(control: ListControl | null): void
}

export function createChannelLists(): HomeChannelLists {
  return {
    enter: () => undefined,
    pullDown: (_channel, control) => control.endPullDown(),
    loadPage: (_channel, _page, control) => control.endBySize(0, 0),
    postsChanged: (control) => control?.resetUpScroll(),
  }
}
