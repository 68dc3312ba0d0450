// The parameter screen's pure parts: the picker lists, the labels, and the linkage list edits.
import { LINKAGE, type AlarmLinkage } from '../insightRecords'

export interface PickEntry {
  value: number
  label: string
}

const range = (lo: number, hi: number) => (hi >= lo ? Array.from({ length: Math.min(hi - lo + 1, 1000) }, (_, i) => lo + i) : [])

export const TARGET_TYPE_KEYS: Record<number, string> = { 0: 'TK_PersonOrCar', 1: 'TK_Person', 2: 'TK_Car' }

export function sensitivityList(min: number, max: number): PickEntry[] {
  return range(min, max).map((value) => ({ value, label: String(value) }))
}

export function targetTypeList(min: number, max: number, t: (key: string) => string): PickEntry[] {
  return range(min, max).map((value) => ({ value, label: TARGET_TYPE_KEYS[value] ? t(TARGET_TYPE_KEYS[value]) : '' }))
}

/** The device's files by position, or 14 numbered sounds without a device list. */
export function soundList(files: string[] | null, voiceText: string): PickEntry[] {
  if (files) return files.map((label, value) => ({ value, label }))
  return range(0, 13).map((value) => ({ value, label: `${voiceText}${value}` }))
}

/** The sound's label: the file at `index`, "" when the list has none there; without a list the numbered text. */
export function soundLabel(files: string[] | null, voiceText: string, index: number): string {
  return files ? (files[index] ?? '') : `${voiceText}${index}`
}

/** Removes the first entry of `type`, then appends {type, id} when `on`. */
export function relink(list: AlarmLinkage[], type: number, on: boolean, id: number): void {
  const i = list.findIndex((e) => e?.ActionType === type)
  if (i >= 0) list.splice(i, 1)
  if (on) list.push({ ActionType: type, ActionID: id })
}

/** The switches the linkage list gives: flash on an entry of type 11; with an audio output, the last type 10 entry's sound. */
export function readLinkage(list: readonly AlarmLinkage[], audioOut: boolean): { flash: boolean; voice: boolean; voiceNum: number } {
  const out = { flash: false, voice: false, voiceNum: 0 }
  for (const e of list) {
    if (e?.ActionType === LINKAGE.flash) out.flash = true
    if (audioOut && e?.ActionType === LINKAGE.sound) {
      out.voice = true
      out.voiceNum = typeof e.ActionID === 'number' ? e.ActionID : 0
    }
  }
  return out
}
