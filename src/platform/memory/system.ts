import type { DevicePlatform, Unsubscribe } from '../device'
import type {
  AndroidIntent,
  AndroidNotificationState,
  OverlayOptions,
  OverlayWindow,
  PermissionRequestListener,
  SystemService,
} from '../system'
import { Listeners } from '../shared/listeners'

/** An Android app with notifications on; tests switch parts off. */
export const DEFAULT_ANDROID_NOTIFICATIONS: AndroidNotificationState = {
  activity: { packageName: 'com.kelvora.app', uid: 10234, apiLevel: 31 },
  compat: true,
  enabled: true,
}

/** Any non-zero value means notifications are on (alert, badge and sound). */
const IOS_NOTIFICATIONS_ON = 7

/** One overlay window the app opened, as a test reads it back. */
export interface RecordedOverlay {
  readonly options: OverlayOptions
  readonly extras: Record<string, string>
  state: 'created' | 'shown' | 'closed'
}

/**
 * The system facilities of tests. The notification answers follow the device's platform unless scripted; the
 * permission requests of the system are driven with `requestPermissions`, `confirm` and `complete`.
 */
export class MemorySystem implements SystemService {
  readonly orientationLocks: string[] = []
  readonly intents: AndroidIntent[] = []
  readonly openedUrls: string[] = []
  readonly overlays: RecordedOverlay[] = []
  /** What Android reports; ignored on other platforms. */
  android: AndroidNotificationState = structuredClone(DEFAULT_ANDROID_NOTIFICATIONS)
  /** The iOS notification types; ignored on other platforms. */
  iosTypes = IOS_NOTIFICATIONS_ON
  // Each entry forwards one system callback to one registered listener.
  private readonly permissionListeners = new Listeners<[(listener: PermissionRequestListener) => void]>()

  constructor(private devicePlatform: DevicePlatform) {}

  /** The device the answers are for (keep it equal to the device's system information). */
  setDevicePlatform(devicePlatform: DevicePlatform): void {
    this.devicePlatform = devicePlatform
  }

  lockOrientation(orientation: 'portrait-primary'): void {
    this.orientationLocks.push(orientation)
  }

  async androidNotificationState(): Promise<AndroidNotificationState | null> {
    return this.devicePlatform === 'android' ? structuredClone(this.android) : null
  }

  startAndroidActivity(intent: AndroidIntent): void {
    this.intents.push(structuredClone(intent))
  }

  async iosNotificationTypes(): Promise<number | null> {
    return this.devicePlatform === 'ios' ? this.iosTypes : null
  }

  openUrl(url: string): void {
    this.openedUrls.push(url)
  }

  onPermissionRequest(listener: PermissionRequestListener): Unsubscribe {
    return this.permissionListeners.add((call) => call(listener))
  }

  openOverlay(options: OverlayOptions): OverlayWindow {
    const record: RecordedOverlay = {
      options: structuredClone(options),
      extras: { ...options.extras },
      state: 'created',
    }
    this.overlays.push(record)
    return {
      show: () => {
        if (record.state !== 'closed') record.state = 'shown'
      },
      close: () => {
        record.state = 'closed'
      },
    }
  }

  // --- the system's side, driven by tests ---

  /** The system starts asking the user for these permissions. */
  requestPermissions(names: string[]): void {
    this.permissionListeners.emit((listener) => listener.onRequest([...names]))
  }

  /** The user answered the system's question. */
  confirm(): void {
    this.permissionListeners.emit((listener) => listener.onConfirm())
  }

  /** The system's question is over. */
  complete(): void {
    this.permissionListeners.emit((listener) => listener.onComplete())
  }

  /** Overlays that are on screen now. */
  openOverlays(): RecordedOverlay[] {
    return this.overlays.filter((overlay) => overlay.state === 'shown')
  }
}
