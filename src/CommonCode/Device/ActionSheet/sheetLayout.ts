// The device action sheet's layout, from the tapped record, the edition and the arm state read at
// opening: which entries show, how they look and which start nothing.
import { readInt } from '../../Service/jsonRecord'
import type { DeviceRecord } from '../../Service/records'
import type { ArmedState, NativeResult } from '../../Service/AppCommon/nativeCommands'

/** The edition whose recorders carry the arm and virtual-button entries. */
export const ARM_EDITION = 'Kordel Mirabel R4'

export type EntryKey = 'live' | 'playback' | 'faceLibrary' | 'faceSearch' | 'edit' | 'config' | 'arm' | 'virtual'

export const ENTRY_TEXT: Record<EntryKey, string> = {
  live: 'TK_Live',
  playback: 'TK_Playback',
  faceLibrary: 'TK_FaceDatabase',
  faceSearch: 'TK_FaceSearch',
  edit: 'TK_EditDevice',
  config: 'TK_ConfigurationMaintenance',
  arm: 'TK_Arm',
  virtual: 'TK_VirtualButton',
}

/** Opacity of a dimmed entry, and of the label of an arm entry that allows no change. */
export const DIMMED = 0.4
export const ARM_LABEL_DIMMED = 0.3

/** Slide-down of the closing sheet. */
export const SHEET_CLOSE_MS = { twoRows: 250, threeRows: 350 } as const

export interface SheetFlags {
  faceShown: boolean
  configDimmed: boolean
  isVelmoDevice: boolean
  /** The arm and virtual-button entries: the edition, a recorder and an arm state read at opening. */
  armShown: boolean
  /** `arm_nvr` as read at opening (NaN when unreadable). */
  armState: number
}

export const isRecorder = (d: Pick<DeviceRecord, 'deviceType'>) => [2, 3].includes(readInt(d.deviceType))

/** The arm state of a `getArmedState` reply: null when it holds no `arm_state_param`, NaN when unreadable. */
export function readArmState(r: NativeResult<ArmedState>): number | null {
  return r.ok ? (r.data.arm_state_param?.arm_nvr ?? NaN) : null
}

export function sheetFlags(d: DeviceRecord, armState: number | null): SheetFlags {
  const type = readInt(d.deviceType)
  const from = readInt(d.typeFromDevice)
  return {
    faceShown: readInt(d.isFaceDevice) === 1 && readInt(d.status) !== 0 && type !== 1,
    configDimmed: type === 2 && from === 5,
    isVelmoDevice: type === 1 && from === 14,
    armShown: armState !== null,
    armState: armState ?? NaN,
  }
}

export interface ArmLook {
  label: 'TK_Arm' | 'TK_Disarm'
  /** The arm icon in its selected form. */
  selected: boolean
  /** The recorder allows no change: dimmed, and a tap starts nothing. */
  dimmed: boolean
  /** The flag a toggle sends (null when dimmed). */
  sends: boolean | null
}

/** The Arm/Disarm cell of an arm state; null: no cell. */
export function armLook(state: number): ArmLook | null {
  switch (state) {
    case 0:
    case 1:
      return { label: 'TK_Arm', selected: true, dimmed: true, sends: null }
    case 2:
      return { label: 'TK_Disarm', selected: false, dimmed: true, sends: null }
    case 3:
      return { label: 'TK_Arm', selected: true, dimmed: false, sends: false }
    case 4:
      return { label: 'TK_Disarm', selected: false, dimmed: false, sends: true }
    default:
      return null
  }
}

/** The grid's rows, filled row by row; null is an empty cell. */
export function sheetRows(f: SheetFlags): Array<Array<EntryKey | null>> {
  const arm: EntryKey[] = armLook(f.armState) ? ['arm'] : []
  if (!f.armShown && !f.faceShown) return [['live', 'playback'], ['edit', 'config']]
  if (!f.armShown) return [['live', 'playback', 'faceLibrary'], ['faceSearch', 'edit', 'config']]
  if (!f.faceShown) return [['live', ...arm, 'playback'], ['edit', 'virtual', 'config']]
  return [['live', ...arm, 'playback'], ['faceLibrary', 'virtual', 'faceSearch'], ['edit', 'config', null]]
}

export const sheetColumns = (f: SheetFlags): 2 | 3 => (f.armShown || f.faceShown ? 3 : 2)

export const sheetCloseMs = (rows: number) => (rows >= 3 ? SHEET_CLOSE_MS.threeRows : SHEET_CLOSE_MS.twoRows)
