/** Sharing to social apps through the system's share service. */
export type ShareProvider = 'weixin' | 'qq' | 'sinaweibo'
export type WeixinScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface ShareRequest {
  provider: ShareProvider
  scene?: WeixinScene
  /** 0 a web page card, 1 plain text. */
  type: 0 | 1
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
}

export interface ShareService {
  /** Resolves with the share service's answer; rejects with its error record. */
  share(request: ShareRequest): Promise<Record<string, unknown>>
}
