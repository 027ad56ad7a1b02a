import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { appEvents, resetAppBus } from '@/platform/events'
import { createMemoryPlatform } from '@/platform/memory'
import DragBall from './DragBall.vue'
import { DRAG_MOVE_EVENT } from './types'

type Ball = VueWrapper<InstanceType<typeof DragBall>>

let announced: unknown[][]

beforeEach(() => {
  installPlatform(createMemoryPlatform({ systemInfo: { windowWidth: 375, windowHeight: 812 } }))
  resetAppBus()
  announced = []
  appEvents.on(DRAG_MOVE_EVENT, (...args) => announced.push(args))
})

/** happy-dom lays nothing out: the ball reports the box it would have on a 375 px wide screen. */
function mountBall(box = { left: 160, top: 250, width: 74, height: 69 }): Ball {
  const wrapper = mount(DragBall, { props: { x: 320, y: 500, image: '../../static/news.png' } })
  const element = wrapper.get('.drag-ball__ball').element as HTMLElement
  element.getBoundingClientRect = () =>
    ({ ...box, right: box.left + box.width, bottom: box.top + box.height }) as DOMRect
  return wrapper
}

const ball = (wrapper: Ball) => wrapper.get('.drag-ball__ball')
const place = (wrapper: Ball) => {
  const style = (ball(wrapper).element as HTMLElement).style
  return { left: style.left, top: style.top }
}
const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] })

async function grab(wrapper: Ball, x: number, y: number) {
  await ball(wrapper).trigger('touchstart', touch(x, y))
  await flushPromises()
}
async function moveTo(wrapper: Ball, x: number, y: number) {
  await ball(wrapper).trigger('touchmove', touch(x, y))
}
async function release(wrapper: Ball) {
  await ball(wrapper).trigger('touchend', { touches: [] })
}

it('stands at x, y in layout units with its picture until dragged', () => {
  const wrapper = mountBall()
  expect(place(wrapper)).toEqual({ left: '42.66667vw', top: '66.66667vw' })
  expect(wrapper.get('img').attributes('src')).toBe('../../static/news.png')
})

it('is a button named by its label, whose tap reaches the host around it', async () => {
  const tapped = vi.fn()
  const host = mount(
    defineComponent({
      render: () => h('div', { onClick: tapped }, [h(DragBall, { image: 'ball.png', label: '发布' })]),
    }),
  )
  const button = host.get('.drag-ball__ball')
  expect(button.element.tagName).toBe('BUTTON')
  expect(button.attributes()).toMatchObject({ type: 'button', 'aria-label': '发布' })
  await button.trigger('click')
  expect(tapped).toHaveBeenCalledTimes(1)
})

describe('dragging', () => {
  it('keeps an off-centre grab under the finger: the ball does not jump', async () => {
    const wrapper = mountBall()
    await grab(wrapper, 170, 300) // 10 px right of the left edge, 50 px below the top
    await moveTo(wrapper, 171, 301)
    expect(place(wrapper)).toEqual({ left: '161px', top: '251px' })
    await moveTo(wrapper, 220, 420)
    expect(place(wrapper)).toEqual({ left: '210px', top: '370px' })
    await release(wrapper)
    expect(place(wrapper)).toEqual({ left: '210px', top: '370px' })
  })

  it('measures the grab again on the next drag', async () => {
    const wrapper = mountBall()
    await grab(wrapper, 200, 260)
    await moveTo(wrapper, 100, 400)
    await release(wrapper)
    // Wherever the ball now stands, a new grab takes its offset from there.
    const element = ball(wrapper).element as HTMLElement
    element.getBoundingClientRect = () => ({ left: 60, top: 390, width: 74, height: 69 }) as DOMRect
    await grab(wrapper, 70, 400)
    await moveTo(wrapper, 80, 420)
    expect(place(wrapper)).toEqual({ left: '70px', top: '410px' })
  })

  it('announces every move on the app-wide bus', async () => {
    const wrapper = mountBall()
    await grab(wrapper, 190, 280)
    for (let step = 1; step <= 12; step++) await moveTo(wrapper, 190 + step, 280 + step)
    await release(wrapper)
    expect(announced).toEqual(Array.from({ length: 12 }, () => [true]))
  })

  it('announces nothing for a tap', async () => {
    const wrapper = mountBall()
    await grab(wrapper, 190, 280)
    await release(wrapper)
    expect(announced).toEqual([])
    expect(place(wrapper)).toEqual({ left: '42.66667vw', top: '66.66667vw' })
  })

  it.each([
    { name: 'left and top', finger: { x: -40, y: -100 }, placed: { left: '0px', top: '0px' } },
    { name: 'right and bottom', finger: { x: 500, y: 1000 }, placed: { left: '301px', top: '743px' } },
  ])('stops at the $name edges of the screen', async ({ finger, placed }) => {
    const wrapper = mountBall()
    await grab(wrapper, 197, 284)
    await moveTo(wrapper, finger.x, finger.y)
    expect(place(wrapper)).toEqual(placed)
    expect(announced).toHaveLength(1)
  })

  it('stops the page from scrolling under a drag', async () => {
    const wrapper = mountBall()
    await grab(wrapper, 190, 280)
    const event = new TouchEvent('touchmove', { cancelable: true, bubbles: true })
    Object.defineProperty(event, 'touches', { value: [{ clientX: 195, clientY: 290 }] })
    ball(wrapper).element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
  })
})

