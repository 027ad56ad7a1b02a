/**
 * The signed-in user's own centre: counters, favourites and browsing history, profile and avatar, payment password
 * and phone number, feedback, account closing and cooperation requests. Everything acts on the session's user only.
 */
import type { Context, Hono } from 'hono'
import { PASSWORD, PHONE, REFUSED } from './accounts'
import { couponBook } from './coupons'
import { CODE_REFUSAL } from './fixtures/sms'
import { orderCounts } from './orders'
import {
  CENTRE_PICTURES,
  COOPERATION_TYPES,
  DEMO_BROWSED,
  DEMO_FOLLOWS,
  DEMO_PROFILE,
  EMPTY_PROFILE,
  FEEDBACK_CATEGORIES,
  SERVICE_CONTACT,
  centreRecords,
  type CentreRecords,
  type Profile,
} from './fixtures/userCentre'
import { HOME_GOODS } from './fixtures/homeGoods'
import { pointsOf } from './points'
import { walletOf } from './wallet'
import { DEMO_USER_ID } from './fixtures/users'
import { TEXT_LIMITS, tooLong } from './limits'
import { hashPassword, verifyPassword } from './passwords'
import { answer, answerPlain, answerSecret, fail, ok, page, signInFirst } from './reply'
import { numberField, pageAsked, sessionUser, textField } from './request'
import { thirdLoginState } from './thirdLogin'
import { authPictures } from './shopEntry'
import type { ApiEnvelope, RequestFields, SmsCodeType, StandInState, UserInfo } from './types'

/**
 * Ordinary feedback only; a request to close the account is carried out without leaving a record
 * here. `imgs` passed `storedPaths`, `contact` is a phone or QQ number, and `at` is the instance's
 * clock in milliseconds.
 */
export interface FeedbackRecord {
  user_id: number
  title: string
  content: string
  imgs: string[]
  contact: string
  at: number
}

/**
 * `title` is the name of the type that `cate_id` points to, since a request where the two disagree
 * is refused. `files` holds one to three stored paths.
 */
export interface CooperationRecord {
  user_id: number
  cate_id: number
  title: string
  content: string
  files: string[]
  name: string
  phone: string
  at: number
}

export interface NewProductRecord {
  user_id: number
  name: string
  desc: string
  images: string[]
}

/**
 * The position in the list decides which visit is newest, not `at`.
 */
interface BrowseRecord {
  goodsId: number
  at: number
}

export interface UserCentreState {
  records: CentreRecords
  profiles: Map<number, Profile>
  /** Newest last. */
  browsed: Map<number, BrowseRecord[]>
  /**
   * A user without an entry counts as 1, switched on.
   */
  personalised: Map<number, 0 | 1>
  feedback: FeedbackRecord[]
  cooperation: CooperationRecord[]
  newProducts: NewProductRecord[]
}

/**
 * Keyed weakly by the instance, so two instances never share a centre and the data can be
 * collected together with its state.
 */
const centreStates = new WeakMap<StandInState, UserCentreState>()

/** The user centre's data of one stand-in instance, seeded with the demo user's on first use. */
export function userCentreState(state: StandInState): UserCentreState {
  let centre = centreStates.get(state)
  if (!centre) {
    // The seeded visits start one day back and lie a minute apart in fixture order: the third
    // goods, at index 2, gets start + 120,000 ms. The last one is therefore the newest.
    const start = state.now() - 86_400_000
    centre = {
      records: centreRecords(state),
      profiles: new Map([[DEMO_USER_ID, { ...DEMO_PROFILE }]]),
      browsed: new Map([[DEMO_USER_ID, DEMO_BROWSED.map((goodsId, at) => ({ goodsId, at: start + at * 60_000 }))]]),
      personalised: new Map([[DEMO_USER_ID, 1]]),
      feedback: [],
      cooperation: [],
      newProducts: [],
    }
    centreStates.set(state, centre)
    // The store is shared with the follow endpoints; the demo user's favourites are seeded there, oldest first.
    state.follows.add(DEMO_USER_ID, 1, DEMO_FOLLOWS.goods)
    // Kinds are 1 for goods, 2 for shops and 4 for people; `followRow` relies on the same numbers.
    state.follows.add(DEMO_USER_ID, 2, DEMO_FOLLOWS.shops)
    state.follows.add(DEMO_USER_ID, 4, DEMO_FOLLOWS.people)
  }
  return centre
}

