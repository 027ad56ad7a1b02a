import { BufferGeometry, Material, Texture } from 'three'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ROOMS } from '../rooms'
import { ThreeEngine } from './three'

// No WebGL under test: everything but the drawing is three.js itself.
vi.mock('three', async (original) => ({
  ...(await original<typeof import('three')>()),
  WebGLRenderer: class {
    domElement = document.createElement('canvas')
    outputColorSpace = ''
    setPixelRatio(): void {}
    setSize(): void {}
    render(): void {}
    dispose(): void {}
  },
}))

afterEach(() => {
  vi.restoreAllMocks()
})

function engineOnStage(): ThreeEngine {
  const host = document.createElement('div')
  Object.defineProperty(host, 'clientWidth', { value: 390 })
  Object.defineProperty(host, 'clientHeight', { value: 700 })
  document.body.appendChild(host)
  return new ThreeEngine(host)
}

describe('the three.js engine', () => {
  it('leaving a room frees its geometries, materials and the textures loaded while it was shown', async () => {
    const geometries = vi.spyOn(BufferGeometry.prototype, 'dispose')
    const materials = vi.spyOn(Material.prototype, 'dispose')
    const textures = vi.spyOn(Texture.prototype, 'dispose')
    const engine = engineOnStage()
    engine.loadRoom(ROOMS[0])
    const picture = new Texture<HTMLImageElement>()
    vi.spyOn(engine['loader'], 'loadAsync').mockResolvedValue(picture)
    const tile = await engine.loadTexture('tile.svg')
    engine.material('Normal_di')!.setAlbedo(tile, [1.67, 3.33, 0, 0])
    const meshes = 5 + 1 + 1 + ROOMS[0].furniture.length
    engine.loadRoom(ROOMS[1])
    expect(geometries).toHaveBeenCalledTimes(meshes)
    expect(materials).toHaveBeenCalledTimes(meshes)
    expect(textures.mock.contexts).toContain(picture)
    engine.dispose()
  })

  it('lays a texture with its tiling and offset as repeat and offset, and puts the paint back without one', async () => {
    const engine = engineOnStage()
    engine.loadRoom(ROOMS[0])
    vi.spyOn(engine['loader'], 'loadAsync').mockResolvedValue(new Texture<HTMLImageElement>())
    const floor = engine.material('Normal_di')!
    floor.setAlbedo(await engine.loadTexture('tile.svg'), [1.67, 3.33, 0.5, 0])
    expect(floor.albedo().tiling).toEqual([1.67, 3.33, 0.5, 0])
    floor.setAlbedo(null, [1, 1, 0, 0])
    expect(floor.albedo()).toEqual({ texture: null, tiling: [1, 1, 0, 0] })
    engine.dispose()
  })

  it.each([
    ['the foot of the screen', { x: 300, y: 690 }, 'Normal_di'],
    ['the middle of the right edge', { x: 389, y: 300 }, 'ZSQ_qiang_bei'],
  ])('casts a ray from the camera through %s onto %s', (_, point, name) => {
    const engine = engineOnStage()
    engine.loadRoom(ROOMS[0])
    expect(engine.rayCast(point)).toBe(name)
    engine.dispose()
  })

  it('reads the roll of a camera pitched over the vertical as about 180 degrees', () => {
    const engine = engineOnStage()
    engine.loadRoom(ROOMS[0])
    expect(Math.abs(engine.cameraRoll())).toBeLessThan(1)
    engine.pitch(120)
    expect(Math.abs(engine.cameraRoll())).toBeGreaterThanOrEqual(178)
    engine.dispose()
  })
})
