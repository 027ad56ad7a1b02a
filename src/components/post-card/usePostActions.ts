/**
 * What a user does on post cards: like and unlike, read all comments in the popup, write one, delete an own one.
 * Every page that shows posts uses this one set.
 *
 * Replies change the post they were sent for, found by its kind and id in the list shown when the reply arrives:
 * the list may have been reloaded in between, and a position taken at the tap would then name another post; and
 * supply and business-circle posts share ids, so a list that now holds the other kind has no post of the reply.
 *
 * A changed post replaces the old one in its list rather than being changed in place, so the cards follow the
 * change whether the list is deeply reactive or holds its posts as they came (a long list does: a proxy and a
 * tracked field per post, its pictures, likers and comments is memory the whole list keeps and the collector walks).
 */
import { ref, type Ref } from 'vue'
import { deferred } from '@/common/deferred'
import { api } from '@/common/api'
import { $message, isFlagSet, isLoggedIn } from '@/common/helpers'
import { $request, isOk } from '@/common/request'
import type { Loose } from '@/common/types'
import { signInGate } from '@/common/signInGate'
import { useStore } from '@/store'
import type { CircleComment, CirclePost, Liker, PostKind } from './types'

export interface PostEndpoints {
  like: string
  likers: string
  comments: string
  send: string
  remove: string
}

export const POST_ENDPOINTS: Record<PostKind, PostEndpoints> = {
  1: {
    like: api.supply.likeOrDislikeCircle,
    likers: api.supply.getFewLikes,
    comments: api.supply.getCircleCommentList,
    send: api.supply.commentCircle,
    remove: api.del.deleteSupplyComment,
  },
  2: {
    like: api.business.likeOrDislikeCircle,
    likers: api.business.getFewLikes,
    comments: api.business.getCircleCommentList,
    send: api.business.commentCircle,
    remove: api.del.deleteCircleComment,
  },
}

/** The popup loads every comment of a post at once. */
const ALL_COMMENTS = 9999999

export interface PostActionsOptions {
  /** The kind of the posts shown now. */
  kind: () => PostKind
  /** The list of posts shown now, in which replies find their post and a changed post replaces it; none: no posts. */
  posts: () => Ref<CirclePost[]> | undefined
  /** Liking and opening the comments ask signed-out users to sign in first. */
  signInGate?: boolean
  /** Shows the user among the likers at once, until the service's likers arrive. */
  guessLikers?: boolean
  /** An own comment was deleted: the host reloads what it shows. */
  onCommentDeleted?: (kind: PostKind) => void
  /** The host's own state for the popup's open flag and the comment being typed, when it closes them itself. */
  popupShow?: Ref<boolean>
  content?: Ref<string>
  /** The dialog that asks before an own comment is deleted: the platform's (the default) or the app's own. */
  deleteDialog?: 'platform' | 'app'
  /**
   * What a sent comment keeps on its card until the list reloads: all four fields (the default), or only the name
   * and the text, so that it cannot be tapped for deletion before the service has listed it.
   */
  newComment?: 'full' | 'nameAndText'
  /** A like, a sent comment or a deletion succeeded: the host announces it to other pages. */
  onChanged?: (action: PostChange, kind: PostKind) => void
}

export type PostChange = 'like' | 'comment' | 'remove'

/** Where a comment that is to be deleted was tapped. */
export type CommentPlace = { in: 'popup' } | { in: 'card'; post: CirclePost }

const sameId = (a: Loose | undefined, b: Loose | undefined): boolean =>
  a !== undefined && b !== undefined && String(a) === String(b)

// What runs only on a tap loads with the first one, not with the home tab's first screen.
const steps = deferred(() => import('./commentSteps'))

