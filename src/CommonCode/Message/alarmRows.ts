// Pure rules of the Alarms tab and of alarm reception: sound file, banner texts, row texts and
// pictures, visibility, the paging anchor, merging pages and batches, and the playback channel.
import { pathSegment } from '../Service/fileNames'
import { toRaw } from 'vue'
import type { DeviceListSection, DeviceRecord } from '../Service/records'
import {
  dropNeighbourDuplicates,
  isListedDuplicate,
  looseEqual,
  recentAlarmTimeText,
  sortNewestFirst,
  type AlarmRecord,
} from './alarmRecords'

type T = (key: string) => string

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''
const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)
const textOf = (v: unknown) => (isEmpty(v) ? '' : String(v))

export const ALARM_SOUND = { tone: 'alarm.mp3', spokenChinese: 'alarmBobao.mp3', spokenOther: 'alarmBoBao_en.mp3' } as const

/** Languages with the Chinese spoken file: Simplified (2) and Traditional (14). */
const CHINESE_LANGUAGES = new Set([2, 14])

/** The page's alarm sound for the voice type (1 tone, else spoken) and the language. */
export function alarmSoundFile(voiceType: number, language: number): string {
  if (voiceType === 1) return ALARM_SOUND.tone
  return CHINESE_LANGUAGES.has(language) ? ALARM_SOUND.spokenChinese : ALARM_SOUND.spokenOther
}

const isRecorder = (r: AlarmRecord) => looseEqual(r.device_type, 2) || looseEqual(r.device_type, 3)
const isKind = (r: AlarmRecord, major: number, minor?: number) =>
  looseEqual(r.major_type, major) && (minor === undefined || looseEqual(r.minor_type, minor))

/** The banner's channel label: only recorder alarms of a channel, outside the retired platform. */
export function bannerChannelLabel(r: AlarmRecord, userType: number, t: T): string {
  if (!isRecorder(r) || userType === 2) return ''
  if (isEmpty(r.src_id) || looseEqual(r.src_id, 0)) return ''
  if (isKind(r, 1, 1) || isKind(r, 1, 10)) return ''
  return isEmpty(r.channelNickname) ? `${t('TK_Channel')}${textOf(r.src_id)}` : textOf(r.channelNickname)
}

/** The field the banner names the device by: `nickname`, else `ip` (address devices) or `uuid`. */
export function bannerNameField(r: AlarmRecord): 'nickname' | 'ip' | 'uuid' {
  if (!isEmpty(r.nickname)) return 'nickname'
  return looseEqual(r.net_linktype, 1) ? 'ip' : 'uuid'
}

export type AlarmKindIcon = 'motion' | 'alarmInput' | 'intelligent' | 'temperature' | 'other'

const ALARM_INPUT_MINORS = [1, 10, 23, 29, 33]

export function alarmKindIcon(r: AlarmRecord): AlarmKindIcon {
  if (isKind(r, 1, 2)) return 'motion'
  if (isKind(r, 1) && ALARM_INPUT_MINORS.some((m) => looseEqual(r.minor_type, m))) return 'alarmInput'
  if (isKind(r, 6)) return looseEqual(r.minor_type, 41) ? 'temperature' : 'intelligent'
  if (isKind(r, 7)) return 'temperature'
  return 'other'
}

/** Row device line: the name and, for a source of a recorder or multi-channel camera, its suffix. */
export function rowDeviceLine(r: AlarmRecord, userType: number, t: T): { name: string; suffix: string } {
  const link = r.net_linktype
  const byAddress = isEmpty(link) || looseEqual(link, 1) || looseEqual(link, 0)
  const name = !isEmpty(r.nickname) ? textOf(r.nickname) : byAddress ? textOf(r.ip) : textOf(r.uuid)
  const multi = isRecorder(r) || looseEqual(r.type_from_device, 14)
  if (isEmpty(r.src_id) || looseEqual(r.src_id, 0) || !(userType === 1 || userType === 3) || !multi) return { name, suffix: '' }
  const src = textOf(r.src_id)
  let suffix: string
  if (isKind(r, 1, 1)) suffix = `${t('TK_Sensor')}: ${src}`
  else if (isKind(r, 1, 10)) suffix = `${t('TK_Channel')}: ${src} I/O: ${textOf(r.io_port_id)}`
  else suffix = isEmpty(r.channelNickname) ? `${t('TK_Channel')}: ${src}` : textOf(r.channelNickname)
  return { name, suffix }
}

/** The thumbnail URL of an alarm's picture, or "" when the record names none usable. */
export function alarmPicturePath(r: AlarmRecord, alarmImgPath: string): string {
  const id = pathSegment(r.device_id)
  const info = pathSegment(r.info)
  return id === null || info === null ? '' : `${alarmImgPath}${id}/${info}`
}

function* devicesOf(list: readonly DeviceListSection[]): Generator<DeviceRecord> {
  for (const section of list) for (const d of section.list ?? []) yield d
}

