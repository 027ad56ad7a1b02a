import { Geolocation } from '@capacitor/geolocation'
import {
  DEFAULT_POSITION_TIMEOUT_MS,
  PositionError,
  type DevicePosition,
  type PositionFailureKind,
  type PositionOptions,
  type PositionService,
} from '../position'

// The plug-in's error codes ("OS-PLUG-GLOC-0003"): a refused or restricted permission, a refused request to switch
// location on, and no fix in time. Every other code means no position could be had.
const FAILURE_BY_CODE: Record<string, PositionFailureKind> = {
  'OS-PLUG-GLOC-0003': 'denied',
  'OS-PLUG-GLOC-0008': 'denied',
  'OS-PLUG-GLOC-0009': 'denied',
  'OS-PLUG-GLOC-0010': 'timeout',
}

function failureOf(error: unknown): PositionError {
  const record = typeof error === 'object' && error !== null ? (error as { code?: unknown; message?: unknown }) : {}
  const kind = (typeof record.code === 'string' && FAILURE_BY_CODE[record.code]) || 'unavailable'
  return new PositionError(kind, typeof record.message === 'string' && record.message ? record.message : undefined)
}

/**
 * The phone's position through the geolocation plug-in, which reports WGS-84 as a browser does; a request for
 * GCJ-02 gets the same numbers, and `geocode` is ignored (the plug-in has no address lookup).
 */
export function createNativePosition(): PositionService {
  return {
    async getLocation(options: PositionOptions): Promise<DevicePosition> {
      try {
        const { coords } = await Geolocation.getCurrentPosition({
          enableHighAccuracy: true,
          maximumAge: 0,
          timeout: options.timeoutMs ?? DEFAULT_POSITION_TIMEOUT_MS,
        })
        return { longitude: coords.longitude, latitude: coords.latitude, accuracy: coords.accuracy ?? 0 }
      } catch (error) {
        throw failureOf(error)
      }
    },
  }
}
