// The alarm-input plan: the button choice built from an input's stored names, and the request Apply
// sends (a copy of the whole reply with the current input's edits).
import type { NativeRecord } from '../../../Service/AppCommon/nativeCommands'
import type { IoAlarmEntry } from '../alarmCommands'

/** One virtual button of the recorder in the overlay. */
export interface ButtonChoice {
  buttonName: string
  isSelecte: boolean
  typeName: string
}

/** The recorder's buttons with those named in `stored` selected; a stored name no longer listed is dropped. */
export function buildChoice(buttons: readonly NativeRecord[], stored: unknown): ButtonChoice[] {
  const names = Array.isArray(stored) ? stored : []
  return buttons.map((b) => {
    const buttonName = typeof b.name === 'string' ? b.name : ''
    return { buttonName, isSelecte: names.includes(buttonName), typeName: typeof b.typeName === 'string' ? b.typeName : '' }
  })
}

/** The selected buttons, each as its type and name followed by one blank. */
export function summaryOf(choice: readonly ButtonChoice[]): string {
  return choice
    .filter((c) => c.isSelecte)
    .map((c) => `${c.typeName}${c.buttonName} `)
    .join('')
}

export interface InputEdits {
  /** Position of the current input (from 0). */
  index: number
  enable: boolean
  /** With linkage: the arm switch, and the selected names (null while the recorder's buttons are unread). */
  linkage: { arm: boolean; selected: string[] | null } | null
}

/** The "set_io_alarm_plan" body: every input copied with the hidden fields 0, the current one edited. */
export function alarmList(plan: readonly IoAlarmEntry[], edits: InputEdits): IoAlarmEntry[] {
  const list = plan.map((e) => ({ ...structuredClone(e), src_id: 0, valid_level: 0, alarm_interval: 0 }))
  const cur = list[edits.index]
  if (!cur) return list
  cur.enable = edits.enable
  if (edits.linkage) {
    cur.arm_nvr = edits.linkage.arm
    // Unread buttons leave the stored links as loaded.
    if (edits.linkage.selected) {
      cur.button_list = [...edits.linkage.selected]
      cur.button_num = edits.linkage.selected.length
    }
  }
  return list
}
