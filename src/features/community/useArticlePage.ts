/**
 * An article with its readers' comments: the paged list under the text, a popup that shows every comment or the
 * replies of one, likes on the article and on comments, and deletion of one's own comments and replies.
 */
import { computed, ref } from 'vue'
import { api } from '@/common/api'
import { $message, isFlagSet, isLoggedIn } from '@/common/helpers'
import type { ListPage } from '@/common/listLoader'
import { loadRichText, serviceHtml } from '@/common/richText'
import { $request, isOk, type ApiReply } from '@/common/request'
import { useShowThird } from '@/common/showThird'
import { signInGate } from '@/common/signInGate'
import type { Loose } from '@/common/types'
import type { ListControl } from '@/components/list-loader'
import { loadKeepingRows } from './keepRows'
import { deleteOwnComment, sendComment } from '@/components/post-card'
import { onLoad } from '@/platform/page'

/**
 * Every field is optional because the page holds an empty record until the first reply. `fabulous`
 * is the like count and `is_like` the reader's own flag; `dianzan` changes both locally after a
 * successful like, without asking for the article again.
 */
export interface ArticleRecord {
  id?: Loose
  title?: string
  add_time?: string
  content?: string
  fabulous?: Loose
  is_like?: Loose | null
  click_count?: Loose
  summary?: string
  img_url?: string
}

/**
 * Comments and their replies share this shape, with replies nested in `son`. The code looks one
 * level deep only: `touchstart` filters the rows and their `son`, not the replies of replies.
 */
export interface ArticleComment {
  id?: Loose
  user_nickname?: string
  head_img?: string
  content?: string
  add_time?: string
  is_self?: Loose | null
  is_like?: Loose | null
  likes?: Loose
  son?: ArticleComment[]
}

/**
 * The page size `wholeList` sends together with `start: 0`, so that one request brings what the
 * paged list would bring in many.
 */
const WHOLE_LIST = 9999999

type CommentList = { list?: ArticleComment[]; count?: number }

