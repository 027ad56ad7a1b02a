import {
  PositionError,
  type DevicePosition,
  type PositionFailureKind,
  type PositionOptions,
  type PositionService,
} from '../position'

/** Where the memory device stands unless a test moves it: the centre of Foshan. */
export const DEFAULT_MEMORY_POSITION: Readonly<DevicePosition> = Object.freeze({
  longitude: 113.12244,
  latitude: 23.02185,
  accuracy: 30,
})

type Answer = { ok: true; position: DevicePosition } | { ok: false; kind: PositionFailureKind }

/**
 * A device position that tests set: every request answers with the current state (a position, or a failure such
 * as location switched off), unless a one-off answer was queued for the next request.
 */
export class MemoryPosition implements PositionService {
  readonly calls: PositionOptions[] = []
  private state: Answer = { ok: true, position: { ...DEFAULT_MEMORY_POSITION } }
  private readonly queued: Answer[] = []

  /** From now on the device is here. */
  moveTo(longitude: number, latitude: number, accuracy = 30): void {
    this.state = { ok: true, position: { longitude, latitude, accuracy } }
  }

  /** From now on every request fails, e.g. "unavailable" for location switched off, "denied" for a refusal. */
  failAlways(kind: PositionFailureKind): void {
    this.state = { ok: false, kind }
  }

  /** Only the next request fails. */
  failNext(kind: PositionFailureKind): void {
    this.queued.push({ ok: false, kind })
  }

  async getLocation(options: PositionOptions): Promise<DevicePosition> {
    this.calls.push({ ...options })
    const answer = this.queued.shift() ?? this.state
    if (!answer.ok) throw new PositionError(answer.kind)
    return { ...answer.position }
  }
}
