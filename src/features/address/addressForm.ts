/**
 * The address form: adding an address (its region preset from the stored position) or editing one. A save keeps the
 * address's postal code and coordinates while the place stays the same; once the region or the street changes, the
 * coordinates are asked of the map service again, and an address it cannot place goes without any.
 */
import { computed, ref } from 'vue'
import { api } from '@/common/api'
import { $message, amapBaseUrl, laterFromThisPage } from '@/common/helpers'
import { $request, isOk } from '@/common/request'
import { settings } from '@/common/settings'
import { useRegionPlace, type RegionPickerConfirm } from '@/components/region-picker'
import { platform } from '@/platform'
import { navigateBack } from '@/platform/navigation'
import { usePageEvents } from '@/platform/page'
import { useStore } from '@/store'

export const NAME_MAX = 6
const MOBILE = /^1[3456789]\d{9}$/
const BACK_AFTER_SAVE_MS = 500
const GEOCODE_PATH = 'v3/geocode/geo'

/** The record `info.getAddressRow` answers for editing. */
export interface AddressRecord {
  name?: string
  mobile?: string | number
  address?: string
  province?: number | string
  city?: number | string
  district?: number | string
  province_text?: string
  city_text?: string
  district_text?: string
  zip_code?: string
  is_default?: number | string
  longitude?: string | number
  latitude?: string | number
}

export interface AddressFields {
  name: string
  phone: string
  region: string
  street: string
}

/** The first check the form fails, as its toast; null when it may be saved. */
export function addressRefusal({ name, phone, region, street }: AddressFields): string | null {
  if (name === '') return '请输入姓名'
  if ([...name].length > NAME_MAX) return '姓名输入过长'
  if (phone === '') return '请输入手机号码'
  if (!MOBILE.test(phone)) return '请输入正确的手机号码'
  if (region === '') return '请选择地区'
  if (street.trim() === '') return '请输入详细地址'
  return null
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** Longitude and latitude of an address text from the map service's geocoding; null when it cannot place it. */
export async function geocode(address: string): Promise<{ longitude: string; latitude: string } | null> {
  try {
    const response = await platform().http.request({
      url: amapBaseUrl() + GEOCODE_PATH,
      method: 'GET',
      query: { key: settings.amapKey, address, output: 'JSON' },
    })
    const body = response.body as { status?: unknown; geocodes?: { location?: unknown }[] } | null
    if (response.status !== 200 || String(body?.status) !== '1') return null
    const [longitude, latitude] = text(body?.geocodes?.[0]?.location).split(',')
    const isCoordinate = (value: string | undefined): value is string => !!value && Number.isFinite(Number(value))
    return isCoordinate(longitude) && isCoordinate(latitude) ? { longitude, latitude } : null
  } catch {
    return null
  }
}

export function useAddressForm() {
  const store = useStore()
  const events = usePageEvents()
  const place = useRegionPlace()

  const addr_name = ref('')
  const addr_phone = ref('')
  const addr_text = ref('')
  const addr_id = ref('')
  /** 1 new, 2 edit. */
  const status = ref<1 | 2>(1)
  const is_default = ref<number | string>(0)
  const title = ref('新增地址')
  /** False until the page may show: an edited address shows once its record has come. */
  const end = ref(false)
  const is_click = ref(false)
  const longitude = ref('')
  const latitude = ref('')
  const zip_code = ref('')
  /** The place the coordinates belong to; they are asked again when the place differs at saving. */
  let locatedAt = ''

  const addr_city = place.label
  const placeText = computed(() => addr_city.value + addr_text.value.trim())

  async function loadRecord(id: string): Promise<void> {
    let reply
    try {
      reply = await $request.post<AddressRecord>(api.info.getAddressRow, { address_id: id })
    } catch {
      return
    }
    if (!isOk(reply) || !reply.data) return
    const row = reply.data
    addr_name.value = text(row.name)
    addr_phone.value = text(row.mobile)
    addr_text.value = text(row.address)
    addr_city.value = text(row.province_text) + text(row.city_text) + text(row.district_text)
    place.checkValue.value = [row.province ?? '0', row.city ?? '0', row.district ?? '0']
    is_default.value = row.is_default ?? 0
    longitude.value = text(row.longitude)
    latitude.value = text(row.latitude)
    zip_code.value = text(row.zip_code)
    locatedAt = placeText.value
    end.value = true
  }

  function load(query: Record<string, string>): void {
    if (query.id) {
      title.value = '修改地址'
      status.value = 2
      addr_id.value = query.id
      void loadRecord(query.id)
      return
    }
    end.value = true
    void place.preset()
  }

  function confirmRegion(answer: RegionPickerConfirm): void {
    place.confirm(answer)
  }

  /** The coordinates to send: those on record while the place is unchanged, else the map service's, else none. */
  async function coordinates(): Promise<{ longitude: string; latitude: string }> {
    if (locatedAt !== '' && locatedAt === placeText.value)
      return { longitude: longitude.value, latitude: latitude.value }
    return (await geocode(placeText.value)) ?? { longitude: '', latitude: '' }
  }

  async function save(): Promise<void> {
    if (is_click.value) return
    const refusal = addressRefusal({
      name: addr_name.value,
      phone: addr_phone.value,
      region: addr_city.value,
      street: addr_text.value,
    })
    if (refusal) {
      platform().ui.showToast({ title: refusal, icon: 'none' })
      return
    }
    is_click.value = true
    const [province, city, area] = place.checkValue.value
    const located = await coordinates()
    const body: Record<string, unknown> = status.value === 2 ? { address_id: addr_id.value } : {}
    Object.assign(body, {
      link_man: addr_name.value,
      link_phone: addr_phone.value,
      province,
      city,
      area,
      address_info: addr_text.value,
      is_default: status.value === 2 ? is_default.value : 0,
      postal_code: zip_code.value,
      latitude: located.latitude,
      longitude: located.longitude,
    })
    let reply
    try {
      reply = await $request.post(status.value === 2 ? api.info.updateAddress : api.info.saveAddressAdd, body)
    } catch {
      // Nothing came back: the form stays as it is and may be saved again.
      is_click.value = false
      return
    }
    $message.msg(reply.msg)
    if (!isOk(reply)) {
      is_click.value = false
      return
    }
    store.commit('change_add', !store.address)
    laterFromThisPage(BACK_AFTER_SAVE_MS, () => {
      events.emit('updateAddress', '')
      void navigateBack({ delta: 1 })
    })
  }

  return {
    addr_name,
    addr_phone,
    addr_text,
    addr_city,
    status,
    title,
    end,
    is_click,
    checkArr: place.checkArr,
    checkValue: place.checkValue,
    load,
    confirmRegion,
    save,
  }
}
