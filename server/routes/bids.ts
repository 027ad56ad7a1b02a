/** The `bids` controller: procurement tenders by keyword, one tender's detail, and a bid on it. */
import { Hono } from 'hono'
import { PHONE, REFUSED } from '../accounts'
import { answer, fail, ok, page, signInFirst } from '../reply'
import { numberField, sessionUser, trimmedField } from '../request'
import { matchesKeywords } from '../search'
import { TenderBook, type Tender } from '../tenders'
import type { ApiEnvelope, PagedList, StandInState } from '../types'

export const NOT_ALLOWED_TO_BID = '只有购买会员且成为入驻商家后才能参与投标！'

type TenderRow = Pick<Tender, 'id' | 'title' | 'title_pic'>

/**
 * Lengths are counted in code points through the spread, so a character outside the basic plane
 * counts once. A name of 6 passes and one of 7 is refused.
 */
const NAME_MAX = 6
const TEXT_MAX = 500

/**
 * The default book is made once per call, so bids last as long as these routes; pass a book to
 * share it with other code.
 */
export function bidsRoutes(state: StandInState, book = new TenderBook(state.imageBase)): Hono {
  const routes = new Hono()

  answer(routes, '/bids/bidsList', (fields): ApiEnvelope<PagedList<TenderRow>> => {
    const keywords = trimmedField(fields, 'keywords')
    const rows = book.tenders
      .filter((tender) => matchesKeywords(keywords, tender.title))
      .map(({ id, title, title_pic }) => ({ id, title, title_pic }))
    return ok('获取成功', page(rows, fields))
  })

  answer(routes, '/bids/bidsDetail', (fields): ApiEnvelope<Tender> => {
    const tender = book.find(numberField(fields, 'id'))
    return tender ? ok('获取成功', structuredClone(tender)) : fail(REFUSED, '招标信息不存在')
  })

  // The checks run in a fixed order and the first that fails picks the message. Nothing is written
  // to the book until all have passed.
  answer(routes, '/bids/sendTender', (fields, c): ApiEnvelope<null> => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    if (!user.is_vip || !user.is_shop) return fail(REFUSED, NOT_ALLOWED_TO_BID)
    const tender = book.find(numberField(fields, 'b_id'))
    if (!tender) return fail(REFUSED, '招标信息不存在')
    const [name, phone, address, note, file_url] = ['name', 'phone', 'address', 'note', 'file_url'].map((field) =>
      trimmedField(fields, field),
    )
    if (!name || [...name].length > NAME_MAX) return fail(REFUSED, '请输入姓名')
    if (!PHONE.test(phone)) return fail(REFUSED, '请输入正确的电话')
    // Both texts are required. When both are empty the address is asked for first, and the note's
    // message appears once an address is there.
    if (!address || !note) return fail(REFUSED, address ? '请输入留言' : '请输入地址')
    if ([...address].length > TEXT_MAX || [...note].length > TEXT_MAX) return fail(REFUSED, '内容过长')
    // The attachment must be a file this instance stored ("common/uploadFile" answers its full address).
    if (!file_url.startsWith(`${state.imageBase}uploads/`)) return fail(REFUSED, '请上传附件')
    // One bid per user and tender: this lookup has to come before `add`, or a second submission
    // would be stored too.
    if (book.hasBid(user.user_id, tender.id)) return fail(REFUSED, '您已投标，请勿重复提交')
    book.add({ b_id: tender.id, user_id: user.user_id, name, phone, address, note, file_url, at: state.now() })
    return ok('投标成功', null)
  })

  return routes
}
