/**
 * Tender files: downloaded only from the service's own host, and only documents of the kinds a bidder opens with an
 * office suite. Any other address or type is refused before anything is fetched.
 */
import { env } from '@/common/settings'
import { platform } from '@/platform'

const DOCUMENT_EXTENSIONS = new Set(['pdf', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'wps', 'txt', 'zip'])

export type TenderFileVerdict = 'ok' | 'foreign-host' | 'bad-type'

/** Whether the file at `url` may be downloaded: on the service's own origin, with a document's extension. */
export function checkTenderFile(url: string): TenderFileVerdict {
  let address: URL
  let service: URL
  try {
    address = new URL(url)
    service = new URL(env().BASE_URL)
  } catch {
    return 'foreign-host'
  }
  // The origin holds the scheme: a service on https accepts no plain-http copy of its host.
  if (address.origin !== service.origin || address.username || address.password) return 'foreign-host'
  const extension = /\.([a-z0-9]{1,5})$/i.exec(address.pathname)?.[1]?.toLowerCase() ?? ''
  return DOCUMENT_EXTENSIONS.has(extension) ? 'ok' : 'bad-type'
}

/** Downloads a tender file and keeps it among the app's files, telling the user how it went. */
export async function dowonFile(url: string): Promise<void> {
  const { ui, http, file } = platform()
  const verdict = checkTenderFile(url)
  if (verdict !== 'ok') {
    ui.showToast({ title: verdict === 'bad-type' ? '不支持的文件类型' : '文件地址无效', icon: 'none', mask: true })
    return
  }
  let downloaded
  try {
    downloaded = await http.download({ url })
  } catch {
    ui.showToast({ title: '失败请重新下载', icon: 'none', mask: true })
    return
  }
  if (downloaded.status !== 200 || !file) return
  try {
    await file.saveFile(downloaded.tempFilePath)
  } catch {
    return
  }
  ui.showToast({ title: '文件已保存，请使用WPS打开', icon: 'none', mask: true, duration: 3000 })
}
