// Each channel's motion plan (recorders and cameras) and video-loss plan (recorders), kept per
// device in `device.settings.alarmPlans`. A write must come in the layout of the device's own
// firmware and kind (below 4.4 one channel per request keeping `trigger_chn`; at 4.4 and above a
// channel list with `trigger`, above 4.4 with `src_chn`; cameras channel 1); any other layout or a
// malformed plan is refused with CODE.badRequest and changes nothing. A value written is read back.
import type { AlarmPlanCommands } from '../../../src/CommonCode/Device/AlarmSetting/alarmPlanCommands'
import type { SimDevice } from '../SimDevice'
import { CODE } from '../wire'
import { firmwareOf, isInt, isRecord } from './firmware'
import { commandModule } from './module'

/**
 * Plan fields stay `unknown` because bodies are checked at run time in `write`; a stored plan is
 * found by its `channel` number.
 */
type Plan = Record<string, unknown>
interface Plans {
  motion: Plan[]
  videoLoss: Plan[]
}

const KEY = 'alarmPlans'
/**
 * A row with its 22 low bits set, 4194303. It fills the seeded area rows and is also the upper
 * bound `isArea` puts on a written row.
 */
const FULL_ROW = 2 ** 22 - 1
const ARMED_DAY = [0, 1, 2, 3].map(() => 2 ** 24 - 1)
const BAD = { code: CODE.badRequest } as const
const OK = { code: CODE.ok, data: {} } as const

/**
 * Builds at least one channel, even when the world says 0. Odd channels start enabled: with four
 * channels, 1 and 3 are on, 2 and 4 off.
 */
function seed(d: SimDevice): Plans {
  const n = Math.max(1, d.world.channelNum)
  const channels = Array.from({ length: n }, (_, i) => i + 1)
  return {
    motion: channels.map((ch) => ({
      channel: ch,
      enable: ch % 2 === 1,
      alarm_interval: 10,
      sensitivity: 1,
      motion: { area: Array.from({ length: 18 }, (_, r) => (r < 9 ? FULL_ROW : 0)) },
      time: Array.from({ length: 7 }, (_, k) => ({ wday: [k], time: k < 5 ? [...ARMED_DAY] : [0, 0, 0, 0] })),
      trigger_chn: [ch],
      record_chn: [ch],
    })),
    videoLoss: channels.map((ch) => ({ channel: ch, enable: false, alarm_interval: 10, trigger_chn: [ch], buzzer: 0 })),
  }
}

/**
 * Seeds on first use when `init` has not run. The result is the live stored object, so changes to
 * a plan in it persist; `read` therefore hands out a clone.
 */
const plans = (d: SimDevice) => (d.settings[KEY] ??= seed(d)) as Plans
const isCamera = (d: SimDevice) => d.world.deviceType === 1

function read(list: Plan[], data: unknown) {
  const ch = isRecord(data) ? data.channel : undefined
  const plan = list.find((p) => p.channel === ch)
  return plan ? { code: CODE.ok, data: structuredClone(plan) } : BAD
}

/** The channels a write names, in the device's own layout; null when the layout is another's. */
function channelsOf(d: SimDevice, data: Record<string, unknown>, kind: 'motion' | 'videoLoss'): number[] | null {
  // A version that does not parse gives NaN, for which both `fw > 4.4` and `fw < 4.4` are false,
  // so such a device follows the 4.4 layout.
  const fw = firmwareOf(d)
  if (isCamera(d)) {
    if (data.channel !== 1 || !('trigger_chn' in data) || 'trigger' in data) return null
    return (fw > 4.4 ? data.src_chn === 1 : !('src_chn' in data)) ? [1] : null
  }
  // The single channel is wrapped in a list, so `write` can treat old and new layouts alike.
  if (fw < 4.4) return isInt(data.channel, 1) && 'trigger_chn' in data && !('trigger' in data) && !('src_chn' in data) ? [data.channel] : null
  const list = data.channel
  if (!Array.isArray(list) || list.length === 0 || !list.every((c) => isInt(c, 1)) || 'trigger_chn' in data) return null
  const trigger = data.trigger
  // Motion needs one trigger entry per listed channel, video loss one for the whole request:
  // channels [1, 2] take two entries for motion but one for video loss.
  const entries = kind === 'motion' ? list.length : 1
  if (!Array.isArray(trigger) || trigger.length !== entries || !trigger.every((t) => isRecord(t) && 'trigger_chn' in t)) return null
  if (kind === 'motion' && (fw > 4.4 ? !isInt(data.src_chn, 1) : 'src_chn' in data)) return null
  if (kind === 'videoLoss' && 'src_chn' in data) return null
  return list as number[]
}

/**
 * Day k must sit at index k, so a week with its days reordered is refused.
 */
const isWeek = (v: unknown) =>
  Array.isArray(v) && v.length === 7 && v.every((e, k) => isRecord(e) && Array.isArray(e.wday) && e.wday[0] === k && Array.isArray(e.time) && e.time.length === 4 && e.time.every((t) => isInt(t, 0, 2 ** 24 - 1)))
const isArea = (v: unknown) => isRecord(v) && Array.isArray(v.area) && v.area.length <= 18 && v.area.every((r) => isInt(r, 0, FULL_ROW))

function write(d: SimDevice, body: unknown, kind: 'motion' | 'videoLoss') {
  if (!isRecord(body) || typeof body.enable !== 'boolean' || !isInt(body.alarm_interval, 0)) return BAD
  if (kind === 'motion' && (!isInt(body.sensitivity, 0) || !isArea(body.motion) || !isWeek(body.time))) return BAD
  const channels = channelsOf(d, body, kind)
  const list = plans(d)[kind]
  // All named channels must exist before the loop changes the first plan; [1, 99] on a
  // four-channel device leaves channel 1 untouched.
  if (!channels || !channels.every((c) => list.some((p) => p.channel === c))) return BAD
  for (const ch of channels) {
    const plan = list.find((p) => p.channel === ch)!
    plan.enable = body.enable
    plan.alarm_interval = body.alarm_interval
    if (kind === 'motion') {
      plan.sensitivity = body.sensitivity
      // Cloned per channel, so plans written by one request share no arrays with each other or
      // with the body.
      plan.motion = structuredClone(body.motion)
      plan.time = structuredClone(body.time)
    }
  }
  return OK
}

/**
 * With no `applies`, this serves all device types. It comes after alarmSettings in the list of
 * index.ts, so on recorders its two plan readers replace that module's handlers of the same names.
 */
export const alarmPlansCommands = commandModule<AlarmPlanCommands>({
  name: 'alarmPlans',
  init: (d) => {
    d.settings[KEY] = seed(d)
  },
  commands: {
    get_motion_alarm_plan: (data, { device }) => read(plans(device).motion, data),
    set_motion_alarm_plan: (data, { device }) => write(device, data, 'motion'),
    // Cameras are refused here although `seed` gives them a video-loss list too.
    get_video_lost_alarm_plan: (data, { device }) => (isCamera(device) ? BAD : read(plans(device).videoLoss, data)),
    set_video_lost_alarm_plan: (data, { device }) => (isCamera(device) ? BAD : write(device, data, 'videoLoss')),
  },
})
