/**
 * The showroom's start-up and its one shared record: the start view opens the loading view with the living room,
 * the loading view builds the room and opens its room view, and a room switch comes back through the loading view.
 */
import { shallowReactive } from 'vue'
import type { ShowroomEngine } from './engine/types'
import { MainView } from './mainView'
import { FIRST_ROOM, roomPlan } from './rooms'
import type { ShowroomSend } from './service'

export interface ShowroomState {
  /** Handed over in memory by the app page; it never appears in an address. */
  userToken: string
  goods_id: string
  selectNum: number
}

export const SPINNER_TURN_MS = 1500

export interface ShowroomOptions {
  engine: ShowroomEngine
  send: ShowroomSend
  state: ShowroomState
  assetUrl(path: string): string
}

export class Showroom {
  readonly ui = shallowReactive({ loading: true, selectNum: FIRST_ROOM, view: null as MainView | null })

  constructor(private readonly options: ShowroomOptions) {}

  /** The start view: always the living room first. */
  start(): void {
    this.openRoom(FIRST_ROOM)
  }

  /** Ignored for the room already shown (its button shows the selected picture and takes no taps). */
  UpadteScene(numType: number): void {
    if (numType === this.ui.selectNum && this.ui.view) return
    this.openRoom(numType)
  }

  private openRoom(numType: number): void {
    const { engine, state } = this.options
    state.selectNum = numType
    // The new view's buttons come from the room chosen, not from the view that is closing.
    this.ui.selectNum = numType
    this.ui.view?.close()
    this.ui.view = null
    this.ui.loading = true
    engine.loadRoom(roomPlan(numType))
    const view = new MainView({
      engine,
      send: this.options.send,
      goodsId: state.goods_id,
      assetUrl: this.options.assetUrl,
    })
    this.ui.view = view
    this.ui.loading = false
    view.open()
    engine.requestRender()
  }

  close(): void {
    this.ui.view?.close()
    this.ui.view = null
    this.options.engine.dispose()
  }
}
