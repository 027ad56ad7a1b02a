/**
 * The place picker: a map, a search for places and a list to pick one from; the pick goes back to the opener. Its
 * extras (key, language, texts, start point) come from the window that shows it, and only from that window.
 */
import {
  answerUrl,
  FALLBACK_START,
  placeLink,
  placeSummary,
  readExtras,
  type PickerAnswer,
  type PickerExtras,
  type PlaceSummary,
  type SelectedPoint,
} from '@/features/maps/placePicker'
import type { PickerMap, PickerMarker, PlacePoint, PlaceProvider, ProviderPlaceData } from '@/platform/places'
import { sanitizeHtml } from '@/platform/web/html'
import { openPagePicker as openPlacePicker } from '@/platform/web/map/localPages'
import { OVERLAY_EXTRAS_MESSAGE } from '@/platform/web/system'
import { el, serviceBase } from './pageKit'
import './placePicker.css'

const GEOCODE_FAILED = '由于以下原因，Geocode没有成功：'

interface GooleMapOptions {
  nodeName: string
  key: string
  mapId: string
  zoom: number
  origin: PlacePoint
  needSearch: boolean
  needNavigation: boolean
  markers: PickerMarker[]
  language: string
}

/** The page's component around the map provider: map, markers, searches and info windows. */
export class GooleMap {
  // Declared, then set in the constructor: no class-field helper in the page's bundle.
  declare readonly markers: PickerMarker[]
  declare readonly ready: Promise<void>
  declare private readonly options: GooleMapOptions
  declare private engine: { map: PickerMap; places: PlaceProvider } | null

  constructor(options: GooleMapOptions) {
    this.options = options
    this.markers = options.markers
    this.engine = null
    this.ready = this.initMap()
  }

  private async initMap(): Promise<void> {
    const container = document.querySelector<HTMLElement>(this.options.nodeName)
    if (!container) throw new Error(`no element ${this.options.nodeName}`)
    this.engine = await openPlacePicker({
      container,
      key: this.options.key,
      mapId: this.options.mapId,
      language: this.options.language,
      origin: this.options.origin,
      zoom: this.options.zoom,
      serviceBase: serviceBase(),
    })
    container.classList.add('picker__map--drawn')
  }

  /** The summary of the place at a point, marked on the map with its info window. */
  async setPlace(point: PlacePoint & { img?: string }): Promise<PlaceSummary & { place: ProviderPlaceData }> {
    await this.ready
    const { map, places } = this.engine!
    const at = { lat: Number(point.lat) || 0, lng: Number(point.lng) || 0 }
    const { status, placeId } = await places.geocode(at)
    if (status !== 'OK' || !placeId) throw new Error(GEOCODE_FAILED + status)
    const place = await places.details(placeId)
    if (!place) throw new Error(GEOCODE_FAILED + 'NOT_FOUND')
    const marker = map.addMarker(at, {
      img: point.img,
      title: place.displayName || '未知地点',
      onTap: () => map.openInfo(at, createInfoWindowContent(place)),
    })
    this.markers.push(marker)
    return { ...placeSummary(place, at), place }
  }

  async searchPlace(text: string): Promise<ProviderPlaceData[]> {
    await this.ready
    const found = await this.engine!.places.textSearch(text)
    if (found.length > 0) {
      for (const place of found) void this.setPlace(place.location).catch(() => undefined)
      this.engine!.map.fitBounds(found.map((place) => place.location))
    }
    return found
  }

  clearMarkers(): void {
    for (const marker of this.markers) marker.remove()
    this.markers.splice(0)
  }

  moveTo(latitude: number | string, longitude: number | string): void {
    this.engine?.map.moveTo({ lat: Number(latitude), lng: Number(longitude) })
  }
}

/** The info window: the name and address as text, the provider's address markup only once sanitised. */
export function createInfoWindowContent(place: ProviderPlaceData): HTMLElement {
  const box = el('div', 'picker-info')
  box.appendChild(el('h3', 'picker-info__title', place.displayName || '未知地点'))
  const markup = sanitizeHtml(place.adrFormatAddress, { styles: 'none' })
  if (markup) {
    const address = el('div', 'picker-info__address')
    address.innerHTML = markup
    box.appendChild(address)
  } else {
    box.appendChild(el('p', 'picker-info__address', place.formattedAddress || '未知地点'))
  }
  const href = placeLink(place.googleMapsURI)
  if (href) {
    const link = el('a', 'picker-info__link', '去谷歌地图查看更多')
    link.href = href
    link.target = '_blank'
    link.rel = 'noopener noreferrer'
    box.appendChild(link)
  }
  return box
}

