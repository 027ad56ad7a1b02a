import { scanFailure, type ScanResult, type ScannerService } from '../scanner'

type Answer = { ok: true; result: ScanResult } | { ok: false; detail: string }

/** A code scanner that tests script: each scan takes the next queued answer; with none queued the user cancels. */
export class MemoryScanner implements ScannerService {
  /** How many scans were started. */
  scans = 0
  private readonly answers: Answer[] = []

  /** The next scan reads this text. */
  answer(text: string, scanType = 'qr_code'): void {
    this.answers.push({ ok: true, result: { result: text, scanType } })
  }

  cancelNext(): void {
    this.answers.push({ ok: false, detail: 'cancel' })
  }

  /** The next scan fails, e.g. with "no code found". */
  failNext(detail: string): void {
    this.answers.push({ ok: false, detail })
  }

  async scanCode(): Promise<ScanResult> {
    this.scans += 1
    const answer = this.answers.shift() ?? { ok: false, detail: 'cancel' }
    if (!answer.ok) throw scanFailure(answer.detail)
    return { ...answer.result }
  }
}
