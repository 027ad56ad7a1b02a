/**
 * The nearby businesses lists: shops round a position, by trade category, distance and keyword. Positions are kept
 * in GCJ-02, the system of the map service that names them and of the shops' own coordinates: the stored device
 * position (WGS-84) is converted once when read. Each change of position or filter loads the list once.
 */
import { reactive, ref, watch, type Ref } from 'vue'
import { api } from '@/common/api'
import { $message } from '@/common/helpers'
import { UP_FORMS, loadListPage, type ListPage } from '@/common/listLoader'
import { reverseGeocode } from '@/common/helpers'
import { $request, isOk } from '@/common/request'
import type { ListControl } from '@/components/list-loader'
import { platform } from '@/platform'
import type { LngLat } from '@/platform/map'
import { onLoad, onShow, onUnload, usePageEvents } from '@/platform/page'
import { wgs84ToGcj02 } from './coords'
import type { PoiItem } from './placeSearch'

/**
 * The variant picks the endpoints and the order of work: 'goods' loads the list at once and names
 * the position alongside, 'user' names it first because its request carries the region names.
 */
export type NearbyVariant = 'goods' | 'user'

export interface FilterRow {
  label: string
  value: number | string
}

/** What the chooser leaves in the page's `point` before any answer. */
export interface EmptyPoint {
  /**
   * The empty text is the marker for "nothing chosen"; the watcher in useNearby tests longitude
   * against it before converting to numbers.
   */
  point: { longitude: ''; latitude: '' }
  city: ''
  address: ''
  name: ''
}
export const emptyPoint = (): EmptyPoint => ({
  point: { longitude: '', latitude: '' },
  city: '',
  address: '',
  name: '',
})
export type ChosenPoint = PoiItem | EmptyPoint

export const RELOAD_EVENT = 'upNearbyShopList'
const RELOAD_TEXT = '更新列表'
const ALL = '全部'
const TOWNSHIP_MAX_CHARS = 6
const LOCATE_FAILED = '获取定位信息失败，请手动打开定位'
/**
 * Automatic loading is off because the request needs a position; the first load comes from restart
 * once that is settled.
 */
export const NEARBY_UP = { ...UP_FORMS.plain, auto: false }

/**
 * Spreading splits by code point, so a surrogate pair is never cut in half. Six characters stay as
 * they are; seven become the first six and "...".
 */
