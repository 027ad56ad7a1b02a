/**
 * The shop-entry form: the kind's fields, the lists it chooses from, the position named by the map service and
 * turned into the service's region ids, the logo, the pictures and the application.
 */
import { computed, reactive, ref } from 'vue'
import { api } from '@/common/api'
import { $message, fullHeadPath, laterFromThisPage, reverseGeocode } from '@/common/helpers'
import { $request, isOk } from '@/common/request'
import type { Loose } from '@/common/types'
import { wgs84ToGcj02 } from '@/features/maps'
import { platform } from '@/platform'
import { navigateBack, redirectTo, withQuery } from '@/platform/navigation'
import { usePageEvents } from '@/platform/page'
import { PICTURE_CODES, controlsOf, type EntryControl, type PictureCode } from './controls'
import { useEntryPictures } from './entryPictures'

export const NETWORK_BUSY = '网络繁忙,请稍后重试'
export const NO_FIELDS = '入驻信息加载失败，请返回后重试'
export const PICTURES_FAILED = '有图片上传失败，请重新选择后再提交'
export const PICTURE_CONSENT_KEY = 'scanQx1'

export interface EnterpriseType {
  cat_id: Loose
  cat_name: string
}

export interface Industry {
  id: Loose
  cat_name: string
  /**
   * Not part of the service's reply: getIndustries adds it as false, and it holds the tick in the
   * popup, confirmed or not.
   */
  active: boolean
}

export interface EntryMarket {
  id: Loose
  market_name: string
}

/** What the location chooser writes into the page. */
export interface ChosenPlace {
  name?: string
  point?: { longitude: number | ''; latitude: number | '' }
}

/**
 * confirmPay picks by position in this array, and auth() compares the chosen value with '1' to
 * decide on payment, so order and values both matter.
 */
export const PAY_CHOICES = [
  { label: '启用', value: '1' },
  { label: '不启用', value: '2' },
] as const

interface AuthFieldsReply {
  auth_code: string
  list: { config_code?: unknown }[]
  is_deposit: Loose
}

/**
 * Numbers survive as text, so 0 becomes '0', while null, undefined, booleans and objects all
 * become the empty string that the form treats as not set.
 */
const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/**
 * The page calls load() once with its query, feeds choices in through the confirm and choose
 * functions, and ends with auth(). Everything the application sends is read from texts, state and
 * pictures at that moment.
 */
