/*
 * Plays a phone's third-party sign-in from memory. The async methods first go through one private
 * gate that logs the call and may throw, which the caller sees as a rejection; only past it is a
 * copy of the scripted answer returned.
 */
import type { AuthService, OAuthLoginResult, OAuthUserInfo } from '../auth'

export type AuthStep = 'getProviders' | 'login' | 'getUserInfo'

export interface MemoryAuthOptions {
  /** Defaults to ["weixin"]; leave "weixin" out for a phone without WeChat. */
  providers?: string[]
  login?: OAuthLoginResult
  userInfo?: OAuthUserInfo
}

export const DEFAULT_WEIXIN_USER: OAuthUserInfo = {
  nickName: '微信用户',
  avatarUrl: 'https://wx.example.test/avatar.png',
  gender: 1,
  openId: 'wx-openid-memory',
}

/** Third-party sign-in with scripted providers and answers; `calls` records each step as "step" or "step:provider". */
export class MemoryAuth implements AuthService {
  providers: string[]
  loginAnswer: OAuthLoginResult
  userInfoAnswer: OAuthUserInfo
  readonly calls: string[] = []
  private readonly failures = new Map<AuthStep, unknown[]>()

  constructor(options: MemoryAuthOptions = {}) {
    this.providers = [...(options.providers ?? ['weixin'])]
    // Copies keep a test's edits to this instance out of the caller's options and the shared
    // default user. Passing only `userInfo` leaves the login openid at "wx-openid-memory".
    this.loginAnswer = { ...(options.login ?? { openid: DEFAULT_WEIXIN_USER.openId }) }
    this.userInfoAnswer = { ...(options.userInfo ?? DEFAULT_WEIXIN_USER) }
  }

  /** The next call of that step rejects with `error`. */
  failNext(step: AuthStep, error: unknown = { errMsg: `${step}:fail` }): void {
    // Failures queue per step, oldest first: two calls for 'login' reject the next two logins and
    // leave getUserInfo alone.
    const queued = this.failures.get(step) ?? []
    queued.push(error)
    this.failures.set(step, queued)
  }

  async getProviders(): Promise<string[]> {
    this.step('getProviders')
    return [...this.providers]
  }

  async login(provider: string): Promise<OAuthLoginResult> {
    this.step('login', provider)
    return { ...this.loginAnswer }
  }

  async getUserInfo(provider: string): Promise<OAuthUserInfo> {
    this.step('getUserInfo', provider)
    return { ...this.userInfoAnswer }
  }

  private step(step: AuthStep, provider?: string): void {
    // Logged before the checks, so failed calls appear in `calls` too.
    this.calls.push(provider === undefined ? step : `${step}:${provider}`)
    const queued = this.failures.get(step)
    // A queued failure is used up before the provider check, so it wins even for a provider that
    // is not listed.
    if (queued?.length) throw queued.shift()
    if (provider !== undefined && !this.providers.includes(provider)) {
      throw Object.assign(new Error(`${step}:fail provider ${provider} not installed`), {
        errMsg: `${step}:fail provider ${provider} not installed`,
      })
    }
  }
}
