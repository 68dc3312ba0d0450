// A recorder's record plan (7 days per channel in its firmware's encoding: above 4.4 six integers of
// eight record-type digits, else four of twelve two-bit cells), its disks and its record expiry,
// kept in `device.settings.storage`. A write in another firmware's layout or with a malformed body
// is refused with CODE.badRequest and changes nothing; a value written is read back.
import type { DiskRecord, RecordExp, RecordPlanEntry, StorageCommands } from '../../../src/CommonCode/Device/Storage/storageCommands'
import type { SimDevice } from '../SimDevice'
import { CODE } from '../wire'
import { firmwareOf, isInt, isRecord } from './firmware'
import { commandModule } from './module'

interface Storage {
  plan: { channel: number; time: RecordPlanEntry[]; stream_type: number }
  disks: DiskRecord[]
  exp: { expire: number; overwrite: number }
}

const KEY = 'storage'
const BAD = { code: CODE.badRequest } as const
const OK = { code: CODE.ok, data: {} } as const
const MAX_EXPIRE = 90

/** Above 4.4: a record-type digit per half hour; else two bits per half hour. */
const wide = (d: SimDevice) => firmwareOf(d) > 4.4

/** A day from each half hour's record type, in the device's encoding. */
function day(d: SimDevice, cells: (cell: number) => number): number[] {
  const [ints, per, width] = wide(d) ? [6, 8, 4] : [4, 12, 2]
  return Array.from({ length: ints }, (_, k) => {
    let v = 0
    for (let m = 0; m < per; m++) v += (wide(d) ? cells(k * per + m) : cells(k * per + m) ? 3 : 0) * 2 ** (width * m)
    return v
  })
}

function seed(d: SimDevice): Storage {
  const channels = Math.max(1, d.world.channelNum)
  const time: RecordPlanEntry[] = []
  for (let ch = 1; ch <= channels; ch++)
    for (let w = 0; w < 7; w++)
      // Channel 1 records continuously from 08:00 to 18:00; the others on motion from midnight to 06:00.
      time.push({ channel: ch, wday: [w], time: day(d, (c) => (ch === 1 ? (c >= 16 && c < 36 ? 1 : 0) : c < 12 ? 3 : 0)), enable: true, audio_flag: false })
  const disks = (d.world.disks as DiskRecord[] | undefined) ?? [{ disk_id: 0, disk_name: 'HDD1', status: 1, sn: `SN-${d.world.ID}-0`, used: 1500 }]
  return structuredClone({ plan: { channel: 1, time, stream_type: 0 }, disks, exp: { expire: 30, overwrite: 0 } })
}

const store = (d: SimDevice) => (d.settings[KEY] ??= seed(d)) as Storage

/** A day's integers as the device's encoding allows (above 4.4 every digit 0..6). */
function isDay(d: SimDevice, t: unknown): t is number[] {
  if (!Array.isArray(t)) return false
  if (!wide(d)) return t.length === 4 && t.every((v) => isInt(v, 0, 2 ** 24 - 1))
  return t.length === 6 && t.every((v) => isInt(v, 0, 16 ** 8 - 1) && [...v.toString(16)].every((c) => c <= '6'))
}

function setPlan(d: SimDevice, data: unknown) {
  const s = store(d)
  if (!isRecord(data) || data.channel !== 0 || typeof data.audio_flag !== 'boolean' || !Array.isArray(data.time)) return BAD
  const now = s.plan.time
  const next = data.time
  if (next.length !== now.length) return BAD
  for (let i = 0; i < now.length; i++) {
    const e = next[i]
    if (!isRecord(e) || e.channel !== now[i].channel || !Array.isArray(e.wday) || e.wday[0] !== now[i].wday[0]) return BAD
    if (!isDay(d, e.time) || typeof e.enable !== 'boolean' || typeof e.audio_flag !== 'boolean') return BAD
  }
  s.plan.time = next.map((e) => {
    const r = e as RecordPlanEntry
    return { channel: r.channel, wday: [...r.wday], time: [...r.time], enable: r.enable, audio_flag: r.audio_flag }
  })
  return OK
}

/** The "set_record_exp" body of the device's firmware, fields exactly as it takes them. */
function setExp(d: SimDevice, data: unknown) {
  const fw = firmwareOf(d)
  if (!isRecord(data) || data.channel !== 0 || !isInt(data.expire, 0, MAX_EXPIRE)) return BAD
  const keys = Object.keys(data).sort().join(',')
  const diskList = JSON.stringify(data.disk_list) === '[{"disk_id":0,"group":0}]'
  if (fw < 4.4 && keys !== 'channel,expire') return BAD
  if (fw === 4.4 && (keys !== 'channel,disk_list,expire' || !diskList)) return BAD
  if (fw > 4.4 && (keys !== 'channel,disk_list,expire,overwrite' || !diskList || !isInt(data.overwrite, 0, 1))) return BAD
  const s = store(d)
  s.exp.expire = data.expire
  if (fw > 4.4) s.exp.overwrite = data.overwrite as number
  return OK
}

export const storageDeviceCommands = commandModule<StorageCommands>({
  name: 'storage',
  applies: (d) => d.world.deviceType === 2 || d.world.deviceType === 3,
  init: (d) => {
    d.settings[KEY] = seed(d)
  },
  commands: {
    get_record_plan: (_data, { device }) => ({ code: CODE.ok, data: structuredClone(store(device).plan) }),
    set_record_plan: (data, { device }) => setPlan(device, data),
    get_disk_info: (_data, { device }) => ({ code: CODE.ok, data: structuredClone(store(device).disks) }),
    get_record_exp: (_data, { device }) => {
      const { expire, overwrite } = store(device).exp
      const data: RecordExp = firmwareOf(device) > 4.4 ? { expire, overwrite } : { expire }
      return { code: CODE.ok, data }
    },
    set_record_exp: (data, { device }) => setExp(device, data),
    disk_format: (data, { device }) => {
      const ids = isRecord(data) && data.channel === 0 ? data.disk_id : undefined
      const disk = Array.isArray(ids) && ids.length === 1 ? store(device).disks.find((k) => k.disk_id + 1 === ids[0]) : undefined
      if (!disk) return BAD
      disk.status = 1
      disk.used = 0
      return OK
    },
  },
})