export function usePostActions(options: PostActionsOptions) {
  const store = useStore()
  /** The post whose comments were opened last. */
  const circle_id = ref<Loose>('')
  /** Kind of the open popup: 0 before any popup. */
  const commentType = ref<PostKind | 0>(0)
  const pinglunList = ref<CircleComment[]>([])
  const popupShow1 = options.popupShow ?? ref(false)
  /** The comment being typed; it survives closing the popup. */
  const content = options.content ?? ref('')
  /** A comment is on its way: further taps on "发送" are ignored until it is answered. */
  const sending = ref(false)
  /** Counts the comment lists asked for: only the last one asked may fill the popup. */
  let commentListsAsked = 0
  /** The post the typed text belongs to: a popup opened for another post starts with an empty field. */
  let typedFor = ''

  /** The post of this kind and id in the list shown now. */
  const find = (kind: PostKind, id: Loose): CirclePost | undefined =>
    options.kind() === kind ? options.posts()?.value.find((post) => sameId(post.id, id)) : undefined

  /** Puts a copy of `post` with `change` in its place in the list shown now (where it still is). */
  function replace(post: CirclePost, change: Partial<CirclePost>): void {
    const list = options.posts()
    const at = list ? list.value.indexOf(post) : -1
    if (!list || at < 0) return
    const next = list.value.slice()
    next[at] = { ...post, ...change }
    list.value = next
  }

  /** The sign-in gate: here the one-click switch alone picks the sign-in page. */
  function signedOut(): boolean {
    if (!options.signInGate || isLoggedIn()) return false
    signInGate()
    return true
  }

  async function getFewLikes(id: Loose, kind: PostKind): Promise<void> {
    try {
      const reply = await $request.post<Liker[]>(POST_ENDPOINTS[kind].likers, { circle_id: id })
      const post = find(kind, id)
      if (post && isOk(reply) && Array.isArray(reply.data)) replace(post, { likes_list: reply.data })
    } catch {
      // the likers stay as they are
    }
  }

  /** Likes or unlikes; the card changes by the reply, not by the tap. */
  async function dianzan(tapped: CirclePost): Promise<void> {
    if (signedOut()) return
    const id = tapped.id
    const kind = options.kind()
    let reply
    try {
      reply = await $request.post(POST_ENDPOINTS[kind].like, { circle_id: id })
    } catch {
      return
    }
    $message.msg(reply.msg)
    if (!isOk(reply)) return
    options.onChanged?.('like', kind)
    const post = find(kind, id)
    if (!post) return
    void getFewLikes(id, kind)
    const liked = !isFlagSet(post.is_like)
    const change: Partial<CirclePost> = {
      is_like: liked ? 1 : 0,
      likes: Math.max(0, (Number(post.likes) || 0) + (liked ? 1 : -1)),
    }
    if (options.guessLikers) {
      const likers = [...(post.likes_list ?? [])]
      if (liked) likers.push({ user_nickname: store.userInfo.user_nickname ?? '' })
      else likers.pop()
      change.likes_list = likers
    }
    replace(post, change)
  }

  /**
   * Opens the popup with every comment of the post. After taps on two posts, a late list of the first is dropped:
   * "发送" goes to the post tapped last, so the popup must show that post's comments.
   */
  async function pinglun(tapped: CirclePost): Promise<void> {
    if (signedOut()) return
    const kind = options.kind()
    circle_id.value = tapped.id
    commentType.value = kind
    const asked = ++commentListsAsked
    let reply
    try {
      reply = await $request.post<{ list?: CircleComment[] }>(POST_ENDPOINTS[kind].comments, {
        circle_id: tapped.id,
        page_size: ALL_COMMENTS,
        start: 0,
      })
    } catch {
      return
    }
    if (asked !== commentListsAsked) return
    if (!isOk(reply)) {
      $message.msg(reply.msg)
      return
    }
    pinglunList.value = Array.isArray(reply.data?.list) ? reply.data.list : []
    const opened = `${kind}:${String(tapped.id)}`
    if (opened !== typedFor) content.value = ''
    typedFor = opened
    popupShow1.value = true
  }

  function hidePopup1(): void {
    popupShow1.value = false
  }

  /** Sends the typed comment for the post of the open popup; on success it goes first in that card's comments. */
  async function commentCircle(): Promise<void> {
    const text = content.value
    const id = circle_id.value
    const kind = commentType.value || options.kind()
    const { sendComment } = await steps.load()
    const reply = await sendComment<{ id?: Loose }>(sending, text, POST_ENDPOINTS[kind].send, {
      circle_id: id,
      parent_id: '',
    })
    if (!reply) return
    options.onChanged?.('comment', kind)
    const author = store.userInfo.user_nickname ?? ''
    const comment: CircleComment =
      options.newComment === 'nameAndText'
        ? { user_nickname: author, content: text }
        : { user_nickname: author, content: text, id: reply.data?.id, is_self: 1 }
    popupShow1.value = false
    content.value = ''
    const post = find(kind, id)
    if (!post) return
    replace(post, {
      comment_list: [comment, ...(post.comment_list ?? [])],
      comment_number: (Number(post.comment_number) || 0) + 1,
    })
  }

  /** Asks whether to delete an own comment; on "确定" deletes it where it was tapped and lets the host reload. */
  async function touchstart(comment: CircleComment, place: CommentPlace): Promise<void> {
    const kind = place.in === 'popup' ? commentType.value || options.kind() : options.kind()
    const commentId = comment.id ?? ''
    const { deleteOwnComment, withoutComment } = await steps.load()
    if (!(await deleteOwnComment(POST_ENDPOINTS[kind].remove, commentId, options.deleteDialog))) return
    pinglunList.value = withoutComment(pinglunList.value, comment)
    const post = find(kind, place.in === 'popup' ? circle_id.value : place.post.id)
    if (post)
      replace(post, {
        comment_list: withoutComment(post.comment_list, comment),
        comment_number: Math.max(0, (Number(post.comment_number) || 0) - 1),
      })
    options.onChanged?.('remove', kind)
    options.onCommentDeleted?.(kind)
  }

  /** The expand toggle of a long text. */
  function shouqi(post: CirclePost): void {
    replace(post, { too_long_flag: !post.too_long_flag })
  }

  return {
    circle_id,
    commentType,
    pinglunList,
    popupShow1,
    content,
    sending,
    dianzan,
    getFewLikes,
    pinglun,
    hidePopup1,
    commentCircle,
    touchstart,
    shouqi,
  }
}

export type PostActions = ReturnType<typeof usePostActions>
