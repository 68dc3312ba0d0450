// The camera parameter records: one JSON record per group of camera settings, read with
// `getDevInfo` [ID, read type, 1] and written with `setDevInfo` [ID, record text, write type].
// `CameraRecords` maps each record name to its type numbers and its read and write interfaces;
// `CAMERA_RECORDS` holds the numbers and the reader of each, checked against that map.
//
// A reader never throws. It keeps every field it does not know (they go back unchanged on the
// write) and reads the known ones by their rule:
// - texts: a number becomes its text; missing or null gives "";
// - whole numbers: a number or an integer text; missing or null gives the field's default, or fails
//   the read where the page cannot stand without it (the clock fields, the current zone and language);
// - flags: true/false, or 1/0; missing or null gives false;
// - lists written back: every entry must read, or the read fails (a dropped entry would be erased);
//   lists only shown drop the entries that do not read.
// Any other mistyped field fails the read, so a value the user never touched is never replaced by a
// guess on the next write.
import { isRecord, readInt, textOf } from '../../Service/jsonRecord'

export interface DeviceInfoRecord {
  dev_id: string
  dev_name: string
  dev_man_name: string
  prod_model: string
  sw_info: string
}

export interface LanguageRecord {
  curren_language: { language_id: number }
  language_cap: { language_type_list: { language_id: number }[] }
}

export interface TimeZoneEntry {
  TimeZoneID: number
  TimeZoneName: string
}

/** The zone and daylight-saving rule as read; times are minutes, or "H:MM" texts on newer firmware. */
export interface DstRule {
  TimeZone: number
  DSTOpenFlag: boolean
  DSTOffset: number
  BeginMonth: number
  BeginWeekly: number
  BeginWeekDays: number
  BeginTime: number | string
  EndMonth: number
  EndWeekly: number
  EndWeekDays: number
  EndTime: number | string
}

export interface TimeZoneRecord {
  timeZoneCap: TimeZoneEntry[]
  curTimeZoneAndDST: DstRule
}

/** The zone write: exactly these members, times in minutes. */
export interface TimeZoneWrite extends Omit<DstRule, 'BeginTime' | 'EndTime' | 'DSTOffset'> {
  DSTOffset: 30 | 60
  BeginTime: number
  EndTime: number
}

export interface DateTimeRecord {
  year: number
  mon: number
  day: number
  hour: number
  min: number
  sec: number
}

export interface NtpRecord {
  /** 0 off, any other value on. */
  is_enable: number
  serv_ip: string
  serv_port: number
  ntp_time: number
}

/** One interface of the network record. */
export interface NetworkInterfaceRecord {
  ip_proto: string
  dhcp: boolean
  ip: string
  netmask: string
  gw: string
  dns1: string
  dns2: string
}

/** The network record on the wire: the page gets and gives its first interface. */
export interface NetworkReply {
  data: NetworkInterfaceRecord[]
}

export interface PortsRecord {
  http_port: number
  ctrl_port: number
  rtsp_port: number
  https_port: number
  /** 0 or null: the camera has no SSL port. */
  ssl_port: number | null
}

export interface D8021xRecord {
  EnableFlag: boolean
  UserName: string
  PassWord: string
}

export interface DdnsRecord {
  enable: boolean
  provider: number
  provider_name: string
  domainname: string
  accounts: string
  password: string
}

export interface PortMappingEntry {
  PortName: string
  OutPort: number
  WorkingFlag: number
}

export interface PortMappingRecord {
  EnableFlag: boolean
  /** 1 automatic, 2 manual. */
  MapMode: number
  PortMappingList: PortMappingEntry[]
}

/** Read only when P2P is supported and the camera has an identifier. */
export interface P2PRecord {
  is_support: boolean
  uuid: string
}

export interface IPSegment {
  begin: string
  end: string
}

export interface IPFilterRecord {
  enable: boolean
  /** 1 blacklist, 2 whitelist. */
  mode: number
  black_list: IPSegment[]
  white_list: IPSegment[]
}

export interface DevNameWrite {
  devName: string
}

export interface LanguageWrite {
  language_id: number
}

export interface PasswordWrite {
  OldPassword: string
  NewPassword: string
  sure_passwd: string
}

/** The day/night record of one channel (`getDayAndNightInfo`); other members go back unchanged. */
export type { DayAndNightInfo } from '../AlarmSetting/DayAndNight/dayAndNight'

