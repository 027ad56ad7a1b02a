import {
  DEFAULT_POSITION_TIMEOUT_MS,
  PositionError,
  type DevicePosition,
  type PositionFailureKind,
  type PositionOptions,
  type PositionService,
} from '../position'

// GeolocationPositionError codes.
const FAILURE_BY_CODE: Record<number, PositionFailureKind> = { 1: 'denied', 2: 'unavailable', 3: 'timeout' }

/**
 * The browser's geolocation, which reports WGS-84 coordinates; a request for GCJ-02 gets the same numbers, since a
 * browser cannot convert. The browser has no address lookup, so `geocode` is ignored. Absent (undefined) where the
 * browser offers no geolocation.
 */
export function createWebPosition(
  geolocation: Geolocation | undefined = navigator.geolocation,
): PositionService | undefined {
  if (!geolocation) return undefined
  return {
    getLocation(options: PositionOptions): Promise<DevicePosition> {
      return new Promise((resolve, reject) => {
        try {
          geolocation.getCurrentPosition(
            ({ coords }) =>
              resolve({ longitude: coords.longitude, latitude: coords.latitude, accuracy: coords.accuracy ?? 0 }),
            (error) =>
              reject(new PositionError(FAILURE_BY_CODE[error.code] ?? 'unavailable', error.message || undefined)),
            { enableHighAccuracy: true, maximumAge: 0, timeout: options.timeoutMs ?? DEFAULT_POSITION_TIMEOUT_MS },
          )
        } catch (error) {
          // Some browsers throw outside a secure context instead of calling back.
          reject(new PositionError('denied', error instanceof Error ? error.message : undefined))
        }
      })
    },
  }
}
