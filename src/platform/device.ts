/** What the app knows and asks of the device itself. */
export type DevicePlatform = 'android' | 'ios' | 'web'

export interface SystemInfo {
  platform: DevicePlatform
  brand: string
  model: string
  system: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  safeAreaBottom: number
}

/** "none" means offline. */
export type NetworkType = 'none' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

export type Unsubscribe = () => void

export interface DeviceService {
  getSystemInfo(): Promise<SystemInfo>
  getNetworkType(): Promise<NetworkType>
  onNetworkStatusChange(listener: (status: NetworkStatus) => void): Unsubscribe
  /** The number on the app icon; 0 clears it. */
  setBadge(count: number): void
  makePhoneCall(phoneNumber: string): Promise<void>
  setClipboardData(text: string): Promise<void>
  /** The system back key (Android key, browser back). */
  onBackKey(listener: () => void): Unsubscribe
  /** The app comes to the foreground or goes to the background. */
  onAppShow(listener: () => void): Unsubscribe
  onAppHide(listener: () => void): Unsubscribe
  /** Leaves the app, as the back key does on a root page. */
  exitApp(): void
  /**
   * The address of the page on top ("/pages/goods/detail?id=3"), for a device that shows one (a browser's address
   * bar); it names no history entry of its own, so the back key works as before. A phone ignores it.
   */
  showAddress(url: string): void
  /** The route the app was opened at (a reload, an opened link), or null when it was opened plainly. */
  openedAddress(): string | null
}
