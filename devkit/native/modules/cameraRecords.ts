// The cameras' parameter records as the native layer reaches them: `getDevInfo` [ID, read type, 1]
// reads one record, `setDevInfo` [ID, JSON text, write type] changes what the next read gives, and a
// record that does not have the write type's form is refused (value -1). `getFisheyeAbility` answers
// a non-empty text for a camera the world marks as a fisheye. Zone times are kept in the camera's own
// form ("H:MM" texts from firmware 4.0 on, minutes below). The password write reaches the camera's
// login (the devkit server's device in the page); `setCloseFlag` then stores it in the device store.
// A camera's factory reset (a world event) puts every record but the network back. Records and type numbers are typed by
// the app's record map, so a record it can read or write that the camera does not answer fails the build.
import type {
  CameraRecords,
  DateTimeRecord,
  ReadRecordName,
  ReplyOf,
  SentOf,
  WriteRecordName,
} from '../../../src/CommonCode/Device/IPCWeb/cameraParamRecords'
import { CAMERA_PASSWORD_CONTROL, CAMERA_RESET_EVENT, type WorldDevice } from '../../world'
import { readDevices, writeDevices, type StoreName } from '../stores'
import type { NativeModule, SimReply, SimulatedNative } from '../SimulatedNative'

type Rec = Record<string, unknown>

const FAILED: SimReply = { value: -1 }

/** The records the camera keeps (its clock is kept as an offset). */
type StoredName = Exclude<ReadRecordName, 'dateTime'>
type Stored = { [K in StoredName]: ReplyOf<K> }

/** The records one camera keeps, by name; `clockOffsetMs` moves its clock against the phone's. */
interface CameraSet {
  records: Stored
  clockOffsetMs: number
  password: string
}

const READS: { readonly [K in ReadRecordName]: CameraRecords[K]['readType'] } = {
  deviceInfo: 1,
  language: 2,
  timeZone: 3,
  dateTime: 4,
  ntp: 5,
  network: 10,
  ports: 11,
  d802_1x: 12,
  ddns: 13,
  portMapping: 15,
  p2p: 16,
  ipFilter: 17,
}

const readName = (type: unknown): ReadRecordName | undefined =>
  (Object.keys(READS) as ReadRecordName[]).find((k) => READS[k] === Number(type))

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
const isInt = (v: unknown, min: number, max: number) => Number.isInteger(v) && (v as number) >= min && (v as number) <= max
const isBool = (v: unknown) => typeof v === 'boolean'

/** Firmware from 4.0 on gives zone times as "H:MM" texts. */
function textTimes(d: WorldDevice): boolean {
  const lead = /^\d+(\.\d+)?/.exec(d.swVersion.slice(1, 4))
  return lead !== null && Number(lead[0]) >= 4
}

/** Minutes of the day in the camera's own form. */
const timeForm = (d: WorldDevice, minutes: number): number | string =>
  textTimes(d) ? `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}` : minutes

function startRecords(d: WorldDevice): Stored {
  const ip = d.address || '192.168.1.88'
  return {
    deviceInfo: { dev_id: d.ID, dev_name: d.nickName, dev_man_name: 'IP Camera', prod_model: d.model, sw_info: d.swVersion },
    language: {
      curren_language: { language_id: 1 },
      language_cap: { language_type_list: [1, 2, 3, 7, 8].map((language_id) => ({ language_id })) },
    },
    timeZone: {
      timeZoneCap: [
        { TimeZoneID: 12, TimeZoneName: 'GMT' },
        { TimeZoneID: 13, TimeZoneName: 'GMT+01:00' },
        { TimeZoneID: 14, TimeZoneName: 'GMT+02:00' },
      ],
      curTimeZoneAndDST: {
        TimeZone: 13,
        DSTOpenFlag: false,
        DSTOffset: 60,
        BeginMonth: 3,
        BeginWeekly: 5,
        BeginWeekDays: 0,
        BeginTime: timeForm(d, 120),
        EndMonth: 10,
        EndWeekly: 5,
        EndWeekDays: 0,
        EndTime: timeForm(d, 180),
      },
    },
    ntp: { is_enable: 0, serv_ip: 'time.example.net', serv_port: 123, ntp_time: 3600 },
    network: { data: [{ ip_proto: 'IPv4', dhcp: false, ip, netmask: '255.255.255.0', gw: '192.168.1.1', dns1: '192.168.1.1', dns2: '' }] },
    ports: { http_port: d.ports.http, ctrl_port: d.ports.control, rtsp_port: 554, https_port: 443, ssl_port: 0 },
    d802_1x: { EnableFlag: false, UserName: '', PassWord: '' },
    ddns: { enable: false, provider: 1, provider_name: 'DynHost', domainname: '', accounts: '', password: '' },
    portMapping: {
      EnableFlag: false,
      MapMode: 1,
      PortMappingList: [
        { PortName: 'HTTP', OutPort: d.ports.http, WorkingFlag: 0 },
        { PortName: 'RTSP', OutPort: 554, WorkingFlag: 0 },
      ],
    },
    p2p: { is_support: d.UUID !== '', uuid: d.UUID },
    ipFilter: { enable: false, mode: 1, black_list: [], white_list: [] },
  }
}

