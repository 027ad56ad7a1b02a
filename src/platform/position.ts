/** The device position. A failed or refused request rejects with a PositionError. */
export type CoordinateSystem = 'wgs84' | 'gcj02'

export interface PositionOptions {
  /** The coordinate system the numbers are wanted in. */
  type: CoordinateSystem
  /** Ask the device for its own address lookup as well (phones only; browsers have none). */
  geocode?: boolean
  /** How long to wait for a fix; defaults to DEFAULT_POSITION_TIMEOUT_MS. */
  timeoutMs?: number
}

export interface DevicePosition {
  longitude: number
  latitude: number
  /** Metres; 0 when the device does not say. */
  accuracy: number
}

/** denied: the user or the system refused; unavailable: location is off or no fix; timeout: no fix in time. */
export type PositionFailureKind = 'denied' | 'unavailable' | 'timeout'

export class PositionError extends Error {
  readonly errMsg: string
  constructor(
    readonly kind: PositionFailureKind,
    detail: string = kind,
  ) {
    super(`getLocation:fail ${detail}`)
    this.name = 'PositionError'
    this.errMsg = this.message
  }
}

export const DEFAULT_POSITION_TIMEOUT_MS = 20_000

export interface PositionService {
  getLocation(options: PositionOptions): Promise<DevicePosition>
}
