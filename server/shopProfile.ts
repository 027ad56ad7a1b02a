/**
 * The public shop profile of the signed-in user (`user/getUserShopInfo`, `user/saveUserShopInfo`): an enterprise's
 * logo, name, industries, introduction, region and contact, or the same fields for a person of the trade. The
 * industries to choose from are `shops/getMainCategory`.
 */
import type { Hono } from 'hono'
import { regionTable } from '../src/common/region/regionTree'
import { DEMO_USER_ID, SECOND_USER_ID } from './fixtures/users'
import { INDUSTRIES } from './shopEntry'
import { answer, fail, ok, picturePath, signInFirst } from './reply'
import { sessionUser, textField, trimmedField } from './request'
import type { Flag, RequestFields, StandInState } from './types'

/**
 * `main_category` is free text, whereas `main_category_ids` and `main_category_new` are matching
 * comma lists of industry ids and their names, in the same order. `show_address` holds the names
 * of the three region ids, so those four fields must change together. The ids are "" until a
 * region is chosen.
 */
export interface ShopProfile {
  shop_logo: string
  shop_name: string
  mobile: string
  category_id: number
  main_category: string
  main_category_ids: string
  main_category_new: string
  synopsis: string
  address: string
  show_address: string
  province: number | ''
  city: number | ''
  district: number | ''
  has_goods: Flag
  show_insdutry: Flag
}

/** The industries a profile may name: those of the shop-entry form. */
export const MAIN_CATEGORIES = INDUSTRIES

/**
 * Stands in for the profile of a user who has none. It is shared, so it is cloned or spread before
 * use and must not be changed in place.
 */
const EMPTY: ShopProfile = {
  shop_logo: '',
  shop_name: '',
  mobile: '',
  category_id: 0,
  main_category: '',
  main_category_ids: '',
  main_category_new: '',
  synopsis: '',
  address: '',
  show_address: '',
  province: '',
  city: '',
  district: '',
  has_goods: 0,
  show_insdutry: 1,
}

/** The demo user runs an enterprise; the second demo user is a designer, whose profile is a person's. */
const SEEDED: Record<number, ShopProfile> = {
  [DEMO_USER_ID]: {
    shop_logo: picturePath('search-logo-3'),
    shop_name: '厦门金岩石业有限公司',
    mobile: '13800138057',
    category_id: 8,
    main_category: '大理石大板、岩板台面、工程异形加工',
    main_category_ids: '22,24',
    main_category_new: '大理石,岩板',
    synopsis: '专注天然大理石与岩板十五年，常备大板现货，可按图加工。',
    address: '湖滨南路388号石材大厦12楼',
    show_address: '福建省厦门市思明区',
    province: 350000,
    city: 350200,
    district: 350203,
    has_goods: 1,
    show_insdutry: 1,
  },
  [SECOND_USER_ID]: {
    ...EMPTY,
    shop_logo: picturePath('avatar-58'),
    shop_name: '林晓岚',
    mobile: '13800138058',
    category_id: 3,
    main_category_ids: '',
    synopsis: '室内设计师，擅长石材与岩板空间搭配。',
    address: '季华五路38号',
    show_address: '广东省佛山市禅城区',
    province: 440000,
    city: 440600,
    district: 440604,
    show_insdutry: 0,
  },
}

/**
 * Eleven digits, the first a 1 and the second from 3 to 9: 13800138057 passes, 12800138057 does
 * not.
 */
const MOBILE = /^1[3-9]\d{9}$/
const NAME_LIMIT = 50
const TEXT_LIMIT = 500

/**
 * Keyed by the state object, so each instance has its own profiles, and they can be freed together
 * with it.
 */
const profiles = new WeakMap<StandInState, Map<number, ShopProfile>>()

function profilesOf(state: StandInState): Map<number, ShopProfile> {
  let kept = profiles.get(state)
  if (!kept) {
    // `Object.entries` turns the ids into strings, while lookups use the numeric `user_id`;
    // without `Number` no seeded profile would be found. The clones keep the instances apart.
    kept = new Map(Object.entries(SEEDED).map(([id, profile]) => [Number(id), structuredClone(profile)]))
    profiles.set(state, kept)
  }
  return kept
}

/** The names of a place of the app's region table, or null when the three ids do not name one. */
function placeNames(province: number, city: number, district: number): string | null {
  // The three tables run in parallel: the province's index picks its list of cities, and both
  // indexes pick the list of districts. The -1 checks stop the search before a missing index is
  // used, so a city of another province gives null.
  const p = regionTable.provinces.findIndex((node) => node.value === province)
  const c = p < 0 ? -1 : regionTable.cities[p].findIndex((node) => node.value === city)
  const d = c < 0 ? undefined : regionTable.districts[p][c].find((node) => node.value === district)
  if (!d) return null
  return `${regionTable.provinces[p].text}${regionTable.cities[p][c].text}${d.text}`
}

