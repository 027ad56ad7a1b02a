/** Maps and location: the local map frame with its bridge, place search, nearby lists and the map pages' logic. */
export { default as LocalMapFrame } from './LocalMapFrame.vue'
export { bridgeRoute, bridgeMessage, BRIDGE_MESSAGE } from './bridge'
export { default as ChooserMap } from './ChooserMap.vue'
export { useChooser, type Chooser, type ChooserDeps } from './chooser'
export { createAmapPlaceSearch, toPoiItem, type PlaceSearch, type PoiItem, type ServicePoi } from './placeSearch'
export { default as NearbyShops } from './NearbyShops.vue'
export { emptyPoint, useNearby, type ChosenPoint } from './nearby'
export { wgs84ToGcj02 } from './coords'
