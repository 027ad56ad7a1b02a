/**
 * Shop entry: the kinds a user can apply for, the form fields of each, the lists the form chooses from, the
 * applications with their review state, and the identity-card pictures, which are kept apart from every other
 * upload: never on the public image host, served only to the user who sent them, and never written to any log.
 */
import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import { UPLOAD_FILE_BYTES } from './limits'
import { locationId } from './regions'
import { fail, ok, picturePath, pictureUrl } from './reply'
import { numberField, textField, trimmedField } from './request'
import { uploadedFile } from './uploadStore'
import type { PaymentRecord, PaymentStore } from './payments'
import type { ApiEnvelope, ApiFailure, RequestFields, UserInfo } from './types'

export interface EntryKind {
  name: string
  shop_auth_code: number
}

export interface EntryGroup {
  /** A full address: the kinds page shows it without the image host. */
  img: string
  name: string
  typelist: EntryKind[]
}

/**
 * Each code is also the name of the request field that carries the value: `fieldsOf` hands the
 * codes out as `config_code`, and `refusal` reads the picture ones back with `fields[name]`.
 * Renaming one therefore changes what a client has to send.
 */
export type ConfigCode =
  | 'shop_name'
  | 'user_name'
  | 'synopsis'
  | 'user_synopsis'
  | 'address'
  | 'user_address'
  | 'category_id'
  | 'main_category'
  | 'shop_cat_id'
  | 'shop_market'
  | 'lnglat'
  | 'is_online_pay'
  | 'shop_logo'
  | 'user_logo'
  | 'run_img'
  | 'certificate'
  | 'master_card_behind'
  | 'master_card_front'
  | 'user_card_behind'
  | 'user_card_front'
  | 'design_cert'
  | 'driver_cert'
  | 'teacher_cert'
  | 'student_cert'

/**
 * A kind is looked up by two keys: `fieldsOf` finds it by `code`, `apply` by `auth_code`, and the
 * reply of `fieldsOf` carries the `auth_code` that belongs to the code. `personal` decides both
 * the group on the kinds page and which name field an application must fill in.
 */
interface KindRules {
  code: number
  auth_code: string
  name: string
  personal: boolean
  fields: readonly ConfigCode[]
  /** Online payment needs a deposit of this many yuan; "" for none. */
  deposit: string
}

const ENTERPRISE_FIELDS: readonly ConfigCode[] = [
  'shop_name',
  'shop_logo',
  'category_id',
  'shop_cat_id',
  'main_category',
  'synopsis',
  'lnglat',
  'address',
  'shop_market',
  'is_online_pay',
  'run_img',
  'certificate',
  'master_card_front',
  'master_card_behind',
]

/**
 * The certificates follow the seven common fields; with no argument, as for the contractor, the
 * list is just those seven.
 */
const personalFields = (...certificates: ConfigCode[]): readonly ConfigCode[] => [
  'user_name',
  'user_logo',
  'user_synopsis',
  'lnglat',
  'user_address',
  'user_card_front',
  'user_card_behind',
  ...certificates,
]

/**
 * Both `code` and `auth_code` must stay unique, because the lookups take the first match. The
 * order here is also the order within each group of `entryGroups`.
 */
export const ENTRY_KINDS: readonly KindRules[] = [
  { code: 1, auth_code: 'supplier', name: '供应商', personal: false, fields: ENTERPRISE_FIELDS, deposit: '2000.00' },
  { code: 2, auth_code: 'purchase', name: '采购商', personal: false, fields: ENTERPRISE_FIELDS, deposit: '' },
  { code: 3, auth_code: 'logistics', name: '物流公司', personal: false, fields: ENTERPRISE_FIELDS, deposit: '' },
  {
    code: 4,
    auth_code: 'decoration',
    name: '装修公司',
    personal: false,
    fields: ENTERPRISE_FIELDS,
    deposit: '1000.00',
  },
  { code: 5, auth_code: 'design', name: '设计师', personal: true, fields: personalFields('design_cert'), deposit: '' },
  { code: 6, auth_code: 'driver', name: '司机', personal: true, fields: personalFields('driver_cert'), deposit: '' },
  { code: 7, auth_code: 'contractor', name: '施工队', personal: true, fields: personalFields(), deposit: '' },
  { code: 8, auth_code: 'teacher', name: '老师', personal: true, fields: personalFields('teacher_cert'), deposit: '' },
  { code: 9, auth_code: 'student', name: '学生', personal: true, fields: personalFields('student_cert'), deposit: '' },
]

