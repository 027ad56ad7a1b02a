import { App } from '@capacitor/app'
import { Clipboard } from '@capacitor/clipboard'
import { Device } from '@capacitor/device'
import { Network, type ConnectionStatus } from '@capacitor/network'
import type { DeviceService, NetworkStatus, NetworkType, SystemInfo, Unsubscribe } from '../device'
import { Listeners } from '../shared/listeners'
import { safeAreaInset } from '../shared/safeArea'

/**
 * The plug-in tells Wi-Fi from cellular; the generation of a cellular network is the web view's estimate
 * (`webGuess`, the browser's network type), where it has one.
 */
export function networkStatusOf(status: ConnectionStatus, webGuess: NetworkType): NetworkStatus {
  let networkType: NetworkType
  if (!status.connected || status.connectionType === 'none') networkType = 'none'
  else if (status.connectionType === 'wifi') networkType = 'wifi'
  else if (status.connectionType === 'cellular' && /^[2-5]g$/.test(webGuess)) networkType = webGuess
  else networkType = 'unknown'
  return { isConnected: networkType !== 'none', networkType }
}

/** Hands a listener added by promise back as a removal that works at once. */
export function removeLater(handle: Promise<{ remove: () => Promise<void> }>): Unsubscribe {
  return () => {
    handle.then((listener) => listener.remove()).catch(() => undefined)
  }
}

/**
 * The phone itself: its system information, network, clipboard, back key (Android), trips to the background and
 * leaving the app. The sizes of the screen and the dialling of a number are the web view's (`web`). A badge on the
 * app icon needs a launcher's or the system's own interface, which no official plug-in offers: `setBadge` does
 * nothing, as in a browser.
 */
export function createNativeDevice(web: DeviceService): DeviceService {
  const backListeners = new Listeners()
  const showListeners = new Listeners()
  const hideListeners = new Listeners()
  // Listening to the key takes it from the web view: only the app's own rules decide what a press does.
  void App.addListener('backButton', () => backListeners.emit())
  void App.addListener('appStateChange', ({ isActive }) => (isActive ? showListeners : hideListeners).emit())
  let deviceInfo: ReturnType<typeof Device.getInfo> | null = null

  const statusOf = async (status: ConnectionStatus): Promise<NetworkStatus> =>
    networkStatusOf(status, status.connectionType === 'cellular' ? await web.getNetworkType() : 'unknown')

  return {
    async getSystemInfo(): Promise<SystemInfo> {
      deviceInfo ??= Device.getInfo()
      const [info, sizes] = await Promise.all([
        deviceInfo.catch((error: unknown) => {
          deviceInfo = null
          throw error
        }),
        web.getSystemInfo(),
      ])
      const ios = info.platform === 'ios'
      return {
        ...sizes,
        platform: ios ? 'ios' : 'android',
        brand: info.manufacturer,
        model: info.model,
        system: `${ios ? 'iOS' : 'Android'} ${info.osVersion}`,
        statusBarHeight: safeAreaInset('top'),
      }
    },

    async getNetworkType(): Promise<NetworkType> {
      return (await statusOf(await Network.getStatus())).networkType
    },

    onNetworkStatusChange(listener: (status: NetworkStatus) => void): Unsubscribe {
      return removeLater(
        Network.addListener('networkStatusChange', (status) => void statusOf(status).then(listener, () => undefined)),
      )
    },

    setBadge(): void {
      // No official plug-in sets the icon's number.
    },

    makePhoneCall: (phoneNumber) => web.makePhoneCall(phoneNumber),
    async setClipboardData(text: string): Promise<void> {
      try {
        await Clipboard.write({ string: text })
      } catch (error) {
        throw new Error(`setClipboardData:fail ${error instanceof Error ? error.message : String(error)}`)
      }
    },

    onBackKey: (listener) => backListeners.add(listener),
    onAppShow: (listener) => showListeners.add(listener),
    onAppHide: (listener) => hideListeners.add(listener),

    exitApp(): void {
      // Android closes the app; iOS lets no app end itself, and the call is refused there.
      App.exitApp().catch(() => undefined)
    },

    showAddress(): void {
      // A phone shows no address.
    },

    openedAddress(): string | null {
      return null
    },
  }
}
