/**
 * The `Advert` controller: the home tab's advert-slot map, and the slots media buyers book: positions, prices, the
 * order through a payment record, and the adverts bought.
 */
import { Hono } from 'hono'
import { REFUSED } from '../accounts'
import {
  ADVERT_POSITIONS,
  AdvertBook,
  advertChoice,
  priceOf,
  secondPositions,
  seededAdverts,
  startDay,
  type AdvertPosition,
  type BoughtAdvert,
  type SecondPosition,
} from '../adverts'
import { homeAdverts } from '../fixtures/homeAdverts'
import { SECOND_USER_ID } from '../fixtures/users'
import { answer, answerPlain, fail, ok, page, signInFirst } from '../reply'
import { numberField, sessionUser, textField } from '../request'
import type {
  AdItem,
  ApiEnvelope,
  ApiFailure,
  ApiSuccess,
  PagedList,
  RequestFields,
  StandInState,
  UserInfo,
} from '../types'

export const NOT_MEDIA_BUYER = '只有认证用户才能购买广告'

/**
 * The list and the detail each get a narrow type, so other fields of a bought advert stay out of
 * the replies.
 */
type BoughtRow = Pick<BoughtAdvert, 'id' | 'show_position' | 'start_time' | 'end_time' | 'media_price' | 'is_check'>
type BoughtDetail = Pick<BoughtAdvert, 'show_position' | 'position_image' | 'sort' | 'start_time' | 'ads_size' | 'img'>

/** The picture an order names: "" or paths this instance stored, joined by ",". */
function storedPictures(img: string): boolean {
  // "uploads/3.jpg,uploads/4.png" passes; "uploads/3.jpg," does not, since the split leaves an
  // empty last part that fails the pattern. One bad part refuses the whole text.
  return img === '' || img.split(',').every((path) => /^uploads\/\d+\.[a-z0-9]{1,8}$/.test(path))
}

export function advertRoutes(state: StandInState): Hono {
  const routes = new Hono()
  // One book serves all the handlers below, so an order saved by one call can be found by the
  // later list and detail calls. The clock is handed over as a function, not as a time read once
  // at start-up.
  const book = new AdvertBook(state.payments, state.now, seededAdverts(SECOND_USER_ID))

  /** The signed-in media buyer, or the refusal to answer. */
  const buyer = (c: Parameters<typeof sessionUser>[1]): UserInfo | ApiFailure => {
    // The session is checked before the buyer flag, so a signed-out caller gets SESSION_EXPIRED
    // and a signed-in user who is no media buyer gets REFUSED.
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    if (!user.is_media_buy) return fail(REFUSED, NOT_MEDIA_BUYER)
    return user
  }
  // Tells the two results of buyer apart by the `code` that each failure carries. This holds only
  // while UserInfo has no field of that name.
  const refused = (value: UserInfo | ApiFailure): value is ApiFailure => 'code' in value

  // The one endpoint here that does not ask for a buyer: the home tab's adverts are answered
  // without a session too.
  answer(routes, '/Advert/getNewAdvertList', (): ApiSuccess<Record<string, AdItem[]>> =>
    ok('获取成功', homeAdverts(state.imageBase)),
  )

  answerPlain(routes, '/Advert/getPositionList', (c): ApiEnvelope<{ list: AdvertPosition[] }> => {
    const user = buyer(c)
    if (refused(user)) return user
    // Copies the rows, so the reply does not share objects with the module's own table.
    return ok('获取成功', { list: ADVERT_POSITIONS.map((row) => ({ ...row })) })
  })

  answer(routes, '/Advert/getSecondPosition', (fields, c): ApiEnvelope<{ list: SecondPosition[] }> => {
    const user = buyer(c)
    if (refused(user)) return user
    return ok('获取成功', { list: secondPositions(numberField(fields, 'parent_id')) })
  })

  // Price and order read the choice through this one function, so the same three fields lead to
  // the same choice in both. A missing or non-numeric field reaches advertChoice as undefined.
  const choiceOf = (fields: RequestFields) =>
    advertChoice(numberField(fields, 'position_id'), numberField(fields, 'sort_id'), numberField(fields, 'time_id'))

  answer(routes, '/Advert/getAdvertMoney', (fields, c): ApiEnvelope<{ price: string; start_show_time: string }> => {
    const user = buyer(c)
    if (refused(user)) return user
    const choice = choiceOf(fields)
    if (!choice) return fail(REFUSED, '请选择广告位置、排序和时间')
    return ok('获取成功', { price: priceOf(choice), start_show_time: startDay(state.now()) })
  })

  answer(routes, '/Advert/saveAdvertOrder', (fields, c): ApiEnvelope<{ pay_log_id: number; amount: string }> => {
    const user = buyer(c)
    if (refused(user)) return user
    const choice = choiceOf(fields)
    if (!choice) return fail(REFUSED, '请选择广告位置、排序和时间')
    const img = textField(fields, 'img')
    if (!storedPictures(img)) return fail(REFUSED, '广告图片不存在，请重新上传')
    // Reached only after the buyer, the choice and the pictures have passed. The book gets no
    // price from the call; the amount answered below comes from the record it returns.
    const record = book.order(user.user_id, choice, img)
    return ok('下单成功', { pay_log_id: record.log_id, amount: record.amount })
  })

  answer(routes, '/Advert/getAllAdvertList', (fields, c): ApiEnvelope<PagedList<BoughtRow>> => {
    const user = buyer(c)
    if (refused(user)) return user
    const rows = book
      .listOf(user.user_id)
      .map(({ id, show_position, start_time, end_time, media_price, is_check }) => ({
        id,
        show_position,
        start_time,
        end_time,
        media_price,
        is_check,
      }))
    // Paging comes after the narrowing to this buyer, so `count` is the buyer's own total: with 12
    // adverts, start=1 and page_size=10 give the last 2 rows and count 12.
    return ok('获取成功', page(rows, fields))
  })

  answer(routes, '/Advert/getBuyAdvertDetails', (fields, c): ApiEnvelope<BoughtDetail> => {
    const user = buyer(c)
    if (refused(user)) return user
    // The user's id goes along with the advert's id, and an empty result is refused as an advert
    // that does not exist.
    const advert = book.detail(user.user_id, numberField(fields, 'id'))
    if (!advert) return fail(REFUSED, '广告不存在')
    const { show_position, position_image, sort, start_time, ads_size, img } = advert
    return ok('获取成功', { show_position, position_image, sort, start_time, ads_size, img })
  })

  return routes
}
