/**
 * An engine for unit tests: no drawing, a virtual clock moved by `advance`, surfaces hit where a test says, texture
 * loads that a test resolves, and touches a test sends. It keeps what a test wants to read back (field of view,
 * camera angles, disposed textures, frames asked for).
 */
import type { RoomPlan } from '../rooms'
import { FLOOR, BORDER, FEATURE_WALL, SIDE_WALLS } from '../rooms'
import { EngineTimeline } from './timeline'
import type {
  Albedo,
  ShowroomEngine,
  SurfaceMaterial,
  TextureRef,
  TilingOffset,
  TouchKind,
  ViewportPoint,
} from './types'

export class FakeTexture implements TextureRef {
  disposed = false
  constructor(readonly url: string) {}
  dispose(): void {
    this.disposed = true
  }
}

export class FakeMaterial implements SurfaceMaterial {
  private current: Albedo
  constructor(texture: TextureRef | null = null, tiling: TilingOffset = [1, 1, 0, 0]) {
    this.current = { texture, tiling }
  }
  albedo(): Albedo {
    return { ...this.current }
  }
  setAlbedo(texture: TextureRef | null, tiling: TilingOffset): void {
    this.current = { texture, tiling: [...tiling] as unknown as TilingOffset }
  }
}

interface PendingLoad {
  url: string
  resolve(texture: FakeTexture): void
  reject(error: Error): void
}

export class FakeEngine extends EngineTimeline implements ShowroomEngine {
  nowMs = 0
  fieldOfView = 60
  yaw = 0
  pitchAngle = 0
  room: RoomPlan | null = null
  rooms: RoomPlan[] = []
  materials = new Map<string, FakeMaterial>()
  /** The surface a ray hits, per test. */
  hit: string | null = null
  pendingLoads: PendingLoad[] = []
  disposedRooms = 0
  disposed = false
  framesAsked = 0

  constructor() {
    super(
      () => this.nowMs,
      () => void (this.framesAsked += 1),
    )
  }

  loadRoom(plan: RoomPlan): void {
    if (this.room) this.disposedRooms += 1
    this.room = plan
    this.rooms.push(plan)
    this.materials = new Map([FLOOR, BORDER, FEATURE_WALL, ...SIDE_WALLS].map((name) => [name, new FakeMaterial()]))
  }
  setFieldOfView(degrees: number): void {
    this.fieldOfView = degrees
  }
  rayCast(): string | null {
    return this.hit
  }
  material(name: string): SurfaceMaterial | null {
    return this.materials.get(name) ?? null
  }
  loadTexture(url: string): Promise<TextureRef> {
    return new Promise((resolve, reject) => this.pendingLoads.push({ url, resolve, reject }))
  }
  /** Finishes the load of that address (the oldest pending one) and lets its continuation run. */
  async finishLoad(url: string): Promise<FakeTexture> {
    const at = this.pendingLoads.findIndex((load) => load.url === url)
    if (at < 0) throw new Error(`no pending load of ${url}`)
    const [load] = this.pendingLoads.splice(at, 1)
    const texture = new FakeTexture(url)
    load.resolve(texture)
    await Promise.resolve()
    await Promise.resolve()
    return texture
  }
  turnYaw(degrees: number): void {
    this.yaw += degrees
  }
  pitch(degrees: number): void {
    this.pitchAngle += degrees
  }
  /** Past the vertical, a Z-X-Y reading turns the pitch into a roll of 180 degrees. */
  cameraRoll(): number {
    return Math.abs(this.pitchAngle) > 90 ? 180 : 0
  }
  cameraRotation(): unknown {
    return this.pitchAngle
  }
  restoreCameraRotation(snapshot: unknown): void {
    this.pitchAngle = snapshot as number
  }
  touch(kind: TouchKind, point: ViewportPoint): void {
    this.emit(kind, point)
  }
  requestRender(): void {
    this.framesAsked += 1
  }
  /** Moves the clock in frames of 16 ms, running timers, tweens and frame steps as a browser would. */
  advance(ms: number, frameMs = 16): void {
    const end = this.nowMs + ms
    while (this.nowMs < end) {
      this.nowMs = Math.min(end, this.nowMs + frameMs)
      this.clock.tick()
    }
  }
  /** One frame now. */
  frame(): boolean {
    return this.clock.tick()
  }
  dispose(): void {
    this.disposed = true
    this.stopEverything()
  }
}
