/**
 * The place picker's map and place search behind one interface: the Google Maps web API (loaded with the key its
 * opener hands over) or an offline engine on the stand-in, which answers in the provider's web-service shape.
 */
export interface PlacePoint {
  lat: number
  lng: number
}

export interface ProviderPlaceData {
  id: string
  displayName: string
  formattedAddress: string
  /** The address as the provider marks it up: markup from outside, to be sanitised before it is shown. */
  adrFormatAddress: string
  googleMapsURI: string
  location: PlacePoint
}

export interface PlaceProvider {
  /** The first place id of a reverse geocoding, with the provider's status ("OK" on success). */
  geocode(at: PlacePoint): Promise<{ status: string; placeId: string | null }>
  details(placeId: string): Promise<ProviderPlaceData | null>
  textSearch(query: string): Promise<ProviderPlaceData[]>
}

export interface PickerMarker {
  remove(): void
}

export interface PickerMap {
  moveTo(at: PlacePoint): void
  /** A marker at the point: the picture `img` when given, else the standard pin. */
  addMarker(at: PlacePoint, options: { img?: string; title: string; onTap: () => void }): PickerMarker
  fitBounds(points: readonly PlacePoint[]): void
  /** Opens an info window at the point with the given content (built by the caller from text). */
  openInfo(at: PlacePoint, content: HTMLElement): void
}

export interface PickerEngineOptions {
  container: HTMLElement
  key: string
  mapId: string
  language: string
  origin: PlacePoint
  zoom: number
  /** The stand-in's base address, for the offline engine. */
  serviceBase: string
}
