/**
 * The public profile form of the signed-in user's shop, shared by the enterprise profile and the personal profile:
 * loading it, the region choice, the checks and the save through "user/saveUserShopInfo".
 *
 * The region sent is the one loaded until the user picks another, so a save never wipes the region; and the form
 * cannot be saved while its record has not loaded, so a save never overwrites the profile with empty fields.
 */
import { ref } from 'vue'
import { api } from '@/common/api'
import { $message } from '@/common/helpers'
import { $request, isOk, type ApiReply } from '@/common/request'
import type { Loose } from '@/common/types'
import type { RegionPickerConfirm } from '@/components/region-picker'
import { navigateBack } from '@/platform/navigation'

/** `data` of `user.getUserShopInfo`. */
export interface ShopProfileRecord {
  shop_logo?: string
  shop_name?: string
  mobile?: Loose
  category_id?: Loose
  main_category?: string
  main_category_ids?: string
  main_category_new?: string
  synopsis?: string
  address?: string
  show_address?: string
  province?: Loose
  city?: Loose
  district?: Loose
  has_goods?: Loose
  show_insdutry?: Loose
}

/** 11 digits: "1", then a digit from 3 to 9. */
const MOBILE = /^1[3456789]\d{9}$/

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

export type LoadState = 'loading' | 'done' | 'failed'

export interface SaveOptions {
  /** The toast of an empty name. */
  nameMissing: string
  /** How long the page waits after a save before going back. */
  backAfterMs: number
  /** Sends the save with the form's fields; the caller adds its own (logo, main business) and any upload first. */
  send(fields: Record<string, Loose>): Promise<ApiReply<unknown> | null>
}

export function useShopProfile() {
  const loadState = ref<LoadState>('loading')
  const record = ref<ShopProfileRecord>({})
  const shop_logo = ref('')
  const shop_name = ref('')
  const mobile = ref('')
  const synopsis = ref('')
  const address = ref('')
  const show_address = ref('')
  const category_id = ref('')
  const main_category_ids = ref('')
  /** The region ids sent with the save: those loaded, until the user picks a region. */
  const region = ref({ province: '', city: '', district: '' })
  const checkArr = ref<string[]>([])
  const checkValue = ref<Loose[]>(['0', '0', '0'])
  const isClick = ref(false)

  async function load(): Promise<ShopProfileRecord | null> {
    let reply: ApiReply<ShopProfileRecord>
    try {
      reply = await $request.post(api.user.getUserShopInfo, {})
    } catch {
      loadState.value = 'failed'
      return null
    }
    const data = reply.data
    if (!isOk(reply) || !data) {
      loadState.value = 'failed'
      return null
    }
    record.value = data
    shop_logo.value = text(data.shop_logo)
    shop_name.value = text(data.shop_name)
    mobile.value = text(data.mobile)
    synopsis.value = text(data.synopsis)
    address.value = text(data.address)
    show_address.value = text(data.show_address)
    category_id.value = text(data.category_id)
    main_category_ids.value = text(data.main_category_ids)
    region.value = { province: text(data.province), city: text(data.city), district: text(data.district) }
    loadState.value = 'done'
    return data
  }

  function confirmRegion(answer: RegionPickerConfirm): void {
    const [province, city, district] = answer.checkValue.map(String)
    region.value = { province: province ?? '', city: city ?? '', district: district ?? '' }
    checkArr.value = answer.checkArr
    checkValue.value = answer.checkValue
    show_address.value = answer.result
  }

  /** The checks of the form, in order; the toast of the first that fails, or null. */
  function refusal(nameMissing: string): string | null {
    if (!shop_name.value) return nameMissing
    if (!mobile.value) return '请输入手机号'
    if (!MOBILE.test(mobile.value)) return '请输入正确的手机号'
    return null
  }

  async function save(options: SaveOptions): Promise<void> {
    if (isClick.value || loadState.value !== 'done') return
    const refused = refusal(options.nameMissing)
    if (refused) {
      $message.msg(refused)
      return
    }
    isClick.value = true
    let reply: ApiReply<unknown> | null
    try {
      reply = await options.send({
        shop_name: shop_name.value,
        category_id: category_id.value,
        main_category_ids: main_category_ids.value,
        synopsis: synopsis.value,
        ...region.value,
        address: address.value,
        mobile: mobile.value,
      })
    } catch {
      isClick.value = false
      $message.msg('网络繁忙,请稍后重试')
      return
    }
    // The caller's picture step failed and has said so.
    if (!reply) {
      isClick.value = false
      return
    }
    $message.msg(reply.msg)
    if (!isOk(reply)) {
      isClick.value = false
      return
    }
    setTimeout(() => void navigateBack({ delta: 1 }), options.backAfterMs)
  }

  return {
    loadState,
    record,
    shop_logo,
    shop_name,
    mobile,
    synopsis,
    address,
    show_address,
    category_id,
    main_category_ids,
    region,
    checkArr,
    checkValue,
    isClick,
    load,
    confirmRegion,
    save,
  }
}

export type ShopProfileForm = ReturnType<typeof useShopProfile>
