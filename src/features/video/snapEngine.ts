/**
 * The feed's gesture and snap engine, as pure state: it is told touches and frame times and answers where the
 * feed strip and the two side panes stand. A vertical swipe turns the feed one video or springs back; a sideways
 * swipe slides the strip of three screens (left pane, feed, right pane). No DOM and no clock of its own: the
 * driver (feedMotion.ts) feeds it pointer events and requestAnimationFrame times, tests feed it numbers.
 */

export interface EngineSettings {
  /** Sideways swipes are recognised. */
  typeX: boolean
  /** Load more when at most this many videos lie after the current one. */
  playCount: number
  /** Travel that locks a direction, and the least travel at which a release acts. */
  startDistance: number
  /** A release at most this long after the touch began is a flick. */
  minTime: number
  /** Vertical travel beyond which a slow release turns the feed. */
  backDistance: number
}

export const FEED_SETTINGS: EngineSettings = {
  typeX: true,
  playCount: 2,
  startDistance: 5,
  minTime: 300,
  backDistance: 200,
}

export type DirectionClass = 'moveYB' | 'moveYT' | 'moveXR' | 'moveXL'
export type TouchType = DirectionClass | 'stop' | null

/** 1 feed, 10 left pane, 11 right pane. */
export type ViewState = 1 | 10 | 11

export interface Point {
  x: number
  y: number
}

export interface Positions {
  stripY: number
  stripX: number
  leftX: number
  rightX: number
}

/** What a finished animation did, for the page to play, stop or load. */
export type Settled =
  | { kind: 'turn'; index: number; forward: boolean }
  | { kind: 'springBack'; index: number }
  | { kind: 'pane' }
  | { kind: 'feed'; index: number }
  | { kind: 'sideSpringBack' }

export interface EngineHooks {
  /** Number of videos in the feed, asked whenever a pan or a release needs it. */
  count(): number
  settled(event: Settled): void
  /** Few videos are left ahead: the page loads the next one. */
  wantMore(): void
  viewStateChanged(state: ViewState): void
}

export const VERTICAL_EXIT_MS = 600
export const SIDEWAYS_EXIT_MS = 300
const TURN_MS = 900
const SPRING_MS = 300
const SIDEWAYS_COMMIT_PX = 10

/** easeOutExpo of the published easing equations: start b, change c, duration d, at time t. */
export function easeOutExpo(t: number, b: number, c: number, d: number): number {
  return t === d ? b + c : b + c * (1 - Math.pow(2, (-10 * t) / d))
}

/** The class of a move from the touch's start, or null while it is within the threshold. Vertical wins. */
export function classify(start: Point, now: Point, settings: EngineSettings): DirectionClass | null {
  const d = settings.typeX ? settings.startDistance : 0
  const dy = now.y - start.y
  const dx = now.x - start.x
  if (Math.abs(dy) > d) return dy > 0 ? 'moveYB' : 'moveYT'
  if (settings.typeX && dx > d) return 'moveXR'
  if (settings.typeX && dx < -d) return 'moveXL'
  return null
}

/** 0 vertical, -1 finger going left, +1 finger going right. */
export function directionOf(type: DirectionClass): -1 | 0 | 1 {
  return type === 'moveXL' ? -1 : type === 'moveXR' ? 1 : 0
}

export interface PanFrame {
  /** Direction of the bound pan. */
  o: -1 | 0 | 1
  /** The strip's vertical and sideways rest when the pan was bound. */
  D: number
  DX: number
  H: number
  W: number
  N: number
}

/**
 * Where everything stands for a pan travel (x, y). The feed follows the finger only between its first and last
 * video and never sideways; a pane follows it until it has travelled one window width.
 */
export function panPositions(frame: PanFrame, x: number, y: number): Positions {
  const { o, D, DX, H, W, N } = frame
  const followsY = y + D <= 0 && o === 0 && DX === 0 && y + D - H >= -H * N
  const sideways = o !== 0
  const paneMoves = sideways && o * DX <= 0
  return {
    stripY: followsY ? y + D : D,
    stripX: sideways && o * x > 0 ? x + DX : DX,
    leftX: paneMoves && x + DX < W ? x + DX : DX,
    rightX: paneMoves && x + DX > -W ? x + DX : DX,
  }
}

interface Timing {
  startedAt: number
  exitAfter: number
  at(t: number): Positions
  end: Positions
  finish(): void
}

export class SnapEngine {
  index = 0
  distance = 0
  distanceX = 0
  distanceTemp = 0
  viewState: ViewState = 1
  touchType: TouchType = null
  private oldTime = 0
  private oldTouch: Point = { x: 0, y: 0 }
  private pan: { frame: PanFrame; x: number; y: number } | null = null
  private timing: Timing | null = null
  /** The current gesture got a direction: its pointer-up is no tap. */
  private moved = false

  constructor(
    private readonly hooks: EngineHooks,
    private readonly size: { width: number; height: number },
    private readonly settings: EngineSettings = FEED_SETTINGS,
  ) {}

  get height(): number {
    return this.size.height
  }

  get width(): number {
    return Math.floor(this.size.width)
  }

  /** An animation is running. */
  get scrolling(): boolean {
    return this.timing !== null
  }

  /** A pan is bound or an animation runs: the screen needs frames. */
  get moving(): boolean {
    return this.timing !== null || this.pan !== null
  }

  /** The last gesture moved the feed or tried to: its tap is swallowed. */
  get gestureMoved(): boolean {
    return this.moved
  }

  touchStart(point: Point, now: number): void {
    this.oldTime = now
    this.oldTouch = point
    this.moved = false
    // A class that was made but never bound (the gesture ended after one move, or came during an animation)
    // belongs to that gesture only; so does a pan whose pointer was lost.
    this.touchType = null
    this.pan = null
  }

