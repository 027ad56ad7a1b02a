/**
 * The app-update check: asks the service for the newest version and, when it is newer than the installed one and
 * the user agrees, downloads the package from the image host, installs it and restarts the app.
 */
import { $showModal } from '@/components/show-modal'
import { platform } from '@/platform'
import { api } from '@/common/api'
import { deferred } from '@/common/deferred'
import { $message } from '@/common/helpers'
import { $request, isOk } from '@/common/request'
import { FAILED, TOAST_MS } from './upgradeTexts'

// Downloading and installing happen only after a "确定" on an offered update: their code loads then.
const install = deferred(() => import('./upgradeInstall'))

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
        if (!confirm) return
        const loaded = install.current
        if (loaded) void loaded.modal_confirm(wgtUrl)
        else
          install.load().then(
            (module) => module.modal_confirm(wgtUrl),
            () => platform().ui.showToast({ title: FAILED, icon: 'none', duration: TOAST_MS }),
          )
      },
    })
    return
  }
  if (options.announceLatest) $message.msg('已是最新版本')
}
