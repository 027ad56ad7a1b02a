/** The parts of the world outside the service that one-click and WeChat sign-ins rest on: the carrier and WeChat. */
import { timingSafeEqual } from 'node:crypto'
import { DEMO_MOBILE, DEMO_USER_ID } from './fixtures/users'
import type { StandInState } from './types'

/** A carrier token of the one-click module that the stand-in's carrier "knows", and the number it stands for. */
export const DEMO_ONE_CLICK_TOKEN = 'oneclick-demo-57'
/** A WeChat identity bound to the demo account. */
export const DEMO_WECHAT_OPENID = 'wx-openid-demo-57'

export interface ThirdLoginState {
  /** One-click carrier token -> the phone number it authenticates; a token is spent by its exchange. */
  oneClickTokens: Map<string, string>
  /** WeChat open id -> the user bound to it. */
  wechatBindings: Map<string, number>
}

const thirdStates = new WeakMap<StandInState, ThirdLoginState>()

/** The carrier tokens and WeChat bindings of one stand-in instance, seeded on first use. */
export function thirdLoginState(state: StandInState): ThirdLoginState {
  let third = thirdStates.get(state)
  if (!third) {
    third = {
      oneClickTokens: new Map([[DEMO_ONE_CLICK_TOKEN, DEMO_MOBILE]]),
      wechatBindings: new Map([[DEMO_WECHAT_OPENID, DEMO_USER_ID]]),
    }
    thirdStates.set(state, third)
  }
  return third
}

/** The number of a carrier token, which is spent by it; looked up without telling by timing how much matched. */
export function spendOneClickToken(third: ThirdLoginState, token: string): string | null {
  if (!token) return null
  const given = Buffer.from(token)
  for (const [known, mobile] of third.oneClickTokens) {
    const candidate = Buffer.from(known)
    if (candidate.length === given.length && timingSafeEqual(candidate, given)) {
      third.oneClickTokens.delete(known)
      return mobile
    }
  }
  return null
}
