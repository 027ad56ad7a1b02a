import type { OneClickCallback, OneClickResult, OneClickService, OneClickShowOptions } from '../oneClick'

/** The fields of a module result's `ret`, as the module writes them. */
export interface OneClickRet {
  code?: number | string
  resultCode?: number | string
  token?: string
  [field: string]: unknown
}

/** The `ret` text of a module result. */
export function oneClickRet(fields: OneClickRet): string {
  return JSON.stringify(fields)
}

/**
 * The one-click module of tests: records every `show` and `close`, and `play` delivers a user action to the
 * callback of the page that is showing, as the native module would.
 */
export class MemoryOneClick implements OneClickService {
  /** The options of every `show`, in order. */
  readonly shows: OneClickShowOptions[] = []
  /** Every call in order: "show" or "close". */
  readonly calls: string[] = []
  private callback: OneClickCallback | null = null

  /** True while the module's page is up (shown and not closed). */
  get visible(): boolean {
    return this.callback !== null
  }

  show(options: OneClickShowOptions, callback: OneClickCallback): void {
    this.calls.push('show')
    this.shows.push({ ...options })
    this.callback = callback
  }

  close(): void {
    this.calls.push('close')
    this.callback = null
  }

  /** Delivers one action; `ret` may be a record (written as JSON), a raw text, or absent. */
  play(type: string, ret?: OneClickRet | string): void {
    if (!this.callback) throw new Error(`one-click module is not showing; cannot play "${type}"`)
    const result: OneClickResult = { type }
    if (ret !== undefined) result.ret = typeof ret === 'string' ? ret : oneClickRet(ret)
    this.callback(result)
  }

  /** The user taps the one-click button and the module obtains `token`. */
  quickLogin(token: string): void {
    this.play('quickLogin', { code: 600000, token })
  }
}
