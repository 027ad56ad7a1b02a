/** The `location` controller: the region ids of a named position. */
import { Hono } from 'hono'
import { locationId } from '../regions'
import { answer } from '../reply'

export function locationRoutes(): Hono {
  const routes = new Hono()

  answer(routes, '/location/getLocationId', (fields) => locationId(fields))

  return routes
}
