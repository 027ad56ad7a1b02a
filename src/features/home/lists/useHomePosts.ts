/**
 * The home tab's `circlePostActions`: liking, the comment popup, sending and deleting comments on the post cards
 * of the recommended supply list (8), the business circle (13), the supply board (16) and the circle sections of
 * the stone and ceramics channels (130, 132).
 */
import { toRef, type Ref } from 'vue'
// The actions without the cards: the cards load with the list channels.
import { usePostActions } from '@/components/post-card/usePostActions'
import type { CardVariant, CirclePost, PostKind } from '@/components/post-card'
import type { HomeOverlays } from '../homeOverlays'
import { ChannelId } from '../types'

export interface HomePostsDeps {
  /** The channel whose cards are shown. */
  channel: () => number
  overlays: HomeOverlays
  businessList: Ref<CirclePost[]>
  circleList: Ref<CirclePost[]>
  supplyList: Ref<CirclePost[]>
  /** The list control starts again from page 1. */
  reloadList(): void
  /** The recommended channel's supply list is loaded again. */
  reloadSupply(): void
}

/** Supply posts on the recommended channel and the supply board, business-circle posts elsewhere. */
export const postKindOf = (channel: number): PostKind =>
  channel === ChannelId.recommended || channel === ChannelId.supplyBoard ? 1 : 2

/** The card each channel draws. */
export function cardVariantOf(channel: number): CardVariant {
  if (channel === ChannelId.recommended) return 'recommendedSupply'
  if (channel === ChannelId.supplyBoard) return 'supplyBoard'
  if (channel === ChannelId.businessCircle) return 'business'
  return 'channelCircle'
}

export function useHomePosts(deps: HomePostsDeps) {
  const postsOf = (channel: number): Ref<CirclePost[]> | undefined => {
    if (channel === ChannelId.recommended) return deps.supplyList
    if (channel === ChannelId.businessCircle || channel === ChannelId.supplyBoard) return deps.businessList
    if (channel === ChannelId.stone || channel === ChannelId.ceramics) return deps.circleList
    return undefined
  }
  return usePostActions({
    kind: () => postKindOf(deps.channel()),
    posts: () => postsOf(deps.channel()),
    signInGate: true,
    popupShow: toRef(deps.overlays.state, 'popupShow1'),
    content: toRef(deps.overlays.state, 'content'),
    onCommentDeleted(kind) {
      if (kind === 1 && deps.channel() === ChannelId.recommended) deps.reloadSupply()
      else deps.reloadList()
    },
  })
}

export type HomePosts = ReturnType<typeof useHomePosts>
