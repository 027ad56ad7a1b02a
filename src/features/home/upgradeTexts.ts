/** What the update check and its installation both show. */
export const TOAST_MS = 2000
export const FAILED = '升级失败，请稍后重试！'
