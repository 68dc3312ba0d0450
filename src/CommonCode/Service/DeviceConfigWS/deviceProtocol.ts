// The envelope of the device command protocol: requests and replies as JSON texts, the login
// messages, the answers the channel makes itself, and the web form exchange of firmware 4.4 and older.
// Pure functions: nothing here throws on what a device sends.
import type { Md5 } from '@/platform/ports'
import { parseRecord } from '../jsonRecord'

/** The channel's own answer when the device is offline. */
export const ANSWER_OFFLINE = '{"code":-2}'
/** The channel's own answer on a transport failure or a time-out. */
export const ANSWER_FAILED = '{"code":-1}'

export const DEVICE_SUBPROTOCOL = 'dev_man_protocol'
export const LOGIN_KEY_CMD = 'get_login_key'
export const CONN_AUTH_CMD = 'dev_conn_auth'
export const DEV_PORT_CMD = 'get_dev_port'

/** Path of the web form endpoint; the spelling is the device's own. */
export const FORM_PATH = '/goform/WEB_JosnAjax'
const FORM_REQ = 'JsonReq='
const FORM_AUTH = '&subs_auth='
const FORM_MARKER = 'auth_key='

/** A reply as far as the channel reads it; everything else passes to the caller as text. */
export interface DeviceReplyHead {
  cmd?: unknown
  code?: unknown
  data?: unknown
}

export function deviceCommand(cmd: string, data: unknown): string {
  return JSON.stringify({ cmd, data })
}

export const loginKeyRequest = (): string => deviceCommand(LOGIN_KEY_CMD, { channel: 0 })

export function connAuthRequest(account: string, key: string, digest: string): string {
  return deviceCommand(CONN_AUTH_CMD, { account, key, value: digest })
}

/** The login proof: MD5 of user + key + password, joined without separators, as hexadecimal. */
export function loginDigest(md5: Md5, user: string, key: string, password: string): string {
  return md5.hex(`${user}${key}${password}`)
}

/** A socket message read as a reply; null for binary data or a text that is not a JSON object. */
export function readReply(message: unknown): DeviceReplyHead | null {
  return typeof message === 'string' ? parseRecord(message) : null
}

export function isSuccess(code: unknown): boolean {
  return code === 0 || code === '0'
}

/** The login key of a "get_login_key" reply (socket or form), or null. */
export function loginKeyOf(reply: DeviceReplyHead | null): string | null {
  const data = reply?.data
  const key = data && typeof data === 'object' ? (data as { key?: unknown }).key : undefined
  if (typeof key === 'string') return key
  return typeof key === 'number' && Number.isFinite(key) ? String(key) : null
}

/** An integer port from a native result text: leading digits, above 0, at most 65535; else null. */
export function readPort(result: unknown): number | null {
  const m = /^\s*\+?(\d+)/.exec(String(result ?? ''))
  if (!m) return null
  const port = Number(m[1])
  return port > 0 && port <= 65535 ? port : null
}

export const formLoginKeyBody = (): string => FORM_REQ + loginKeyRequest()

/** The second form body; every part is written by the JSON writer, so no user text can break it. */
export function formDevPortBody(user: string, key: string, digest: string): string {
  return FORM_REQ + deviceCommand(DEV_PORT_CMD, { channel: 0 }) + FORM_AUTH + JSON.stringify({ subs: user, prog: key, enco: digest })
}

export type FormReply = { kind: 'loginKey'; key: string } | { kind: 'devPort'; ctrl: number } | { kind: 'unreadable' }

const UNREADABLE: FormReply = { kind: 'unreadable' }

/** Reads a form reply: a JSON text, the marker "auth_key=" and a JSON object. */
export function readFormReply(text: unknown): FormReply {
  if (typeof text !== 'string') return UNREADABLE
  const marker = text.indexOf(FORM_MARKER)
  if (text.indexOf(LOGIN_KEY_CMD, 1) > 0) {
    if (marker < 0) return UNREADABLE
    const key = loginKeyOf({ data: parseRecord(text.slice(marker + FORM_MARKER.length)) })
    return key === null ? UNREADABLE : { kind: 'loginKey', key }
  }
  if (text.indexOf(DEV_PORT_CMD, 1) > 0) {
    const data = parseRecord(marker < 0 ? text : text.slice(0, marker))?.data
    const ctrl = data && typeof data === 'object' ? (data as { ctrl?: unknown }).ctrl : undefined
    const m = /^\d+/.exec(typeof ctrl === 'number' || typeof ctrl === 'string' ? String(ctrl) : '')
    return m ? { kind: 'devPort', ctrl: Number(m[0]) } : UNREADABLE
  }
  return UNREADABLE
}

export function formUrl(address: string, webPort: number): string {
  return `http://${address}:${webPort}${FORM_PATH}`
}
