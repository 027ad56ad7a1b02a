import type { AppUpdateService, PackageDownload } from '../appUpdate'
import type { HttpService } from '../http'

/** What the installation answers in a browser, which cannot install a package. */
export const BROWSER_CANNOT_INSTALL = '浏览器无法安装更新包，请刷新页面'

/**
 * The browser build's installed version is the app's own (`appVersion`, handed over at start); the update check and its dialog run as on a phone, but a browser
 * cannot install a package: a web app is updated by loading it again, so installing answers plainly that it
 * cannot, and a restart reloads the page.
 */
export function createWebAppUpdate(
  http: HttpService,
  appVersion: string,
  reload: () => void = () => window.location.reload(),
): AppUpdateService {
  return {
    async installedVersion(): Promise<string> {
      return appVersion
    },

    async downloadPackage(url: string): Promise<PackageDownload> {
      try {
        const download = await http.download({ url })
        return { status: download.status, filePath: download.tempFilePath }
      } catch {
        return { status: 0, filePath: '' }
      }
    },

    async installPackage(): Promise<void> {
      throw new Error(BROWSER_CANNOT_INSTALL)
    },

    restart(): void {
      reload()
    },
  }
}
