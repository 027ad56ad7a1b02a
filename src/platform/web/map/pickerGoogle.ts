/**
 * The place picker's Google engine: the Google Maps web API, loaded once with the key the picker's opener handed
 * over, the "weekly" channel and the page's language.
 */
import type { PickerEngineOptions, PickerMap, PlacePoint, PlaceProvider, ProviderPlaceData } from '../../places'

/* The few parts of the API the engine uses, typed as far as it uses them. */
interface GPlace {
  id: string
  displayName?: string | null
  formattedAddress?: string | null
  adrFormatAddress?: string | null
  googleMapsURI?: string | null
  location?: { lat(): number; lng(): number } | null
  fetchFields(request: { fields: string[] }): Promise<{ place: GPlace }>
}
interface GMaps {
  Map: new (
    element: HTMLElement,
    options: Record<string, unknown>,
  ) => {
    panTo(at: PlacePoint): void
    fitBounds(bounds: unknown): void
  }
  LatLngBounds: new () => { extend(at: PlacePoint): void }
  InfoWindow: new (options: Record<string, unknown>) => { open(options: Record<string, unknown>): void }
  Geocoder: new () => {
    geocode(request: { location: PlacePoint }): Promise<{ results: { place_id: string }[] }>
  }
  places: {
    Place: (new (options: { id: string }) => GPlace) & {
      searchByText(request: { textQuery: string; fields: string[] }): Promise<{ places: GPlace[] }>
    }
  }
  marker: {
    AdvancedMarkerElement: new (options: Record<string, unknown>) => {
      map: unknown
      addListener(event: string, listener: () => void): void
    }
  }
}

/**
 * Shared by every picker on the page. It holds the load under way or finished, so calls that
 * overlap wait on one promise and the script goes in once. The first call's key and language
 * therefore hold for later calls too, until a failed load resets it to null.
 */
let loading: Promise<GMaps> | null = null

function loadApi(key: string, language: string): Promise<GMaps> {
  loading ??= new Promise<GMaps>((resolve, reject) => {
    // The API reports readiness by calling a global function by name, so the resolver has to sit
    // on window until then. The millisecond in the name keeps a retry apart from an earlier
    // attempt.
    const callback = `kelvoraMaps${Date.now()}`
    const own = window as unknown as Record<string, unknown>
    own[callback] = () => {
      // The global removes itself before resolving, so nothing of the handshake stays on window
      // after a successful load.
      delete own[callback]
      resolve((own.google as { maps: GMaps }).maps)
    }
    const query = new URLSearchParams({
      key,
      v: 'weekly',
      language,
      libraries: 'places,marker,geocoding',
      loading: 'async',
      callback,
    })
    const script = document.createElement('script')
    script.src = `https://maps.googleapis.com/maps/api/js?${query}`
    script.async = true
    script.onerror = () => {
      // Cleared before rejecting, so the next call adds a new script. Otherwise `??=` would keep
      // handing out the rejected promise.
      loading = null
      reject(new Error('the maps script did not load'))
    }
    document.head.appendChild(script)
  })
  return loading
}

/**
 * The asterisk requests every field, so `data` can read whichever it needs from details and search
 * results alike.
 */
const FIELDS = ['*']

/**
 * A place without a location gives null, since it could not be put on a map; other missing values
 * become empty strings. The API's location has `lat()` and `lng()` methods, called here so that
 * callers get plain numbers.
 */
function data(place: GPlace): ProviderPlaceData | null {
  if (!place.location) return null
  return {
    id: place.id,
    displayName: place.displayName ?? '',
    formattedAddress: place.formattedAddress ?? '',
    adrFormatAddress: place.adrFormatAddress ?? '',
    googleMapsURI: place.googleMapsURI ?? '',
    location: { lat: place.location.lat(), lng: place.location.lng() },
  }
}

export async function createGooglePicker(
  options: PickerEngineOptions,
): Promise<{ map: PickerMap; places: PlaceProvider }> {
  // Checked before `loadApi`, so a missing key rejects without starting a load that later calls
  // would share.
  if (!options.key) throw new Error('Google Maps API key is required')
  const maps = await loadApi(options.key, options.language)
  const map = new maps.Map(options.container, {
    center: options.origin,
    zoom: options.zoom,
    mapId: options.mapId || undefined,
  })
  const geocoder = new maps.Geocoder()
  return {
    map: {
      // `Number` lets numeric strings through as well: "23.02" reaches `panTo` as 23.02.
      moveTo: (at) => map.panTo({ lat: Number(at.lat), lng: Number(at.lng) }),
      addMarker(at, marker) {
        // Stays undefined when the marker has no picture, which leaves the API to draw its default
        // pin.
        let content: HTMLElement | undefined
        if (marker.img) {
          const picture = document.createElement('img')
          picture.src = marker.img
          picture.className = 'img-memark'
          picture.alt = marker.title
          content = picture
        }
        const pin = new maps.marker.AdvancedMarkerElement({ map, position: at, title: marker.title, content })
        pin.addListener('click', marker.onTap)
        // Setting `map` to null is how this marker type is taken off the map.
        return { remove: () => void (pin.map = null) }
      },
      fitBounds(points) {
        const bounds = new maps.LatLngBounds()
        points.forEach((point) => bounds.extend(point))
        map.fitBounds(bounds)
      },
      openInfo(at, content) {
        new maps.InfoWindow({ content, position: at }).open({ map, shouldFocus: false })
      },
    },
    places: {
      async geocode(at) {
        try {
          const { results } = await geocoder.geocode({ location: at })
          // The first result wins. An empty list is an answer rather than an error: ZERO_RESULTS
          // with a null id.
          return { status: results.length ? 'OK' : 'ZERO_RESULTS', placeId: results[0]?.place_id ?? null }
        } catch (error) {
          // A failed lookup becomes a status, so `geocode` resolves where `details` and
          // `textSearch` would reject.
          return { status: (error as { code?: string }).code ?? 'ERROR', placeId: null }
        }
      },
      async details(placeId) {
        // A new Place knows just its id; `fetchFields` fills in the rest, so `data` must wait for
        // it.
        const { place } = await new maps.places.Place({ id: placeId }).fetchFields({ fields: FIELDS })
        return data(place)
      },
      async textSearch(query) {
        const { places } = await maps.places.Place.searchByText({ textQuery: query, fields: FIELDS })
        // Hits without a location drop out here, so five hits with one unlocated give four, in the
        // same order.
        return places.map(data).filter((found): found is ProviderPlaceData => found !== null)
      },
    },
  }
}
