/**
 * The engines as the local map pages take them: imported with the page, since a map page has nothing to show before
 * its map. (The app's own pages load them on demand through ./index.)
 */
import type { MapOptions, MapSettings, MapView } from '../../map'
import type { PickerEngineOptions, PickerMap, PlaceProvider } from '../../places'
import { createAmapMap } from './amap'
import { createOfflineMap } from './offline'
import { createGooglePicker } from './pickerGoogle'
import { createOfflinePicker } from './pickerOffline'

export async function openPageMap(options: MapOptions, settings: MapSettings): Promise<MapView> {
  return settings.amapKey ? createAmapMap(options, settings.amapKey) : createOfflineMap(options)
}

export async function openPagePicker(options: PickerEngineOptions): Promise<{ map: PickerMap; places: PlaceProvider }> {
  return options.key ? createGooglePicker(options) : createOfflinePicker(options)
}