export function useEntryForm() {
  const events = usePageEvents()
  const storage = platform().storage

  const texts = reactive({
    shop_name: '',
    user_name: '',
    synopsis: '',
    user_synopsis: '',
    address: '',
    user_address: '',
    main_category: '',
  })
  // Empty strings mean "not chosen yet", and the guards in marketFn and auth test for exactly
  // that. isPayId starts at '2' while payName is empty, so an untouched pay select is sent as not
  // enabled although it shows no choice.
  const state = reactive({
    id: '',
    goods_cate_ids: '',
    auth_code: '',
    is_deposit: '' as Loose,
    /** The field list arrived: without it there is nothing to apply for. */
    fieldsLoaded: false,
    category_id: '' as Loose,
    category_name: '',
    shop_cat_id: '',
    shop_cat_id_name: [] as string[],
    shop_market: '' as Loose,
    market_name: '',
    longitude: '' as Loose,
    latitude: '' as Loose,
    township: '',
    province: '' as Loose,
    city: '' as Loose,
    district: '' as Loose,
    isPayId: '2',
    payName: '',
    shop_logo: '',
    certificate_example: '',
    isClick: false,
  })
  const controls = ref<EntryControl[]>([])
  const list = ref<EnterpriseType[]>([])
  const categoryList = ref<Industry[]>([])
  const marketList = ref<EntryMarket[]>([])
  /** Ids of the confirmed industries: rows are told apart by id, as two may share a name. */
  const confirmedIds = ref<string[]>([])
  const pictures = useEntryPictures((path) => fullHeadPath(path))
  const logoBusy = ref(false)

  // A missing deposit is stored as the empty string, so that, 0 and '0' all mean no deposit; 1 or
  // '1' gives true.
  const depositTip = computed(() => state.is_deposit !== '' && state.is_deposit !== 0 && state.is_deposit !== '0')
  // Follows the ticks as they are now, whereas state.shop_cat_id_name holds the names last
  // confirmed.
  const currentCategoryList = computed(() => categoryList.value.filter((row) => row.active).map((row) => row.cat_name))

  // ---- load ----

  async function getAuthFields(): Promise<void> {
    try {
      const reply = await $request.post<AuthFieldsReply>(api.auth.getAuthFields, { id: state.id })
      if (!isOk(reply) || !reply.data) return
      state.auth_code = textOf(reply.data.auth_code)
      state.is_deposit = reply.data.is_deposit ?? ''
      controls.value = controlsOf(Array.isArray(reply.data.list) ? reply.data.list : [])
      // The auth_code decides, not the length of the list: without a code auth() stops at
      // NO_FIELDS, even if controls arrived.
      state.fieldsLoaded = state.auth_code !== ''
    } catch {
      // no controls are shown
    }
  }

  async function getEnterpriseTypes(): Promise<void> {
    try {
      const reply = await $request.post<EnterpriseType[]>(api.enterprise.getAuthEnterpriseCate)
      if (isOk(reply) && Array.isArray(reply.data)) list.value = reply.data
    } catch {
      // the select stays empty
    }
  }

  async function getIndustries(): Promise<void> {
    try {
      const reply = await $request.post<Omit<Industry, 'active'>[]>(api.auth.getMainCategory)
      if (isOk(reply) && Array.isArray(reply.data)) {
        // The tick is added before the rows become reactive state, so toggling it later updates
        // currentCategoryList.
        categoryList.value = reply.data.map((row) => ({ ...row, active: false }))
      }
    } catch {
      // the popup stays empty
    }
  }

  async function getExample(): Promise<void> {
    try {
      const reply = await $request.post<unknown>(api.auth.getAuthBackGround)
      // The example picture is read from the reply itself, beside `data` rather than inside it,
      // hence the cast.
      const example = (reply as { certificate_example?: unknown }).certificate_example
      state.certificate_example = isOk(reply) ? textOf(example) : ''
    } catch {
      state.certificate_example = ''
    }
  }

  // The ids must be stored first, because getAuthFields reads state.id as soon as it is called.
  // The four requests then run side by side, and each handles its own failure, so one failing
  // leaves the others untouched.
  function load(query: Record<string, string | undefined>): void {
    state.id = query.id ?? ''
    state.goods_cate_ids = query.goods_cate_ids ?? ''
    void getAuthFields()
    void getEnterpriseTypes()
    void getIndustries()
    void getExample()
    const located = storage.getSync('ISTURNONTARGETING')
    // With any other stored value the saved position is ignored: the coordinates stay empty, and
    // auth() asks for a position until a place is chosen.
    if (located === 0 || located === '0' || located === undefined || located === null || located === '') {
      state.longitude = textOf(storage.getSync('LONGITUDE'))
      state.latitude = textOf(storage.getSync('LATITUDE'))
      state.township = textOf(storage.getSync('TOWNSHIPINDEX'))
      // The stored position is the device's (WGS-84); the map service names points of its own grid.
      const lng = Number(state.longitude)
      const lat = Number(state.latitude)
      // Number('') is 0, which is finite, so without the two text checks a missing position would
      // be looked up as the point 0, 0.
      if (Number.isFinite(lng) && Number.isFinite(lat) && state.longitude !== '' && state.latitude !== '') {
        // Only the lookup gets the converted point; state keeps the stored coordinates, and those
        // are what the application sends.
        const onMap = wgs84ToGcj02({ lng, lat })
        void getLocationName(onMap.lat, onMap.lng)
      }
    }
  }

  // ---- position ----

  // Only the latest place's names apply: a slower answer about a place left behind changes nothing.
  let placesAsked = 0

  async function getLocationName(latitude: number, longitude: number): Promise<void> {
    // Each call takes a higher number and compares it after every wait. If place A took 1 and
    // place B then took 2, A's late answer finds 1 against 2 and is dropped.
    const asked = ++placesAsked
    const names = await reverseGeocode(latitude, longitude)
    if (!names || asked !== placesAsked) return
    // A place that comes back without a city sends its province in the city field as well.
    const city = names.city || names.province
    state.township = names.formatted_address ?? state.township
    let reply
    try {
      reply = await $request.post<{ province: Loose; city: Loose; district: Loose }>(api.auth.getPCDids, {
        province: names.province,
        city,
        district: names.district,
      })
    } catch {
      return
    }
    // Checked again because another place may have been chosen during this second wait; the first
    // check only covered the map lookup.
    if (asked !== placesAsked || !isOk(reply) || !reply.data) return
    state.province = reply.data.province
    state.city = reply.data.city
    state.district = reply.data.district
    // A market belongs to a district, so the earlier choice is cleared before the new district's
    // list is fetched. Otherwise the old market id could be sent with the new region.
    state.shop_market = ''
    state.market_name = ''
    // The same number is handed on, so the market list is also dropped once a newer place has been
    // asked for.
    await getMarketList(asked)
  }

  async function getMarketList(asked: number): Promise<void> {
    try {
      const reply = await $request.post<{ list: EntryMarket[] }>(api.auth.getMarketList, { district: state.district })
      if (asked !== placesAsked) return
      marketList.value = isOk(reply) && Array.isArray(reply.data?.list) ? reply.data.list : []
    } catch {
      // A failure empties the list just as a refused reply does, but only for the latest place; a
      // late failure must not wipe the markets of a newer one.
      if (asked === placesAsked) marketList.value = []
    }
  }

  function onPlace(place: ChosenPlace | null | undefined): void {
    const at = place?.point
    // A chooser closed without a choice, or a point with an empty half, leaves the earlier
    // position as it was.
    if (!place || !at || at.longitude === '' || at.latitude === '') return
    // The chosen name stands in until getLocationName puts the formatted address over it.
    state.township = place.name ?? ''
    state.latitude = at.latitude
    state.longitude = at.longitude
    void getLocationName(at.latitude, at.longitude)
  }

  /** True when the market select may open; otherwise says why not. */
  function marketFn(): boolean {
    // The district is filled by the region lookup and not by the chooser, so the select also stays
    // shut while a first lookup is under way.
    if (state.district === '') {
      $message.msg('请先选择位置')
      return false
    }
    if (marketList.value.length === 0) {
      $message.msg('该地区下暂无市场')
      return false
    }
    return true
  }

  // ---- choices ----

  function confirmMarket(index: number): void {
    // An index outside the list gives undefined and changes nothing; confirmType and confirmPay
    // guard the same way.
    const market = marketList.value[index]
    if (!market) return
    state.shop_market = market.id
    state.market_name = market.market_name
  }

  function confirmType(index: number): void {
    const row = list.value[index]
    if (!row) return
    state.category_id = row.cat_id
    state.category_name = row.cat_name
  }

  function confirmPay(index: number): void {
    const choice = PAY_CHOICES[index]
    if (!choice) return
    state.isPayId = choice.value
    state.payName = choice.label
  }

  function toggleIndustry(index: number): void {
    const row = categoryList.value[index]
    // Only the tick changes here. The ids to be sent stay as they were until confirmCate, and
    // closeNow can still undo the tick.
    if (row) row.active = !row.active
  }

  function confirmCate(): void {
    // Ids and names come from the same filtered rows, so they line up by position, in list order
    // and not in the order of ticking. Ticking 7 and then 3 in a list running 3, 7 gives '3,7'; no
    // ticks give an empty string.
    const ticked = categoryList.value.filter((row) => row.active)
    confirmedIds.value = ticked.map((row) => String(row.id))
    state.shop_cat_id_name = ticked.map((row) => row.cat_name)
    state.shop_cat_id = confirmedIds.value.join(',')
  }

  function closeNow(): void {
    // Puts the ticks back to the last confirmed set: with 3 confirmed and 7 ticked since, only 3
    // stays ticked. Ids are compared as text because confirmedIds holds strings.
    for (const row of categoryList.value) row.active = confirmedIds.value.includes(String(row.id))
  }

  // ---- logo ----

  async function uploadUserImg(base64: string): Promise<void> {
    const ui = platform().ui
    ui.showLoading({ title: '上传中...', mask: true })
    let reply
    try {
      reply = await $request.post<string>(api.info.uploadUserImg, { id: '', head_img: base64 })
    } catch {
      $message.msg(NETWORK_BUSY)
      return
    } finally {
      ui.hideLoading()
    }
    // Success needs a non-empty path as well as a good code; otherwise the earlier logo stays and
    // the service's message is shown.
    if (isOk(reply) && typeof reply.data === 'string' && reply.data !== '') {
      state.shop_logo = reply.data
      events.emit('xg_userinfo', { msg: '页面更新' })
      return
    }
    $message.msg(reply.msg)
  }

  async function myUpload(localPath: string): Promise<void> {
    const file = platform().file
    let base64: string
    try {
      // Thrown inside the try on purpose of control flow: a platform without a file service ends
      // in the same message as a file that can't be read.
      if (!file) throw new Error('no file service')
      base64 = await file.readAsDataUrl(localPath)
    } catch {
      $message.msg(NETWORK_BUSY)
      return
    }
    await uploadUserImg(base64)
  }

  async function chooseLogo(): Promise<void> {
    if (logoBusy.value) return
    const media = platform().media
    if (!media) {
      $message.msg('当前设备不支持图片选择')
      return
    }
    // Stays set through choosing, cropping and uploading, since all three are awaited below, and
    // the finally frees it on every way out. A second tap meanwhile does nothing.
    logoBusy.value = true
    try {
      const picked = await media.chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
      const path = picked.tempFilePaths[0]
      if (!path) return
      // Where the platform offers no cropping, the picture is uploaded as picked.
      const square = media.cropSquare ? await media.cropSquare(path, 400) : path
      await myUpload(square)
    } catch {
      // cancelled, or the picture could not be cropped
    } finally {
      logoBusy.value = false
    }
  }

  // ---- pictures ----

  async function choosePicture(code: PictureCode): Promise<void> {
    const media = platform().media
    if (!media) {
      $message.msg('当前设备不支持图片选择')
      return
    }
    let paths: string[]
    try {
      paths = (await media.chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album'] }))
        .tempFilePaths
    } catch {
      return
    }
    if (paths.length === 0) return
    const upload = pictures.pick(code, paths.slice(0, 1))
    await upload
    // The box is read after the wait. If it was picked again meanwhile, the older upload left its
    // state alone, so a message here is about the latest pick.
    if (pictures.boxes[code].state === 'failed') $message.msg('图片上传失败，请重新选择')
  }

  // ---- application ----

  async function auth(): Promise<void> {
    if (state.isClick) return
    if (!state.fieldsLoaded) {
      $message.msg(NO_FIELDS)
      return
    }
    if (state.latitude === '') {
      $message.msg('请选择位置')
      return
    }
    if (state.province === '') {
      $message.msg('请选择地址')
      return
    }
    // Set only after the checks above, so their early returns need not release it. Each failure
    // below does release it; after success it stays set, which stops a second application during
    // the delay before leaving.
    state.isClick = true
    const ui = platform().ui
    if (pictures.uploading()) ui.showLoading({ title: '上传中...', mask: true })
    // Uploads still running are waited for, so sending early is allowed. One failed box stops the
    // whole application, while a box never picked does not.
    const outcome = await pictures.settled()
    ui.hideLoading()
    if (outcome === 'failed') {
      state.isClick = false
      $message.msg(PICTURES_FAILED)
      return
    }
    const picture = (code: PictureCode) => pictures.sent(code)
    // Every field is sent, whichever controls the kind shows. Fields left alone go out with their
    // initial values, and a picture field is either an empty string or a list of stored paths.
    const body = {
      auth_code: state.auth_code,
      shop_name: texts.shop_name,
      user_name: texts.user_name,
      shop_logo: state.shop_logo,
      synopsis: texts.synopsis,
      user_synopsis: texts.user_synopsis,
      address: texts.address,
      user_address: texts.user_address,
      run_img: picture('run_img'),
      master_card_behind: picture('master_card_behind'),
      master_card_front: picture('master_card_front'),
      user_card_behind: picture('user_card_behind'),
      user_card_front: picture('user_card_front'),
      province: state.province,
      city: state.city,
      district: state.district,
      category_id: state.category_id,
      design_cert: picture('design_cert'),
      driver_cert: picture('driver_cert'),
      shop_cat_id: state.shop_cat_id,
      shop_market: state.shop_market,
      user_logo: picture('user_logo'),
      longitude: state.longitude,
      latitude: state.latitude,
      goods_cate_ids: state.goods_cate_ids,
      is_online_pay: state.isPayId,
      township: state.township,
      main_category: texts.main_category,
      teacher_cert: picture('teacher_cert'),
      student_cert: picture('student_cert'),
      certificate: picture('certificate'),
    }
    let reply
    try {
      reply = await $request.post<{ order_amount: Loose; log_id: Loose }>(api.auth.auth, body)
    } catch {
      state.isClick = false
      $message.msg(NETWORK_BUSY)
      return
    }
    $message.msg(reply.msg)
    if (!isOk(reply)) {
      state.isClick = false
      return
    }
    events.emit('xg_userinfo', { msg: '页面更新' })
    events.emit('updateEnter')
    // Worked out before the delay, so later changes to the form can't alter it. Payment follows
    // only when a deposit is due and online pay is on: a deposit of 1 with isPayId '2' goes back
    // instead.
    const toPay = depositTip.value && state.isPayId === '1'
    laterFromThisPage(500, () => {
      if (toPay) {
        const url = withQuery('/pages/order/pay_order', {
          amount: reply.data.order_amount,
          log_id: reply.data.log_id,
          type: 2,
        })
        void redirectTo({ url })
      } else void navigateBack({ delta: 1 })
    })
  }

  return {
    texts,
    state,
    controls,
    list,
    categoryList,
    marketList,
    currentCategoryList,
    depositTip,
    pictures,
    pictureCodes: PICTURE_CODES,
    load,
    onPlace,
    marketFn,
    confirmMarket,
    confirmType,
    confirmPay,
    toggleIndustry,
    confirmCate,
    closeNow,
    chooseLogo,
    choosePicture,
    auth,
  }
}

export type EntryForm = ReturnType<typeof useEntryForm>
