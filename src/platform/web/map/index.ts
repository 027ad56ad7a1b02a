/**
 * Opens a map with the engine the settings choose: the AMap web map when its key is set, else the offline engine.
 * Each engine is its own chunk, loaded only by the pages that show a map.
 */
import type { MapOptions, MapSettings, MapView } from '../../map'

export async function openMap(options: MapOptions, settings: MapSettings): Promise<MapView> {
  if (settings.amapKey) {
    const { createAmapMap } = await import('./amap')
    return createAmapMap(options, settings.amapKey)
  }
  const { createOfflineMap } = await import('./offline')
  return createOfflineMap(options)
}
