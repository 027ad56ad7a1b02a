import { Share } from '@capacitor/share'
import { failure } from '../shared/failure'
import type { ShareRequest, ShareService } from '../share'

/** How the system sheet is titled while the user picks the app, by the target the page asked for. */
const SHEET_TITLES: Record<ShareRequest['provider'], string> = {
  weixin: '分享到微信',
  qq: '分享到QQ',
  sinaweibo: '分享到微博',
}

/**
 * Sharing through the system's share sheet: the link, title and summary go to the app the user picks there. A
 * share straight into one provider's chat or Moments needs that provider's own SDK, which the build does not carry;
 * the sheet names the target the page asked for.
 */
export function createNativeShare(): ShareService {
  return {
    async share(request: ShareRequest): Promise<Record<string, unknown>> {
      const { value: canShare } = await Share.canShare()
      if (!canShare) throw failure('share:fail not available on this device')
      const text =
        request.type === 1
          ? [request.summary ?? request.title, request.href].filter(Boolean).join(' ')
          : request.summary
      try {
        const answer = await Share.share({
          title: request.title,
          text: text || undefined,
          url: request.type === 0 ? request.href : undefined,
          dialogTitle: SHEET_TITLES[request.provider],
        })
        return { errMsg: 'share:ok', ...answer }
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error)
        throw failure(/cancel/i.test(reason) ? 'share:fail cancel' : `share:fail ${reason}`)
      }
    },
  }
}
