// Firmware: the update server's "get_dev_upgrade" request and reply, the names of stored firmware
// files, the native listing, and the messages of the recorder's upload socket. The simulated update
// server and recorders are typed by the same maps.
import type { HttpResult } from '@/platform/ports'
import { isRecord, parseRecord, readInt, textOf } from '../../../Service/jsonRecord'

export const UPGRADE_SERVER_PORT = 8090
export const UPGRADE_PATH = '/api/upgrade'
export const UPGRADE_TIMEOUT_MS = 20_000
export const GET_DEV_UPGRADE = 'get_dev_upgrade'

/** 1 DVR, 2 NVR, 3 IPC. */
export type DevType = 1 | 2 | 3

export interface DevUpgradeRequest {
  sw_ver: string
  /** 1: earlier versions are listed too. */
  is_history: 1
  dev_type: DevType
  client_id: ''
  hw_ver: ''
  model: string
}

export interface UpgradeVersion {
  url: string
  sw_date?: string
}

export interface UpgradeServerCommands {
  get_dev_upgrade: {
    data: DevUpgradeRequest
    /** Code 0 with the versions; 1 or 2: the device has the newest; any other: refused. */
    reply: { code: number; data?: UpgradeVersion[] }
  }
}

/** `typeFromDevice` 2 is a DVR, 5 or 10 an NVR, anything else a camera. */
export function devTypeOf(typeFromDevice: unknown): DevType {
  const n = readInt(typeFromDevice)
  if (n === 2) return 1
  return n === 5 || n === 10 ? 2 : 3
}

export interface UpgradeDevice {
  swVersion?: string
  model?: string
  typeFromDevice?: number | string
}

export function upgradeRequestBody(device: UpgradeDevice): string {
  const data: DevUpgradeRequest = {
    sw_ver: device.swVersion ?? '',
    is_history: 1,
    dev_type: devTypeOf(device.typeFromDevice),
    client_id: '',
    hw_ver: '',
    model: device.model ?? '',
  }
  return JSON.stringify({ cmd: GET_DEV_UPGRADE, data })
}

export const upgradeServerUrl = (host: string): string => `http://${host}:${UPGRADE_SERVER_PORT}${UPGRADE_PATH}`

/** A version as listed, with its display name. */
export interface ListedVersion extends UpgradeVersion {
  name: string
}

export type ServerAnswer = { kind: 'versions'; versions: ListedVersion[] } | { kind: 'latest' } | { kind: 'failed' }

/** Entries without a text `url` are left out; a `sw_date` that is not a text is dropped. */
function readVersions(v: unknown): ListedVersion[] | null {
  if (!Array.isArray(v)) return null
  const out: ListedVersion[] = []
  for (const e of v) {
    if (!isRecord(e) || typeof e.url !== 'string') continue
    const entry: ListedVersion = { url: e.url, name: versionDisplayName(e.url) }
    const date = textOf(e.sw_date)
    if (date) entry.sw_date = date
    out.push(entry)
  }
  return out
}

export function readUpgradeReply(r: HttpResult): ServerAnswer {
  if (r.kind !== 'ok' || r.status !== 200) return { kind: 'failed' }
  const body = parseRecord(r.text)
  const code = readInt(body?.code)
  if (code === 1 || code === 2) return { kind: 'latest' }
  const versions = code === 0 ? readVersions(body?.data) : null
  return versions ? { kind: 'versions', versions } : { kind: 'failed' }
}

/** The part of `url` after its last "/", cut before its first "_". */
export function versionDisplayName(url: string): string {
  return fileDisplayName(url.slice(url.lastIndexOf('/') + 1))
}

/** The part of a stored file's name before its first "_" (the whole name without one). */
export function fileDisplayName(name: string): string {
  const at = name.indexOf('_')
  return at < 0 ? name : name.slice(0, at)
}

export interface StoredFile {
  name: string
  display: string
}

/** Files whose name contains the model (an empty model matches every file), and the others. */
export function splitFiles(names: readonly string[], model: string): { matching: StoredFile[]; other: StoredFile[] } {
  const matching: StoredFile[] = []
  const other: StoredFile[] = []
  for (const name of names) (name.includes(model) ? matching : other).push({ name, display: fileDisplayName(name) })
  return { matching, other }
}

const UNSAFE_NAME_PART = /[/\\\0]|\.\./

/** Name a downloaded version is stored under; null when a part could leave the firmware folder. */
export function storedFileName(displayName: string, model: string): string | null {
  if (UNSAFE_NAME_PART.test(displayName) || UNSAFE_NAME_PART.test(model)) return null
  return `${displayName}_${model}`
}

export interface FileListing {
  filePath: string
  names: string[]
}

/** iOS serves stored files at a local address; elsewhere the folder's path is read. */
export function storedFileLocation(platformID: 'android' | 'ios', folder: string, name: string): string {
  return platformID === 'ios' ? `http://localhost/UpgradeFile/${encodeURIComponent(name)}` : `${folder}/${name}`
}

// --- the recorder's upload socket ---

export const UPLOAD_SUBPROTOCOL = 'dev_man_protocol'
export const UPLOAD_SLICE_BYTES = 3 * 1024
/** `mold` of the upload socket's login (the command channel's login has none). */
export const UPLOAD_MOLD = 9

export interface UploadCommands {
  get_login_key: { data: { channel: 0 }; reply: { key: string } }
  dev_conn_auth: { data: { account: string; key: string; mold: typeof UPLOAD_MOLD; value: string }; reply: Record<string, never> }
  /** Status 0: ready to receive; 1: every byte came. */
  upgrade: { data: { size: number }; reply: { status: number } }
}

export type UploadCmd = keyof UploadCommands

export function uploadText<K extends UploadCmd>(cmd: K, data: UploadCommands[K]['data']): string {
  return JSON.stringify({ cmd, data })
}

export interface UploadReply {
  cmd: string
  code: number
  data: Record<string, unknown>
}

/** A reply of the upload socket; null for a text that is not a JSON object with a text `cmd`. */
export function readUploadReply(text: string): UploadReply | null {
  const r = parseRecord(text)
  if (!r || typeof r.cmd !== 'string') return null
  return { cmd: r.cmd, code: readInt(r.code), data: isRecord(r.data) ? r.data : {} }
}
