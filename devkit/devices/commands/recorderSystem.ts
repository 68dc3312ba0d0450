// The recorders' own name, time zone, daylight-saving rule, output resolution and language, kept
// per device in `device.settings.recorderSystem` and seeded from the world's `recorderSystem`. A
// value set is the value read back; a set whose body does not read is refused with CODE.badRequest
// and changes nothing.
import type { BasicSettingsCommands } from '../../../src/CommonCode/Device/DeviceConfigure/System/basicSettingsCommands'
import type { DstRule, TimeZoneCommands } from '../../../src/CommonCode/Device/DeviceConfigure/System/timeZoneCommands'
import type { SimDevice } from '../SimDevice'
import { CODE } from '../wire'
import { commandModule } from './module'

interface RecorderSystem {
  name: string
  tz_id: number
  dst: DstRule
  resolution: number
  resolution_cap: number[]
  lang_name: string
  language_cap: string[]
}

const KEY = 'recorderSystem'
/** Longest name the recorder keeps, in UTF-16 units as the app's field counts. */
export const NAME_MAX_UNITS = 32

const DEFAULT_DST: DstRule = {
  flag: false,
  begin_mon: 3,
  begin_weekly: 5,
  begin_week_day: 7,
  begin_time: '2:00',
  end_mon: 10,
  end_weekly: 5,
  end_week_day: 7,
  end_time: '3:00',
  offset: 60,
}

function seed(d: SimDevice): RecorderSystem {
  const s = d.world.recorderSystem ?? {}
  return structuredClone({
    name: s.name ?? d.world.nickName,
    tz_id: s.tz_id ?? 85,
    dst: { ...DEFAULT_DST, ...s.dst } as DstRule,
    resolution: s.resolution ?? 5,
    resolution_cap: s.resolution_cap ?? [5, 2, 1, 3, 4],
    lang_name: s.lang_name ?? 'english',
    language_cap: s.language_cap ?? ['english', 'chinese', 'french', 'deutsch'],
  })
}

const sys = (d: SimDevice) => (d.settings[KEY] ??= seed(d)) as RecorderSystem

/** The recorder's own name, as its information reply gives it. */
export const recorderName = (d: SimDevice): string => sys(d).name

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const BAD = { code: CODE.badRequest } as const
const OK = { code: CODE.ok, data: {} } as const
const inRange = (v: unknown, lo: number, hi: number) => Number.isInteger(v) && (v as number) >= lo && (v as number) <= hi
/** A time of day "h:mm" or "hh:mm". */
const isTimeOfDay = (v: unknown) => typeof v === 'string' && /^([01]?\d|2[0-3]):[0-5]\d$/.test(v)

/** A rule as "set_dst_time" must carry it; null when any field is missing or out of range. */
function readRule(d: Record<string, unknown>): DstRule | null {
  if (typeof d.flag !== 'boolean' || !(d.offset === 30 || d.offset === 60)) return null
  for (const end of ['begin', 'end'] as const) {
    if (!inRange(d[`${end}_mon`], 1, 12) || !inRange(d[`${end}_weekly`], 1, 5) || !inRange(d[`${end}_week_day`], 1, 7)) return null
    if (!isTimeOfDay(d[`${end}_time`])) return null
  }
  const { channel: _c, ...rule } = d
  return rule as unknown as DstRule
}

export const recorderSystemCommands = commandModule<TimeZoneCommands & BasicSettingsCommands>({
  name: 'recorderSystem',
  applies: (d) => d.world.deviceType === 2 || d.world.deviceType === 3,
  init: (d) => {
    d.settings[KEY] = seed(d)
  },
  commands: {
    get_time_zone: (_data, { device }) => ({ code: CODE.ok, data: { tz_id: sys(device).tz_id } }),
    set_time_zone: (data, { device }) => {
      if (!isRecord(data) || !inRange(data.tz_id, 0, 999)) return BAD
      sys(device).tz_id = data.tz_id as number
      return OK
    },
    get_dst_time: (_data, { device }) => ({ code: CODE.ok, data: structuredClone(sys(device).dst) }),
    set_dst_time: (data, { device }) => {
      const rule = isRecord(data) ? readRule(data) : null
      if (!rule) return BAD
      sys(device).dst = rule
      return OK
    },
    get_resolution: (_data, { device }) => ({ code: CODE.ok, data: { resolution: sys(device).resolution } }),
    get_resolution_cap: (_data, { device }) => ({ code: CODE.ok, data: { resolution_cap: [...sys(device).resolution_cap] } }),
    get_language: (_data, { device }) => ({ code: CODE.ok, data: { lang_name: sys(device).lang_name } }),
    get_language_cap: (_data, { device }) => ({ code: CODE.ok, data: sys(device).language_cap.map((lang_name) => ({ lang_name })) }),
    set_dev_name: (data, { device }) => {
      if (!isRecord(data) || typeof data.name !== 'string') return BAD
      if (data.name.trim() === '' || data.name.length > NAME_MAX_UNITS) return BAD
      sys(device).name = data.name
      return OK
    },
    set_resolution: (data, { device }) => {
      const s = sys(device)
      if (!isRecord(data) || data.output_frequency !== 1 || !Number.isInteger(data.resolution)) return BAD
      if (!s.resolution_cap.includes(data.resolution as number)) return BAD
      s.resolution = data.resolution as number
      return OK
    },
  },
})
