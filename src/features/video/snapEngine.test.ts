/*
 * Checks the snap engine and its pure helpers by driving them with made-up touch points and times
 * instead of a browser. The engine() helper builds a feed on a 390 by 800 window, records what the
 * hooks report, and keeps one clock shared by swipe and wait. A swipe at most starts an animation;
 * its outcome is reported when a later positions call falls past the exit time, so cases swipe,
 * wait, then read. Cases that call the engine directly pass their own times, which leave the
 * shared clock alone.
 */
import { describe, expect, it } from 'vitest'
import { SnapEngine, classify, easeOutExpo, FEED_SETTINGS, panPositions, type Settled, type ViewState } from './snapEngine'

/**
 * The height is also the step between two videos: the strip rests at 0, -800, -1600 and so on.
 */
const H = 800
const W = 390

function engine(count = 10, size = { width: W, height: H }) {
  const settled: Settled[] = []
  const states: ViewState[] = []
  let wanted = 0
  const videos = { count }
  const feed = new SnapEngine(
    {
      count: () => videos.count,
      settled: (event) => settled.push(event),
      wantMore: () => (wanted += 1),
      viewStateChanged: (state) => states.push(state),
    },
    size,
  )
  let clock = 1000
  /** One gesture: touch down, the classing move, the binding move, then release after `ms`. */
  const swipe = (dx: number, dy: number, ms = 100) => {
    const from = { x: 200, y: 400 }
    feed.touchStart(from, clock)
    // This move must pass the 5 px threshold, because it sets the class and nothing else. swipe(0,
    // -300) goes to (200, 394) first; swipe(11, 0) goes to (206, 400).
    feed.touchMove({ x: from.x + Math.sign(dx) * 6 * Number(Math.abs(dx) > Math.abs(dy)), y: from.y + Math.sign(dy) * 6 })
    feed.touchMove({ x: from.x + dx, y: from.y + dy })
    clock += ms
    feed.touchEnd({ x: from.x + dx, y: from.y + dy }, clock)
  }
  const wait = (ms: number) => {
    clock += ms
    // Reading positions is what ends an animation: the first read past the exit time runs its
    // finish step and the settled hook.
    return feed.positions(clock)
  }
  return { feed, settled, states, swipe, wait, videos, wanted: () => wanted, now: () => clock }
}

describe('easing and classing', () => {
  it('easeOutExpo lands on b + c at d and has covered 99 per cent at two thirds of 900 ms', () => {
    // At t equal to d the end value is returned directly; the bare curve would stop near -799.2.
    expect(easeOutExpo(300, 0, -800, 300)).toBe(-800)
    expect(easeOutExpo(600, 0, -800, 900)).toBeCloseTo(-800 * (1 - 2 ** (-10 * 600 / 900)))
    expect(easeOutExpo(600, 0, -800, 900) / -800).toBeCloseTo(0.99, 2)
  })

  // The threshold is strict, so a travel of exactly 5 gives null, and the vertical test comes
  // first, so 6 down beats 40 right.
  it.each([
    ['6 down and 40 right is vertical', { x: 40, y: 6 }, 'moveYB'],
    ['6 up', { x: 0, y: -6 }, 'moveYT'],
    ['11 right', { x: 11, y: 0 }, 'moveXR'],
    ['8 left', { x: -8, y: 2 }, 'moveXL'],
    ['5 down stays unclassed', { x: 5, y: 5 }, null],
  ])('%s', (_case, move, expected) => {
    expect(classify({ x: 0, y: 0 }, move, FEED_SETTINGS)).toBe(expected)
  })
})

describe('turning the feed', () => {
  // Both limits are inclusive: 300 ms still counts as quick, and 200 px travelled slowly still
  // springs back.
  it.each([
    ['a flick of 6 px up within 300 ms turns', -6, 300, 'turn'],
    ['a slow drag of 200 px springs back', -200, 400, 'springBack'],
    ['a slow drag of 201 px turns', -201, 400, 'turn'],
  ])('%s', (_case, dy, ms, kind) => {
    const { swipe, wait, settled } = engine()
    swipe(0, dy, ms)
    wait(601)
    expect(settled.map((event) => event.kind)).toEqual([kind])
  })

  it('stops on the next video exactly when the animation exits, and the next pan starts from there', () => {
    const { feed, swipe, wait, settled } = engine()
    swipe(0, -300)
    // At exactly 600 ms the curve still answers, about -795; one millisecond later the end value
    // itself is returned.
    expect(wait(600).stripY).toBeGreaterThan(-H)
    expect(wait(1).stripY).toBe(-H)
    expect(settled).toEqual([{ kind: 'turn', index: 1, forward: true }])
    expect(feed.distance).toBe(-H)
    feed.touchStart({ x: 0, y: 400 }, 5000)
    feed.touchMove({ x: 0, y: 380 })
    feed.touchMove({ x: 0, y: 350 })
    // Travel counts from the touch-down, 350 - 400 = -50, and not from the classing move.
    expect(feed.positions(5001).stripY).toBe(-H - 50)
  })

  it.each([
    ['down on the first video', 0, 300],
    ['up on the last video', 2, -300],
  ])('a drag %s leaves the strip and the release does nothing', (_case, start, dy) => {
    const { feed, swipe, wait, settled } = engine(3)
    for (let i = 0; i < start; i++) {
      swipe(0, -300)
      wait(700)
    }
    // Drops the turns that were needed to reach the last video.
    settled.length = 0
    const rest = feed.distance
    const from = { x: 100, y: 400 }
    feed.touchStart(from, 9000)
    feed.touchMove({ x: 100, y: 400 + Math.sign(dy) * 6 })
    feed.touchMove({ x: 100, y: 400 + dy })
    // On the last of three videos -1600 - 300 - 800 = -2700 is below -2400, and on the first 300
    // is above 0, so the pan keeps the strip at rest.
    expect(feed.positions(9001).stripY).toBe(rest)
    feed.touchEnd({ x: 100, y: 400 + dy }, 9100)
    expect(wait(700).stripY).toBe(rest)
    expect(settled).toEqual([])
  })

  it('asks for more on arriving at the eighth of ten going forward, not going back, and again at the ninth', () => {
    const { swipe, wait, wanted } = engine(10)
    for (let i = 0; i < 7; i++) {
      swipe(0, -300)
      wait(700)
    }
    // Seven turns end on index 7 with 10 - 7 - 1 = 2 videos ahead, the playCount limit.
    expect(wanted()).toBe(1)
    swipe(0, 300)
    wait(700)
    expect(wanted()).toBe(1)
    swipe(0, -300)
    wait(700)
    swipe(0, -300)
    wait(700)
    // The count is still ten, so reaching index 7 again asks a second time and index 8 a third.
    expect(wanted()).toBe(3)
  })
})

