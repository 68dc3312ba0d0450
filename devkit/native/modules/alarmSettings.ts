// Native commands of the recorder alarm settings: each channel's day/night record, kept per device
// and channel (a record written is the record read back; a malformed one is refused), and the
// motion-zone editor.
import { cameraDayNight, setCameraDayNight } from './cameraPages'
import type { NativeModule, SimulatedNative } from '../SimulatedNative'
import { showZoneEditor } from '../zoneEditor'

const FAILED = { value: -1 }

/** A channel's day/night record as the native layer keeps it. */
interface DayAndNightInfo {
  dn_mode: number
  dn_sensitivity?: unknown
  d2n_hour: number
  d2n_min: number
  n2d_hour: number
  n2d_min: number
  [field: string]: unknown
}

/**
 * What a channel answers until a record is written for it. It is shared by all channels, so it
 * must be cloned before it is stored.
 */
const START: DayAndNightInfo = { dn_mode: 0, dn_sensitivity: 2, d2n_hour: 18, d2n_min: 0, n2d_hour: 6, n2d_min: 0 }

const records = (sim: SimulatedNative) => sim.scratch<Map<string, DayAndNightInfo>>('alarmSettings.dayNight', () => new Map())

/** The online recorder's channel, or null. */
function channelOf(sim: SimulatedNative, id: unknown, channel: unknown): string | null {
  // Recorders only: device type 1 is refused here because the commands hand cameras to their own
  // functions first. Channels run from 1 to `channelNum`, and the result doubles as the map key,
  // such as "12:3" for channel 3 of device 12.
  const d = sim.world.devices.find((w) => w.ID === String(id))
  const ch = Number(channel)
  if (!d || !d.online || d.deviceType === 1 || !Number.isInteger(ch) || ch < 1 || ch > d.channelNum) return null
  if (d.offlineChannels?.includes(ch)) return null
  return `${d.ID}:${ch}`
}

const isCamera = (sim: SimulatedNative, id: unknown) => sim.world.devices.some((w) => w.ID === String(id) && w.deviceType === 1)

/**
 * `Number.isInteger` is false for strings, so an hour sent as "18" is refused, as are 18.5 and a
 * missing field.
 */
const inRange = (v: unknown, lo: number, hi: number) => Number.isInteger(v) && (v as number) >= lo && (v as number) <= hi

function readRecord(text: unknown): DayAndNightInfo | null {
  let v: unknown
  try {
    v = JSON.parse(String(text))
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const r = v as DayAndNightInfo
  // Only the mode and the four time fields are checked; `dn_sensitivity` and unknown fields are
  // kept as they came.
  const ok = inRange(r.dn_mode, 0, 3) && inRange(r.d2n_hour, 0, 23) && inRange(r.n2d_hour, 0, 23) && inRange(r.d2n_min, 0, 59) && inRange(r.n2d_min, 0, 59)
  return ok ? r : null
}

/** A zone text of "0" and "1" only. */
const isZone = (z: unknown): z is string => typeof z === 'string' && /^[01]*$/.test(z)

export const alarmSettingsModule = {
  name: 'alarmSettings',
  commands: {
    getDayAndNightInfo: ([id, channel], sim) => {
      if (isCamera(sim, id)) return cameraDayNight(id, channel, sim)
      const key = channelOf(sim, id, channel)
      if (!key) return FAILED
      const map = records(sim)
      if (!map.has(key)) map.set(key, structuredClone(START))
      // A copy, so that a caller changing the answer doesn't alter the kept record.
      return { value: 0, result: structuredClone(map.get(key)!) }
    },
    setDayAndNightInfo: ([id, channel, text], sim) => {
      if (isCamera(sim, id)) return setCameraDayNight(id, channel, text, sim)
      const key = channelOf(sim, id, channel)
      const rec = key ? readRecord(text) : null
      if (!key || !rec) return FAILED
      // The new record replaces the old one whole, with no merging: a field left out of the text
      // is gone at the next read. It was freshly parsed, so it needs no clone.
      records(sim).set(key, rec)
      return { value: 0 }
    },
    RegionConfigure: ([device, zone, columns, rows, channel], sim) => {
      const [c, r] = [Number(columns), Number(rows)]
      // Columns and rows were converted first, so "22" passes here, unlike in a day/night record.
      // Of the zone only the characters are checked, not the length, and an empty one passes.
      if (typeof device !== 'string' || !isZone(zone) || !inRange(c, 1, 64) || !inRange(r, 1, 64)) return FAILED
      return showZoneEditor(sim, c, r, Number(channel), zone)
    },
  },
} satisfies NativeModule
