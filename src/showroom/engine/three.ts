/**
 * The showroom's engine on three.js. It draws a frame only after a change or while a turn or tween is running, never
 * in a loop: with a loop, touches wait behind software-rendered frames.
 */
import {
  BoxGeometry,
  BufferGeometry,
  Color,
  DirectionalLight,
  Euler,
  HemisphereLight,
  type Material,
  Mesh,
  MeshLambertMaterial,
  Object3D,
  Path,
  PerspectiveCamera,
  PlaneGeometry,
  Quaternion,
  Raycaster,
  RepeatWrapping,
  Scene,
  Shape,
  ShapeGeometry,
  SRGBColorSpace,
  type Texture,
  TextureLoader,
  Vector2,
  WebGLRenderer,
} from 'three'
import { BORDER, FEATURE_WALL, FLOOR, SIDE_WALLS, type RoomPlan } from '../rooms'
import { EngineTimeline } from './timeline'
import type {
  Albedo,
  RotationSnapshot,
  ShowroomEngine,
  SurfaceMaterial,
  TextureRef,
  TilingOffset,
  TouchKind,
  ViewportPoint,
} from './types'

/**
 * In metres, taken off on both sides: a room 4 m wide gets a floor from -1.85 to 1.85, with the
 * border filling the rest up to the walls.
 */
const BORDER_WIDTH = 0.15
const EYE_HEIGHT = 1.5
const RAD = Math.PI / 180

class ThreeTexture implements TextureRef {
  constructor(
    readonly url: string,
    readonly texture: Texture,
  ) {}
  dispose(): void {
    this.texture.dispose()
  }
}

class ThreeSurface implements SurfaceMaterial {
  /**
   * Kept beside the material because its map holds only the three.js texture, while albedo() has
   * to hand back the very reference that was laid.
   */
  private texture: ThreeTexture | null = null
  constructor(
    readonly material: MeshLambertMaterial,
    private readonly baseColor: number,
  ) {}
  /**
   * Reads the tiling back from the live map, so it reports what is drawn; a bare surface reports
   * the neutral 1, 1, 0, 0.
   */
  albedo(): Albedo {
    const map = this.material.map
    return {
      texture: this.texture,
      tiling: map ? [map.repeat.x, map.repeat.y, map.offset.x, map.offset.y] : [1, 1, 0, 0],
    }
  }
  /**
   * Lays the texture, or bares the surface for null or a reference that is not a ThreeTexture. The
   * texture laid before is not disposed here; that stays with the caller or with leaveRoom().
   * Repeat and offset live on the texture, so two surfaces sharing one would share its tiling too.
   */
  setAlbedo(texture: TextureRef | null, tiling: TilingOffset): void {
    this.texture = texture instanceof ThreeTexture ? texture : null
    const map = this.texture?.texture ?? null
    if (map) {
      // Texture coordinates run past 1 on these surfaces; without repeat wrapping, three.js would
      // smear the picture's edge pixels over the rest.
      map.wrapS = RepeatWrapping
      map.wrapT = RepeatWrapping
      map.colorSpace = SRGBColorSpace
      map.repeat.set(tiling[0], tiling[1])
      map.offset.set(tiling[2], tiling[3])
      // Wrapping and colour space take effect at upload, so a texture already drawn has to be
      // uploaded again.
      map.needsUpdate = true
    }
    this.material.map = map
    // A tile shows its own colours; a bare surface keeps the room's paint.
    this.material.color = new Color(map ? 0xffffff : this.baseColor)
    // A material with a map needs another shader program than one without, and three.js looks for
    // it only when told to.
    this.material.needsUpdate = true
  }
}

/** A plane whose texture coordinates run in metres, so a tiling of 100 / size lays tiles at their real size. */
function metricPlane(width: number, height: number): PlaneGeometry {
  // PlaneGeometry's coordinates run from 0 to 1. Scaled, a wall of 4 m by 2.8 m ends at (4, 2.8),
  // and a repeat of 1.67 gives 4 × 1.67 = 6.68 tiles of 60 cm across it.
  const geometry = new PlaneGeometry(width, height)
  const uv = geometry.getAttribute('uv')
  for (let i = 0; i < uv.count; i += 1) uv.setXY(i, uv.getX(i) * width, uv.getY(i) * height)
  return geometry
}

