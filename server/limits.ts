/**
 * What one caller may ask of the stand-in: the size of a request body, the length of a text it keeps, how often a
 * number may be sent a code and how often a wrong password or code may be tried. One place, so a reader sees them all.
 */

/** Bodies other than file uploads: JSON and form fields are small; a bigger body is refused before it is read. */
export const BODY_LIMIT_BYTES = 64 * 1024

/** One uploaded file, and a multipart body that carries one (room left for the framing). */
export const UPLOAD_FILE_BYTES = 20 * 1024 * 1024
export const UPLOAD_BODY_BYTES = UPLOAD_FILE_BYTES + 64 * 1024

/** Texts the stand-in keeps and shows to others, in characters. */
export const TEXT_LIMITS = {
  comment: 500,
  keywords: 100,
  nickname: 30,
  address: 500,
  chat: 1000,
  report: 256,
} as const

/** A session lives this long from its sign-in (the seeded demo session excepted). */
export const SESSION_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000

export const SMS_LIMITS = {
  /** A code is good for this long after it was sent. */
  lifetimeMs: 5 * 60 * 1000,
  /** Wrong tries after which a code is dead. */
  wrongTries: 5,
  /** Between two codes of one purpose to one number (the app's own countdown). */
  resendAfterMs: 60 * 1000,
  /** Codes to one number within `windowMs`, all purposes together. */
  perWindow: 10,
  windowMs: 60 * 60 * 1000,
} as const

export const PASSWORD_LIMITS = {
  /** Wrong passwords in a row after which the number is locked. */
  wrongTries: 5,
  lockMs: 15 * 60 * 1000,
} as const

/** True when a text is longer than `max` characters (code points, as a user counts them). */
export function tooLong(text: string, max: number): boolean {
  if (text.length <= max) return false
  return [...text].length > max
}
