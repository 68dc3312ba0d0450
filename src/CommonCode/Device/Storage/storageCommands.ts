// Device commands of the Storage screens: the record plan, the disks, the record expiry and the
// format of one disk.
import { deviceFamily, readNothing, type NoReplyData } from '../../Service/DeviceConfigWS/deviceCommands'
import { isRecord } from '../../Service/jsonRecord'

/** One day of one channel's record plan. */
export interface RecordPlanEntry {
  channel: number
  /**
   * Only the first number is used when a week is written back.
   */
  wday: number[]
  /**
   * The day's 48 half hours in packed form: six integers above 4.4, four otherwise.
   */
  time: number[]
  enable: boolean
  audio_flag: boolean
  [field: string]: unknown
}

/** "get_record_plan" data: the entries and whatever else the recorder sends, which goes back unchanged. */
export interface RecordPlanData {
  time: RecordPlanEntry[]
  [field: string]: unknown
}

export interface DiskRecord {
  /**
   * Counts from zero as the disk page uses it; "disk_format" is sent this value plus one.
   */
  disk_id: number
  disk_name: string
  status: number
  sn: string
  used: number
  [field: string]: unknown
}

export interface RecordExp {
  expire: number
  /**
   * Absent when the recorder does not report it; the disk page then derives the loop switch from
   * `expire`.
   */
  overwrite?: number
  [field: string]: unknown
}

/**
 * The optional keys depend on the firmware version, and `recordExpBody` decides which are present.
 */
export interface SetRecordExpData {
  channel: 0
  expire: number
  overwrite?: 0 | 1
  disk_list?: Array<{ disk_id: 0; group: 0 }>
}

/**
 * Ties each command name to its request data and reply type; the readers in `storageCommands`
 * produce those replies.
 */
export interface StorageCommands {
  get_record_plan: { data: { channel: 1 }; reply: RecordPlanData }
  set_record_plan: { data: RecordPlanData; reply: NoReplyData }
  get_disk_info: { data: { channel: 0 }; reply: DiskRecord[] }
  get_record_exp: { data: { channel: 0 }; reply: RecordExp }
  set_record_exp: { data: SetRecordExpData; reply: NoReplyData }
  disk_format: { data: { channel: 0; disk_id: number[] }; reply: NoReplyData }
}

const int = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : Number.parseInt(String(v ?? ''), 10) || 0)

function readPlan(d: unknown): RecordPlanData | null {
  // Only the presence of the `time` list is checked. The object is passed on as it came, so its
  // unknown fields can go back to the recorder.
  if (!isRecord(d) || !Array.isArray(d.time)) return null
  return d as RecordPlanData
}

function readDisks(d: unknown): DiskRecord[] | null {
  // Data that is not a list gives null, unlike an empty list, which is a valid answer with no
  // disks.
  if (!Array.isArray(d)) return null
  return d.filter(isRecord).map((r) => ({
    ...r,
    disk_id: int(r.disk_id),
    disk_name: typeof r.disk_name === 'string' ? r.disk_name : String(r.disk_name ?? ''),
    status: int(r.status),
    sn: typeof r.sn === 'string' ? r.sn : String(r.sn ?? ''),
    used: int(r.used),
  }))
}

function readExp(d: unknown): RecordExp | null {
  if (!isRecord(d)) return null
  const out: RecordExp = { ...d, expire: int(d.expire) }
  // Set only if the key was sent: a filled-in 0 would read as "loop off" above 4.4.
  if ('overwrite' in d) out.overwrite = int(d.overwrite)
  return out
}

/**
 * The write and format commands carry no reply data, so they share `readNothing`.
 */
export const storageCommands = deviceFamily<StorageCommands>({
  get_record_plan: readPlan,
  set_record_plan: readNothing,
  get_disk_info: readDisks,
  get_record_exp: readExp,
  set_record_exp: readNothing,
  disk_format: readNothing,
})
