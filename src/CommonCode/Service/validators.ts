// Shared input checks and small input aids of the forms. All are pure: none shows a message, each
// caller reports a refusal with its own prompt.

/** Longest text the name, address, identifier and password fields keep. */
export const MAX_FIELD_UNITS = 32

const CJK_IDEOGRAPH = /[\u4E00-\u9FA5\uF900-\uFA2D]/
// Local part: letters/digits with single "_", "." or "-" between them; domain: labels of
// letters, digits and "-" each ending in "."; last label 1 to 63 letters or digits.
const EMAIL = /^[A-Za-z0-9]+(?:[_.-][A-Za-z0-9]+)*@(?:[A-Za-z0-9-]+\.)+[A-Za-z0-9]{1,63}$/
const IP_PART = /^[0-9]+$/
const SPECIAL_CHARS = '!@#$%&*()_+~`-=[]\\{};\':",.<>/?'

/** The four parts of a dotted IPv4 address as numbers, or null when the text is not one. */
function parseIPv4(text: unknown): number[] | null {
  if (typeof text !== 'string') return null
  const parts = text.split('.')
  if (parts.length !== 4) return null
  const out: number[] = []
  for (const part of parts) {
    if (!IP_PART.test(part)) return null
    // Leading zeros are allowed, however many: "0010" is 10.
    const value = Number(part)
    if (value > 255) return null
    out.push(value)
  }
  return out
}

/** -1 when `text` is not a dotted IPv4 address, else 0 (callers test only for -1). */
export function judgeIP(text: string | null | undefined): number {
  return parseIPv4(text) ? 0 : -1
}

/** -1 when either text is not an IPv4 address, 1 when start > end, else 0 (equal counts as in order). */
export function compareIP(start: string | null | undefined, end: string | null | undefined): -1 | 0 | 1 {
  const a = parseIPv4(start)
  const b = parseIPv4(end)
  if (!a || !b) return -1
  for (let i = 0; i < 4; i++) {
    if (a[i] !== b[i]) return a[i] > b[i] ? 1 : 0
  }
  return 0
}

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff

/**
 * `text` cut to at most `max` UTF-16 units; a surrogate pair that would straddle the cut is left
 * out whole, so no broken character is ever stored.
 */
export function cutToUnits(text: string, max: number): string {
  if (text.length <= max) return text
  let end = Math.max(0, max)
  if (end > 0 && isHighSurrogate(text.charCodeAt(end - 1)) && isLowSurrogate(text.charCodeAt(end))) end -= 1
  return text.slice(0, end)
}

/** The 32-unit cap of text fields, run on each key release; every `kind` behaves alike. An empty (null) field stays as it is. */
export function restrictedInput(text: string, kind?: number): string
export function restrictedInput(text: string | null | undefined, kind?: number): string | null | undefined
export function restrictedInput(text: string | null | undefined, _kind = 1): string | null | undefined {
  return typeof text === 'string' ? cutToUnits(text, MAX_FIELD_UNITS) : text
}

/**
 * Whether `text` is legal for `type`: 1 no CJK ideograph (e-mail codes), 2 an e-mail address,
 * 3 no CJK ideograph, no space and 4 to 32 UTF-16 units (account names and passwords); any other
 * type as 1. A missing text counts as the empty one.
 */
export function judgeStrLegal(text: string | null | undefined, type: number): boolean {
  const s = typeof text === 'string' ? text : ''
  switch (type) {
    case 2:
      return EMAIL.test(s)
    case 3:
      // Only the space is refused: a tab or another white space is allowed.
      return !CJK_IDEOGRAPH.test(s) && !s.includes(' ') && s.length >= 4 && s.length <= MAX_FIELD_UNITS
    default:
      return !CJK_IDEOGRAPH.test(s)
  }
}

/** True when `ch` is one of the 30 special characters (not "^", "|" or the space); the empty text also gives true. */
export function isSpecialChar(ch: string | null | undefined): boolean {
  const c = typeof ch === 'string' ? ch : ''
  return c.length <= 1 && SPECIAL_CHARS.includes(c)
}

/** Address fields keep only the digits and "."; an empty (null) field stays as it is. */
export function checkNetwork(text: string): string
export function checkNetwork(text: string | null | undefined): string | null | undefined
export function checkNetwork(text: string | null | undefined): string | null | undefined {
  return typeof text === 'string' ? text.replace(/[^0-9.]/g, '') : text
}

/** "0" before the value when its integer value is below 10 (7 gives "07"), else the value unchanged. */
export function appendTimeZero<T extends number | string>(value: T): T | string {
  return parseInt(String(value), 10) < 10 ? `0${value}` : value
}

/** Input type of each password field of a screen, by field id; a field not listed is hidden. */
export type PasswordFields = Record<string, 'password' | 'text'>

/** True while the field `id` hides what is typed. */
export function getPasswordShow(id: string, fields: PasswordFields): boolean {
  return (fields[id] ?? 'password') === 'password'
}

/** Switches the field `id` between hidden and plain text. */
export function showPassword(id: string, fields: PasswordFields): void {
  fields[id] = getPasswordShow(id, fields) ? 'text' : 'password'
}
