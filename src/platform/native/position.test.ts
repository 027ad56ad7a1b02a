/*
 * Checks how the native position service talks to the geolocation plug-in, which is replaced by a
 * scripted one. Each test scripts an answer or a failure, calls `getLocation`, then compares the
 * result, and for a success also the arguments the plug-in received. The script is shared, so it
 * is reset after every test.
 */
import { Geolocation } from '@capacitor/geolocation'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { script } from '~tests/scriptedPlugin'
import { PositionError } from '../position'
import { createNativePosition } from './position'

vi.mock('@capacitor/geolocation', async () => ({
  Geolocation: (await import('~tests/scriptedPlugin')).scriptedPlugin(),
}))

const geolocation = script(Geolocation)

afterEach(() => geolocation.reset())

describe('native position', () => {
  it('asks for a fresh, precise fix within the time asked for', async () => {
    geolocation.answer('getCurrentPosition', { coords: { longitude: 113.12, latitude: 23.02, accuracy: 15 } })
    const position = await createNativePosition().getLocation({ type: 'gcj02', timeoutMs: 8000 })
    expect(position).toEqual({ longitude: 113.12, latitude: 23.02, accuracy: 15 })
    // The requested `gcj02` type never reaches the plug-in; only `timeoutMs` does, as `timeout`.
    expect(geolocation.argsOf('getCurrentPosition')).toEqual([
      [{ enableHighAccuracy: true, maximumAge: 0, timeout: 8000 }],
    ])
  })

  it.each([
    ['a refused permission', 'OS-PLUG-GLOC-0003', 'denied'],
    ['a restricted permission', 'OS-PLUG-GLOC-0008', 'denied'],
    ['a refused request to switch location on', 'OS-PLUG-GLOC-0009', 'denied'],
    ['no fix in time', 'OS-PLUG-GLOC-0010', 'timeout'],
    ['location switched off', 'OS-PLUG-GLOC-0007', 'unavailable'],
    ['an error without a code', undefined, 'unavailable'],
  ])('rejects %s as %s', async (_, code, kind) => {
    // The code sits on the error as a property, where the service looks it up; an undefined one
    // falls through to `unavailable`.
    geolocation.fail('getCurrentPosition', Object.assign(new Error('Location error'), { code }))
    const failure = await createNativePosition()
      .getLocation({ type: 'wgs84' })
      .catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(PositionError)
    expect(failure).toMatchObject({ kind, errMsg: 'getLocation:fail Location error' })
  })
})
