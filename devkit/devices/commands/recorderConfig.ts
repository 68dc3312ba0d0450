// The recorder configuration commands of the simulated recorders (device users are deviceUsers.ts): the
// alarm master switch, abilities and information, reboot and reset (the device drops its sockets
// and comes back), and the clock, formats and NTP settings. State is kept per device in
// `device.settings.recorderConfig`; a set keeps fields it does not know, and a set whose body does
// not read is refused with CODE.badRequest and changes nothing.
import type { DateTimeCommands, NtpInfo, SysTime } from '../../../src/CommonCode/Device/DeviceConfigure/dateTimeCommands'
import type { MaintenanceCommands } from '../../../src/CommonCode/Device/DeviceConfigure/maintenanceCommands'
import type { DeviceInfoData, SystemCommands } from '../../../src/CommonCode/Device/DeviceConfigure/systemCommands'
import type { SimDevice } from '../SimDevice'
import { CODE } from '../wire'
import { commandModule } from './module'
import { recorderName } from './recorderSystem'
import type { DeviceHandlers } from '../SimDevice'

/** The reply leaves before the device goes down; it is back after this long. */
export const RESTART_AFTER_MS = 50
export const RESTART_DOWN_MS = 3000

const DATE_FORMATS = ['YY/MM/DD hh:mm:ss', 'hh:mm:ss YY/MM/DD', 'MM/DD/YY hh:mm:ss', 'hh:mm:ss MM/DD/YY', 'DD/MM/YY hh:mm:ss', 'hh:mm:ss DD/MM/YY']
const TIME_FORMATS = ['12H', '24H']

interface RecorderConfig {
  alarm: Record<string, unknown>
  cap: Record<string, unknown>
  /** The clock: the device time (ms, as UTC fields) at the host's `at`. */
  clock: { base: number; at: number }
  sysTime: Record<string, unknown> & { date_format: string; time_format: string }
  ntp: Record<string, unknown> & NtpInfo
}

function defaults(): RecorderConfig {
  const now = Date.now()
  return {
    alarm: { enable: true, duration: 10, bz_dura: 5 },
    cap: { is_cloud_upgrade: false, is_support_ptz: true },
    clock: { base: now, at: now },
    sysTime: { date_format: DATE_FORMATS[0], time_format: TIME_FORMATS[1] },
    ntp: {
      enable: false,
      cur_ntp_ip: 'pool.ntp.org',
      ntp_info: [{ ntp_ip: 'pool.ntp.org' }, { ntp_ip: 'time.windows.com' }, { ntp_ip: 'time.nist.gov' }],
      port: 123,
      ntp_cycle: 24,
      waittime: 3600,
    },
  }
}

const cfg = (d: SimDevice) => d.settings.recorderConfig as RecorderConfig

/** The alarm master switch record the recorder keeps ("set_alarm_setting" writes it). */
export const alarmSettingOf = (d: SimDevice): Record<string, unknown> => cfg(d).alarm
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const BAD = { code: CODE.badRequest } as const
const two = (n: number) => String(n).padStart(2, '0')

function clockNow(c: RecorderConfig): string {
  const t = new Date(c.clock.base + (Date.now() - c.clock.at))
  return `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())} ${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:${two(t.getUTCSeconds())}`
}

/** A "set_sys_time" datetime in the order of `format` ("…  hh:mm:ss 000"), as ms; null when it does not read. */
function readSetTime(text: string, format: string): number | null {
  const m = /^(\d{2}|\d{4})\/(\d{2})\/(\d{2}|\d{4}) (\d{2}):(\d{2}):(\d{2})( \d{3})?$/.exec(text)
  if (!m) return null
  const order = DATE_FORMATS.indexOf(format)
  const [a, b, c] = [m[1], m[2], m[3]].map(Number)
  const [y, mo, d] = order === 2 || order === 3 ? [c, a, b] : order === 4 || order === 5 ? [c, b, a] : [a, b, c]
  const [h, mi, s] = [m[4], m[5], m[6]].map(Number)
  const ms = Date.UTC(y, mo - 1, d, h, mi, s)
  const t = new Date(ms)
  const same = t.getUTCFullYear() === y && t.getUTCMonth() === mo - 1 && t.getUTCDate() === d && h < 24 && mi < 60 && s < 60
  return same && y >= 1000 ? ms : null
}

