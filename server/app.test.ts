/*
 * Guards the route table of the assembled app: registeredTwice counts method and path pairs, is
 * first proved on two small apps that overlap, and is then run on the app that createStandIn
 * builds.
 */
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { createStandIn } from './app'

/** "METHOD path" of every route that is registered more than once. */
function registeredTwice(app: Hono): string[] {
  const seen = new Map<string, number>()
  for (const { method, path } of app.routes) {
    const route = `${method} ${path}`
    seen.set(route, (seen.get(route) ?? 0) + 1)
  }
  return [...seen].filter(([, times]) => times > 1).map(([route]) => route)
}

describe('the routes of the stand-in', () => {
  it('finds a path that two modules register', () => {
    const first = new Hono().on(['GET', 'POST'], '/goods/getGoodsList', (c) => c.json({}))
    const second = new Hono().post('/goods/getGoodsList', (c) => c.json({}))
    const app = new Hono().route('/', first).route('/', second)
    // Hono lists one route per method, so GET counts once and POST, registered by both apps,
    // counts twice.
    expect(registeredTwice(app)).toEqual(['POST /goods/getGoodsList'])
  })

  it('registers every method and path once, so no answer depends on the order of the modules', () => {
    const { app } = createStandIn()
    expect(app.routes.length).toBeGreaterThan(0)
    expect(registeredTwice(app)).toEqual([])
  })
})