function rectangle(x0: number, y0: number, x1: number, y1: number, into: Shape | Path): Shape | Path {
  into.moveTo(x0, y0)
  into.lineTo(x1, y0)
  into.lineTo(x1, y1)
  into.lineTo(x0, y1)
  into.lineTo(x0, y0)
  return into
}

/**
 * Draws the room and answers for it. Changes, clock wakes and touches end in requestRender(),
 * which queues one frame; frame() runs the clock and then draws. The surfaces and textures belong
 * to the room shown and are replaced together with it.
 */
export class ThreeEngine extends EngineTimeline implements ShowroomEngine {
  private readonly renderer: WebGLRenderer
  private readonly scene = new Scene()
  /**
   * The camera hangs in two holders: camPos carries the position, camRotateY the yaw, and the
   * camera itself the pitch. Kept apart, yaw stays about the vertical however far the camera is
   * pitched.
   */
  private readonly camPos = new Object3D()
  private readonly camRotateY = new Object3D()
  private readonly camera = new PerspectiveCamera(60, 1, 0.05, 50)
  private readonly raycaster = new Raycaster()
  private readonly loader = new TextureLoader()
  private room = new Object3D()
  private surfaces = new Map<string, ThreeSurface>()
  private textures = new Set<ThreeTexture>()
  /**
   * The id of the animation frame on its way, or 0 when none is queued.
   */
  private frameQueued = 0
  private timerWake: ReturnType<typeof setTimeout> | undefined
  private readonly resize: ResizeObserver
  private readonly detach: (() => void)[] = []
  private disposed = false

  constructor(private readonly host: HTMLElement) {
    // Both callbacks read this only when called; a wake during super() would throw, since this
    // does not exist until super() returns.
    super(
      () => performance.now(),
      () => this.requestRender(),
    )
    this.renderer = new WebGLRenderer({ antialias: true })
    // Caps the pixels to draw: at a ratio of 3, a 390 × 700 stage is drawn at 780 × 1400 instead
    // of 1170 × 2100.
    this.renderer.setPixelRatio(Math.min(window.devicePixelRatio || 1, 2))
    this.renderer.outputColorSpace = SRGBColorSpace
    const canvas = this.renderer.domElement
    canvas.className = 'showroom-canvas'
    // Otherwise the browser may take a drag for scrolling and cancel the pointer, which would end
    // the turn halfway.
    canvas.style.touchAction = 'none'
    host.appendChild(canvas)
    this.scene.background = new Color(0xe9e5de)
    this.scene.add(new HemisphereLight(0xffffff, 0x8d8578, 1.6))
    const sun = new DirectionalLight(0xffffff, 1.4)
    sun.position.set(2, 4, 3)
    this.scene.add(sun)
    this.camRotateY.add(this.camera)
    this.camPos.add(this.camRotateY)
    this.scene.add(this.camPos)
    this.resize = new ResizeObserver(() => this.fit())
    this.resize.observe(host)
    this.fit()
    this.bindTouches(canvas)
  }

  /**
   * Runs at the start and whenever the host changes size. The floor of 1 px keeps the aspect a
   * finite number while the host is hidden; 0 / 0 would spoil the projection matrix.
   */
  private fit(): void {
    const width = Math.max(1, this.host.clientWidth)
    const height = Math.max(1, this.host.clientHeight)
    this.renderer.setSize(width, height)
    this.camera.aspect = width / height
    this.camera.updateProjectionMatrix()
    this.requestRender()
  }

  private bindTouches(canvas: HTMLCanvasElement): void {
    const point = (event: PointerEvent): ViewportPoint => {
      const rect = canvas.getBoundingClientRect()
      return { x: event.clientX - rect.left, y: event.clientY - rect.top }
    }
    const emit = (kind: TouchKind, event: PointerEvent) => this.emit(kind, point(event))
    let pressed = false
    const down = (event: PointerEvent) => {
      pressed = true
      // Captured, the pointer keeps sending its moves and its release to the canvas after the
      // finger has left it.
      canvas.setPointerCapture?.(event.pointerId)
      emit('press', event)
    }
    const move = (event: PointerEvent) => {
      if (pressed) emit('move', event)
    }
    // Also handles pointercancel, so a press the browser takes away still ends in a release and
    // listeners are not left waiting.
    const up = (event: PointerEvent) => {
      if (!pressed) return
      pressed = false
      emit('release', event)
    }
    canvas.addEventListener('pointerdown', down)
    canvas.addEventListener('pointermove', move)
    canvas.addEventListener('pointerup', up)
    canvas.addEventListener('pointercancel', up)
    this.detach.push(() => {
      canvas.removeEventListener('pointerdown', down)
      canvas.removeEventListener('pointermove', move)
      canvas.removeEventListener('pointerup', up)
      canvas.removeEventListener('pointercancel', up)
    })
  }