export function useArticlePage(id: string) {
  const obj = ref<ArticleRecord>({})
  const html = ref<unknown>('')
  /** Sanitised: the service's HTML is shown as markup, never as script. */
  const content = computed(() => serviceHtml(html.value))
  // Started at setup and not awaited. The catch keeps a failed load from becoming an unhandled
  // rejection.
  loadRichText().catch(() => undefined)
  const pinglunList = ref<ArticleComment[]>([])
  const pinglunList1 = ref<ArticleComment[]>([])
  const popupShow1 = ref(false)
  const isShowSecond = ref(false)
  const liu_id = ref<Loose>('')
  // Stays -1 until a comment's replies are asked for. `send` tests it only against -1 and never
  // looks a row up by it; the id for the request comes from `liu_id`.
  const index = ref(-1)
  const contentCom = ref('')
  const shareShow = ref(false)
  const sending = ref(false)
  const { isShowThird, getShowThird } = useShowThird({ reading: 'flag' })
  // Null until the list hands over its control through `onInit`; a restart before that does
  // nothing.
  let control: ListControl | null = null

  // Guard for actions that need an account: true means the sign-in gate has been called and the
  // caller must stop.
  function signedOut(): boolean {
    if (isLoggedIn()) return false
    signInGate()
    return true
  }

  // When no reply comes, the function ends quietly and the record stays as it was. A refusal shows
  // the service's message and also leaves the record alone.
  async function getArticleInfo(): Promise<void> {
    let reply
    try {
      reply = await $request.post<ArticleRecord>(api.index.getArticleInfo, { id })
    } catch {
      return
    }
    // `typeof null` is also 'object', so null needs its own test; without it `reply.data.content`
    // would throw on an accepted reply that carries no article.
    if (!isOk(reply) || typeof reply.data !== 'object' || reply.data === null) {
      $message.msg(reply.msg)
      return
    }
    obj.value = reply.data
    html.value = reply.data.content ?? ''
  }

  // The two requests run side by side and neither waits for the other, so a slow or failed one
  // does not hold back the article or the flag.
  onLoad(() => {
    void getArticleInfo()
    void getShowThird()
  })

  function onInit(given: ListControl): void {
    control = given
  }

  // `keep` is constantly true here, so a refused page 1 never wipes comments already shown. With
  // no rows yet, or on page 2 and later, `loadKeepingRows` falls through to the ordinary loader.
  async function getArticleCommentList(page: ListPage, given: ListControl): Promise<void> {
    await loadKeepingRows<ArticleComment, CommentList>(
      page,
      given,
      {
        send: (paging) =>
          $request.get<CommentList>(api.index.getArticleCommentList, { ...paging, article_id: id }) as Promise<
            ApiReply<CommentList>
          >,
        rows: pinglunList,
      },
      true,
    )
  }

  function restart(showLoading: boolean): void {
    control?.resetUpScroll(showLoading)
  }

  /** The rows of a whole list; `refused` for another code, null when no reply came. */
  async function wholeList(fields: Record<string, Loose>): Promise<ArticleComment[] | 'refused' | null> {
    try {
      const reply = await $request.post<CommentList>(api.index.getArticleCommentList, {
        ...fields,
        page_size: WHOLE_LIST,
        start: 0,
      })
      // An accepted reply without a list array also counts as 'refused'. An empty array does not:
      // it comes back as a real list with no rows.
      return isOk(reply) && Array.isArray(reply.data?.list) ? reply.data.list : 'refused'
    } catch {
      return null
    }
  }

  /** All comments in the popup; they also become the page's rows. */
  async function pinglun(): Promise<void> {
    if (signedOut()) return
    isShowSecond.value = false
    // A missing reply and a refusal part here: null returns before the popup opens and leaves
    // `pinglunList` alone, while 'refused' opens the popup over an emptied list.
    const rows = await wholeList({ article_id: id })
    if (rows === null) return
    pinglunList1.value = []
    pinglunList.value = rows === 'refused' ? [] : rows
    popupShow1.value = true
  }

  /** The replies of one comment in the popup; "发送" then answers that comment. */
  async function pinglun1(comment: ArticleComment, at: number): Promise<void> {
    if (signedOut()) return
    isShowSecond.value = true
    liu_id.value = comment.id ?? ''
    index.value = at
    // Cleared before the request, so that the replies of the comment opened earlier cannot show
    // under this one while it loads or when the service refuses.
    pinglunList1.value = []
    const rows = await wholeList({ parent_id: comment.id ?? '', article_id: obj.value.id ?? id })
    if (rows === null) return
    if (rows !== 'refused') pinglunList1.value = rows
    popupShow1.value = true
  }

  function hidePopup1(): void {
    popupShow1.value = false
    liu_id.value = ''
  }

  /** "发送": a comment on the article, or an answer to the comment whose replies are shown. */
  async function send(): Promise<void> {
    const answering = index.value !== -1
    // A false result returns at the check below with the popup open and the typed text kept, so
    // the reader can send again without retyping.
    const sent = await sendComment(sending, contentCom.value, api.index.commentArticle, {
      article_id: id,
      parent_id: answering ? liu_id.value : '',
    })
    if (!sent) return
    popupShow1.value = false
    contentCom.value = ''
    if (answering) index.value = -1
    // Starts the list again so the sent text comes from the service. The loading sign is asked for
    // after a comment on the article (true) and not after an answer (false).
    restart(!answering)
  }

  async function dianzan(): Promise<void> {
    if (signedOut()) return
    let reply
    try {
      reply = await $request.post(api.index.likeOrDislikeArticle, { article_id: obj.value.id ?? id })
    } catch {
      return
    }
    $message.msg(reply.msg)
    if (!isOk(reply)) return
    // The new state is worked out from the old flag, as the reply is not read for it. With
    // `is_like` 1 and `fabulous` '5' the result is 0 and 4; a missing count becomes 1 on a like,
    // and `Math.max` stops an unlike at 0.
    const liked = !isFlagSet(obj.value.is_like)
    obj.value.is_like = liked ? 1 : 0
    obj.value.fabulous = Math.max(0, (Number(obj.value.fabulous) || 0) + (liked ? 1 : -1))
  }

  // Changes the given row in place after an accepted reply, so the list that holds the row shows
  // the new flag and count without a reload. No reply, or a refused one, leaves the row untouched.
  async function dianzanCircle(comment: ArticleComment): Promise<void> {
    if (signedOut()) return
    let reply
    try {
      reply = await $request.post(api.index.likeOrDislikeComment, { comment_id: comment.id ?? '' })
    } catch {
      return
    }
    $message.msg(reply.msg)
    if (!isOk(reply)) return
    const liked = !isFlagSet(comment.is_like)
    comment.is_like = liked ? 1 : 0
    comment.likes = Math.max(0, (Number(comment.likes) || 0) + (liked ? 1 : -1))
  }

  /** Deletes an own comment or reply, wherever it shows, by its id. */
  async function touchstart(comment: ArticleComment): Promise<void> {
    const commentId = comment.id ?? ''
    if (!(await deleteOwnComment(api.del.deleteArticleComment, commentId))) return
    // Ids are compared as text because they may come as numbers or strings: 12 and '12' name the
    // same comment.
    const other = (row: ArticleComment) => String(row.id) !== String(commentId)
    // The first filter drops a deleted comment, the second a deleted reply inside the comments
    // that remain. Deleting reply 7 of comment 3 keeps row 3 and shortens its `son`; a row without
    // `son` gets an empty array.
    pinglunList.value = pinglunList.value.filter(other).map((row) => ({ ...row, son: (row.son ?? []).filter(other) }))
    pinglunList1.value = pinglunList1.value.filter(other)
    // The rows are already right on screen, so the list reloads without the loading sign; a
    // refused reload leaves this filtered state standing.
    restart(false)
  }

  function showShare(): void {
    if (signedOut()) return
    shareShow.value = true
  }

  return {
    obj,
    content,
    pinglunList,
    pinglunList1,
    popupShow1,
    isShowSecond,
    contentCom,
    shareShow,
    isShowThird,
    onInit,
    getArticleCommentList,
    pinglun,
    pinglun1,
    hidePopup1,
    send,
    dianzan,
    dianzanCircle,
    touchstart,
    showShare,
  }
}

export type ArticlePage = ReturnType<typeof useArticlePage>
