import type { Unsubscribe } from './device'

/** What Android reports for the notification check; null parts are missing on the device. */
export interface AndroidNotificationState {
  /** null: there is no main activity. */
  activity: { packageName: string; uid: number; apiLevel: number } | null
  /** Whether a notification-manager compatibility class (with its factory) could be found. */
  compat: boolean
  enabled: boolean
}

export interface AndroidIntent {
  action: string
  extras?: Record<string, string | number>
  /** e.g. "package:com.example" */
  data?: string
}

export interface PermissionRequestListener {
  onRequest(permissions: string[]): void
  onConfirm(): void
  onComplete(): void
}

/** An overlay window showing one of the app's local web pages over the current page. */
export interface OverlayOptions {
  id: string
  /** A local page of the app, e.g. "hybrid/html/permissionTips/permissionTips.html". */
  url: string
  style: { top: number; left: number; width: number; height: number; background?: string }
  extras?: Record<string, string>
}

export interface OverlayWindow {
  show(): void
  close(): void
}

/** System-level facilities that differ between Android, iOS and the browser. */
export interface SystemService {
  lockOrientation(orientation: 'portrait-primary'): void
  /** null on devices other than Android. */
  androidNotificationState(): Promise<AndroidNotificationState | null>
  startAndroidActivity(intent: AndroidIntent): void
  /** The iOS notification types (0 = off); null on devices other than iOS. */
  iosNotificationTypes(): Promise<number | null>
  openUrl(url: string): void
  /** The system asking the user for permissions (Android only; never fires elsewhere). */
  onPermissionRequest(listener: PermissionRequestListener): Unsubscribe
  openOverlay(options: OverlayOptions): OverlayWindow
}
