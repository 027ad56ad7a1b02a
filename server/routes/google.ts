/**
 * A stand-in for the map provider's web services that the place picker's offline engine calls, in the provider's
 * shape: reverse geocoding to a place id, text search and place details, over the named places of the trade cities.
 */
import { Hono } from 'hono'
import { NAMED_POIS, type NamedPoi } from '../fixtures/mapPlaces'
import { metresBetween } from '../placeSearch'

/**
 * Radius in metres: a point farther than this from all named places yields ZERO_RESULTS, and one
 * exactly on it still counts.
 */
const NEAR_METRES = 3000

/**
 * Ids come from the position in `NAMED_POIS`, index 0 giving `kv-place-1`, so reordering that list
 * changes which place an id means.
 */
const placeId = (index: number): string => `kv-place-${index + 1}`
const formatted = (poi: NamedPoi): string => `${poi.pname}${poi.cityname}${poi.adname}${poi.address}`

function asPlace(poi: NamedPoi, index: number) {
  return {
    place_id: placeId(index),
    name: poi.name,
    formatted_address: formatted(poi),
    adr_address: `<span class="street-address">${poi.address || poi.name}</span>, <span class="locality">${poi.cityname}</span>`,
    url: `https://maps.google.com/?cid=${index + 1}`,
    geometry: { location: { lat: poi.lat, lng: poi.lng } },
  }
}

export function googleRoutes(): Hono {
  const routes = new Hono()

  routes.get('/google/maps/api/geocode/json', (c) => {
    // A missing `latlng` splits into one empty text, leaving `lng` undefined, which the finite
    // check turns into INVALID_REQUEST.
    const [lat, lng] = (c.req.query('latlng') ?? '').split(',').map(Number)
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return c.json({ status: 'INVALID_REQUEST', results: [] })
    // The index is recorded before filtering and sorting, because afterwards the position no
    // longer matches the place id.
    const nearest = NAMED_POIS.map((poi, index) => ({ poi, index, metres: metresBetween({ lat, lng }, poi) }))
      .filter((entry) => entry.metres <= NEAR_METRES)
      .sort((a, b) => a.metres - b.metres)[0]
    if (!nearest) return c.json({ status: 'ZERO_RESULTS', results: [] })
    return c.json({ status: 'OK', results: [asPlace(nearest.poi, nearest.index)] })
  })

  routes.get('/google/maps/api/place/textsearch/json', (c) => {
    const query = (c.req.query('query') ?? '').trim()
    // An empty query is refused explicitly, since `includes('')` is true for every text and would
    // return all places.
    const found = NAMED_POIS.map((poi, index) => ({ poi, index })).filter(
      ({ poi }) =>
        query !== '' &&
        (poi.name.includes(query) ||
          query.includes(poi.name) ||
          query.includes(poi.cityname) ||
          poi.address.includes(query)),
    )
    return c.json({
      status: found.length ? 'OK' : 'ZERO_RESULTS',
      results: found.map(({ poi, index }) => asPlace(poi, index)),
    })
  })

  routes.get('/google/maps/api/place/details/json', (c) => {
    // The id is looked up by rebuilding each one, so an unknown or absent `place_id` gives -1 and
    // NOT_FOUND.
    const index = NAMED_POIS.findIndex((_, i) => placeId(i) === c.req.query('place_id'))
    if (index < 0) return c.json({ status: 'NOT_FOUND' })
    return c.json({ status: 'OK', result: asPlace(NAMED_POIS[index], index) })
  })

  return routes
}
