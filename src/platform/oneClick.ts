/**
 * The one-click phone-number sign-in module: a native module that shows its own full-screen page (agreements,
 * the one-click button, further choices) and reports each user action through one callback. Android and iOS
 * carry different plug-ins; both take the same `show` call, only the Android one needs `close`.
 */

/** What `show` takes. The fields after the agreements are read by the Android plug-in only. */
export interface OneClickShowOptions {
  /** "loginActivity": open the module's sign-in page. */
  command: 'loginActivity'
  /** Address of the user agreement, shown by the module. */
  userAgreement: string
  /** Address of the privacy policy. */
  privacyAgreement: string
  /** Name of the logo picture in the module's resources. */
  imageurl?: string
  /** The module's access key (a build setting). */
  key?: string
  /** Name of the WeChat button picture. */
  imageurlWx?: string
  Logoheight?: number
  Logowidth?: number
  /** Name of the picture at the bottom of the module's page. */
  bottomimg?: string
  /** Text colour of the module's page. */
  tvcolor?: string
  isPhoneGone?: boolean
}

/**
 * One user action on the module's page. `ret` is a JSON text with `code` or `resultCode` (a number or digits) and,
 * once the number is authenticated, `token`; some actions come without it.
 */
export interface OneClickResult {
  type: string
  ret?: string
}

export type OneClickCallback = (result: OneClickResult) => void

export interface OneClickService {
  /** Opens the module's page; `callback` hears every action until the page is closed. */
  show(options: OneClickShowOptions, callback: OneClickCallback): void
  /** Closes the module's page (the Android plug-in; the iOS one closes its page itself). */
  close(): void
}

/** The module's codes that the app acts on; every other code is a failure of one-click sign-in. */
export const ONE_CLICK_TOKEN_OBTAINED = 600000
export const ONE_CLICK_PAGE_SHOWN = 600001