function deviceInfo(d: SimDevice): DeviceInfoData {
  const w = d.world
  return {
    dev_id: w.ID,
    dev_name: recorderName(d),
    dev_ip: w.address,
    dev_mac: '00:1a:00:00:' + two(Number(w.ID) % 100) + ':01',
    dev_manu_name: w.model.split('-')[0],
    dev_manu_id: '1',
    dev_prod_model: w.model,
    dev_sn: `SN${w.ID.padStart(10, '0')}`,
    dev_software_ver: w.swVersion,
    dev_hardware_ver: 'HW1.0',
    dev_type: String(w.deviceType),
    dev_port: String(w.ports.http),
    chn_num: String(w.channelNum),
    hdd_num: '1',
    uboot_ver: 'U1.0',
    kernel_ver: 'K4.9',
    private_protocol: '1',
  }
}

type RecorderConfigCommands = Omit<MaintenanceCommands, 'get_all_users'> & SystemCommands & DateTimeCommands

const handlers: DeviceHandlers<RecorderConfigCommands> = {
    get_alarm_setting: (_data, { device }) => ({ code: CODE.ok, data: structuredClone(cfg(device).alarm) }),
    // A recorder the world gives a cloud firmware can update from the cloud.
    get_hardware_cap: (_data, { device }) => ({ code: CODE.ok, data: { ...structuredClone(cfg(device).cap), ...(device.world.cloudFirmware ? { is_cloud_upgrade: true } : {}) } }),
    get_main_info: (_data, { device }) => ({ code: CODE.ok, data: deviceInfo(device) }),
    reboot: (_data, { device }) => {
      device.restart(RESTART_AFTER_MS, RESTART_DOWN_MS)
      return { code: CODE.ok, data: {} }
    },
    reset: (data, { device }) => {
      if (!isRecord(data) || data.is_save_nw !== 1) return BAD
      device.settings.recorderConfig = defaults()
      device.restart(RESTART_AFTER_MS, RESTART_DOWN_MS)
      return { code: CODE.ok, data: {} }
    },
    get_sys_time: (_data, { device }) => {
      const c = cfg(device)
      const data: SysTime = { ...structuredClone(c.sysTime), datetime: clockNow(c) }
      return { code: CODE.ok, data }
    },
    set_sys_time: (data, { device }) => {
      if (!isRecord(data) || typeof data.datetime !== 'string' || typeof data.date_format !== 'string') return BAD
      if (typeof data.time_format !== 'string' || !TIME_FORMATS.includes(data.time_format)) return BAD
      const ms = readSetTime(data.datetime, data.date_format)
      if (ms === null) return BAD
      const c = cfg(device)
      const { channel: _c, datetime: _d, ...rest } = data
      c.sysTime = { ...c.sysTime, ...rest, date_format: data.date_format, time_format: data.time_format }
      c.clock = { base: ms, at: Date.now() }
      return { code: CODE.ok, data: {} }
    },
    get_ntp_info: (_data, { device }) => ({ code: CODE.ok, data: structuredClone(cfg(device).ntp) }),
    set_ntp: (data, { device }) => {
      if (!isRecord(data) || typeof data.enable !== 'boolean') return BAD
      if ('ntp_ip' in data && (typeof data.ntp_ip !== 'string' || data.ntp_ip.length > 32)) return BAD
      const w = data.waittime
      if ('waittime' in data && !(Number.isInteger(w) && (w as number) >= 10 && (w as number) <= 31_536_000)) return BAD
      const c = cfg(device)
      const { channel: _c, ntp_ip, ...rest } = data
      c.ntp = { ...c.ntp, ...rest, enable: data.enable }
      if (typeof ntp_ip === 'string') c.ntp.cur_ntp_ip = ntp_ip
      return { code: CODE.ok, data: {} }
    },
}

export const recorderConfigCommands = commandModule<RecorderConfigCommands>({
  name: 'recorderConfig',
  applies: (d) => d.world.deviceType === 2 || d.world.deviceType === 3,
  init: (d) => {
    d.settings.recorderConfig = defaults()
  },
  commands: handlers,
})