/** Record name to read type, write type (null: none) and the record each way; `wire` when it differs. */
export interface CameraRecords {
  deviceInfo: { readType: 1; read: DeviceInfoRecord; writeType: null; write: null }
  devName: { readType: null; read: null; writeType: 11; write: DevNameWrite }
  language: { readType: 2; read: LanguageRecord; writeType: 12; write: LanguageWrite }
  timeZone: { readType: 3; read: TimeZoneRecord; writeType: 14; write: TimeZoneWrite }
  dateTime: { readType: 4; read: DateTimeRecord; writeType: 16; write: DateTimeRecord }
  ntp: { readType: 5; read: NtpRecord; writeType: 15; write: NtpRecord }
  network: { readType: 10; read: NetworkInterfaceRecord; writeType: 20; write: NetworkInterfaceRecord; wire: NetworkReply }
  ports: { readType: 11; read: PortsRecord; writeType: 21; write: PortsRecord }
  d802_1x: { readType: 12; read: D8021xRecord; writeType: 22; write: D8021xRecord }
  ddns: { readType: 13; read: DdnsRecord; writeType: 23; write: DdnsRecord }
  portMapping: { readType: 15; read: PortMappingRecord; writeType: 26; write: PortMappingRecord }
  p2p: { readType: 16; read: P2PRecord; writeType: null; write: null }
  ipFilter: { readType: 17; read: IPFilterRecord; writeType: 24; write: IPFilterRecord }
  password: { readType: null; read: null; writeType: 25; write: PasswordWrite }
}

export type CameraRecordName = keyof CameraRecords
export type ReadRecordName = { [K in CameraRecordName]: CameraRecords[K]['readType'] extends null ? never : K }[CameraRecordName]
export type WriteRecordName = { [K in CameraRecordName]: CameraRecords[K]['writeType'] extends null ? never : K }[CameraRecordName]
/** What a page is given by a read of `K`. */
export type ReadOf<K extends ReadRecordName> = CameraRecords[K]['read']
/** What a page hands to a write of `K`. */
export type WriteOf<K extends WriteRecordName> = CameraRecords[K]['write']
/** The JSON of `getDevInfo`'s result for `K`. */
export type ReplyOf<K extends ReadRecordName> = CameraRecords[K] extends { wire: infer W } ? W : ReadOf<K>
/** The JSON of `setDevInfo`'s record text for `K`. */
export type SentOf<K extends WriteRecordName> = CameraRecords[K] extends { wire: infer W } ? W : WriteOf<K>

/** Reads a parsed JSON value; null: not a record of this kind. */
export type RecordReader<T> = (v: unknown) => T | null

const FAIL = Symbol('fail')
type Rule<T> = (v: unknown) => T | typeof FAIL

const none = (v: unknown) => v === undefined || v === null

const text: Rule<string> = (v) => (none(v) ? '' : (textOf(v) ?? FAIL))

/** A whole number; missing: `def`, or a failed read when there is none. */
const int =
  (def?: number): Rule<number> =>
  (v) => {
    if (none(v)) return def ?? FAIL
    const n = readInt(v)
    return Number.isNaN(n) ? FAIL : n
  }

const optionalInt: Rule<number | null> = (v) => (none(v) ? null : int()(v))

const flag =
  (def = false): Rule<boolean> =>
  (v) => {
    if (none(v)) return def
    if (typeof v === 'boolean') return v
    return v === 0 || v === 1 ? v === 1 : FAIL
  }

/** A flag kept as a number: false and 0 give 0, true 1, another whole number stays. */
const numericFlag: Rule<number> = (v) => (typeof v === 'boolean' ? Number(v) : int(0)(v))

/** Minutes of the day, or their "H:MM" text; missing gives "" (matches no time). */
const timeOfDay: Rule<number | string> = (v) => {
  if (none(v)) return ''
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : FAIL
}

/** A list; `keepAll`: a bad entry fails the whole read, otherwise it is dropped. */
const list =
  <T>(entry: RecordReader<T>, keepAll: boolean): Rule<T[]> =>
  (v) => {
    if (none(v)) return []
    if (!Array.isArray(v)) return FAIL
    const out: T[] = []
    for (const e of v) {
      const r = entry(e)
      if (r !== null) out.push(r)
      else if (keepAll) return FAIL
    }
    return out
  }

/** A nested record; missing gives `def()`, or fails the read when there is none. */
const nested =
  <T>(reader: RecordReader<T>, def?: () => T): Rule<T> =>
  (v) =>
    none(v) && def ? def() : (reader(v) ?? FAIL)

/** A record reader from one rule per known field; unknown fields are kept as they are. */
export function recordOf<T extends object>(rules: { [K in keyof T]-?: Rule<T[K]> }): RecordReader<T> {
  return (v) => {
    if (!isRecord(v)) return null
    const out: Record<string, unknown> = { ...v }
    for (const key of Object.keys(rules) as (keyof T & string)[]) {
      const r = rules[key](v[key])
      if (r === FAIL) return null
      out[key] = r
    }
    return out as T
  }
}

const languageId = recordOf<{ language_id: number }>({ language_id: int() })

const dstRule = recordOf<DstRule>({
  TimeZone: int(),
  DSTOpenFlag: flag(),
  DSTOffset: int(60),
  BeginMonth: int(1),
  BeginWeekly: int(1),
  BeginWeekDays: int(0),
  BeginTime: timeOfDay,
  EndMonth: int(1),
  EndWeekly: int(1),
  EndWeekDays: int(0),
  EndTime: timeOfDay,
})

