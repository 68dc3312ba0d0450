// Pure rules of the name box's text field: the 32-unit cap of text fields, which typing and pasting
// cannot pass (a longer text given at opening may only shrink), and the trimming of its ends.
import { cutToUnits, MAX_FIELD_UNITS } from '../validators'

// Every Unicode space character: String.prototype.trim misses U+0085 and takes U+FEFF.
const LEAD_SPACE = /^\p{White_Space}+/u
const TRAIL_SPACE = /\p{White_Space}+$/u

/** The text without the white space at its start and end. */
export function trimSpace(s: string): string {
  return s.replace(LEAD_SPACE, '').replace(TRAIL_SPACE, '')
}

/** How many units of white space the text starts with. */
export function leadingSpace(s: string): number {
  return LEAD_SPACE.exec(s)?.[0].length ?? 0
}

const isHigh = (c: number) => c >= 0xd800 && c <= 0xdbff
const isLow = (c: number) => c >= 0xdc00 && c <= 0xdfff

/** True when `i` falls between the two halves of a surrogate pair of `s`. */
function splitsPair(s: string, i: number): boolean {
  return i > 0 && i < s.length && isHigh(s.charCodeAt(i - 1)) && isLow(s.charCodeAt(i))
}

export interface EditResult {
  text: string
  /** Caret position when the edit was cut (end of what was kept of the inserted text), else null. */
  caret: number | null
}

/**
 * Applies the cap to one edit of a field from `prev` to `next`. An edit that does not lengthen the
 * text, or stays within `max`, passes whole. Otherwise the inserted part is cut to the room left,
 * never inside a surrogate pair (the cut falls before it), so a text already over the cap stays as
 * long as it was.
 */
export function limitEdit(prev: string, next: string, max: number = MAX_FIELD_UNITS): EditResult {
  if (next.length <= max || next.length <= prev.length) return { text: next, caret: null }
  const shortest = Math.min(prev.length, next.length)
  // The unchanged head and tail, each made of whole pairs.
  let p = 0
  while (p < shortest && prev.charCodeAt(p) === next.charCodeAt(p)) p++
  if (splitsPair(next, p)) p--
  let s = 0
  while (s < shortest - p && prev.charCodeAt(prev.length - 1 - s) === next.charCodeAt(next.length - 1 - s)) s++
  if (splitsPair(next, next.length - s)) s--
  const kept = cutToUnits(next.slice(p, next.length - s), max - (p + s))
  return { text: next.slice(0, p) + kept + next.slice(next.length - s), caret: p + kept.length }
}
