import type { DeviceService, NetworkStatus, NetworkType, SystemInfo, Unsubscribe } from '../device'
import { Listeners } from '../shared/listeners'

/** A plain Android phone; tests override what they need. */
export const DEFAULT_MEMORY_SYSTEM_INFO: SystemInfo = {
  platform: 'android',
  brand: 'HUAWEI',
  model: 'ELS-AN00',
  system: 'Android 12',
  statusBarHeight: 24,
  windowWidth: 375,
  windowHeight: 812,
  screenWidth: 375,
  screenHeight: 812,
  pixelRatio: 3,
  safeAreaBottom: 0,
}

function toStatus(status: NetworkStatus | NetworkType): NetworkStatus {
  if (typeof status !== 'string') return { ...status }
  return { isConnected: status !== 'none', networkType: status }
}

/** A device that tests drive (network, back key, background) and read back (badge, calls, clipboard). */
export class MemoryDevice implements DeviceService {
  badge: number | null = null
  readonly badgeCalls: number[] = []
  readonly phoneCalls: string[] = []
  clipboard = ''
  exited = false
  /** The address of the page on top, as a browser would show it. */
  address: string | null = null
  /** What `openedAddress` answers: a test sets it to start the app as from a link. */
  opened: string | null = null
  private info: SystemInfo
  private network: NetworkStatus
  private readonly networkListeners = new Listeners<[NetworkStatus]>()
  private readonly backListeners = new Listeners()
  private readonly showListeners = new Listeners()
  private readonly hideListeners = new Listeners()

  constructor(systemInfo: Partial<SystemInfo> = {}, networkType: NetworkType = 'wifi') {
    this.info = { ...DEFAULT_MEMORY_SYSTEM_INFO, ...systemInfo }
    this.network = toStatus(networkType)
  }

  async getSystemInfo(): Promise<SystemInfo> {
    return { ...this.info }
  }

  async getNetworkType(): Promise<NetworkType> {
    return this.network.networkType
  }

  onNetworkStatusChange(listener: (status: NetworkStatus) => void): Unsubscribe {
    return this.networkListeners.add(listener)
  }

  setBadge(count: number): void {
    this.badgeCalls.push(count)
    this.badge = count > 0 ? count : null
  }

  async makePhoneCall(phoneNumber: string): Promise<void> {
    this.phoneCalls.push(phoneNumber)
  }

  async setClipboardData(text: string): Promise<void> {
    this.clipboard = text
  }

  onBackKey(listener: () => void): Unsubscribe {
    return this.backListeners.add(listener)
  }

  onAppShow(listener: () => void): Unsubscribe {
    return this.showListeners.add(listener)
  }

  onAppHide(listener: () => void): Unsubscribe {
    return this.hideListeners.add(listener)
  }

  exitApp(): void {
    this.exited = true
  }

  showAddress(url: string): void {
    this.address = url
  }

  openedAddress(): string | null {
    return this.opened
  }

  /** Changes the network and tells the listeners; a bare type counts as connected unless it is "none". */
  setNetwork(status: NetworkStatus | NetworkType): void {
    this.network = toStatus(status)
    this.networkListeners.emit({ ...this.network })
  }

  pressBack(): void {
    this.backListeners.emit()
  }

  goBackground(): void {
    this.hideListeners.emit()
  }

  goForeground(): void {
    this.showListeners.emit()
  }

  setSystemInfo(partial: Partial<SystemInfo>): void {
    this.info = { ...this.info, ...partial }
  }
}
