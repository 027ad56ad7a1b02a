import type { AppUpdateService, PackageDownload } from '../appUpdate'

export const DEFAULT_INSTALLED_VERSION = '2.0.0'

type InstallAnswer = { ok: true } | { ok: false; message: string }

/**
 * Update installation that tests script: downloads complete with the next queued status (200 by default),
 * installations succeed unless a failure is queued; every download, installation and restart is recorded.
 */
export class MemoryAppUpdate implements AppUpdateService {
  readonly downloads: { url: string; folder: string }[] = []
  readonly installs: string[] = []
  restarts = 0
  private readonly statuses: number[] = []
  private readonly installAnswers: InstallAnswer[] = []

  constructor(public version: string = DEFAULT_INSTALLED_VERSION) {}

  /** The next download completes with this status (0: the transfer failed). */
  answerDownload(status: number): void {
    this.statuses.push(status)
  }

  /** The next installation fails with this message. */
  failInstallNext(message: string): void {
    this.installAnswers.push({ ok: false, message })
  }

  async installedVersion(): Promise<string> {
    return this.version
  }

  async downloadPackage(url: string, folder: string): Promise<PackageDownload> {
    this.downloads.push({ url, folder })
    const status = this.statuses.shift() ?? 200
    const name = url.slice(url.lastIndexOf('/') + 1) || 'package'
    return { status, filePath: status === 200 ? `${folder}${name}` : '' }
  }

  async installPackage(filePath: string): Promise<void> {
    this.installs.push(filePath)
    const answer = this.installAnswers.shift() ?? { ok: true }
    if (!answer.ok) throw new Error(answer.message)
  }

  restart(): void {
    this.restarts += 1
  }
}
