import { deferredComponent } from '@/common/deferred'
import PostCard from './PostCard.vue'

/** All comments of a post, rising from the bottom: opened by a tap, so its code loads with the first opening. */
export const CommentPopup = deferredComponent(() => import('./CommentPopup.vue'), {
  name: 'CommentPopup',
  when: (attrs) => attrs.show === true,
})
export { PostCard }
export {
  POST_ENDPOINTS,
  usePostActions,
  type CommentPlace,
  type PostActions,
  type PostActionsOptions,
} from './usePostActions'
export { CARD_RULES, type CardRules } from './variants'
export type { CardVariant, CircleComment, CirclePost, Liker, PostKind } from './types'
