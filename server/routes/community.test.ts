import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { DEMO_TOKEN, newUser } from '../fixtures/users'
import { call, callJson } from '../test-client'

interface Reply {
  code: number
  msg: string
  data?: unknown
}

type StandIn = ReturnType<typeof createStandIn>

const OTHER_TOKEN = 'kv-other-901'

function standIn(): StandIn {
  const s = createStandIn()
  s.state.users.set(901, { ...newUser(901, '13700000901'), user_nickname: '佛山陶瓷老王' })
  // A session maps a token to a user id, so the id here has to be the key under which the user was
  // stored just above.
  s.state.sessions.set(OTHER_TOKEN, 901)
  return s
}

/**
 * Calls `fetch` directly because the body is multipart. No content type is set: `Request` derives
 * it, boundary included, from the `FormData`. The reply's code is not checked, so a failed upload
 * shows only later, when the post using its result is refused.
 */
async function upload(s: StandIn, token = DEMO_TOKEN): Promise<string> {
  const form = new FormData()
  form.append('img', new File([new Uint8Array(10)], 'slab.png', { type: 'image/png' }))
  const response = await s.app.fetch(
    new Request('http://stand-in.test/common/upLoadImageFile', {
      method: 'POST',
      headers: { TOKEN: token, USER_TOKEN: token, 'USER-TOKEN': token },
      body: form,
    }),
  )
  return ((await response.json()) as { data: string }).data
}

/**
 * Sends the fields as a JSON body, where `get` sends them as query strings. The cast to `Reply`
 * checks nothing at run time, so the assertions have to.
 */
const post = (s: StandIn, path: string, json: Record<string, unknown>, token = DEMO_TOKEN) =>
  callJson(s.app, path, { token, json }) as Promise<Reply>
const get = (s: StandIn, path: string, query: Record<string, string>, token = DEMO_TOKEN) =>
  callJson(s.app, path, { token, query }) as Promise<Reply>

