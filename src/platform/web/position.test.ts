import { describe, expect, it, vi } from 'vitest'
import { PositionError } from '../position'
import { createWebPosition } from './position'

type Success = PositionCallback
type Failure = PositionErrorCallback

function geolocation(answer: (success: Success, failure: Failure) => void) {
  const getCurrentPosition = vi.fn<(success: Success, failure?: Failure | null, options?: PositionOptions) => void>(
    (success, failure) => answer(success, failure ?? (() => undefined)),
  )
  return { getCurrentPosition, watchPosition: vi.fn(), clearWatch: vi.fn() } as unknown as Geolocation & {
    getCurrentPosition: typeof getCurrentPosition
  }
}

const fix = (longitude: number, latitude: number) =>
  ({ coords: { longitude, latitude, accuracy: 12 }, timestamp: 0 }) as unknown as GeolocationPosition

describe('browser position', () => {
  it('is absent where the browser has no geolocation', () => {
    expect(createWebPosition(undefined)).toBeUndefined()
  })

  it('answers the fix, asking for a fresh, precise one within the time-out', async () => {
    const geo = geolocation((success) => success(fix(113.12, 23.02)))
    await expect(createWebPosition(geo)?.getLocation({ type: 'wgs84', geocode: true })).resolves.toEqual({
      longitude: 113.12,
      latitude: 23.02,
      accuracy: 12,
    })
    expect(geo.getCurrentPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, maximumAge: 0, timeout: 20000 })
  })

  it("converts the fix to GCJ-02 when that is asked for, as China's map services take positions", async () => {
    const geo = geolocation((success) => success(fix(113.12244, 23.02185)))
    const found = await createWebPosition(geo)?.getLocation({ type: 'gcj02' })
    // GCJ-02 lies a few hundred metres off WGS-84 in Foshan: about +0.0052 in longitude, -0.0026 in latitude.
    expect(found?.longitude).toBeCloseTo(113.12766, 3)
    expect(found?.latitude).toBeCloseTo(23.01925, 3)
    expect(found?.accuracy).toBe(12)
  })

  it.each([
    { code: 1, kind: 'denied' },
    { code: 2, kind: 'unavailable' },
    { code: 3, kind: 'timeout' },
  ])('a geolocation error $code rejects as $kind', async ({ code, kind }) => {
    const geo = geolocation((_, failure) => failure({ code, message: 'nope' } as GeolocationPositionError))
    const error = await createWebPosition(geo)
      ?.getLocation({ type: 'wgs84' })
      .catch((e: unknown) => e)
    expect(error).toBeInstanceOf(PositionError)
    expect(error).toMatchObject({ kind, errMsg: 'getLocation:fail nope' })
  })

  it('a browser that throws instead of calling back rejects as refused', async () => {
    const geo = geolocation(() => {
      throw new Error('insecure context')
    })
    await expect(createWebPosition(geo)?.getLocation({ type: 'wgs84' })).rejects.toMatchObject({ kind: 'denied' })
  })
})
