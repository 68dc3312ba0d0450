// Device commands of the alarm settings: the master switch's write, the plans the alarm menu reads
// before it opens a page, and the alarm inputs' write. Plans travel on as the reply text; the readers
// only check that the reply is what its page parses.
import { deviceFamily, readNothing, type NoReplyData } from '../../Service/DeviceConfigWS/deviceCommands'
import { isRecord } from '../../Service/jsonRecord'

/** The alarm-setting record: `data` of "get_alarm_setting" and the content of "set_alarm_setting". */
export interface AlarmSettingData {
  enable: boolean
  duration: number
  bz_dura?: number
  [field: string]: unknown
}

/** The whole "get_alarm_setting" reply as the alarm menu holds it. */
export interface AlarmSettingReply {
  cmd?: unknown
  code?: unknown
  data?: AlarmSettingData
  [field: string]: unknown
}

/** The reply text the menu was opened with; null when it does not read as a record. */
export function readAlarmSettingReply(text: unknown): AlarmSettingReply | null {
  if (typeof text !== 'string') return null
  try {
    const v: unknown = JSON.parse(text)
    return isRecord(v) ? { ...v, data: isRecord(v.data) ? (v.data as AlarmSettingData) : undefined } : null
  } catch {
    return null
  }
}

/** One alarm input of "get_io_alarm_plan"; its number is its position plus 1. */
export interface IoAlarmEntry {
  enable?: boolean
  button_list?: string[]
  button_num?: number
  /** Present on the first entry when the recorder links inputs to buttons and arming. */
  arm_nvr?: boolean
  src_id?: number
  valid_level?: number
  alarm_interval?: number
  [field: string]: unknown
}

export interface AlarmCommands {
  set_alarm_setting: { data: { channel: 0; enable: boolean; duration: number; bz_dura?: number }; reply: NoReplyData }
  get_motion_alarm_plan: { data: { channel: number }; reply: Record<string, unknown> }
  get_video_lost_alarm_plan: { data: { channel: number }; reply: Record<string, unknown> }
  /** Reply `data` is the list of inputs. */
  get_io_alarm_plan: { data: { channel: 0 }; reply: IoAlarmEntry[] }
  set_io_alarm_plan: { data: { channel: 0; alarm: IoAlarmEntry[] }; reply: NoReplyData }
}

const anyRecord = (d: unknown) => (isRecord(d) ? d : {})

/** The input list; entries that are not records read as empty entries so positions keep their numbers. */
export function readIoInputs(d: unknown): IoAlarmEntry[] | null {
  return Array.isArray(d) ? d.map((e) => (isRecord(e) ? (e as IoAlarmEntry) : {})) : null
}

export const alarmCommands = deviceFamily<AlarmCommands>({
  set_alarm_setting: readNothing,
  get_motion_alarm_plan: anyRecord,
  get_video_lost_alarm_plan: anyRecord,
  get_io_alarm_plan: readIoInputs,
  set_io_alarm_plan: readNothing,
})
