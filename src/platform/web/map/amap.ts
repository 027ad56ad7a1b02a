/**
 * The AMap web map engine (script version 1.4.15 with its toolbar and marker clusterer), for devices with network.
 * The script is loaded once per page, with the key the settings give; labels are built as elements from text.
 */
import type { ClusterLayer, LngLat, MapOptions, MapOverlay, MapView, OverlayGroup } from '../../map'
import { labelElement } from './labelElement'

/** The few parts of the AMap script this engine uses, typed as far as it uses them. */
interface AmapOverlay {
  /**
   * null takes the overlay off the map.
   */
  setMap(map: AmapMap | null): void
  on(event: string, listener: (event?: { lnglat?: { getLng(): number; getLat(): number } }) => void): void
}
/**
 * Overlays that are shown, hidden and cleared together.
 */
interface AmapGroup {
  addOverlay(overlay: AmapOverlay): void
  show(): void
  hide(): void
  clearOverlays(): void
  setMap(map: AmapMap | null): void
}
/**
 * Positions go in as [lng, lat] pairs but come back as objects read through getLng and getLat.
 */
interface AmapMap {
  setZoomAndCenter(zoom: number, center: [number, number]): void
  getZoom(): number
  getCenter(): { getLng(): number; getLat(): number }
  on(event: string, listener: (event: { lnglat: { getLng(): number; getLat(): number } }) => void): void
  /**
   * Needs the same function that was given to on.
   */
  off(event: string, listener: (event: { lnglat: { getLng(): number; getLat(): number } }) => void): void
  addControl(control: unknown): void
  destroy(): void
}
/**
 * The constructors found on window.AMap. ToolBar and MarkerClusterer are plugins, so they depend
 * on loadScript naming them in its plugin parameter.
 */
interface AmapNamespace {
  Map: new (container: HTMLElement, options: Record<string, unknown>) => AmapMap
  ToolBar: new (options?: Record<string, unknown>) => unknown
  CircleMarker: new (options: Record<string, unknown>) => AmapOverlay
  Marker: new (options: Record<string, unknown>) => AmapOverlay
  OverlayGroup: new () => AmapGroup
  MarkerClusterer: new (
    map: AmapMap,
    markers: AmapOverlay[],
    options: Record<string, unknown>,
  ) => { setMap(m: null): void }
  Pixel: new (x: number, y: number) => unknown
}

const SCRIPT_BASE = 'https://webapi.amap.com/maps'
/**
 * Null before the first load and again after a failed download.
 */
let loading: Promise<AmapNamespace> | null = null

function loadScript(key: string): Promise<AmapNamespace> {
  // Calls made during or after the load share one promise, so only one script element is added and
  // the key of the first call counts.
  loading ??= new Promise<AmapNamespace>((resolve, reject) => {
    const script = document.createElement('script')
    const query = new URLSearchParams({ v: '1.4.15', key, plugin: 'AMap.ToolBar,AMap.MarkerClusterer' })
    script.src = `${SCRIPT_BASE}?${query}`
    script.async = true
    script.onload = () => {
      const amap = (window as unknown as { AMap?: AmapNamespace }).AMap
      if (amap) resolve(amap)
      else reject(new Error('map script gave no map'))
    }
    script.onerror = () => {
      // Cleared so that the next map opened tries the download again instead of getting the same
      // rejection.
      loading = null
      reject(new Error('map script did not load'))
    }
    document.head.appendChild(script)
  })
  return loading
}

/**
 * Longitude comes first here, the reverse of the order Leaflet takes.
 */
const pair = (p: LngLat): [number, number] => [p.lng, p.lat]

