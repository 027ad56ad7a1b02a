import type { SharePayload, ShareType } from '@/common/plugins'
import type { ShareButton, ShareCard, ShareForm, ShareInfo } from './types'

/** The five targets in the order the sheet shows them. "QQ空间" has no target of its own: it shares as QQ. */
export const SHARE_BUTTONS: readonly ShareButton[] = [
  { type: 1, label: '微信', icon: 'wx' },
  { type: 2, label: '朋友圈', icon: 'pyq' },
  { type: 3, label: 'QQ', icon: 'qq' },
  { type: 4, label: 'QQ空间', icon: 'kj' },
  { type: 5, label: '微博', icon: 'wb' },
]

/** The service's download picture, on whatever host is given. */
export const DOWNLOAD_PICTURE = 'static/down/img/down.png'

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

const hasId = (info: ShareInfo): boolean => info.id !== undefined && info.id !== null && info.id !== ''

/** A picture path of a shared record: empty stays empty, a full address stays as it is, else the API host in front. */
export function completePicture(path: unknown, apiHost: string): string {
  const value = text(path)
  if (value === '' || value.includes('ttp')) return value
  return apiHost + value
}

/** The link card of a record; `apiHost` is the API host ending with "/". */
export function shareCard(form: ShareForm, info: ShareInfo, invitationCode: string, apiHost: string): ShareCard {
  if (!hasId(info)) {
    return {
      href: `${apiHost}index/register?reg_code=${encodeURIComponent(invitationCode)}`,
      title: '您的好友邀请您去注册',
      summary: '我正在使用Kelvora，赶紧跟我一起来体验！',
      imageUrl: apiHost + DOWNLOAD_PICTURE,
    }
  }
  const id = encodeURIComponent(text(info.id))
  const imageUrl = completePicture(info.img_url, apiHost)
  if (form === 'goods') {
    const name = text(info.goods_name)
    return { href: `${apiHost}goods/showGoodsDetails?goods_id=${id}`, title: name, summary: name, imageUrl }
  }
  return {
    href: `${apiHost}index/art_detail?id=${id}`,
    title: text(info.title),
    summary: text(info.summary),
    imageUrl,
  }
}

/** What the helper's "share" receives; a card without a picture gets the download picture of the image host. */
export function sharePayload(
  type: ShareType,
  invitationCode: string,
  card: ShareCard,
  imageHost: string,
): SharePayload {
  return {
    type,
    regCode: invitationCode,
    href: card.href,
    title: card.title,
    summary: card.summary,
    imageUrl: card.imageUrl || imageHost + DOWNLOAD_PICTURE,
  }
}