export function shortLabel(text: string): string {
  const chars = [...text]
  return chars.length > TOWNSHIP_MAX_CHARS ? `${chars.slice(0, TOWNSHIP_MAX_CHARS).join('')}...` : text
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null
const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/**
 * Rows that are no objects are dropped, while a row with a missing field stays with an empty text
 * in its place.
 */
function readRows(data: unknown, label: string, value: string): FilterRow[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((row) => ({ label: textOf(row[label]), value: textOf(row[value]) }))
}

/** The stored position as the map service takes it, or null when none is stored. */
export function storedPosition(): LngLat | null {
  const storage = platform().storage
  // A missing value becomes '', then 0, and the fallback turns that into NaN, so it is not taken
  // for a position at longitude 0. A stored 0 counts as missing for the same reason.
  const lng = Number(textOf(storage.getSync('LONGITUDE')) || NaN)
  const lat = Number(textOf(storage.getSync('LATITUDE')) || NaN)
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return null
  return wgs84ToGcj02({ lng, lat })
}

/**
 * Six decimals keep a position to about a tenth of a metre.
 */
const positionText = (value: number): string => value.toFixed(6)

export function useNearby<Row>(variant: NearbyVariant, point: Ref<ChosenPoint>) {
  const storage = platform().storage
  const events = usePageEvents()
  const state = reactive({
    keywords: '',
    cat_id: 0 as number | string,
    distance_value: 0 as number | string,
    longitude: '',
    latitude: '',
    township: '选择地址',
    iSTureOnTargeting: 0 as unknown,
    zhonglei: '全部行业',
    juli1: '距离',
    tabList: [] as FilterRow[],
    tabList1: [] as FilterRow[],
    status: 0,
    status1: 0,
    ifdown: false,
    ifdown1: false,
    choose: 2,
    choose1: 4,
    /** The highlighted strip item: 0 category, 1 distance, 2 location; -1 none. */
    selected: -1,
    /** The second page's region names from its latest naming; absent before the first. */
    region: null as null | { province_name: string; city_name: string; area_name: string },
  })
  const rows = ref([]) as Ref<Row[]>
  // Set by onInit; until then restart only empties the rows.
  let control: ListControl | null = null
  /** The second page keeps a place the user picked over the stored position. */
  let picked = false

  const restart = (): void => {
    rows.value = []
    control?.resetUpScroll(true)
  }
  // The goods page reloads through its event, so its handler must be registered before the first
  // call; the user page restarts directly.
  const reload = (): void => {
    if (variant === 'goods') events.emit(RELOAD_EVENT, RELOAD_TEXT)
    else restart()
  }

  const setPosition = (at: LngLat): void => {
    state.longitude = positionText(at.lng)
    state.latitude = positionText(at.lat)
  }

  /** Names the position for the label (and, on the second page, the region of the list). */
  const name = async (at: LngLat): Promise<boolean> => {
    // Without names the label and region keep their earlier values, and the position itself stays
    // set.
    const names = await reverseGeocode(at.lat, at.lng)
    if (!names) return false
    if (variant === 'goods') {
      state.township = shortLabel(state.township)
    } else {
      state.township = names.township
      // When no city is named, the province name fills its place. send spreads these three fields
      // into each later request of the user page.
      state.region = {
        province_name: names.province,
        city_name: names.city || names.province,
        area_name: names.district,
      }
    }
    return true
  }

  const locateDevice = async (): Promise<LngLat | null> => {
    // A platform without a position service and a failed request both end as null, so callers have
    // one failure to handle.
    const service = platform().position
    if (!service) return null
    try {
      const found = await service.getLocation({ type: 'wgs84', geocode: true })
      return wgs84ToGcj02({ lng: found.longitude, lat: found.latitude })
    } catch {
      return null
    }
  }

  const get_dw = async (): Promise<void> => {
    state.iSTureOnTargeting = storage.getSync('ISTURNONTARGETING')
    const township = textOf(storage.getSync('TOWNSHIPINDEX'))
    // The stored name is shown at once, before any position is found or named.
    if (township) state.township = township
    const stored = storedPosition()
    if (stored) {
      setPosition(stored)
      reload()
      // Not awaited: the goods request carries no region, so the list need not wait for the name.
      void name(stored)
      return
    }
    const ui = platform().ui
    ui.showLoading({ title: '获取定位中' })
    const found = await locateDevice()
    // locateDevice catches a failed request and returns null, so the loading notice is removed in
    // that case too.
    ui.hideLoading()
    if (!found) {
      $message.msg(LOCATE_FAILED)
      return
    }
    setPosition(found)
    reload()
    void name(found)
  }

  /** The second page: the stored position on each show, unless the user picked a place; named before it loads. */
  const showUserPage = async (): Promise<void> => {
    // Coming back from the chooser shows the page again; without this check the stored position
    // would replace the place just picked.
    if (picked) return
    const stored = storedPosition()
    state.longitude = stored ? positionText(stored.lng) : ''
    state.latitude = stored ? positionText(stored.lat) : ''
    // Awaited so that send finds the region of this position. With no stored position the
    // coordinates are blank and the list is still loaded.
    if (stored) await name(stored)
    restart()
  }

  // The two filter lists load independently of each other and of the shops; a failed request
  // leaves its list as it was.
  const loadFilters = (): void => {
    const categories =
      variant === 'goods'
        ? $request.post(api.shops.getNearbyShopCate, {})
        : $request.post(api.user.getTradeCategoryList, {})
    void categories
      .then((reply) => {
        if (isOk(reply))
          state.tabList =
            variant === 'goods' ? readRows(reply.data, 'cat_name', 'cat_id') : readRows(reply.data, 'store_name', 'id')
      })
      .catch(() => undefined)
    void $request
      .post(api.shops.getNearbyDistanceList, {})
      .then((reply) => {
        if (isOk(reply)) state.tabList1 = readRows(reply.data, 'distance', 'distance_value')
      })
      .catch(() => undefined)
  }

  const onReloadEvent = (): void => restart()

  onLoad(() => {
    loadFilters()
    if (variant === 'goods') {
      // Registered before get_dw, which with a stored position emits the event before it returns;
      // the other order would lose the first load.
      events.on(RELOAD_EVENT, onReloadEvent)
      void get_dw()
    }
  })
  onShow(() => {
    if (variant === 'user') void showUserPage()
  })
  onUnload(() => events.off(RELOAD_EVENT, onReloadEvent))

  // The watcher is not immediate, so the initial point triggers nothing; it runs when point.value
  // is replaced, not when a field inside it changes.
  watch(
    () => point.value,
    (chosen) => {
      if (chosen.point.longitude === '') return
      const at = { lng: Number(chosen.point.longitude), lat: Number(chosen.point.latitude) }
      // Set before any waiting, so a page show during the naming already respects the choice.
      picked = true
      setPosition(at)
      if (variant === 'goods') {
        state.township = chosen.name
        reload()
        void name(at)
      } else {
        void name(at).then(() => restart())
      }
    },
  )

  // Filters and position are read from state at the time of each request, so they must be set
  // before a reload. While region is null the spread adds no fields.
  const send = (page: { start: number; page_size: number }) => {
    const common = {
      ...page,
      cat_id: state.cat_id,
      distance_value: state.distance_value,
      longitude: state.longitude,
      latitude: state.latitude,
      keywords: state.keywords,
    }
    return variant === 'goods'
      ? $request.post(api.shops.getNearbyShop, { ...common, city_name: '' })
      : $request.post(api.user.getNearbyStoreList, { ...common, ...(state.region ?? {}) })
  }

  return {
    state,
    rows,
    up: NEARBY_UP,
    onInit(given: ListControl): void {
      control = given
    },
    async upCallback(page: ListPage, given: ListControl): Promise<void> {
      const outcome = await loadListPage<Row, unknown>(page, given, {
        send,
        rows,
        pageSize: 10,
        onReply: () => undefined,
      })
      // Only the 'failed' outcome is reported to the user; other outcomes pass silently.
      if (outcome === 'failed') $message.msg('加载失败，请稍后重试')
    },
    search: reload,
    tapCategoryItem(): void {
      state.ifdown = !state.ifdown
      state.ifdown1 = false
      state.choose = state.choose === 1 ? 2 : 1
      if (state.selected !== 0) state.selected = 0
    },
    tapDistanceItem(): void {
      state.ifdown1 = !state.ifdown1
      state.ifdown = false
      state.choose1 = state.choose1 === 3 ? 4 : 3
      if (state.selected !== 1) state.selected = 1
    },
    /** A category row chosen: "全部" labels the item "全部行业". */
    tabSwitch(i: number): void {
      const row = state.tabList[i]
      if (!row) return
      // The new category value is in state before reload runs, since the request reads it from
      // there.
      Object.assign(state, { status: i, cat_id: row.value, ifdown: false, choose: 2 })
      state.zhonglei = row.label === ALL ? '全部行业' : row.label
      reload()
    },
    /** A distance row chosen: "全部" labels the item "距离". */
    tabSwitch1(i: number): void {
      const row = state.tabList1[i]
      if (!row) return
      Object.assign(state, { status1: i, distance_value: row.value, ifdown1: false, choose1: 4 })
      state.juli1 = row.label === ALL ? '距离' : row.label
      reload()
    },
    // The highlighted item and the chosen filters stay, and nothing is reloaded.
    closeDropDowns(): void {
      state.ifdown = false
      state.ifdown1 = false
      state.choose = 2
      state.choose1 = 4
    },
  }
}

export type Nearby = ReturnType<typeof useNearby>
