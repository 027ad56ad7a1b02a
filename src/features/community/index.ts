/** The trade community: post details, the board lists, publishing, own posts and articles. */
export { BOARD_LIST_UP, BUSINESS_UPDATE, PULL_DOWN_DELAY_MS, CIRCLE_UPDATE, UPDATE_EVENT, kindOfType } from './kinds'
export { usePostDetail, type DetailStatus, type PostDetail } from './usePostDetail'
export { openChat } from './openChat'
export { useBoardList, type BoardList, type TimeRow } from './useBoardList'
export { default as BoardListView } from './BoardListView.vue'
export {
  MAX_IMG_BYTES,
  MAX_IMG_LENGTH,
  deadlineMoment,
  deadlineText,
  usePublishForm,
  type ClassRow,
  type PublishForm,
} from './usePublishForm'
export { useLimitedList } from './useLimitedList'
export { useOwnPosts, type OwnPost, type OwnPosts } from './useOwnPosts'
export { default as OwnPostsView } from './OwnPostsView.vue'
export { useArticlePage, type ArticleComment, type ArticlePage, type ArticleRecord } from './useArticlePage'
