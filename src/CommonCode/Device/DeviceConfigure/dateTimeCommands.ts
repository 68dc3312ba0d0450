// Device commands of the Date and Time page: the recorder's clock and formats, and its NTP settings.
import { deviceFamily, readNothing, type NoReplyData } from '../../Service/DeviceConfigWS/deviceCommands'
import { isRecord } from '../../Service/jsonRecord'
import { parseDeviceDatetime } from './System/clock'

export interface SysTime {
  datetime: string
  date_format: string
  time_format: string
  [field: string]: unknown
}

/** "get_ntp_info" data; `cur_ntp_ip`, `ntp_info` and `waittime` may be absent. */
export interface NtpInfo {
  enable: boolean
  cur_ntp_ip?: string
  ntp_info?: Array<{ ntp_ip: string }>
  port?: unknown
  ntp_cycle?: unknown
  waittime?: unknown
  [field: string]: unknown
}

export interface SetNtpData {
  channel: 0
  enable: boolean
  ntp_ip?: string
  port?: unknown
  ntp_cycle?: unknown
  waittime?: number
}

export interface DateTimeCommands {
  get_sys_time: { data: { channel: 0 }; reply: SysTime }
  get_ntp_info: { data: { channel: 0 }; reply: NtpInfo }
  set_ntp: { data: SetNtpData; reply: NoReplyData }
  set_sys_time: { data: { channel: 0; datetime: string; date_format: string; time_format: string }; reply: NoReplyData }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

function readSysTime(d: unknown): SysTime | null {
  if (!isRecord(d) || typeof d.datetime !== 'string' || !parseDeviceDatetime(d.datetime)) return null
  return { ...d, datetime: d.datetime, date_format: text(d.date_format), time_format: text(d.time_format) }
}

function readNtpInfo(d: unknown): NtpInfo | null {
  if (!isRecord(d)) return null
  const out: NtpInfo = { ...d, enable: d.enable === true || d.enable === 1 || d.enable === '1' || d.enable === 'true' }
  if ('cur_ntp_ip' in d) out.cur_ntp_ip = text(d.cur_ntp_ip)
  if ('ntp_info' in d) out.ntp_info = Array.isArray(d.ntp_info) ? d.ntp_info.map((e) => ({ ntp_ip: isRecord(e) ? text(e.ntp_ip) : '' })) : []
  return out
}

export const dateTimeCommands = deviceFamily<DateTimeCommands>({
  get_sys_time: readSysTime,
  get_ntp_info: readNtpInfo,
  set_ntp: readNothing,
  set_sys_time: readNothing,
})