const inTwoDays = (s: StandIn) => {
  const d = new Date(s.state.now() + 2 * 86400 * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** Uploads a picture as `token`'s user, then publishes with it as `sender` (the uploader unless told). */
async function publish(
  s: StandIn,
  extra: Record<string, unknown> = {},
  path = '/supply/postCircle',
  token = DEMO_TOKEN,
  sender = token,
) {
  // Uploader and sender are separate so that a post without a session can still carry a properly
  // uploaded picture; the refusal then comes from the missing session and not from the picture.
  const img_url = await upload(s, token)
  // The defaults make an acceptable post. `extra` is spread last, so a test can replace any one of
  // them, `img_url` included.
  return post(
    s,
    path,
    {
      phone: '13905951234',
      img_url,
      content: '出售 <img src=x onerror=alert(1)> 雪花白大板',
      cate_id: path.startsWith('/supply') ? 10 : 1,
      goods_cate_id: 130,
      province_id: 350000,
      city_id: 350500,
      region_id: 350503,
      publish_location: '福建省泉州市丰泽区',
      is_limit: 0,
      end_time: '',
      ...extra,
    },
    sender,
  )
}

describe('publishing posts', () => {
  // Each row names the publishing route, the list of the user's own posts and the public board
  // that belong together.
  it.each([
    ['/supply/postCircle', '/supply/getUserSupply', '/supply/getSupplyCircleList'],
    ['/circle/postCircle', '/circle/getUserCircle', '/circle/getBusinessCircleList'],
  ])(
    '%s puts the post first on its board and under the user’s own posts, its text kept as text',
    async (path, own, list) => {
      const s = standIn()
      expect(await publish(s, {}, path)).toMatchObject({ code: 1, msg: '发布成功' })
      const mine = (await get(s, own, { start: '0', page_size: '10' })).data as { list: { content: string }[] }
      expect(mine.list).toHaveLength(1)
      // The user's own list returns the text exactly as it was sent, whereas the board returns it
      // as HTML, with the angle brackets escaped and the whole wrapped in a paragraph.
      expect(mine.list[0].content).toBe('出售 <img src=x onerror=alert(1)> 雪花白大板')
      const rows = (await get(s, list, { start: '0', page_size: '10' })).data as { list: { content: string }[] }
      expect(rows.list[0].content).toBe('<p>出售 &lt;img src=x onerror=alert(1)&gt; 雪花白大板</p>')
    },
  )

  // Each row spoils one aspect of an otherwise acceptable post. Only the code is compared, so a
  // row would still pass if a different check refused the post; keep the remaining fields valid
  // when adding one.
  it.each([
    ['no session', {}, '', -201],
    ['a picture not uploaded here', { img_url: 'https://elsewhere.example/a.png' }, DEMO_TOKEN, 0],
    ['a number that is no mobile number', { phone: '11905951234' }, DEMO_TOKEN, 0],
    ['a type of the other board', { cate_id: 1 }, DEMO_TOKEN, 0],
    ['no region', { province_id: '' }, DEMO_TOKEN, 0],
    ['a deadline that has passed', { is_limit: 1, end_time: '2020-01-01 10:00' }, DEMO_TOKEN, 0],
    ['a deadline that is no date', { is_limit: 1, end_time: '明天' }, DEMO_TOKEN, 0],
  ])('refuses %s', async (_, extra, token, code) => {
    const s = standIn()
    // The row's token goes in as the sender while the upload keeps `DEMO_TOKEN`. An empty string
    // is not `undefined`, so it does not fall back to the uploader's token.
    expect((await publish(s, { cate_id: 11, ...extra }, '/supply/postCircle', DEMO_TOKEN, token)).code).toBe(code)
  })

  it('a limited request counts its seconds down from the deadline and shows among the limited ones', async () => {
    const s = standIn()
    expect(await publish(s, { is_limit: 1, end_time: inTwoDays(s), cate_id: 11 })).toMatchObject({ code: 1 })
    const rows = (
      await get(s, '/supply/getSupplyCircleList', { start: '0', page_size: '50', is_limit: '1', goods_cate_id: '0' })
    ).data as { list: { id: number; end_time: number; is_limit: number }[] }
    // Relies on new posts getting ids from 7800 up and on no listed seed row reaching that. If
    // nothing matches, the next line throws.
    const mine = rows.list.find((row) => row.id >= 7800)!
    expect(mine.is_limit).toBe(1)
    // Two days are 172800 seconds. Published at 10:00:45, the deadline reads 10:00 and leaves
    // 172755, inside the bounds. Dropping the seconds costs up to 60 of the 120 allowed, and the
    // rest covers a slow run.
    expect(mine.end_time).toBeGreaterThan(2 * 86400 - 120)
    expect(mine.end_time).toBeLessThanOrEqual(2 * 86400)
  })
})

describe('own posts', () => {
  it('pins and deletes only the session user’s own posts', async () => {
    const s = standIn()
    await publish(s)
    await publish(s)
    await publish(s, {}, '/supply/postCircle', OTHER_TOKEN)
    // Returns ids in the order the list gives them, so the comparisons below check the order as
    // well as the membership.
    const own = async (token = DEMO_TOKEN) =>
      (
        (await get(s, '/supply/getUserSupply', { start: '0', page_size: '10' }, token)).data as {
          list: { id: number }[]
        }
      ).list.map((r) => r.id)
    // The list is newest first until something is pinned, so the first id is the later post.
    const [newer, older] = await own()
    const [foreign] = await own(OTHER_TOKEN)
    expect(await get(s, '/supply/supplySetTop', { id: String(older) })).toMatchObject({ code: 1, msg: '置顶成功' })
    expect(await own()).toEqual([older, newer])
    expect((await get(s, '/supply/supplySetTop', { id: String(foreign) })).code).toBe(0)
    // One foreign id makes the whole deletion fail. The next check shows that `newer` was not
    // removed along the way.
    expect((await get(s, '/supply/delUserSupply', { ids: `${newer},${foreign}` })).code).toBe(0)
    expect(await own()).toEqual([older, newer])
    expect(await get(s, '/supply/delUserSupply', { ids: `${newer},${older}` })).toMatchObject({ code: 1 })
    expect(await own()).toEqual([])
    expect(await own(OTHER_TOKEN)).toEqual([foreign])
    // A deleted post is gone from the detail route too, not just from the lists.
    expect((await post(s, '/supply/getSupplyCircleDetail', { id: newer })).code).toBe(0)
  })

  it('needs a session', async () => {
    const s = standIn()
    expect((await get(s, '/circle/getUserCircle', { start: '0', page_size: '10' }, '')).code).toBe(-201)
  })
})

describe('post details', () => {
  it.each([
    ['/supply/getSupplyCircleDetail', 7001],
    ['/circle/getBusinessCircleDetail', 6001],
  ])('%s adds the publisher’s number and chat identity', async (path, id) => {
    const s = standIn()
    const reply = await post(s, path, { id })
    expect(reply.code).toBe(1)
    // `expect.any` checks only the type of the number and the chat id, so the seeded values may
    // change freely.
    expect(reply.data).toMatchObject({ id, shop_user_id: expect.any(Number), mobile: expect.any(String), is_shop: 1 })
  })
})

describe('comments', () => {
  it('a comment can be deleted by its author only', async () => {
    const s = standIn()
    const sent = (await post(s, '/circle/commentCircle', { circle_id: 6001, content: '有货吗', parent_id: '' }))
      .data as { id: number }
    // Uses `call`, which hands back the raw response, so the body is parsed here.
    const other = await call(s.app, '/Circle/deleteComment', {
      token: OTHER_TOKEN,
      query: { comment_id: String(sent.id) },
    })
    expect(((await other.json()) as Reply).msg).toBe('只能删除自己的评论')
    // Success for the author also proves that the refused attempt left the comment in place.
    expect((await get(s, '/Circle/deleteComment', { comment_id: String(sent.id) })).code).toBe(1)
  })
})

describe('article comments', () => {
  type Row = { id: number; content: string; is_self: number; likes: number; is_like: number; son: Row[] }
  // `fields` comes last and may override the paging. With a `parent_id` the route lists the
  // replies to that comment instead of the article's own comments.
  const list = async (s: StandIn, fields: Record<string, unknown>, token = DEMO_TOKEN) =>
    (
      (await post(s, '/article/getArticleCommentList', { page_size: 50, start: 0, ...fields }, token)).data as {
        list: Row[]
      }
    ).list

  it('replies answer a comment of the same article, one level deep, and go with it when it is deleted', async () => {
    const s = standIn()
    expect(
      await post(s, '/article/commentArticle', { article_id: 9002, content: '我也去', parent_id: '' }),
    ).toMatchObject({
      code: 1,
    })
    const [mine] = await list(s, { article_id: 9002 })
    expect(mine).toMatchObject({ content: '我也去', is_self: 1, son: [] })
    // A comment of another article, used to show that a reply cannot be attached across articles.
    const [other] = await list(s, { article_id: 9001 })
    expect(
      (await post(s, '/article/commentArticle', { article_id: 9002, content: '串门', parent_id: other.id })).code,
    ).toBe(0)
    expect(
      (await post(s, '/article/commentArticle', { article_id: 9002, content: '好', parent_id: mine.id }, OTHER_TOKEN))
        .code,
    ).toBe(1)
    const [reply] = await list(s, { article_id: 9002, parent_id: mine.id })
    expect(
      (await post(s, '/article/commentArticle', { article_id: 9002, content: '套娃', parent_id: reply.id })).code,
    ).toBe(0)
    // The reply belongs to the other user, so owning the comment above it gives no right to delete
    // it alone. Deleting that comment, however, takes the reply with it.
    expect((await get(s, '/Article/deleteComment', { comment_id: String(reply.id) })).msg).toBe('只能删除自己的评论')
    expect((await get(s, '/Article/deleteComment', { comment_id: String(mine.id) })).code).toBe(1)
    expect(await list(s, { article_id: 9002, parent_id: mine.id })).toEqual([])
  })

  it('likes of the article and of a comment toggle per user and show in the counts', async () => {
    const s = standIn()
    const info = async (token = DEMO_TOKEN) =>
      (await post(s, '/article/getArticleInfo', { id: 9002 }, token)).data as { fabulous: number; is_like: number }
    expect(await info()).toMatchObject({ fabulous: 0, is_like: 0 })
    await post(s, '/article/likeOrDislikeArticle', { article_id: 9002 })
    expect(await info()).toMatchObject({ fabulous: 1, is_like: 1 })
    // The count is shared by all users, but `is_like` describes the one asking: the other user
    // sees 1 like and none of their own.
    expect(await info(OTHER_TOKEN)).toMatchObject({ fabulous: 1, is_like: 0 })
    await post(s, '/article/likeOrDislikeArticle', { article_id: 9002 })
    expect(await info()).toMatchObject({ fabulous: 0, is_like: 0 })
    const [first] = await list(s, { article_id: 9002 })
    await post(s, '/article/likeOrDislikeComment', { comment_id: first.id })
    // Compares with the count read just before, so the test does not depend on the seeded number
    // of likes.
    expect((await list(s, { article_id: 9002 }))[0]).toMatchObject({ likes: first.likes + 1, is_like: 1 })
    expect((await post(s, '/article/likeOrDislikeComment', { comment_id: first.id }, '')).code).toBe(-201)
  })
})
