/**
 * Where the paged lists of the home channels plug into the frame. The frame runs one list control for the whole
 * page; the channels with a paged list (13, 16, 18 to 24, and the post lists of 130 and 132) set it up when they are
 * entered, answer its pages and reload on a pull-down (`lists/useChannelLists`).
 */
import type { ListControl, ListPage } from '@/components/list-loader'
import { useChannelLists, type ChannelLists, type ChannelListsDeps } from './lists/useChannelLists'
import type { ChannelKey } from './types'

export interface HomeChannelLists {
  /** The list control, once it is set up; the lists reload through it after a pick, a deletion or an event. */
  bind(control: ListControl): void
  /** The channel's own set-up after the frame has switched to it (130 and 132 included). */
  enter(channel: ChannelKey, control: ListControl | null): void
  /** A pull-down on any channel but 8, 1000 ms after the pull; it ends the pull-down when its reload is under way. */
  pullDown(channel: ChannelKey, control: ListControl): void
  /** A page request of the list control. */
  loadPage(channel: ChannelKey, page: ListPage, control: ListControl): void
  /** `businessUpdateList` or `circleUpdateList` was heard. */
  postsChanged(control: ListControl | null): void
}

export type { ChannelLists, ChannelListsDeps }

export function createChannelLists(deps: ChannelListsDeps): ChannelLists & HomeChannelLists {
  return useChannelLists(deps)
}
