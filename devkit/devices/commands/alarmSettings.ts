// The recorders' alarm settings: the master switch's write (the record "get_alarm_setting" reads,
// recorderConfig.ts), the motion and video-loss plans per channel, and the alarm inputs. An input
// list set is the list read back; a set whose body does not read is refused and changes nothing.
// The inputs are seeded from the world's `alarmInputs` (four inputs without linkage by default).
import type { AlarmCommands, IoAlarmEntry } from '../../../src/CommonCode/Device/AlarmSetting/alarmCommands'
import type { SimDevice } from '../SimDevice'
import { CODE } from '../wire'
import { commandModule } from './module'
import { alarmSettingOf } from './recorderConfig'

const KEY = 'alarmSettings'
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const BAD = { code: CODE.badRequest } as const
const OK = { code: CODE.ok, data: {} } as const

interface AlarmSettings {
  inputs: IoAlarmEntry[]
}

function seed(d: SimDevice): AlarmSettings {
  const w = d.world.alarmInputs ?? { count: 4 }
  const inputs = Array.from({ length: w.count }, (_, i): IoAlarmEntry => {
    const e: IoAlarmEntry = { enable: i === 0, button_list: [], button_num: 0, src_id: i + 1, valid_level: 1, alarm_interval: 10 }
    if (w.linkage) {
      const stored = w.buttons?.[i] ?? []
      Object.assign(e, { button_list: [...stored], button_num: stored.length, arm_nvr: false })
    }
    return e
  })
  return { inputs }
}

const state = (d: SimDevice) => (d.settings[KEY] ??= seed(d)) as AlarmSettings
const channelOf = (d: SimDevice, data: unknown) => {
  const ch = isRecord(data) ? data.channel : undefined
  return Number.isInteger(ch) && (ch as number) >= 1 && (ch as number) <= Math.max(1, d.world.channelNum) ? (ch as number) : null
}
const week = () => Array.from({ length: 7 }, () => Array.from({ length: 48 }, () => 1))

export const alarmSettingsCommands = commandModule<AlarmCommands>({
  name: 'alarmSettings',
  applies: (d) => d.world.deviceType === 2 || d.world.deviceType === 3,
  commands: {
    set_alarm_setting: (data, { device }) => {
      if (!isRecord(data) || typeof data.enable !== 'boolean' || !Number.isInteger(data.duration)) return BAD
      if ('bz_dura' in data && !Number.isInteger(data.bz_dura)) return BAD
      const rec = alarmSettingOf(device)
      rec.enable = data.enable
      rec.duration = data.duration
      // A write without a buzzer time leaves the buzzer as it was.
      if ('bz_dura' in data) rec.bz_dura = data.bz_dura
      return OK
    },
    get_motion_alarm_plan: (data, { device }) => {
      const channel = channelOf(device, data)
      if (channel === null) return BAD
      return {
        code: CODE.ok,
        data: { enable: channel % 2 === 1, alarm_interval: 10, sensitivity: 4, motion: { area: [], time: week(), channel, trigger_chn: [channel] } },
      }
    },
    get_video_lost_alarm_plan: (data, { device }) => {
      const channel = channelOf(device, data)
      if (channel === null) return BAD
      return { code: CODE.ok, data: { enable: true, channel, trigger_chn: [channel], time: week() } }
    },
    get_io_alarm_plan: (_data, { device }) => ({ code: CODE.ok, data: structuredClone(state(device).inputs) }),
    set_io_alarm_plan: (data, { device }) => {
      if (!isRecord(data) || !Array.isArray(data.alarm) || !data.alarm.every(isRecord)) return BAD
      state(device).inputs = structuredClone(data.alarm) as IoAlarmEntry[]
      return OK
    },
  },
})