/** Notes that the user opened a goods page: it moves to the top of their history. */
export function recordBrowse(state: StandInState, userId: number, goodsId: number): void {
  const centre = userCentreState(state)
  // Dropping the earlier visit keeps each goods in the list once. With 5, 7, 9 stored, opening 5
  // gives 7, 9, 5, which the history page shows as 5, 9, 7.
  const rows = (centre.browsed.get(userId) ?? []).filter((row) => row.goodsId !== goodsId)
  rows.push({ goodsId, at: state.now() })
  // The filtered list is a new array, so it has to be stored back.
  centre.browsed.set(userId, rows)
}

/** The profile of a user; a user without one has given nothing yet. */
export function profileOf(state: StandInState, userId: number): Profile {
  // The fallback is a fresh copy and is not stored, so changing it affects neither the shared
  // constant nor later calls. A profile that exists is returned as the stored object itself.
  return userCentreState(state).profiles.get(userId) ?? { ...EMPTY_PROFILE }
}

/** `id` lists joined by ",": null when any id is not a positive whole number. */
function idList(value: string): number[] | null {
  // An empty text splits into one empty part, which fails the test below, so asking for nothing
  // gives null and not an empty list. "3, 8" gives 3 and 8; "3,,8" and "0" give null.
  const ids = value.split(',').map((part) => part.trim())
  if (ids.some((id) => !/^[1-9]\d*$/.test(id))) return null
  return ids.map(Number)
}

/** Stored picture paths joined by ",": every one must be a file this instance keeps ("" for none). */
export function storedPaths(state: StandInState, value: string, max: number): string[] | null {
  // No pictures is a valid answer here; callers that require one must also check the length.
  if (value === '') return []
  const paths = value.split(',')
  if (paths.length > max) return null
  const kept = (path: string): boolean => {
    const relative = path.startsWith(state.imageBase) ? path.slice(state.imageBase.length) : path
    return /^uploads\/[\w.]+$/.test(relative) && state.uploads.get(relative.slice('uploads/'.length)) !== undefined
  }
  // One bad path refuses the whole list. The paths are returned as they were sent, so a full
  // address stays a full address.
  return paths.every(kept) ? paths : null
}

/**
 * Five to ten digits, the first not 0: 12345 passes, 01234 and 1234 do not.
 */
const QQ = /^[1-9][0-9]{4,9}$/
/**
 * Also the limit for the descriptions of new products and cooperation requests.
 */
const FEEDBACK_LIMIT = 200
/**
 * Together with the minimum below, a closing request may have 10 to 256 characters, both ends
 * included.
 */
const DELETION_LIMIT = 256
const DELETION_MINIMUM = 10
const COOPERATION_NAME_LIMIT = 6
const PICTURE_LIMIT = 3
/** Largest avatar picture kept, in bytes once decoded. */
const AVATAR_BYTES = 2 * 1024 * 1024

/**
 * The leading bytes that identify each kind. The name on the left serves as the extension, and
 * `uploadUserImg` builds the media type from it.
 */
const IMAGE_SIGNATURES: readonly [string, number[]][] = [
  ['png', [0x89, 0x50, 0x4e, 0x47]],
  ['jpg', [0xff, 0xd8, 0xff]],
  ['gif', [0x47, 0x49, 0x46]],
  ['webp', [0x52, 0x49, 0x46, 0x46]],
]

/** The picture of a base64 text (with or without a "data:" head), or null when it is no picture of a known kind. */
function decodePicture(text: string): { bytes: Uint8Array; ext: string } | null {
  // White space goes too, because base64 text is often wrapped over several lines.
  const body = text.replace(/^data:image\/[a-z+]+;base64,/i, '').replace(/\s/g, '')
  // `Buffer.from` skips characters outside the alphabet instead of throwing, so malformed text has
  // to be refused before it is decoded.
  if (body === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(body)) return null
  const bytes = Uint8Array.from(Buffer.from(body, 'base64'))
  if (bytes.length === 0 || bytes.length > AVATAR_BYTES) return null
  // The bytes decide the kind, not the "data:" head: a text labelled png that starts with the jpg
  // bytes is kept as jpg. A picture shorter than a signature cannot match it, since a missing byte
  // reads as undefined.
  const kind = IMAGE_SIGNATURES.find(([, head]) => head.every((byte, at) => bytes[at] === byte))
  return kind ? { bytes, ext: kind[0] } : null
}

/**
 * Fetches the centre once, which seeds it at registration if nothing has used it yet. The handlers
 * close over that same object, so what one writes the others see. Most handlers are wrapped in
 * `forUser`; those registered with `answerSecret` look up the session themselves.
 */