function cameraSet(sim: SimulatedNative, id: unknown): CameraSet | null {
  const d = sim.world.devices.find((w) => w.ID === String(id))
  if (!d || d.deviceType !== 1 || !d.online) return null
  let sets = sim.moduleState.get(cameraRecordsModule.name) as Map<string, CameraSet> | undefined
  if (!sets) sim.moduleState.set(cameraRecordsModule.name, (sets = new Map()))
  let set = sets.get(d.ID)
  if (!set) sets.set(d.ID, (set = { records: fixtureRecords(d), clockOffsetMs: 0, password: d.password }))
  return set
}

/** The world may replace whole records; its fixture is trusted to give them their form. */
const fixtureRecords = (d: WorldDevice): Stored => ({ ...startRecords(d), ...structuredClone(d.cameraRecords ?? {}) }) as Stored

/** A factory reset: every record and the clock back to the fixture's, the network kept. */
function resetCamera(sim: SimulatedNative, id: string): void {
  const set = (sim.moduleState.get(cameraRecordsModule.name) as Map<string, CameraSet> | undefined)?.get(id)
  const d = sim.world.devices.find((w) => w.ID === id)
  if (!set || !d) return
  set.records = { ...fixtureRecords(d), network: set.records.network }
  set.clockOffsetMs = 0
}

/** A devkit control's address: the page's own origin (in Node the world object is shared with the devices). */
function pageControlUrl(name: string): string | null {
  const page = typeof location === 'undefined' ? null : location
  return page && /^https?:$/.test(page.protocol) ? `${page.origin}/__devkit/control/${name}` : null
}

/** Moves the camera's login to the new password; false when the camera's device refused it. */
async function takePassword(sim: SimulatedNative, d: WorldDevice, OldPassword: string, NewPassword: string): Promise<boolean> {
  const url = pageControlUrl(CAMERA_PASSWORD_CONTROL)
  if (url) {
    const r = await sim.net.http.post(url, JSON.stringify({ ID: d.ID, OldPassword, NewPassword }), {
      headers: { 'Content-Type': 'application/json' },
      timeoutMs: 5000,
    })
    if (r.kind !== 'ok' || r.status !== 200 || !/"ok":true/.test(r.text)) return false
  }
  d.password = NewPassword
  return true
}

/** `setCloseFlag`: the stored records of a camera take the password the camera now has. */
export function storeCameraPassword(sim: SimulatedNative, id: string): void {
  const set = (sim.moduleState.get(cameraRecordsModule.name) as Map<string, CameraSet> | undefined)?.get(id)
  if (!set) return
  for (const store of ['local', 'account'] as StoreName[]) {
    const list = readDevices(sim, store)
    const rec = list.find((r) => String(r.ID) === id)
    if (!rec || rec.password === set.password) continue
    rec.password = set.password
    writeDevices(sim, list, store)
  }
}

/** The camera's clock as the date-time record gives it (local time of the machine running the world). */
function dateTimeOf(set: CameraSet): DateTimeRecord {
  const t = new Date(Date.now() + set.clockOffsetMs)
  return { year: t.getFullYear(), mon: t.getMonth() + 1, day: t.getDate(), hour: t.getHours(), min: t.getMinutes(), sec: t.getSeconds() }
}

/** A write: its type number, whether a record has its form, and how it changes the set. */
interface Write<K extends WriteRecordName> {
  type: CameraRecords[K]['writeType']
  valid: (r: Rec, set: CameraSet) => boolean
  apply: (set: CameraSet, r: SentOf<K>, d: WorldDevice) => void
}

/** Takes a whole record over the stored one: fields the writer did not send stay as they were. */
const merge =
  <K extends StoredName & WriteRecordName>(name: K) =>
  (set: CameraSet, rec: SentOf<K>) =>
    void ((set.records as Record<K, object>)[name] = { ...(set.records[name] as object), ...(rec as object) })