describe('the start place', () => {
  const style = (wrapper: VueWrapper) => {
    const { left, top, right, bottom } = (wrapper.get('.drag-ball__ball').element as HTMLElement).style
    return { left, top, right, bottom }
  }

  it('counts from the bottom right corner, past what lies along the bottom edge', () => {
    const wrapper = mount(DragBall, {
      props: { x: 16, y: 40, corner: 'bottom-right', clearance: '50px', image: 'ball.png' },
    })
    expect(style(wrapper)).toEqual({ left: '', top: '', right: '2.13333vw', bottom: 'calc(5.33333vw + 50px)' })
  })

  // happy-dom lays nothing out: the ball stands at the bottom right of a 375 x 812 screen, 8 px (16 layout units)
  // from its right side and 20 px (40 layout units) above what lies along the bottom edge, and each element of the
  // page below gets the box the case gives it. A point hits the last element whose box holds it (later ones lie on
  // top), as the browser's hit test would.
  const BALL = new DOMRect(293, 640, 74, 70)
  const button = (x: number, y: number, width: number, height: number) => ({
    tag: 'button',
    box: [x, y, width, height],
  })
  const part = (name: string, x: number, y: number, width: number, height: number) => ({
    tag: `div.${name}`,
    box: [x, y, width, height],
  })

  it.each([
    {
      case: 'moves up to the nearest place where nothing that can be tapped lies under it',
      page: [button(0, 610, 375, 100)],
      avoid: '',
      placed: { right: '2.13333vw', bottom: 'calc(5.33333vw + 100px)' },
    },
    {
      case: 'moves sideways where the controls reach from the top of the screen down to its edge',
      page: [button(200, 0, 175, 812)],
      avoid: '',
      placed: { right: 'calc(2.13333vw + 168px)', bottom: '5.33333vw' },
    },
    {
      case: 'moves down towards its edge when that is nearer',
      page: [button(0, 560, 375, 100)],
      avoid: '',
      placed: { right: '2.13333vw', bottom: 'calc(5.33333vw - 20px)' },
    },
    {
      case: 'goes over a part without controls when it is not told to avoid it',
      page: [part('filter-bar', 0, 540, 375, 40), button(0, 590, 375, 110)],
      avoid: '',
      placed: { right: '2.13333vw', bottom: 'calc(5.33333vw + 120px)' },
    },
    {
      case: 'stays below a part it is told to avoid, over the least of the controls where all are taken',
      page: [part('filter-bar', 0, 540, 375, 40), button(0, 590, 375, 110)],
      avoid: '.filter-bar',
      placed: { right: '2.13333vw', bottom: 'calc(5.33333vw - 20px)' },
    },
    {
      case: 'stays at its start place when every place is taken',
      page: [button(0, 0, 375, 812)],
      avoid: '',
      placed: { right: '2.13333vw', bottom: '5.33333vw' },
    },
    {
      case: 'does not count a control that something else covers',
      page: [button(0, 600, 375, 150), part('sheet', 0, 0, 375, 812)],
      avoid: '',
      placed: { right: '2.13333vw', bottom: '5.33333vw' },
    },
  ])('$case', async ({ page, avoid, placed }) => {
    const boxes = new Map<Element, DOMRect>()
    const laidOut = page.map(({ tag, box: [x, y, width, height] }) => {
      const [name, cls] = tag.split('.')
      const el = document.createElement(name)
      if (cls) el.className = cls
      document.body.appendChild(el)
      boxes.set(el, new DOMRect(x, y, width, height))
      return el
    })
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375)
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(812)
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('drag-ball__ball') ? BALL : (boxes.get(this) ?? new DOMRect())
    })
    vi.spyOn(document, 'elementFromPoint').mockImplementation((x: number, y: number) => {
      const holds = (box: DOMRect) => x >= box.left && x < box.right && y >= box.top && y < box.bottom
      return [...laidOut].reverse().find((el) => holds(boxes.get(el)!)) ?? document.body
    })
    const wrapper = mount(DragBall, {
      props: { x: 16, y: 40, corner: 'bottom-right', keepClear: true, avoid, image: 'ball.png' },
      attachTo: document.body,
    })
    await flushPromises()
    expect(style(wrapper)).toMatchObject(placed)
    wrapper.unmount()
    for (const el of laidOut) el.remove()
    vi.restoreAllMocks()
  })
})
