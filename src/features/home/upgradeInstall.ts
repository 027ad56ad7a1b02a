/**
 * Installing an offered update: the package is downloaded from the image host, installed, and the app restarted.
 */
import { platform } from '@/platform'
import type { PackageDownload } from '@/platform/appUpdate'
import { env } from '@/common/settings'
import { FAILED, TOAST_MS } from './upgradeTexts'

/** The folder of the app's private storage that packages are downloaded into. */
export const UPDATE_FOLDER = '_doc/update/'

/**
 * The package's address: the image host followed by the path the service gave. Only an https address that stays
 * on the configured image host (and under its path) is accepted; anything else is null.
 */
export function packageUrl(wgtUrl: string, imageHost: string = env().IMG_URL): string | null {
  if (!wgtUrl) return null
  let host: URL
  let target: URL
  try {
    host = new URL(imageHost)
    target = new URL(imageHost + wgtUrl)
  } catch {
    return null
  }
  if (host.protocol !== 'https:' || target.protocol !== 'https:') return null
  if (target.origin !== host.origin || !target.pathname.startsWith(host.pathname)) return null
  return target.href
}

function failed(detail = ''): void {
  const { ui } = platform()
  ui.showToast({ title: FAILED + detail, icon: 'none', duration: TOAST_MS })
  setTimeout(() => ui.hideToast(), TOAST_MS)
  ui.hideLoading()
}

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : ''

/** Downloads, installs and restarts, behind the blocking "更新中..." indicator. */
export async function modal_confirm(wgtUrl: string): Promise<void> {
  const { ui, appUpdate } = platform()
  ui.showLoading({ title: '更新中...', mask: true })
  const url = packageUrl(wgtUrl)
  if (!url) {
    failed()
    return
  }
  const download: PackageDownload = await appUpdate
    .downloadPackage(url, UPDATE_FOLDER)
    .catch(() => ({ status: 0, filePath: '' }))
  if (download.status !== 200 || !download.filePath) {
    failed()
    return
  }
  try {
    await appUpdate.installPackage(download.filePath)
  } catch (error) {
    failed(messageOf(error))
    return
  }
  ui.hideLoading()
  ui.showToast({ title: '升级完成', icon: 'success', duration: TOAST_MS })
  setTimeout(() => {
    ui.hideToast()
    appUpdate.restart()
  }, TOAST_MS)
}