describe('the side panes', () => {
  it.each([
    ['8 px springs back and keeps the feed header', 8, 'sideSpringBack', [], 0],
    ['11 px right brings in the left pane', 11, 'pane', [10], W],
    ['11 px left brings in the right pane', -11, 'pane', [11], -W],
  ])('a sideways move of %s', (_case, dx, kind, states, rest) => {
    const { feed, swipe, wait, settled, states: seen } = engine()
    swipe(dx, 0)
    // The view state changes at the release itself, before any frame is read.
    expect(seen).toEqual(states)
    expect(wait(301).stripX).toBe(rest)
    expect(settled.map((event) => event.kind)).toEqual([kind])
    expect(feed.distanceX).toBe(rest)
  })

  it('comes back to the feed from a pane and says so, to start the current video', () => {
    const { swipe, wait, settled, states } = engine()
    swipe(-50, 0)
    wait(301)
    // The release starts at -390 + 60 = -330, which differs from the travel of 60, so the engine
    // takes it as leaving a pane.
    swipe(60, 0)
    wait(301)
    expect(states).toEqual([11, 1])
    expect(settled.at(-1)).toEqual({ kind: 'feed', index: 0 })
  })

  it('a vertical move on a pane moves neither the strip nor the feed', () => {
    const { feed, swipe, wait, settled } = engine()
    swipe(-50, 0)
    wait(301)
    settled.length = 0
    swipe(0, -300)
    expect(wait(700)).toEqual({ stripY: 0, stripX: -W, leftX: -W, rightX: -W })
    expect(feed.index).toBe(0)
    expect(settled).toEqual([])
  })

  it('a pane follows the finger for one window width of travel, then drops back to its rest', () => {
    const frame = { o: -1 as const, D: 0, DX: 0, H, W: 500, N: 10 }
    expect(panPositions(frame, -499, 0)).toMatchObject({ stripX: -499, rightX: -499 })
    // The strip has no such limit and goes on to -501, while the pane falls back to DX, here 0.
    expect(panPositions(frame, -501, 0)).toMatchObject({ stripX: -501, rightX: 0 })
  })

  it('the header titles slide back from a pane, and bring in the right pane at once', () => {
    const { feed, wait, states } = engine()
    feed.qiehuan(11, 0)
    // Start and end are both -390, so the curve has no distance to cover.
    expect(feed.positions(1).stripX).toBe(-W)
    wait(400)
    feed.qiehuan(11, 2000)
    feed.qiehuan(1, 2000)
    expect(feed.positions(2300).stripX).toBeCloseTo(0, 0)
    expect(states).toEqual([11, 1])
  })
})

describe('gestures during an animation', () => {
  it('a swipe made while a turn animates binds nothing, and its class does not carry over to the next gesture', () => {
    const { feed, swipe, wait, settled } = engine()
    swipe(0, -300)
    wait(100)
    swipe(-80, 0)
    wait(600)
    expect(feed.distanceX).toBe(0)
    settled.length = 0
    // touchStart clears the moveXL left by the swipe before; otherwise this swipe's first move
    // would bind a sideways pan.
    swipe(0, -300)
    wait(700)
    expect(settled).toEqual([{ kind: 'turn', index: 2, forward: true }])
    expect(feed.distanceX).toBe(0)
  })

  it('a one-move gesture leaves no class behind, and its pointer-up is no tap', () => {
    const { feed, swipe, wait, settled } = engine()
    feed.touchStart({ x: 0, y: 400 }, 0)
    feed.touchMove({ x: 30, y: 400 })
    feed.touchEnd({ x: 30, y: 400 }, 50)
    expect(feed.gestureMoved).toBe(true)
    swipe(0, -300)
    wait(700)
    expect(settled.map((event) => event.kind)).toEqual(['turn'])
    feed.touchStart({ x: 0, y: 400 }, 9000)
    expect(feed.gestureMoved).toBe(false)
  })
})

describe('a category change past the first video', () => {
  it('turns from the resting position to the next video with no finger travel', () => {
    const { feed, swipe, wait, settled } = engine()
    swipe(0, -300)
    wait(700)
    // Zero travel marked as quick counts as a forward turn: -800 - 800 = -1600.
    feed.turnToNextPage(10_000)
    expect(feed.positions(10_601).stripY).toBe(-2 * H)
    expect(settled.at(-1)).toEqual({ kind: 'turn', index: 2, forward: true })
  })
})
