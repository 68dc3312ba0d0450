// Which rows the alarm menu shows: by device type and, for a recorder, by its master switch.
import type { AlarmSettingReply } from './alarmCommands'

export type AlarmRowId = 'masterSwitch' | 'motion' | 'videoLoss' | 'alarmIn' | 'ipcMotion' | 'dayNight' | 'invade' | 'cordon'

export interface AlarmRowShown {
  id: AlarmRowId
  key: string
}

/** `deviceType` 1 is a camera; every other value is a recorder. */
export const CAMERA_TYPE = 1

/** The recorder's alarms are on: a reply with code 0 and `enable` true. */
export function alarmsOn(rec: AlarmSettingReply | null): boolean {
  return !!rec && (rec.code === 0 || rec.code === '0') && rec.data?.enable === true
}

export function alarmRows(deviceType: unknown, rec: AlarmSettingReply | null): AlarmRowShown[] {
  const camera = Number(deviceType) === CAMERA_TYPE
  const on = !camera && alarmsOn(rec)
  const rows: Array<AlarmRowShown | false> = [
    !camera && { id: 'masterSwitch', key: 'TK_AlarmSettingSwitch' },
    on && { id: 'motion', key: 'TK_AlarmMove' },
    on && { id: 'videoLoss', key: 'TK_VideoLose' },
    on && { id: 'alarmIn', key: 'TK_AlarmIn' },
    camera && { id: 'ipcMotion', key: 'TK_AlarmMove' },
    !camera && { id: 'dayNight', key: 'TK_DayAndNightMode' },
    { id: 'invade', key: 'TK_Invade' },
    { id: 'cordon', key: 'TK_Cordon' },
  ]
  return rows.filter((r): r is AlarmRowShown => r !== false)
}

/** The first online channel (from 1), or 1 when none is online. */
export function queryChannel(channels: ReadonlyArray<{ status?: unknown }> | undefined): number {
  const i = (channels ?? []).findIndex((c) => Number(c?.status) === 1)
  return i < 0 ? 1 : i + 1
}

/** An older camera's motion settings come from the native layer: below 4.0 (or unreadable), or exactly 5. */
export function cameraMotionIsNative(versionNo: number): boolean {
  return !(versionNo >= 4.0) || versionNo === 5
}
