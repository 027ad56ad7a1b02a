/**
 * The offline map engine: Leaflet on a plain background (no tiles, nothing fetched) with supercluster for merged
 * markers. Everything it draws comes from the page: circles, text labels and clustered markers.
 */
import L from 'leaflet'
import Supercluster from 'supercluster'
import 'leaflet/dist/leaflet.css'
import { labelElement } from './labelElement'
import type {
  ClusterLayer,
  ClusterOptions,
  ClusterPoint,
  LabelOptions,
  LngLat,
  MapOptions,
  MapOverlay,
  MapView,
  OverlayGroup,
  CircleOptions,
} from '../../map'

/**
 * Leaflet takes latitude first, while LngLat, GeoJSON and the cluster index put longitude first.
 */
const toLeaflet = (p: LngLat): L.LatLngExpression => [p.lat, p.lng]

function tappable(marker: L.Marker, onTap: (() => void) | undefined): void {
  if (!onTap) return
  marker.on('click', onTap)
  marker.on('keypress', (event: L.LeafletKeyboardEvent) => {
    if (event.originalEvent.key === 'Enter' || event.originalEvent.key === ' ') onTap()
  })
}

// Plain objects rather than classes: the local pages then need no class-field helper of their own.
interface LeafletOverlay extends MapOverlay {
  /**
   * Carried along so that a group can take the layer over from the map.
   */
  layer: L.Layer
}

function leafletOverlay(layer: L.Layer): LeafletOverlay {
  // Leaflet's methods return the object for chaining; void keeps that from leaking out of
  // functions meant to return nothing.
  return { layer, remove: () => void layer.remove() }
}

function leafletGroup(map: L.Map): OverlayGroup {
  const layer = L.layerGroup()
  // Starts hidden: the layer group is not on the map until show is called.
  let shown = false
  return {
    add(overlay) {
      const drawn = (overlay as Partial<LeafletOverlay>).layer
      // An overlay without a Leaflet layer is ignored.
      if (!drawn) return
      // addCircle and addLabel have already drawn the layer on the map. Taken off first, it then
      // shows only while the group does.
      drawn.remove()
      layer.addLayer(drawn)
    },
    show() {
      if (!shown) layer.addTo(map)
      shown = true
    },
    hide() {
      layer.remove()
      shown = false
    },
    clear: () => void layer.clearLayers(),
    get visible() {
      return shown
    },
  }
}

/**
 * The name under which each redraw is recorded, exported so that others can look the entries up.
 */
export const REDRAW_MEASURE = 'map-cluster-redraw'

/** Supercluster's radius counts in 512-pixel tiles, Leaflet's pixels in 256-pixel ones. */
const SUPERCLUSTER_UNITS_PER_PIXEL = 2

/**
 * Indexes the points once, then redraws after each move with only what lies in view. Points added
 * to the array later are not picked up.
 */
function clusterLayer(map: L.Map, points: readonly ClusterPoint[], options: ClusterOptions): ClusterLayer {
  // A grid of 60 pixels gives a radius of 120.
  const index = new Supercluster<{ index: number }>({
    radius: options.gridPx * SUPERCLUSTER_UNITS_PER_PIXEL,
    maxZoom: 18,
  })
  index.load(
    points.map((point, i) => ({
      type: 'Feature' as const,
      properties: { index: i },
      geometry: { type: 'Point' as const, coordinates: [point.position.lng, point.position.lat] },
    })),
  )
  // Markers stay on the map between moves while their key is still drawn: a move adds and removes only the difference.
  let drawn = new Map<string, L.Marker>()
  let counts = { markers: 0, badges: 0 }

  const redraw = (): void => {
    const started = performance.now()
    const bounds = map.getBounds()
    // The index works in whole zoom levels.
    const zoom = Math.round(map.getZoom())
    // The box is given in the order west, south, east, north, and features outside it are not
    // returned.
    const features = index.getClusters(
      [bounds.getWest(), bounds.getSouth(), bounds.getEast(), bounds.getNorth()],
      Math.max(0, Math.min(zoom, 20)),
    )
    const next = new Map<string, L.Marker>()
    counts = { markers: 0, badges: 0 }
    for (const feature of features) {
      const [lng, lat] = feature.geometry.coordinates
      const props = feature.properties as {
        cluster?: boolean
        cluster_id?: number
        point_count?: number
        index?: number
      }
      // The prefix keeps cluster ids and point indexes apart, so c5 and p5 can both be drawn. As
      // the index is loaded only once, a key keeps its meaning between redraws and its marker can
      // be reused.
      const key = props.cluster ? `c${props.cluster_id}` : `p${props.index}`
      let marker = drawn.get(key)
      // Counted before the reuse check, so markers kept from the last redraw are included.
      if (props.cluster) counts.badges++
      else counts.markers++
      if (!marker) {
        if (props.cluster) {
          const clusterId = props.cluster_id as number
          const badge = options.badge({ position: { lng, lat }, count: props.point_count ?? 0 })
          const element = labelElement({ lines: badge.lines, className: 'map-badge' })
          Object.assign(element.style, {
            width: `${badge.sizePx}px`,
            height: `${badge.sizePx}px`,
            borderRadius: `${badge.sizePx / 2}px`,
          })
          marker = L.marker([lat, lng], {
            icon: L.divIcon({ html: element, className: 'map-badge-icon', iconSize: [badge.sizePx, badge.sizePx] }),
            keyboard: false,
          })
          // Zooms to the level at which this cluster splits up.
          marker.on('click', () => map.setView([lat, lng], index.getClusterExpansionZoom(clusterId)))
        } else {
          // Looked up by position, so the caller must not reorder the array while the layer is in
          // use.
          const point = points[props.index as number]
          const onTap = () => options.onPointTap(point)
          const element = labelElement({ lines: [point.name], className: 'map-point', onTap })
          // The icon has no size of its own; the anchor moves the box 15 pixels left and up from
          // the point.
          marker = L.marker([lat, lng], {
            icon: L.divIcon({ html: element, className: 'map-point-icon', iconSize: [0, 0], iconAnchor: [15, 15] }),
            keyboard: false,
          })
          marker.on('click', onTap)
          // A div with the button role gets no click from the keyboard, so Enter and Space are
          // handled here. The box can take focus because labelElement saw an onTap.
          element.addEventListener('keydown', (event) => {
            if (event.key === 'Enter' || event.key === ' ') onTap()
          })
        }
        marker.addTo(map)
      }
      next.set(key, marker)
    }
    // Compares with the previous set, so it has to run before drawn is replaced.
    for (const [key, marker] of drawn) if (!next.has(key)) marker.remove()
    drawn = next
    // Shows in the browser's performance tools (and the map bench) as the cost of one redraw.
    performance.measure(REDRAW_MEASURE, { start: started })
  }

  map.on('moveend', redraw)
  // The map already has its view, so the first drawing does not wait for a move.
  redraw()
  return {
    drawn: () => counts,
    remove() {
      // Unsubscribed first, so that a later move cannot draw the markers again.
      map.off('moveend', redraw)
      for (const marker of drawn.values()) marker.remove()
      drawn.clear()
    },
  }
}

