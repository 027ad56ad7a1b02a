/**
 * The room view: one room seen from a camera the user turns by dragging, surfaces picked by a tap, a product panel
 * whose products are laid on the picked surface, stars, the first-visit guide and the tips. One view per room; a
 * room switch closes it and opens a new one.
 */
import { reactive } from 'vue'
import { backIn, backInOut } from './engine/easing'
import type { Albedo, Handle, ShowroomEngine, SurfaceMaterial, TextureRef, ViewportPoint } from './engine/types'
import { productRows, tileTiling, type ProductRow } from './products'
import type { ShowroomAction, ShowroomReply, ShowroomSend } from './service'

export const PANEL_HIDDEN = -228
export const PANEL_SLIDE_MS = 500
export const FIELD_OF_VIEW = 80
const TIP_WAIT_MS = 700
const TIP_RISE_MS = 1000
const TIP_RISE_PX = 160
const TIP_FADE_MS = 750
/** Release within this distance of the press, on both axes, is a tap. */
const TAP_SLOP_PX = 0.5
const ROLL_LIMIT = 178
/** Below this the remaining turn is not visible; the view stops asking for frames. */
const TURN_AT_REST = 0.001

export const NO_SURFACE_TIP = '请先选择需要替换的模型'
export const NO_SIZE_TIP = '该产品缺少尺寸，无法铺贴'
export const TEXTURE_FAILED_TIP = '贴图加载失败，请稍后重试'

export type GuideStep = 'step1' | 'step2' | 'step3'

export interface MainViewUi {
  rows: ProductRow[]
  /** Left edge of the panel in stage units: −228 hidden, 0 shown. */
  panelLeft: number
  imgIn: boolean
  imgOut: boolean
  guide: GuideStep | null
  tipPanel: boolean
  tip: { text: string; rise: number; opacity: number; visible: boolean }
  /** Rows whose star action is on its way. */
  starBusy: Record<number, boolean>
}

export interface MainViewOptions {
  engine: ShowroomEngine
  send: ShowroomSend
  goodsId: string
  assetUrl(path: string): string
}

export function isSelectable(name: string | null): name is string {
  return name !== null && (name.includes('ZSQ') || name.includes('qiang') || name.includes('Normal'))
}

export function surfaceTip(name: string): string {
  if (name.includes('di')) return '已选择地面'
  if (name.includes('qiang')) return '已选择墙面'
  if (name.includes('boda')) return '已选择波打线'
  return ''
}

export class MainView {
  readonly ui: MainViewUi = reactive({
    rows: [],
    panelLeft: PANEL_HIDDEN,
    imgIn: false,
    imgOut: true,
    guide: null,
    tipPanel: false,
    tip: { text: '', rise: 0, opacity: 1, visible: false },
    starBusy: {},
  })

  offsetX = 0
  offsetY = 0
  private nowMouse: ViewportPoint = { x: 0, y: 0 }
  private temp: ViewportPoint = { x: 0, y: 0 }
  isSelect = false
  selectType: 0 | 1 | -1 = -1
  private changeImgMat: SurfaceMaterial | null = null
  private changeName = ''
  /** Per surface: what it had when first touched (texture null: it had none). */
  readonly meshList = new Map<string, Albedo>()
  /** Per surface, the number of the latest texture asked for it; a load that is no longer the latest is dropped. */
  private readonly latestLoad = new Map<string, number>()
  private loads = 0
  private closed = false
  private readonly engine: ShowroomEngine
  private readonly handles = new Set<Handle>()
  private touchHandles: Handle[] = []
  private panelTween: Handle | null = null
  private tipHandles: Handle[] = []

  constructor(private readonly options: MainViewOptions) {
    this.engine = options.engine
  }

  /** Created with its room loaded: camera, touches, the frame step, then the product list. */
  open(): void {
    this.engine.setFieldOfView(FIELD_OF_VIEW)
    this.listenForPress()
    this.handles.add(this.engine.onFrame(() => this.frameStep()))
    const request: Record<string, unknown> = {}
    // Opened without a goods (the carts' header icon): the key is left out rather than sent empty.
    if (this.options.goodsId) request.goods_id = this.options.goodsId
    this.sendHttp('get_goods_list', request, (reply) => {
      this.ui.rows = productRows(reply.data, this.options.assetUrl)
      if (reply.isFirst) {
        this.ui.guide = 'step1'
        this.ui.tipPanel = false
      } else {
        this.ui.guide = null
        this.slideIn()
      }
    })
  }

