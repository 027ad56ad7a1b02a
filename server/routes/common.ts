/**
 * The `common` controller: banners, the city picker's lists, the home tab's channels, the keyword search's overview
 * and its category rows, SMS codes, the one-click sign-in switch and the picture and attachment uploads.
 */
import { Hono } from 'hono'
import { PHONE, REFUSED } from '../accounts'
import { CITY_GROUPS, HOT_CITIES } from '../fixtures/cities'
import { ENTRY_GUIDE, ENTRY_POSITION, entryAdverts } from '../fixtures/entryBanners'
import { homeChannels } from '../fixtures/homeChannels'
import {
  CATEGORY_KIND,
  SEARCH_CATEGORIES,
  enterpriseRecords,
  galleryRecords,
  marketRecords,
  type SearchKind,
} from '../fixtures/searchDirectory'
import { SEARCHABLE_GOODS } from '../fixtures/searchGoods'
import { SEND_REFUSAL } from '../fixtures/sms'
import { TEXT_LIMITS, tooLong } from '../limits'
import { answer, answerPlain, fail, ok } from '../reply'
import { flagAsked, numberField, sessionUser, textField } from '../request'
import {
  circleText,
  galleryItem,
  galleryText,
  matchesKeywords,
  remember,
  type OverviewCircle,
  type OverviewEnterprise,
  type OverviewGoods,
  type OverviewMarket,
  type OverviewReply,
} from '../search'
import { answerUpload } from '../uploadStore'
import type {
  ApiEnvelope,
  ApiSuccess,
  BannerItem,
  BannerListReply,
  CityListReply,
  HomeChannel,
  HotCity,
  OneClickSwitchReply,
  SmsCodeType,
  StandInState,
} from '../types'

export interface NewBannerListReply {
  list: { guide: BannerItem[]; advert: BannerItem[] }
}

/**
 * `url` is the full address including the image base, unlike the picture uploads, which answer the
 * bare path.
 */
export interface AttachmentData {
  url: string
  name: string
}

/** Rows per kind on the overview; the counts tell how many match in all. */
const OVERVIEW_ROWS: Record<SearchKind, number> = { goods: 4, gallery: 4, enterprise: 3, circle: 3, market: 2 }

/**
 * Narrows a number to the five known code types; anything else, an absent field included, becomes
 * null for the caller to refuse.
 */
function smsType(value: number | undefined): SmsCodeType | null {
  return value === 1 || value === 2 || value === 3 || value === 4 || value === 5 ? value : null
}

