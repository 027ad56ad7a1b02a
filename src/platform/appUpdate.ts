/** The installed app's version and the installation of an update package. */
export interface PackageDownload {
  /** The download's completion status: 200 when the whole package arrived; 0 when the transfer failed. */
  status: number
  /** Where the package was written; empty when nothing arrived. */
  filePath: string
}

export interface AppUpdateService {
  /** The version text the device reports for the app's own id, e.g. "2.0.0". */
  installedVersion(): Promise<string>
  /** Downloads a package into a folder of the app's private storage. Never rejects: a failure is its status. */
  downloadPackage(url: string, folder: string): Promise<PackageDownload>
  /** Installs a downloaded package; rejects with an Error whose message tells why. */
  installPackage(filePath: string): Promise<void>
  /** Starts the app again, on the new package after an installation. */
  restart(): void
}