  /** Stops the frame step, timers, tweens and touches; loads still on their way are dropped when they land. */
  close(): void {
    this.closed = true
    for (const handle of [...this.handles, ...this.touchHandles, ...this.tipHandles]) handle.stop()
    this.panelTween?.stop()
    this.handles.clear()
    this.touchHandles = []
    this.tipHandles = []
  }

  sendHttp(
    action: ShowroomAction,
    request: Record<string, unknown>,
    then: (reply: ShowroomReply) => void,
  ): Promise<void> {
    return this.options.send(action, request).then(
      (reply) => {
        if (this.closed) return
        if (reply.success) then(reply)
        else this.showLittleBearTips(reply.error)
      },
      // A call that failed in transport changes nothing and shows nothing.
      () => undefined,
    )
  }

  // Guide

  tapStep1(): void {
    this.ui.guide = 'step2'
  }

  tapStep2(): void {
    this.ui.guide = 'step3'
    this.ui.tipPanel = true
  }

  tapGuideClose(): void {
    this.ui.guide = null
    this.ui.tipPanel = false
    this.slideIn()
  }

  // Panel

  slideIn(): void {
    this.slidePanel(0, backInOut, true)
  }

  slideOut(): void {
    this.slidePanel(PANEL_HIDDEN, backIn, false)
  }

  private slidePanel(to: number, easing: (t: number) => number, shown: boolean): void {
    this.panelTween?.stop()
    this.panelTween = this.engine.tween({
      from: this.ui.panelLeft,
      to,
      durationMs: PANEL_SLIDE_MS,
      easing,
      update: (value) => {
        this.ui.panelLeft = value
      },
      done: () => {
        this.ui.imgIn = shown
        this.ui.imgOut = !shown
      },
    })
  }

  // Touches

  private listenForPress(): void {
    this.stopTouches()
    this.touchHandles = [this.engine.listen('press', (point) => this.press(point))]
  }

  private stopTouches(): void {
    for (const handle of this.touchHandles) handle.stop()
    this.touchHandles = []
  }

  press(point: ViewportPoint): void {
    this.temp = { ...point }
    this.nowMouse = { ...point }
    this.stopTouches()
    this.touchHandles = [
      this.engine.listen('move', (at) => this.move(at)),
      this.engine.listen('release', (at) => this.release(at)),
    ]
    const name = this.engine.rayCast(point)
    if (!isSelectable(name)) return
    // A press that starts a drag selects the surface under it too, without a tip.
    this.selectType = name.includes('ZSQ') ? 0 : 1
    this.changeImgMat = this.engine.material(name)
    this.changeName = name
    this.isSelect = true
    if (!this.meshList.has(name) && this.changeImgMat) this.meshList.set(name, this.changeImgMat.albedo())
  }

  move(point: ViewportPoint): void {
    this.turn((this.nowMouse.x - point.x) / 10, (this.nowMouse.y - point.y) / 10)
    this.nowMouse = { ...point }
  }

  /** Adds degrees still to turn; the frame step eases them out. Drags and the arrow keys both turn by it. */
  turn(yaw: number, pitch: number): void {
    this.offsetX += yaw
    this.offsetY += pitch
    this.engine.requestRender()
  }

  /** A tap without a finger (the keyboard's Enter): selects the surface at that point as a tap does. */
  tapAt(point: ViewportPoint): void {
    this.press(point)
    this.release(point)
  }

  release(point: ViewportPoint): void {
    const name = this.engine.rayCast(point)
    const tap = Math.abs(point.x - this.temp.x) < TAP_SLOP_PX && Math.abs(point.y - this.temp.y) < TAP_SLOP_PX
    if (isSelectable(name) && tap) {
      this.showLittleBearTips(surfaceTip(name))
      this.isSelect = true
      const first = this.meshList.get(name)
      if (first && this.changeImgMat) {
        // The tap shows the surface as the room first had it; a texture still loading for it is no longer wanted.
        this.latestLoad.set(name, ++this.loads)
        this.replaceAlbedo(this.changeImgMat, first.texture, first.tiling)
      }
    }
    this.listenForPress()
  }

