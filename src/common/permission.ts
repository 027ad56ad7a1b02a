/**
 * Two prompts about system permissions: on Android an overlay that explains, card by card, why the app asks for
 * what the system is asking the user right now; and, at every return to the foreground, the offer to open the
 * notification settings while notifications are off.
 */
import { platform } from '@/platform'
import type { SystemInfo, Unsubscribe } from '@/platform/device'
import type { AndroidIntent, OverlayWindow } from '@/platform/system'

interface PermissionTip {
  title: string
  text: string
}

const STORAGE_TIP: PermissionTip = { title: '读写SD卡权限', text: '访问用户的媒体库，如音乐播放列表、照片相册等' }

export const PERMISSION_TIPS: Readonly<Record<string, PermissionTip>> = {
  'android.permission.INTERNET': {
    title: '使用网络权限',
    text: '与服务器进行数据交换，如同步用户数据、获取最新信息等',
  },
  'android.permission.READ_EXTERNAL_STORAGE': STORAGE_TIP,
  'android.permission.WRITE_EXTERNAL_STORAGE': STORAGE_TIP,
  'android.permission.READ_PHONE_STATE': { title: '读取设备标识权限', text: '根据设备特征提供定制化的用户体验' },
  'android.permission.CAMERA': { title: '拍照权限', text: '为访问相机权限，使用拍照权限，用于上传图片，修改头像' },
  'android.permission.ACCESS_COARSE_LOCATION': {
    title: '定位权限',
    text: '根据用户位置提供附近的商家、景点、餐厅等信息',
  },
  'android.permission.CALL_PHONE': { title: '拨打电话权限', text: '访问拨打电话权限，便于联系平台' },
}

export const PERMISSION_OVERLAY_ID = 'permissionTips'
export const PERMISSION_OVERLAY_PAGE = 'hybrid/html/permissionTips/permissionTips.html'

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char])
}

function card(tip: PermissionTip): string {
  return (
    '<div class="permission_content"><div class="tips-item">' +
    `<div class="title">${escapeHtml(tip.title)}</div><div class="center">${escapeHtml(tip.text)}</div>` +
    '</div></div>'
  )
}

/** The cards of one request in its order, joined; "" when no requested permission has an explanation. */
export function permissionInfoOf(permissions: readonly string[]): string {
  let info = ''
  for (const name of permissions) {
    const tip = Object.hasOwn(PERMISSION_TIPS, name) ? PERMISSION_TIPS[name] : undefined
    if (tip) info += card(tip)
    else console.debug(`${name}未配置提示语`)
  }
  return info
}

/**
 * Starts the overlay listener (Android only). The returned function stops it and closes an open overlay; the app
 * calls it when it goes away.
 */
export function permissionListener(): Unsubscribe {
  const { device, system } = platform()
  let overlay: OverlayWindow | null = null
  let stopListening: Unsubscribe = () => undefined
  let stopped = false

  const closeOverlay = (): void => {
    overlay?.close()
    overlay = null
  }

  const start = (info: SystemInfo): void => {
    if (stopped || info.platform !== 'android') return
    stopListening = system.onPermissionRequest({
      onRequest(permissions) {
        closeOverlay()
        const permissionInfo = permissionInfoOf(permissions)
        if (!permissionInfo) return
        overlay = system.openOverlay({
          id: PERMISSION_OVERLAY_ID,
          url: PERMISSION_OVERLAY_PAGE,
          style: {
            top: info.statusBarHeight,
            left: 0,
            width: info.screenWidth,
            height: info.screenHeight - info.statusBarHeight,
            background: 'transparent',
          },
          extras: { permissionInfo },
        })
        overlay.show()
      },
      onConfirm() {
        console.debug('permission request confirmed')
      },
      onComplete() {
        closeOverlay()
      },
    })
  }

  device.getSystemInfo().then(start, () => undefined)

  return () => {
    stopped = true
    stopListening()
    closeOverlay()
  }
}

const NOTIFICATION_DIALOG = {
  title: '通知权限开启提醒',
  content: '您还没有开启通知权限，无法接受到消息通知，是否前往设置？',
}

const NOTIFICATION_SETTINGS = 'android.settings.APP_NOTIFICATION_SETTINGS'

/** The system page where the user turns the app's notifications on, by Android version. */
export function notificationSettingsIntent(apiLevel: number, packageName: string, uid: number): AndroidIntent {
  if (apiLevel >= 26) {
    return { action: NOTIFICATION_SETTINGS, extras: { 'android.provider.extra.APP_PACKAGE': packageName } }
  }
  if (apiLevel >= 21) return { action: NOTIFICATION_SETTINGS, extras: { app_package: packageName, app_uid: uid } }
  return { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: `package:${packageName}` }
}

/** The notification check of every return to the foreground; silent wherever the device cannot tell. */
export async function checkPermissions(): Promise<void> {
  const { system, ui } = platform()
  const android = await system.androidNotificationState()
  if (android) {
    const { activity } = android
    if (!activity || !android.compat || android.enabled) return
    const { confirm } = await ui.showModal(NOTIFICATION_DIALOG)
    if (confirm)
      system.startAndroidActivity(notificationSettingsIntent(activity.apiLevel, activity.packageName, activity.uid))
    return
  }
  const types = await system.iosNotificationTypes()
  if (types !== 0) return
  const { confirm } = await ui.showModal(NOTIFICATION_DIALOG)
  if (confirm) system.openUrl('app-settings:')
}
