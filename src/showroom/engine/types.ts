/**
 * The operations the showroom needs from a 3D engine. The three.js implementation draws them; the fake runs them on a
 * virtual clock for unit tests. Nothing outside this folder knows which engine draws the room.
 */
import type { RoomPlan } from '../rooms'

export type Easing = (progress: number) => number

/** A running timer, tween or listener; stopping twice is harmless. */
export interface Handle {
  stop(): void
}

export interface ViewportPoint {
  x: number
  y: number
}

export type TouchKind = 'press' | 'move' | 'release'

/** Repeats in x and y, then the offset in x and y, as a material's tiling-and-offset vector holds them. */
export type TilingOffset = readonly [number, number, number, number]

export interface TextureRef {
  readonly url: string
  dispose(): void
}

export interface Albedo {
  texture: TextureRef | null
  tiling: TilingOffset
}

/** The first material of a selectable surface's mesh. */
export interface SurfaceMaterial {
  albedo(): Albedo
  setAlbedo(texture: TextureRef | null, tiling: TilingOffset): void
}

/** The camera's local rotation, kept to be put back. */
export type RotationSnapshot = unknown

export interface TweenOptions {
  from: number
  to: number
  durationMs: number
  easing?: Easing
  update(value: number): void
  done?(): void
}

export interface ShowroomEngine {
  /** Builds the room; the room shown before is disposed with its geometries, materials and textures. */
  loadRoom(plan: RoomPlan): void
  setFieldOfView(degrees: number): void
  /** The name of the first surface the ray from the camera through the point hits, or null. */
  rayCast(point: ViewportPoint): string | null
  /** The first material of the scene root's child of that name. */
  material(name: string): SurfaceMaterial | null
  /** Resolves once the picture is a texture; a texture of a room left meanwhile is the caller's to dispose. */
  loadTexture(url: string): Promise<TextureRef>
  /** Turns the camera's holder about its own vertical axis. */
  turnYaw(degrees: number): void
  /** Turns the camera about its own horizontal axis. */
  pitch(degrees: number): void
  /** The camera's local roll angle in degrees, read as a Z-X-Y rotation. */
  cameraRoll(): number
  cameraRotation(): RotationSnapshot
  restoreCameraRotation(snapshot: RotationSnapshot): void
  /** Runs on every drawn frame until stopped; returning true asks for another frame (render on demand). */
  onFrame(step: (nowMs: number) => boolean): Handle
  tween(options: TweenOptions): Handle
  after(ms: number, run: () => void): Handle
  listen(kind: TouchKind, handler: (point: ViewportPoint) => void): Handle
  /** Draws one frame soon (a change happened). */
  requestRender(): void
  /** Leaves the room and frees everything the engine holds. */
  dispose(): void
}
