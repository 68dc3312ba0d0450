// The login family: the socket login that DeviceConfigWS runs on every new connection, and the
// web form exchange of firmware 4.4 and older that finds the control port. The channel sends these
// itself; the simulated devices answer them typed by the same maps.
import type { Md5 } from '@/platform/ports'
import { isRecord, parseRecord } from '../jsonRecord'
import { deviceFamily, readNothing, type NoReplyData } from './deviceCommands'
import { deviceCommand, isSuccess } from './deviceProtocol'

export interface LoginCommands {
  get_login_key: { data: { channel: 0 }; reply: { key: string } }
  /** `value`: the login digest of user, key and password. */
  dev_conn_auth: { data: { account: string; key: string; value: string }; reply: NoReplyData }
}

/**
 * The form exchange. A form reply is the reply's JSON text, the marker "auth_key=" and a JSON
 * object: the login key comes in that object, the control port in the reply's data.
 */
export interface FormCommands {
  get_login_key: { data: { channel: 0 }; reply: { key: string } }
  get_dev_port: { data: { channel: 0 }; reply: { ctrl: number } }
}

/** The signature of the second form post (its "&subs_auth=" part). */
export interface FormAuth {
  subs: string
  prog: string
  enco: string
}

export const LOGIN_KEY_CMD = 'get_login_key' satisfies keyof LoginCommands & keyof FormCommands
export const CONN_AUTH_CMD = 'dev_conn_auth' satisfies keyof LoginCommands
export const DEV_PORT_CMD = 'get_dev_port' satisfies keyof FormCommands

/** Path of the web form endpoint; the spelling is the device's own. */
export const FORM_PATH = '/goform/WEB_JosnAjax'
const FORM_REQ = 'JsonReq='
const FORM_AUTH = '&subs_auth='
const FORM_MARKER = 'auth_key='

/** A login key: a text, or a finite number as devices may send it. */
function readKey(v: unknown): { key: string } | null {
  const key = isRecord(v) ? v.key : undefined
  if (typeof key === 'string') return { key }
  return typeof key === 'number' && Number.isFinite(key) ? { key: String(key) } : null
}

/** A control port: an integer (of a text, its leading digits) from 1 to 65535. */
function readCtrl(v: unknown): { ctrl: number } | null {
  const ctrl = isRecord(v) ? v.ctrl : undefined
  const digits = typeof ctrl === 'string' ? /^\d+/.exec(ctrl)?.[0] : undefined
  const n = typeof ctrl === 'number' && Number.isFinite(ctrl) ? Math.trunc(ctrl) : digits !== undefined ? Number(digits) : NaN
  return n >= 1 && n <= 65535 ? { ctrl: n } : null
}

export const loginCommands = deviceFamily<LoginCommands>({
  get_login_key: readKey,
  dev_conn_auth: readNothing,
})

export const loginKeyRequest = (): string => loginCommands.text(LOGIN_KEY_CMD, { channel: 0 })

export function connAuthRequest(account: string, key: string, digest: string): string {
  return loginCommands.text(CONN_AUTH_CMD, { account, key, value: digest })
}

/** The login proof: MD5 of user + key + password, joined without separators, as hexadecimal. */
export function loginDigest(md5: Md5, user: string, key: string, password: string): string {
  return md5.hex(`${user}${key}${password}`)
}

export const formLoginKeyBody = (): string => FORM_REQ + deviceCommand(LOGIN_KEY_CMD, { channel: 0 } satisfies FormCommands['get_login_key']['data'])

/** The second form body; every part is written by the JSON writer, so no user text can break it. */
export function formDevPortBody(user: string, key: string, digest: string): string {
  const auth: FormAuth = { subs: user, prog: key, enco: digest }
  return FORM_REQ + deviceCommand(DEV_PORT_CMD, { channel: 0 } satisfies FormCommands['get_dev_port']['data']) + FORM_AUTH + JSON.stringify(auth)
}

const formReaders: { [K in keyof FormCommands]: (data: unknown, after: unknown) => FormCommands[K]['reply'] | null } = {
  get_login_key: (_data, after) => readKey(after),
  get_dev_port: (data) => readCtrl(data),
}

/**
 * A form reply read as the answer to `cmd`: its own "cmd" must be `cmd` and its "code" 0, else
 * null. The reply's JSON text is what comes before the marker (the whole text without one).
 */
export function readFormReply<K extends keyof FormCommands>(text: unknown, cmd: K): FormCommands[K]['reply'] | null {
  if (typeof text !== 'string') return null
  const at = text.indexOf(FORM_MARKER)
  const reply = parseRecord(at < 0 ? text : text.slice(0, at))
  if (!reply || reply.cmd !== cmd || !isSuccess(reply.code)) return null
  const after = at < 0 ? null : parseRecord(text.slice(at + FORM_MARKER.length))
  return formReaders[cmd](reply.data, after)
}

export function formUrl(address: string, webPort: number): string {
  return `http://${address}:${webPort}${FORM_PATH}`
}