/** A logo is the one kept already, or a picture uploaded to this instance. */
function acceptedLogo(state: StandInState, logo: string, current: string): boolean {
  // An unchanged logo passes without a look at the uploads, so a profile can be saved again even
  // if its picture was never uploaded here.
  if (logo === current) return true
  // The address may come with or without the image host. The shortened form serves only this
  // check; the logo is stored as it was sent.
  const relative = logo.startsWith(state.imageBase) ? logo.slice(state.imageBase.length) : logo
  return /^uploads\/[\w.]+$/.test(relative) && state.uploads.get(relative.slice('uploads/'.length)) !== undefined
}

type Checked = { ok: ShopProfile } | { refused: string }

/**
 * Changes nothing itself: it returns either a complete new profile or the first refusal, and
 * leaves storing to the route.
 */
function checkedSave(state: StandInState, fields: RequestFields, current: ShopProfile): Checked {
  const shop_name = trimmedField(fields, 'shop_name')
  const mobile = trimmedField(fields, 'mobile')
  const synopsis = textField(fields, 'synopsis')
  const address = textField(fields, 'address')
  const main_category = textField(fields, 'main_category')
  if (shop_name === '') return { refused: '请填写名称' }
  if (!MOBILE.test(mobile)) return { refused: '请输入正确的手机号' }
  // The limits are inclusive: a name of exactly 50 passes, one of 51 is refused.
  if (shop_name.length > NAME_LIMIT || [synopsis, address, main_category].some((text) => text.length > TEXT_LIMIT))
    return { refused: '内容过长' }
  // An empty logo means keeping the present one, so a saved logo cannot be cleared this way.
  const logo = textField(fields, 'shop_logo') || current.shop_logo
  if (!acceptedLogo(state, logo, current.shop_logo)) return { refused: '请重新上传图片' }

  const idsText = textField(fields, 'main_category_ids')
  // The empty text is handled first because splitting it gives one empty entry, which `Number`
  // turns into 0, an id no industry has. "22,24" becomes 22 and 24 and is stored with the names
  // "大理石,岩板"; "22,x" yields NaN and is refused.
  const ids = idsText === '' ? [] : idsText.split(',').map(Number)
  const chosen = ids.map((id) => MAIN_CATEGORIES.find((row) => row.id === id))
  if (chosen.some((row) => row === undefined)) return { refused: '所属行业有误' }

  const region = ['province', 'city', 'district'].map((name) => trimmedField(fields, name))
  let place = {
    province: current.province,
    city: current.city,
    district: current.district,
    show_address: current.show_address,
  }
  // Three blanks keep the present region. Once one is filled in, the others count as 0 if blank,
  // and all three together must name a place.
  if (region.some((id) => id !== '')) {
    const [province, city, district] = region.map(Number)
    const names = placeNames(province, city, district)
    if (!names) return { refused: '请选择所在地区' }
    place = { province, city, district, show_address: names }
  }
  // `current` is spread first, so `category_id`, `has_goods` and `show_insdutry` carry over and
  // cannot be set by the request.
  return {
    ok: {
      ...current,
      ...place,
      shop_logo: logo,
      shop_name,
      mobile,
      synopsis,
      address,
      // The personal profile sends no main business: it keeps what it had.
      main_category: Object.hasOwn(fields, 'main_category') ? main_category : current.main_category,
      main_category_ids: chosen.map((row) => row!.id).join(','),
      main_category_new: chosen.map((row) => row!.cat_name).join(','),
    },
  }
}

export function answerShopProfile(routes: Hono, state: StandInState): void {
  answer(routes, '/user/getUserShopInfo', (_fields, c) => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    // Reading does not store the empty profile; the user gets an entry only by saving.
    return ok('获取成功', structuredClone(profilesOf(state).get(user.user_id) ?? EMPTY))
  })

  answer(routes, '/user/saveUserShopInfo', (fields, c) => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    const kept = profilesOf(state)
    const checked = checkedSave(state, fields, kept.get(user.user_id) ?? { ...EMPTY })
    if ('refused' in checked) return fail(0, checked.refused)
    kept.set(user.user_id, checked.ok)
    return ok('保存成功', null)
  })
}

/** The saved profile of a user, for tests and other controllers. */
export function shopProfileOf(state: StandInState, userId: number): ShopProfile | undefined {
  // Gives the stored object, and undefined for a user who was neither seeded nor has saved, where
  // the route would answer with the empty profile.
  return profilesOf(state).get(userId)
}
