/** Reading a QR code or bar code. A cancelled scan, or a picture without a readable code, rejects. */
export interface ScanResult {
  /** The text the code holds. */
  result: string
  /** The code's format as the decoder names it, e.g. "qr_code" or "ean_13". */
  scanType: string
}

export interface ScannerService {
  scanCode(): Promise<ScanResult>
}

export function scanFailure(detail: string): Error & { errMsg: string } {
  const errMsg = `scanCode:fail ${detail}`
  return Object.assign(new Error(errMsg), { errMsg })
}
