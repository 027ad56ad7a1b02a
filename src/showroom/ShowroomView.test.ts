/*
 * Mounts the showroom view with a fake engine and a stubbed service, then works it through its
 * buttons, keys and touches. Results are read from the rendered page and from the state the fake
 * engine records. Two kinds of waiting matter: `flushPromises` lets service replies and rendering
 * through, while `engine.advance` moves the virtual clock that animations run on. Neither does the
 * other's work, so some tests need both.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { FakeEngine } from './engine/fake'
import { FLOOR } from './rooms'
import type { ShowroomReply, ShowroomSend } from './service'
import ShowroomView from './ShowroomView.vue'

/**
 * Only the first product carries `is_collect`; the second leaves it out and must show as not
 * collected. Id 7 matches the `goodsId` that the view is mounted with.
 */
const rows = [
  { goods_id: 7, goods_name: '雪花白大理石', goods_thumb: 'a.svg', is_collect: 1, goods_length: 60, goods_width: 60 },
  { goods_id: 8, goods_name: '木纹砖', goods_thumb: 'b.svg', goods_length: 20, goods_width: 120 },
].map((row) => ({ ...row, goods_montage_wall_images: 'w.svg', goods_montage_floor_images: 'f.svg' }))

/**
 * Every action succeeds, but only the goods list returns data. With a custom `createEngine`, the
 * returned `engine` is not the one the view uses.
 */
function showroom(options: { isFirst?: boolean; createEngine?: () => FakeEngine } = {}) {
  const engine = new FakeEngine()
  const sent: string[] = []
  const send: ShowroomSend = (action) => {
    sent.push(action)
    const reply: ShowroomReply = {
      success: true,
      error: '',
      data: action === 'get_goods_list' ? rows : null,
      isFirst: options.isFirst ?? false,
    }
    return Promise.resolve(reply)
  }
  const wrapper = mount(ShowroomView, {
    props: {
      token: 't',
      goodsId: '7',
      send,
      assetUrl: (path: string) => path,
      createEngine: options.createEngine ?? (() => engine),
    },
  })
  return { engine, sent, wrapper }
}

/**
 * Matches the accessible name or the exact text, and gives `undefined` when no button fits.
 */
const buttonNamed = (wrapper: ReturnType<typeof mount>, name: string) =>
  wrapper.findAll('button').find((button) => button.attributes('aria-label') === name || button.text() === name)

describe('the showroom view', () => {
  it('walks the guide by its buttons to the product panel', async () => {
    const { wrapper, engine } = showroom({ isFirst: true })
    await flushPromises()
    expect(wrapper.text()).toContain('拖动屏幕')
    await wrapper.find('.showroom__step').trigger('click')
    expect(wrapper.text()).toContain('点击地面或墙面')
    await wrapper.find('.showroom__step').trigger('click')
    await buttonNamed(wrapper, '我知道了')!.trigger('click')
    expect(wrapper.find('.showroom__guide').exists()).toBe(false)
    // The fake clock stands still until moved; 500 ms must be enough for the panel to arrive.
    engine.advance(500)
    await flushPromises()
    expect(wrapper.find('.showroom__panel').attributes('style')).toContain('translateX(0%)')
    expect(buttonNamed(wrapper, '收起产品')).toBeDefined()
  })

  it('shows each star as the service has it, moves the selection line to the chosen product and toggles stars', async () => {
    const { wrapper, engine } = showroom()
    await flushPromises()
    expect(buttonNamed(wrapper, '取消收藏 雪花白大理石')!.attributes('aria-pressed')).toBe('true')
    // The fake ray ignores the coordinates and returns `hit`, so it is set before the touch. Press
    // and release at one point, with no move between, make a tap.
    engine.hit = FLOOR
    engine.touch('press', { x: 5, y: 5 })
    engine.touch('release', { x: 5, y: 5 })
    await buttonNamed(wrapper, '铺贴 木纹砖')!.trigger('click')
    // Exactly one line proves that the selection moved and did not add a second mark.
    expect(wrapper.findAll('.showroom__line')).toHaveLength(1)
    expect(buttonNamed(wrapper, '铺贴 木纹砖')!.attributes('aria-pressed')).toBe('true')
    await buttonNamed(wrapper, '收藏 木纹砖')!.trigger('click')
    await flushPromises()
    expect(buttonNamed(wrapper, '取消收藏 木纹砖')).toBeDefined()
  })

  it('has six room buttons; the current one takes no taps, another switches the room', async () => {
    const { wrapper, engine, sent } = showroom()
    await flushPromises()
    const rooms = wrapper.findAll('.showroom__room')
    expect(rooms.map((room) => room.text())).toEqual(['客厅', '卧室', '餐厅', '卫浴', '阳台', '厨房'])
    // A missing attribute reads as `undefined`, while a present `disabled` may be an empty string,
    // so the check is for being defined, not for being truthy.
    expect(rooms[0].attributes('disabled')).toBeDefined()
    await rooms[5].trigger('click')
    await flushPromises()
    expect(engine.room?.name).toBe('chufang')
    expect(wrapper.findAll('.showroom__room')[5].attributes('aria-current')).toBe('true')
    // One request comes from opening the view and one from the room switch.
    expect(sent.filter((action) => action === 'get_goods_list')).toHaveLength(2)
  })

  it('turns the camera by the arrow keys and selects the surface in the middle with Enter', async () => {
    const { wrapper, engine } = showroom()
    await flushPromises()
    const stage = wrapper.find('.showroom__stage')
    await stage.trigger('keydown', { key: 'ArrowLeft' })
    engine.advance(2000)
    // The fake adds up many small turns, so the sum is compared with a tolerance and not exactly.
    expect(engine.yaw).toBeCloseTo(15, 1)
    engine.hit = FLOOR
    await stage.trigger('keydown', { key: 'Enter' })
    expect(wrapper.find('.showroom__tip').text()).toBe('已选择地面')
  })

  it('says so when the device cannot draw 3D, and frees the engine when it goes', async () => {
    // The factory throws in place of returning an engine, and the view must turn that into an
    // alert.
    const failing = showroom({
      createEngine: () => {
        throw new Error('WebGL unavailable')
      },
    })
    await flushPromises()
    expect(failing.wrapper.find('[role="alert"]').text()).toBe('当前设备无法显示3D展厅')
    const { wrapper, engine } = showroom()
    await flushPromises()
    wrapper.unmount()
    expect(engine.disposed).toBe(true)
  })
})
