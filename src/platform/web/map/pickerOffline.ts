/** The place picker's offline engine: a Leaflet map and the stand-in's place search in the provider's shape. */
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import type { PickerEngineOptions, PickerMap, PlaceProvider, ProviderPlaceData } from '../../places'

/**
 * Fields are unknown because rows come straight from a JSON body; `text` and `place` check each
 * value before it is used.
 */
interface ServicePlace {
  place_id?: unknown
  name?: unknown
  formatted_address?: unknown
  adr_address?: unknown
  url?: unknown
  geometry?: { location?: { lat?: unknown; lng?: unknown } }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

function place(row: ServicePlace): ProviderPlaceData | null {
  // A missing coordinate becomes NaN and the row gives null, while a numeric string such as
  // "23.02" is accepted as 23.02.
  const lat = Number(row.geometry?.location?.lat)
  const lng = Number(row.geometry?.location?.lng)
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null
  return {
    id: text(row.place_id),
    displayName: text(row.name),
    formattedAddress: text(row.formatted_address),
    adrFormatAddress: text(row.adr_address),
    googleMapsURI: text(row.url),
    location: { lat, lng },
  }
}

async function getJson(base: string, path: string, query: Record<string, string>): Promise<Record<string, unknown>> {
  // The paths passed in have no leading slash, so they resolve against the base's last slash: a
  // base path of /a/ keeps its /a/, while /a without the slash loses it.
  const url = new URL(path, base)
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value)
  try {
    // The HTTP status is not looked at: an error response with a JSON body is returned like any
    // other, and callers go by the body's own `status`.
    const response = await fetch(url)
    const body: unknown = await response.json()
    // A body that is null or a bare value becomes an empty object, so callers can read properties
    // without a check.
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {}
  } catch {
    // Network failures and bodies that are not JSON end here instead of rejecting. `geocode` then
    // passes this status on with a null id, `details` gives null and `textSearch` an empty list.
    return { status: 'UNKNOWN_ERROR' }
  }
}

export function createOfflinePicker(options: PickerEngineOptions): { map: PickerMap; places: PlaceProvider } {
  const map = L.map(options.container, {
    center: [options.origin.lat, options.origin.lng],
    zoom: options.zoom,
    attributionControl: false,
  })
  const base = options.serviceBase
  const language = options.language
  return {
    map: {
      moveTo: (at) => void map.panTo([at.lat, at.lng]),
      addMarker(at, marker) {
        // The plain pin is 22 by 22 with its anchor at 11, 22, the middle of its bottom edge, so
        // its tip marks the point. The picture has no anchor, and Leaflet centres it on the point.
        const icon = marker.img
          ? L.icon({ iconUrl: marker.img, iconSize: [32, 32], className: 'img-memark' })
          : L.divIcon({
              className: 'picker-pin-icon',
              html: '<div class="picker-pin"></div>',
              iconSize: [22, 22],
              iconAnchor: [11, 22],
            })
        const layer = L.marker([at.lat, at.lng], { icon, title: marker.title, alt: marker.title, keyboard: true })
        layer.on('click', marker.onTap)
        layer.addTo(map)
        return { remove: () => void layer.remove() }
      },
      fitBounds(points) {
        // Leaflet throws on empty bounds, hence the length check. The zoom cap matters for one
        // point or a tight cluster, which would otherwise zoom in as far as the map allows.
        if (points.length > 0) map.fitBounds(L.latLngBounds(points.map((p) => [p.lat, p.lng])), { maxZoom: 15 })
      },
      openInfo(at, content) {
        // `openOn` closes the popup opened before it, so one shows at a time; without `autoPan`
        // the map stays where it is.
        L.popup({ autoPan: false }).setLatLng([at.lat, at.lng]).setContent(content).openOn(map)
      },
    },
    places: {
      async geocode(at) {
        const body = await getJson(base, 'google/maps/api/geocode/json', { latlng: `${at.lat},${at.lng}`, language })
        const results = Array.isArray(body.results) ? (body.results as ServicePlace[]) : []
        // An empty or non-string id becomes null through `|| null`, so a caller can get status OK
        // together with a null id.
        return { status: text(body.status), placeId: results.length ? text(results[0].place_id) || null : null }
      },
      async details(placeId) {
        const body = await getJson(base, 'google/maps/api/place/details/json', { place_id: placeId, language })
        // Both an OK status and a result are needed; a result without coordinates still ends as
        // null in `place`.
        return body.status === 'OK' && body.result ? place(body.result as ServicePlace) : null
      },
      async textSearch(query) {
        const body = await getJson(base, 'google/maps/api/place/textsearch/json', { query, language })
        const results = Array.isArray(body.results) ? (body.results as ServicePlace[]) : []
        return results.map(place).filter((found): found is ProviderPlaceData => found !== null)
      },
    },
  }
}
