/** The clustered enterprise map: a marker per enterprise, merged into count badges where they crowd. */
import {
  badgeLines,
  badgeSize,
  CLUSTER_GRID_PX,
  ENTERPRISE_MAP_CENTRE,
  ENTERPRISE_MAP_ZOOM,
  enterpriseClassList,
  readEnterprisePoints,
} from '@/features/maps/enterpriseMap'
import { openPageMap as openMap } from '@/platform/web/map/localPages'
import { createLayerMenu } from './layerMenu'
import { getData, openAppRoute, pageSettings } from './pageKit'
import './mapPages.css'

/**
 * The menu is built first and does not wait for the service, so it shows even when the points
 * never come; the map opens only after they are read.
 */
async function start(): Promise<void> {
  const container = document.getElementById('map') as HTMLElement
  createLayerMenu(document.getElementById('menu') as HTMLElement, {
    layers: enterpriseClassList,
    allEntry: () => ({ text: '所有产区', icon: 'img/shic.png' }),
    onLayer: () => undefined,
    onAll: () => undefined,
    // The menu calls this once while it is being built, before a map exists; a handler put here
    // must allow for that.
    onResize: () => undefined,
  })
  // Without the points there is no map at all.
  const points = readEnterprisePoints(await getData('map/getLatLntList'))
  if (!points) return
  container.hidden = false
  const view = await openMap(
    { container, center: ENTERPRISE_MAP_CENTRE, zoom: ENTERPRISE_MAP_ZOOM, minZoom: 3, maxZoom: 18 },
    { amapKey: pageSettings.amapMapKeyEnterprise },
  )
  // Taken from the number of all points, so every badge has the same size whatever its own count.
  const size = badgeSize(points.length)
  view.addClusters(points, {
    gridPx: CLUSTER_GRID_PX,
    badge: ({ count, position }) => ({ lines: badgeLines(count, position), sizePx: size }),
    onPointTap: (point) => openAppRoute(`/pages/goods/enterprise?id=${point.id}`),
  })
  // Not reached when the points are missing or the map fails to open.
  document.body.dataset.ready = 'true'
}

void start()