/**
 * Splitting on `personal` puts each kind into exactly one group: codes 1 to 4 into the first, 5 to
 * 9 into the second.
 */
export function entryGroups(imageBase: string): EntryGroup[] {
  const group = (name: string, picture: string, personal: boolean): EntryGroup => ({
    img: pictureUrl(imageBase, picture),
    name,
    typelist: ENTRY_KINDS.filter((kind) => kind.personal === personal).map((kind) => ({
      name: kind.name,
      shop_auth_code: kind.code,
    })),
  })
  return [group('企业入驻', 'enter-enterprise', false), group('个人入驻', 'enter-personal', true)]
}

/** The kinds page's banner (a full address) and the sample authorisation letter (relative to the image host). */
export function authPictures(imageBase: string): { data_auth_bottom: string; certificate_example: string } {
  return {
    data_auth_bottom: pictureUrl(imageBase, 'auth-bottom'),
    certificate_example: picturePath('certificate-example'),
  }
}

export const ENTERPRISE_TYPES = [
  { cat_id: 11, cat_name: '生产厂家' },
  { cat_id: 12, cat_name: '品牌运营商' },
  { cat_id: 13, cat_name: '经销商' },
  { cat_id: 14, cat_name: '石材加工厂' },
  { cat_id: 15, cat_name: '矿山企业' },
] as const

/**
 * The shop profile uses this list too and stores these ids in its `main_category_ids`, so changing
 * an id makes saved profiles point at nothing.
 */
export const INDUSTRIES = [
  { id: 21, cat_name: '瓷砖' },
  { id: 22, cat_name: '大理石' },
  { id: 23, cat_name: '花岗岩' },
  { id: 24, cat_name: '岩板' },
  { id: 25, cat_name: '石英石' },
  { id: 26, cat_name: '卫浴洁具' },
  { id: 27, cat_name: '陶瓷原料' },
] as const

/** The markets the form offers, by the district's names (as AMap gives them). */
const ENTRY_MARKETS: readonly { province: string; city: string; district: string; markets: string[] }[] = [
  { province: '广东省', city: '佛山市', district: '禅城区', markets: ['佛山华夏陶瓷博览城', '佛山中国陶瓷城'] },
  { province: '福建省', city: '泉州市', district: '晋江市', markets: ['晋江磁灶陶瓷市场'] },
  { province: '山东省', city: '淄博市', district: '张店区', markets: ['淄博陶瓷城', '淄博建陶市场'] },
  { province: '江西省', city: '景德镇市', district: '珠山区', markets: ['景德镇国际陶瓷城'] },
  { province: '陕西省', city: '西安市', district: '莲湖区', markets: ['西安大明宫建材家居'] },
]

export interface EntryMarket {
  id: number
  market_name: string
}

/** The markets of a district by its region id. */
export function marketsOfDistrict(districtId: number | undefined): EntryMarket[] {
  if (districtId === undefined) return []
  // Market ids are not stored but counted from 4100 through the table in order: 禅城区 gets 4100 and
  // 4101, 晋江市 4102, 张店区 4103 and 4104. Inserting a market anywhere but at the end shifts the ids
  // after it.
  let next = 4100
  for (const place of ENTRY_MARKETS) {
    const ids = locationId(place)
    const first = next
    // The counter moves on for places that do not match as well, so a market has the same id
    // whichever district is asked for.
    next += place.markets.length
    // A place that `locationId` cannot resolve is passed over, yet it has already used up its ids.
    if (ids.code === 1 && 'data' in ids && ids.data.district.region_id === districtId) {
      return place.markets.map((market_name, index) => ({ id: first + index, market_name }))
    }
  }
  return []
}