export function answerUserCentre(routes: Hono, state: StandInState): void {
  const centre = userCentreState(state)
  const { records } = centre

  /** Answers for the session's user only; without a live session the call is refused before anything is read. */
  const forUser =
    <T>(handler: (user: UserInfo, fields: RequestFields, c: Context) => T) =>
    (fields: RequestFields, c: Context): T | ReturnType<typeof signInFirst> => {
      const user = sessionUser(state, c)
      return user ? handler(user, fields, c) : signInFirst()
    }

  // Turns the outbox's verdict on the request's `code` into the message to refuse with, or null
  // when it is right. The code has to fit both the number and the purpose given.
  const codeRefusal = (mobile: string, type: SmsCodeType, fields: RequestFields): string | null => {
    const check = state.sms.take(mobile, type, textField(fields, 'code'))
    return check === 'ok' ? null : CODE_REFUSAL[check]
  }

  // ----- the my tab

  answer(
    routes,
    '/user/getUserFHCS',
    forUser((user) =>
      ok('获取成功', {
        follows: [1, 2, 4].reduce((sum, kind) => sum + state.follows.list(user.user_id, kind as 1 | 2 | 4).length, 0),
        history: centre.browsed.get(user.user_id)?.length ?? 0,
        score: pointsOf(state).balance(user.user_id),
        coupons: couponBook(state).unusedCount(user.user_id),
      }),
    ),
  )

  answer(
    routes,
    '/user/getUserMoneyRetail',
    forUser((user) =>
      ok('获取成功', {
        money: user.user_money,
        retail: walletOf(state).retailBalance(user.user_id),
      }),
    ),
  )

  answer(
    routes,
    '/order/getOrderNum',
    forUser((user) => ok('获取成功', orderCounts(state, user))),
  )

  // The figures are fixed and do not depend on the shop; a user whose `is_shop` is 0 is refused.
  answer(
    routes,
    '/shops/DataCount',
    forUser((user) =>
      user.is_shop ? ok('获取成功', { today_order: 6, today_in: '4280.00' }) : fail(REFUSED, '您还不是商家'),
    ),
  )

  // At most eight rows, in fixture order, that are recommended or have a three-dimensional view.
  // They are cloned so that the reply shares no objects with the fixtures.
  answerPlain(routes, '/goods/get_recommend_goods', () =>
    ok(
      '获取成功',
      structuredClone(HOME_GOODS.filter((row) => row.is_recommend === 1 || row.is_three_dimension === 1).slice(0, 8)),
    ),
  )

  answerPlain(routes, '/common/is_show_opration', () =>
    ok('获取成功', { is_jiameng: 1, is_jiaru: 1, is_hezuo: 1, is_guanli: 1 }),
  )

  // `data_1` stands beside `data` and not inside it, so the envelope is written out instead of
  // built by `ok`. The spread comes last, so its keys win over equal names above.
  answerPlain(routes, '/common/getAuthBackGround', () => ({
    code: 1,
    msg: '获取成功',
    data: CENTRE_PICTURES.authBanner,
    data_1: CENTRE_PICTURES.shopBanner,
    // The shop-entry pages: the banner under the kinds and the sample authorisation letter.
    ...authPictures(state.imageBase),
  }))

  answer(
    routes,
    '/user/getSystemConnect',
    forUser(() => ok('获取成功', { ...SERVICE_CONTACT })),
  )

  // The reply is not read by the app; the connection is bound to the session's user by apimsg/bind.
  answer(
    routes,
    '/apimsg/bind_group',
    forUser((_user, fields) => (textField(fields, 'client_id') ? ok('绑定成功', null) : fail(REFUSED, '缺少连接标识'))),
  )

  // The poster travels in `img` beside an empty `data`, which again needs a hand-written envelope.
  answer(
    routes,
    '/common/share_link',
    forUser(() => ({ code: 1, msg: '获取成功', data: null, img: CENTRE_PICTURES.invitePoster })),
  )

  // ----- favourites and history

  answer(
    routes,
    '/user/getFollowList',
    forUser((user, fields) => {
      const kind = numberField(fields, 'type')
      // Kind 3 does not exist here; this check also narrows the type for the store and for
      // `followRow`.
      if (kind !== 1 && kind !== 2 && kind !== 4) return fail(REFUSED, '参数错误')
      // Follows whose record cannot be found are dropped before paging, so they leave no gaps in a
      // page and are not part of `count`.
      const rows = state.follows.list(user.user_id, kind).flatMap((follow) => {
        const row = followRow(records, kind, follow.id)
        return row ? [row] : []
      })
      const { list, count } = page(rows, fields)
      return ok('获取成功', { follow_list: list, count })
    }),
  )

  answer(
    routes,
    '/user/getBrowseList',
    forUser((user, fields) => {
      // `reverse` works in place, so it runs on a copy; reversing the stored list would break its
      // newest-last order.
      const newestFirst = [...(centre.browsed.get(user.user_id) ?? [])].reverse()
      const rows = newestFirst.flatMap(({ goodsId }) => {
        const goods = records.goods(goodsId)
        if (!goods) return []
        const { title_pic, goods_name, goods_price, market_price } = goods
        return [{ browse_id: goodsId, goods: { title_pic, goods_name, goods_price, market_price } }]
      })
      const { start, size } = pageAsked(fields)
      // `start` is a page number from 0, not a row offset: start 2 with size 10 gives the rows at
      // index 20 to 29. A page past the end is an empty list.
      return ok('获取成功', rows.slice(start * size, (start + 1) * size))
    }),
  )

  answer(
    routes,
    '/user/saveBrowseDel',
    forUser((user, fields) => {
      // The ids are goods ids, as `getBrowseList` hands them out in `browse_id`. Ids that are not
      // in the history are ignored, and the call still succeeds.
      const ids = idList(textField(fields, 'browse_id'))
      if (!ids) return fail(REFUSED, '请选择要删除的内容')
      const gone = new Set(ids)
      centre.browsed.set(
        user.user_id,
        (centre.browsed.get(user.user_id) ?? []).filter((row) => !gone.has(row.goodsId)),
      )
      return ok('删除成功', [])
    }),
  )

  answer(
    routes,
    '/user/browseDelAll',
    forUser((user) => {
      centre.browsed.set(user.user_id, [])
      return ok('删除成功', [])
    }),
  )

  // ----- personalised push

  answer(
    routes,
    '/Common/getPersonalization',
    forUser((user) => ok('获取成功', centre.personalised.get(user.user_id) ?? 1)),
  )

  answer(
    routes,
    '/Common/setPersonalization',
    forUser((user, fields) => {
      const type = numberField(fields, 'type')
      if (type !== 0 && type !== 1) return fail(REFUSED, '参数错误')
      centre.personalised.set(user.user_id, type)
      return ok(type === 1 ? '已开启个性化推送' : '已关闭个性化推送', null)
    }),
  )

  // ----- profile

  answer(
    routes,
    '/user/updateUserInfo',
    forUser((user, fields) => {
      const nickname = textField(fields, 'user_nickname')
      const sex = numberField(fields, 'sex') ?? 0
      const birthday = textField(fields, 'birthday')
      const address = textField(fields, 'address')
      if (nickname.trim() === '') return fail(REFUSED, '昵称不能为空')
      if (tooLong(nickname, TEXT_LIMITS.nickname)) return fail(REFUSED, `昵称不能超过${TEXT_LIMITS.nickname}个字`)
      if (![0, 1, 2].includes(sex)) return fail(REFUSED, '请选择性别')
      if (tooLong(address, TEXT_LIMITS.address) || tooLong(birthday, 20)) return fail(REFUSED, '资料过长')
      // A region without a value counts as 0, while a negative or fractional one gives null. The
      // check below therefore compares with null, as a plain falsy test would refuse 0 too.
      const region = (name: string): number | null => {
        const value = numberField(fields, name) ?? 0
        return Number.isInteger(value) && value >= 0 ? value : null
      }
      const [province, city, district] = [region('province'), region('city'), region('district')]
      if (province === null || city === null || district === null) return fail(REFUSED, '地区错误')
      // Nothing is written until every check has passed, so a refused call changes neither the
      // nickname nor the profile.
      user.user_nickname = nickname
      // The profile is replaced, not merged: a call without `sex` or the regions stores 0 for
      // them.
      centre.profiles.set(user.user_id, { sex, birthday, address, province, city, district })
      return ok('修改成功', null)
    }),
  )

  answer(
    routes,
    '/user/uploadUserImg',
    forUser((user, fields) => {
      const picture = decodePicture(textField(fields, 'head_img'))
      if (!picture) return fail(REFUSED, '请上传jpg、png、gif或webp格式的图片，大小不超过2M')
      // The media type must read image/jpeg, because the store looks its extension up by that
      // name; image/jpg would be kept as ".bin".
      const kept = state.uploads.keepBytes(picture.bytes, `image/${picture.ext === 'jpg' ? 'jpeg' : picture.ext}`)
      if (!kept) return fail(REFUSED, '存储空间已满')
      user.head_img = kept
      return ok('上传成功', kept)
    }),
  )

  // ----- passwords and phone

  answerSecret(
    routes,
    '/user/resetPwdByCode',
    ['passwd', 'old_passwd'],
    async (fields, c): Promise<ApiEnvelope<null>> => {
      const user = sessionUser(state, c)
      if (!user) return signInFirst()
      // Accounts are found by number, so `user.mobile` has to stay equal to the account's key;
      // `changeUserPhone` moves both together.
      const account = state.accounts.get(user.mobile)
      const password = textField(fields, 'passwd')
      if (!account) return fail(REFUSED, '账号不存在')
      if (!PASSWORD.test(password)) return fail(REFUSED, '请输入6-12位的新密码')
      // The new password's form is checked first, so the slow scrypt comparison runs only for a
      // request that could succeed.
      if (!(await verifyPassword(textField(fields, 'old_passwd'), account.passwordHash))) {
        return fail(REFUSED, '当前密码错误')
      }
      // The record is changed in place, so the next check of the password already uses the new
      // hash.
      account.passwordHash = await hashPassword(password)
      return ok('修改成功', null)
    },
  )

  answerSecret(routes, '/user/changeUserPhone', ['code'], (fields, c): ApiEnvelope<null> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    const current = textField(fields, 'phone')
    const next = textField(fields, 'new_phone')
    if (current !== user.mobile) return fail(REFUSED, '原手机号与当前账号不一致')
    if (!PHONE.test(next)) return fail(REFUSED, '请输入正确的新手机号')
    if (next === current) return fail(REFUSED, '新手机号不能与原手机号相同')
    if (state.accounts.has(next)) return fail(REFUSED, '该手机号已被其他账号使用')
    // The code belongs to the new number, with purpose 4. It is checked last, so a call with a
    // wrong or taken number never gets as far as `sms.take`.
    const refused = codeRefusal(next, 4, fields)
    if (refused) return fail(REFUSED, refused)
    const account = state.accounts.get(current)
    if (account) {
      // The map's key, the account's `mobile` and the user's `mobile` must agree, so all three
      // change here. Sessions point to the user id and stay valid.
      state.accounts.delete(current)
      state.accounts.set(next, { ...account, mobile: next })
    }
    user.mobile = next
    return ok('手机号修改成功', null)
  })

  // ----- feedback, account closing, new products, cooperation

  answerPlain(routes, '/user/getFeedbackCat', () => ok('获取成功', structuredClone(FEEDBACK_CATEGORIES)))

  answer(
    routes,
    '/user/saveFeedback',
    forUser((user, fields) => {
      const content = textField(fields, 'feedback_content')
      // A closing request returns from this branch, so it needs no title, contact or pictures.
      if (numberField(fields, 'type') === 3) {
        if (content.length < DELETION_MINIMUM) return fail(REFUSED, '请输入至少10字的申请内容')
        if (content.length > DELETION_LIMIT) return fail(REFUSED, `申请内容不能超过${DELETION_LIMIT}字`)
        closeAccount(state, user)
        return ok('注销申请已受理，账号已注销', null)
      }
      const title = textField(fields, 'feedback_title')
      const contact = textField(fields, 'phone')
      if (!FEEDBACK_CATEGORIES.some((cat) => cat.cat_name === title)) return fail(REFUSED, '请选择反馈类型')
      if (content === '') return fail(REFUSED, '请输入反馈内容')
      if (content.length > FEEDBACK_LIMIT) return fail(REFUSED, `反馈内容不能超过${FEEDBACK_LIMIT}字`)
      // One field takes either kind of contact, so it is refused only when it fits neither
      // pattern.
      if (!PHONE.test(contact) && !QQ.test(contact)) return fail(REFUSED, '请输入正确的手机号/QQ号')
      const imgs = storedPaths(state, textField(fields, 'feedback_imgs'), PICTURE_LIMIT)
      // Pictures are optional: an empty field gives an empty list, which is truthy and passes.
      // Only null, for too many or unknown paths, is refused.
      if (!imgs) return fail(REFUSED, '图片无效，请重新上传')
      centre.feedback.push({ user_id: user.user_id, title, content, imgs, contact, at: state.now() })
      return ok('提交成功，感谢您的反馈', null)
    }),
  )

  answer(
    routes,
    '/Imgsearch/newProduct',
    forUser((user, fields) => {
      const name = textField(fields, 'product_name')
      const desc = textField(fields, 'product_desc')
      const links = textField(fields, 'product_image')
      if (name === '' || tooLong(name, 50)) return fail(REFUSED, '请输入新品名称')
      if (desc === '' || tooLong(desc, FEEDBACK_LIMIT)) return fail(REFUSED, '请简单描述新品简介')
      const images = storedPaths(state, links, PICTURE_LIMIT)
      // Here at least one picture is required, so the empty list has to be refused as well as
      // null.
      if (!images || images.length === 0) return fail(REFUSED, '请上传新品图片')
      centre.newProducts.push({ user_id: user.user_id, name, desc, images })
      return ok('提交成功，我们会尽快收录', null)
    }),
  )

  answerPlain(routes, '/collaborate/cate_list', () => ok('获取成功', structuredClone(COOPERATION_TYPES)))

  answer(
    routes,
    '/collaborate/saveCollaborate',
    forUser((user, fields) => {
      const type = COOPERATION_TYPES.find((row) => row.id === numberField(fields, 'cate_id'))
      const content = textField(fields, 'content')
      const name = textField(fields, 'name')
      const phone = textField(fields, 'phone')
      // The id and the title must name the same type; a known id with another type's title is
      // refused.
      if (!type || textField(fields, 'title') !== type.cat_name) return fail(REFUSED, '请选择合作类型')
      if (content === '' || tooLong(content, FEEDBACK_LIMIT)) return fail(REFUSED, '请输入资料简介')
      const files = storedPaths(state, textField(fields, 'file_url'), PICTURE_LIMIT)
      if (!files || files.length === 0) return fail(REFUSED, '请添加照片')
      if (name.trim() === '' || tooLong(name, COOPERATION_NAME_LIMIT)) return fail(REFUSED, '请输入您的姓名')
      if (!PHONE.test(phone)) return fail(REFUSED, '请输入正确的手机号')
      centre.cooperation.push({
        user_id: user.user_id,
        cate_id: type.id,
        title: type.cat_name,
        content,
        files,
        name,
        phone,
        at: state.now(),
      })
      return ok('提交成功，我们会尽快与您联系', null)
    }),
  )
}

