/*
 * Drives the showroom by touches and view calls, then checks the view's ui state, what the fake
 * engine recorded and the requests sent to the service. Each test gets its own engine, service and
 * showroom from setUp(), so no state passes between them. Nothing proceeds by itself: tweens and
 * waits move with engine.advance() or engine.frame(), a texture lands when the test finishes or
 * rejects its load, and a service answer reaches the view only after flush().
 */
import { describe, expect, it, vi } from 'vitest'
import { FakeEngine, FakeTexture } from './engine/fake'
import { NO_SIZE_TIP, NO_SURFACE_TIP, PANEL_HIDDEN, FIELD_OF_VIEW, TEXTURE_FAILED_TIP } from './mainView'
import { BORDER, FEATURE_WALL, FLOOR, SIDE_WALLS } from './rooms'
import type { ShowroomReply, ShowroomSend } from './service'
import { Showroom, type ShowroomState } from './showroom'

/**
 * One goods row as the service sends it. The sizes are centimetres, so the default 60 × 30 gives a
 * tiling of 100 / 60 = 1.67 and 100 / 30 = 3.33. The extra fields come last and win, even when
 * their value is undefined, which is how a missing field is tried.
 */
const goods = (id: number, extra: Record<string, unknown> = {}) => ({
  goods_id: id,
  goods_name: `岩板 ${id}`,
  goods_thumb: `static/fixtures/goods-${id}.svg`,
  is_collect: 0,
  goods_montage_wall_images: `tex/${id}-wall.svg`,
  goods_montage_floor_images: `tex/${id}-floor.svg`,
  goods_length: 60,
  goods_width: 30,
  ...extra,
})

const ok = (data: unknown = null, isFirst = false): ShowroomReply => ({ success: true, error: '', data, isFirst })

/**
 * Starts the showroom before returning, so the first list request is already in calls, while its
 * rows arrive only after a flush.
 */
function setUp(options: { rows?: unknown[]; isFirst?: boolean; goodsId?: string } = {}) {
  const engine = new FakeEngine()
  const calls: { action: string; request: Record<string, unknown> }[] = []
  // Looked up at each send, so a test may set or change an answer midway. The list request made at
  // the start has gone out by then and is not affected.
  const answers: Partial<Record<string, () => Promise<ShowroomReply>>> = {}
  const send: ShowroomSend = (action, request) => {
    calls.push({ action, request })
    const answer = answers[action]
    if (answer) return answer()
    if (action === 'get_goods_list') return Promise.resolve(ok(options.rows ?? [goods(7), goods(8)], options.isFirst))
    return Promise.resolve(ok())
  }
  const state: ShowroomState = { userToken: 'tok', goods_id: options.goodsId ?? '7', selectNum: 0 }
  const showroom = new Showroom({ engine, send, state, assetUrl: (path) => `https://img.test/${path}` })
  showroom.start()
  // Read afresh on each call, because a room switch puts a new view in place; a view kept in a
  // variable would be the closed one.
  const view = () => showroom.ui.view!
  // Press and release at one point with no move between them, which the view takes as a tap and
  // not as a drag.
  const tap = (at = { x: 100, y: 200 }) => {
    engine.touch('press', at)
    engine.touch('release', at)
  }
  const select = async (surface: string) => {
    // What the fake's ray will report from now on. It stays set after the tap, so later touches
    // hit the same surface until a test changes it.
    engine.hit = surface
    tap()
    await flush()
  }
  return { engine, calls, answers, showroom, state, view, tap, select }
}