export interface RegionIds {
  province: number
  city: number
  district: number
}

/** The region ids of a position named by province, city and district. */
export function pcdIds(fields: RequestFields): ApiEnvelope<RegionIds> {
  // When the position cannot be resolved, the failure from `locationId` goes back to the caller
  // unchanged.
  const found = locationId(fields)
  if (!('data' in found)) return found
  return ok('获取成功', {
    province: found.data.province.region_id,
    city: found.data.city.region_id,
    district: found.data.district.region_id,
  })
}

// ---------------------------------------------------------------------------------------------------------------
// Identity-card pictures

export const ID_CARD_FIELDS: readonly ConfigCode[] = [
  'master_card_behind',
  'master_card_front',
  'user_card_behind',
  'user_card_front',
]

/**
 * Serves as the list of accepted types as well as the source of the extension: a type without an
 * entry is refused in `keep`.
 */
const ID_CARD_TYPES: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' }
/**
 * Marks a stored path as belonging to the private store. `keep` puts it in front of the name,
 * `ownedBy` strips it again, and `refusal` uses it to spot private paths in other picture fields.
 */
export const ID_CARD_PREFIX = 'Auth/idCardImage/'

interface PrivatePicture {
  owner: number
  bytes: ArrayBuffer
  type: string
}

/** Identity-card pictures, each under an unguessable name and readable only by its owner. */
export class IdCardPictures {
  /**
   * Keyed by the bare name with its extension, without `ID_CARD_PREFIX`; a caller holding a full
   * path must cut the prefix off before `read`.
   */
  private readonly kept = new Map<string, PrivatePicture>()

  /**
   * The bytes are read out only after the type and size checks have passed, and a file of exactly
   * `UPLOAD_FILE_BYTES` is still accepted. Sixteen random bytes give 32 hex digits, so a JPEG
   * comes back as the prefix, 32 digits and `.jpg`.
   */
  async keep(c: Context, owner: number): Promise<ApiEnvelope<string>> {
    const file = await uploadedFile(c, 'img')
    if (!file) return fail(0, '请选择要上传的文件')
    const extension = ID_CARD_TYPES[file.type]
    if (!extension) return fail(0, '请上传jpg或png格式的图片')
    if (file.size > UPLOAD_FILE_BYTES) return fail(0, '文件过大')
    const name = `${randomBytes(16).toString('hex')}.${extension}`
    this.kept.set(name, { owner, bytes: await file.arrayBuffer(), type: file.type })
    return ok('上传成功', ID_CARD_PREFIX + name)
  }

  /** The picture for its owner; anybody else is told nothing exists. */
  read(name: string, viewer: number | undefined): PrivatePicture | undefined {
    const picture = this.kept.get(name)
    // A viewer who is not signed in is `undefined`, which never equals a numeric owner. A wrong
    // owner and an unknown name give the same answer.
    return picture && picture.owner === viewer ? picture : undefined
  }

