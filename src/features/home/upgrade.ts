/**
 * The app-update check: asks the service for the newest version and, when it is newer than the installed one and
 * the user agrees, downloads the package from the image host, installs it and restarts the app.
 */
import { $showModal } from '@/components/show-modal'
import { platform } from '@/platform'
import type { PackageDownload } from '@/platform/appUpdate'
import { api } from '@/common/api'
import { env } from '@/common/settings'
import { $message } from '@/common/helpers'
import { $request, isOk } from '@/common/request'

/** `data` of `info.getSystemVersion`. */
export interface SystemVersionReply {
  /** The newest version, e.g. "2.0.10". */
  version?: string | number
  /** The package's path under the image host. */
  is_update_apk?: string
}

export interface UpgradeOptions {
  /** Report an app that is up to date (the settings page's check); the home tab's silent check leaves it out. */
  announceLatest?: boolean
}

/** The folder of the app's private storage that packages are downloaded into. */
export const UPDATE_FOLDER = '_doc/update/'

const TOAST_MS = 2000
const FAILED = '升级失败，请稍后重试！'

const VERSION = /^\d+(?:\.\d+)*$/

/** The numeric parts of a version text ("2.0.10" -> [2, 0, 10]), or null when it is not one. */
export function versionParts(version: unknown): number[] | null {
  const text = typeof version === 'number' ? String(version) : typeof version === 'string' ? version.trim() : ''
  return VERSION.test(text) ? text.split('.').map(Number) : null
}

/**
 * Whether `candidate` is a later version than `installed`, part by part as numbers ("2.0.10" is later than
 * "2.0.9"; a missing part counts as 0, so "2.0" equals "2.0.0"). A text that is no version is never later.
 */
export function isNewerVersion(candidate: unknown, installed: unknown): boolean {
  const next = versionParts(candidate)
  const current = versionParts(installed)
  if (!next || !current) return false
  for (let i = 0; i < Math.max(next.length, current.length); i++) {
    const difference = (next[i] ?? 0) - (current[i] ?? 0)
    if (difference !== 0) return difference > 0
  }
  return false
}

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

/**
 * Checks for a newer version and offers it. A failed check, or a reply other than a success, shows nothing.
 * Settles once the dialog is shown or the check has ended; the dialog's answer is handled after that.
 */
export async function upgrade(options: UpgradeOptions = {}): Promise<void> {
  let installed: string
  try {
    installed = await platform().appUpdate.installedVersion()
  } catch {
    return
  }
  let reply
  try {
    reply = await $request.post<SystemVersionReply | null>(api.info.getSystemVersion)
  } catch {
    return
  }
  if (!isOk(reply)) return
  const data = reply.data ?? {}
  if (isNewerVersion(data.version, installed)) {
    const wgtUrl = typeof data.is_update_apk === 'string' ? data.is_update_apk : ''
    $showModal({
      title: '提示',
      content: '检测到新版本，请立即更新',
      cancelText: '取消',
      confirmText: '确定',
      success: ({ confirm }) => {
        if (confirm) void modal_confirm(wgtUrl)
      },
    })
    return
  }
  if (options.announceLatest) $message.msg('已是最新版本')
}
