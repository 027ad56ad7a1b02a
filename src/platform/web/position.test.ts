/*
 * Checks how the browser's callback-style geolocation is turned into promises and typed errors.
 * Tests that need an answer build a fake geolocation around a function that succeeds, fails or
 * throws, then look at what `getLocation` settles with. The fake also records its calls, which
 * lets one test check the options sent to the browser.
 */
import { describe, expect, it, vi } from 'vitest'
import { PositionError } from '../position'
import { createWebPosition } from './position'

type Success = PositionCallback
type Failure = PositionErrorCallback

function geolocation(answer: (success: Success, failure: Failure) => void) {
  // The answer runs synchronously inside the call, so an exception it throws reaches the service
  // directly, as the last test needs.
  const getCurrentPosition = vi.fn<(success: Success, failure?: Failure | null, options?: PositionOptions) => void>(
    (success, failure) => answer(success, failure ?? (() => undefined)),
  )
  return { getCurrentPosition, watchPosition: vi.fn(), clearWatch: vi.fn() } as unknown as Geolocation & {
    getCurrentPosition: typeof getCurrentPosition
  }
}

/**
 * Takes longitude first, the reverse of the usual spoken order.
 */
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
    // Index 2 is the options argument of the first call. No `timeoutMs` was given, so 20000 is the
    // default.
    expect(geo.getCurrentPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, maximumAge: 0, timeout: 20000 })
  })

  it.each([
    { code: 1, kind: 'denied' },
    { code: 2, kind: 'unavailable' },
    { code: 3, kind: 'timeout' },
  ])('a geolocation error $code rejects as $kind', async ({ code, kind }) => {
    const geo = geolocation((_, failure) => failure({ code, message: 'nope' } as GeolocationPositionError))
    // Catching turns the rejection into a value, so class and fields are checked on one error; a
    // wrongly resolved position would fail the class check.
    const error = await createWebPosition(geo)
      ?.getLocation({ type: 'wgs84' })
      .catch((e: unknown) => e)
    expect(error).toBeInstanceOf(PositionError)
    expect(error).toMatchObject({ kind, errMsg: 'getLocation:fail nope' })
  })

  it('a browser that throws instead of calling back rejects as refused', async () => {
    // Throws before either callback runs, so only the service's own `catch` can settle the
    // promise.
    const geo = geolocation(() => {
      throw new Error('insecure context')
    })
    await expect(createWebPosition(geo)?.getLocation({ type: 'wgs84' })).rejects.toMatchObject({ kind: 'denied' })
  })
})