  ownedBy(path: string, owner: number): boolean {
    if (!path.startsWith(ID_CARD_PREFIX)) return false
    return this.read(path.slice(ID_CARD_PREFIX.length), owner) !== undefined
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Applications

export type ReviewState = 'review' | 'rejected' | 'approved'

/**
 * `kind` holds the `code` of an entry kind, not its `auth_code`. A `deposit_log_id` of 0 means
 * that no deposit record was made for the application.
 */
export interface Application {
  user_id: number
  kind: number
  state: ReviewState
  /** Why it was rejected (HTML); the kinds page shows it. */
  reason: string
  fields: Record<string, unknown>
  deposit_log_id: number
  deposit_paid: boolean
}

/**
 * 0 means no application, 1 one that is in review or approved, and -1 a rejected one, whose `msg`
 * is then the reason as HTML.
 */
export interface EntryStatus {
  code: 0 | 1 | -1
  msg: string
}

/**
 * The order matters when several pictures are at fault, since `refusal` reports only the first one
 * it meets.
 */
const PICTURE_FIELDS: readonly ConfigCode[] = [
  'run_img',
  'master_card_behind',
  'master_card_front',
  'user_card_behind',
  'user_card_front',
  'design_cert',
  'driver_cert',
  'user_logo',
  'teacher_cert',
  'student_cert',
  'certificate',
]

/**
 * An entry here does more than name the picture: a field is compulsory only if the kind lists it
 * and it has a name here. The `*_cert` fields, `certificate` and `user_logo` have none, so they
 * may be left empty.
 */
const PICTURE_NAMES: Partial<Record<ConfigCode, string>> = {
  run_img: '营业执照',
  master_card_front: '法人或授权人身份证头像面',
  master_card_behind: '法人或授权人身份证国徽面',
  user_card_front: '身份证头像面',
  user_card_behind: '身份证国徽面',
}

export const REVIEW_TEXT = '您的入驻申请正在审核中，请耐心等待'
export const APPROVED_TEXT = '您已成功入驻，无需重复申请'

export interface AuthReply {
  order_amount: string
  log_id: number
}

/**
 * Holds at most one application per user, keyed by user id; a new one after a rejection replaces
 * the old one entirely.
 */
export class ShopEntryBook {
  private readonly applications = new Map<number, Application>()
  readonly idCards = new IdCardPictures()

  constructor(
    private readonly payments: PaymentStore,
    seeded: readonly Application[] = [],
  ) {
    // The seeds are cloned because applications are changed in place, for example by
    // `depositPaid`, and that must not reach the caller's objects.
    for (const application of seeded) this.applications.set(application.user_id, structuredClone(application))
    // This callback is the only way the book learns of a payment, so it is registered before any
    // application can create a deposit record.
    payments.onPaid('deposit', (record) => this.depositPaid(record))
  }

  application(userId: number): Application | undefined {
    // Hands out the stored object itself, not a copy, so a change made by the caller changes the
    // book.
    return this.applications.get(userId)
  }

  status(user: UserInfo | null): EntryStatus {
    const application = user ? this.applications.get(user.user_id) : undefined
    if (!application) return { code: 0, msg: '' }
    if (application.state === 'rejected') return { code: -1, msg: application.reason }
    return { code: 1, msg: application.state === 'review' ? REVIEW_TEXT : APPROVED_TEXT }
  }

  fieldsOf(
    code: number | undefined,
  ): ApiEnvelope<{ auth_code: string; list: { config_code: ConfigCode }[]; is_deposit: 0 | 1 }> {
    const kind = ENTRY_KINDS.find((rules) => rules.code === code)
    if (!kind) return fail(0, '入驻类型不存在')
    return ok('获取成功', {
      auth_code: kind.auth_code,
      list: kind.fields.map((config_code) => ({ config_code })),
      is_deposit: kind.deposit ? 1 : 0,
    })
  }

  /** Checks an application and keeps it for review; a deposit to pay online comes back as a payment record. */
  apply(user: UserInfo, fields: RequestFields): ApiEnvelope<AuthReply> {
    // An unknown or absent `auth_code` matches no kind and ends here, before anything is stored.
    const kind = ENTRY_KINDS.find((rules) => rules.auth_code === textField(fields, 'auth_code'))
    if (!kind) return fail(0, '入驻类型不存在')
    const former = this.applications.get(user.user_id)
    // Only a user without an application, or with a rejected one, gets past these two checks.
    if (former?.state === 'review') return fail(0, REVIEW_TEXT)
    if (former?.state === 'approved') return fail(0, APPROVED_TEXT)
    // Must come before the payment record is made; otherwise a refused form would leave a deposit
    // record that belongs to no application.
    const refusal = this.refusal(user, kind, fields)
    if (refusal) return refusal
    let record: PaymentRecord | undefined
    // Both conditions are needed. A supplier sending "1" gets a record of 2000.00; a purchaser
    // sending "1" has no deposit, so the reply carries "0.00" and log id 0.
    if (kind.deposit && textField(fields, 'is_online_pay') === '1') {
      record = this.payments.addRecord(user.user_id, 'deposit', kind.deposit)
    }
    const kept: Record<string, unknown> = {}
    // Everything else is kept as it was sent, including fields the kind does not list.
    for (const [name, value] of Object.entries(fields)) if (name !== 'terminal' && name !== 'data') kept[name] = value
    this.applications.set(user.user_id, {
      user_id: user.user_id,
      kind: kind.code,
      state: 'review',
      reason: '',
      fields: kept,
      deposit_log_id: record?.log_id ?? 0,
      deposit_paid: false,
    })
    return ok('提交成功，请等待审核', { order_amount: record?.amount ?? '0.00', log_id: record?.log_id ?? 0 })
  }

  /**
   * Checks the name, then the region, then the pictures, and returns the first failure; null means
   * the application may be kept.
   */
  private refusal(user: UserInfo, kind: KindRules, fields: RequestFields): ApiFailure | null {
    const nameField = kind.personal ? 'user_name' : 'shop_name'
    if (!trimmedField(fields, nameField)) return fail(0, kind.personal ? '请输入姓名' : '请输入企业名称')
    const region = ['province', 'city', 'district'].map((name) => numberField(fields, name))
    if (region.some((id) => id === undefined)) return fail(0, '请选择地址')
    // Goes through every picture field, not only those of the kind, so that a path sent in an
    // unlisted field is checked as well.
    for (const name of PICTURE_FIELDS) {
      const paths = picturePaths(fields[name])
      if (paths === null) return fail(0, '图片格式不正确')
      const isIdCard = ID_CARD_FIELDS.includes(name)
      if (paths.length === 0) {
        if (kind.fields.includes(name) && PICTURE_NAMES[name]) return fail(0, `请上传${PICTURE_NAMES[name]}`)
        continue
      }
      // Identity cards only from the private store and the sender's own; other pictures never from there.
      const fromPrivate = paths.some((path) => path.startsWith(ID_CARD_PREFIX))
      // For an identity card one path that is not the user's own refuses the whole field. For any
      // other picture, say `run_img`, a single path starting with `ID_CARD_PREFIX` is enough.
      if (isIdCard ? !paths.every((path) => this.idCards.ownedBy(path, user.user_id)) : fromPrivate) {
        return fail(0, '图片不存在，请重新上传')
      }
    }
    return null
  }

  private depositPaid(record: PaymentRecord): void {
    for (const application of this.applications.values()) {
      // Applications without a deposit hold log id 0 and are left alone when a real record is
      // paid.
      if (application.deposit_log_id === record.log_id) application.deposit_paid = true
    }
  }
}

/** A picture field as sent: "" for none, else a list of stored paths; null when it is neither. */
function picturePaths(value: unknown): string[] | null {
  if (value === undefined || value === '' || value === null) return []
  // An empty array passes `every` and so counts as no picture, just like "". A bare non-empty
  // string, or a list containing "", falls through to null.
  if (Array.isArray(value) && value.every((path) => typeof path === 'string' && path !== '')) return value
  return null
}

/**
 * The rejected state matters: it makes `status` show the reason while `apply` still accepts a new
 * application.
 */
export const SEEDED_APPLICATIONS = (userId: number): Application[] => [
  {
    user_id: userId,
    kind: 1,
    state: 'rejected',
    reason: '<p>营业执照照片不清晰，请上传<strong>清晰完整</strong>的营业执照原件照片。</p>',
    fields: {},
    deposit_log_id: 0,
    deposit_paid: false,
  },
]
