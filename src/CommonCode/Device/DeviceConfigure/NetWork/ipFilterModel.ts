// The IP filter page's model: the list in force, the rule type, and the segment editor's check.
import { compareIP } from '../../../Service/validators'
import type { IPFilterData, IPRuleList, IPSegment, SetIPFilterData } from './networkCommands'

/** Event the segment editor hands its segment back with (the spelling is the channel's own). */
export const SET_IP_SEGMENT_EVENT = 'setIPSegmentSoure'
/** The editor's hand-back follows its return by this long. */
export const SEGMENT_HANDBACK_MS = 1
export const MAX_SEGMENTS = 16

export const RULE_TYPES = [
  { id: 10000, key: 'TK_WhiteList' },
  { id: 10001, key: 'TK_BlackList' },
] as const
export const WHITELIST_ID = 10000
export const BLACKLIST_ID = 10001

/** The blacklist when its `enable` is true (also when both are), else the whitelist. */
export const ruleTypeOf = (d: IPFilterData): number => (d.black_list.enable ? BLACKLIST_ID : WHITELIST_ID)

export const listInForce = (d: IPFilterData): IPRuleList => (d.black_list.enable ? d.black_list : d.white_list)

/** The note above the segments. */
export const ruleNoteKey = (d: IPFilterData): 'TK_White' | 'TK_Black' => (ruleTypeOf(d) === WHITELIST_ID ? 'TK_White' : 'TK_Black')

/** A confirmed rule type: its list becomes the one in force; both keep their segments. */
export function pickRuleType(d: IPFilterData, id: number): void {
  const black = id === BLACKLIST_ID
  d.black_list.enable = black
  d.white_list.enable = !black
}

/** "TK_IPLimiti" (the key keeps its spelling) when the list in force is full; null when a segment may be added. */
export const addCheck = (d: IPFilterData): 'TK_IPLimiti' | null => (listInForce(d).list.length >= MAX_SEGMENTS ? 'TK_IPLimiti' : null)

export const newSegment = (): IPSegment => ({ start_ip: '', end_ip: '' })

/** The segment editor's check: a start above its end, then a malformed address. */
export function segmentCheck(s: IPSegment): 'TK_IPIrregularPrompt' | 'TK_FormatError' | null {
  const r = compareIP(s.start_ip, s.end_ip)
  return r === 1 ? 'TK_IPIrregularPrompt' : r === -1 ? 'TK_FormatError' : null
}

/** Puts a handed-back segment into the list in force: appended when adding, in place at `at` when editing. */
export function placeSegment(d: IPFilterData, s: IPSegment, adding: boolean, at: number): void {
  const list = listInForce(d).list
  const seg = { start_ip: s.start_ip, end_ip: s.end_ip }
  if (adding) list.push(seg)
  else if (at >= 0 && at < list.length) list[at] = { ...list[at], ...seg }
}

export function deleteSegment(d: IPFilterData, at: number): void {
  const list = listInForce(d).list
  if (at >= 0 && at < list.length) list.splice(at, 1)
}

export const setIPFilterData = (d: IPFilterData): SetIPFilterData => ({ channel: 0, enable: d.enable, black_list: d.black_list, white_list: d.white_list })

/** Reads the event's payload as a segment; null when it is not one. */
export function readSegment(v: unknown): IPSegment | null {
  if (!v || typeof v !== 'object') return null
  const o = v as Record<string, unknown>
  return typeof o.start_ip === 'string' && typeof o.end_ip === 'string' ? { start_ip: o.start_ip, end_ip: o.end_ip } : null
}
