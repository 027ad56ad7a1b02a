/** Third-party sign-in (WeChat authorisation). */
export interface OAuthLoginResult {
  openid?: string
  openId?: string
  [field: string]: unknown
}

export interface OAuthUserInfo {
  nickName?: string
  avatarUrl?: string
  gender?: number
  openId?: string
  [field: string]: unknown
}

export interface AuthService {
  /** The sign-in providers the device has, e.g. ["weixin"]. */
  getProviders(): Promise<string[]>
  login(provider: string): Promise<OAuthLoginResult>
  getUserInfo(provider: string): Promise<OAuthUserInfo>
}