export function findDevice(list: readonly DeviceListSection[], id: unknown): DeviceRecord | undefined {
  for (const d of devicesOf(list)) if (looseEqual(d.ID, id)) return d
  return undefined
}

/** Every device of the store, in store order. */
export function allDevices(list: readonly DeviceListSection[]): DeviceRecord[] {
  return [...devicesOf(list)]
}

/** The text under which `looseEqual` matches a value to scalars, or null when it matches none. */
function looseKey(v: unknown): string | null {
  if (isEmpty(v)) return ''
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? String(v) : null
}

/** The devices of the store by `ID` as `findDevice` finds them (the first of equal IDs). */
export function indexDevices(list: readonly DeviceListSection[]): Map<string, DeviceRecord> {
  const out = new Map<string, DeviceRecord>()
  for (const d of devicesOf(list)) {
    const k = looseKey(d.ID)
    if (k !== null && !out.has(k)) out.set(k, d)
  }
  return out
}

/** A deep copy of every device of the store, detached from the shared state (a screen edits it freely). */
export function copyOfDevices(list: readonly DeviceListSection[]): DeviceRecord[] {
  return structuredClone(allDevices(list).map((d) => toRaw(d)))
}

/** Shown: an empty `device_id`, or a listed device whose alarms are not hidden. */
export function isRowVisible(r: AlarmRecord, devices: ReadonlyMap<string, DeviceRecord>): boolean {
  if (r.device_id === '') return true
  if (isEmpty(r.device_id)) return false
  const k = looseKey(r.device_id)
  const d = k === null ? undefined : devices.get(k)
  return !!d && !looseEqual(d.notShowAlarmInfo, 1)
}

/** The time of the last record that opens playback (no or 1 `alarm_type`), else the current time. */
export function pagingAnchor(list: readonly AlarmRecord[], now: Date): string {
  for (let i = list.length - 1; i >= 0; i--) {
    const r = list[i]
    if (isEmpty(r.alarm_type) || looseEqual(r.alarm_type, 1)) return textOf(r.time)
  }
  return recentAlarmTimeText(now)
}

const IDENTITY_NO_DEVICE = ['nickname', 'ip', 'uuid'] as const

/** The paging rule: as a batch's, but `device_id` does not identify. */
function isPagedDuplicate(a: AlarmRecord, b: AlarmRecord): boolean {
  return (
    looseEqual(a.time, b.time) &&
    looseEqual(a.major_type, b.major_type) &&
    looseEqual(a.minor_type, b.minor_type) &&
    looseEqual(a.src_id, b.src_id) &&
    IDENTITY_NO_DEVICE.some((f) => looseEqual(a[f], b[f]))
  )
}

/** A page's new records, in page order: sorted, cleaned by the neighbour rule, none already listed (pass a raw list: one pass over it). */
export function pageAdditions(listed: readonly AlarmRecord[], page: readonly AlarmRecord[], typeName: (r: AlarmRecord) => string): AlarmRecord[] {
  const cleaned = dropNeighbourDuplicates(sortNewestFirst(page.filter(isRecord)))
  // Only listed records of a page record's time can be its duplicates: one pass picks them out.
  const times = new Set<string>()
  for (const r of cleaned) {
    const k = looseKey(r.time)
    if (k !== null) times.add(k)
  }
  const sameTime: AlarmRecord[] = []
  for (const x of listed) {
    const k = looseKey(x.time)
    if (k !== null && times.has(k)) sameTime.push(x)
  }
  const out: AlarmRecord[] = []
  for (const r of cleaned) {
    if (sameTime.some((x) => isPagedDuplicate(x, r))) continue
    out.push({ ...r, alarmTypeName: typeName(r) })
  }
  return out
}

/** The list after a pushed batch: each new record on top (earlier ones of the batch count), then newest first. */
export function mergeBatch(listed: readonly AlarmRecord[], batch: readonly AlarmRecord[], typeName: (r: AlarmRecord) => string): AlarmRecord[] {
  const out = listed.slice()
  for (const r of batch) {
    if (!isRecord(r) || out.some((x) => isListedDuplicate(x, r))) continue
    out.unshift({ ...r, alarmTypeName: typeName(r) })
  }
  return sortNewestFirst(out)
}

export function isRecord(v: unknown): v is AlarmRecord {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** No playback: a recorder's alarm-input alarm, or an alarm marked as opening none. */
export function opensPlayback(r: AlarmRecord): boolean {
  if (looseEqual(r.alarm_type, 0)) return false
  return !(!isEmpty(r.device_type) && !looseEqual(r.device_type, 1) && isKind(r, 1, 1))
}

/** The channel a camera alarm plays on that device. */
export function playbackChannel(r: AlarmRecord, device: DeviceRecord | undefined): AlarmRecord {
  if (!device || !looseEqual(r.device_type, 1)) return r
  const channels = num(device.channelNum)
  let src = num(r.src_id)
  if (Number.isNaN(src)) return r
  if (src > channels) src = channels
  else if ((src === 0 || src === 1) && isKind(r, 7) && channels >= 2) src = 2
  if (src === 0) src = 1
  return { ...r, src_id: src }
}