  /**
   * Builds the room around the origin with its floor at y = 0, the feature wall at -z and the back
   * wall at +z. The old room goes first, because leaveRoom() empties the maps that this one fills.
   */
  loadRoom(plan: RoomPlan): void {
    this.leaveRoom()
    const [width, depth, height] = plan.size
    const room = new Object3D()
    room.name = plan.name
    // The mesh name is what rayCast() returns. Only meshes added as a surface can be found by
    // material(); the ceiling and furniture can be hit but yield null there.
    const add = (name: string, geometry: BufferGeometry, color: number, surface: boolean): Mesh => {
      const material = new MeshLambertMaterial({ color })
      const mesh = new Mesh(geometry, material)
      mesh.name = name
      room.add(mesh)
      if (surface) this.surfaces.set(name, new ThreeSurface(material, color))
      return mesh
    }
    const halfW = width / 2
    const halfD = depth / 2
    const innerW = halfW - BORDER_WIDTH
    const innerD = halfD - BORDER_WIDTH
    // Shape coordinates are metres, and so are their texture coordinates.
    const floor = add(
      FLOOR,
      new ShapeGeometry(rectangle(-innerW, -innerD, innerW, innerD, new Shape()) as Shape),
      plan.floorColor,
      true,
    )
    // Shapes are built upright, facing +z; a quarter turn back lays them flat, facing up.
    floor.rotation.x = -Math.PI / 2
    const ring = rectangle(-halfW, -halfD, halfW, halfD, new Shape()) as Shape
    ring.holes.push(rectangle(-innerW, -innerD, innerW, innerD, new Path()) as Path)
    const border = add(BORDER, new ShapeGeometry(ring), 0x8f8578, true)
    border.rotation.x = -Math.PI / 2
    border.position.y = 0.002

    // A plane faces +z and is drawn and hit from its front only, so each turn has to point it into
    // the room: the left wall at -halfW turns by +90 degrees to face +x.
    const wall = (name: string, span: number, color: number, x: number, z: number, turn: number) => {
      const mesh = add(name, metricPlane(span, height), color, true)
      mesh.position.set(x, height / 2, z)
      mesh.rotation.y = turn
    }
    wall(FEATURE_WALL, width, plan.featureWallColor, 0, -halfD, 0)
    const [left, right, back] = SIDE_WALLS
    wall(left, depth, plan.wallColor, -halfW, 0, Math.PI / 2)
    wall(right, depth, plan.wallColor, halfW, 0, -Math.PI / 2)
    wall(back, width, plan.wallColor, 0, halfD, Math.PI)
    const ceiling = add('ceiling', new PlaneGeometry(width, depth), 0xfbfaf8, false)
    ceiling.rotation.x = Math.PI / 2
    ceiling.position.y = height
    for (const item of plan.furniture) {
      const mesh = add(item.name, new BoxGeometry(...item.size), item.color, false)
      mesh.position.set(...item.at)
    }
    this.room = room
    this.scene.add(room)
    // Stands at eye height 0.35 m in front of the back wall, looking at the feature wall and 18
    // degrees down. In a room 6 m deep that is z = 2.65.
    this.camPos.position.set(0, EYE_HEIGHT, halfD - 0.35)
    this.camRotateY.rotation.set(0, 0, 0)
    this.camera.rotation.set(-18 * RAD, 0, 0)
    this.requestRender()
  }