  touchMove(point: Point): void {
    if (this.pan) {
      this.pan.x = point.x - this.oldTouch.x
      this.pan.y = point.y - this.oldTouch.y
      return
    }
    if (this.touchType === null) {
      this.touchType = classify(this.oldTouch, point, this.settings)
      if (this.touchType) this.moved = true
      return
    }
    if (this.touchType === 'stop' || this.timing) return
    const frame: PanFrame = {
      o: directionOf(this.touchType),
      D: this.distance,
      DX: this.distanceX,
      H: this.height,
      W: this.width,
      N: this.hooks.count(),
    }
    this.touchType = 'stop'
    this.pan = { frame, x: point.x - this.oldTouch.x, y: point.y - this.oldTouch.y }
  }

  touchEnd(point: Point, now: number): void {
    const pan = this.pan
    if (!pan) return
    this.pan = null
    this.touchType = null
    const deltaX = point.x - this.oldTouch.x
    const deltaY = point.y - this.oldTouch.y
    const { o } = pan.frame
    const H = this.height
    const N = this.hooks.count()
    const travel = this.settings.startDistance
    if (o === 0 && this.distanceX === 0 && Math.abs(deltaY) > travel) {
      const quick = now - this.oldTime <= this.settings.minTime
      const target = this.distance + deltaY
      if (target > 0 || target - H < -H * N) return
      this.bindTiming(target, deltaY, quick, now)
      return
    }
    if (o !== 0 && o * this.distanceX <= 0 && deltaX * this.distanceX <= 0 && Math.abs(deltaX) > travel) {
      this.bindTimingX(this.distanceX + deltaX, deltaX, now)
    }
  }

  /** The vertical animation from `start`: a turn by one video, or a spring back to the current one. */
  bindTiming(start: number, dy: number, quick: boolean, now: number): void {
    const H = this.height
    const springs = Math.abs(dy) <= this.settings.backDistance && !quick
    const end = springs ? this.distance : dy > 0 ? this.distance + H : this.distance - H
    const duration = springs ? SPRING_MS : TURN_MS
    const x = this.distanceX
    const rest = (y: number): Positions => ({ stripY: y, stripX: x, leftX: x, rightX: x })
    this.startTiming({
      startedAt: now,
      exitAfter: VERTICAL_EXIT_MS,
      at: (t) => rest(easeOutExpo(t, start, end - start, duration)),
      // The curve covers 99 per cent by the exit; the strip ends on the video itself, not 8 pixels short.
      end: rest(end),
      finish: () => {
        this.distance = end
        this.distanceTemp = end
        if (springs) {
          this.hooks.settled({ kind: 'springBack', index: this.index })
          return
        }
        this.index = Math.round(-end / H)
        const forward = end < start
        this.hooks.settled({ kind: 'turn', index: this.index, forward })
        if (forward && this.hooks.count() - this.index - 1 <= this.settings.playCount) this.hooks.wantMore()
      },
    })
  }

  /** The sideways animation from `start`: to a pane or back to the feed, or a spring back. */
  bindTimingX(start: number, dx: number, now: number): void {
    const W = this.width
    const commits = Math.abs(dx) > SIDEWAYS_COMMIT_PX
    const end = commits ? this.distanceX + (dx > 0 ? W : -W) : this.distanceX
    if (commits) {
      const centred = start === dx
      this.setViewState(centred ? (dx > 0 ? 10 : 11) : 1)
    }
    const y = this.distance
    const at = (x: number): Positions => ({ stripY: y, stripX: x, leftX: x, rightX: x })
    this.startTiming({
      startedAt: now,
      exitAfter: SIDEWAYS_EXIT_MS,
      at: (t) => at(easeOutExpo(t, start, end - start, SPRING_MS)),
      end: at(end),
      finish: () => {
        this.distanceX = end
        if (!commits) this.hooks.settled({ kind: 'sideSpringBack' })
        else if (end !== 0) this.hooks.settled({ kind: 'pane' })
        else this.hooks.settled({ kind: 'feed', index: this.index })
      },
    })
  }

  /** The header's titles: 1 the feed, 10 or 11 a pane of promo films. */
  qiehuan(state: ViewState, now: number): void {
    if (state === this.viewState) return
    const W = this.width
    if (state === 1 && this.viewState === 10) this.bindTimingX(W, -W, now)
    else if (state === 1 && this.viewState === 11) this.bindTimingX(-W, W, now)
    else this.bindTimingX(-W, -W, now)
    this.setViewState(state)
  }

  /** After a category change while past the first video: one quick turn to the first new video. */
  turnToNextPage(now: number): void {
    this.bindTiming(this.distanceTemp, 0, true, now)
  }

  /** Back to the first video at once (the feed was replaced). */
  resetToTop(): void {
    this.timing = null
    this.index = 0
    this.distance = 0
    this.distanceTemp = 0
  }

  /** Where everything stands at `now`; finishes an animation whose time is up. */
  positions(now: number): Positions {
    const timing = this.timing
    if (timing) {
      const t = now - timing.startedAt
      if (t <= timing.exitAfter) return timing.at(t)
      this.timing = null
      timing.finish()
      return timing.end
    }
    if (this.pan) return panPositions(this.pan.frame, this.pan.x, this.pan.y)
    const x = this.distanceX
    return { stripY: this.distance, stripX: x, leftX: x, rightX: x }
  }

  private startTiming(timing: Timing): void {
    this.pan = null
    this.timing = timing
  }

  private setViewState(state: ViewState): void {
    if (state === this.viewState) return
    this.viewState = state
    this.hooks.viewStateChanged(state)
  }
}
