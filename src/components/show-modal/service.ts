import { markRaw, shallowReactive } from 'vue'
import { platform, type Platform } from '@/platform'
import { SHOW_MODAL_DEFAULTS, type ShowModalOptions, type ShowModalRequest } from './types'

export interface ModalState {
  current: ShowModalRequest | null
  waiting: ShowModalRequest[]
}

// Per app instance, keyed by its platform, so a new app instance starts without an open question.
const states = new WeakMap<Platform, ModalState>()

/** The dialog state of the running app; the one dialog view of the app renders it. */
export function modalState(): ModalState {
  const device = platform()
  let state = states.get(device)
  if (!state) {
    state = shallowReactive({ current: null, waiting: [] })
    states.set(device, state)
  }
  return state
}

/**
 * Asks the user with the app's own confirm dialog; the answer comes only through `success`. A question asked while
 * another is open waits for it, so neither is lost.
 */
export function $showModal(options: ShowModalOptions): void {
  const request: ShowModalRequest = markRaw({ ...SHOW_MODAL_DEFAULTS, ...definedOnly(options) })
  const state = modalState()
  if (state.current) state.waiting = [...state.waiting, request]
  else state.current = request
}

/** The user tapped one of the two buttons. */
export function answerModal(confirm: boolean): void {
  const state = modalState()
  const answered = state.current
  if (!answered) return
  const [next = null, ...rest] = state.waiting
  state.current = next
  state.waiting = rest
  try {
    answered.success?.({ confirm, cancel: !confirm })
  } catch (error) {
    console.error('show-modal success:', error)
  }
}

function definedOnly(options: ShowModalOptions): ShowModalOptions {
  return Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined)) as ShowModalOptions
}

export type ShowModalService = typeof $showModal