const WRITES: { readonly [K in WriteRecordName]: Write<K> } = {
  devName: {
    type: 11,
    valid: (r) => typeof r.devName === 'string',
    apply: (s, r) => void (s.records.deviceInfo = { ...s.records.deviceInfo, dev_name: r.devName }),
  },
  language: {
    type: 12,
    valid: (r, s) => Number.isInteger(r.language_id) && s.records.language.language_cap.language_type_list.some((l) => l.language_id === r.language_id),
    apply: (s, r) => void (s.records.language = { ...s.records.language, curren_language: { language_id: r.language_id } }),
  },
  timeZone: {
    type: 14,
    valid: (r) =>
      isInt(r.TimeZone, 0, 200) && (r.DSTOffset === 30 || r.DSTOffset === 60) && isBool(r.DSTOpenFlag) && isInt(r.BeginTime, 0, 1439) && isInt(r.EndTime, 0, 1439),
    apply: (s, r, d) => {
      const rule = { ...s.records.timeZone.curTimeZoneAndDST, ...r, BeginTime: timeForm(d, r.BeginTime), EndTime: timeForm(d, r.EndTime) }
      s.records.timeZone = { ...s.records.timeZone, curTimeZoneAndDST: rule }
    },
  },
  ntp: {
    type: 15,
    valid: (r) => isInt(r.serv_port, 0, 65535) && isInt(r.ntp_time, 10, 86400) && typeof r.serv_ip === 'string',
    apply: merge('ntp'),
  },
  dateTime: {
    type: 16,
    valid: (r) =>
      isInt(r.year, 2000, 2037) && isInt(r.mon, 1, 12) && isInt(r.day, 1, 31) && isInt(r.hour, 0, 23) && isInt(r.min, 0, 59) && isInt(r.sec, 0, 59),
    apply: (s, r) => {
      const at = new Date(r.year, r.mon - 1, r.day, r.hour, r.min, r.sec)
      s.clockOffsetMs = at.getTime() - Date.now()
    },
  },
  network: {
    type: 20,
    valid: (r) => Array.isArray(r.data) && r.data.length === 1 && isRec(r.data[0]) && isBool(r.data[0].dhcp) && typeof r.data[0].ip === 'string',
    apply: (s, r) => {
      const [first, ...others] = s.records.network.data
      s.records.network = { ...s.records.network, data: [{ ...first!, ...r.data[0]! }, ...others] }
    },
  },
  ports: { type: 21, valid: (r) => ['http_port', 'ctrl_port', 'rtsp_port', 'https_port'].every((k) => isInt(r[k], 1, 65535)), apply: merge('ports') },
  d802_1x: { type: 22, valid: (r) => isBool(r.EnableFlag), apply: merge('d802_1x') },
  ddns: { type: 23, valid: (r) => isBool(r.enable), apply: merge('ddns') },
  ipFilter: { type: 24, valid: (r) => isBool(r.enable) && Array.isArray(r.black_list) && Array.isArray(r.white_list), apply: merge('ipFilter') },
  password: {
    type: 25,
    valid: (r, s) => r.OldPassword === s.password && typeof r.NewPassword === 'string' && r.NewPassword !== '' && r.NewPassword === r.sure_passwd,
    // The camera's login is changed first (takePassword); the set follows.
    apply: (s, r) => void (s.password = r.NewPassword),
  },
  portMapping: { type: 26, valid: (r) => isBool(r.EnableFlag) && Array.isArray(r.PortMappingList), apply: merge('portMapping') },
}

const writeOf = (type: unknown) => (Object.values(WRITES) as Write<WriteRecordName>[]).find((w) => w.type === Number(type))

export const cameraRecordsModule = {
  name: 'cameraRecords',
  init(sim) {
    sim.onWorldEvent((e) => {
      if (e.type === CAMERA_RESET_EVENT) resetCamera(sim, String(e.ID))
    })
  },
  commands: {
    getFisheyeAbility: ([id], sim) => {
      const d = sim.world.devices.find((w) => w.ID === String(id))
      return { value: 0, result: d?.fisheye ? JSON.stringify({ fisheye: 1 }) : '' }
    },
    getDevInfo: ([id, type], sim) => {
      const set = cameraSet(sim, id)
      const name = readName(type)
      if (!set || !name) return FAILED
      const rec = name === 'dateTime' ? dateTimeOf(set) : set.records[name]
      return rec ? { value: 0, result: JSON.stringify(rec) } : FAILED
    },
    setDevInfo: async ([id, text, type], sim) => {
      const set = cameraSet(sim, id)
      const d = sim.world.devices.find((w) => w.ID === String(id))
      const write = writeOf(type)
      if (!set || !write) return FAILED
      let rec: unknown
      try {
        rec = JSON.parse(String(text))
      } catch {
        return FAILED
      }
      if (!isRec(rec) || !d || !write.valid(rec, set)) return FAILED
      if (write.type === 25 && !(await takePassword(sim, d, String(rec.OldPassword), String(rec.NewPassword)))) return FAILED
      // The form was checked by `valid`.
      write.apply(set, rec as never, d)
      return { value: 0 }
    },
  },
} satisfies NativeModule
