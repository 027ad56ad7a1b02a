/**
 * Opens a map with the engine the settings choose: the AMap web map when its key is set, else the offline engine.
 * Each engine is its own chunk, loaded only by the pages that show a map.
 */
import type { MapOptions, MapSettings, MapView } from '../../map'
import type { PickerEngineOptions, PickerMap, PlaceProvider } from '../../places'

export async function openMap(options: MapOptions, settings: MapSettings): Promise<MapView> {
  if (settings.amapKey) {
    const { createAmapMap } = await import('./amap')
    return createAmapMap(options, settings.amapKey)
  }
  const { createOfflineMap } = await import('./offline')
  return createOfflineMap(options)
}

/** The place picker's map and search: Google's with a key, else the offline engine on the stand-in. */
export async function openPlacePicker(
  options: PickerEngineOptions,
): Promise<{ map: PickerMap; places: PlaceProvider }> {
  if (options.key) {
    const { createGooglePicker } = await import('./pickerGoogle')
    return createGooglePicker(options)
  }
  const { createOfflinePicker } = await import('./pickerOffline')
  return createOfflinePicker(options)
}
