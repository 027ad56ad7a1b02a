/**
 * Field checks that forms run before they send anything. `validate` only answers; each form picks its own toast.
 */

export type ValidateRule =
  'require' | 'phone' | 'idcard' | 'password' | 'password1' | 'password2' | 'email' | 'url' | 'qq'

/** What a form field may hold: mostly text, sometimes a number, a flag or nothing yet. */
export type FieldValue = string | number | boolean | null | undefined

type PatternRule = Exclude<ValidateRule, 'require'>

const EMAIL_LABEL = '[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?'

// Public IPv4 only: private and local ranges are refused before the ranges of the single numbers are checked.
const PUBLIC_IPV4 =
  '(?!(?:10|127)(?:\\.\\d{1,3}){3})' +
  '(?!(?:169\\.254|192\\.168)(?:\\.\\d{1,3}){2})' +
  '(?!172\\.(?:1[6-9]|2\\d|3[01])(?:\\.\\d{1,3}){2})' +
  '(?:[1-9]\\d?|1\\d\\d|2[01]\\d|22[0-3])' +
  '(?:\\.(?:1?\\d{1,2}|2[0-4]\\d|25[0-5])){2}' +
  '\\.(?:[1-9]\\d?|1\\d\\d|2[0-4]\\d|25[0-4])'

// Every character from U+00A1 on counts as a letter, so internationalised host names pass.
const HOST_CHAR = 'a-z0-9\\u00a1-\\uffff'
const HOST_LABEL = `[${HOST_CHAR}]+(?:-+[${HOST_CHAR}]+)*`
// The top-level domain may carry the trailing dot of a fully qualified name, and nothing else.
const HOST_NAME = `${HOST_LABEL}(?:\\.${HOST_LABEL})*\\.[a-z\\u00a1-\\uffff]{2,}\\.?`

const URL_PATTERN = new RegExp(
  '^(?:(?:https?|ftp):)?//' +
    // user name with an optional ":" and password; "\S" already takes the ":"
    '(?:\\S+@)?' +
    `(?:${PUBLIC_IPV4}|${HOST_NAME})` +
    '(?::\\d{2,5})?' +
    '(?:[/?#]\\S*)?$',
  'i',
)

// None of these carries the g flag: test() would otherwise resume from the previous match.
const PATTERNS: Record<PatternRule, RegExp> = {
  phone: /^1[2-9]\d{9}$/,
  idcard: /^(?:\d{15}|\d{18}|\d{17}[Xx])$/,
  password: /^[0-9a-zA-Z]{6,12}$/,
  password1: /^[0-9]{6}$/,
  password2: /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9a-zA-Z]{8,20}$/,
  email: new RegExp(`^[a-zA-Z0-9.!#$%&'*+/=?^_\`{|}~-]+@${EMAIL_LABEL}(?:\\.${EMAIL_LABEL})*$`),
  url: URL_PATTERN,
  qq: /^[1-9][0-9]{4,9}$/,
}

function isPatternRule(rule: string): rule is PatternRule {
  return Object.hasOwn(PATTERNS, rule)
}

/**
 * The text a pattern is tested on. Numbers are read as their decimal text; anything else that is not text fails,
 * so a missing value never passes as the word "undefined" or "null".
 */
function fieldText(value: FieldValue): string | null {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return null
}

/**
 * True when the value passes the rule, false when it does not. A rule name that is not known gives no answer
 * (undefined), which callers take as a failure.
 */
export function validate(value: FieldValue, rule: ValidateRule): boolean
export function validate(value: FieldValue, rule: string): boolean | undefined
export function validate(value: FieldValue, rule: string): boolean | undefined {
  if (rule === 'require') return Boolean(value)
  if (!isPatternRule(rule)) return undefined
  const text = fieldText(value)
  return text !== null && PATTERNS[rule].test(text)
}
