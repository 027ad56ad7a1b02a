/*
 * Gathers the post cards' public pieces under one import path; it re-exports the comment steps
 * statically, although the card actions load that module on demand.
 */
import PostCard from './PostCard.vue'

export { CommentPopup } from './commentPopup'
export { PostCard }
export {
  POST_ENDPOINTS,
  usePostActions,
  type PostChange,
  type CommentPlace,
  type PostActions,
  type PostActionsOptions,
} from './usePostActions'
export { deleteOwnComment, sendComment, withoutComment } from './commentSteps'
export { CARD_RULES, type CardRules } from './variants'
export type { CardVariant, CircleComment, CirclePost, CirclePostDetail, Liker, PostKind } from './types'