export function commonRoutes(state: StandInState): Hono {
  const routes = new Hono()
  // Built once per call of `commonRoutes` and reused by each search, whereas the channels of
  // `getIndexCat` are built per request.
  const enterprises = enterpriseRecords(state.imageBase)
  const markets = marketRecords()
  const gallery = galleryRecords()

  // Open to everybody; every banner position answers with the same seeded list for now.
  answerPlain(routes, '/common/getBannerList', (): ApiSuccess<BannerListReply> =>
    ok('获取成功', { list: structuredClone(state.banners) }),
  )

  // Open to everybody. Only the entry page's position holds banners; any other position answers empty lists.
  answer(routes, '/common/getNewBannerList', (fields): ApiSuccess<NewBannerListReply> => {
    // An absent or non-matching position compares as false and takes the branch with two empty
    // lists, so the reply keeps its shape.
    const entry = numberField(fields, 'position_id') === ENTRY_POSITION
    const list = entry
      ? { guide: structuredClone([...ENTRY_GUIDE]), advert: entryAdverts(state.imageBase) }
      : { guide: [], advert: [] }
    return ok('获取成功', { list })
  })

  // The city picker's lists, open to everybody: the cities grouped by initial letter, and the hot cities.
  answerPlain(routes, '/common/getCityList', (): ApiSuccess<CityListReply> =>
    ok('获取成功', { list: structuredClone([...CITY_GROUPS]) }),
  )
  answerPlain(routes, '/common/getHotCity', (): ApiSuccess<HotCity[]> =>
    ok('获取成功', structuredClone([...HOT_CITIES])),
  )

  // `is_show` 1 asks for the channels of the home tab's strip only.
  answer(routes, '/common/getIndexCat', (fields): ApiSuccess<HomeChannel[]> => {
    const all = homeChannels(state.imageBase)
    // Without the flag the channels hidden from the strip are answered as well.
    return ok('获取成功', flagAsked(fields, 'is_show') ? all.filter((channel) => channel.is_show === 1) : all)
  })

  answer(routes, '/common/getSearchCateList', () =>
    ok(
      '获取成功',
      SEARCH_CATEGORIES.map((row) => ({ ...row })),
    ),
  )

  answer(routes, '/common/searchKeyWords', (fields, c): ApiEnvelope<OverviewReply> => {
    const keywords = textField(fields, 'keywords')
    // Trimming serves this blank check alone; the length check, the history and the matching get
    // the text as it was sent.
    if (!keywords.trim()) return fail(0, '请输入关键词')
    if (tooLong(keywords, TEXT_LIMITS.keywords)) return fail(0, `关键词不能超过${TEXT_LIMITS.keywords}个字`)
    // Placed after both checks so that refused input is not remembered, and before the matching,
    // so a search without results is remembered too.
    remember(state, sessionUser(state, c), 1, keywords)
    // When the lookup yields no kind, all groups are searched. Otherwise the groups of the other
    // kinds stay in the reply with an empty list and a count of 0.
    const only = CATEGORY_KIND[numberField(fields, 'cate_id') ?? 0]
    // Builds one group of the overview: `texts` gives the strings to match a row by, `shape` the
    // fields to show. The count is taken before the cut: 7 matching goods give a list of 4 and a
    // count of 7, while 2 matching markets give 2 and 2.
    const pick = <T, R>(kind: SearchKind, rows: readonly T[], texts: (row: T) => string[], shape: (row: T) => R) => {
      const found = only && only !== kind ? [] : rows.filter((row) => matchesKeywords(keywords, ...texts(row)))
      return { list: found.slice(0, OVERVIEW_ROWS[kind]).map(shape), count: found.length }
    }
    return ok('搜索成功', {
      goods: pick(
        'goods',
        SEARCHABLE_GOODS,
        (goods) => [goods.goods_name],
        (goods): OverviewGoods => ({
          id: goods.goods_id,
          title_pic: goods.title_pic,
          goods_name: goods.goods_name,
          sold_number: goods.sold_number,
          goods_unit: goods.goods_unit,
          goods_price: goods.goods_price,
          market_price: goods.market_price,
        }),
      ),
      gallery: pick('gallery', gallery, galleryText, galleryItem),
      enterprise: pick(
        'enterprise',
        enterprises,
        (shop) => [shop.shop_name, shop.main_category],
        (shop): OverviewEnterprise => ({
          id: shop.id,
          shop_logo: shop.shop_logo,
          shop_name: shop.shop_name,
          main_category: shop.main_category,
          address: shop.address,
        }),
      ),
      circle: pick('circle', state.search.circlePosts, circleText, (post): OverviewCircle => ({
        id: post.id,
        img_url: [...post.img_url],
        is_vip: post.is_vip,
        user_nickname: post.user_nickname,
        content: post.content,
        add_time: post.add_time,
      })),
      market: pick(
        'market',
        markets,
        (market) => [market.market_name, market.market_desc],
        (market): OverviewMarket => ({
          id: market.id,
          market_imgs: market.market_imgs,
          shop_count: market.shop_count,
          market_name: market.market_name,
          market_address: market.market_address,
        }),
      ),
    })
  })

  // The format, the type and the existing account are checked before `send`, so a request refused
  // here never reaches the SMS state.
  answer(routes, '/common/sendSmsCode', (fields): ApiEnvelope<null> => {
    const mobile = textField(fields, 'mobile')
    const type = smsType(numberField(fields, 'type'))
    if (!PHONE.test(mobile)) return fail(REFUSED, '请输入正确的手机号')
    if (type === null) return fail(REFUSED, '验证码类型错误')
    // Type 1 is refused for a mobile that already has an account. The other types go on whether or
    // not an account exists.
    if (type === 1 && state.accounts.has(mobile)) return fail(REFUSED, '手机号已注册，请登录')
    const sent = state.sms.send(mobile, type)
    // A string from `send` is a refusal and serves as the key of its message; any other result
    // counts as sent. The reply carries null, so the code itself is not in it.
    if (typeof sent === 'string') return fail(REFUSED, SEND_REFUSAL[sent])
    return ok('发送成功', null)
  })

  // The switch is read on each request, so a change in the state shows in the next reply.
  answerPlain(routes, '/common/is_show_oneclick_login', (): ApiSuccess<OneClickSwitchReply> =>
    ok('获取成功', { is_show: state.loginSwitches.oneClick }),
  )

  // Open to everybody: the chat shows its report entry while the switch is on.
  answerPlain(routes, '/common/is_show_report', (): ApiSuccess<{ is_report: 0 | 1 }> =>
    ok('获取成功', { is_report: state.chats.reportShown }),
  )

  // Both paths behave alike: the picture is expected in the field `img`, and `data` is the stored
  // path without the image base.
  for (const path of ['/common/upLoadImageFile', '/common/upLoadHeadImage']) {
    answerUpload(routes, path, state, 'img', (stored): ApiSuccess<string> => ok('上传成功', stored.path))
  }

  // The address answered here starts with the image base, which `/bids/sendTender` relies on: it
  // accepts an attachment just when its address begins with that base followed by `uploads/`.
  // Changing the form of `url` means changing that check too.
  answerUpload(routes, '/common/uploadFile', state, 'file', (stored): ApiSuccess<AttachmentData> =>
    ok('上传成功', { url: state.imageBase + stored.path, name: stored.file.name }),
  )

  return routes
}