const networkInterface = recordOf<NetworkInterfaceRecord>({
  ip_proto: text,
  dhcp: flag(),
  ip: text,
  netmask: text,
  gw: text,
  dns1: text,
  dns2: text,
})

const segment = recordOf<IPSegment>({ begin: text, end: text })

const p2pFields = recordOf<P2PRecord>({ is_support: flag(true), uuid: text })

/** The readers: parsed `getDevInfo` result to the record its page is given. */
const READERS: { readonly [K in ReadRecordName]: RecordReader<ReadOf<K>> } = {
  deviceInfo: recordOf<DeviceInfoRecord>({ dev_id: text, dev_name: text, dev_man_name: text, prod_model: text, sw_info: text }),
  language: recordOf<LanguageRecord>({
    curren_language: nested(languageId),
    language_cap: nested(recordOf({ language_type_list: list(languageId, false) }), () => ({ language_type_list: [] })),
  }),
  timeZone: recordOf<TimeZoneRecord>({
    timeZoneCap: list(recordOf<TimeZoneEntry>({ TimeZoneID: int(), TimeZoneName: text }), false),
    curTimeZoneAndDST: nested(dstRule),
  }),
  dateTime: recordOf<DateTimeRecord>({ year: int(), mon: int(), day: int(), hour: int(), min: int(), sec: int() }),
  ntp: recordOf<NtpRecord>({ is_enable: int(0), serv_ip: text, serv_port: int(0), ntp_time: int(0) }),
  // The page gets the first interface only; a record without one is a failed read.
  network: (v) => (isRecord(v) && Array.isArray(v.data) ? networkInterface(v.data[0]) : null),
  ports: recordOf<PortsRecord>({ http_port: int(0), ctrl_port: int(0), rtsp_port: int(0), https_port: int(0), ssl_port: optionalInt }),
  d802_1x: recordOf<D8021xRecord>({ EnableFlag: flag(), UserName: text, PassWord: text }),
  ddns: recordOf<DdnsRecord>({ enable: flag(), provider: int(0), provider_name: text, domainname: text, accounts: text, password: text }),
  portMapping: recordOf<PortMappingRecord>({
    EnableFlag: flag(),
    MapMode: int(1),
    PortMappingList: list(recordOf<PortMappingEntry>({ PortName: text, OutPort: int(0), WorkingFlag: numericFlag }), true),
  }),
  // Only an explicit "not supported" or a missing identifier refuses the page.
  p2p: (v) => {
    const rec = p2pFields(v)
    return rec && rec.is_support && rec.uuid !== '' ? rec : null
  },
  ipFilter: recordOf<IPFilterRecord>({
    enable: flag(),
    // Mode 0 (or none) is the blacklist and is written as 1.
    mode: (v) => {
      const m = int(0)(v)
      return m === 0 ? 1 : m
    },
    black_list: list(segment, true),
    white_list: list(segment, true),
  }),
}

type Entry<K extends CameraRecordName> = {
  readonly read: CameraRecords[K]['readType']
  readonly write: CameraRecords[K]['writeType']
}

/** The type numbers of every record. */
export const CAMERA_RECORDS: { readonly [K in CameraRecordName]: Entry<K> } = {
  deviceInfo: { read: 1, write: null },
  devName: { read: null, write: 11 },
  language: { read: 2, write: 12 },
  timeZone: { read: 3, write: 14 },
  dateTime: { read: 4, write: 16 },
  ntp: { read: 5, write: 15 },
  network: { read: 10, write: 20 },
  ports: { read: 11, write: 21 },
  d802_1x: { read: 12, write: 22 },
  ddns: { read: 13, write: 23 },
  portMapping: { read: 15, write: 26 },
  p2p: { read: 16, write: null },
  ipFilter: { read: 17, write: 24 },
  password: { read: null, write: 25 },
}

export const readType = <K extends ReadRecordName>(name: K): number => CAMERA_RECORDS[name].read as number
export const writeType = <K extends WriteRecordName>(name: K): number => CAMERA_RECORDS[name].write as number

/** The record a `getDevInfo` answer gives the page of `name`; null: the read failed. */
export function acceptRead<K extends ReadRecordName>(name: K, value: number, result: string): ReadOf<K> | null {
  if (value !== 0 || !result) return null
  let v: unknown
  try {
    v = JSON.parse(result)
  } catch {
    return null
  }
  return (READERS[name] as RecordReader<ReadOf<K>>)(v)
}

/** The failure text of a read. */
export function readFailureKey(name: ReadRecordName): string {
  return name === 'p2p' ? 'TK_NotSupportedP2P' : 'TK_Failed'
}

/** The text a write sends: the network write carries its one interface record in a `data` list. */
export function writeText<K extends WriteRecordName>(name: K, record: WriteOf<K>): string {
  return JSON.stringify(name === 'network' ? { data: [record] } : record)
}