/**
 * Lets chained promises settle by giving up the microtask queue five times. It does not move the
 * engine's clock, so tweens and tips stand still; a longer promise chain would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve()
}

describe('the room view', () => {
  it('starts in the living room with a field of view of 80 and asks for the goods it was opened for', async () => {
    const { engine, calls, view } = setUp()
    await flush()
    expect(engine.room?.name).toBe('keting')
    expect(engine.fieldOfView).toBe(FIELD_OF_VIEW)
    // The id is the string from the state here; the star requests further down send the number
    // from the row.
    expect(calls).toEqual([{ action: 'get_goods_list', request: { goods_id: '7' } }])
    expect(view().ui.rows.map((row) => [row.name, row.img, row.meterilFloorImg])).toEqual([
      ['岩板 7', 'https://img.test/static/fixtures/goods-7.svg', 'https://img.test/tex/7-floor.svg'],
      ['岩板 8', 'https://img.test/static/fixtures/goods-8.svg', 'https://img.test/tex/8-floor.svg'],
    ])
  })

  it('leaves goods_id out of the request when it was opened without a goods', async () => {
    const { calls } = setUp({ goodsId: '' })
    // Needs no flush: the request is sent during start(), before the first answer.
    expect(calls[0].request).toEqual({})
  })

  // The string '0' is the telling case: it is truthy in JavaScript, so a bare truth test would
  // show a star that was not given.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['0', false],
    [0, false],
    ['abc', false],
    [1, true],
    ['1', true],
  ])('reads is_collect %j as starred %s', async (is_collect, starred) => {
    const { view } = setUp({ rows: [goods(7, { is_collect })] })
    await flush()
    expect(view().ui.rows[0].isHave).toBe(starred)
  })

  describe('selecting surfaces', () => {
    it.each([
      [FLOOR, '已选择地面'],
      [FEATURE_WALL, '已选择墙面'],
      [SIDE_WALLS[0], '已选择墙面'],
      [BORDER, '已选择波打线'],
    ])('a tap on %s shows %s', async (surface, tip) => {
      const { view, select } = setUp()
      await select(surface)
      expect(view().isSelect).toBe(true)
      expect(view().ui.tip).toMatchObject({ text: tip, visible: true })
    })

    it('a drag that starts on a wall selects it without a tip, and the view takes presses again after it', async () => {
      const { engine, view } = setUp()
      engine.hit = FEATURE_WALL
      engine.touch('press', { x: 100, y: 100 })
      engine.touch('move', { x: 60, y: 100 })
      engine.touch('release', { x: 60, y: 100 })
      expect(view().isSelect).toBe(true)
      expect(view().selectType).toBe(0)
      expect(view().ui.tip.visible).toBe(false)
      // The view listens for moves and releases only while a finger is down. A move or release
      // listener left over here would make the next drag count twice.
      expect([engine.listening('press'), engine.listening('move'), engine.listening('release')]).toEqual([1, 0, 0])
    })

    // Both ways to miss are tried in one view, a named mesh that is no surface and a ray that hits
    // nothing; the single check at the end covers the two.
    it('a tap on furniture or empty space selects nothing', async () => {
      const { engine, view, select } = setUp()
      await select('sofa')
      engine.hit = null
      engine.touch('press', { x: 1, y: 1 })
      engine.touch('release', { x: 1, y: 1 })
      expect(view().isSelect).toBe(false)
    })
  })

  describe('laying a product', () => {
    it('before any surface was selected: the tip and nothing loads', async () => {
      const { engine, view } = setUp()
      await flush()
      view().onSelect(0)
      expect(view().ui.tip.text).toBe(NO_SURFACE_TIP)
      // An empty list of loads shows that the view gave up before asking for the picture, not
      // merely that nothing was laid.
      expect(engine.pendingLoads).toEqual([])
      expect(view().ui.rows.every((row) => !row.isSelect)).toBe(true)
    })

    it('lays a 60 × 30 tile with the tiling (1.67, 3.33, 0, 0); floors take the floor picture, ZSQ walls the wall picture', async () => {
      const { engine, view, select } = setUp()
      await select(FLOOR)
      view().onSelect(0)
      // The row is marked as soon as it is picked, before its texture has landed.
      expect(view().ui.rows.map((row) => row.isSelect)).toEqual([true, false])
      const floorTexture = await engine.finishLoad('https://img.test/tex/7-floor.svg')
      // Compared exactly, so the tiling has to be rounded to two decimals: 100 / 60 is 1.6666… and
      // would not match 1.67.
      expect(engine.materials.get(FLOOR)!.albedo()).toEqual({ texture: floorTexture, tiling: [1.67, 3.33, 0, 0] })

      await select(FEATURE_WALL)
      view().onSelect(1)
      const wallTexture = await engine.finishLoad('https://img.test/tex/8-wall.svg')
      expect(engine.materials.get(FEATURE_WALL)!.albedo().texture).toBe(wallTexture)
    })

    // Each size would spoil the division in its own way: 100 / 0 is Infinity, a missing or worded
    // width gives NaN, and -60 gives a negative repeat.
    it.each([
      ['0 length', { goods_length: 0 }],
      ['missing width', { goods_width: undefined }],
      ['a width that is no number', { goods_width: '约60' }],
      ['a negative length', { goods_length: -60 }],
    ])('skips a goods with %s with a tip, never an Infinity tiling', async (_, size) => {
      const { engine, view, select } = setUp({ rows: [goods(7, size)] })
      await select(FLOOR)
      view().onSelect(0)
      expect(view().ui.tip.text).toBe(NO_SIZE_TIP)
      expect(engine.pendingLoads).toEqual([])
      expect(engine.materials.get(FLOOR)!.albedo().texture).toBeNull()
    })

    it('a goods without a picture for the kind of surface changes nothing', async () => {
      // Only the floor picture is taken away. The row still has its wall picture, so a view that
      // fell back on it would start a load and fail here.
      const { engine, view, select } = setUp({ rows: [goods(7, { goods_montage_floor_images: '' })] })
      await select(FLOOR)
      view().onSelect(0)
      expect(engine.pendingLoads).toEqual([])
    })

    it('a texture that lands after another surface was picked goes on the surface it was asked for', async () => {
      const { engine, view, select } = setUp()
      await select(FLOOR)
      view().onSelect(0)
      // Moves the selection while the floor's load is still pending. The target has to be fixed
      // when the load starts; read on landing, it would be the wall.
      await select(FEATURE_WALL)
      const texture = await engine.finishLoad('https://img.test/tex/7-floor.svg')
      expect(engine.materials.get(FLOOR)!.albedo().texture).toBe(texture)
      expect(engine.materials.get(FEATURE_WALL)!.albedo().texture).toBeNull()
    })

    it('a texture that is no longer the latest for its surface is dropped and freed, whichever lands first', async () => {
      const { engine, view, select } = setUp()
      await select(FLOOR)
      view().onSelect(0)
      view().onSelect(1)
      const latest = await engine.finishLoad('https://img.test/tex/8-floor.svg')
      // The older request lands last, the order in which laying whatever arrives would put goods 7
      // over goods 8. What counts is the last pick for the surface.
      const stale = await engine.finishLoad('https://img.test/tex/7-floor.svg')
      expect(engine.materials.get(FLOOR)!.albedo().texture).toBe(latest)
      expect(stale.disposed).toBe(true)
    })

    it('replacing a laid tile frees the texture it replaces', async () => {
      const { engine, view, select } = setUp()
      await select(FLOOR)
      view().onSelect(0)
      const first = await engine.finishLoad('https://img.test/tex/7-floor.svg')
      view().onSelect(1)
      await engine.finishLoad('https://img.test/tex/8-floor.svg')
      expect(first.disposed).toBe(true)
    })

    it('a failed load says so and leaves the surface as it was', async () => {
      const { engine, view, select } = setUp()
      await select(FLOOR)
      view().onSelect(0)
      // Rejects the load by hand; the flush after it lets the failure reach the view before the
      // tip is read.
      engine.pendingLoads[0].reject(new Error('404'))
      await flush()
      expect(view().ui.tip.text).toBe(TEXTURE_FAILED_TIP)
      expect(engine.materials.get(FLOOR)!.albedo().texture).toBeNull()
    })

    it('a tap on a tiled surface shows its first look again, and a product tap after it lays the tile again', async () => {
      const { engine, view, select } = setUp()
      const original = new FakeTexture('room/oak.png')
      // Given to the floor before it is first selected, so the view can record it as the first
      // look, tiling included.
      engine.materials.get(FLOOR)!.setAlbedo(original, [2, 2, 0, 0])
      await select(FLOOR)
      view().onSelect(0)
      const tile = await engine.finishLoad('https://img.test/tex/7-floor.svg')
      await select(FLOOR)
      expect(engine.materials.get(FLOOR)!.albedo()).toEqual({ texture: original, tiling: [2, 2, 0, 0] })
      expect(tile.disposed).toBe(true)
      // The first look has to outlive each tile laid over it, since any later tap may bring it
      // back; only the tile is freed.
      expect(original.disposed).toBe(false)
      view().onSelect(0)
      const again = await engine.finishLoad('https://img.test/tex/7-floor.svg')
      expect(engine.materials.get(FLOOR)!.albedo().texture).toBe(again)
    })

    it('a tap while a tile is still loading for that surface wins over the late tile', async () => {
      const { engine, view, select } = setUp()
      await select(FLOOR)
      view().onSelect(0)
      // The second tap comes before anything was laid. It still has to outdate the pending load,
      // or the tile would appear after the user had asked for the first look.
      await select(FLOOR)
      const late = await engine.finishLoad('https://img.test/tex/7-floor.svg')
      expect(engine.materials.get(FLOOR)!.albedo().texture).toBeNull()
      expect(late.disposed).toBe(true)
    })
  })

  describe('turning the camera', () => {
    it('keeps turning after a fast swipe, each frame by an eighth of what is left, then stops asking for frames', () => {
      const { engine, view } = setUp()
      engine.touch('press', { x: 300, y: 200 })
      engine.touch('move', { x: 220, y: 200 })
      engine.touch('release', { x: 220, y: 200 })
      // The swipe of 80 px to the left leaves 8 degrees to turn. The first frame turns 8 / 8 = 1
      // and leaves 7, the second turns 7 / 8, making 1.875 in all, and the sum approaches 8.
      expect(view().offsetX).toBe(8)
      engine.frame()
      expect(engine.yaw).toBe(1)
      expect(view().offsetX).toBe(7)
      engine.frame()
      expect(engine.yaw).toBeCloseTo(1 + 7 / 8)
      // At 16 ms a frame this is some 187 frames, while about 56 bring the rest below the 0.005
      // degrees that the next check tolerates.
      engine.advance(3000)
      expect(engine.yaw).toBeCloseTo(8, 2)
      expect(engine.frame()).toBe(false)
    })

    it('undoes a pitch over the vertical (a roll of 178 degrees or more)', () => {
      const { engine, view } = setUp()
      engine.pitchAngle = 89.5
      // An eighth of 16 is 2 degrees, which would take the pitch from 89.5 to 91.5, over the
      // vertical, so the step is taken back. The same step the other way is allowed and ends at
      // 87.5.
      view().offsetY = 16
      engine.frame()
      expect(engine.pitchAngle).toBe(89.5)
      view().offsetY = -16
      engine.frame()
      expect(engine.pitchAngle).toBe(87.5)
    })
  })

  describe('stars', () => {
    it('starring shows the red star; the red star removes it; each asks the service with the goods id', async () => {
      const { calls, view } = setUp()
      await flush()
      view().star(0)
      await flush()
      expect(view().ui.rows[0].isHave).toBe(true)
      view().star(0)
      await flush()
      expect(view().ui.rows[0].isHave).toBe(false)
      // Skips the list request made at the start, leaving the two star requests in order.
      expect(calls.slice(1)).toEqual([
        { action: 'save_goods_collect', request: { goods_id: 7 } },
        { action: 'cancel_goods_collect', request: { goods_id: 7 } },
      ])
    })

    it('a refusal shows its error as a tip and the star stays; a transport failure shows nothing', async () => {
      const { answers, view } = setUp()
      await flush()
      answers.save_goods_collect = () =>
        Promise.resolve({ success: false, error: '请先登录', data: null, isFirst: false })
      view().star(0)
      await flush()
      expect(view().ui.rows[0].isHave).toBe(false)
      expect(view().ui.tip.text).toBe('请先登录')
      // Emptied by hand, so that a tip set by the transport failure would stand out from the
      // refusal's text.
      view().ui.tip.text = ''
      answers.save_goods_collect = () => Promise.reject(new Error('offline'))
      view().star(0)
      await flush()
      expect(view().ui.tip.text).toBe('')
      expect(view().ui.rows[0].isHave).toBe(false)
    })

    it('a second tap while the first is on its way sends nothing', async () => {
      const { calls, answers, view } = setUp()
      await flush()
      // A promise that does not settle keeps the first request on its way for the whole test.
      answers.save_goods_collect = () => new Promise(() => undefined)
      view().star(0)
      view().star(0)
      expect(calls.filter((call) => call.action === 'save_goods_collect')).toHaveLength(1)
    })
  })

  describe('guide and panel', () => {
    it('a first visit shows step 1, then step 2, then step 3 with the tip panel; the close button slides the panel in', async () => {
      const { engine, view } = setUp({ isFirst: true })
      await flush()
      expect([view().ui.guide, view().ui.tipPanel, view().ui.panelLeft]).toEqual(['step1', false, PANEL_HIDDEN])
      view().tapStep1()
      expect(view().ui.guide).toBe('step2')
      view().tapStep2()
      expect([view().ui.guide, view().ui.tipPanel]).toEqual(['step3', true])
      view().tapGuideClose()
      expect(view().ui.guide).toBeNull()
      // Longer than the slide, so the panel is at rest at 0 and the icons have changed over.
      engine.advance(500)
      expect([view().ui.panelLeft, view().ui.imgIn, view().ui.imgOut]).toEqual([0, true, false])
    })

    it('a later visit slides the panel in at once; sliding out hides it again behind the left edge', async () => {
      const { engine, view } = setUp()
      await flush()
      expect(view().ui.guide).toBeNull()
      // Stops in the middle of the slide: the panel has left its hidden place, but imgIn turns
      // true only once it has arrived.
      engine.advance(250)
      expect(view().ui.panelLeft).toBeGreaterThan(PANEL_HIDDEN)
      expect(view().ui.imgIn).toBe(false)
      engine.advance(250)
      view().slideOut()
      // Leaves the slide out unfinished, so the slide in below starts from wherever the panel is
      // at that moment.
      engine.advance(100)
      // A second slide stops the first: the panel never jumps back to where the first slide was heading.
      view().slideIn()
      engine.advance(500)
      expect(view().ui.panelLeft).toBe(0)
      view().slideOut()
      engine.advance(500)
      expect([view().ui.panelLeft, view().ui.imgIn, view().ui.imgOut]).toEqual([PANEL_HIDDEN, false, true])
    })
  })

  describe('tips', () => {
    it('rise 160 px and fade after 700 ms, then the label clears and the bubble hides', async () => {
      const { engine, view } = setUp()
      view().showLittleBearTips('已选择地面')
      engine.advance(690)
      expect(view().ui.tip).toMatchObject({ rise: 0, opacity: 1, visible: true })
      // Frames are 16 ms apart: the fade ends on the first frame after 700 + 750 ms.
      engine.advance(780)
      // The bubble is fully faded yet still counts as visible; the label is cleared and the bubble
      // hidden in a later step, within the next 300 ms.
      expect(view().ui.tip.opacity).toBe(0)
      expect(view().ui.tip.visible).toBe(true)
      engine.advance(300)
      expect(view().ui.tip).toMatchObject({ text: '', rise: 160, visible: false })
    })

    it('a new tip cancels the waits and tweens of the one before, so it stays its own full time', async () => {
      const { engine, view } = setUp()
      view().showLittleBearTips('已选择地面')
      engine.advance(600)
      view().showLittleBearTips('已选择墙面')
      // Now 1200 ms after the first tip, whose fade would have begun at 700, but only 600 ms into
      // the second. A wait left over from the first would show as a rise or a lower opacity.
      engine.advance(600)
      expect(view().ui.tip).toMatchObject({ text: '已选择墙面', rise: 0, opacity: 1, visible: true })
      engine.advance(1200)
      expect(view().ui.tip.visible).toBe(false)
    })

    it('an empty text shows nothing', () => {
      const { view } = setUp()
      view().showLittleBearTips('')
      expect(view().ui.tip.visible).toBe(false)
    })
  })

  describe('room switch', () => {
    it('loads the room, asks for the list again, sets the buttons from the chosen room and starts afresh', async () => {
      const { engine, calls, showroom, state, view, select } = setUp()
      await select(FLOOR)
      const before = view()
      showroom.UpadteScene(3)
      await flush()
      expect(engine.room?.name).toBe('weishengjian')
      expect(engine.disposedRooms).toBe(1)
      expect([state.selectNum, showroom.ui.selectNum]).toEqual([3, 3])
      expect(view()).not.toBe(before)
      // The new panel is still hidden although the list has been answered, because no engine time
      // has passed for its slide.
      expect([view().isSelect, view().ui.panelLeft]).toEqual([false, PANEL_HIDDEN])
      // One request from the start and one from the switch: each view asks for its own list.
      expect(calls.filter((call) => call.action === 'get_goods_list')).toHaveLength(2)
      // The closed view no longer takes touches.
      expect(engine.listening('press')).toBe(1)
    })

    it('ignores the button of the current room', () => {
      const { engine, calls, showroom } = setUp()
      showroom.UpadteScene(0)
      // The start loaded room 0 and sent one request; both counts staying at 1 shows that the
      // press neither rebuilt the room nor asked again.
      expect(engine.rooms).toHaveLength(1)
      expect(calls).toHaveLength(1)
    })

    it('drops a texture that lands after its room was left, and the answer of the list asked by the closed view', async () => {
      const { engine, showroom, view, select } = setUp()
      await select(FLOOR)
      view().onSelect(0)
      // Taken before the switch, as view() returns the new room's view afterwards.
      const closed = view()
      showroom.UpadteScene(1)
      const texture = await engine.finishLoad('https://img.test/tex/7-floor.svg')
      expect(texture.disposed).toBe(true)
      // Still the text from selecting the floor: the late texture put no tip on the view that was
      // closed.
      expect(closed.ui.tip.text).toBe('已选择地面')
      // Replaced on the closed view itself, so a call by work it still has pending would be
      // recorded.
      closed.showLittleBearTips = vi.fn()
      await flush()
      expect(closed.showLittleBearTips).not.toHaveBeenCalled()
    })
  })
})