  /** Frees the room's geometries, materials and every texture loaded while it was shown. */
  private leaveRoom(): void {
    this.scene.remove(this.room)
    this.room.traverse((node) => {
      if (!(node instanceof Mesh)) return
      ;(node.geometry as BufferGeometry).dispose()
      const materials: Material[] = Array.isArray(node.material) ? node.material : [node.material]
      for (const material of materials) material.dispose()
    })
    // Disposing a material does not free its map, so textures are freed from their own set, which
    // also holds those loaded but not laid.
    for (const texture of this.textures) texture.dispose()
    this.textures = new Set()
    this.surfaces = new Map()
    this.room = new Object3D()
  }

  setFieldOfView(degrees: number): void {
    this.camera.fov = degrees
    this.camera.updateProjectionMatrix()
    this.requestRender()
  }

  rayCast(point: ViewportPoint): string | null {
    const width = this.host.clientWidth
    const height = this.host.clientHeight
    if (!width || !height) return null
    // A tap may come before the frame that would update the matrices of a room just built or turned.
    this.scene.updateMatrixWorld()
    // Turns pixels into the range -1 to 1 with y pointing up: on a 390 × 700 stage, (300, 690)
    // becomes about (0.54, -0.97), near the foot of the picture.
    this.raycaster.setFromCamera(new Vector2((point.x / width) * 2 - 1, -(point.y / height) * 2 + 1), this.camera)
    // Hits come nearest first, so furniture in front of a wall hides it. Every mesh is a direct
    // child of the room, which is why no deeper search is needed.
    const [hit] = this.raycaster.intersectObjects(this.room.children, false)
    return hit?.object.name ?? null
  }

  material(name: string): SurfaceMaterial | null {
    return this.surfaces.get(name) ?? null
  }

  /**
   * A failed load rejects and registers nothing. After dispose() no room is left to free the
   * texture, so it is freed at once though still returned.
   */
  async loadTexture(url: string): Promise<TextureRef> {
    const texture = new ThreeTexture(url, await this.loader.loadAsync(url))
    if (this.disposed) texture.dispose()
    else this.textures.add(texture)
    return texture
  }

  /**
   * Turns by a step relative to the present angle and asks for no frame; a turn made in a frame
   * step shows in that same frame, since the clock ticks before drawing.
   */
  turnYaw(degrees: number): void {
    this.camRotateY.rotateY(degrees * RAD)
  }

  pitch(degrees: number): void {
    this.camera.rotateX(degrees * RAD)
  }

  /**
   * In this order the pitch stays within 90 degrees either way, so a camera tipped past the
   * vertical reads as turned round and rolled: a pitch of 102 comes out as 78 with a roll of 180.
   */
  cameraRoll(): number {
    return new Euler().setFromQuaternion(this.camera.quaternion, 'YXZ').z / RAD
  }

  cameraRotation(): RotationSnapshot {
    // A copy, because the camera's own quaternion changes in place with each pitch.
    return this.camera.quaternion.clone()
  }

  restoreCameraRotation(snapshot: RotationSnapshot): void {
    if (snapshot instanceof Quaternion) this.camera.quaternion.copy(snapshot)
  }

  /**
   * Any number of calls before the next frame draw it once.
   */
  requestRender(): void {
    if (this.disposed || this.frameQueued) return
    this.frameQueued = requestAnimationFrame(() => this.frame())
  }

  private frame(): void {
    // Cleared before the tick, so a step that asks for a render can queue the following frame.
    this.frameQueued = 0
    if (this.disposed) return
    const busy = this.clock.tick()
    this.renderer.render(this.scene, this.camera)
    if (busy) {
      this.requestRender()
      return
    }
    // Nothing moves: sleep until the next timer is due instead of drawing frames.
    clearTimeout(this.timerWake)
    const next = this.clock.nextTimerAt()
    if (next !== undefined)
      this.timerWake = setTimeout(() => this.requestRender(), Math.max(0, next - performance.now()))
  }

  /**
   * A second call does nothing. Once disposed is set, requestRender() refuses, so nothing stopped
   * below can queue another frame.
   */
  dispose(): void {
    if (this.disposed) return
    this.leaveRoom()
    this.disposed = true
    cancelAnimationFrame(this.frameQueued)
    clearTimeout(this.timerWake)
    this.stopEverything()
    for (const undo of this.detach) undo()
    this.resize.disconnect()
    this.renderer.dispose()
    this.renderer.domElement.remove()
  }
}