  /** One frame: an eighth of the turn still to go, so the view eases out after the finger stops. */
  frameStep(): boolean {
    if (Math.abs(this.offsetX) < TURN_AT_REST && Math.abs(this.offsetY) < TURN_AT_REST) {
      this.offsetX = 0
      this.offsetY = 0
      return false
    }
    const yaw = this.offsetX / 8
    this.offsetX -= yaw
    this.engine.turnYaw(yaw)
    const pitch = this.offsetY / 8
    this.offsetY -= pitch
    const before = this.engine.cameraRotation()
    this.engine.pitch(pitch)
    // Pitching over the vertical would turn the room upside down.
    if (Math.abs(this.engine.cameraRoll()) >= ROLL_LIMIT) this.engine.restoreCameraRotation(before)
    return true
  }

  // Products

  onSelect(index: number): void {
    const row = this.ui.rows[index]
    if (!row) return
    if (!this.isSelect || !this.changeImgMat) {
      this.showLittleBearTips(NO_SURFACE_TIP)
      return
    }
    const tiling = tileTiling(row.length, row.width)
    if (!tiling) {
      this.showLittleBearTips(NO_SIZE_TIP)
      return
    }
    for (const other of this.ui.rows) other.isSelect = other === row
    const url = this.selectType === 0 ? row.meterilImg : row.meterilFloorImg
    if (!url) return
    // The load lands on the surface it was asked for, even when another surface has been picked meanwhile.
    const target = this.changeImgMat
    const surface = this.changeName
    const ticket = ++this.loads
    this.latestLoad.set(surface, ticket)
    this.engine.loadTexture(url).then(
      (texture) => {
        if (this.closed || this.latestLoad.get(surface) !== ticket) {
          texture.dispose()
          return
        }
        this.replaceAlbedo(target, texture, tiling)
      },
      () => {
        if (!this.closed && this.latestLoad.get(surface) === ticket) this.showLittleBearTips(TEXTURE_FAILED_TIP)
      },
    )
  }

  private replaceAlbedo(material: SurfaceMaterial, texture: TextureRef | null, tiling: Albedo['tiling']): void {
    const old = material.albedo().texture
    material.setAlbedo(texture, tiling)
    const original = [...this.meshList.values()].some((entry) => entry.texture === old)
    if (old && old !== texture && !original) old.dispose()
    this.engine.requestRender()
  }

  star(index: number): void {
    const row = this.ui.rows[index]
    if (!row || this.ui.starBusy[index]) return
    const starred = row.isHave
    this.ui.starBusy[index] = true
    void this.sendHttp(starred ? 'cancel_goods_collect' : 'save_goods_collect', { goods_id: row.goods_id }, () =>
      this.updateCollectItem(index, !starred),
    ).finally(() => {
      this.ui.starBusy[index] = false
    })
  }

  updateCollectItem(index: number, starred: boolean): void {
    const row = this.ui.rows[index]
    if (row) row.isHave = starred
  }

  // Tips

  showLittleBearTips(text: string): void {
    if (!text) return
    // A new tip also cancels the waits of the one before, or its late fade would hide this one.
    for (const handle of this.tipHandles) handle.stop()
    const tip = this.ui.tip
    tip.text = text
    tip.rise = 0
    tip.opacity = 1
    tip.visible = true
    const rise = this.engine.after(TIP_WAIT_MS, () => {
      this.tipHandles.push(
        this.engine.tween({
          from: 0,
          to: TIP_RISE_PX,
          durationMs: TIP_RISE_MS,
          update: (value) => {
            tip.rise = value
          },
          done: () => {
            tip.text = ''
            tip.visible = false
          },
        }),
      )
    })
    const fade = this.engine.after(TIP_WAIT_MS, () => {
      this.tipHandles.push(
        this.engine.tween({
          from: 1,
          to: 0,
          durationMs: TIP_FADE_MS,
          update: (value) => {
            tip.opacity = value
          },
        }),
      )
    })
    this.tipHandles = [rise, fade]
  }
}
