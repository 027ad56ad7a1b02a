import type { ShareRequest, ShareService } from '../share'

/** The system share service, recorded. A scripted failure rejects with exactly the value given. */
export class MemoryShare implements ShareService {
  readonly requests: ShareRequest[] = []
  answer: Record<string, unknown> = { errMsg: 'share:ok' }
  private readonly failures: { error: unknown }[] = []

  /** The next share rejects with `error` (anything: a record, a text, nothing at all). */
  failNext(error: unknown): void {
    this.failures.push({ error })
  }

  async share(request: ShareRequest): Promise<Record<string, unknown>> {
    this.requests.push({ ...request })
    const failed = this.failures.shift()
    if (failed) throw failed.error
    return { ...this.answer }
  }
}
