import { App } from '@capacitor/app'
import type { AppUpdateService } from '../appUpdate'

/** What the installation answers on the phone, where a new version comes from the app store. */
export const SHELL_CANNOT_INSTALL = '当前设备无法安装更新包，请前往应用商店更新'

/**
 * The version is the installed package's own (the native projects carry the app's version). An update package
 * cannot be installed from inside the app: a new version of the shell comes through the app store, so the
 * installation answers plainly that it cannot. Downloading and restarting (a reload of the pages) work as in a
 * browser (`web`).
 */
export function createNativeAppUpdate(web: AppUpdateService): AppUpdateService {
  return {
    downloadPackage: (url, folder) => web.downloadPackage(url, folder),
    restart: () => web.restart(),

    async installedVersion(): Promise<string> {
      return (await App.getInfo()).version
    },

    async installPackage(): Promise<void> {
      throw new Error(SHELL_CANNOT_INSTALL)
    },
  }
}