/**
 * Builds one row of the follow list, or null when the record cannot be found, which the caller
 * leaves out. Shops come under `shop`, people and goods under `son`, so a client has to read the
 * field that fits the kind it asked for.
 */
function followRow(records: CentreRecords, kind: 1 | 2 | 4, id: number): Record<string, unknown> | null {
  if (kind === 2) {
    const shop = records.shop(id)
    if (!shop) return null
    const { shop_logo, shop_name, main_category, show_shop_pic, show_address } = shop
    return {
      follow_id: id,
      shop: { id, shop_logo, shop_name, is_follow: 1, main_category, shop_title_pic: show_shop_pic, show_address },
    }
  }
  if (kind === 4) {
    const person = records.person(id)
    if (!person) return null
    const { user_id, head_img, user_nickname } = person
    return { follow_id: id, son: { user_id, head_img, user_nickname, is_follow: 1, shop_title_pic: [] } }
  }
  const goods = records.goods(id)
  if (!goods) return null
  return {
    follow_id: id,
    son: {
      id,
      is_onsale: records.offSale(id) ? 0 : 1,
      title_pic: goods.title_pic,
      goods_name: goods.goods_name,
      sale_num: goods.sold_number,
      goods_unit: goods.goods_unit,
      goods_price: goods.goods_price,
      market_price: goods.market_price,
    },
  }
}

/** Closes the account: its number and WeChat sign-in are freed, and every session of it ends at once. */
function closeAccount(state: StandInState, user: UserInfo): void {
  // Must use the number the account is stored under. The user's record in `state.users` stays;
  // what goes are the ways to sign in and the open sessions.
  state.accounts.delete(user.mobile)
  const third = thirdLoginState(state)
  for (const [openid, userId] of third.wechatBindings) if (userId === user.user_id) third.wechatBindings.delete(openid)
  // The sessions are copied into an array first, so deleting does not disturb the loop. This
  // includes the session that sent the request, so the caller's next call gets -201.
  for (const [token, userId] of [...state.sessions]) if (userId === user.user_id) state.sessions.delete(token)
}
