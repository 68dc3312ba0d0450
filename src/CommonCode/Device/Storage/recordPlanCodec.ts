// The record plan's day encoding, both layouts: above firmware 4.4 six integers of eight
// hexadecimal record-type codes (earliest half hour the lowest digit), otherwise four integers of
// twelve two-bit cells (both bits set: recording). `decodeDay` gives the 48 cell texts the schedule
// editor is handed; `cellCode` reads one back; `packDay` writes 48 codes as the day's integers.
import type { RecordPlanEntry } from './storageCommands'

export const HALF_HOURS = 48

export interface PlanLayout {
  ints: number
  perInt: number
  /** Digits of one cell in the text form: 1 hexadecimal digit, or 2 binary digits. */
  width: number
  radix: 16 | 2
}

export const WIDE: PlanLayout = { ints: 6, perInt: 8, width: 1, radix: 16 }
export const NARROW: PlanLayout = { ints: 4, perInt: 12, width: 2, radix: 2 }

/** The layout of the firmware (`deviceVersionNo`). */
export const layoutOf = (versionNo: number): PlanLayout => (versionNo > 4.4 ? WIDE : NARROW)

/** One day's 48 cell texts, cell order: each integer's digits read from its right. */
export function decodeDay(time: readonly unknown[], l: PlanLayout): string[] {
  const digits = l.perInt * l.width
  const out: string[] = []
  for (const v of time) {
    const n = typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : 0
    const text = n.toString(l.radix).padStart(digits, '0')
    for (let m = 0; m < l.perInt; m++) {
      const end = text.length - m * l.width
      out.push(text.slice(end - l.width, end))
    }
  }
  return out
}

/** A cell text's record type: "1".."6" above 4.4, "11" (type 1) otherwise; anything else empty (0). */
export function cellCode(text: unknown, l: PlanLayout): number {
  if (l === WIDE) return typeof text === 'string' && /^[1-6]$/.test(text) ? Number(text) : 0
  return text === '11' ? 1 : 0
}

/** 48 record-type codes as the day's integers (4.4 and below any code other than 0 records). */
export function packDay(codes: readonly number[], l: PlanLayout): number[] {
  return Array.from({ length: l.ints }, (_, k) => {
    let v = 0
    for (let m = 0; m < l.perInt; m++) {
      const c = codes[k * l.perInt + m] ?? 0
      v += l === WIDE ? c * 16 ** m : c ? 3 * 4 ** m : 0
    }
    return v
  })
}

/** The first entry of `channel` and the six after it (the recorder lists a channel's week in a run, Monday first). */
export function weekOf(entries: readonly RecordPlanEntry[], channel: number): RecordPlanEntry[] | null {
  const at = entries.findIndex((e) => e.channel === channel)
  return at < 0 ? null : entries.slice(at, at + 7)
}

/** The editor's hand-over: every entry of the channel, in the plan's order, decoded. */
export function recordPlanWDay(entries: readonly RecordPlanEntry[], channel: number, l: PlanLayout): string {
  return JSON.stringify(entries.filter((e) => e.channel === channel).map((e) => decodeDay(Array.isArray(e.time) ? e.time : [], l)))
}
