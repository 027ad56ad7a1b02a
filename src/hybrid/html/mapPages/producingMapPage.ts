/**
 * The producing-area and market map: opened by the app's map page with the stored position (WGS-84) in its query,
 * which the map, in GCJ-02, is centred on once converted.
 */
import { wgs84ToGcj02 } from '@/features/maps/coords'
import { classList, createProducingMap, readLayers, type DataKind, type DataType } from '@/features/maps/producingMap'
import type { LngLat } from '@/platform/map'
import { openPageMap as openMap } from '@/platform/web/map/localPages'
import { createLayerMenu } from './layerMenu'
import { getData, openAppRoute, queryValue, pageSettings } from './pageKit'
import './mapPages.css'

const FIXED_CENTRE: LngLat = { lng: 113.753394, lat: 34.765869 }

/** The query's position, converted for the map; the fixed centre when there is none. */
export function startCentre(longitude: string | null, latitude: string | null): LngLat {
  const lng = Number(longitude)
  const lat = Number(latitude)
  if (longitude === null || latitude === null || !Number.isFinite(lng) || !Number.isFinite(lat)) return FIXED_CENTRE
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90) return FIXED_CENTRE
  return wgs84ToGcj02({ lng, lat })
}

async function start(): Promise<void> {
  const container = document.getElementById('map') as HTMLElement
  const menu = document.getElementById('menu') as HTMLElement
  const view = await openMap(
    {
      container,
      center: startCentre(queryValue('longitude'), queryValue('latitude')),
      zoom: 4,
      minZoom: 3,
      maxZoom: 18,
    },
    { amapKey: pageSettings.amapMapKeyProducing },
  )
  const load = async (kind: DataKind, type: DataType) =>
    readLayers(await getData(kind === 'produce' ? 'map/getProduceList' : 'map/getMarketList', { type: String(type) }))
  const producing = createProducingMap(view, { load, open: (route) => openAppRoute(route) })

  createLayerMenu(menu, {
    layers: classList,
    allEntry: (index) => ({ text: classList[index].allText, icon: 'img/all.png' }),
    onLayer: (index) => void producing.chooseLayer(classList[index].type),
    onAll: () => void producing.chooseAll(),
    onResize: (menuHeight) => {
      container.style.height = `calc(100vh - ${menuHeight}px)`
      view.resize()
    },
  })
  await producing.start()
  document.body.dataset.ready = 'true'
}

void start()