export function createOfflineMap(options: MapOptions): MapView {
  const map = L.map(options.container, {
    center: toLeaflet(options.center),
    zoom: options.zoom,
    minZoom: options.minZoom ?? 3,
    maxZoom: Math.min(options.maxZoom ?? 18, 18),
    zoomControl: options.toolbar ?? true,
    attributionControl: false,
    zoomSnap: 1,
  })
  // The zoom control exists only when the toolbar is on, so setting its position without this
  // check would throw.
  if (options.toolbar !== false) map.zoomControl.setPosition('topright')
  const on = (name: string, listener: () => void) => {
    map.on(name, listener)
    return () => void map.off(name, listener)
  }

  return {
    setView: (center, zoom) => void map.setView(toLeaflet(center), zoom),
    getZoom: () => map.getZoom(),
    getCenter: () => {
      const c = map.getCenter()
      return { lng: c.lng, lat: c.lat }
    },
    onZoomEnd: (listener) => on('zoomend', listener),
    onMoveEnd: (listener) => on('moveend', listener),
    onTap(listener) {
      // Wrapped to give a plain position; the returned function must pass this same handler to
      // off.
      const handler = (event: L.LeafletMouseEvent) => listener({ lng: event.latlng.lng, lat: event.latlng.lat })
      map.on('click', handler)
      return () => void map.off('click', handler)
    },
    addCircle(circle: CircleOptions): MapOverlay {
      // Without onTap the circle is not interactive, and clicks on it go to the map.
      const layer = L.circleMarker(toLeaflet(circle.center), {
        radius: circle.radiusPx,
        color: circle.color,
        fillColor: circle.fillColor,
        fillOpacity: 1,
        weight: circle.weight,
        interactive: Boolean(circle.onTap),
      })
      if (circle.onTap) layer.on('click', circle.onTap)
      layer.addTo(map)
      return leafletOverlay(layer)
    },
    addLabel(label: LabelOptions): MapOverlay {
      const element = labelElement(label)
      // A zero-sized icon anchored at the point; the box itself is placed from there.
      if (!label.offset) element.style.transform = 'translate(-50%, -50%)'
      // Leaflet shifts an icon by the negative of its anchor, hence the changed signs: an offset
      // of 10, -20 becomes the anchor -10, 20 and moves the box 10 right and 20 up.
      const marker = L.marker(toLeaflet(label.center), {
        icon: L.divIcon({
          html: element,
          className: 'map-label-icon',
          iconSize: [0, 0],
          iconAnchor: label.offset ? [-label.offset.x, -label.offset.y] : [0, 0],
        }),
        keyboard: false,
        interactive: Boolean(label.onTap),
      })
      tappable(marker, label.onTap)
      if (label.onTap) {
        const onTap = label.onTap
        element.addEventListener('keydown', (event) => {
          if (event.key === 'Enter' || event.key === ' ') onTap()
        })
      }
      marker.addTo(map)
      return leafletOverlay(marker)
    },
    createGroup: () => leafletGroup(map),
    addClusters: (points, clusterOptions) => clusterLayer(map, points, clusterOptions),
    // Leaflet remembers its container's size, so it has to be told to measure again after a layout
    // change.
    resize: () => void map.invalidateSize(),
    destroy: () => void map.remove(),
  }
}
