/** Keeps the storage flag `ISNETWORKCONNECTED` equal to whether the device has a network. */
import type { DeviceService, NetworkType, Unsubscribe } from '@/platform/device'
import type { StorageService } from '@/platform/storage'

export const NETWORK_FLAG = 'ISNETWORKCONNECTED'

export function keepNetworkFlag(device: DeviceService, storage: StorageService): Unsubscribe {
  // Written synchronously: the sign-in gate reads the flag synchronously right after a tap. A full storage keeps the
  // flag it had; the gate then falls back to the password page, which needs no network flag.
  const write = (type: NetworkType): void => void storage.setSync(NETWORK_FLAG, type !== 'none')
  let changed = false
  const stop = device.onNetworkStatusChange((status) => {
    changed = true
    write(status.networkType)
  })
  device.getNetworkType().then(
    // A change reported while the first question was out is newer than its answer.
    (type) => {
      if (!changed) write(type)
    },
    () => undefined,
  )
  return stop
}