function deviceStart(): Promise<PlacePoint> {
  return new Promise((resolve) => {
    if (!navigator.geolocation) return resolve({ lat: FALLBACK_START.latitude, lng: FALLBACK_START.longitude })
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ lat: coords.latitude, lng: coords.longitude }),
      (error) => {
        window.alert(error.message)
        resolve({ lat: FALLBACK_START.latitude, lng: FALLBACK_START.longitude })
      },
      { enableHighAccuracy: true, timeout: 10_000, maximumAge: 60_000 },
    )
  })
}

/** Sends an answer: to the window that shows the page, or, for a native web view, as a load of its scheme. */
function answer(message: PickerAnswer): void {
  if (window.parent !== window) window.parent.postMessage(message, window.location.origin)
  else window.location.href = answerUrl(message)
}

async function start(extras: PickerExtras): Promise<void> {
  const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T
  const input = $<HTMLInputElement>('search')
  const list = $<HTMLUListElement>('results')
  const hint = $<HTMLElement>('hint')
  $('title').textContent = extras.texts.a
  $('confirm').textContent = extras.texts.b
  input.placeholder = extras.texts.c
  input.setAttribute('aria-label', extras.texts.c)
  $('search-button').textContent = extras.texts.d
  let selectedPoint: SelectedPoint | null = null

  $('back').addEventListener('click', () => answer({ type: 'back' }))
  $('confirm').addEventListener('click', () => {
    if (!selectedPoint) {
      hint.textContent = '请选择地址'
      hint.hidden = false
      setTimeout(() => (hint.hidden = true), 2000)
      return
    }
    answer({ type: 'placeSelected', ...selectedPoint })
  })

  const origin = extras.start ? { lat: extras.start.latitude, lng: extras.start.longitude } : await deviceStart()
  if (extras.start?.name) input.value = extras.start.name
  const component = new GooleMap({
    nodeName: '#map',
    key: extras.key,
    mapId: extras.mapId,
    zoom: 11,
    origin,
    needSearch: true,
    needNavigation: false,
    markers: [],
    language: extras.language,
  })

  const addSearchResult = (place: ProviderPlaceData): void => {
    const row = el('li', 'picker__row')
    const button = el('button', 'picker__pick')
    button.type = 'button'
    button.append(
      el('span', 'picker__name', place.displayName || '未知地点'),
      el('span', 'picker__address', place.formattedAddress),
    )
    const check = el('span', 'picker__check', '✓')
    check.hidden = true
    check.setAttribute('aria-hidden', 'true')
    button.appendChild(check)
    button.addEventListener('click', () => {
      component.clearMarkers()
      for (const other of list.querySelectorAll<HTMLElement>('.picker__check')) other.hidden = true
      for (const other of list.querySelectorAll('.picker__pick')) other.setAttribute('aria-pressed', 'false')
      check.hidden = false
      button.setAttribute('aria-pressed', 'true')
      selectedPoint = {
        longitude: place.location.lng,
        latitude: place.location.lat,
        address: place.formattedAddress,
        name: place.displayName,
      }
      void component.setPlace(place.location).catch(() => undefined)
      component.moveTo(place.location.lat, place.location.lng)
    })
    button.setAttribute('aria-pressed', 'false')
    row.appendChild(button)
    list.appendChild(row)
  }

  const search = async (text: string): Promise<void> => {
    const found = await component.searchPlace(text).catch(() => [])
    list.replaceChildren()
    found.forEach(addSearchResult)
  }
  $('search-button').addEventListener('click', () => void search(input.value))
  input.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' && input.value.trim() !== '') void search(input.value)
  })

  try {
    await component.ready
  } catch {
    // No map could be drawn (no provider): the loading picture stays.
    return
  }
  document.body.dataset.ready = 'true'
  try {
    const summary = await component.setPlace(origin)
    await search(summary.formattedAddress)
  } catch {
    // The start point has no name: the user can still search.
  }
}

/** Extras come by message from the window that shows the page; a page on its own starts with none. */
function waitForExtras(): void {
  if (window.parent === window) {
    void start(readExtras({}))
    return
  }
  const onMessage = (event: MessageEvent): void => {
    if (event.source !== window.parent || event.origin !== window.location.origin) return
    const data = event.data as { type?: unknown; extras?: unknown }
    if (data?.type !== OVERLAY_EXTRAS_MESSAGE || typeof data.extras !== 'object' || data.extras === null) return
    window.removeEventListener('message', onMessage)
    void start(readExtras(data.extras as Record<string, unknown>))
  }
  window.addEventListener('message', onMessage)
}

// Only on the picker's own page (its parts are imported elsewhere too).
if (document.querySelector('body.picker')) waitForExtras()
