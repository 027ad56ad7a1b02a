import { deferredComponent } from '@/common/deferred'

/**
 * All comments of a post, rising from the bottom: opened by a tap, so its code loads with the first opening. A page
 * whose cards load later (the home tab) imports it from here, without the cards.
 */
export const CommentPopup = deferredComponent(() => import('./CommentPopup.vue'), {
  name: 'CommentPopup',
  when: (attrs) => attrs.show === true,
})