export async function createAmapMap(options: MapOptions, key: string): Promise<MapView> {
  const AMap = await loadScript(key)
  // Zoom runs from 3 to 18 unless the options narrow it; a maxZoom of 20 is cut to 18.
  const map = new AMap.Map(options.container, {
    center: pair(options.center),
    zoom: options.zoom,
    zooms: [options.minZoom ?? 3, Math.min(options.maxZoom ?? 18, 18)],
    animateEnable: true,
    resizeEnable: true,
  })
  // Only an explicit false leaves the toolbar out; undefined shows it.
  if (options.toolbar !== false) map.addControl(new AMap.ToolBar({ liteStyle: true, position: 'RT' }))
  // Keeps the AMap object on the overlay, so that a group can later take it back out.
  const overlay = (item: AmapOverlay): MapOverlay & { item: AmapOverlay } => ({ item, remove: () => item.setMap(null) })
  // Returns the function that unsubscribes, bound to the same name and listener.
  const on = (name: string, listener: () => void) => {
    map.on(name, listener)
    return () => map.off(name, listener)
  }

  return {
    setView: (center, zoom) => map.setZoomAndCenter(zoom, pair(center)),
    getZoom: () => map.getZoom(),
    getCenter: () => ({ lng: map.getCenter().getLng(), lat: map.getCenter().getLat() }),
    onZoomEnd: (listener) => on('zoomend', listener),
    onMoveEnd: (listener) => on('moveend', listener),
    onTap(listener) {
      // The listener is wrapped to turn AMap's event into a plain position, so the wrapper is what
      // has to be passed to off.
      const handler = (event: { lnglat: { getLng(): number; getLat(): number } }) =>
        listener({ lng: event.lnglat.getLng(), lat: event.lnglat.getLat() })
      map.on('click', handler)
      return () => map.off('click', handler)
    },
    addCircle(circle) {
      // Passing map draws the circle at once. Without onTap its clicks bubble to the map and count
      // as taps there; with onTap the circle keeps them.
      const item = new AMap.CircleMarker({
        map,
        center: pair(circle.center),
        radius: circle.radiusPx,
        strokeColor: circle.color,
        strokeWeight: circle.weight,
        fillColor: circle.fillColor,
        fillOpacity: 1,
        bubble: !circle.onTap,
        cursor: circle.onTap ? 'pointer' : 'default',
      })
      if (circle.onTap) item.on('click', circle.onTap)
      return overlay(item)
    },
    addLabel(label) {
      const content = labelElement(label)
      // Percentages refer to the box itself, so a box of 120 by 40 pixels moves 60 left and 20 up
      // and sits centred on its point. With an offset, the marker's pixel offset places it
      // instead.
      if (!label.offset) content.style.transform = 'translate(-50%, -50%)'
      const item = new AMap.Marker({
        map,
        position: pair(label.center),
        content,
        offset: new AMap.Pixel(label.offset?.x ?? 0, label.offset?.y ?? 0),
      })
      if (label.onTap) item.on('click', label.onTap)
      return overlay(item)
    },
    createGroup(): OverlayGroup {
      const group = new AMap.OverlayGroup()
      group.setMap(map)
      // Starts as true because the group is put on the map as soon as it is made.
      let shown = true
      return {
        // Reads the AMap object that overlay stored, so only overlays made by this engine can be
        // added.
        add: (item) => group.addOverlay((item as MapOverlay & { item: AmapOverlay }).item),
        show: () => {
          group.show()
          shown = true
        },
        hide: () => {
          group.hide()
          shown = false
        },
        clear: () => group.clearOverlays(),
        get visible() {
          return shown
        },
      }
    },
    addClusters(points, clusterOptions): ClusterLayer {
      const markers = points.map((point) => {
        // The empty onTap only makes labelElement mark the box as a named button; the tap itself
        // is handled by the marker's click below.
        const content = labelElement({ lines: [point.name], className: 'map-point', onTap: () => undefined })
        // No map is given, since the clusterer decides which markers are drawn.
        const item = new AMap.Marker({ position: pair(point.position), content, offset: new AMap.Pixel(-15, -15) })
        item.on('click', () => clusterOptions.onPointTap(point))
        return item
      })
      const clusterer = new AMap.MarkerClusterer(map, markers, {
        gridSize: clusterOptions.gridPx,
        // The clusterer calls this for a merged marker; the page's badge function turns position
        // and count into the lines and size to draw.
        renderClusterMarker(context: {
          count: number
          marker: {
            setContent(e: HTMLElement): void
            setOffset(p: unknown): void
            getPosition(): { getLng(): number; getLat(): number }
          }
        }) {
          const at = context.marker.getPosition()
          const badge = clusterOptions.badge({ position: { lng: at.getLng(), lat: at.getLat() }, count: context.count })
          const element = labelElement({ lines: badge.lines, className: 'map-badge' })
          Object.assign(element.style, { width: `${badge.sizePx}px`, height: `${badge.sizePx}px` })
          // Half the size up and left centres the badge: 40 pixels give an offset of -20, -20.
          context.marker.setOffset(new AMap.Pixel(-badge.sizePx / 2, -badge.sizePx / 2))
          context.marker.setContent(element)
        },
      })
      // Reports the number of points handed in, not what is merged at the current zoom.
      return { drawn: () => ({ markers: markers.length, badges: 0 }), remove: () => clusterer.setMap(null) }
    },
    // Nothing to do, since resizeEnable makes AMap follow its container's size.
    resize: () => undefined,
    destroy: () => map.destroy(),
  }
}
