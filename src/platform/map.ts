/**
 * A map on a page: one interface over two engines. The AMap web map (loaded with its key, for devices with network)
 * and an offline engine that draws the app's own overlays on a plain background, with no tiles. Positions are in the
 * map's coordinate system (GCJ-02 for both engines, as the service's map data are).
 */
export interface LngLat {
  lng: number
  lat: number
}

export type Unsubscribe = () => void

/** Something drawn on the map, shown or hidden with its group. */
export interface MapOverlay {
  remove(): void
}

export interface CircleOptions {
  center: LngLat
  /** Screen pixels, whatever the zoom. */
  radiusPx: number
  color: string
  fillColor: string
  weight: number
  onTap?: () => void
}

export interface LabelOptions {
  center: LngLat
  /** One line each; always set as text, never as markup. */
  lines: string[]
  /** Style classes of the label's box. */
  className: string
  /** Where the box's top-left corner sits relative to the point, in pixels; centred on the point when absent. */
  offset?: { x: number; y: number }
  /** The name a screen reader and keyboard users get for a tappable label. */
  ariaLabel?: string
  onTap?: () => void
}

/** A set of overlays shown or hidden as a whole. */
export interface OverlayGroup {
  add(overlay: MapOverlay): void
  show(): void
  hide(): void
  clear(): void
  readonly visible: boolean
}

export interface ClusterPoint {
  position: LngLat
  name: string
  id: string
}

export interface ClusterBadge {
  position: LngLat
  count: number
}

export interface ClusterOptions {
  /** The grid size of the merge, in screen pixels. */
  gridPx: number
  /** The lines of a badge (text only) and its side in pixels. */
  badge: (badge: ClusterBadge) => { lines: string[]; sizePx: number }
  onPointTap: (point: ClusterPoint) => void
}

export interface ClusterLayer {
  /** How many markers and badges the last redraw put on the map. */
  drawn(): { markers: number; badges: number }
  remove(): void
}

export interface MapView {
  setView(center: LngLat, zoom: number): void
  getZoom(): number
  getCenter(): LngLat
  onZoomEnd(listener: () => void): Unsubscribe
  onMoveEnd(listener: () => void): Unsubscribe
  onTap(listener: (at: LngLat) => void): Unsubscribe
  addCircle(options: CircleOptions): MapOverlay
  addLabel(options: LabelOptions): MapOverlay
  createGroup(): OverlayGroup
  addClusters(points: readonly ClusterPoint[], options: ClusterOptions): ClusterLayer
  /** After the container changed its size. */
  resize(): void
  destroy(): void
}

export interface MapOptions {
  container: HTMLElement
  center: LngLat
  zoom: number
  minZoom?: number
  maxZoom?: number
  /** Show the zoom buttons (the toolbar). */
  toolbar?: boolean
}

export type MapEngineName = 'amap' | 'offline'

export interface MapSettings {
  /** The AMap map-script key; empty: the offline engine. */
  amapKey: string
}
