/*
 * Checks how the map host page builds the address of its embedded frame and which messages from
 * that frame may open a route. `openMap` puts the map above the home tab and returns the frame;
 * `post` then sends a window message with a chosen sender and origin. A route opens only when
 * sender, origin and route all fit, and each refusal case spoils just one of them.
 */
import { describe, expect, it } from 'vitest'
import { bridgeMessage } from '@/features/maps/bridge'
import { bootTestApp, pageTest } from '~tests/harness'

const MAP = '/pages/index/map'
const HOME = '/pages/index/index'
const ORIGIN = window.location.origin

const { app } = pageTest(MAP)

async function openMap(storage: Record<string, unknown> = {}): Promise<HTMLIFrameElement> {
  const running = await bootTestApp({ storage })
  // The home tab goes first so that the map has a page beneath it, and the expected stacks show
  // whether a route was added on top.
  await running.open(HOME)
  await running.open(MAP)
  await running.settle()
  const frame = running.page().querySelector('iframe')
  if (!frame) throw new Error('no frame')
  // happy-dom loads no frame: give it a window of its own to post from.
  if (!frame.contentWindow) Object.defineProperty(frame, 'contentWindow', { value: {} as Window })
  return frame
}

async function post(data: unknown, from: { source?: unknown; origin?: string }): Promise<void> {
  const event = new MessageEvent('message', { data, origin: from.origin ?? ORIGIN })
  // The sender is set after construction, so that a bare object or null can stand in for a window.
  Object.defineProperty(event, 'source', { value: from.source })
  window.dispatchEvent(event)
  // Settles several times, as handling a message and opening a page take more than one turn; an
  // ignored message gets the same time to prove it does nothing.
  for (let i = 0; i < 4; i++) await app.settle()
}

describe('the map host page', () => {
  it.each([
    ['the stored position', { LONGITUDE: 113.12244, LATITUDE: '23.02185' }, '113.12244', '23.02185'],
    ['nothing stored', {}, '', ''],
  ])('shows the local map page with %s', async (_, storage, longitude, latitude) => {
    const frame = await openMap(storage)
    const src = new URL(frame.getAttribute('src')!)
    expect(src.pathname).toBe('/src/hybrid/html/index1.html')
    // `get` gives null for a missing parameter, so the empty strings of the second row prove that
    // both are present but blank when no position is stored.
    expect(src.searchParams.get('longitude')).toBe(longitude)
    expect(src.searchParams.get('latitude')).toBe(latitude)
    expect(frame.getAttribute('title')).toBe('地图')
  })

  it('opens a listed route its own page asks for, above itself', async () => {
    const frame = await openMap()
    await post(bridgeMessage('/pages/goods/mark_detail?id=401'), { source: frame.contentWindow })
    expect(app.stack()).toEqual([HOME, MAP, '/pages/goods/mark_detail'])
    expect(app.top().query).toEqual({ id: '401' })
  })

  it.each([
    ['another window', () => ({ source: window })],
    ['another origin', (frame: HTMLIFrameElement) => ({ source: frame.contentWindow, origin: 'https://evil.test' })],
    ['no window', () => ({ source: null })],
  ])('ignores a listed route from %s', async (_, from) => {
    const frame = await openMap()
    await post(bridgeMessage('/pages/goods/mark_detail?id=401'), from(frame))
    expect(app.stack()).toEqual([HOME, MAP])
  })

  it('ignores a route off the list from its own page', async () => {
    const frame = await openMap()
    // Sender and origin are right here; the route alone is the reason for the refusal.
    await post(bridgeMessage('/pages/user/set'), { source: frame.contentWindow })
    expect(app.stack()).toEqual([HOME, MAP])
  })
})
